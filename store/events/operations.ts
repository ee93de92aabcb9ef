import { apiUrl, requestJson } from '../../api/ApiUtilities';
import {
  allOf,
  idFields,
  isReplyObject,
  isServerId,
  replyList,
  textFields,
  unusableReply,
} from '../../api/replyChecks';
import { deleteRows, fetchEvents, insertEvent, truncateEvents } from '../../cache/database';
import { EVENTS } from '../../cache/schema';
import { utcStampText } from '../../cache/utcStamp';
import {
  exclusiveDownload,
  replaceRefreshTimestamp,
  replyTimestamp,
  signedInHeadersOf,
  withFailureLog,
  type DownloadOptions,
} from '../operationSupport';
import type { AppThunk } from '../types';
import { setCurrentUserInfo } from '../users/operations';
import {
  eventInsertValues,
  type NavigationEntry,
  type ServerEvent,
  type ServerHomepageBlock,
} from './records';
import {
  bizCardAccessShown,
  currentEventReceived,
  eventListLoaded,
  eventsRemoved,
  homepageBlocksReceived,
} from './reducer';

/** Meta entries of this slice's data sets. */
export const EVENTS_META = 'events';
export const HOMEPAGE_BLOCKS_META = 'homepage_blocks';

/** What the cache needs of an event: its id and its two dates. */
const EVENT_CHECK = allOf(idFields('id'), textFields('begin_date', 'end_date'));

export type NavigationsReply = {
  app_user?: {
    current_event_id: number | null;
    current_event_name: string | null;
    app_navigations?: NavigationEntry[] | null;
    business_card_hash?: string | null;
    can_take_session_survey?: boolean | number | null;
  } | null;
};

export type HomepageReply = {
  homepage?: { homepage_blocks?: ServerHomepageBlock[] | null } | null;
  meta?: { timestamp?: string | null } | null;
};

export type EventsReply = { events?: ServerEvent[] | null };

/** Asks the server for the current event, its tabs and the signed-in user's card facts. */
export const fetchCurrentEvent =
  ({ signal }: DownloadOptions = {}): AppThunk =>
  (dispatch, getState) =>
    withFailureLog('fetchCurrentEvent', async () => {
      const reply = await requestJson<NavigationsReply>({
        method: 'GET',
        url: apiUrl('/app/navigations'),
        headers: signedInHeadersOf(getState()),
        signal,
      });
      const appUser = isReplyObject(reply) ? reply.app_user : undefined;
      if (!isReplyObject(appUser)) throw unusableReply();
      const eventId = appUser.current_event_id;
      if (!isServerId(eventId)) throw unusableReply();
      const navigations = appUser.app_navigations;
      if (navigations != null && !Array.isArray(navigations)) throw unusableReply();
      dispatch(
        currentEventReceived({
          currentEventId: eventId,
          currentEventName: appUser.current_event_name ?? null,
          currentEventNavigations: appUser.app_navigations ?? [],
        }),
      );
      await dispatch(
        setCurrentUserInfo(
          appUser.business_card_hash ?? '',
          Boolean(appUser.can_take_session_survey),
        ),
      );
    });

/** Downloads the current event's home-page blocks into the store and records the refresh. */
export const setHomepageBlocks =
  ({ signal }: DownloadOptions = {}): AppThunk =>
  (dispatch, getState) =>
    exclusiveDownload(HOMEPAGE_BLOCKS_META, 'setHomepageBlocks', async () => {
      const state = getState();
      const reply = await requestJson<HomepageReply>({
        method: 'GET',
        url: apiUrl('/app/homepage', state.events.currentEventId),
        headers: signedInHeadersOf(state),
        kind: 'transfer',
        signal,
      });
      const homepage = isReplyObject(reply) ? reply.homepage : undefined;
      const blocks = replyList<ServerHomepageBlock>(
        homepage,
        'homepage_blocks',
        HOMEPAGE_BLOCKS_META,
        idFields('id'),
      );
      // The store first: a failing meta write leaves only the refresh mark behind.
      dispatch(homepageBlocksReceived({ homepageBlocks: blocks }));
      await replaceRefreshTimestamp(HOMEPAGE_BLOCKS_META, replyTimestamp(reply.meta));
    });

/**
 * Downloads the attendee's events into the cache, replacing the cached copies of the events
 * received; events the server no longer lists stay. The store is filled by `loadEvents`.
 */
export const setEvents =
  ({ signal }: DownloadOptions = {}): AppThunk =>
  (_dispatch, getState) =>
    exclusiveDownload(EVENTS_META, null, async () => {
      // A failed request is passed on without a log line; cache failures are logged.
      const reply = await requestJson<EventsReply>({
        method: 'GET',
        url: apiUrl('/app/current_user/events'),
        headers: signedInHeadersOf(getState()),
        kind: 'transfer',
        signal,
      });
      await withFailureLog('setEvents', async () => {
        const events = replyList<ServerEvent>(reply, 'events', EVENTS_META, EVENT_CHECK);
        if (events.length === 0) return;
        await deleteRows(
          EVENTS,
          'event_id',
          events.map((event) => event.id),
        );
        for (const event of events) await insertEvent(...eventInsertValues(event));
        // Marked once, after the last event: a download that stops part-way keeps the old mark,
        // so the list never claims a refresh that did not finish.
        await replaceRefreshTimestamp(EVENTS_META, utcStampText(new Date()));
      });
    });

/** Reads the cached events into the store. */
export const loadEvents = (): AppThunk => (dispatch) =>
  withFailureLog('loadEvents', async () => {
    const { rows } = await fetchEvents();
    dispatch(eventListLoaded({ eventList: rows }));
  });

/** Drops the cached events and empties the slice. */
export const removeEvents = (): AppThunk => (dispatch) =>
  withFailureLog('removeEvents', async () => {
    await truncateEvents();
    dispatch(eventsRemoved());
  });

/** Remembers that the business-card exchange welcome has been shown. */
export const updateCurrentEventBizCardAccess = (): AppThunk => async (dispatch) => {
  dispatch(bizCardAccessShown());
};
