/*
 * Drives the sponsor operations end to end through the app harness: a prepared server reply goes
 * in, and the requests, SQL statements, cache rows, store state and log lines are checked. The
 * download tests often dispatch `setSponsors` twice, because replacing, keeping and undoing show
 * in what a second reply does to rows already cached. A download writes to the cache alone, so a
 * test that looks at a filled slice dispatches the load operations afterwards. The remaining tests
 * cover loading, removing and the rule that reads the hidden flag.
 */
import { loadSponsors, removeSponsors, setSponsors } from './operations';
import { isHiddenFlag, isSponsorHidden } from './records';
import { selectListedSponsors } from './selectors';
import type { ServerSponsor } from '../../api/wire/sponsors';
import { insertAttachment, insertMeta, insertNote, truncateSponsors } from '../../cache/database';
import { refuseInserts } from '../../testing/cache';
import { expectSignedInHeaders, installAppHarness } from '../../testing/store';
import { loadBannerAds } from '../bannerAds/operations';
import { loadSponsorContacts } from '../sponsorContacts/operations';

/**
 * The tests share this object and count on a fresh state at the start of each test: row ids begin
 * at 1, and `requests[1]` means the second request of the same test.
 */
const h = installAppHarness();

/**
 * A sponsor with everything filled: one attachment, two banner ads, two contacts and a note. An
 * override replaces a whole top-level field, so passing one banner ad leaves one, not three, and
 * passing `undefined` takes the list away.
 */
function acme(overrides: Partial<ServerSponsor> = {}): ServerSponsor {
  return {
    id: 5,
    name: 'Acme',
    description: '<p>Rockets</p>',
    sponsor_type_name: 'Gold',
    sponsor_type_display_rank: '1',
    logo: 'https://cdn.example/acme.png',
    url: 'https://acme.example',
    display_rank: 3,
    is_hidden: 0,
    attachments: [
      {
        id: 70,
        type: 'pdf',
        title: 'Brochure',
        url: 'https://cdn.example/b.pdf',
        size_details: '2 MB',
        button_caption: 'Open',
      },
    ],
    banner_ads: [
      { id: 80, graphic_link: 'https://cdn.example/ad1.png', link_url: 'https://acme.example/1' },
      { id: 81, graphic_link: 'https://cdn.example/ad2.png', link_url: 'https://acme.example/2' },
    ],
    sponsor_contacts: [
      { id: 90, user_id: 300 },
      { id: 91, user_id: 301 },
    ],
    note_on_sponsor: 'Ask about the rocket discount',
    ...overrides,
  };
}

/**
 * The sparse counterpart: hidden, with null texts, one banner ad, and no attachments, contacts or
 * note fields, so the writes must cope with lists that are absent.
 */
const globex: ServerSponsor = {
  id: 6,
  name: 'Globex',
  description: null,
  sponsor_type_name: 'Silver',
  sponsor_type_display_rank: '2',
  logo: null,
  url: null,
  display_rank: 1,
  is_hidden: 1,
  banner_ads: [
    { id: 82, graphic_link: 'https://cdn.example/g.png', link_url: 'https://globex.example' },
  ],
};

/**
 * Prepares the answer to the next download. The path is a shorter one than the app requests, since
 * the real URL goes on with the event id and the last timestamp.
 */
function replyWith(sponsors: ServerSponsor[], timestamp: string) {
  h.server.reply('GET', '/app/sponsors/', { body: { sponsors, meta: { timestamp } } });
}

/**
 * Reads the whole table without a filter, so an expectation of one row also proves that a refresh
 * replaced the old timestamp instead of adding a second row.
 */
const meta = () =>
  h.rows<{ tablename: string; timestamp: string }>('SELECT tablename, timestamp FROM meta');

