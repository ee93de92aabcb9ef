/*
 * Writes one event's sessions to the database with their speakers, attachments, comments,
 * invitations and registrations. makeSessions walks the time slots in order and turns each into an
 * itinerary item, a meeting session or a run of parallel talks, the inserters overriding a shared
 * set of column defaults. Random choices come from the seeded generator in ctx, so the order of
 * calls is part of the result: an added or moved draw changes the data drawn after it. The demo
 * attendee's schedule and the meetings come last, since they build on rows written before.
 */
import type { Db } from '../db';
import * as W from '../words';
import { slotLabel } from './labels';
import { makeMeetings } from './meetings';
import { isCurrentEvent, MINUTE, PEER_USER_ID, type Ctx, type EventPlan } from './plan';
import {
  isAtAlternativeVenue,
  isHiddenTalk,
  isInviteOnly,
  isReceptionAway,
  speakerCandidates,
} from './rules';
import { makeDemoSchedule } from './schedule';
import { timeSlots, type Slot } from './timeSlots';

/** A generated keynote or breakout session, as the later steps need it. */
export type Talk = {
  id: number;
  slot: Slot;
  day: number;
  /** Its place among the parallel talks of its slot. */
  index: number;
  /**
   * Null means no seat limit. The schedule step replaces a null here and in the session's row
   * together when it needs a session to fill, so the two stay equal.
   */
  capacity: number | null;
  invite: boolean;
};

/**
 * makeMeetings reads a session's position in its array as the event day, which holds because a day
 * has exactly one p2p slot and the slots come in time order.
 */
export type MeetingSession = { id: number; slot: Slot };

export type SessionStatements = ReturnType<typeof prepareStatements>;

/**
 * Each named parameter of the session insert needs a property in the object given to run.
 * slotFields supplies the shared ones; the inserters add itinerary, name, track, type, room and
 * display rank. A new column must be set in one of these places for all three kinds of session.
 */
function prepareStatements(db: Db) {
  return {
    session:
      db.prepare(`INSERT INTO sessions (event_id, itinerary, name, description, body, track_name,
    track_color, start_micros, end_micros, session_type, session_type_key, room_name, sponsor_id,
    formatted_display_date, registration_required, capacity, invite_only, poll_url, external_url,
    external_url_label, is_hidden, is_alt_venue, venue_name, address, state, city, postal_code, display_rank,
    updated_at) VALUES (@event_id, @itinerary, @name, @description, @body, @track_name, @track_color,
    @start_micros, @end_micros, @session_type, @session_type_key, @room_name, @sponsor_id,
    @formatted_display_date, @registration_required, @capacity, @invite_only, @poll_url, @external_url,
    @external_url_label, @is_hidden, @is_alt_venue, @venue_name, @address, @state, @city, @postal_code,
    @display_rank, @updated_at)`),
    speaker: db.prepare(
      'INSERT INTO session_speakers (session_id, user_id, speaker_label, display_rank) VALUES (?, ?, ?, ?)',
    ),
    attachment: db.prepare(
      'INSERT INTO attachments (session_id, type, title, size_details, button_caption) VALUES (?, ?, ?, ?, ?)',
    ),
    comment: db.prepare(
      'INSERT INTO comments (session_id, user_id, body, created_at) VALUES (?, ?, ?, ?)',
    ),
    registration: db.prepare(
      'INSERT OR IGNORE INTO registrations (session_id, user_id, status, created_at) VALUES (?, ?, ?, ?)',
    ),
    invite: db.prepare('INSERT OR IGNORE INTO session_invites (session_id, user_id) VALUES (?, ?)'),
    meeting:
      db.prepare(`INSERT INTO meetings (session_id, user_id, participant_user_id, start_micros,
    end_micros, opted_out, evaluation_completed, meeting_location) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`),
  };
}

/**
 * Order matters: random picks take only the first seven, so 'zip' and the empty type appear just
 * in the opening walk through the list.
 */
const MEDIA_TYPES = ['pdf', 'audio', 'image', 'video', 'word', 'excel', 'powerpoint', 'zip', ''];

const NO_VENUE = {
  is_alt_venue: 0,
  venue_name: null,
  address: null,
  state: null,
  city: null,
  postal_code: null,
};

