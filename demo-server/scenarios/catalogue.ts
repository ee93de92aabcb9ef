/*
 * Puts a demo event into a named state that is hard to meet by chance, so that a client can be
 * tried against it. A caller finds a scenario by name and runs its apply on one event and
 * attendee; apply edits the tables, registers a change to the reply, or leaves work for after the
 * next download. It returns the ids it touched and throws a 422 when the event lacks what it
 * needs. Helpers above the catalogue pick talks, attendees and sponsors in a fixed order, so the
 * same data gives the same choice. Undoing a scenario is not done here.
 */
import { nowMicros } from '../clock';
import { HttpError } from '../context';
import type { Db } from '../db';
import { addPending, patchReply, takePending } from './store';
import { dateOnly, eventDateText, slotLabel } from '../generator/labels';
import { MINUTE, HOUR, DAY } from '../generator/plan';

/** Where a scenario acts: one event, as one attendee sees it. */
export type ScenarioTarget = { db: Db; eventId: number; userId: number };

/**
 * Free in shape: ids or figures that differ by scenario and reach the caller as `details`. Checks
 * read them by key, so renaming one breaks its check.
 */
export type ScenarioDetails = Record<string, unknown>;

export type Scenario = {
  /** What the attendee sees once it is applied (the README lists the same texts). */
  summary: string;
  /**
   * Works directly on the target's database and may be called while other scenarios are in force,
   * so it has to read the present rows and not assume the generated ones.
   */
  apply(target: ScenarioTarget): ScenarioDetails;
};

const P2P = 'session_type_one_to_one_meeting';

/** Refusal of a scenario that this event cannot take, e.g. meetings in an event without any. */
const unfit = (text: string) => new HttpError(422, { name: [text] });

// Small queries over the target event.

/** Visible talks (neither itinerary nor meeting sessions), in agenda order. */
function talks(t: ScenarioTarget): { id: number; start_micros: number; invite_only: number }[] {
  // In SQL a comparison with NULL is not true, so without coalesce a talk without a type key would
  // drop out. It would then vanish from this list after session_without_type and shift the
  // positions that firstTalk counts.
  return t.db
    .prepare(
      `SELECT id, start_micros, invite_only FROM sessions WHERE event_id = ? AND itinerary = 0 AND is_hidden = 0
       AND coalesce(session_type_key, '') != ? ORDER BY start_micros, display_rank, id`,
    )
    .all(t.eventId, P2P) as { id: number; start_micros: number; invite_only: number }[];
}

/**
 * Takes the talk at position `skip`, or the last one when there are fewer: with two talks, skip 3
 * becomes index 1. Throws for an event without talks, so callers get a usable id.
 */
function firstTalk(t: ScenarioTarget, skip = 0): number {
  const list = talks(t);
  if (list.length === 0) throw unfit('This event has no sessions.');
  return list[Math.min(skip, list.length - 1)].id;
}

/** Attendees of the event other than the target attendee, in id order. */
function otherAttendees(t: ScenarioTarget, where = '1 = 1'): number[] {
  // `where` is pasted into the statement and may use the aliases eu and u. It must not contain
  // placeholders, as exactly two values are bound; callers therefore insert ids through Number().
  return t.db
    .prepare(
      `SELECT eu.user_id FROM event_users eu JOIN users u ON u.id = eu.user_id
       WHERE eu.event_id = ? AND eu.user_id != ? AND ${where} ORDER BY eu.user_id`,
    )
    .pluck()
    .all(t.eventId, t.userId) as number[];
}

/**
 * Card exchanges are stored without regard to this event here; going through otherAttendees keeps
 * only partners who attend it.
 */
function cardPartners(t: ScenarioTarget): number[] {
  return otherAttendees(
    t,
    `eu.user_id IN (SELECT other_user_id FROM business_cards WHERE user_id = ${Number(t.userId)})`,
  );
}

/** Someone with an account who does not attend the event; created when there is nobody. */
function outsider(t: ScenarioTarget): number {
  const existing = t.db
    .prepare(
      'SELECT id FROM users WHERE id NOT IN (SELECT user_id FROM event_users WHERE event_id = ?) ORDER BY id LIMIT 1',
    )
    .pluck()
    .get(t.eventId) as number | undefined;
  // The lowest id is reused, so several scenarios can share one outsider, and a new account is
  // added only when each user attends the event.
  if (existing !== undefined) return existing;
  // better-sqlite3 may return the new row id as a bigint, which JSON cannot carry, hence the
  // conversion to a number.
  return Number(
    t.db
      .prepare(
        `INSERT INTO users (email, first_name, last_name, title, organization_name, business_card_hash, updated_at)
         VALUES ('former.guest@example.com', 'Morgan', 'Ellis', 'Consultant', 'Independent', lower(hex(randomblob(12))), ?)`,
      )
      .run(nowMicros()).lastInsertRowid,
  );
}

