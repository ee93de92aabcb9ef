/**
 * The sponsor download and the note save against the demo event server: the records the app
 * builds from its real replies, and an incremental download after notes were saved there.
 */

import { loadSponsors, setSponsors } from './operations';
import { isSponsorHidden } from './records';
import { selectListedSponsors } from './selectors';
import { apiUrl, requestJson, signedInHeaders } from '../../api/ApiUtilities';
import type { ServerSponsor, SponsorsReply } from '../../api/wire/sponsors';
import type { SqlDriver } from '../../cache/sqlDriver';
import { closeTestCache, openTestCache } from '../../testing/cache';
import { DEMO_EMAIL, demoCredentials, installDemoServerFixture } from '../../testing/demoServer';
import { makeRecordingStore } from '../../testing/store';
import { loadBannerAds } from '../bannerAds/operations';
import { loadNotes, updateNote } from '../notes/operations';
import { loadSponsorContacts } from '../sponsorContacts/operations';

// Raises Jest's five-second default, as the tests here make real requests and database writes.
jest.setTimeout(30000);

/**
 * Used for both the app's store and the direct server read, so that the two see the same sponsors.
 */
const CURRENT_EVENT = 101;

/**
 * The tests rely on this seed giving several sponsors, among them hidden ones, ones with a note
 * and at least one without.
 */
const fixture = installDemoServerFixture({ seed: 11 });
let db: SqlDriver;

// A new cache for each test lets the expectations count local row ids from 1.
beforeEach(async () => {
  db = await openTestCache();
});

afterEach(() => closeTestCache());

/**
 * Each call makes a new store holding the demo login; the user is returned too, for requests made
 * outside the app.
 */
async function signIn() {
  const user = await demoCredentials(DEMO_EMAIL);
  return { ...makeRecordingStore({ ...user, eventId: CURRENT_EVENT }), user };
}

/** The whole sponsor list as the server sends it now, read beside the app. */
async function serverSponsors(user: { token: string; email: string }): Promise<ServerSponsor[]> {
  const reply = await requestJson<SponsorsReply>({
    method: 'GET',
    url: apiUrl('/app/sponsors', CURRENT_EVENT, ''),
    headers: signedInHeaders(user),
  });
  return reply.sponsors ?? [];
}

it('builds sponsors, contacts, banner ads and notes from the real download', async () => {
  const { store, user } = await signIn();
  // The expected values are taken from this reply instead of being written out, so the test checks
  // the mapping and not particular demo data.
  const sent = await serverSponsors(user);
  expect(sent.length).toBeGreaterThan(1);

  // One download fills the sponsor table and those of the nested records; each load after it reads
  // its own part into the store, so the download has to come first.
  await store.dispatch(setSponsors());
  await store.dispatch(loadSponsors());
  await store.dispatch(loadSponsorContacts());
  await store.dispatch(loadBannerAds());
  await store.dispatch(loadNotes());
  const state = store.getState();

  // Rows are numbered in the order sent, hence index + 1. The type rank becomes text, so 2 turns
  // into '2', but null stays null and not 'null'. The hidden flag becomes 1 or 0.
  expect(state.sponsors.sponsors).toEqual(
    sent.map((sponsor, index) => ({
      id: index + 1,
      sponsorId: sponsor.id,
      name: sponsor.name,
      description: sponsor.description,
      sponsorTypeName: sponsor.sponsor_type_name,
      sponsorTypeDisplayRank:
        sponsor.sponsor_type_display_rank === null
          ? null
          : String(sponsor.sponsor_type_display_rank),
      logo: sponsor.logo,
      url: sponsor.url,
      displayRank: sponsor.display_rank,
      isHidden: sponsor.is_hidden ? 1 : 0,
    })),
  );
  const hidden = sent.filter((sponsor) => sponsor.is_hidden).map((sponsor) => sponsor.id);
  // Without a hidden sponsor, the two comparisons below would pass even if hiding did nothing.
  expect(hidden.length).toBeGreaterThan(0);
  expect(state.sponsors.sponsors.filter(isSponsorHidden).map((s) => s.sponsorId)).toEqual(hidden);
  expect(selectListedSponsors(state).map((s) => s.sponsorId)).toEqual(
    sent.filter((sponsor) => !sponsor.is_hidden).map((sponsor) => sponsor.id),
  );

  // Flattens one nested list of all sponsors, pairing each item with its sponsor's id; a missing
  // list adds nothing. The index then runs on across sponsors: with two ads at the first and one
  // at the second, the expected row ids are 1, 2 and 3.
  const nested = <T>(pick: (sponsor: ServerSponsor) => T[] | null | undefined) =>
    sent.flatMap((sponsor) =>
      (pick(sponsor) ?? []).map((item) => ({ item, sponsorId: sponsor.id })),
    );
  expect(state.bannerAds.ads).toEqual(
    nested((s) => s.banner_ads).map(({ item, sponsorId }, index) => ({
      id: index + 1,
      bannerAdId: item.id,
      graphicLink: item.graphic_link,
      linkUrl: item.link_url,
      sponsorId,
    })),
  );
  expect(state.sponsorContacts.sponsorContacts).toEqual(
    nested((s) => s.sponsor_contacts).map(({ item, sponsorId }, index) => ({
      id: index + 1,
      sponsorUserId: item.id,
      userId: item.user_id,
      sponsorId,
    })),
  );
  // Attachments are not loaded into the store in this test, so their table is read directly. A
  // sponsor's file has no session.
  expect(
    await db.all('SELECT attachment_id, type, title, url, session_id, sponsor_id FROM attachments'),
  ).toEqual(
    nested((s) => s.attachments).map(({ item, sponsorId }) => ({
      attachment_id: item.id,
      type: item.type,
      title: item.title,
      url: item.url,
      session_id: null,
      sponsor_id: sponsorId,
    })),
  );
  // The truthiness test drops null and empty notes alike, so only sponsors with some text are
  // expected to yield a note. Such a downloaded note has a null noteId, which the next test uses
  // to tell it from one saved in the app.
  const withNotes = sent.filter((sponsor) => sponsor.note_on_sponsor);
  expect(withNotes.length).toBeGreaterThan(0);
  expect(state.notes.notes).toEqual(
    withNotes.map((sponsor, index) => ({
      id: index + 1,
      noteId: null,
      body: sponsor.note_on_sponsor,
      eventSessionId: null,
      eventUserId: null,
      sponsorId: sponsor.id,
    })),
  );

  const meta = await db.all<{ tablename: string; timestamp: string }>(
    'SELECT tablename, timestamp FROM meta',
  );
  // The nested records leave no refresh mark of their own. The timestamp comes from the server, so
  // only its leading year is matched.
  expect(meta).toEqual([{ tablename: 'sponsors', timestamp: expect.stringMatching(/^\d{4}-/) }]);
  expect(fixture.logs).toEqual([]);
});