/** The event's sessions: itinerary items, meeting sessions and talks with what each holds. */
export function makeSessions(
  ctx: Ctx,
  plan: EventPlan,
  others: number[],
  sponsorIds: number[],
  outsider: number,
): void {
  const sql = prepareStatements(ctx.db);
  const slots = timeSlots(plan);
  const speakerPool = speakerCandidates(others);
  // The candidates sit at positions 1, 6, 11 and so on, so a list of fewer than two attendees
  // yields none and the whole list is used instead.
  const speakers = speakerPool.length > 0 ? speakerPool : others;
  const media = mediaSequence(ctx);
  const talks: Talk[] = [];
  const meetingSessions: MeetingSession[] = [];
  // Counts every session written, while serial counts talks only. On the first day breakfast has
  // rank 1, and the keynote has rank 2 but serial 1.
  let rank = 0;
  let serial = 0;

  for (const slot of slots.all) {
    const base = slotFields(ctx, plan, slot);
    if (slot.kind === 'itinerary') {
      rank += 1;
      insertItineraryItem(sql, base, slot, slots.dayOf(slot), rank);
      continue;
    }
    if (slot.kind === 'p2p') {
      if (!plan.hasP2p) continue;
      rank += 1;
      meetingSessions.push({ id: insertMeetingSession(sql, base, rank), slot });
      continue;
    }
    // Found by identity: talkSlots holds the same objects as slots.all, and the two other kinds
    // have been dealt with above, so the index is never -1.
    const slotIndex = slots.talkSlots.indexOf(slot);
    for (let k = 0; k < slots.talksPerSlot[slotIndex]; k += 1) {
      rank += 1;
      serial += 1;
      const talk = insertTalk(ctx, sql, plan, base, {
        slot,
        slotIndex,
        k,
        rank,
        serial,
        sponsorIds,
      });
      talks.push({ ...talk, day: slots.dayOf(slot) });
      addSpeakers(ctx, sql, talk.id, slot, talk.typeName, speakers);
      media.add(sql, talk.id, talk.name);
      addComments(ctx, sql, talk.id, others);
      addRegistrations(ctx, sql, plan, talk, others);
    }
  }

  // Runs after the loop because it counts the seats already taken and looks up a hidden session in
  // the database.
  if (isCurrentEvent(plan)) makeDemoSchedule(ctx, plan, sql, talks, others);
  if (plan.hasP2p) makeMeetings(ctx, plan, sql, meetingSessions, others, outsider);
}

/** The columns every session of a slot shares, with their plain defaults. */
function slotFields(ctx: Ctx, plan: EventPlan, slot: Slot) {
  return {
    event_id: plan.id,
    description: null as string | null,
    body: null as string | null,
    start_micros: slot.start,
    end_micros: slot.end,
    formatted_display_date: slotLabel(slot.start, slot.end),
    sponsor_id: null as number | null,
    registration_required: 0,
    capacity: null as number | null,
    invite_only: 0,
    poll_url: null as string | null,
    external_url: null as string | null,
    external_url_label: null as string | null,
    is_hidden: 0,
    ...NO_VENUE,
    updated_at: ctx.stamp,
  };
}

type SlotFields = ReturnType<typeof slotFields>;

function insertItineraryItem(
  sql: SessionStatements,
  base: SlotFields,
  slot: Slot,
  day: number,
  rank: number,
): void {
  const away = isReceptionAway(slot.title, day);
  // The non-null assertions rest on daySlots giving each itinerary slot a title and a type; 'Meal'
  // becomes the key session_type_meal.
  sql.session.run({
    ...base,
    itinerary: 1,
    name: away ? 'Evening Reception at the Harbor View Pavilion' : slot.title!,
    description: `<p>${slot.title} for all attendees.</p>`,
    track_name: null,
    track_color: null,
    session_type: slot.type!,
    session_type_key: `session_type_${slot.type!.toLowerCase()}`,
    room_name: away ? '' : 'Foyer',
    ...(away
      ? {
          is_alt_venue: 1,
          venue_name: 'Harbor View Pavilion',
          address: '200 Harbor Blvd',
          city: 'Boston',
          state: 'MA',
          postal_code: '02110',
        }
      : NO_VENUE),
    display_rank: rank,
  });
}

