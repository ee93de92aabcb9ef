/*
 * Checks how attendee records become a list of headers and rows, how that list is laid out and
 * reused, and how a single row looks. A small cast of records, each made to differ in a flag, name
 * or group, feeds most of the cases. `sectionsOf` reduces a built list to titles and last names,
 * so that the expected values stay readable. The second group runs searches and filters in
 * sequence, because there the result of one build must not spoil the next.
 */
import {
  ATTENDEE_HEADER_HEIGHT,
  ATTENDEE_ROW_HEIGHT,
  ATTENDEE_SEPARATOR_HEIGHT,
  attendeeItemLayout,
  attendeeRowLook,
  buildAttendeeList,
} from './attendeeList';
import { NO_USER_FILTERS, type User, type UserFilters } from '../../store/users/records';
import { attendee, filtersWith, leaderOf } from '../../testing/attendeeFixtures';

/**
 * Given to `ownHidden` and passed as `ownUserId`, which makes that record the signed-in attendee.
 */
const OWN_USER_ID = 900;

/**
 * Brown is a speaker, Adams a sponsor and connection, and Baker both speaker and sponsor, so a
 * filter asking for both roles leaves Baker alone.
 */
const brown = attendee({ id: 1, firstName: 'Bo', lastName: 'Brown', isSpeaker: 1 });
const adams = attendee({ id: 2, firstName: 'Al', lastName: 'Adams', isSponsor: 1, isBizCard: 1 });
const baker = attendee({
  id: 3,
  firstName: 'Bea',
  lastName: 'Baker',
  isSpeaker: 1,
  isSponsor: 1,
  usersDisplayListAttributes: leaderOf('Board'),
});
/**
 * The lower-case last name has to land under "A" beside Adams. Title and organization are his own,
 * so that "cfo" and "northwind" find nobody else.
 */
const adler = attendee({
  id: 4,
  firstName: 'Ida',
  lastName: 'adler',
  title: 'Group CFO',
  organizationName: 'Northwind',
  usersDisplayListAttributes: leaderOf('Council'),
});
const hidden = attendee({ id: 5, firstName: 'Hal', lastName: 'Hidden', hideOnLists: 1 });
/**
 * Hidden like the record above; only the user id sets it apart, so the two together show the
 * exception for the signed-in attendee.
 */
const ownHidden = attendee({
  id: 6,
  userId: OWN_USER_ID,
  firstName: 'Me',
  lastName: 'Myself',
  hideOnLists: 1,
});
/**
 * The order matters, as the list is not sorted: Brown opens "B", Adams opens "A", Baker goes back
 * under "B", adler joins "A", and Myself opens "M".
 */
const everyone = [brown, adams, baker, adler, hidden, ownHidden];
/** Letters a search finds only through their lower-case forms: "İ" lower-cases to "i" and a dot. */
const yilmaz = attendee({ id: 7, firstName: 'İlkay', lastName: 'YILMAZ', title: 'ÇEO' });

type Sections = [string, string[]][];

/** The list as header titles with the last names under each. */
function sectionsOf(
  changes: { filters?: UserFilters; searchText?: string; userList?: User[] } = {},
): Sections {
  const { items } = buildAttendeeList({
    userList: changes.userList ?? everyone,
    filters: changes.filters ?? NO_USER_FILTERS,
    searchText: changes.searchText ?? '',
    ownUserId: OWN_USER_ID,
  });
  const sections: Sections = [];
  // Relies on the list starting with a header: a row before the first one would find no section to
  // go into and throw.
  for (const item of items) {
    if (item.kind === 'header') sections.push([item.title, []]);
    else sections[sections.length - 1][1].push(item.user.lastName ?? '');
  }
  return sections;
}

