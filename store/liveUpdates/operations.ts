/**
 * The quiet downloads that keep messages and sessions current while the main interface is in
 * front: the delta downloads of a pull, without its title, spinner or alerts. What changed is
 * loaded into the store; an unchanged data set costs one small request and no cache read.
 */
import { loadAttachments } from '../attachments/operations';
import { loadComments } from '../comments/operations';
import { loadMessages, MESSAGES_META, setMessages } from '../messages/operations';
import { loadNotes } from '../notes/operations';
import { loadOneOnOneMeetings } from '../oneOnOneMeetings/operations';
import { isDownloadRunning } from '../operationSupport';
import { chosenAgendaFilters } from '../sessions/agendaFilters';
import { loadEventSessions, SESSIONS_META, setEventSessions } from '../sessions/operations';
import { agendaFiltersUpdated } from '../sessions/reducer';
import { loadEventSessionSpeakers } from '../speakers/operations';
import type { AppThunk } from '../types';

/** What one quiet download did. */
export type PollOutcome =
  /** Not asked: signed out, or a download of the same data set is running (a pull). */
  | 'skipped'
  /** Asked; nothing had changed. */
  | 'unchanged'
  /** Asked, and what changed is in the store. */
  | 'updated';

export type PollOptions = { signal?: AbortSignal };

/** New and changed messages into the store: conversations, unread counts and badges follow. */
export function pollMessages({ signal }: PollOptions = {}): AppThunk<PollOutcome> {
  return async (dispatch, getState) => {
    if (getState().auth.userId === null || isDownloadRunning(MESSAGES_META)) return 'skipped';
    const received = await dispatch(setMessages({ signal }));
    if (received === 0) return 'unchanged';
    // Given up on (signed out, sent to the background) while the reply was on its way.
    if (signal?.aborted) return 'skipped';
    await dispatch(loadMessages(getState().auth.userId));
    return 'updated';
  };
}

/**
 * Changed sessions into the store with what comes with them; the attendee's agenda choices stay
 * as they were where their tracks, types and rooms still exist. The schedule comparison of the
 * download raises the change notices.
 */
export function pollEventSessions({ signal }: PollOptions = {}): AppThunk<PollOutcome> {
  return async (dispatch, getState) => {
    if (getState().auth.userId === null || isDownloadRunning(SESSIONS_META)) return 'skipped';
    const received = await dispatch(setEventSessions({ signal }));
    if (received === 0) return 'unchanged';
    if (signal?.aborted) return 'skipped';
    const choices = chosenAgendaFilters(getState().sessions.agendaFilters);
    await dispatch(loadEventSessions());
    for (const { filterKey, secondaryKey } of choices) {
      dispatch(agendaFiltersUpdated({ filterKey, secondaryKey, value: true }));
    }
    for (const load of [
      loadEventSessionSpeakers,
      loadAttachments,
      loadComments,
      loadOneOnOneMeetings,
      loadNotes,
    ]) {
      await dispatch(load());
    }
    return 'updated';
  };
}