function insertMeetingSession(sql: SessionStatements, base: SlotFields, rank: number): number {
  return Number(
    sql.session.run({
      ...base,
      itinerary: 0,
      name: 'Peer-to-Peer Meetings',
      description:
        '<p>Pre-arranged 25-minute one-on-one meetings with peers in your community.</p>',
      track_name: 'Networking',
      track_color: '#17becf',
      session_type: 'Peer-to-Peer Meetings',
      session_type_key: 'session_type_one_to_one_meeting',
      room_name: 'Meeting Lounge',
      display_rank: rank,
    }).lastInsertRowid,
  );
}

/**
 * Talks pass 1 + k, so parallel talks get different numbers and the list's first room is left out.
 * Past the end of the list the name is computed: 12 would give Room 113.
 */
const room = (n: number) => (n < W.ROOMS.length ? W.ROOMS[n] : `Room ${101 + n}`);

function insertTalk(
  ctx: Ctx,
  sql: SessionStatements,
  plan: EventPlan,
  base: SlotFields,
  at: {
    slot: Slot;
    slotIndex: number;
    k: number;
    rank: number;
    serial: number;
    sponsorIds: number[];
  },
) {
  const { rng } = ctx;
  const { slot, slotIndex, k, serial, sponsorIds } = at;
  const keynote = slot.kind === 'keynote';
  const [track, colour] = W.TRACKS[(slotIndex + k) % W.TRACKS.length];
  // Entry 0 is kept for keynotes; breakouts rotate through entries 1 to 4. Slot index 1 with k = 2
  // gives 1 + (3 % 4) = 4.
  const [typeName, typeKey] = keynote
    ? W.SESSION_TYPES[0]
    : W.SESSION_TYPES[1 + ((k + slotIndex) % 4)];
  const topic = `${rng.pick(W.TOPIC_OPENERS)} ${rng.pick(W.TOPICS)}`;
  const name = keynote ? `Keynote: ${topic}` : topic;
  const required = !keynote && rng.chance(0.3) ? 1 : 0;
  const capacity = required ? rng.int(8, 40) : null;
  // Decided by the serial alone, without dice. In the current event talks 7, 30 and 53 are
  // invite-only and talk 20 is at the other venue.
  const invite = isInviteOnly(plan, serial);
  const away = isAtAlternativeVenue(plan, serial);
  // The dice are thrown in column order, so each column keeps its draw.
  const description =
    `<p>${name} brings together practitioners to share what works.</p>` +
    `<p><strong>Takeaways</strong></p><ul><li>${rng.pick(W.TOPICS)}</li><li>${rng.pick(W.TOPICS)}</li></ul>`;
  const sponsorId = sponsorIds.length > 0 && rng.chance(0.25) ? rng.pick(sponsorIds) : null;
  const pollUrl = rng.chance(0.2) ? `/polls/${serial}` : null;
  const externalUrl = rng.chance(0.15) ? `/resources/${serial}` : null;
  // An invite-only talk is marked as requiring registration even when no capacity was drawn; its
  // capacity then stays null. lastInsertRowid may be a number or a bigint, hence the conversion.
  const id = Number(
    sql.session.run({
      ...base,
      itinerary: 0,
      name,
      description,
      body: `${name}.`,
      track_name: track,
      track_color: colour,
      session_type: typeName,
      session_type_key: typeKey,
      room_name: keynote ? 'Grand Ballroom' : room(1 + k),
      sponsor_id: sponsorId,
      registration_required: required || invite ? 1 : 0,
      capacity,
      invite_only: invite ? 1 : 0,
      poll_url: pollUrl,
      external_url: externalUrl,
      external_url_label: 'Session Resources',
      is_hidden: isHiddenTalk(plan, serial) ? 1 : 0,
      ...(away
        ? {
            is_alt_venue: 1,
            venue_name: 'Innovation Center',
            address: '45 Market St',
            city: 'Boston',
            state: 'MA',
            postal_code: '02109',
          }
        : NO_VENUE),
      display_rank: at.rank,
    }).lastInsertRowid,
  );
  return { id, slot, index: k, capacity, invite, name, typeName };
}

