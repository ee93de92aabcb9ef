/*
 * Keeps the current event, the attendee's event list and the home-page blocks in one slice. Cache
 * rows and server blocks travel in the actions as they came and become records in the reducer, so
 * the thunks need no conversion for them. The updating cases spread the old state and replace only
 * their own keys, while a removal returns to the shared initial state.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  eventFromRow,
  homepageBlockFromServer,
  type Event,
  type HomepageBlock,
  type NavigationEntry,
} from './records';
import type { ServerHomepageBlock } from '../../api/wire/events';
import type { EventRow } from '../../cache/schema';

export const SET_EVENTS = 'SET_EVENTS';
export const SET_CURRENT_EVENT = 'SET_CURRENT_EVENT';
export const REMOVE_EVENTS = 'REMOVE_EVENTS';
export const SET_HOMEPAGE_BLOCKS = 'SET_HOMEPAGE_BLOCKS';
export const SET_CURRENT_EVENT_BIZ_CARD_ACCESS = 'SET_CURRENT_EVENT_BIZ_CARD_ACCESS';

/**
 * Serves both as the payload of `SET_CURRENT_EVENT` and as part of the state. The reducer copies
 * its keys by name, so a field added here has to be added there too.
 */
export type CurrentEvent = {
  currentEventId: number | null;
  currentEventName: string | null;
  currentEventNavigations: NavigationEntry[];
};

export const eventListLoaded = createAction<{ eventList: EventRow[] }>(SET_EVENTS);
export const currentEventReceived = createAction<CurrentEvent>(SET_CURRENT_EVENT);
export const eventsRemoved = createAction(REMOVE_EVENTS);
/**
 * Takes blocks with the server's keys. Records must go through `homepageBlocksRestored` instead:
 * converting them again would look for `type_key` and lose `typeKey`.
 */
export const homepageBlocksReceived = createAction<{ homepageBlocks: ServerHomepageBlock[] }>(
  SET_HOMEPAGE_BLOCKS,
);
export const bizCardAccessShown = createAction(SET_CURRENT_EVENT_BIZ_CARD_ACCESS);
/** Home-page blocks kept from an earlier load, put back when the app starts from its cache. */
export const homepageBlocksRestored = createAction<{ homepageBlocks: HomepageBlock[] }>(
  'RESTORE_HOMEPAGE_BLOCKS',
);

export type EventsState = CurrentEvent & {
  eventList: Event[];
  /** The business-card exchange welcome has been shown during this sign-in. */
  currentEventBizCardAccess: boolean;
  /**
   * Kept in the order received, not sorted by `displayRank`.
   */
  homepageBlocks: HomepageBlock[];
};

export const initialEventsState: EventsState = {
  eventList: [],
  currentEventId: null,
  currentEventName: null,
  currentEventBizCardAccess: false,
  homepageBlocks: [],
  currentEventNavigations: [],
};

export const eventsReducer = createReducer<EventsState>(initialEventsState, (builder) => {
  builder
    .addCase(eventListLoaded, (state, { payload }) => ({
      ...state,
      eventList: payload.eventList.map(eventFromRow),
    }))
    .addCase(currentEventReceived, (state, { payload }) => ({
      ...state,
      currentEventId: payload.currentEventId,
      currentEventName: payload.currentEventName,
      currentEventNavigations: payload.currentEventNavigations,
    }))
    .addCase(homepageBlocksReceived, (state, { payload }) => ({
      ...state,
      homepageBlocks: payload.homepageBlocks.map(homepageBlockFromServer),
    }))
    .addCase(homepageBlocksRestored, (state, { payload }) => ({
      ...state,
      homepageBlocks: payload.homepageBlocks,
    }))
    .addCase(bizCardAccessShown, (state) => ({ ...state, currentEventBizCardAccess: true }))
    .addCase(eventsRemoved, () => initialEventsState);
});
