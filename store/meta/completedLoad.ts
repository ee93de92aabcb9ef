/**
 * The mark of a completed initial data load in `meta`: who was signed in, the current event as
 * the server gave it and when the load completed. With it the app can start from its cache when
 * the event server cannot be reached.
 */
import { deleteRows, fetchMeta, insertMeta } from '../../cache/database';
import { META } from '../../cache/schema';
import { utcStampText } from '../../cache/utcStamp';
import type { NavigationEntry, HomepageBlock } from '../events/records';
import { currentEventReceived, homepageBlocksRestored } from '../events/reducer';
import type { AppThunk } from '../types';
import { currentUserInfoReceived } from '../users/reducer';

/** The `meta` name of the mark; its `timestamp` holds the mark as JSON text. */
export const COMPLETED_LOAD_META = 'completed_load';

export type CompletedLoad = {
  /** When the load completed, as a local UTC stamp text. */
  completedAt: string;
  userId: number;
  currentEventId: number;
  currentEventName: string | null;
  currentEventNavigations: NavigationEntry[];
  homepageBlocks: HomepageBlock[];
  businessCardHash: string;
  canTakeSessionSurvey: boolean;
};

function parseCompletedLoad(text: string | null | undefined): CompletedLoad | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const mark = value as Partial<Record<keyof CompletedLoad, unknown>>;
  const usable =
    typeof mark.completedAt === 'string' &&
    typeof mark.userId === 'number' &&
    typeof mark.currentEventId === 'number' &&
    (typeof mark.currentEventName === 'string' || mark.currentEventName === null) &&
    Array.isArray(mark.currentEventNavigations) &&
    Array.isArray(mark.homepageBlocks) &&
    typeof mark.businessCardHash === 'string' &&
    typeof mark.canTakeSessionSurvey === 'boolean';
  return usable ? (mark as CompletedLoad) : null;
}

/** Marks that the signed-in attendee's load of the current event has just completed. */
export function markLoadCompleted(now: Date = new Date()): AppThunk {
  return async (_dispatch, getState) => {
    const { auth, events, users } = getState();
    if (auth.userId === null || events.currentEventId === null) return;
    const mark: CompletedLoad = {
      completedAt: utcStampText(now),
      userId: auth.userId,
      currentEventId: events.currentEventId,
      currentEventName: events.currentEventName,
      currentEventNavigations: events.currentEventNavigations,
      homepageBlocks: events.homepageBlocks,
      businessCardHash: users.currentUserBusinessCardHash ?? '',
      canTakeSessionSurvey: Boolean(users.currentUserCanTakeSessionSurvey),
    };
    await deleteRows(META, 'tablename', [COMPLETED_LOAD_META]);
    await insertMeta(COMPLETED_LOAD_META, JSON.stringify(mark));
  };
}

/**
 * The completed load the cache holds for the signed-in attendee, and for the current event when
 * the store knows one; null when there is none (or it cannot be read).
 */
export function fetchCompletedLoad(): AppThunk<CompletedLoad | null> {
  return async (_dispatch, getState) => {
    const { auth, events } = getState();
    const { rows } = await fetchMeta(COMPLETED_LOAD_META);
    const mark = parseCompletedLoad(rows[0]?.timestamp);
    if (!mark || mark.userId !== auth.userId) return null;
    if (events.currentEventId !== null && mark.currentEventId !== events.currentEventId)
      return null;
    return mark;
  };
}

/** Puts the current event and the attendee's facts of a completed load back into the store. */
export function restoreCompletedLoad(mark: CompletedLoad): AppThunk {
  return async (dispatch) => {
    dispatch(
      currentEventReceived({
        currentEventId: mark.currentEventId,
        currentEventName: mark.currentEventName,
        currentEventNavigations: mark.currentEventNavigations,
      }),
    );
    dispatch(homepageBlocksRestored({ homepageBlocks: mark.homepageBlocks }));
    dispatch(
      currentUserInfoReceived({
        businessCardHash: mark.businessCardHash,
        canTakeSessionSurvey: mark.canTakeSessionSurvey,
      }),
    );
  };
}

/** Forgets the mark, so that nothing of a signed-out attendee's load can be started from. */
export function forgetCompletedLoad(): AppThunk {
  return async () => {
    await deleteRows(META, 'tablename', [COMPLETED_LOAD_META]);
  };
}