/** One to three speakers, the first of a panel being its moderator; keynotes have one. */
function addSpeakers(
  ctx: Ctx,
  sql: SessionStatements,
  sessionId: number,
  slot: Slot,
  typeName: string,
  pool: number[],
): void {
  const people = ctx.rng.sample(pool, slot.kind === 'keynote' ? 1 : ctx.rng.int(1, 3));
  // Ranks start at 1, leaving 0 for the demo attendee, whom the schedule step adds later. In a
  // panel of three the labels are Moderator, Panelist, Panelist; elsewhere the first is Speaker.
  people.forEach((userId, i) =>
    sql.speaker.run(
      sessionId,
      userId,
      typeName === 'Panel' && i === 0 ? 'Moderator' : i === 0 ? 'Speaker' : 'Panelist',
      i + 1,
    ),
  );
}

const CAPTIONS: Record<string, string> = {
  video: 'Session Recording',
  audio: 'Audio Recording',
  image: 'Whiteboard Photo',
};

/** Media of the talks: the first ones walk through every kind, an unknown and an empty type too. */
function mediaSequence(ctx: Ctx) {
  const { rng } = ctx;
  // Shared by all add calls of one event, so the walk continues from talk to talk and starts anew
  // with the next event.
  let served = 0;
  const walking = () => served < MEDIA_TYPES.length;
  return {
    add(sql: SessionStatements, sessionId: number, name: string) {
      // The first nine talks get exactly one attachment each; after that about a third of them get
      // one or two.
      const count = walking() ? 1 : rng.chance(0.35) ? rng.int(1, 2) : 0;
      for (let m = 0; m < count; m += 1) {
        const type = walking() ? MEDIA_TYPES[served] : rng.pick(MEDIA_TYPES.slice(0, 7));
        served += 1;
        const caption = CAPTIONS[type] ?? 'Slides';
        sql.attachment.run(
          sessionId,
          type,
          `${caption} - ${name}`,
          rng.chance(0.75) ? `${rng.int(1, 30)}.${rng.int(0, 9)} MB` : rng.chance(0.5) ? '' : '  ',
          caption,
        );
      }
    },
  };
}

/** Comments, some old, some fresh. */
function addComments(ctx: Ctx, sql: SessionStatements, sessionId: number, others: number[]): void {
  const { rng } = ctx;
  const count = rng.chance(0.5) ? rng.int(1, 4) : 0;
  for (let c = 0; c < count; c += 1) {
    sql.comment.run(
      sessionId,
      rng.pick(others),
      rng.pick(W.COMMENT_LINES),
      ctx.nowMicros - rng.int(2, 60 * 48) * MINUTE,
    );
  }
}

/**
 * Other attendees' registrations: invitations for invite-only talks, seats (full ones with a
 * waitlist behind them) where registration is required, free registrations elsewhere.
 */
function addRegistrations(
  ctx: Ctx,
  sql: SessionStatements,
  plan: EventPlan,
  talk: { id: number; capacity: number | null; invite: boolean },
  others: number[],
): void {
  const { rng } = ctx;
  const { id, capacity } = talk;
  // Invitations take precedence: an invite-only talk gets no registrations here even if it has a
  // capacity.
  if (talk.invite) {
    for (const userId of rng.sample(others, 6)) sql.invite.run(id, userId);
    if (isCurrentEvent(plan)) sql.invite.run(id, PEER_USER_ID);
  } else if (capacity !== null) {
    const full = rng.chance(0.4);
    // A talk that is not full keeps at least one free seat.
    const count = full ? capacity : rng.int(0, capacity - 1);
    const people = rng.sample(others, count + (full ? rng.int(1, 3) : 0));
    // Earlier places in the list get earlier times, so those on the waitlist signed up last. With
    // capacity 8 and 10 people, the first registers 10 minutes before the stamp and the two
    // waitlisted ones 2 minutes and 1 minute before.
    people.forEach((userId, i) =>
      sql.registration.run(
        id,
        userId,
        i < capacity ? 'registered' : 'waitlisted',
        ctx.stamp - (people.length - i) * MINUTE,
      ),
    );
  } else {
    for (const userId of rng.sample(others, rng.int(0, Math.min(40, others.length)))) {
      sql.registration.run(id, userId, 'registered', ctx.stamp);
    }
  }
}