describe('setSponsors', () => {
  it('asks for everything on the first download and spreads each sponsor over five tables', async () => {
    replyWith([acme(), globex], '2026-12-23 06:00:00');
    await h.store.dispatch(setSponsors());

    const [request] = h.server.requests;
    expect(request.method).toBe('GET');
    // No timestamp is stored yet, so nothing follows the event id 42 and its slash. The second
    // download in the next test shows the same URL with a timestamp at the end.
    expect(request.url).toBe('//app/sponsors/42/');
    expectSignedInHeaders(request);
    expect(request.body).toBe('');

    // One statement per table: attachments, banner ads, contacts, notes, then the sponsors.
    const inserts = h.statements
      .filter((sql) => sql.startsWith('INSERT'))
      .map((sql) => sql.split(' ')[2]);
    // Two sponsors still give one INSERT per table, and the third word of `INSERT INTO name` is
    // the table. The timestamp comes last, after the rows it vouches for.
    expect(inserts).toEqual([
      'attachments',
      'banner_ads',
      'sponsor_contacts',
      'notes',
      'sponsors',
      'meta',
    ]);

    // The `banner_ads` and `sponsor_contacts` columns stay null because `sponsorInsertValues` does
    // not fill them; those lists live in their own tables, tied to the sponsor by `sponsor_id`.
    expect(await h.rows('SELECT * FROM sponsors')).toEqual([
      {
        id: 1,
        sponsor_id: 5,
        name: 'Acme',
        description: '<p>Rockets</p>',
        sponsor_type_name: 'Gold',
        sponsor_type_display_rank: '1',
        logo: 'https://cdn.example/acme.png',
        url: 'https://acme.example',
        display_rank: 3,
        banner_ads: null,
        sponsor_contacts: null,
        is_hidden: 0,
      },
      expect.objectContaining({ id: 2, sponsor_id: 6, name: 'Globex', is_hidden: 1 }),
    ]);
    // The one row is Acme's. The table is shared with sessions, so a sponsor's attachment carries
    // a null `session_id`, and Globex, which has no list, adds nothing.
    expect(await h.rows('SELECT * FROM attachments')).toEqual([
      {
        id: 1,
        attachment_id: 70,
        type: 'pdf',
        title: 'Brochure',
        url: 'https://cdn.example/b.pdf',
        size_details: '2 MB',
        button_caption: 'Open',
        session_id: null,
        sponsor_id: 5,
      },
    ]);
    // The ads of both sponsors are flattened in reply order, 80 and 81 from Acme and then 82 from
    // Globex, and each takes the id of the sponsor it was nested in.
    expect(
      await h.rows('SELECT banner_ad_id, graphic_link, link_url, sponsor_id FROM banner_ads'),
    ).toEqual([
      {
        banner_ad_id: 80,
        graphic_link: 'https://cdn.example/ad1.png',
        link_url: 'https://acme.example/1',
        sponsor_id: 5,
      },
      {
        banner_ad_id: 81,
        graphic_link: 'https://cdn.example/ad2.png',
        link_url: 'https://acme.example/2',
        sponsor_id: 5,
      },
      {
        banner_ad_id: 82,
        graphic_link: 'https://cdn.example/g.png',
        link_url: 'https://globex.example',
        sponsor_id: 6,
      },
    ]);
    expect(
      await h.rows('SELECT sponsor_user_id, user_id, sponsor_id FROM sponsor_contacts'),
    ).toEqual([
      { sponsor_user_id: 90, user_id: 300, sponsor_id: 5 },
      { sponsor_user_id: 91, user_id: 301, sponsor_id: 5 },
    ]);
    // A downloaded note has no `note_id`. That null tells it apart from a note saved in the app,
    // which the next test relies on.
    expect(await h.rows('SELECT * FROM notes')).toEqual([
      {
        id: 1,
        note_id: null,
        body: 'Ask about the rocket discount',
        event_session_id: null,
        event_user_id: null,
        sponsor_id: 5,
      },
    ]);
    expect(await meta()).toEqual([{ tablename: 'sponsors', timestamp: '2026-12-23 06:00:00' }]);

    // The download alone leaves the store as it was.
    expect(h.store.getState().sponsors.sponsors).toEqual([]);
    // The nested lists do not reach their slices either; each slice has a load operation of its
    // own.
    expect(h.store.getState().sponsorContacts.sponsorContacts).toEqual([]);
    expect(h.store.getState().bannerAds.ads).toEqual([]);
  });

  it('replaces a sponsor that comes again, with its lists, and keeps what the reply does not name', async () => {
    replyWith([acme(), globex], '2026-12-23 06:00:00');
    await h.store.dispatch(setSponsors());
    // A session's attachment and a note saved in the app about Acme are not the download's.
    await insertAttachment(
      71,
      'video',
      'Keynote',
      'https://cdn.example/k.mp4',
      null,
      'Watch',
      900,
      null,
    );
    // This note names sponsor 5 just as the downloaded one does, but has the id 555. Deleting
    // notes by `sponsor_id` alone would lose it.
    await insertNote(555, 'My own note on Acme', null, null, 5);

    replyWith(
      [
        acme({
          name: 'Acme Corp',
          banner_ads: [
            {
              id: 81,
              graphic_link: 'https://cdn.example/ad2b.png',
              link_url: 'https://acme.example/2',
            },
          ],
          sponsor_contacts: [{ id: 92, user_id: 302 }],
        }),
      ],
      '2026-12-23 07:30:00',
    );
    await h.store.dispatch(setSponsors());

    // The first reply's timestamp, read back from the meta table, becomes the last path segment.
    // It is percent-encoded: the space turns into `%20` and each colon into `%3A`.
    expect(h.server.requests[1].url).toBe('//app/sponsors/42/2026-12-23%2006%3A00%3A00');
    // Acme was deleted and inserted again, so it now stands after Globex. Globex is not in the
    // second reply and keeps its row.
    expect(await h.rows('SELECT sponsor_id, name FROM sponsors')).toEqual([
      { sponsor_id: 6, name: 'Globex' },
      { sponsor_id: 5, name: 'Acme Corp' },
    ]);
    // Ad 80 is gone because the new list lacks it, and ad 81 has its new graphic. Ad 82 belongs to
    // sponsor 6, whose id was not among those deleted.
    expect(await h.rows('SELECT banner_ad_id, graphic_link, sponsor_id FROM banner_ads')).toEqual([
      { banner_ad_id: 82, graphic_link: 'https://cdn.example/g.png', sponsor_id: 6 },
      { banner_ad_id: 81, graphic_link: 'https://cdn.example/ad2b.png', sponsor_id: 5 },
    ]);
    expect(
      await h.rows('SELECT sponsor_user_id, user_id, sponsor_id FROM sponsor_contacts'),
    ).toEqual([{ sponsor_user_id: 92, user_id: 302, sponsor_id: 5 }]);
    // Attachment 70 appears once, although both replies brought it. Attachment 71 has no
    // `sponsor_id`, so a delete by sponsor does not match it.
    expect(
      await h.rows(
        'SELECT attachment_id, session_id, sponsor_id FROM attachments ORDER BY attachment_id',
      ),
    ).toEqual([
      { attachment_id: 70, session_id: null, sponsor_id: 5 },
      { attachment_id: 71, session_id: 900, sponsor_id: null },
    ]);
    // The app's own note comes first because the downloaded one was deleted and written anew,
    // which gave it a higher row id.
    expect(await h.rows('SELECT note_id, body, sponsor_id FROM notes ORDER BY id')).toEqual([
      { note_id: 555, body: 'My own note on Acme', sponsor_id: 5 },
      { note_id: null, body: 'Ask about the rocket discount', sponsor_id: 5 },
    ]);
    expect(await meta()).toEqual([{ tablename: 'sponsors', timestamp: '2026-12-23 07:30:00' }]);

    // The three slices are filled from the cache by separate operations, which shows that the rows
    // left by the second download can be read back through each of them.
    await h.store.dispatch(loadSponsors());
    await h.store.dispatch(loadSponsorContacts());
    await h.store.dispatch(loadBannerAds());
    const state = h.store.getState();
    expect(state.sponsors.sponsors.map((s) => [s.sponsorId, s.name])).toEqual([
      [6, 'Globex'],
      [5, 'Acme Corp'],
    ]);
    expect(state.sponsorContacts.sponsorContacts).toEqual([
      { id: expect.any(Number), sponsorUserId: 92, userId: 302, sponsorId: 5 },
    ]);
    expect(state.bannerAds.ads.map((ad) => [ad.bannerAdId, ad.sponsorId])).toEqual([
      [82, 6],
      [81, 5],
    ]);
  });

  it('drops the lists a repeated sponsor no longer carries', async () => {
    replyWith([acme()], 'T1');
    await h.store.dispatch(setSponsors());
    // The sponsor is still named in the reply, so its old child rows are deleted by id even though
    // there is nothing to put in their place.
    replyWith(
      [
        acme({
          attachments: undefined,
          banner_ads: undefined,
          sponsor_contacts: undefined,
          note_on_sponsor: '',
        }),
      ],
      'T2',
    );
    await h.store.dispatch(setSponsors());

    for (const table of ['attachments', 'banner_ads', 'sponsor_contacts', 'notes']) {
      expect(await h.rows(`SELECT * FROM ${table}`)).toEqual([]);
    }
    expect(await h.rows('SELECT sponsor_id FROM sponsors')).toEqual([{ sponsor_id: 5 }]);
  });

  it('stores the new timestamp even when no sponsor changed', async () => {
    replyWith([acme()], 'T1');
    await h.store.dispatch(setSponsors());
    // Marks where the first download's statements end, so that the slice below holds what the
    // second one ran.
    const before = h.statements.length;
    replyWith([], 'T2');
    await h.store.dispatch(setSponsors());

    const changes = h.statements.slice(before);
    // With an empty reply the five sponsor writes have no rows and issue no INSERT, and the
    // deletes have no ids to match, so Acme and its two ads stay.
    expect(changes.filter((sql) => sql.startsWith('INSERT'))).toEqual([
      expect.stringContaining('INSERT INTO meta'),
    ]);
    expect(await h.rows('SELECT sponsor_id FROM sponsors')).toEqual([{ sponsor_id: 5 }]);
    expect(await h.rows('SELECT COUNT(*) AS n FROM banner_ads')).toEqual([{ n: 2 }]);
    expect(await meta()).toEqual([{ tablename: 'sponsors', timestamp: 'T2' }]);
  });

  it('stores an empty timestamp when the reply has no meta', async () => {
    h.server.reply('GET', '/app/sponsors/', { body: { sponsors: [] } });
    await h.store.dispatch(setSponsors());
    // A missing `meta` is not a failure, unlike a missing list in the cases below: the download
    // goes through and still writes its meta row.
    expect(await meta()).toEqual([{ tablename: 'sponsors', timestamp: '' }]);
  });

  // The 401 case carries a valid sponsor list, which proves that the status decides and not the
  // body. A dropped connection has no fixed message, so there the test asks just for an `Error`.
  it.each([
    [
      'a reply that is not a success',
      { status: 401, body: { sponsors: [acme()] } },
      'Something went wrong!',
    ],
    ['a server error', { status: 500, body: {} }, 'Something went wrong!'],
    [
      'a success reply without the list',
      { body: { meta: { timestamp: 'T9' } } },
      'Something went wrong!',
    ],
    ['a dropped connection', { drop: true }, undefined],
  ])('writes nothing after %s', async (_case, reply, message) => {
    // Seeds a timestamp so that the last check can tell an untouched entry from one that was
    // overwritten or removed.
    await insertMeta('sponsors', 'T0');
    h.server.reply('GET', '/app/sponsors/', reply);
    // The promise is kept so that both expectations examine the same failure; dispatching again
    // would send a second request.
    const failure = h.store.dispatch(setSponsors());

    await expect(failure).rejects.toBeInstanceOf(Error);
    if (message) await expect(failure).rejects.toThrow(message);
    expect(h.logs.some((line) => line.startsWith('setSponsors failed:'))).toBe(true);
    expect(await h.rows('SELECT * FROM sponsors')).toEqual([]);
    expect(await meta()).toEqual([{ tablename: 'sponsors', timestamp: 'T0' }]);
  });

  it('keeps every table and the old timestamp when one batch fails', async () => {
    replyWith([globex], 'T1');
    await h.store.dispatch(setSponsors());
    const tables =
      'SELECT sponsor_id, COUNT(*) AS n FROM %s GROUP BY sponsor_id ORDER BY sponsor_id';
    // Counts the rows per sponsor in each of the five tables. Before the refused download, for
    // instance, `sponsors` and `banner_ads` give one row for sponsor 6 and the other three tables
    // give none.
    const snapshot = () =>
      Promise.all(
        ['sponsors', 'attachments', 'banner_ads', 'sponsor_contacts', 'notes'].map((table) =>
          h.rows(tables.replace('%s', table)),
        ),
      );
    const before = await snapshot();
    // The cache refuses the second sponsor's banner ad, after the attachments were written.
    const broken = acme({
      id: 8,
      banner_ads: [{ id: 666, graphic_link: 'x', link_url: 'y' }],
    });
    // The condition is SQL over the incoming row, so just the ad with id 666 is refused, and it
    // stays refused for the rest of the test.
    await refuseInserts(h.db, 'banner_ads', 'NEW.banner_ad_id = 666');
    // Globex comes again on purpose: its cached rows are due for deletion in the same batch, so an
    // unchanged snapshot shows that deletes are undone along with inserts.
    replyWith([acme(), broken, { ...globex, id: 9 }, globex], 'T2');

    await expect(h.store.dispatch(setSponsors())).rejects.toThrow('database or disk is full');

    expect(
      h.logs.some((line) => line.includes('setSponsors failed:') && line.includes('disk is full')),
    ).toBe(true);
    expect(await snapshot()).toEqual(before);
    // Had T2 been stored, the next request would start from T2 and the sponsors of the failed
    // reply would not be asked for again.
    expect(await meta()).toEqual([{ tablename: 'sponsors', timestamp: 'T1' }]);

    // The next download asks from the old timestamp and writes the sponsors whole.
    replyWith(
      [acme(), broken, { ...globex, id: 9 }].map((s) => ({ ...s, banner_ads: [] })),
      'T3',
    );
    await h.store.dispatch(setSponsors());
    // Index 2 is the third download. The replies before it drop their banner ads because the
    // refusal of ad 666 is still in force.
    expect(h.server.requests[2].url).toBe('//app/sponsors/42/T1');
    expect(
      await h.rows('SELECT sponsor_id, COUNT(*) AS n FROM attachments GROUP BY sponsor_id'),
    ).toEqual([
      { sponsor_id: 5, n: 1 },
      { sponsor_id: 8, n: 1 },
    ]);
    // Sponsor 6 dates from the first download and is absent from this reply, so its row stays in
    // front; 5, 8 and 9 follow in reply order.
    expect(await h.rows('SELECT sponsor_id FROM sponsors')).toEqual([
      { sponsor_id: 6 },
      { sponsor_id: 5 },
      { sponsor_id: 8 },
      { sponsor_id: 9 },
    ]);
  });
});