it('brings back only the sponsors whose notes were saved, once each, after the stored timestamp', async () => {
  const { store } = await signIn();
  await store.dispatch(setSponsors());
  await store.dispatch(loadSponsors());
  await store.dispatch(loadNotes());
  // Read before any note is saved, so that both edits fall after the mark the second download
  // starts from.
  const [{ timestamp }] = await db.all<{ timestamp: string }>('SELECT timestamp FROM meta');
  // Notes are left out, because this test adds some; the four tables counted here must come out of
  // the second download with unchanged sizes.
  const counts = () =>
    db.all(
      `SELECT (SELECT COUNT(*) FROM sponsors) AS sponsors, (SELECT COUNT(*) FROM attachments) AS attachments,
       (SELECT COUNT(*) FROM banner_ads) AS ads, (SELECT COUNT(*) FROM sponsor_contacts) AS contacts`,
    );
  const before = await counts();

  // Edit the downloaded note of one sponsor and write a first note about another.
  const downloaded = store.getState().notes.notes[0];
  const other = store
    .getState()
    .sponsors.sponsors.find(
      (s) => !store.getState().notes.notes.some((note) => note.sponsorId === s.sponsorId),
    )!;
  // The note is addressed by its local row id, since a downloaded note has no noteId. In the
  // second call, null makes a new note.
  await store.dispatch(
    updateNote({
      data: { noteId: downloaded.id, body: 'Edited here', sponsorId: downloaded.sponsorId },
    }),
  );
  await store.dispatch(
    updateNote({ data: { noteId: null, body: 'First note here', sponsorId: other.sponsorId } }),
  );
  const notes = store.getState().notes.notes;
  // The edited note keeps its place and all fields but the body, while the new one is appended
  // with a noteId of its own.
  expect(notes[0]).toEqual({ ...downloaded, body: 'Edited here' });
  expect(notes[notes.length - 1]).toEqual({
    id: expect.any(Number),
    noteId: expect.any(Number),
    body: 'First note here',
    eventSessionId: null,
    eventUserId: null,
    sponsorId: other.sponsorId,
  });

  const formerOrder = (await db.all<{ sponsor_id: number }>('SELECT sponsor_id FROM sponsors')).map(
    (row) => row.sponsor_id,
  );
  // Sorted because the two may come back in either order. The comparator is needed since the
  // default sort compares as text and would put 10 before 9.
  const changed = [downloaded.sponsorId!, other.sponsorId].sort((a, b) => a - b);

  await store.dispatch(setSponsors());

  // Only the two sponsors changed since the stored timestamp come again, and move to the end.
  const order = (await db.all<{ sponsor_id: number }>('SELECT sponsor_id FROM sponsors')).map(
    (row) => row.sponsor_id,
  );
  // With sponsors 1, 2, 3, 4 and changes to 2 and 3, the table must read 1, 4 and then 2 and 3 in
  // either order.
  expect(order.slice(0, -2)).toEqual(formerOrder.filter((id) => !changed.includes(id)));
  expect(order.slice(-2).sort((a, b) => a - b)).toEqual(changed);
  // Equal counts show that a sponsor sent again replaces its former row and nested rows instead of
  // adding to them.
  expect(await counts()).toEqual(before);
  const [{ timestamp: next }] = await db.all<{ timestamp: string }>('SELECT timestamp FROM meta');
  // The timestamps are compared as text, which follows time because they share a format that
  // starts with the year.
  expect(next > timestamp).toBe(true);

  // One downloaded note per sponsor, carrying what was saved; the note saved here stays.
  const notesOf = (sponsorId: number) =>
    db.all(
      'SELECT note_id IS NULL AS downloaded, body FROM notes WHERE sponsor_id = ? ORDER BY id',
      [sponsorId],
    );
  expect(await notesOf(downloaded.sponsorId!)).toEqual([{ downloaded: 1, body: 'Edited here' }]);
  // This sponsor now has a row saved in the app and a downloaded one, so the saved row is only
  // required to be among them.
  expect(await notesOf(other.sponsorId)).toEqual(
    expect.arrayContaining([{ downloaded: 0, body: 'First note here' }]),
  );
  // Exactly one row without a note_id: the download added the server's copy of the note once.
  expect(
    (await notesOf(other.sponsorId)).filter((row) => (row as { downloaded: number }).downloaded),
  ).toHaveLength(1);
  expect(fixture.logs).toEqual([]);
});
