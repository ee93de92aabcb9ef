/*
 * Fills a database with demo people and three events, all derived from a seed, a scale and a clock
 * time. It creates the people first, splits them into attendee lists for three event plans, and
 * then builds the plans one after another, from the event row down to messages, notes and
 * leaderboard rules. The steps share one context with the database, the random generator and the
 * common timestamps, so an added or moved random draw changes the data generated after it. Later
 * steps also read rows and ids written by earlier ones, which makes the order of calls matter.
 */
import type { Db } from './db';
import { dateOnly, eventDateText, initials } from './generator/labels';
import {
  CURRENT_EVENT_ID,
  DAY,
  DEMO_USER_ID,
  FUTURE_EVENT_ID,
  HOUR,
  MINUTE,
  PAST_EVENT_ID,
  PEER_EMAIL,
  PEER_USER_ID,
  attendeeIdStride,
  type Ctx,
  type EventPlan,
} from './generator/plan';
import {
  blockColour,
  endsUnread,
  isHiddenSponsor,
  isWithoutLogo,
  shuffledBlockRank,
  sponsorContactCandidates,
} from './generator/rules';
import { makeSessions } from './generator/sessions';
import { Random } from './random';
import type { HomepageBlockRow } from './rows';
import * as W from './words';

export {
  CURRENT_EVENT_ID,
  DEMO_USER_ID,
  FUTURE_EVENT_ID,
  PAST_EVENT_ID,
  PEER_EMAIL,
  PEER_USER_ID,
} from './generator/plan';
export { slotLabel } from './generator/labels';

/** How big the generated current event is; the two other events are small. */
export type Scale = { attendees: number; sessions: number; sponsors: number; messages: number };

/**
 * With these numbers 251 people are made, the current event gets 3 platinum, 6 gold and 9 silver
 * sponsors, and its 80 messages are spread over 10 conversations.
 */
export const DEFAULT_SCALE: Scale = { attendees: 250, sessions: 80, sponsors: 18, messages: 80 };

export type GenerateOptions = {
  seed: number;
  scale: Scale;
  /** The server's clock at seed time; the current event runs from the day before to the day after. */
  now: Date;
  demoEmail: string;
};

/**
 * Inserts rows under fixed ids and deletes nothing beforehand, so it expects tables that don't
 * hold them yet. An exception in a step rolls the whole transaction back, which leaves no
 * half-filled event behind.
 */
