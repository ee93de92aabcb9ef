import type { Db } from './db';
import { Random } from './random';
import * as W from './words';

/** How big the generated current event is; the two other events are small. */
export type Scale = { attendees: number; sessions: number; sponsors: number; messages: number };

export const DEFAULT_SCALE: Scale = { attendees: 250, sessions: 80, sponsors: 18, messages: 80 };

export type GenerateOptions = {
  seed: number;
  scale: Scale;
  /** The server's clock at seed time; the current event runs from the day before to the day after. */
  now: Date;
  demoEmail: string;
};

/** Fixed ids the rest of the server and its tests may rely on. */
export const DEMO_USER_ID = 1;
export const PEER_USER_ID = 2;
export const PEER_EMAIL = 'demo.peer@example.com';
export const CURRENT_EVENT_ID = 101;
export const FUTURE_EVENT_ID = 102;
export const PAST_EVENT_ID = 103;

const HOUR = 3600 * 1_000_000;
const MINUTE = 60 * 1_000_000;
const DAY = 24 * HOUR;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function clock(micros: number): string {
  const d = new Date(micros / 1000);
  const h = d.getUTCHours();
  const m = String(d.getUTCMinutes()).padStart(2, '0');
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

function dayLabel(micros: number): string {
  const d = new Date(micros / 1000);
  return `${WEEKDAYS[d.getUTCDay()]}, ${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}`;
}

export function slotLabel(start: number, end: number): string {
  return `${dayLabel(start)} | ${clock(start)} - ${clock(end)}`;
}

function dateOnly(micros: number): string {
  return new Date(micros / 1000).toISOString().slice(0, 10);
}

function eventDateText(first: number, last: number): string {
  const a = new Date(first / 1000);
  const b = new Date(last / 1000);
  if (a.getUTCMonth() === b.getUTCMonth()) {
    return `${MONTHS[a.getUTCMonth()]} ${a.getUTCDate()} - ${b.getUTCDate()}, ${b.getUTCFullYear()}`;
  }
  return `${MONTHS[a.getUTCMonth()]} ${a.getUTCDate()} - ${MONTHS[b.getUTCMonth()]} ${b.getUTCDate()}, ${b.getUTCFullYear()}`;
}

const initials = (...words: string[]) =>
  words
    .map((w) => w.replace(/[^A-Za-z0-9]/g, '').charAt(0))
    .join('')
    .toUpperCase();

type SlotKind = 'itinerary' | 'keynote' | 'regular' | 'p2p';
type Slot = { start: number; end: number; kind: SlotKind; title?: string; type?: string };

/** The day plan of every event: meals and receptions, a keynote, four breakout slots, meetings. */
function daySlots(dayStart: number, dayIndex: number, days: number): Slot[] {
  const at = (h: number, m = 0) => dayStart + h * HOUR + m * MINUTE;
  const slots: Slot[] = [
    {
      start: at(8),
      end: at(9),
      kind: 'itinerary',
      title: dayIndex === 0 ? 'Registration & Breakfast' : 'Breakfast',
      type: 'Meal',
    },
    { start: at(9), end: at(10), kind: 'keynote' },
    { start: at(10, 15), end: at(11, 15), kind: 'regular' },
    { start: at(11, 30), end: at(12, 30), kind: 'regular' },
    {
      start: at(12, 30),
      end: at(13, 30),
      kind: 'itinerary',
      title: 'Networking Lunch',
      type: 'Meal',
    },
    { start: at(13, 30), end: at(15), kind: 'p2p' },
    { start: at(15, 15), end: at(16, 15), kind: 'regular' },
    { start: at(16, 30), end: at(17, 30), kind: 'regular' },
  ];
  if (dayIndex < days - 1) {
    slots.push({
      start: at(18),
      end: at(20),
      kind: 'itinerary',
      title: 'Evening Reception',
      type: 'Networking',
    });
  }
  return slots;
}

type Ctx = {
  db: Db;
  rng: Random;
  stamp: number;
  nowMicros: number;
};

type EventPlan = {
  id: number;
  name: string;
  firstDay: number;
  days: number;
  sessions: number;
  sponsors: number;
  attendees: number[];
  hasP2p: boolean;
  hashtag: string;
  dateWithTime: boolean;
};

export function generate(db: Db, options: GenerateOptions): void {
  const rng = new Random(options.seed);
  const nowMs = options.now.getTime();
  const nowMicros = nowMs * 1000;
  const today =
    Date.UTC(options.now.getUTCFullYear(), options.now.getUTCMonth(), options.now.getUTCDate()) *
    1000;
  const ctx: Ctx = { db, rng, stamp: nowMicros - DAY, nowMicros };
  const scale = options.scale;

  db.transaction(() => {
    const userIds = makeUsers(ctx, options, scale.attendees);
    const others = userIds.filter((id) => id !== DEMO_USER_ID && id !== PEER_USER_ID);
    // The last generated person attends only the past event: meetings name them as "hidden".
    const outsider = others[others.length - 1];
    const mainAttendees = [
      DEMO_USER_ID,
      PEER_USER_ID,
      ...others.slice(0, Math.max(0, scale.attendees - 2)),
    ].filter((id) => id !== outsider);
    const small = (n: number) => [
      DEMO_USER_ID,
      PEER_USER_ID,
      ...rng.sample(others.slice(0, -1), n),
    ];

    const plans: EventPlan[] = [
      {
        id: CURRENT_EVENT_ID,
        name: 'Annual Summit 2026',
        firstDay: today - DAY,
        days: 3,
        sessions: scale.sessions,
        sponsors: scale.sponsors,
        attendees: mainAttendees,
        hasP2p: true,
        hashtag: '#AnnualSummit',
        dateWithTime: false,
      },
      {
        id: FUTURE_EVENT_ID,
        name: 'Regional Operations Forum',
        firstDay: today + 60 * DAY,
        days: 2,
        sessions: 24,
        sponsors: 6,
        attendees: small(Math.min(80, others.length - 1)),
        hasP2p: true,
        hashtag: '#OpsForum',
        dateWithTime: true,
      },
      {
        id: PAST_EVENT_ID,
        name: 'Leadership Retreat',
        firstDay: today - 120 * DAY,
        days: 2,
        sessions: 16,
        sponsors: 4,
        attendees: [...small(Math.min(60, others.length - 1)), outsider].filter(
          (v, i, a) => a.indexOf(v) === i,
        ),
        hasP2p: false,
        hashtag: '',
        dateWithTime: true,
      },
    ];

    for (const plan of plans)
      makeEvent(ctx, plan, plan.id === CURRENT_EVENT_ID ? scale.messages : 6, outsider);

    db.prepare('UPDATE users SET current_event_id = ?').run(CURRENT_EVENT_ID);
  })();
}

function makeUsers(ctx: Ctx, options: GenerateOptions, attendees: number): number[] {
  const { db, rng } = ctx;
  const insert =
    db.prepare(`INSERT INTO users (id, email, first_name, last_name, title, organization_name, photo,
    bio, phone, address, city, state, postal_code, dietary_restrictions, hide_on_lists, block_messages,
    uses_app, business_card_hash, can_take_session_survey, updated_at)
    VALUES (@id, @email, @first_name, @last_name, @title, @organization_name, @photo, @bio, @phone, @address,
    @city, @state, @postal_code, @dietary_restrictions, @hide_on_lists, @block_messages, @uses_app,
    @business_card_hash, 1, @updated_at)`);
  const total = Math.max(attendees, 4) + 1;
  const ids: number[] = [];
  const usedEmails = new Set<string>();
  for (let id = 1; id <= total; id += 1) {
    let first = rng.pick(W.FIRST_NAMES);
    let last = rng.pick(W.LAST_NAMES);
    let email: string;
    if (id === DEMO_USER_ID) {
      first = 'Jordan';
      last = 'Avery';
      email = options.demoEmail;
    } else if (id === PEER_USER_ID) {
      first = 'Riley';
      last = 'Chen';
      email = PEER_EMAIL;
    } else {
      const base = `${first}.${last}`.toLowerCase().replace(/[^a-z.]/g, '');
      email = `${base}@${rng
        .pick(W.ORGANIZATIONS)
        .toLowerCase()
        .replace(/[^a-z]/g, '')}.example`;
      if (usedEmails.has(email.toLowerCase())) email = email.replace('@', `${id}@`);
    }
    usedEmails.add(email.toLowerCase());
    const [city, state] = rng.pick(W.CITIES);
    const organization = id === DEMO_USER_ID ? 'Northwind Health' : rng.pick(W.ORGANIZATIONS);
    const hasPhoto = id !== DEMO_USER_ID && rng.chance(0.8);
    const zip = rng.chance(0.15) ? `0${rng.int(1000, 9999)}` : String(rng.int(10000, 99999));
    insert.run({
      id,
      email,
      first_name: first,
      last_name: last,
      title: rng.pick(W.TITLES),
      organization_name: organization,
      photo: hasPhoto ? `/pictures/avatar/${id}/${initials(first, last)}.png` : null,
      bio: rng.chance(0.7)
        ? `${first} leads ${rng.pick(W.TOPICS).toLowerCase()} at ${organization} and has spoken at many member events.`
        : '',
      phone: `(${rng.int(200, 989)}) 555-${String(rng.int(0, 9999)).padStart(4, '0')}`,
      address: `${rng.int(1, 999)} ${rng.pick(W.STREETS)}`,
      city,
      state,
      postal_code: zip,
      dietary_restrictions: rng.pick(W.DIETARY),
      hide_on_lists: id > PEER_USER_ID && rng.chance(0.03) ? 1 : 0,
      block_messages: id > PEER_USER_ID && rng.chance(0.03) ? 1 : 0,
      uses_app: id <= PEER_USER_ID || rng.chance(0.75) ? 1 : 0,
      business_card_hash: rng.hex(24),
      updated_at: ctx.stamp,
    });
    ids.push(id);
  }
  return ids;
}

function makeEvent(ctx: Ctx, plan: EventPlan, messageCount: number, outsider: number): void {
  const { db, rng } = ctx;
  const lastDay = plan.firstDay + (plan.days - 1) * DAY;
  const dateText = (micros: number) =>
    plan.dateWithTime ? `${dateOnly(micros)}T00:00:00.000Z` : dateOnly(micros);
  db.prepare(
    `INSERT INTO events (id, name, begin_date, end_date, timezone_offset_seconds, formatted_display_date,
    has_peer_to_peer, hashtag, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?)`,
  ).run(
    plan.id,
    plan.name,
    dateText(plan.firstDay),
    dateText(lastDay),
    eventDateText(plan.firstDay, lastDay),
    plan.hasP2p ? 1 : 0,
    plan.hashtag,
    ctx.stamp,
  );

  // Attendees of the event.
  // Attendee ids within the event differ from the people's user ids, as on a real server.
  const insertEventUser =
    db.prepare(`INSERT INTO event_users (id, event_id, user_id, is_attended, is_pm,
    display_attributes, is_p2p_opt_in, p2p_selections_complete, registration_status_key, base_points, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const attendees = plan.attendees;
  const pm = attendees[Math.min(5, attendees.length - 1)];
  const hiddenIds = db
    .prepare('SELECT id FROM users WHERE hide_on_lists = 1')
    .pluck()
    .all() as number[];
  const topHidden = hiddenIds.find((id) => attendees.includes(id));
  for (const [position, userId] of attendees.entries()) {
    const isDemo = userId === DEMO_USER_ID;
    const isPeer = userId === PEER_USER_ID;
    const leader =
      !isDemo && rng.chance(0.06)
        ? [{ id: rng.int(1, 3), name: rng.pick(W.LEADER_GROUPS), display_rank: 1 }]
        : [];
    let optIn = plan.hasP2p && (isPeer || (!isDemo && rng.chance(0.4))) ? 1 : 0;
    let complete = optIn && rng.chance(0.7) ? 1 : 0;
    let status = 'registration_status_approved';
    if (isDemo && plan.id === FUTURE_EVENT_ID) {
      optIn = 1;
      complete = 1;
    }
    if (isPeer) complete = 1;
    if (!isDemo && !isPeer && rng.chance(0.05)) status = 'registration_status_pending';
    let points = rng.chance(0.6) ? rng.int(1, 40) * 10 : 0;
    if (isDemo) points = 120;
    // Ahead of everyone, also of the demo attendee's points for the messages they send.
    if (userId === topHidden) points = Math.max(2000, 2 * messageCount + 500);
    insertEventUser.run(
      plan.id * 10000 + position + 1,
      plan.id,
      userId,
      isDemo || rng.chance(0.8) ? 1 : 0,
      userId === pm ? 1 : 0,
      JSON.stringify(leader),
      optIn,
      complete,
      status,
      points,
      ctx.stamp,
    );
  }
  const others = attendees.filter((id) => id !== DEMO_USER_ID && id !== PEER_USER_ID);

  makeNavigation(ctx, plan);
  const sponsorIds = makeSponsors(ctx, plan, others);
  makeSessions(ctx, plan, others, sponsorIds, outsider);
  makeHomepage(ctx, plan, sponsorIds);
  makeMessages(ctx, plan, others, messageCount);
  makeCardsAndNotes(ctx, plan, others, sponsorIds);
  makeLeaderboard(ctx, plan);
  if (plan.id === CURRENT_EVENT_ID) {
    const insertSurvey = db.prepare('INSERT INTO event_surveys (event_id, name) VALUES (?, ?)');
    insertSurvey.run(plan.id, 'Overall Event Survey');
    const taken = insertSurvey.run(plan.id, 'Venue & Logistics Survey').lastInsertRowid;
    db.prepare(
      'INSERT INTO event_survey_takes (survey_id, user_id, answers, created_at) VALUES (?, ?, ?, ?)',
    ).run(taken, DEMO_USER_ID, '{"rating":4}', ctx.stamp);
  }
}

function makeNavigation(ctx: Ctx, plan: EventPlan): void {
  const keys: [string, string][] =
    plan.id === CURRENT_EVENT_ID
      ? [
          ['homepage', 'Home'],
          ['agenda', 'Agenda'],
          ['attendees', 'Attendees'],
          ['evaluations', 'Evaluations'],
          ['sponsors', 'Partners'],
          ['livestream', 'Live'],
        ]
      : plan.id === FUTURE_EVENT_ID
        ? [
            ['homepage', 'Home'],
            ['agenda', 'Agenda'],
            ['sponsors', 'Partners'],
            ['attendees', 'Attendees'],
          ]
        : [
            ['homepage', 'Home'],
            ['agenda', 'Agenda'],
            ['evaluations', 'Evaluations'],
          ];
  const insert = ctx.db.prepare(
    'INSERT INTO navigations (event_id, key, label, display_rank) VALUES (?, ?, ?, ?)',
  );
  keys.forEach(([key, label], index) => insert.run(plan.id, key, label, index + 1));
}

const LEVELS: [string, string][] = [
  ['Platinum Partners', '1'],
  ['Gold Partners', '2'],
  ['Silver Partners', '3'],
];

function makeSponsors(ctx: Ctx, plan: EventPlan, others: number[]): number[] {
  const { db, rng } = ctx;
  const insert = db.prepare(`INSERT INTO sponsors (event_id, name, description, sponsor_type_name,
    sponsor_type_display_rank, logo, url, display_rank, is_hidden, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertContact = db.prepare(
    'INSERT INTO sponsor_contacts (sponsor_id, user_id) VALUES (?, ?)',
  );
  const insertAd = db.prepare('INSERT INTO banner_ads (sponsor_id, link_url) VALUES (?, ?)');
  const insertAttachment = db.prepare(
    'INSERT INTO attachments (sponsor_id, type, title, size_details, button_caption) VALUES (?, ?, ?, ?, ?)',
  );
  const ids: number[] = [];
  const total = Math.max(plan.sponsors, 3);
  const platinum = Math.max(1, Math.round(total / 6));
  const gold = Math.max(1, Math.round(total / 3));
  const contactPool = others.filter((_, i) => i % 7 === 3);
  for (let n = 0; n < total; n += 1) {
    const level = n < platinum ? 0 : n < platinum + gold ? 1 : 2;
    const word = W.SPONSOR_WORDS[n % W.SPONSOR_WORDS.length];
    const name = `${word} ${W.SPONSOR_SUFFIXES[(n + plan.id) % W.SPONSOR_SUFFIXES.length]}${n >= W.SPONSOR_WORDS.length ? ` ${Math.floor(n / W.SPONSOR_WORDS.length) + 1}` : ''}`;
    const hidden = level === 1 && n === platinum + 1 ? 1 : 0;
    const id = Number(
      insert.run(
        plan.id,
        name,
        `<p><strong>${name}</strong> helps member organisations with ${rng.pick(W.TOPICS).toLowerCase()}.</p>` +
          `<ul><li>${rng.pick(W.TOPICS)}</li><li>${rng.pick(W.TOPICS)}</li></ul>`,
        LEVELS[level][0],
        LEVELS[level][1],
        null,
        null,
        n + 1,
        hidden,
        ctx.stamp,
      ).lastInsertRowid,
    );
    db.prepare('UPDATE sponsors SET logo = ?, url = ? WHERE id = ?').run(
      `/pictures/logo/${id}/${initials(...name.split(' ').slice(0, 2))}.png`,
      `/partners/${id}`,
      id,
    );
    ids.push(id);
    const contacts = rng.sample(
      contactPool.length > 0 ? contactPool : others,
      rng.int(level === 2 ? 0 : 1, 3),
    );
    for (const userId of contacts) insertContact.run(id, userId);
    const ads = level === 0 ? 2 : level === 1 ? 1 : 0;
    for (let a = 0; a < ads; a += 1) insertAd.run(id, `/partners/${id}?from=banner`);
    const media = level === 2 ? rng.int(0, 1) : rng.int(1, 3);
    for (let m = 0; m < media; m += 1) {
      const type = rng.pick(['pdf', 'video', 'image', 'powerpoint']);
      insertAttachment.run(
        id,
        type,
        `${name} ${type === 'video' ? 'Overview Video' : 'Brochure'}`,
        rng.chance(0.7) ? `${rng.int(1, 20)}.${rng.int(0, 9)} MB` : '',
        type === 'video' ? 'Watch the overview' : 'Download the brochure',
      );
    }
  }
  return ids;
}

const MEDIA_TYPES = ['pdf', 'audio', 'image', 'video', 'word', 'excel', 'powerpoint', 'zip', ''];

function makeSessions(
  ctx: Ctx,
  plan: EventPlan,
  others: number[],
  sponsorIds: number[],
  outsider: number,
): void {
  const { db, rng } = ctx;
  const isMain = plan.id === CURRENT_EVENT_ID;
  const insert =
    db.prepare(`INSERT INTO sessions (event_id, itinerary, name, description, body, track_name,
    track_color, start_micros, end_micros, session_type, session_type_key, room_name, sponsor_id,
    formatted_display_date, registration_required, capacity, invite_only, poll_url, external_url,
    external_url_label, is_hidden, is_alt_venue, venue_name, address, state, city, postal_code, display_rank,
    updated_at) VALUES (@event_id, @itinerary, @name, @description, @body, @track_name, @track_color,
    @start_micros, @end_micros, @session_type, @session_type_key, @room_name, @sponsor_id,
    @formatted_display_date, @registration_required, @capacity, @invite_only, @poll_url, @external_url,
    @external_url_label, @is_hidden, @is_alt_venue, @venue_name, @address, @state, @city, @postal_code,
    @display_rank, @updated_at)`);
  const insertSpeaker = db.prepare(
    'INSERT INTO session_speakers (session_id, user_id, speaker_label, display_rank) VALUES (?, ?, ?, ?)',
  );
  const insertAttachment = db.prepare(
    'INSERT INTO attachments (session_id, type, title, size_details, button_caption) VALUES (?, ?, ?, ?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO comments (session_id, user_id, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertRegistration = db.prepare(
    'INSERT OR IGNORE INTO registrations (session_id, user_id, status, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertInvite = db.prepare(
    'INSERT OR IGNORE INTO session_invites (session_id, user_id) VALUES (?, ?)',
  );
  const insertMeeting =
    db.prepare(`INSERT INTO meetings (session_id, user_id, participant_user_id, start_micros,
    end_micros, opted_out, evaluation_completed, meeting_location) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);

  const slots: Slot[] = [];
  for (let d = 0; d < plan.days; d += 1)
    slots.push(...daySlots(plan.firstDay + d * DAY, d, plan.days));
  const fixed = slots.filter((s) => s.kind === 'itinerary' || (s.kind === 'p2p' && plan.hasP2p));
  const regularSlots = slots.filter((s) => s.kind === 'regular' || s.kind === 'keynote');
  const regularCount = Math.max(regularSlots.length, plan.sessions - fixed.length);
  // Keynotes get one session each (more only at large scale); breakouts share the rest.
  const perSlot: number[] = regularSlots.map((s) => (s.kind === 'keynote' ? 1 : 0));
  let left = regularCount - perSlot.reduce((a, b) => a + b, 0);
  for (let i = 0; left > 0; i = (i + 1) % regularSlots.length) {
    if (regularSlots[i].kind === 'regular' || regularCount > regularSlots.length * 6) {
      perSlot[i] += 1;
      left -= 1;
    }
  }
  const speakerPool = others.filter((_, i) => i % 5 === 1);
  const rooms = (n: number) => (n < W.ROOMS.length ? W.ROOMS[n] : `Room ${101 + n}`);
  let rank = 0;
  let attachmentTypeIndex = 0;
  const regularIds: {
    id: number;
    slot: Slot;
    day: number;
    index: number;
    capacity: number | null;
    invite: boolean;
  }[] = [];
  const p2pIds: { id: number; slot: Slot }[] = [];

  const dayOf = (slot: Slot) => Math.floor((slot.start - plan.firstDay) / DAY);
  let sessionSerial = 0;
  for (const slot of slots) {
    const label = slotLabel(slot.start, slot.end);
    const base = {
      event_id: plan.id,
      description: null as string | null,
      body: null as string | null,
      start_micros: slot.start,
      end_micros: slot.end,
      formatted_display_date: label,
      sponsor_id: null as number | null,
      registration_required: 0,
      capacity: null as number | null,
      invite_only: 0,
      poll_url: null as string | null,
      external_url: null as string | null,
      external_url_label: null as string | null,
      is_hidden: 0,
      is_alt_venue: 0,
      venue_name: null as string | null,
      address: null as string | null,
      state: null as string | null,
      city: null as string | null,
      postal_code: null as string | null,
      updated_at: ctx.stamp,
    };
    if (slot.kind === 'itinerary') {
      const alt = slot.title === 'Evening Reception' && dayOf(slot) === 0;
      rank += 1;
      insert.run({
        ...base,
        itinerary: 1,
        name: alt ? 'Evening Reception at the Harbor View Pavilion' : slot.title!,
        description: `<p>${slot.title} for all attendees.</p>`,
        track_name: null,
        track_color: null,
        session_type: slot.type!,
        session_type_key: `session_type_${slot.type!.toLowerCase()}`,
        room_name: alt ? '' : 'Foyer',
        is_alt_venue: alt ? 1 : 0,
        venue_name: alt ? 'Harbor View Pavilion' : null,
        address: alt ? '200 Harbor Blvd' : null,
        city: alt ? 'Boston' : null,
        state: alt ? 'MA' : null,
        postal_code: alt ? '02110' : null,
        display_rank: rank,
      });
      continue;
    }
    if (slot.kind === 'p2p') {
      if (!plan.hasP2p) continue;
      rank += 1;
      const id = Number(
        insert.run({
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
      p2pIds.push({ id, slot });
      continue;
    }
    const slotIndex = regularSlots.indexOf(slot);
    for (let k = 0; k < perSlot[slotIndex]; k += 1) {
      rank += 1;
      sessionSerial += 1;
      const [track, colour] = W.TRACKS[(slotIndex + k) % W.TRACKS.length];
      const [typeName, typeKey] =
        slot.kind === 'keynote' ? W.SESSION_TYPES[0] : W.SESSION_TYPES[1 + ((k + slotIndex) % 4)];
      const name =
        slot.kind === 'keynote'
          ? `Keynote: ${rng.pick(W.TOPIC_OPENERS)} ${rng.pick(W.TOPICS)}`
          : `${rng.pick(W.TOPIC_OPENERS)} ${rng.pick(W.TOPICS)}`;
      const required = slot.kind === 'regular' && rng.chance(0.3) ? 1 : 0;
      const capacity = required ? rng.int(8, 40) : null;
      const invite = isMain ? sessionSerial % 23 === 7 : sessionSerial === 3;
      const hidden = isMain ? sessionSerial % 37 === 11 : 0;
      const altVenue = isMain && sessionSerial % 41 === 20;
      const id = Number(
        insert.run({
          ...base,
          itinerary: 0,
          name,
          description:
            `<p>${name} brings together practitioners to share what works.</p>` +
            `<p><strong>Takeaways</strong></p><ul><li>${rng.pick(W.TOPICS)}</li><li>${rng.pick(W.TOPICS)}</li></ul>`,
          body: `${name}.`,
          track_name: track,
          track_color: colour,
          session_type: typeName,
          session_type_key: typeKey,
          room_name: slot.kind === 'keynote' ? 'Grand Ballroom' : rooms(1 + k),
          sponsor_id: sponsorIds.length > 0 && rng.chance(0.25) ? rng.pick(sponsorIds) : null,
          registration_required: required || invite ? 1 : 0,
          capacity,
          invite_only: invite ? 1 : 0,
          poll_url: rng.chance(0.2) ? `/polls/${sessionSerial}` : null,
          external_url: rng.chance(0.15) ? `/resources/${sessionSerial}` : null,
          external_url_label: 'Session Resources',
          is_hidden: hidden ? 1 : 0,
          is_alt_venue: altVenue ? 1 : 0,
          venue_name: altVenue ? 'Innovation Center' : null,
          address: altVenue ? '45 Market St' : null,
          city: altVenue ? 'Boston' : null,
          state: altVenue ? 'MA' : null,
          postal_code: altVenue ? '02109' : null,
          display_rank: rank,
        }).lastInsertRowid,
      );
      regularIds.push({ id, slot, day: dayOf(slot), index: k, capacity, invite });
      // Speakers: one to three, the first of a panel being its moderator.
      const speakers = rng.sample(
        speakerPool.length > 0 ? speakerPool : others,
        slot.kind === 'keynote' ? 1 : rng.int(1, 3),
      );
      speakers.forEach((userId, i) =>
        insertSpeaker.run(
          id,
          userId,
          typeName === 'Panel' && i === 0 ? 'Moderator' : i === 0 ? 'Speaker' : 'Panelist',
          i + 1,
        ),
      );
      // Media: the first ones walk through every kind, including an unknown and an empty type.
      const mediaCount =
        attachmentTypeIndex < MEDIA_TYPES.length ? 1 : rng.chance(0.35) ? rng.int(1, 2) : 0;
      for (let m = 0; m < mediaCount; m += 1) {
        const type =
          attachmentTypeIndex < MEDIA_TYPES.length
            ? MEDIA_TYPES[attachmentTypeIndex]
            : rng.pick(MEDIA_TYPES.slice(0, 7));
        attachmentTypeIndex += 1;
        const caption =
          type === 'video'
            ? 'Session Recording'
            : type === 'audio'
              ? 'Audio Recording'
              : type === 'image'
                ? 'Whiteboard Photo'
                : 'Slides';
        insertAttachment.run(
          id,
          type,
          `${caption} - ${name}`,
          rng.chance(0.75) ? `${rng.int(1, 30)}.${rng.int(0, 9)} MB` : rng.chance(0.5) ? '' : '  ',
          caption,
        );
      }
      // Comments, some old, some fresh.
      const commentCount = rng.chance(0.5) ? rng.int(1, 4) : 0;
      for (let c = 0; c < commentCount; c += 1) {
        insertComment.run(
          id,
          rng.pick(others),
          rng.pick(W.COMMENT_LINES),
          ctx.nowMicros - rng.int(2, 60 * 48) * MINUTE,
        );
      }
      // Other attendees' registrations; registration-required sessions may be full with a waitlist.
      if (invite) {
        for (const userId of rng.sample(others, 6)) insertInvite.run(id, userId);
        if (isMain) insertInvite.run(id, PEER_USER_ID);
      } else if (capacity !== null) {
        const full = rng.chance(0.4);
        const count = full ? capacity : rng.int(0, capacity - 1);
        const people = rng.sample(others, count + (full ? rng.int(1, 3) : 0));
        people.forEach((userId, i) =>
          insertRegistration.run(
            id,
            userId,
            i < capacity ? 'registered' : 'waitlisted',
            ctx.stamp - (people.length - i) * MINUTE,
          ),
        );
      } else {
        for (const userId of rng.sample(others, rng.int(0, Math.min(40, others.length)))) {
          insertRegistration.run(id, userId, 'registered', ctx.stamp);
        }
      }
    }
  }

  // The demo attendee's own schedule, speaking slots and evaluations.
  if (isMain) {
    const byDay = (day: number, slotStart: number) =>
      regularIds.filter((s) => s.day === day && s.slot.start === slotStart && !s.invite);
    const regularStarts = [...new Set(regularIds.map((s) => s.slot.start))];
    const reg = db
      .prepare('SELECT count(*) FROM registrations WHERE session_id = ? AND status = ?')
      .pluck();
    const seatsLeft = (s: { id: number; capacity: number | null }) =>
      s.capacity === null || (reg.get(s.id, 'registered') as number) < s.capacity;
    const register = (sessionId: number, status: 'registered' | 'waitlisted') =>
      insertRegistration.run(sessionId, DEMO_USER_ID, status, ctx.stamp);
    for (let day = 0; day < plan.days; day += 1) {
      const starts = regularStarts.filter((t) => Math.floor((t - plan.firstDay) / DAY) === day);
      starts.forEach((start, i) => {
        if (i === 0 || i === 2) {
          // The keynote and the second breakout slot of every day.
          const open = byDay(day, start).find((s) => seatsLeft(s) && !s.invite);
          if (open) register(open.id, 'registered');
        }
      });
      // One waitlist place today: a full session in the third slot of the day.
      if (day === 1 && starts[3] !== undefined) {
        const full = byDay(day, starts[3]).find((s) => !seatsLeft(s));
        let target = full ?? byDay(day, starts[3]).find((s) => s.capacity !== null);
        const open = byDay(day, starts[3])[0];
        if (!target && open) {
          // No session of the slot takes registrations: the first one gets a small capacity.
          open.capacity = Math.max(8, reg.get(open.id, 'registered') as number);
          db.prepare(
            'UPDATE sessions SET registration_required = 1, capacity = ? WHERE id = ?',
          ).run(open.capacity, open.id);
          target = open;
        }
        if (target) {
          if (!full && target.capacity !== null) {
            // Fill it up so the demo attendee waits behind the others.
            let have = reg.get(target.id, 'registered') as number;
            for (const userId of others) {
              if (have >= target.capacity) break;
              if (
                insertRegistration.run(target.id, userId, 'registered', ctx.stamp - HOUR).changes >
                0
              )
                have += 1;
            }
          }
          register(target.id, 'waitlisted');
        }
      }
    }
    // Speaking at one visible and one hidden session.
    const visible = regularIds.find((s) => s.day === 2 && s.slot.kind === 'regular' && !s.invite);
    if (visible) insertSpeaker.run(visible.id, DEMO_USER_ID, 'Moderator', 0);
    const hiddenOne = db
      .prepare('SELECT id FROM sessions WHERE event_id = ? AND is_hidden = 1 LIMIT 1')
      .pluck()
      .get(plan.id);
    if (hiddenOne !== undefined) insertSpeaker.run(hiddenOne, DEMO_USER_ID, 'Speaker', 0);
    // Yesterday: the first registered session is evaluated, the others are not.
    const yesterday = db
      .prepare(
        `SELECT s.id FROM sessions s JOIN registrations r ON r.session_id = s.id AND r.user_id = ?
        WHERE s.event_id = ? AND s.end_micros < ? AND s.start_micros >= ? ORDER BY s.start_micros LIMIT 1`,
      )
      .pluck()
      .get(DEMO_USER_ID, plan.id, plan.firstDay + DAY, plan.firstDay);
    if (yesterday !== undefined) {
      db.prepare(
        `INSERT INTO session_surveys (session_id, user_id, rating, comments, speakers_json,
        requests_sponsor_followup, created_at) VALUES (?, ?, 5, 'Excellent', '[]', NULL, ?)`,
      ).run(yesterday, DEMO_USER_ID, ctx.stamp);
    }
    const someSession = regularIds.find((s) => s.day === 1)?.id;
    if (someSession)
      insertComment.run(
        someSession,
        DEMO_USER_ID,
        'Looking forward to this one!',
        ctx.nowMicros - 3 * HOUR,
      );
  }

  // Meeting slots of the peer-to-peer sessions.
  if (plan.hasP2p) {
    const meetingOf = (sessionId: number, slot: Slot, n: number) => ({
      sessionId,
      start: slot.start + n * 30 * MINUTE,
      end: slot.start + n * 30 * MINUTE + 25 * MINUTE,
    });
    const pair = (
      m: { sessionId: number; start: number; end: number },
      userId: number,
      other: number | null,
      opts: { table?: number | null; optedOut?: boolean; evaluated?: boolean; mirror?: boolean },
    ) => {
      const own = Number(
        insertMeeting.run(
          m.sessionId,
          userId,
          other,
          m.start,
          m.end,
          opts.optedOut ? 1 : 0,
          opts.evaluated ? 1 : 0,
          opts.table ?? null,
        ).lastInsertRowid,
      );
      if (other !== null && opts.mirror !== false && !opts.optedOut) {
        const theirs = Number(
          insertMeeting.run(m.sessionId, other, userId, m.start, m.end, 0, 0, opts.table ?? null)
            .lastInsertRowid,
        );
        db.prepare('UPDATE meetings SET partner_meeting_id = ? WHERE id = ?').run(theirs, own);
        db.prepare('UPDATE meetings SET partner_meeting_id = ? WHERE id = ?').run(own, theirs);
      }
    };
    const optedIn = db
      .prepare(
        'SELECT user_id FROM event_users WHERE event_id = ? AND is_p2p_opt_in = 1 AND user_id > 2',
      )
      .pluck()
      .all(plan.id) as number[];
    const partner = () => (optedIn.length > 0 ? rng.pick(optedIn) : others[0]);
    p2pIds.forEach(({ id, slot }, day) => {
      const at = (n: number) => meetingOf(id, slot, n);
      if (!isMain) {
        pair(at(0), DEMO_USER_ID, partner(), { table: rng.int(1, 30) });
        pair(at(1), DEMO_USER_ID, null, {});
        return;
      }
      if (day === 0) {
        pair(at(0), DEMO_USER_ID, partner(), { table: 12, evaluated: true });
        pair(at(1), DEMO_USER_ID, partner(), { table: 7 });
        pair(at(2), DEMO_USER_ID, partner(), { optedOut: true });
      } else if (day === plan.days - 1) {
        pair(at(0), DEMO_USER_ID, partner(), { table: 5 });
        pair(at(1), DEMO_USER_ID, partner(), { table: null });
        pair(at(2), DEMO_USER_ID, null, {});
      } else {
        pair(at(0), DEMO_USER_ID, PEER_USER_ID, { table: 3 });
        pair(at(1), DEMO_USER_ID, null, {});
        pair(at(2), DEMO_USER_ID, outsider, { table: 9, mirror: false });
      }
      // The peer account also has a slot of its own with someone else.
      pair(at(day === 1 ? 1 : 0), PEER_USER_ID, day === 1 ? partner() : null, { table: 20 + day });
    });
  }
}

function makeHomepage(ctx: Ctx, plan: EventPlan, sponsorIds: number[]): void {
  const insert = ctx.db
    .prepare(`INSERT INTO homepage_blocks (event_id, position, title, type_key, display_rank,
    image, link_url, contact_form_email, sponsor_id, twitter, map_pdf_url, html_body, block_color_number)
    VALUES (@event_id, @position, @title, @type_key, @display_rank, @image, @link_url, @contact_form_email,
    @sponsor_id, @twitter, @map_pdf_url, @html_body, @block_color_number)`);
  const wifi = sponsorIds[0];
  const firstAd = ctx.db
    .prepare('SELECT id FROM banner_ads WHERE sponsor_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(wifi);
  const blocks: Record<string, unknown>[] = [
    { title: 'Welcome', type_key: 'image', image: `/pictures/block/${plan.id}/WELCOME.png` },
    { title: 'Opt in to Peer-to-Peer Meetings', type_key: 'p2p_opt_in' },
    { title: 'Peer-to-Peer Setup', type_key: 'p2p_wizard' },
    { title: 'My Profile', type_key: 'my_profile' },
    {
      title: 'Wi-Fi sponsored by',
      type_key: 'wifi_sponsor',
      sponsor_id: wifi,
      image:
        firstAd !== undefined
          ? `/pictures/banner/${firstAd}/WIFI.png`
          : `/pictures/block/${plan.id}/WIFI.png`,
    },
    { title: 'Leaderboard', type_key: 'leaderboard' },
    { title: 'My Notes', type_key: 'notes' },
    {
      title: 'Welcome Reception',
      type_key: 'custom_page',
      html_body:
        '<html><body style="font-family:sans-serif;padding:16px"><h1>Welcome Reception</h1>' +
        '<p>Join us on the terrace from 6 PM. Drinks and light bites are served.</p></body></html>',
    },
    { title: 'Venue Map', type_key: 'map', map_pdf_url: `/pictures/map/${plan.id}/VENUE-MAP.png` },
    { title: 'Event Website', type_key: 'url_link', link_url: '/site/', twitter: '' },
    {
      title: 'Follow the Buzz',
      type_key: 'twitter_feed',
      twitter: plan.hashtag || '#Event',
      link_url: '',
    },
    { title: 'Our News', type_key: 'url_link', twitter: '@organiser', link_url: '/site/news' },
    { title: 'Settings & Support', type_key: 'settings_and_support' },
    { title: 'Contact Us', type_key: 'contact_form', contact_form_email: 'help@example.com' },
    { title: 'Live Stream', type_key: 'livestream', link_url: '/site/live' },
  ];
  const list =
    plan.id === CURRENT_EVENT_ID
      ? blocks
      : blocks.filter((b) => !['livestream', 'map', 'twitter_feed'].includes(String(b.type_key)));
  // Ranks deliberately do not follow the list order: the app shows blocks as sent.
  list.forEach((block, index) =>
    insert.run({
      event_id: plan.id,
      position: index,
      display_rank: ((index * 7) % list.length) + 1,
      image: null,
      link_url: null,
      contact_form_email: null,
      sponsor_id: null,
      twitter: null,
      map_pdf_url: null,
      html_body: null,
      block_color_number: (index % 4) + 1,
      ...block,
    }),
  );
}

function makeMessages(ctx: Ctx, plan: EventPlan, others: number[], count: number): void {
  const { db, rng } = ctx;
  const insert =
    db.prepare(`INSERT INTO messages (event_id, sender_user_id, recipient_user_id, body,
    has_been_read, created_at, viewed_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  if (count <= 0) return;
  const conversations = Math.max(3, Math.min(400, Math.round(count / 8)));
  const partners = [PEER_USER_ID, ...rng.sample(others, conversations - 1)];
  // Spread the messages over the last 40 days, older conversations first.
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(ctx.nowMicros - rng.int(1, 40 * 24 * 60) * MINUTE);
  times.sort((a, b) => a - b);
  const byPartner = new Map<number, number[]>();
  const assigned = times.map((time, i) => {
    const partner = i < partners.length ? partners[i] : partners[rng.int(0, partners.length - 1)];
    byPartner.set(partner, [...(byPartner.get(partner) ?? []), i]);
    return { time, partner, i };
  });
  // The last one to three messages of every third conversation stay unread.
  const unreadPartners = new Set(partners.filter((_, i) => i % 3 === 0));
  const unreadTail = new Set<number>();
  for (const partner of unreadPartners) {
    const list = byPartner.get(partner) ?? [];
    for (const i of list.slice(-rng.int(1, 3))) unreadTail.add(i);
  }
  for (const { time, partner, i } of assigned) {
    const list = byPartner.get(partner) ?? [];
    const incoming = unreadTail.has(i) || i === list[list.length - 1] || rng.chance(0.55);
    const sender = incoming ? partner : DEMO_USER_ID;
    const recipient = incoming ? DEMO_USER_ID : partner;
    const unread = incoming && unreadTail.has(i);
    insert.run(
      plan.id,
      sender,
      recipient,
      rng.pick(W.MESSAGE_LINES),
      unread ? 0 : 1,
      time,
      unread ? null : time + rng.int(1, 90) * MINUTE,
      ctx.stamp,
    );
  }
  // Make sure at least one unread message exists whatever the clock and seed did.
  if (plan.id === CURRENT_EVENT_ID) {
    insert.run(
      plan.id,
      PEER_USER_ID,
      DEMO_USER_ID,
      'See you at our meeting this afternoon!',
      0,
      ctx.nowMicros - 20 * MINUTE,
      null,
      ctx.stamp,
    );
    // And one conversation that has been quiet for more than a month.
    const quiet = others.find((id) => !partners.includes(id));
    if (quiet !== undefined) {
      insert.run(
        plan.id,
        quiet,
        DEMO_USER_ID,
        'Great to meet you at the spring workshop. Let us stay in touch.',
        1,
        ctx.nowMicros - 35 * DAY,
        ctx.nowMicros - 35 * DAY + HOUR,
        ctx.stamp,
      );
    }
  }
}

function makeCardsAndNotes(
  ctx: Ctx,
  plan: EventPlan,
  others: number[],
  sponsorIds: number[],
): void {
  const { db, rng } = ctx;
  if (plan.id !== CURRENT_EVENT_ID) return;
  const card = db.prepare(
    'INSERT OR IGNORE INTO business_cards (user_id, other_user_id, created_at) VALUES (?, ?, ?)',
  );
  for (const other of rng.sample(others, 4)) {
    card.run(DEMO_USER_ID, other, ctx.stamp);
    card.run(other, DEMO_USER_ID, ctx.stamp);
  }
  const eventUserOf = (userId: number) =>
    db
      .prepare('SELECT id FROM event_users WHERE event_id = ? AND user_id = ?')
      .pluck()
      .get(plan.id, userId) as number;
  const note =
    db.prepare(`INSERT INTO notes (user_id, event_id, event_session_id, event_user_id, sponsor_id, body,
    updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const session = db
    .prepare(
      "SELECT id FROM sessions WHERE event_id = ? AND itinerary = 0 AND session_type_key != 'session_type_one_to_one_meeting' ORDER BY id LIMIT 1 OFFSET 2",
    )
    .pluck()
    .get(plan.id) as number | undefined;
  if (session !== undefined)
    note.run(DEMO_USER_ID, plan.id, session, null, null, 'Ask about the pilot results.', ctx.stamp);
  note.run(
    DEMO_USER_ID,
    plan.id,
    null,
    eventUserOf(others[0]),
    null,
    'Met at breakfast; follow up on the energy tender.',
    ctx.stamp,
  );
  if (sponsorIds.length > 1)
    note.run(
      DEMO_USER_ID,
      plan.id,
      null,
      null,
      sponsorIds[1],
      'Request a demo of their platform.',
      ctx.stamp,
    );
}

function makeLeaderboard(ctx: Ctx, plan: EventPlan): void {
  const insert = ctx.db.prepare(
    'INSERT INTO leaderboard_rules (event_id, action_key, app_label, points_allocated, display_rank) VALUES (?, ?, ?, ?, ?)',
  );
  const rules: [string, string, number][] = [
    ['profile_photo', 'Upload a profile photo', 50],
    ['profile_complete', 'Complete your profile', 25],
    ['session_evaluation', 'Complete a session evaluation', 20],
    ['business_card', 'Exchange a business card', 10],
    ['session_comment', 'Comment on a session', 5],
    ['message_sent', 'Send a private message', 2],
  ];
  rules.forEach(([key, label, points], index) =>
    insert.run(plan.id, key, label, points, index + 1),
  );
}