/**
 * SQLite sorts NULL first, so a sponsor without a display_rank comes before the ranked ones.
 */
function visibleSponsors(t: ScenarioTarget): { id: number; sponsor_type_name: string | null }[] {
  return t.db
    .prepare(
      'SELECT id, sponsor_type_name FROM sponsors WHERE event_id = ? AND is_hidden = 0 ORDER BY display_rank, id',
    )
    .all(t.eventId) as { id: number; sponsor_type_name: string | null }[];
}

/**
 * n counts back from the last visible sponsor, 0 being the last. In a short list it stops at the
 * first: with two sponsors and n = 2 the index is max(0, -1) = 0, so different scenarios may then
 * hit the same sponsor.
 */
function sponsorFromEnd(t: ScenarioTarget, n: number): number {
  const list = visibleSponsors(t);
  if (list.length === 0) throw unfit('This event has no partners.');
  return list[Math.max(0, list.length - 1 - n)].id;
}

/**
 * Counts the ads of hidden sponsors too. The order must equal that in keepBannerAds, since
 * one_banner_ad reports the first id here as the ad that was kept.
 */
function bannerAds(t: ScenarioTarget): number[] {
  return t.db
    .prepare(
      `SELECT a.id FROM banner_ads a JOIN sponsors s ON s.id = a.sponsor_id WHERE s.event_id = ?
       ORDER BY s.display_rank, s.id, a.id`,
    )
    .pluck()
    .all(t.eventId) as number[];
}

/**
 * Takes the database and event id, not a target, because afterDownload calls it without an
 * attendee. Of three ads, keep = 1 deletes the last two; if there are no more than `keep`, nothing
 * is deleted.
 */
function keepBannerAds(db: Db, eventId: number, keep: number): void {
  const ids = db
    .prepare(
      `SELECT a.id FROM banner_ads a JOIN sponsors s ON s.id = a.sponsor_id WHERE s.event_id = ?
       ORDER BY s.display_rank, s.id, a.id`,
    )
    .pluck()
    .all(eventId) as number[];
  const drop = db.prepare('DELETE FROM banner_ads WHERE id = ?');
  for (const id of ids.slice(keep)) drop.run(id);
}

/** Deletes sessions with everything they hold. */
function deleteSessions(db: Db, where: string, ...args: unknown[]): number {
  // The ids are read once before anything is deleted, so each later statement works on the same
  // sessions. `where` is SQL text whose placeholders are filled from `args`.
  const ids = db
    .prepare(`SELECT id FROM sessions WHERE ${where}`)
    .pluck()
    .all(...args) as number[];
  for (const table of [
    'session_speakers',
    'attachments',
    'comments',
    'registrations',
    'session_invites',
    'session_surveys',
    'meetings',
  ]) {
    // Rows that point to a session go before the session itself, so none is left referring to a
    // missing one. A new table with a session_id belongs in this list.
    const statement = db.prepare(`DELETE FROM ${table} WHERE session_id = ?`);
    for (const id of ids) statement.run(id);
  }
  // Notes are handled apart because their column is called event_session_id, which the loop above
  // would not match.
  const notes = db.prepare('DELETE FROM notes WHERE event_session_id = ?');
  const session = db.prepare('DELETE FROM sessions WHERE id = ?');
  for (const id of ids) {
    notes.run(id);
    session.run(id);
  }
  return ids.length;
}

/** Moves every session and meeting of the event by `delta` microseconds, labels and dates too. */
function shiftEvent(db: Db, eventId: number, delta: number): void {
  // Returning early leaves the rows untouched, so an event that already fits the scenario keeps
  // its labels and dates as they are.
  if (delta === 0) return;
  const sessions = db
    .prepare(
      'SELECT id, start_micros, end_micros, formatted_display_date FROM sessions WHERE event_id = ?',
    )
    .all(eventId) as {
    id: number;
    start_micros: number;
    end_micros: number;
    formatted_display_date: string | null;
  }[];
  const move = db.prepare(
    'UPDATE sessions SET start_micros = ?, end_micros = ?, formatted_display_date = ? WHERE id = ?',
  );
  for (const s of sessions) {
    const start = s.start_micros + delta;
    const end = s.end_micros + delta;
    // A null label stays null, so session_without_label keeps its effect when the programme is
    // moved afterwards; other labels are rebuilt from the new times.
    move.run(start, end, s.formatted_display_date === null ? null : slotLabel(start, end), s.id);
  }
  // Meetings hold their own copy of the times and would otherwise keep the old slot while their
  // session moves. Adding the same delta on both sides keeps them aligned.
  db.prepare(
    `UPDATE meetings SET start_micros = start_micros + ?, end_micros = end_micros + ?
     WHERE session_id IN (SELECT id FROM sessions WHERE event_id = ?)`,
  ).run(delta, delta, eventId);
  // Has to run after the updates above, since the event's dates are derived from the moved
  // sessions.
  const span = db
    .prepare(
      'SELECT min(start_micros) AS first, max(start_micros) AS last FROM sessions WHERE event_id = ?',
    )
    .get(eventId) as { first: number | null; last: number | null };
  const event = db.prepare('SELECT begin_date FROM events WHERE id = ?').get(eventId) as {
    begin_date: string;
  };
  // min and max give NULL for an event without sessions; its dates then stay as they were.
  if (span.first === null || span.last === null) return;
  // Event dates come in two forms, and the one in use is kept so that clients still get the form
  // they had. begin_date decides for end_date as well.
  const withTime = event.begin_date.includes('T');
  const dateText = (micros: number) =>
    withTime ? `${dateOnly(micros)}T00:00:00.000Z` : dateOnly(micros);
  // The end date is the day on which the last session starts, not the day on which it ends.
  db.prepare(
    'UPDATE events SET begin_date = ?, end_date = ?, formatted_display_date = ? WHERE id = ?',
  ).run(dateText(span.first), dateText(span.last), eventDateText(span.first, span.last), eventId);
}

