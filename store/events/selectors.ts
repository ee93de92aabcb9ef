import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';
import { parseEventSurveys, peerToPeerBlockOf, type HomepageBlock } from './records';

export const selectEventList = (state: RootState) => state.events.eventList;
export const selectCurrentEventId = (state: RootState) => state.events.currentEventId;
export const selectHomepageBlocks = (state: RootState) => state.events.homepageBlocks;
export const selectEventNavigations = (state: RootState) => state.events.currentEventNavigations;

/** The current event's name as the server's attendee record gives it; null before it does. */
export const selectCurrentEventName = (state: RootState) => state.events.currentEventName;

/** The business-card exchange welcome has been shown during this sign-in. */
export const selectBizCardAccessShown = (state: RootState) =>
  state.events.currentEventBizCardAccess;

/** The current event's record, when the event list holds it. */
export const selectCurrentEvent = createSelector(
  [selectEventList, selectCurrentEventId],
  (eventList, currentEventId) => eventList.find((event) => event.eventId === currentEventId),
);

/** The current event's name, from its record or else from the sign-in's answer. */
export const selectShownEventName = (state: RootState): string =>
  selectCurrentEvent(state)?.name ?? selectCurrentEventName(state) ?? '';

/** The current event's offset from UTC in seconds, the one the app's own times are written in. */
export const selectEventOffset = createSelector([selectCurrentEvent], (event): number | null =>
  typeof event?.timezoneOffsetSeconds === 'number' ? event.timezoneOffsetSeconds : null,
);

/** The surveys of the current event, in stored order; none when the event is not in the list. */
export const selectCurrentEventSurveys = createSelector([selectCurrentEvent], (event) =>
  event ? parseEventSurveys(event) : [],
);

/** The current event's homepage block with this server id, if the store holds it. */
export function selectHomepageBlock(
  state: RootState,
  blockId: number | undefined,
): HomepageBlock | undefined {
  return blockId === undefined
    ? undefined
    : selectHomepageBlocks(state).find((block) => block.id === blockId);
}

/** The peer-to-peer block of the home page; a block with every flag unset when there is none. */
export const selectPeerToPeerBlock = createSelector([selectHomepageBlocks], peerToPeerBlockOf);
