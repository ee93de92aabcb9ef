/*
 * Serves the attendee, partner and message downloads, and takes in business cards, messages, read
 * marks and notes; it also serves the leaderboard. Downloads go through deltaRoute, which parses
 * the time and adds the meta part, so their builders return just the data. Some replies are kept
 * in ctx.replies, whose keys must name everything the reply depends on. Writes that touch several
 * rows run in one transaction with one shared time.
 */
import type { FastifyInstance } from 'fastify';

import type { LeaderboardReply } from '../../api/wire/leaderboards';
import type { MarkReadReply, MessagesReply, SendMessageReply } from '../../api/wire/messages';
import type { SaveNoteReply } from '../../api/wire/notes';
import type { SponsorsReply } from '../../api/wire/sponsors';
import type { BusinessCardReply, UsersReply } from '../../api/wire/users';
import { isoFromMicros, nowMicros } from '../clock';
import {
  attendedEvent,
  authenticate,
  currentEvent,
  HttpError,
  objectAt,
  optionalId,
  optionalText,
  originOf,
  type AppContext,
  type Handler,
  type UserRow,
} from '../context';
import { checkLength, TEXT_LIMITS } from '../limits';
import {
  leaderboardReply,
  messagesReply,
  sharedUsers,
  sponsorsReply,
  usersViewer,
} from '../replies';
import { jsonInSlices, type JsonText } from '../replyCache';
import { deltaRoute } from './delta';
import { afterDownload } from '../scenarios/catalogue';