describe('the attendee list', () => {
  // Each case names only what it changes. Role switches and leader groups narrow each other, but
  // the leader groups among themselves widen the choice: Board and Council together keep both
  // Baker and adler, while speakers with Board alone drop Brown, who belongs to no group.
  it.each<[string, Parameters<typeof sectionsOf>[0], Sections]>([
    [
      'groups by first letter in order of first appearance, without sorting',
      {},
      [
        ['B', ['Brown', 'Baker']],
        ['A', ['Adams', 'adler']],
        ['M', ['Myself']],
      ],
    ],
    ['keeps only connections', { filters: filtersWith({ connections: true }) }, [['A', ['Adams']]]],
    [
      'keeps only attendees who are both speaker and sponsor',
      { filters: filtersWith({ speakers: true, sponsors: true }) },
      [['B', ['Baker']]],
    ],
    [
      'drops a speaker without attributes once a leader switch is on',
      {
        filters: filtersWith({ speakers: true, leaders: [{ Board: true }, { Council: false }] }),
        userList: [brown, adler, baker],
      },
      [['B', ['Baker']]],
    ],
    [
      'keeps the attendees of any switched-on leader group',
      { filters: filtersWith({ leaders: [{ Board: true }, { Council: true }] }) },
      [
        ['B', ['Baker']],
        ['A', ['adler']],
      ],
    ],
    [
      'finds a title by a lower-case search ("cfo" in "Group CFO")',
      { searchText: 'cfo' },
      [['A', ['adler']]],
    ],
    [
      'searches the four fields joined with spaces',
      { searchText: 'ida adler group' },
      [['A', ['adler']]],
    ],
    ['searches case-insensitively', { searchText: 'NORTHWIND' }, [['A', ['adler']]]],
    ['finds nobody for a text no attendee has', { searchText: 'zzz' }, []],
    ['finds nobody for a letter no attendee has', { searchText: 'Q' }, []],
    [
      'finds a one-letter search in any of the fields',
      { searchText: 'w', userList: [brown, adler, baker] },
      [
        ['B', ['Brown']],
        ['A', ['adler']],
      ],
    ],
    [
      'lists an attendee once however often the text occurs, the last attendee too',
      { searchText: 'e' },
      [
        ['B', ['Brown', 'Baker']],
        ['A', ['Adams', 'adler']],
        ['M', ['Myself']],
      ],
    ],
    [
      'does not match across two attendees',
      { searchText: 'acme bea', userList: [adams, baker] },
      [],
    ],
    [
      'finds a one-letter search in a field of capitals',
      { searchText: 'y', userList: [brown, yilmaz] },
      [['Y', ['YILMAZ']]],
    ],
    [
      'finds a letter that only lower-casing a letter beyond ASCII gives',
      { searchText: 'i', userList: [{ ...brown, title: 'CTO' }, yilmaz] },
      [['Y', ['YILMAZ']]],
    ],
    [
      'finds a search within letters beyond ASCII',
      { searchText: 'çe', userList: [adams, yilmaz] },
      [['Y', ['YILMAZ']]],
    ],
    [
      'combines a search with the filters',
      { searchText: 'b', filters: filtersWith({ speakers: true }) },
      [['B', ['Brown', 'Baker']]],
    ],
  ])('%s', (_case, changes, expected) => {
    expect(sectionsOf(changes)).toEqual(expected);
  });

  it('leaves out attendees hidden from lists but keeps the signed-in attendee', () => {
    // Both records carry `hideOnLists`, so the one that remains can only be there because of its
    // user id.
    const lastNames = sectionsOf({ userList: [hidden, ownHidden] });
    expect(lastNames).toEqual([['M', ['Myself']]]);
  });

  it('files a last name without letters under an empty header rather than dropping it', () => {
    // The missing last name comes out as an empty string in `sectionsOf`, hence the empty title
    // with one empty name under it.
    expect(sectionsOf({ userList: [attendee({ lastName: null }), adams] })).toEqual([
      ['', ['']],
      ['A', ['Adams']],
    ]);
  });

  it('lays out headers and rows from the fixed metrics', () => {
    const list = buildAttendeeList({
      userList: [brown, adams, baker],
      filters: NO_USER_FILTERS,
      searchText: '',
      ownUserId: null,
    });
    // A row's length includes its separator. The items are B, Brown, Baker, A, Adams, so the
    // headers sit at 0 and 3, and Adams at index 4 starts after two headers and two rows.
    const row = ATTENDEE_ROW_HEIGHT + ATTENDEE_SEPARATOR_HEIGHT;
    expect(list.headerIndices).toEqual([0, 3]);
    expect(list.items.map((_item, index) => attendeeItemLayout(list, index))).toEqual([
      { index: 0, offset: 0, length: ATTENDEE_HEADER_HEIGHT },
      { index: 1, offset: ATTENDEE_HEADER_HEIGHT, length: row },
      { index: 2, offset: ATTENDEE_HEADER_HEIGHT + row, length: row },
      { index: 3, offset: ATTENDEE_HEADER_HEIGHT + 2 * row, length: ATTENDEE_HEADER_HEIGHT },
      { index: 4, offset: 2 * ATTENDEE_HEADER_HEIGHT + 2 * row, length: row },
    ]);
    // Counts the attendees, not the five items, which include the headers.
    expect(list.attendeeCount).toBe(3);
  });
});