/**
 * Shifts are whole multiples of this step, so a session that started on a five-minute mark still
 * does after the move.
 */
const FIVE_MINUTES = 5 * MINUTE;

/**
 * Unlike shiftEvent, which lets an empty event pass, this throws: without a first and last start
 * there is no distance to compute.
 */
function startsOf(db: Db, eventId: number): { first: number; last: number } {
  const span = db
    .prepare(
      'SELECT min(start_micros) AS first, max(start_micros) AS last FROM sessions WHERE event_id = ?',
    )
    .get(eventId) as { first: number | null; last: number | null };
  if (span.first === null || span.last === null) throw unfit('This event has no sessions.');
  return { first: span.first, last: span.last };
}

type MeetingInfo = {
  id: number;
  session_id: number;
  participant_user_id: number | null;
  start_micros: number;
  opted_out: number;
  evaluation_completed: number;
  meeting_location: number | null;
  partner_meeting_id: number | null;
};

/**
 * Returns the attendee's own copies only. The partner's copy is a separate row, reached through
 * partner_meeting_id.
 */
function meetingsOf(t: ScenarioTarget): MeetingInfo[] {
  return t.db
    .prepare(
      `SELECT m.* FROM meetings m JOIN sessions s ON s.id = m.session_id
       WHERE s.event_id = ? AND m.user_id = ? ORDER BY m.start_micros, m.id`,
    )
    .all(t.eventId, t.userId) as MeetingInfo[];
}

/**
 * Writes the table to both copies of the meeting, so the two participants do not see different
 * places. An open slot without a partner row needs only the one update.
 */
function setTable(db: Db, meeting: MeetingInfo, table: number | null): void {
  const update = db.prepare('UPDATE meetings SET meeting_location = ? WHERE id = ?');
  update.run(table, meeting.id);
  if (meeting.partner_meeting_id !== null) update.run(table, meeting.partner_meeting_id);
}

/** A conversation partner's message to the target attendee, `age` microseconds old. */
function incoming(t: ScenarioTarget, from: number, body: string, age: number): void {
  // The age goes into created_at, while updated_at is the present because the row is new.
  // viewed_at is a minute after sending, so an age under one minute would put it in the future.
  const at = nowMicros() - age;
  t.db
    .prepare(
      `INSERT INTO messages (event_id, sender_user_id, recipient_user_id, body, has_been_read, created_at,
       viewed_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?)`,
    )
    .run(t.eventId, from, t.userId, body, at, at + MINUTE, nowMicros());
}

/** New conversation partners: attendees who take messages and have none with the attendee yet. */
function freshPartners(t: ScenarioTarget, count: number): number[] {
  // Excludes anyone who has written to or heard from the attendee in this event. The inserted
  // message is therefore the last of its conversation, which the age and preview scenarios depend
  // on.
  const list = otherAttendees(
    t,
    `u.block_messages = 0 AND eu.user_id NOT IN (
       SELECT sender_user_id FROM messages WHERE event_id = ${Number(t.eventId)} AND recipient_user_id = ${Number(t.userId)}
       UNION SELECT recipient_user_id FROM messages WHERE event_id = ${Number(t.eventId)} AND sender_user_id = ${Number(t.userId)})`,
  );
  // Refuses before anything is written: callers index the result up to `count`, so a shorter list
  // would give undefined senders.
  if (list.length < count) throw unfit('This event has too few attendees.');
  return list.slice(0, count);
}

/** Message texts of exactly 34 and 35 characters, the edge of the inbox preview. */
export const PREVIEW_34 = 'Could we meet at the coffee stand?';
export const PREVIEW_35 = 'Could we meet at the coffee stands?';

