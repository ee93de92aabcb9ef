/*
 * Checks the search without any screen: how texts are normalised and split, which records are
 * found and in what order, and that narrowing gives the same answers as a full search. One small
 * event is prepared into an index that the tests share; what a search remembers lies in its
 * searcher, and the tests create their own. Expected results are mostly lists of ids per kind, so
 * both membership and ranking are compared.
 */
import {
  buildSearchIndex,
  createSearcher,
  normalise,
  queryWords,
  type SearchInput,
  type SearchKind,
} from './searchIndex';
import { aSession } from '../../testing/agendaFixtures';
import { aSponsor, aUser } from '../../testing/records';

/**
 * This attendee is hidden from lists below and is also the signed-in one, which is the one
 * combination where a hidden attendee is still found.
 */
const OWN = 3;
/**
 * "Cloud" is spread on purpose: in session names, a room, a surname, a company and a partner, so
 * one query exercises several ranks. It is also the first name of hidden attendee 2, who must stay
 * out. Speaker 1 ties attendee Ada Kowalski to session 15, whose own texts do not mention her.
 */
const EVENT: SearchInput = {
  sessions: [
    aSession({
      sessionId: 10,
      name: 'Keynote: Cloud Costs',
      trackName: 'Finance',
      roomName: 'Hall A',
    }),
    aSession({ sessionId: 11, name: 'Cost of Cloud Networking', roomName: 'Salon B' }),
    aSession({ sessionId: 12, name: 'Hidden rehearsal', isHidden: 1 }),
    aSession({ sessionId: 13, name: 'Coffee break', itinerary: 1 }),
    aSession({ sessionId: 14, name: 'Panel on Zoë’s café', trackName: 'Culture' }),
    aSession({ sessionId: 15, name: 'Security Panel', roomName: 'Cloud Room' }),
  ],
  speakers: [
    {
      eventSessionSpeakerId: 1,
      userId: 1,
      speakerLabel: null,
      displayRank: 1,
      sessionId: 15,
      id: 1,
    },
  ],
  users: [
    aUser({
      userId: 1,
      firstName: 'Ada',
      lastName: 'Kowalski',
      title: 'CTO',
      organizationName: 'Northwind',
    }),
    aUser({ userId: 2, firstName: 'Cloud', lastName: 'Hidden', hideOnLists: 1 }),
    aUser({ userId: OWN, firstName: 'Me', lastName: 'Myself', hideOnLists: 1 }),
    aUser({ userId: 4, firstName: 'Bo', lastName: 'Clouder', organizationName: 'Acme' }),
    aUser({ userId: 5, firstName: 'Cy', lastName: 'Smith', organizationName: 'Cloudworks' }),
    aUser({ userId: 6, firstName: 'Di', lastName: 'Jones', title: 'C-Suite Advisor' }),
  ],
  sponsors: [
    aSponsor({ sponsorId: 7, name: 'Cloudy Systems', sponsorTypeName: 'Gold' }),
    aSponsor({ sponsorId: 8, name: 'Hidden Partner', isHidden: 1 }),
    aSponsor({ sponsorId: 9, name: 'Northwind', sponsorTypeName: 'Platinum' }),
  ],
  ownUserId: OWN,
};

const index = buildSearchIndex(EVENT);

/** The ids of each kind's hits, best first. */
function found(query: string): Partial<Record<SearchKind, number[]>> {
  // A fresh searcher per call, so no earlier query can narrow this one. Kinds without matches are
  // missing from the object instead of holding an empty list, hence the `{}` expectations.
  const results = createSearcher(index)(query);
  return Object.fromEntries(results.groups.map((g) => [g.kind, g.hits.map((hit) => hit.id)]));
}

