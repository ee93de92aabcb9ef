import { eventInsertValues } from './records';
import {
  bizCardAccessShown,
  currentEventReceived,
  eventListLoaded,
  eventsRemoved,
  homepageBlocksReceived,
} from './reducer';
import { apiUrl, requestJson, sendRequest } from '../../api/ApiUtilities';
import { setDidUnload } from '../../api/auth/actions';
import { checkedReply, isReplyObject, replyList, unusableReply } from '../../api/replyChecks';
import {
  eventSchema,
  homepageBlockSchema,
  navigationsReplySchema,
  type EventsReply,
  type HomepageReply,
} from '../../api/wire/events';
import { deleteRowsWrite, fetchEvents, insertEvent, truncateEvents } from '../../cache/database';
import { EVENTS } from '../../cache/schema';
import { utcStampText } from '../../cache/utcStamp';
import {
  exclusiveDownload,
  refreshTimestampWrites,
  replaceRefreshTimestamp,
  replyTimestamp,
  signedInHeadersOf,
  stopIfSuperseded,
  withFailureLog,
  writeDownload,
  type DownloadOptions,
} from '../operationSupport';
import type { AppThunk } from '../types';
import { setCurrentUserInfo } from '../users/operations';

/** Meta entries of this slice's data sets. */
export const EVENTS_META = 'events';
export const HOMEPAGE_BLOCKS_META = 'homepage_blocks';

/** Asks the server for the current event, its tabs and the signed-in user's card facts. */
export function fetchCurrentEvent({ signal }: DownloadOptions = {}): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('fetchCurrentEvent', async () => {
      const reply = await requestJson({
        method: 'GET',
        url: apiUrl('/app/navigations'),
        headers: signedInHeadersOf(getState()),
        signal,
      });
      const appUser = checkedReply(reply, 'fetchCurrentEvent', navigationsReplySchema).app_user;
      // Without the current event nothing else can be asked for.
      if (!appUser || appUser.current_event_id === null) throw unusableReply();
      stopIfSuperseded(signal);
      dispatch(
        currentEventReceived({
          currentEventId: appUser.current_event_id,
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
}

/** Downloads the current event's home-page blocks into the store and records the refresh. */
export function setHomepageBlocks({ signal }: DownloadOptions = {}): AppThunk {
  return (dispatch, getState) =>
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
      const blocks = replyList(
        homepage,
        'homepage_blocks',
        HOMEPAGE_BLOCKS_META,
        homepageBlockSchema,
      );
      // The store first: a failing meta write leaves only the refresh mark behind.
      stopIfSuperseded(signal);
      dispatch(homepageBlocksReceived({ homepageBlocks: blocks }));
      await replaceRefreshTimestamp(HOMEPAGE_BLOCKS_META, replyTimestamp(reply.meta));
    });
}

/**
 * Downloads the attendee's events into the cache, replacing the cached copies of the events
 * received; events the server no longer lists stay. The store is filled by `loadEvents`.
 */
export function setEvents({ signal }: DownloadOptions = {}): AppThunk {
  return (_dispatch, getState) =>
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
        const events = replyList(reply, 'events', EVENTS_META, eventSchema);
        if (events.length === 0) return;
        // Marked with the events, in one transaction: a write that fails keeps the old events and
        // the old mark, so the list never claims a refresh that did not happen.
        await writeDownload(
          [
            deleteRowsWrite(
              EVENTS,
              'event_id',
              events.map((event) => event.id),
            ),
            insertEvent.write(events.map(eventInsertValues)),
            ...refreshTimestampWrites(EVENTS_META, utcStampText(new Date())),
          ],
          { signal },
        );
      });
    });
}

/** Reads the cached events into the store. */
export function loadEvents(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadEvents', async () => {
      const { rows } = await fetchEvents();
      dispatch(eventListLoaded({ eventList: rows }));
    });
}

/** Drops the cached events and empties the slice. */
export function removeEvents(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeEvents', async () => {
      await truncateEvents();
      dispatch(eventsRemoved());
    });
}

/** Remembers that the business-card exchange welcome has been shown. */
export function updateCurrentEventBizCardAccess(): AppThunk {
  return async (dispatch) => {
    dispatch(bizCardAccessShown());
  };
}

/**
 * Tells the server which event is current and, once it has answered (whatever the answer), clears
 * the loaded mark so that everything is loaded again for that event. When the server cannot be
 * reached nothing changes and the operation fails with the HTTP client's error.
 */
export function switchEvent(eventId: number): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('switchEvent', async () => {
      await sendRequest({
        method: 'GET',
        url: apiUrl('/app/set_event', eventId),
        headers: signedInHeadersOf(getState()),
      });
      dispatch(setDidUnload());
    });
}
