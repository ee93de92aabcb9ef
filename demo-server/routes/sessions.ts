/*
 * Handles the session half of the app's API on one database handle. The download joins a part
 * shared between attendees to a part for the caller, both kept in ctx.replies. The write handlers
 * authenticate the caller, load the session or meeting through sessionFor or meetingFor, check the
 * input, and then change rows in one transaction. They call touchSession inside that transaction,
 * so the new updated_at commits or rolls back with the change. Refusals are thrown as HttpError
 * outside the transactions.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerCommentReply } from '../../api/wire/comments';
import type { MeetingSurveyReply } from '../../api/wire/oneOnOneMeetings';
import type {
  SessionSurveyReply,
  SessionsReply,
  ToggleRegistrationReply,
} from '../../api/wire/sessions';
import { nowMicros } from '../clock';
import {
  attendedEvent,
  authenticate,
  HttpError,
  objectAt,
  optionalText,
  originOf,
  type AppContext,
  type Handler,
  type UserRow,
} from '../context';
import { checkLength, TEXT_LIMITS } from '../limits';
import { commentJson, registrationStatus, sessionsViewer, sharedSessions } from '../replies';
import { jsonInSlices, type JsonText } from '../replyCache';
import type { MeetingRow, SessionRow } from '../rows';
import { deltaRoute } from './delta';

const P2P = 'session_type_one_to_one_meeting';

/** Sessions: the download, registration with waitlists, evaluations, comments and meetings. */
export function registerSessionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  deltaRoute(app, '/app/sessions', async (request, since) => {
    const me = authenticate(ctx, request);
    const { event } = attendedEvent(ctx, me, request.params.eventId);
    const origin = originOf(ctx, request);
    // What all attendees get alike is built once; each attendee's reply adds their own parts.
    const key = `sessions ${event.id} ${since} ${origin}`;
    // The key holds event, since and origin because sharedSessions takes all three; dropping one
    // would hand a reply built for one origin or time to a request for another.
    const shared = ctx.replies.get(key, () => sharedSessions(ctx, origin, event, since));
    // Adding the user id to the key keeps one attendee's parts out of another's reply.
    const sessions: JsonText<SessionsReply['sessions']> = await ctx.replies.get(
      `${key} ${me.id}`,
      () => jsonInSlices(shared, sessionsViewer(ctx, me, event, since)),
    );
    return { sessions };
  });

  /** A session of an event the user attends. */
  const sessionFor = (me: UserRow, idText: string): SessionRow => {
    // Text such as 'abc' becomes NaN and '12.5' is no integer, so both end in the 404 without a
    // query.
    const id = Number(idText);
    const session = Number.isInteger(id)
      ? (db.prepare('SELECT * FROM sessions WHERE id = ?').get(id) as SessionRow | undefined)
      : undefined;
    if (!session) throw new HttpError(404, 'Session not found.');
    // Called for its check; the returned event is not needed here. The id comes from the stored
    // session, so a caller cannot name a different event to pass.
    attendedEvent(ctx, me, String(session.event_id));
    return session;
  };

  const touchSession = (sessionId: number) =>
    db.prepare('UPDATE sessions SET updated_at = ? WHERE id = ?').run(nowMicros(), sessionId);

  // Reads the caller's own row, the number of taken seats and the invitation afresh on each call,
  // and leaves the verdict to registrationStatus. toggle calls it before and after its write in
  // the same transaction, so the second call sees the new rows.
  const statusOf = (session: SessionRow, userId: number) => {
    const mine = db
      .prepare('SELECT status FROM registrations WHERE session_id = ? AND user_id = ?')
      .pluck()
      .get(session.id, userId) as string | undefined;
    const count = db
      .prepare("SELECT count(*) FROM registrations WHERE session_id = ? AND status = 'registered'")
      .pluck()
      .get(session.id) as number;
    const invited = !!db
      .prepare('SELECT 1 FROM session_invites WHERE session_id = ? AND user_id = ?')
      .get(session.id, userId);
    return registrationStatus(session, mine, count, invited);
  };

  /** After a seat frees up, the longest-waiting attendees move up. */
  const promote = (session: SessionRow) => {
    if (session.capacity === null) return;
    const registered = db
      .prepare("SELECT count(*) FROM registrations WHERE session_id = ? AND status = 'registered'")
      .pluck();
    // Rows with the same created_at fall back to id, which gives the queue one fixed order.
    const firstWaiting = db
      .prepare(
        "SELECT id FROM registrations WHERE session_id = ? AND status = 'waitlisted' ORDER BY created_at, id LIMIT 1",
      )
      .pluck();
    // The count is read again on each pass because the update below changes it. With capacity 30,
    // 29 registered and two waiting, the first waiting row is promoted, the count becomes 30 and
    // the loop ends with one still waiting.
    while ((registered.get(session.id) as number) < session.capacity) {
      const next = firstWaiting.get(session.id) as number | undefined;
      // An empty waitlist must end the loop, since free seats alone would keep it running.
      if (next === undefined) break;
      db.prepare("UPDATE registrations SET status = 'registered' WHERE id = ?").run(next);
    }
  };

  // Two sessions clash when one starts before the other ends and ends after the other starts. For
  // a session from 10:00 to 11:00, one from 10:30 clashes and one starting at 11:00 does not.
  // Waitlisted rows count as well as registered ones. The coalesce keeps sessions with no type key
  // in the check, because comparing NULL with != would drop them.
  const overlapping = (session: SessionRow, userId: number) =>
    db
      .prepare(
        `SELECT s.id FROM registrations r JOIN sessions s ON s.id = r.session_id
         WHERE r.user_id = ? AND s.event_id = ? AND s.id != ? AND s.itinerary = 0
           AND coalesce(s.session_type_key, '') != ? AND s.start_micros < ? AND s.end_micros > ? LIMIT 1`,
      )
      .get(userId, session.event_id, session.id, P2P, session.end_micros, session.start_micros);

  // One address both joins and leaves: the status found at the start decides which. A seat given
  // up goes to the waitlist, and a join is stored as registered or waitlisted.
  const toggle: Handler<{ sessionId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const session = sessionFor(me, request.params.sessionId);
    if (session.itinerary === 1 || session.session_type_key === P2P) {
      throw new HttpError(422, { base: ['Registration is not offered for this session.'] });
    }
    const answer = db.transaction(() => {
      const before = statusOf(session, me.id);
      let status: string = before;
      if (before === 'un_register' || before === 'un_waitlist') {
        db.prepare('DELETE FROM registrations WHERE session_id = ? AND user_id = ?').run(
          session.id,
          me.id,
        );
        // Must follow the delete, which is what frees the seat, and come before the status is
        // read, so the answer counts whoever has just moved up.
        promote(session);
        status = statusOf(session, me.id);
      } else if (before === 'not_authorized') {
        status = before;
      } else if (overlapping(session, me.id)) {
        // Leaves early with no write and no touch. The clash goes out as a normal reply with this
        // status, not as an HTTP error.
        return 'double_booked';
      } else {
        const kind = before === 'waitlist' ? 'waitlisted' : 'registered';
        db.prepare(
          'INSERT INTO registrations (session_id, user_id, status, created_at) VALUES (?, ?, ?, ?)',
        ).run(session.id, me.id, kind, nowMicros());
        status = statusOf(session, me.id);
      }
      if (status !== before) touchSession(session.id);
      return status;
    })();
    return reply.send({
      event_session_registration: { event_session_id: session.id, registration_status: answer },
    } satisfies ToggleRegistrationReply);
  };
  app.post('/app/toggle_registration/:sessionId', toggle);

  // Converts before it checks, so '4' passes as 4, while 0, 6, 4.5 and a missing value are
  // refused. The field name becomes the key of the 422 body, which shows the caller which input
  // failed.
  const rating = (value: unknown, field: string) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 1 || n > 5)
      throw new HttpError(422, { [field]: ['must be a whole number from 1 to 5'] });
    return n;
  };

  const sessionSurvey: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const survey = objectAt(request.body, 'event_session_survey');
    const session = sessionFor(me, String(survey.event_session_id ?? ''));
    if (me.can_take_session_survey !== 1)
      throw new HttpError(403, 'You cannot evaluate sessions at this event.');
    if (session.session_type_key === P2P || session.itinerary === 1)
      throw new HttpError(422, { event_session_id: ['cannot be evaluated'] });
    const overall = rating(survey.rating, 'rating');
    const speakersIn = Array.isArray(survey.event_session_survey_speakers)
      ? survey.event_session_survey_speakers
      : [];
    const speakers = speakersIn.map((s: unknown, i: number) => {
      // A null entry turns into an empty object and then fails in rating with a 422 that names its
      // place; the second entry reports event_session_survey_speakers.1.rating.
      const entry = (s ?? {}) as Record<string, unknown>;
      return {
        event_session_speaker_id: Number(entry.event_session_speaker_id),
        rating: rating(entry.rating, `event_session_survey_speakers.${i}.rating`),
      };
    });
    // Three states are stored: null when the question was left out, 1 for true, 0 for other
    // values. The reply turns 1 and 0 back into true and false and keeps null.
    const followup =
      survey.requests_sponsor_followup === undefined
        ? null
        : survey.requests_sponsor_followup === true
          ? 1
          : 0;
    const comments = optionalText(survey.comments) ?? null;
    checkLength('comments', comments ?? '', TEXT_LIMITS.survey);
    const inserted = db.transaction(() => {
      const result = db
        .prepare(
          `INSERT OR IGNORE INTO session_surveys (session_id, user_id, rating, comments, speakers_json,
          requests_sponsor_followup, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(session.id, me.id, overall, comments, JSON.stringify(speakers), followup, nowMicros());
      if (result.changes > 0) touchSession(session.id);
      // When OR IGNORE skips a conflicting row, changes is 0 and lastInsertRowid still belongs to
      // an earlier insert, so changes decides whether there is an id to return. Null leads to the
      // 422 below.
      return result.changes > 0 ? Number(result.lastInsertRowid) : null;
    })();
    if (inserted === null)
      throw new HttpError(422, { event_session_id: ['has already been evaluated'] });
    return reply.code(201).send({
      event_session_survey: {
        id: inserted,
        event_session_id: session.id,
        rating: overall,
        comments,
        event_session_survey_speakers: speakers,
        requests_sponsor_followup: followup === null ? null : followup === 1,
      },
    } satisfies SessionSurveyReply);
  };
  app.post('/app/event_session_surveys', sessionSurvey);

  const comment: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const body = objectAt(request.body, 'comment');
    const session = sessionFor(me, String(body.event_session_id ?? ''));
    const textBody = optionalText(body.body) ?? '';
    if (textBody === '') throw new HttpError(422, { body: ["can't be blank"] });
    checkLength('body', textBody, TEXT_LIMITS.comment);
    const now = nowMicros();
    const id = db.transaction(() => {
      const rowId = db
        .prepare('INSERT INTO comments (session_id, user_id, body, created_at) VALUES (?, ?, ?, ?)')
        .run(session.id, me.id, textBody, now).lastInsertRowid;
      touchSession(session.id);
      return Number(rowId);
    })();
    return reply.code(201).send({
      comment: {
        ...commentJson({ id, user_id: me.id, body: textBody, created_at: now }, nowMicros()),
        event_session_id: session.id,
      },
    } satisfies ServerCommentReply);
  };
  app.post('/app/comments', comment);

  // Someone else's meeting gets the same 404 as an unknown id, so the reply does not tell the two
  // apart.
  const meetingFor = (me: UserRow, idText: string): MeetingRow => {
    const id = Number(idText);
    const meeting = Number.isInteger(id)
      ? (db.prepare('SELECT * FROM meetings WHERE id = ?').get(id) as MeetingRow | undefined)
      : undefined;
    if (!meeting || meeting.user_id !== me.id) throw new HttpError(404, 'Meeting not found.');
    return meeting;
  };

  const meetingSurvey: Handler<{ meetingId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const meeting = meetingFor(me, request.params.meetingId);
    const survey = objectAt(request.body, 'event_one_on_one_meeting_survey');
    if (
      survey.event_one_on_one_meeting_id !== undefined &&
      Number(survey.event_one_on_one_meeting_id) !== meeting.id
    ) {
      throw new HttpError(422, {
        event_one_on_one_meeting_id: ['does not match the meeting in the address'],
      });
    }
    // A meeting may be evaluated from its exact start time on; cancelMeeting stops at that same
    // instant.
    if (meeting.start_micros > nowMicros())
      throw new HttpError(422, { base: ['The meeting has not started yet.'] });
    // A meeting marked evaluated without a stored survey (seeded that way) counts as evaluated.
    if (meeting.evaluation_completed === 1)
      throw new HttpError(422, { event_one_on_one_meeting_id: ['has already been evaluated'] });
    const overall = rating(survey.rating, 'rating');
    const comments = optionalText(survey.comments) ?? null;
    checkLength('comments', comments ?? '', TEXT_LIMITS.survey);
    const id = db.transaction(() => {
      const result = db
        .prepare(
          'INSERT OR IGNORE INTO meeting_surveys (meeting_id, user_id, rating, comments, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(meeting.id, me.id, overall, comments, nowMicros());
      if (result.changes === 0) return null;
      db.prepare('UPDATE meetings SET evaluation_completed = 1 WHERE id = ?').run(meeting.id);
      touchSession(meeting.session_id);
      return Number(result.lastInsertRowid);
    })();
    if (id === null)
      throw new HttpError(422, { event_one_on_one_meeting_id: ['has already been evaluated'] });
    return reply.code(201).send({
      one_on_one_survey: {
        id,
        event_one_on_one_meeting_id: meeting.id,
        rating: overall,
        comments,
      },
    } satisfies MeetingSurveyReply);
  };
  app.post('/app/event_one_on_one_meeting_survey/:meetingId', meetingSurvey);

  const cancelMeeting: Handler<{ meetingId: string }> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const meeting = meetingFor(me, request.params.meetingId);
    if (meeting.start_micros <= nowMicros())
      throw new HttpError(422, { base: ['A meeting that has started cannot be cancelled.'] });
    if (meeting.opted_out === 1)
      throw new HttpError(422, { base: ['This time slot is already blocked.'] });
    db.transaction(() => {
      // Removed for both people; the slot stays blocked for the one who cancelled.
      db.prepare(
        'UPDATE meetings SET opted_out = 1, participant_user_id = NULL, meeting_location = NULL, partner_meeting_id = NULL WHERE id = ?',
      ).run(meeting.id);
      // meeting was read before the update above, so it still holds the partner's id that the
      // first statement has just set to NULL. The partner's opted_out keeps its value.
      if (meeting.partner_meeting_id !== null) {
        db.prepare(
          'UPDATE meetings SET participant_user_id = NULL, meeting_location = NULL, partner_meeting_id = NULL WHERE id = ?',
        ).run(meeting.partner_meeting_id);
      }
      touchSession(meeting.session_id);
    })();
    return reply.send({
      success: true,
      event_one_on_one_meeting: { id: meeting.id, opted_out: 1 },
    });
  };
  app.delete('/app/event_one_on_one_meetings/:meetingId', cancelMeeting);
}