export const SCENARIOS = {
  // Sessions
  double_booked_status: {
    summary: 'one talk is sent with the stored status "double_booked"',
    apply(t) {
      // Contains registrations in other events too, which does no harm, as the candidates come
      // from this event's talks alone.
      const mine = new Set(
        t.db
          .prepare('SELECT session_id FROM registrations WHERE user_id = ?')
          .pluck()
          .all(t.userId) as number[],
      );
      // Skips talks the attendee is already registered for and those by invitation, so the patched
      // status does not contradict a real registration.
      const candidate = talks(t).find((s) => !mine.has(s.id) && !s.invite_only);
      if (!candidate) throw unfit('This event has no session to mark.');
      // Sets the status as a change to the reply for this session id; the registrations themselves
      // are not edited.
      patchReply(t.db, 'sessions', candidate.id, { registration_status: 'double_booked' });
      return { sessionId: candidate.id };
    },
  },
  session_without_label: {
    summary: 'one talk without a display label (`formatted_display_date` null)',
    apply(t) {
      // Skips of 1, 2 and 3 in this and the next two scenarios pick different talks, so they can
      // be combined when the event has at least four.
      const id = firstTalk(t, 1);
      t.db.prepare('UPDATE sessions SET formatted_display_date = NULL WHERE id = ?').run(id);
      return { sessionId: id };
    },
  },
  session_without_type: {
    summary: 'one talk without a type key (`session_type_key` null)',
    apply(t) {
      const id = firstTalk(t, 2);
      t.db.prepare('UPDATE sessions SET session_type_key = NULL WHERE id = ?').run(id);
      return { sessionId: id };
    },
  },
  session_unreadable_start: {
    summary: 'one talk whose `day_start_stamp` is not a time ("to be announced")',
    apply(t) {
      const id = firstTalk(t, 3);
      // The stored start stays a number that other queries can sort by; the unreadable text is put
      // in at reply level.
      patchReply(t.db, 'sessions', id, { day_start_stamp: 'to be announced' });
      return { sessionId: id };
    },
  },
  all_sessions_started: {
    summary:
      'the whole programme moved back so that every session has started (the last one five minutes ago or more)',
    apply(t) {
      const { last } = startsOf(t.db, t.eventId);
      const target = nowMicros() - FIVE_MINUTES;
      // Rounds down, thus further into the past. If the last start is 12 minutes after the target,
      // -12 / 5 gives floor(-2.4) = -3 steps, or -15 minutes: it then lies 3 minutes before the
      // target, 8 minutes ago. Math.min keeps a programme that is already over where it is.
      const delta = Math.min(0, Math.floor((target - last) / FIVE_MINUTES) * FIVE_MINUTES);
      shiftEvent(t.db, t.eventId, delta);
      return { shiftedBySeconds: delta / 1_000_000 };
    },
  },
  next_session_first: {
    summary:
      'the whole programme moved so that its first time slot starts in 30 to 35 minutes: the next session is in the first slot',
    apply(t) {
      const { first } = startsOf(t.db, t.eventId);
      const target = nowMicros() + 30 * MINUTE;
      // Rounds up, so the first slot is never less than 30 minutes ahead at this moment. A
      // distance of -7 minutes becomes -5, and the slot starts in 32 minutes. Unlike
      // all_sessions_started, the shift may go either way.
      const delta = Math.ceil((target - first) / FIVE_MINUTES) * FIVE_MINUTES;
      shiftEvent(t.db, t.eventId, delta);
      return { shiftedBySeconds: delta / 1_000_000 };
    },
  },
  hidden_only_speaker: {
    summary: 'an attendee who speaks only at a hidden session',
    apply(t) {
      let hidden = t.db
        .prepare('SELECT id FROM sessions WHERE event_id = ? AND is_hidden = 1 ORDER BY id LIMIT 1')
        .pluck()
        .get(t.eventId) as number | undefined;
      if (hidden === undefined) {
        // The huge skip is cut down to the last index by firstTalk, so the last visible talk is
        // hidden when the event has no hidden session yet.
        hidden = firstTalk(t, Number.MAX_SAFE_INTEGER);
        t.db.prepare('UPDATE sessions SET is_hidden = 1 WHERE id = ?').run(hidden);
      }
      // Takes an attendee who speaks at no session of the event, so that the row inserted below is
      // their only one and they appear as a speaker through the hidden session alone.
      const speaker = otherAttendees(
        t,
        `eu.user_id NOT IN (SELECT sp.user_id FROM session_speakers sp JOIN sessions s ON s.id = sp.session_id
         WHERE s.event_id = ${Number(t.eventId)})`,
      )[0];
      if (speaker === undefined) throw unfit('This event has too few attendees.');
      t.db
        .prepare(
          'INSERT INTO session_speakers (session_id, user_id, speaker_label, display_rank) VALUES (?, ?, ?, 9)',
        )
        .run(hidden, speaker, 'Speaker');
      return { sessionId: hidden, userId: speaker };
    },
  },
  outsider_comment: {
    summary: 'a comment on a talk by someone who does not attend the event',
    apply(t) {
      const sessionId = firstTalk(t);
      const author = outsider(t);
      t.db
        .prepare('INSERT INTO comments (session_id, user_id, body, created_at) VALUES (?, ?, ?, ?)')
        .run(
          sessionId,
          author,
          'I watched the recording: great session!',
          nowMicros() - 10 * MINUTE,
        );
      return { sessionId, userId: author };
    },
  },

  // Banner ads
  no_banner_ads: {
    summary: 'no banner ads at all',
    apply(t) {
      keepBannerAds(t.db, t.eventId, 0);
      return {};
    },
  },
  one_banner_ad: {
    summary: 'exactly one banner ad',
    apply(t) {
      // Checked before the cut, because keeping one ad cannot create one; no_banner_ads needs no
      // such check, as an empty list is its aim.
      if (bannerAds(t).length === 0) throw unfit('This event has no banner ads.');
      keepBannerAds(t.db, t.eventId, 1);
      return { bannerAdId: bannerAds(t)[0] };
    },
  },
  shrinking_banner_ads: {
    summary: 'three banner ads, of which only the first is left after the next partner download',
    apply(t) {
      const sponsor = visibleSponsors(t)[0];
      if (!sponsor) throw unfit('This event has no partners.');
      const add = t.db.prepare('INSERT INTO banner_ads (sponsor_id, link_url) VALUES (?, ?)');
      // Fills up to three ads, giving the missing ones to the first visible sponsor. The count is
      // read again in each round and grows by one per insert, so the loop ends.
      while (bannerAds(t).length < 3) add.run(sponsor.id, `/partners/${sponsor.id}?from=banner`);
      // Covers the opposite case, an event with more than three ads. After both steps there are
      // exactly three.
      keepBannerAds(t.db, t.eventId, 3);
      // Nothing is cut yet: the entry waits for the next sponsors download of this event, after
      // which afterDownload reduces the ads to the first.
      addPending(t.db, t.eventId, 'sponsors', { kind: 'keep_first_banner_ad' });
      return { bannerAdIds: bannerAds(t) };
    },
  },

  // Meetings
  meeting_without_id: {
    summary: "one of the attendee's meetings is sent without an id (`id` null)",
    apply(t) {
      // Prefers a meeting with a real partner that is not blocked and falls back to the earliest
      // one, so it refuses only if the attendee has none at all.
      const meeting =
        meetingsOf(t).find((m) => m.participant_user_id !== null && !m.opted_out) ??
        meetingsOf(t)[0];
      if (!meeting) throw unfit('The attendee has no meetings in this event.');
      patchReply(t.db, 'meetings', meeting.id, { id: null });
      // Gives the stored id, which the client no longer sees; the session id is what leads to the
      // meeting in a download.
      return { meetingId: meeting.id, sessionId: meeting.session_id };
    },
  },
  meeting_states: {
    summary:
      "the attendee's meetings include a blocked slot and past and future meetings with and without a table",
    apply(t) {
      // Read once, so that the split into past and future is the same before and after the
      // changes.
      const now = nowMicros();
      const meetings = meetingsOf(t);
      if (meetings.length === 0) throw unfit('The attendee has no meetings in this event.');
      const assigned = (m: MeetingInfo) => m.participant_user_id !== null && !m.opted_out;
      const past = meetings.filter((m) => m.start_micros < now);
      const future = meetings.filter((m) => m.start_micros >= now);
      for (const side of [past, future]) {
        const withTable = side.filter((m) => assigned(m) && m.meeting_location !== null);
        const withoutTable = side.filter((m) => assigned(m) && m.meeting_location === null);
        // A table is taken away only if the side has at least two and none without, so both kinds
        // exist afterwards: three with and none without become two and one. A side with a single
        // assigned meeting stays as it is.
        if (withoutTable.length === 0 && withTable.length > 1) {
          // Prefers a meeting that has not been evaluated yet, else the latest with a table.
          const m =
            withTable.find((x) => !x.evaluation_completed) ?? withTable[withTable.length - 1];
          setTable(t.db, m, null);
        } else if (withTable.length === 0 && withoutTable.length > 1) {
          setTable(t.db, withoutTable[0], 14);
        }
      }
      if (!meetings.some((m) => m.opted_out)) {
        // Only an open slot is blocked, so no arranged meeting is lost. If there is none, the
        // scenario still succeeds and reports blocked as 0.
        const open = meetings.find((m) => m.participant_user_id === null);
        if (open) t.db.prepare('UPDATE meetings SET opted_out = 1 WHERE id = ?').run(open.id);
      }
      // Read again because the objects in `meetings` still hold the tables and flags from before
      // the updates; the figures returned must show the final state.
      const after = meetingsOf(t);
      const count = (list: MeetingInfo[], table: boolean) =>
        list.filter((m) => assigned(m) && (m.meeting_location !== null) === table).length;
      return {
        pastWithTable: count(
          after.filter((m) => m.start_micros < now),
          true,
        ),
        pastWithoutTable: count(
          after.filter((m) => m.start_micros < now),
          false,
        ),
        futureWithTable: count(
          after.filter((m) => m.start_micros >= now),
          true,
        ),
        futureWithoutTable: count(
          after.filter((m) => m.start_micros >= now),
          false,
        ),
        blocked: after.filter((m) => m.opted_out).length,
      };
    },
  },
  no_p2p_wizard_block: {
    summary: 'the home page has no "p2p_wizard" block',
    apply(t) {
      t.db
        .prepare("DELETE FROM homepage_blocks WHERE event_id = ? AND type_key = 'p2p_wizard'")
        .run(t.eventId);
      return {};
    },
  },
  no_session_surveys: {
    summary:
      'the attendee may not take session surveys (`can_take_session_survey` false; read at sign-in)',
    apply(t) {
      t.db.prepare('UPDATE users SET can_take_session_survey = 0 WHERE id = ?').run(t.userId);
      return {};
    },
  },

  // Empty lists
  no_evaluations: {
    summary:
      'nothing to evaluate: no talks (itinerary items and meeting sessions stay), no meetings, no event surveys',
    apply(t) {
      // Removes hidden talks as well, unlike talks(), which lists the visible ones. The two values
      // after the condition fill its placeholders in order.
      const removed = deleteSessions(
        t.db,
        `event_id = ? AND itinerary = 0 AND coalesce(session_type_key, '') != ?`,
        t.eventId,
        P2P,
      );
      // The sessions that stay may still hold meetings; these go for all attendees of the event,
      // not just the target.
      t.db
        .prepare(
          'DELETE FROM meetings WHERE session_id IN (SELECT id FROM sessions WHERE event_id = ?)',
        )
        .run(t.eventId);
      // The takes are found through their surveys, so they must be deleted before the surveys are.
      t.db
        .prepare(
          'DELETE FROM event_survey_takes WHERE survey_id IN (SELECT id FROM event_surveys WHERE event_id = ?)',
        )
        .run(t.eventId);
      t.db.prepare('DELETE FROM event_surveys WHERE event_id = ?').run(t.eventId);
      return { removedSessions: removed };
    },
  },
  no_sponsors: {
    summary: 'no partners (and so no banner ads and no leaderboard sponsor)',
    apply(t) {
      // The subquery reads the sponsors table, so the sponsors have to be deleted last; once they
      // were gone, it would match nothing and leave the dependent rows behind.
      const inEvent = 'sponsor_id IN (SELECT id FROM sponsors WHERE event_id = ?)';
      for (const table of ['banner_ads', 'sponsor_contacts', 'attachments', 'notes'])
        t.db.prepare(`DELETE FROM ${table} WHERE ${inEvent}`).run(t.eventId);
      // Sessions and home page blocks outlive the sponsors, so their reference is cleared and the
      // rows are kept.
      t.db.prepare('UPDATE sessions SET sponsor_id = NULL WHERE event_id = ?').run(t.eventId);
      t.db
        .prepare('UPDATE homepage_blocks SET sponsor_id = NULL WHERE event_id = ?')
        .run(t.eventId);
      t.db.prepare('DELETE FROM sponsors WHERE event_id = ?').run(t.eventId);
      return {};
    },
  },
  empty_leaderboard: {
    summary: 'the leaderboard has its rules but an empty ranking',
    apply(t) {
      // Addressed by the event id, since the leaderboard is one record per event. The rules are
      // not part of the patch and still arrive.
      patchReply(t.db, 'leaderboard', t.eventId, { event_user_leaderboards: [] });
      return {};
    },
  },
  no_notes: {
    summary: 'the attendee has no notes',
    apply(t) {
      t.db.prepare('DELETE FROM notes WHERE user_id = ? AND event_id = ?').run(t.userId, t.eventId);
      return {};
    },
  },
  no_messages: {
    summary: 'the attendee has no messages',
    apply(t) {
      // Covers sent and received messages. The rows are shared, so they disappear for the
      // conversation partners too, while other attendees' messages stay.
      t.db
        .prepare(
          'DELETE FROM messages WHERE event_id = ? AND (sender_user_id = ? OR recipient_user_id = ?)',
        )
        .run(t.eventId, t.userId, t.userId);
      return {};
    },
  },

  // Sponsors
  sponsor_without_level: {
    summary: 'the last visible partner has no level (`sponsor_type_name` null)',
    apply(t) {
      const id = sponsorFromEnd(t, 0);
      // Name and rank of the level go together; a rank left behind would still place the sponsor
      // in a level it no longer has.
      t.db
        .prepare(
          'UPDATE sponsors SET sponsor_type_name = NULL, sponsor_type_display_rank = NULL WHERE id = ?',
        )
        .run(id);
      return { sponsorId: id };
    },
  },
  sponsor_without_logo: {
    summary: 'the second-last visible partner has no logo',
    apply(t) {
      const id = sponsorFromEnd(t, 1);
      t.db.prepare('UPDATE sponsors SET logo = NULL WHERE id = ?').run(id);
      return { sponsorId: id };
    },
  },
  sponsor_without_description: {
    summary: 'the third-last visible partner has no description',
    apply(t) {
      const id = sponsorFromEnd(t, 2);
      t.db.prepare('UPDATE sponsors SET description = NULL WHERE id = ?').run(id);
      return { sponsorId: id };
    },
  },
  interleaved_levels: {
    summary: 'the first three partners in rank order have levels A, B, A',
    apply(t) {
      const list = visibleSponsors(t);
      const a = list[0];
      // The question mark covers an empty list, where `a` is undefined: find then returns
      // undefined and the refusal below applies instead of a TypeError.
      const b = list.find((s) => s.sponsor_type_name !== a?.sponsor_type_name);
      if (!a || !b) throw unfit('This event has too few partner levels.');
      // Looks for another sponsor of a's level, then for any third one, which is given that level
      // below. Levels A, A, B yield the order 1st, 3rd, 2nd; levels A, B, C yield the given order
      // with the third turned into A.
      const c =
        list.find((s) => s !== a && s.sponsor_type_name === a.sponsor_type_name) ??
        list.find((s) => s !== a && s !== b);
      if (!c) throw unfit('This event has too few partners.');
      if (c.sponsor_type_name !== a.sponsor_type_name) {
        t.db
          .prepare(
            'UPDATE sponsors SET sponsor_type_name = (SELECT sponsor_type_name FROM sponsors WHERE id = ?), sponsor_type_display_rank = (SELECT sponsor_type_display_rank FROM sponsors WHERE id = ?) WHERE id = ?',
          )
          .run(a.id, a.id, c.id);
      }
      const order = [a.id, b.id, c.id];
      // Includes hidden sponsors, so that they get new ranks as well and cannot tie with the three
      // at the front.
      const rest = (
        t.db
          .prepare('SELECT id FROM sponsors WHERE event_id = ? ORDER BY display_rank, id')
          .pluck()
          .all(t.eventId) as number[]
      ).filter((id) => !order.includes(id));
      const rank = t.db.prepare('UPDATE sponsors SET display_rank = ? WHERE id = ?');
      // Numbers the sponsors from 1 without gaps or ties, so the order no longer depends on the id
      // as second sort key.
      [...order, ...rest].forEach((id, i) => rank.run(i + 1, id));
      return { sponsorIds: order };
    },
  },
  outsider_contact: {
    summary: 'the first partner has a contact who does not attend the event',
    apply(t) {
      const sponsor = visibleSponsors(t)[0];
      if (!sponsor) throw unfit('This event has no partners.');
      const contact = outsider(t);
      t.db
        .prepare('INSERT INTO sponsor_contacts (sponsor_id, user_id) VALUES (?, ?)')
        .run(sponsor.id, contact);
      return { sponsorId: sponsor.id, userId: contact };
    },
  },

  // Messages
  message_ages: {
    summary:
      'four new conversations whose last messages are 5 minutes, 3 hours, 3 days and 40 days old',
    apply(t) {
      // Paired with the partners by position. They are microseconds; divided by 1,000,000 the
      // first becomes the 300 seconds reported as ageSeconds.
      const ages = [5 * MINUTE, 3 * HOUR, 3 * DAY, 40 * DAY];
      const partners = freshPartners(t, ages.length);
      partners.forEach((from, i) =>
        incoming(t, from, 'Thanks again for the introduction yesterday.', ages[i]),
      );
      return {
        conversations: partners.map((userId, i) => ({ userId, ageSeconds: ages[i] / 1_000_000 })),
      };
    },
  },
  message_previews: {
    summary: 'two new conversations whose last messages are exactly 34 and 35 characters long',
    apply(t) {
      const partners = freshPartners(t, 2);
      // The ages differ by a minute, so the order of the two conversations by time is fixed.
      incoming(t, partners[0], PREVIEW_34, 2 * MINUTE);
      incoming(t, partners[1], PREVIEW_35, 3 * MINUTE);
      return {
        conversations: [
          { userId: partners[0], length: PREVIEW_34.length },
          { userId: partners[1], length: PREVIEW_35.length },
        ],
      };
    },
  },

  // Attendees
  no_program_manager: {
    summary: 'no attendee is the program manager',
    apply(t) {
      // Applies to the whole event, the target attendee included, whereas two_program_managers
      // chooses among the others.
      t.db.prepare('UPDATE event_users SET is_pm = 0 WHERE event_id = ?').run(t.eventId);
      return {};
    },
  },
  two_program_managers: {
    summary: 'two attendees are program managers',
    apply(t) {
      const current = otherAttendees(t, 'eu.is_pm = 1');
      // Adds as many as are missing: one manager gives one extra. With three, 2 - 3 would be -1,
      // and slice(0, -1) would pick nearly everybody, so the count is held at 0.
      const extra = otherAttendees(t, 'eu.is_pm = 0').slice(0, Math.max(0, 2 - current.length));
      const set = t.db.prepare(
        'UPDATE event_users SET is_pm = 1 WHERE event_id = ? AND user_id = ?',
      );
      for (const id of extra) set.run(t.eventId, id);
      // Names the two lowest ids even if the event has more managers; existing ones beyond two are
      // not demoted.
      return { userIds: [...current, ...extra].sort((x, y) => x - y).slice(0, 2) };
    },
  },
  empty_card_fields: {
    summary:
      'a card-exchange partner whose e-mail, address, city, state, postal code and phone are empty',
    apply(t) {
      const partner = cardPartners(t)[0];
      if (partner === undefined) throw unfit('The attendee has exchanged no cards in this event.');
      t.db
        .prepare(
          "UPDATE users SET address = '', city = '', state = '', postal_code = '', phone = '' WHERE id = ?",
        )
        .run(partner);
      // The e-mail is emptied in the reply, not in the update above, so the stored account keeps
      // its address.
      patchReply(t.db, 'users', partner, { email: '' });
      return { userId: partner };
    },
  },
  hidden_attendee: {
    summary: 'one more attendee hidden from lists, who is no card partner, speaker or contact',
    apply(t) {
      // The last two conditions look at speakers and contacts of any event, which is stricter than
      // needed for this one but leaves a person with none of these roles.
      const id = otherAttendees(
        t,
        `u.hide_on_lists = 0
         AND eu.user_id NOT IN (SELECT other_user_id FROM business_cards WHERE user_id = ${Number(t.userId)})
         AND eu.user_id NOT IN (SELECT user_id FROM session_speakers)
         AND eu.user_id NOT IN (SELECT user_id FROM sponsor_contacts)`,
      )[0];
      if (id === undefined) throw unfit('This event has too few attendees.');
      t.db.prepare('UPDATE users SET hide_on_lists = 1 WHERE id = ?').run(id);
      return { userId: id };
    },
  },
  hidden_self: {
    summary: 'the attendee has chosen not to be shown in the app (`hide_on_lists` 1)',
    apply(t) {
      t.db.prepare('UPDATE users SET hide_on_lists = 1 WHERE id = ?').run(t.userId);
      return { userId: t.userId };
    },
  },
  bare_profile: {
    summary: "the attendee's own profile has no photo, postal code or bio",
    apply(t) {
      t.db
        .prepare("UPDATE users SET photo = NULL, postal_code = '', bio = '' WHERE id = ?")
        .run(t.userId);
      return { userId: t.userId };
    },
  },
} satisfies Record<string, Scenario>;

