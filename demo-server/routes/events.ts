/*
 * Tells the app which event the user is at, with its tabs, home page and the list of events, and
 * lets the user switch events or opt in to peer-to-peer meetings. Each handler authenticates
 * first. Routes with an event id in the path pass it to attendedEvent before they read or write
 * for that event, while the tabs follow the event from currentEvent.
 */
import type { FastifyInstance } from 'fastify';

import type {
  EventsReply,
  HomepageReply,
  NavigationEntry,
  NavigationsReply,
  OptInReply,
  SetEventReply,
} from '../../api/wire/events';
import { formatTimestamp, nowMicros } from '../clock';
import {
  attendedEvent,
  authenticate,
  currentEvent,
  HttpError,
  originOf,
  type AppContext,
  type Handler,
} from '../context';
import { eventsReply, homepageBlocks, p2pInfo } from '../replies';

/** The current event with its tabs, the home page, the event list, switching and opt-in. */
export function registerEventRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  const navigations: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event } = currentEvent(ctx, me);
    // The id settles equal ranks, so the order of the tabs stays the same from one request to the
    // next.
    const entries = db
      .prepare(
        'SELECT id, key, label, display_rank FROM navigations WHERE event_id = ? ORDER BY display_rank, id',
      )
      .all(event.id) as NavigationEntry[];
    // SQLite has no boolean type, so the survey flag is a number and just 1 turns into true.
    return reply.send({
      app_user: {
        id: me.id,
        email: me.email,
        first_name: me.first_name,
        last_name: me.last_name,
        current_event_id: event.id,
        current_event_name: event.name,
        app_navigations: entries,
        business_card_hash: me.business_card_hash,
        can_take_session_survey: me.can_take_session_survey === 1,
      },
    } satisfies NavigationsReply);
  };
  app.get('/app/navigations', navigations);

  const homepage: Handler<{ eventId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event, eventUser } = attendedEvent(ctx, me, request.params.eventId);
    // Taken before the blocks are built, so that the time sent isn't later than the data it stands
    // for.
    const stamp = nowMicros();
    return reply.send({
      homepage: {
        event_id: event.id,
        homepage_blocks: homepageBlocks(ctx, originOf(ctx, request), event, eventUser),
      },
      meta: { timestamp: formatTimestamp(stamp) },
    } satisfies HomepageReply);
  };
  app.get('/app/homepage/:eventId', homepage);

  const events: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    return reply.send({
      events: eventsReply(ctx, originOf(ctx, request), me),
    } satisfies EventsReply);
  };
  app.get('/app/current_user/events', events);

  const setEvent: Handler<{ eventId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event } = attendedEvent(ctx, me, request.params.eventId);
    // Reached after attendedEvent has returned, so an id it throws on leaves the current event as
    // it was. The reply takes its values from event, as me still holds the earlier id.
    db.prepare('UPDATE users SET current_event_id = ? WHERE id = ?').run(event.id, me.id);
    return reply.send({
      app_user: { id: me.id, current_event_id: event.id, current_event_name: event.name },
    } satisfies SetEventReply);
  };
  app.get('/app/set_event/:eventId', setEvent);

  const optIn: Handler<{ eventId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event, eventUser } = attendedEvent(ctx, me, request.params.eventId);
    // The event is tested before the registration, so an unapproved attendee of an event without
    // meetings gets the first message.
    if (event.has_peer_to_peer !== 1)
      throw new HttpError(422, { base: ['This event has no peer-to-peer meetings.'] });
    if (eventUser.registration_status_key !== 'registration_status_approved') {
      throw new HttpError(422, { base: ['Your registration has not been approved yet.'] });
    }
    // Opting in again is no error: the flag stays 1 and updated_at moves once more.
    db.prepare('UPDATE event_users SET is_p2p_opt_in = 1, updated_at = ? WHERE id = ?').run(
      nowMicros(),
      eventUser.id,
    );
    // eventUser was read before the update. The copy carries the new flag into the reply without a
    // second query, but keeps the earlier updated_at.
    const updated = { ...eventUser, is_p2p_opt_in: 1 };
    return reply.send({
      p2p_info: p2pInfo(ctx, originOf(ctx, request), event, updated),
    } satisfies OptInReply);
  };
  app.get('/app/opt_in_p2p/:eventId', optIn);
}