describe('loadSponsors and removeSponsors', () => {
  it('loads the cache in table order, a hidden sponsor included', async () => {
    replyWith([acme(), globex], 'T1');
    await h.store.dispatch(setSponsors());
    await h.store.dispatch(loadSponsors());

    const [first, second] = h.store.getState().sponsors.sponsors;
    expect(first).toEqual({
      id: 1,
      sponsorId: 5,
      name: 'Acme',
      description: '<p>Rockets</p>',
      sponsorTypeName: 'Gold',
      sponsorTypeDisplayRank: '1',
      logo: 'https://cdn.example/acme.png',
      url: 'https://acme.example',
      displayRank: 3,
      isHidden: 0,
    });
    // `loadSponsors` does not filter: Globex is in the slice with its flag at 1, and leaving it
    // out is the work of `selectListedSponsors`.
    expect([isSponsorHidden(first), isSponsorHidden(second)]).toEqual([false, true]);
    expect(selectListedSponsors(h.store.getState())).toEqual([first]);
    // Same array, not just equal content: the selector is memoized on the sponsors list, so
    // components reading it do not rerender while the list is unchanged.
    expect(selectListedSponsors(h.store.getState())).toBe(selectListedSponsors(h.store.getState()));
  });

  it('empties table and slice on remove; a load from the dropped table fails and keeps the slice', async () => {
    replyWith([acme()], 'T1');
    await h.store.dispatch(setSponsors());
    await h.store.dispatch(loadSponsors());
    const loaded = h.store.getState().sponsors;

    // Truncating here drops the table itself, as the error on the next load shows, which makes it
    // a handy way to force a failing read.
    await truncateSponsors();
    await expect(h.store.dispatch(loadSponsors())).rejects.toThrow(/no such table: sponsors/);
    // An identity check: the failed fetch ends the operation before its dispatch, so the slice is
    // the very same object.
    expect(h.store.getState().sponsors).toBe(loaded);
    expect(h.logs.some((line) => line.startsWith('loadSponsors failed:'))).toBe(true);

    // The table is already gone at this point, so this also shows that removing twice does not
    // fail.
    await h.store.dispatch(removeSponsors());
    expect(h.store.getState().sponsors.sponsors).toEqual([]);
    expect(await h.rows("SELECT name FROM sqlite_master WHERE name = 'sponsors'")).toEqual([]);
  });
});

describe('isHiddenFlag', () => {
  it.each([
    [1, true],
    ['1.0', true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
  ])('%p counts as hidden: %p', (value, hidden) => {
    // The rule is equality with 1, not truthiness: 2 and `yes` are not hidden, while `1.0` is,
    // because it converts to the number 1.
    expect(isHiddenFlag(value)).toBe(hidden);
  });

  it('reads a sponsor whose flag arrived as the text "1.0" as hidden', async () => {
    // The text goes the whole way: `flagValue` turns `1.0` into 1 before the insert, and
    // `isSponsorHidden` reads the loaded value.
    replyWith([acme({ is_hidden: '1.0' })], 'T1');
    await h.store.dispatch(setSponsors());
    await h.store.dispatch(loadSponsors());
    expect(isSponsorHidden(h.store.getState().sponsors.sponsors[0])).toBe(true);
  });
});