describe('normalise and queryWords', () => {
  // The curly apostrophe stays, since normalising removes combining marks and not punctuation;
  // splitting the query is what treats it as a separator.
  it.each([
    ['Zoë’s Café', 'zoe’s cafe'],
    ['C-Suite (Day 2)', 'c-suite (day 2)'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['', ''],
  ])('%j → %j', (text, normalised) => {
    expect(normalise(text)).toBe(normalised);
  });

  it('splits a query into its normalised words', () => {
    // The blanks around the text split off empty strings, which have to be filtered out: an empty
    // word would be found at the start of any name.
    expect(queryWords('  Cloud  COSTS ')).toEqual(['cloud', 'costs']);
    expect(queryWords(' ,. ')).toEqual([]);
    expect(queryWords('O’Brien-Smith')).toEqual(['o', 'brien', 'smith']);
  });
});

describe('searching', () => {
  // Points per word add up. For "clo cost", session 11 gets 6 for "Cloud" as a later word and 8
  // for "Cost" at the start of its name, 14 in all; session 10 gets 6 + 6 = 12 and comes second,
  // although it is first in the list.
  it.each<[string, Partial<Record<SearchKind, number[]>>]>([
    // A name that starts with the word beats one with it as a later word, which beats a speaker,
    // track or room; of equal ones, the list's own order.
    ['cloud', { session: [10, 11, 15], attendee: [4, 5], partner: [7] }],
    ['clo cost', { session: [11, 10] }],
    // Speakers, tracks and rooms are found for sessions; company and title for attendees.
    ['kowalski', { session: [15], attendee: [1] }],
    ['finance', { session: [10] }],
    ['northwind', { attendee: [1], partner: [9] }],
    ['cto', { attendee: [1] }],
    ['gold', { partner: [7] }],
    // Accents and case do not matter.
    ['ZOE CAFE', { session: [14] }],
    // Hidden sessions and partners, itinerary items and attendees hidden from lists are not found,
    // but the attendee finds themself.
    ['hidden', {}],
    ['coffee', {}],
    ['myself', { attendee: [OWN] }],
    // A word starts after any separator; punctuation in the query separates words too.
    ['costs', { session: [10] }],
    ['suite', { attendee: [6] }],
    ['c-suite', { attendee: [6] }],
    // Inside a word counts, after the starts of words.
    ['oud', { session: [10, 11, 15], attendee: [4, 5], partner: [7] }],
    ['', {}],
    ['nothing like it', {}],
  ])('%j', (query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('names each hit as its row shows it', () => {
    const { groups } = createSearcher(index)('kowalski');
    // Compared whole, so the prepared search texts must not leak into the hits. Session 15 is
    // found through its speaker, yet its second line shows the date and room.
    expect(groups.map((group) => [group.kind, group.hits, group.total])).toEqual([
      [
        'session',
        [
          {
            kind: 'session',
            id: 15,
            title: 'Security Panel',
            subtitle: 'Mon 9:00 AM · Cloud Room',
          },
        ],
        1,
      ],
      [
        'attendee',
        [{ kind: 'attendee', id: 1, title: 'Ada Kowalski', subtitle: 'CTO · Northwind' }],
        1,
      ],
    ]);
  });

  it('shows at most the limit of each kind and counts all', () => {
    // With a limit of 2 the third session is cut from the hits but still counted, which is what
    // the "2 of 3" kind of title relies on.
    const { groups } = createSearcher(index, 2)('cloud');
    expect(groups.map((group) => [group.kind, group.hits.length, group.total])).toEqual([
      ['session', 2, 3],
      ['attendee', 2, 2],
      ['partner', 1, 1],
    ]);
  });

  it('gives the same results typing on, deleting and starting over as a fresh search', () => {
    // One searcher takes the whole sequence, so its memory carries over. From "c" to "cloud co"
    // each query extends the last and is narrowed; going back to "cloud", then "clo", has to
    // search everything again, and the empty query clears the memory before "panel".
    const search = createSearcher(index);
    for (const query of [
      'c',
      'cl',
      'clo',
      'clou',
      'cloud',
      'cloud c',
      'cloud co',
      'cloud',
      'clo',
      'n',
      'no',
      'x',
      '',
      'panel',
    ]) {
      expect(search(query)).toEqual(createSearcher(index)(query));
    }
  });
});
