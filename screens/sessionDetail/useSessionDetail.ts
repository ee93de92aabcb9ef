import { useMemo } from 'react';
import { shallowEqual } from 'react-redux';

import {
  sessionDetailView,
  type SessionDetailInputs,
  type SessionDetailView,
} from './sessionDetailView';
import { useSeenChanges } from './useSeenChanges';
import { selectAttachmentsOfSession } from '../../store/attachments/selectors';
import { selectCommentsOfSession } from '../../store/comments/selectors';
import { selectPeerToPeerBlock, selectEventOffset } from '../../store/events/selectors';
import { useAppSelector } from '../../store/hooks';
import { selectNoteOfSession } from '../../store/notes/selectors';
import { selectMeetingsOfSession } from '../../store/oneOnOneMeetings/selectors';
import { selectEventSessions, selectSessionBySessionId } from '../../store/sessions/selectors';
import { selectSpeakersOfSession } from '../../store/speakers/selectors';
import { selectSponsorBySponsorId } from '../../store/sponsors/selectors';
import type { RootState } from '../../store/types';
import { selectCanTakeSessionSurvey, selectUsersByUserId } from '../../store/users/selectors';
import { changeLines } from '../shared/scheduleChangeTexts';

export type SessionDetail = SessionDetailView & {
  /** The session's changes since the attendee last saw it, one line each. */
  changeLines: string[];
};

/** What the session detail of `sessionId` is built from; null when no session has the id. */
function selectSessionDetailInputs(
  state: RootState,
  sessionId: number,
): SessionDetailInputs | null {
  const session = selectSessionBySessionId(state, sessionId);
  if (!session) return null;
  return {
    session,
    sessions: selectEventSessions(state),
    meetings: selectMeetingsOfSession(state, sessionId),
    speakers: selectSpeakersOfSession(state, sessionId),
    attachments: selectAttachmentsOfSession(state, sessionId),
    comments: selectCommentsOfSession(state, sessionId),
    usersById: selectUsersByUserId(state),
    note: selectNoteOfSession(state, sessionId),
    partner: selectSponsorBySponsorId(state, session.sponsorId),
    block: selectPeerToPeerBlock(state),
    canTakeSurvey: selectCanTakeSessionSurvey(state),
  };
}

/**
 * Everything the session detail shows about one session, following the store; null when no
 * session has the id.
 */
export function useSessionDetail(sessionId: number): SessionDetail | null {
  // The same object as long as every input is the same, so that the view is built again only
  // when one of them changes.
  const inputs = useAppSelector(
    (state) => selectSessionDetailInputs(state, sessionId),
    shallowEqual,
  );
  const changes = useSeenChanges(sessionId);
  const offset = useAppSelector(selectEventOffset);

  const view = useMemo(() => (inputs ? sessionDetailView(inputs) : null), [inputs]);
  const lines = useMemo(() => changeLines(changes, offset), [changes, offset]);
  return useMemo(() => (view ? { ...view, changeLines: lines } : null), [view, lines]);
}
