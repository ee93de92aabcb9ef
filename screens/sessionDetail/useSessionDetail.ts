import { useMemo } from 'react';

import { sessionDetailView, type SessionDetailView } from './sessionDetailView';
import { useSeenChanges } from './useSeenChanges';
import { selectAttachmentsOfSession } from '../../store/attachments/selectors';
import { selectCommentsOfSession } from '../../store/comments/selectors';
import { selectPeerToPeerBlock, selectEventOffset } from '../../store/events/selectors';
import { useAppSelector, useAppSelectorOf } from '../../store/hooks';
import { selectNoteOfSession } from '../../store/notes/selectors';
import { selectMeetingsOfSession } from '../../store/oneOnOneMeetings/selectors';
import { selectEventSessions, selectSessionBySessionId } from '../../store/sessions/selectors';
import { selectSpeakersOfSession } from '../../store/speakers/selectors';
import { selectSponsorBySponsorId } from '../../store/sponsors/selectors';
import { selectCanTakeSessionSurvey, selectUsersByUserId } from '../../store/users/selectors';
import { changeLines } from '../shared/scheduleChangeTexts';

export type SessionDetail = SessionDetailView & {
  /** The session's changes since the attendee last saw it, one line each. */
  changeLines: string[];
};

/**
 * Everything the session detail shows about one session, following the store; null when no
 * session has the id.
 */
export function useSessionDetail(sessionId: number): SessionDetail | null {
  const session = useAppSelectorOf(selectSessionBySessionId, sessionId);
  const sessions = useAppSelector(selectEventSessions);
  const meetings = useAppSelectorOf(selectMeetingsOfSession, sessionId);
  const speakers = useAppSelectorOf(selectSpeakersOfSession, sessionId);
  const attachments = useAppSelectorOf(selectAttachmentsOfSession, sessionId);
  const comments = useAppSelectorOf(selectCommentsOfSession, sessionId);
  const usersById = useAppSelector(selectUsersByUserId);
  const note = useAppSelectorOf(selectNoteOfSession, sessionId);
  const partner = useAppSelectorOf(selectSponsorBySponsorId, session?.sponsorId ?? null);
  const block = useAppSelector(selectPeerToPeerBlock);
  const canTakeSurvey = useAppSelector(selectCanTakeSessionSurvey);
  const changes = useSeenChanges(sessionId);
  const offset = useAppSelector(selectEventOffset);

  const view = useMemo(
    () =>
      session
        ? sessionDetailView({
            session,
            sessions,
            meetings,
            speakers,
            attachments,
            comments,
            usersById,
            note,
            partner,
            block,
            canTakeSurvey,
          })
        : null,
    [
      session,
      sessions,
      meetings,
      speakers,
      attachments,
      comments,
      usersById,
      note,
      partner,
      block,
      canTakeSurvey,
    ],
  );
  const lines = useMemo(() => changeLines(changes, offset), [changes, offset]);
  return useMemo(() => (view ? { ...view, changeLines: lines } : null), [view, lines]);
}