describe('the attendee list while the attendee types and switches filters', () => {
  type Step = { searchText: string; filters?: UserFilters };
  const speakers: UserFilters = { ...NO_USER_FILTERS, speakers: true };

  /** Each step built on one attendee list, as the screen does, and from scratch on a copy. */
  function eachStep(steps: Step[]) {
    // A new array for each case, so that no other test has built a list from it before.
    const userList = [...everyone];
    // The steps run in order on the same array, so whatever an earlier build leaves behind can
    // affect a later one.
    return steps.map((step) => {
      // `step` is spread last to override the default. A step that names no filters therefore runs
      // with none, even right after a step that had some.
      const input = { filters: NO_USER_FILTERS, ownUserId: OWN_USER_ID, ...step };
      const sections = (list: ReturnType<typeof buildAttendeeList>) =>
        list.items.map((item) => (item.kind === 'header' ? item.title : item.user.lastName));
      return {
        built: sections(buildAttendeeList({ ...input, userList })),
        fresh: sections(buildAttendeeList({ ...input, userList: [...everyone] })),
      };
    });
  }

  // Some steps narrow the earlier result and others widen it. When the speaker filter goes off
  // between "a" and "ad", attendees missing from the first list may belong in the second, so
  // cutting down the first list would lose them.
  it.each<[string, Step[]]>([
    ['typing on', [{ searchText: 'b' }, { searchText: 'ba' }, { searchText: 'bak' }]],
    ['typing on in the middle of a word', [{ searchText: 'ak' }, { searchText: 'ake' }]],
    ['deleting letters', [{ searchText: 'bak' }, { searchText: 'ba' }, { searchText: 'b' }]],
    ['typing a new word', [{ searchText: 'brown' }, { searchText: 'ad' }]],
    ['clearing the search', [{ searchText: 'ad' }, { searchText: '' }, { searchText: 'b' }]],
    [
      'a filter switched between keys',
      [{ searchText: 'b' }, { searchText: 'b', filters: speakers }, { searchText: 'ba' }],
    ],
    [
      'a filter switched off while typing on',
      [{ searchText: 'a', filters: speakers }, { searchText: 'ad' }],
    ],
    ['a capital letter typed on', [{ searchText: 'a' }, { searchText: 'Ad' }]],
    [
      'a filter switched on and off again',
      [{ searchText: 'b' }, { searchText: 'b', filters: speakers }, { searchText: 'b' }],
    ],
  ])('gives what a build from scratch gives: %s', (_case, steps) => {
    // Compares after each step, not just the last, so a wrong list in the middle is noticed too.
    for (const { built, fresh } of eachStep(steps)) expect(built).toEqual(fresh);
  });

  it('returns the list it built before when nothing changed, so that rows are not drawn again', () => {
    // The same array and filters object go into all four builds; only the search text or the
    // signed-in user differs.
    const input = { userList: everyone, filters: NO_USER_FILTERS, ownUserId: OWN_USER_ID };
    const first = buildAttendeeList({ ...input, searchText: '' });
    // A different search in between: the first list has to outlast it, not just an immediate
    // repeat.
    buildAttendeeList({ ...input, searchText: 'ad' });
    // `toBe` asks for the very same object; an equal list built anew would fail here.
    expect(buildAttendeeList({ ...input, searchText: '' })).toBe(first);
    // Who is signed in decides whether a hidden record is listed, so a list made for one user must
    // not be returned for another.
    expect(buildAttendeeList({ ...input, searchText: '', ownUserId: null })).not.toBe(first);
  });
});

describe('an attendee row', () => {
  // The boolean says whether there is a note. Adams has `isBizCard` set and a note, which gives
  // both markers in that order; setting `isLoggedIn` to 0 changes only `canOpen`. Baker counts as
  // a leader through the "Board" display attribute.
  it.each<[string, User, boolean, ReturnType<typeof attendeeRowLook>]>([
    ['plain', brown, false, { markers: [], canOpen: true, isLeader: false }],
    [
      'a connection with a note',
      adams,
      true,
      { markers: ['id-card-o', 'sticky-note-o'], canOpen: true, isLeader: false },
    ],
    [
      'faded (not using the app) keeps its markers',
      { ...adams, isLoggedIn: 0 },
      true,
      { markers: ['id-card-o', 'sticky-note-o'], canOpen: false, isLeader: false },
    ],
    ['a leader', baker, false, { markers: [], canOpen: true, isLeader: true }],
  ])('%s', (_case, user, hasNote, expected) => {
    expect(attendeeRowLook(user, hasNote)).toEqual(expected);
  });
});