export function generate(db: Db, options: GenerateOptions): void {
  const rng = new Random(options.seed);
  const nowMs = options.now.getTime();
  const nowMicros = nowMs * 1000;
  // Midnight UTC in microseconds, so event dates don't depend on the machine's time zone. With now
  // at 2026-12-23 09:30 UTC this is 2026-12-23 00:00, and the current event begins one day
  // earlier.
  const today =
    Date.UTC(options.now.getUTCFullYear(), options.now.getUTCMonth(), options.now.getUTCDate()) *
    1000;
  // The stride can only be worked out once the attendee lists exist, so it is set further down,
  // before the first makeEvent call. Left at 0, the first attendee of each event would get the id
  // 1.
  const ctx: Ctx = { db, rng, stamp: nowMicros - DAY, nowMicros, attendeeIdStride: 0 };
  const scale = options.scale;

  db.transaction(() => {
    const userIds = makeUsers(ctx, options, scale.attendees);
    const others = userIds.filter((id) => id !== DEMO_USER_ID && id !== PEER_USER_ID);
    // The last generated person attends only the past event: meetings name them as "hidden".
    const outsider = others[others.length - 1];
    // The demo user and the peer count towards the requested size, hence the minus 2. For 250
    // attendees, 251 people leave 249 others; the first 248 of them join and the outsider at the
    // end stays out.
    const mainAttendees = [
      DEMO_USER_ID,
      PEER_USER_ID,
      ...others.slice(0, Math.max(0, scale.attendees - 2)),
    ].filter((id) => id !== outsider);
    // Puts the demo user and the peer in front of n drawn people. The slice drops the outsider, so
    // the pool holds others.length - 1 people, which is why the callers cap n at that number.
    const small = (n: number) => [
      DEMO_USER_ID,
      PEER_USER_ID,
      ...rng.sample(others.slice(0, -1), n),
    ];

    // The two calls of small run while this list is built, the future event's before the past
    // one's, so swapping the entries changes the random draws.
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

    // One stride serves the three events and comes from the longest attendee list. An attendee id
    // is the event id times the stride plus a position, so a list longer than the stride would run
    // into the next event number's range.
    ctx.attendeeIdStride = attendeeIdStride(
      Math.max(...plans.map((plan) => plan.attendees.length)),
    );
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
  // One person is added to become the outsider, and at least 5 exist however small the scale is:
  // 250 gives 251, and 0 gives 5.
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
    // Kept as text, since about 15 in 100 codes begin with a zero that a number would lose. Both
    // branches give five digits, such as 04821 or 48210.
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
  // The first hidden person found among the attendees gets the top score in the loop: the larger
  // of 2000 and 2 * messageCount + 500. 80 messages give 2000 and 900 give 2300, which stays above
  // the demo user's 120 plus 2 for each of 900 messages. If no hidden person attends, nobody gets
  // this score.
  const topHidden = hiddenIds.find((id) => attendees.includes(id));
  for (const [position, userId] of attendees.entries()) {
    const isDemo = userId === DEMO_USER_ID;
    const isPeer = userId === PEER_USER_ID;
    const leader =
      !isDemo && rng.chance(0.06)
        ? [{ id: rng.int(1, 3), name: rng.pick(W.LEADER_GROUPS), display_rank: 1 }]
        : [];
    // The peer opts in wherever the event has meetings, others with a chance of 0.4. The demo user
    // stays at 0 here and is opted in below for the future event only.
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
    // Ids count from 1 within the event's own range: with a stride of 10000, the first attendee of
    // event 101 gets 1010001 and the 250th gets 1010250. Dividing by the stride and rounding down
    // gives the event id back.
    insertEventUser.run(
      plan.id * ctx.attendeeIdStride + position + 1,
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

  // The order of these calls matters. Sessions, homepage and notes take the sponsor ids, the
  // homepage also looks up a banner ad written by makeSponsors, and the notes look up a session.
  // Moving a call that draws random numbers also changes the data of those after it.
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
  // Each level gets at least one sponsor, for which the minimum total of 3 is just enough. 18
  // sponsors split into 3 platinum, 6 gold and 9 silver; 4 split into 1, 1 and 2.
  const platinum = Math.max(1, Math.round(total / 6));
  const gold = Math.max(1, Math.round(total / 3));
  const contactPool = sponsorContactCandidates(others);
  for (let n = 0; n < total; n += 1) {
    const level = n < platinum ? 0 : n < platinum + gold ? 1 : 2;
    const word = W.SPONSOR_WORDS[n % W.SPONSOR_WORDS.length];
    // The event id shifts the suffix, so a word can carry another suffix in another event. When
    // the words run out they start again with a number: in a list of 20 words, n = 20 would reuse
    // the first word and end in " 2".
    const name = `${word} ${W.SPONSOR_SUFFIXES[(n + plan.id) % W.SPONSOR_SUFFIXES.length]}${n >= W.SPONSOR_WORDS.length ? ` ${Math.floor(n / W.SPONSOR_WORDS.length) + 1}` : ''}`;
    const hidden = isHiddenSponsor(level, n, platinum) ? 1 : 0;
    // The logo path and the url contain the row's own id, which is known only after the insert.
    // They therefore start as null and the UPDATE below fills them in.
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
      isWithoutLogo(n, total)
        ? null
        : `/pictures/logo/${id}/${initials(...name.split(' ').slice(0, 2))}.png`,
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

/** A homepage block: its title and type, and the columns its type uses. */
type BlockSpec = Pick<HomepageBlockRow, 'title' | 'type_key'> &
  Partial<
    Pick<
      HomepageBlockRow,
      | 'image'
      | 'link_url'
      | 'contact_form_email'
      | 'sponsor_id'
      | 'twitter'
      | 'map_pdf_url'
      | 'html_body'
    >
  >;

function makeHomepage(ctx: Ctx, plan: EventPlan, sponsorIds: number[]): void {
  const insert = ctx.db
    .prepare(`INSERT INTO homepage_blocks (event_id, position, title, type_key, display_rank,
    image, link_url, contact_form_email, sponsor_id, twitter, map_pdf_url, html_body, block_color_number)
    VALUES (@event_id, @position, @title, @type_key, @display_rank, @image, @link_url, @contact_form_email,
    @sponsor_id, @twitter, @map_pdf_url, @html_body, @block_color_number)`);
  const wifi = sponsorIds[0];
  // The first sponsor is always platinum and so has two ads, of which the lower id is taken.
  // Without a matching row get returns undefined, and the Wi-Fi block uses a picture of its own.
  const firstAd = ctx.db
    .prepare('SELECT id FROM banner_ads WHERE sponsor_id = ? ORDER BY id LIMIT 1')
    .pluck()
    .get(wifi);
  const blocks: BlockSpec[] = [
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
      : blocks.filter((b) => !['livestream', 'map', 'twitter_feed'].includes(b.type_key));
  // better-sqlite3 throws when a named parameter is missing, so the nulls cover the columns a
  // block leaves out. The spread must come last, or the nulls would overwrite the block's own
  // values. position keeps the list order while display_rank is shuffled, so the two aren't
  // interchangeable.
  list.forEach((block, index) =>
    insert.run({
      event_id: plan.id,
      position: index,
      display_rank: shuffledBlockRank(index, list.length),
      image: null,
      link_url: null,
      contact_form_email: null,
      sponsor_id: null,
      twitter: null,
      map_pdf_url: null,
      html_body: null,
      block_color_number: blockColour(index),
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
  // About 8 messages per conversation, held between 3 and 400: 80 messages give 10 conversations,
  // 900 give 113 (112.5 rounded up), and 6 give 3.
  const conversations = Math.max(3, Math.min(400, Math.round(count / 8)));
  const partners = [PEER_USER_ID, ...rng.sample(others, conversations - 1)];
  // Spread the messages over the last 40 days, older conversations first.
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) times.push(ctx.nowMicros - rng.int(1, 40 * 24 * 60) * MINUTE);
  // After sorting, a message's index follows its time. The steps below rely on this: the last
  // index in a partner's list is the newest message of that conversation.
  times.sort((a, b) => a - b);
  const byPartner = new Map<number, number[]>();
  // The first messages go to the partners in turn, one each, and the remaining ones to random
  // partners. With 6 messages and 3 partners no conversation is empty; with fewer messages than
  // partners some are, which the fallbacks to an empty list cover.
  const assigned = times.map((time, i) => {
    const partner = i < partners.length ? partners[i] : partners[rng.int(0, partners.length - 1)];
    byPartner.set(partner, [...(byPartner.get(partner) ?? []), i]);
    return { time, partner, i };
  });
  // The last one to three messages of every third conversation stay unread.
  const unreadPartners = new Set(partners.filter((_, i) => endsUnread(i)));
  // Holds message indexes. The negative slice takes them from the end, and a conversation shorter
  // than the drawn number becomes unread as a whole.
  const unreadTail = new Set<number>();
  for (const partner of unreadPartners) {
    const list = byPartner.get(partner) ?? [];
    for (const i of list.slice(-rng.int(1, 3))) unreadTail.add(i);
  }
  for (const { time, partner, i } of assigned) {
    const list = byPartner.get(partner) ?? [];
    // A message from the unread tail must be incoming, because unread here means unread by the
    // demo user. The newest message of a conversation is incoming too, so none of them ends with
    // the demo user's own words; the rest are incoming with a chance of 0.55.
    const incoming = unreadTail.has(i) || i === list[list.length - 1] || rng.chance(0.55);
    const sender = incoming ? partner : DEMO_USER_ID;
    const recipient = incoming ? DEMO_USER_ID : partner;
    const unread = incoming && unreadTail.has(i);
    // has_been_read and viewed_at must agree: an unread message has 0 and null, a read one has 1
    // and a time some minutes after it was sent.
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
    // Only someone outside the partners will do, because a partner may have newer messages and
    // would not look quiet. When all others are partners, the row is left out.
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
  // Turns a user id into the attendee id within this event, which is what a note about a person
  // refers to; the two numbers differ.
  const eventUserOf = (userId: number) =>
    db
      .prepare('SELECT id FROM event_users WHERE event_id = ? AND user_id = ?')
      .pluck()
      .get(plan.id, userId) as number;
  const note =
    db.prepare(`INSERT INTO notes (user_id, event_id, event_session_id, event_user_id, sponsor_id, body,
    updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // OFFSET 2 skips two rows and yields the third matching session by id. With fewer than three the
  // result is undefined and the session note is left out.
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
  // The 2 points for message_sent are also the factor in makeEvent's top score. Raised to 5 here
  // alone, 900 sent messages would earn 4500 and could pass that score of 2300.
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