/** Attendees, business cards, partners, messages, notes and the leaderboard. */
export function registerPeopleRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Sign-in and attendance are checked on each request before the cache is asked, so a kept reply
  // doesn't get round them.
  deltaRoute(app, '/app/users', async (request, since) => {
    const me = authenticate(ctx, request);
    const { event } = attendedEvent(ctx, me, request.params.eventId);
    const origin = originOf(ctx, request);
    // What all attendees get alike is built once; each attendee's reply adds their own parts.
    const key = `users ${event.id} ${since} ${origin}`;
    // For a full download since is null and the key of event 5 starts with "users 5 null". The
    // origin belongs in the key because it goes into the build.
    const shared = ctx.replies.get(key, () => sharedUsers(ctx, origin, event, since));
    // The promise itself is kept, so a second request by the same attendee joins a build under
    // way. The cache notes its version before building, so a row written during one of the pauses
    // makes this entry stale for the next request.
    const users: JsonText<UsersReply['event_users']> = await ctx.replies.get(
      `${key} ${me.id}`,
      () => jsonInSlices(shared, usersViewer(ctx, me, event)),
    );
    return { event_users: users };
  });

  deltaRoute(app, '/app/sponsors', (request, since) => {
    const me = authenticate(ctx, request);
    const { event } = attendedEvent(ctx, me, request.params.eventId);
    const origin = originOf(ctx, request);
    // Partners are built from me as well, so the whole reply is kept per attendee and the key ends
    // with the user's id.
    const sponsors = ctx.replies.get(`sponsors ${event.id} ${since} ${origin} ${me.id}`, () =>
      sponsorsReply(ctx, origin, me, event, since),
    );
    // Stands outside the build function, so it runs on each download, also when the cache
    // answered. The reply is already put together by then.
    afterDownload(db, event.id, 'sponsors');
    return { sponsors } satisfies Omit<SponsorsReply, 'meta'>;
  });

  deltaRoute(app, '/app/messages', (request, since) => {
    const me = authenticate(ctx, request);
    const { event } = attendedEvent(ctx, me, request.params.eventId);
    // Built anew for each request, without the cache.
    return { messages: messagesReply(ctx, me, event, since) } satisfies Omit<MessagesReply, 'meta'>;
  });

  // The caller passes the time, so that the rows of one exchange carry the same stamp. If the user
  // has no row at the event, nothing is updated.
  const touchEventUser = (eventId: number, userId: number, now: number) =>
    db
      .prepare('UPDATE event_users SET updated_at = ? WHERE event_id = ? AND user_id = ?')
      .run(now, eventId, userId);

  const businessCard: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event } = currentEvent(ctx, me);
    const hash =
      optionalText(objectAt(request.body, 'user_business_card').business_card_hash) ?? '';
    // A blank code is refused without a query, so it can't match a user whose stored hash is
    // blank.
    const other =
      hash === ''
        ? undefined
        : (db.prepare('SELECT * FROM users WHERE business_card_hash = ?').get(hash) as
            UserRow | undefined);
    if (!other)
      throw new HttpError(422, {
        user_business_card: 'This QR code does not belong to an attendee.',
      });
    if (other.id === me.id)
      throw new HttpError(422, {
        user_business_card: 'You cannot exchange business cards with yourself.',
      });
    // The code was looked up among all users, so attendance at the current event needs a check of
    // its own.
    const attends = db
      .prepare('SELECT 1 FROM event_users WHERE event_id = ? AND user_id = ?')
      .get(event.id, other.id);
    if (!attends)
      throw new HttpError(422, {
        user_business_card: 'This attendee is not at the current event.',
      });
    const now = nowMicros();
    db.transaction(() => {
      // OR IGNORE skips a row that would break a uniqueness rule instead of throwing, so the rest
      // of the exchange goes on.
      const add = db.prepare(
        'INSERT OR IGNORE INTO business_cards (user_id, other_user_id, created_at) VALUES (?, ?, ?)',
      );
      // The card is stored in both directions: when user 3 scans user 8, the pairs are (3, 8) and
      // (8, 3).
      add.run(me.id, other.id, now);
      add.run(other.id, me.id, now);
      touchEventUser(event.id, me.id, now);
      touchEventUser(event.id, other.id, now);
    })();
    return reply.code(201).send({
      user_business_card: {
        sender_user: { id: me.id, first_name: me.first_name, last_name: me.last_name },
        recipient_user: { id: other.id, first_name: other.first_name, last_name: other.last_name },
      },
    } satisfies BusinessCardReply);
  };
  app.post('/app/user_business_cards', businessCard);

  const sendMessage: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event } = currentEvent(ctx, me);
    const body = objectAt(request.body, 'message');
    const textBody = optionalText(body.body) ?? '';
    const recipientId = optionalId(body.recipient_user_id);
    if (textBody.trim() === '') throw new HttpError(422, { body: ["can't be blank"] });
    checkLength('body', textBody, TEXT_LIMITS.message);
    // An id that is missing and one that isn't a number get the same answer, and neither reaches
    // the query.
    if (recipientId === null || Number.isNaN(recipientId))
      throw new HttpError(422, { recipient_user_id: ["can't be blank"] });
    // The join finds the recipient only among attendees of the sender's current event, so an
    // unknown user and one who isn't there are refused alike.
    const recipient = db
      .prepare(
        'SELECT u.* FROM users u JOIN event_users eu ON eu.user_id = u.id WHERE u.id = ? AND eu.event_id = ?',
      )
      .get(recipientId, event.id) as UserRow | undefined;
    if (!recipient)
      throw new HttpError(422, { recipient_user_id: ['is not an attendee of this event'] });
    if (recipient.id === me.id)
      throw new HttpError(422, { recipient_user_id: ['cannot be yourself'] });
    if (recipient.block_messages === 1)
      throw new HttpError(422, { recipient_user_id: ['does not accept messages'] });
    // One time serves as created_at and updated_at and in the reply. viewed_at stays NULL until
    // the recipient marks the message read.
    const now = nowMicros();
    const id = Number(
      db
        .prepare(
          `INSERT INTO messages (event_id, sender_user_id, recipient_user_id, body, has_been_read, created_at,
          viewed_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, NULL, ?)`,
        )
        .run(event.id, me.id, recipient.id, textBody, now, now).lastInsertRowid,
    );
    return reply.code(201).send({
      message: {
        id,
        body: textBody,
        recipient_user_id: recipient.id,
        sender_user_id: me.id,
        created_at: isoFromMicros(now),
      },
    } satisfies SendMessageReply);
  };
  app.post('/app/messages', sendMessage);

  const markRead: Handler<{ otherUserId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const other = Number(request.params.otherUserId);
    // A path such as "abc" becomes NaN and ends here rather than in the query.
    if (!Number.isInteger(other)) throw new HttpError(404, 'Attendee not found.');
    const now = nowMicros();
    // Marks what the other person sent to this user, at whatever event, and not the user's own
    // messages. Rows already read are left out, so a second call reports 0 updated; coalesce keeps
    // a viewing time that is already set.
    const result = db
      .prepare(
        `UPDATE messages SET has_been_read = 1, viewed_at = coalesce(viewed_at, ?), updated_at = ?
        WHERE sender_user_id = ? AND recipient_user_id = ? AND has_been_read = 0`,
      )
      .run(now, now, other, me.id);
    return reply.send({ success: true, updated: result.changes } satisfies MarkReadReply);
  };
  app.put('/app/mark_messages_read/:otherUserId', markRead);

  const saveNote: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event } = currentEvent(ctx, me);
    const body = objectAt(request.body, 'event_note');
    const textBody = optionalText(body.body) ?? '';
    // Unlike a message, a note may be empty, so its text can be cleared this way.
    checkLength('body', textBody, TEXT_LIMITS.note);
    const targets = {
      event_session_id: optionalId(body.event_session_id),
      event_user_id: optionalId(body.event_user_id),
      sponsor_id: optionalId(body.sponsor_id),
    };
    // NaN counts as given here and is refused by the integer test below. A body with a session and
    // a partner gives two entries, and one with no target gives none; both are refused.
    const given = Object.entries(targets).filter(([, v]) => v !== null);
    if (given.length !== 1)
      throw new HttpError(422, {
        base: ['A note is about exactly one session, attendee or partner.'],
      });
    const [column, targetId] = given[0] as [keyof typeof targets, number];
    // Table and column names can't be bound as SQL parameters, so they are put into the text. Both
    // come from the fixed names here, not from the request.
    const table = {
      event_session_id: 'sessions',
      event_user_id: 'event_users',
      sponsor_id: 'sponsors',
    }[column];
    // The target must belong to the current event; an id from another event is refused like one
    // that doesn't exist.
    const exists =
      Number.isInteger(targetId) &&
      db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND event_id = ?`).get(targetId, event.id);
    if (!exists) throw new HttpError(422, { [column]: ['is not part of the current event'] });
    const now = nowMicros();
    // The lookup and the write share a transaction with the update of the target, so a note isn't
    // saved without the target's new time.
    const id = db.transaction(() => {
      // Saving again for the same target changes the user's existing note instead of adding one.
      // Should there be several, the one with the lowest id is taken.
      const existing = db
        .prepare(
          `SELECT id FROM notes WHERE user_id = ? AND event_id = ? AND ${column} = ? ORDER BY id LIMIT 1`,
        )
        .pluck()
        .get(me.id, event.id, targetId) as number | undefined;
      let noteId = existing;
      if (noteId === undefined) {
        noteId = Number(
          db
            .prepare(
              `INSERT INTO notes (user_id, event_id, ${column}, body, updated_at) VALUES (?, ?, ?, ?, ?)`,
            )
            .run(me.id, event.id, targetId, textBody, now).lastInsertRowid,
        );
      } else {
        db.prepare('UPDATE notes SET body = ?, updated_at = ? WHERE id = ?').run(
          textBody,
          now,
          noteId,
        );
      }
      // The session, attendee or partner gets the same time as the note.
      db.prepare(`UPDATE ${table} SET updated_at = ? WHERE id = ?`).run(now, targetId);
      return noteId;
    })();
    // The reply names all three targets, with null for the two not used: a note about partner 4
    // has sponsor_id 4 and the others null.
    return reply.send({
      event_note: { id, body: textBody, ...targets, [column]: targetId },
    } satisfies SaveNoteReply);
  };
  app.post('/app/event_notes', saveNote);

  const leaderboard: Handler<{ eventId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const { event } = attendedEvent(ctx, me, request.params.eventId);
    const origin = originOf(ctx, request);
    // The key has no user id because the build uses just the origin and the event, so attendees
    // share one entry. Anything personal added to this reply would need me.id in the key.
    return reply.send({
      event_leaderboard: ctx.replies.get(`leaderboard ${event.id} ${origin}`, () =>
        leaderboardReply(ctx, origin, event),
      ),
    } satisfies LeaderboardReply);
  };
  app.get('/app/leaderboard/:eventId', leaderboard);
}