export type ScenarioName = keyof typeof SCENARIOS;

/**
 * Object.keys gives these names in the order they are written above. The README table must follow
 * that order, and the tests compare the two.
 */
export const SCENARIO_NAMES = Object.keys(SCENARIOS) as ScenarioName[];

/**
 * Accepts any value, as the name comes from a request. hasOwn keeps inherited names such as
 * "toString" from passing as scenarios; the caller gets undefined and has to refuse.
 */
export function scenarioNamed(name: unknown): Scenario | undefined {
  return typeof name === 'string' && Object.hasOwn(SCENARIOS, name)
    ? SCENARIOS[name as ScenarioName]
    : undefined;
}

/** Carries out what a scenario left due after a download of `dataSet` of the event. */
export function afterDownload(db: Db, eventId: number, dataSet: string): void {
  // Taking an action also removes it from the waiting ones, so the cut happens after one download
  // and is not repeated after later ones.
  for (const action of takePending(db, eventId, dataSet)) {
    if (action.kind === 'keep_first_banner_ad') {
      keepBannerAds(db, eventId, 1);
      // Deleting ads changes no sponsor row, so the new time marks the event's sponsors as
      // changed; a client asking for changes since its last download can then learn of the missing
      // ads.
      db.prepare('UPDATE sponsors SET updated_at = ? WHERE event_id = ?').run(nowMicros(), eventId);
    }
  }
}
