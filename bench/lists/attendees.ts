import type { ListBench } from './types';
import { buildAttendeeList } from '../../screens/attendees/attendeeList';
import { rebuiltUserFilters, type UserFilters } from '../../store/users/records';
import { bigAttendeeList } from '../../testing/attendeeFixtures';

let users = bigAttendeeList(10_000);
const ownUserId = users[33].userId;
/** A second signed-in attendee: a list built for another one starts without the kept searches. */
const otherUserId = users[34].userId;
const off = rebuiltUserFilters(users);

/**
 * Selects the first leader group in a copy. Each entry is an object keyed by its group, so [{A:
 * false}, {B: false}] becomes [{A: true}, {B: false}]; an empty list selects nothing.
 */
const firstLeader = (filters: UserFilters): UserFilters => ({
  ...filters,
  leaders: filters.leaders.map((entry, index) =>
    index === 0 ? { [Object.keys(entry)[0]]: true } : entry,
  ),
});

const build = (filters: UserFilters, searchText: string, owner = ownUserId) =>
  buildAttendeeList({ userList: users, filters, searchText, ownUserId: owner });

/**
 * The list keeps the lists it built for its filters and narrows a search that goes on from an
 * earlier one, so a case run again and again would time only that: each run here goes from one
 * list to another, and searches are timed from a fresh start (another signed-in attendee).
 */
function alternately(first: () => unknown, second: () => unknown): () => unknown {
  let turn = false;
  return () => {
    turn = !turn;
    return turn ? first() : second();
  };
}

/** One key of a word typed (or deleted) again and again: each run is the next key. */
function keys(filters: UserFilters, word: string, direction: 'typing' | 'deleting'): () => unknown {
  let key = 0;
  return () => {
    // Each word from a fresh start.
    const owner = Math.floor(key / word.length) % 2 === 0 ? ownUserId : otherUserId;
    const length =
      direction === 'typing' ? (key % word.length) + 1 : word.length - (key % word.length);
    key += 1;
    return build(filters, word.slice(0, length), owner);
  };
}

const speakers = { ...off, speakers: true };

export const ATTENDEES_BENCH: ListBench = {
  name: `attendees (${users.length} attendees)`,
  // One plain loop reading the fields the list reads, keeping the attendees it passes in a list
  // of rows, as any list build must.
  floor: () => {
    const kept: typeof users = [];
    for (const user of users) {
      if (
        user.hideOnLists !== 2 &&
        user.isBizCard !== 2 &&
        user.isSpeaker !== 2 &&
        user.isSponsor !== 2 &&
        user.usersDisplayListAttributes !== null &&
        user.firstName !== '' &&
        user.lastName !== null &&
        user.title !== '' &&
        user.organizationName !== ''
      )
        kept.push(user);
    }
    return kept;
  },
  fresh: () => {
    users = users.map((user) => ({ ...user }));
  },
  derivations: [
    { name: 'the tab opened again', run: () => build(off, '') },
    {
      name: 'a one-letter search after another',
      run: alternately(
        () => build(off, 'a'),
        () => build(off, 'e', otherUserId),
      ),
    },
    {
      name: 'a five-letter search after another',
      run: alternately(
        () => build(off, 'north'),
        () => build(off, 'chief', otherUserId),
      ),
    },
    { name: 'typing a five-letter word, a key', run: keys(off, 'north', 'typing') },
    { name: 'deleting a five-letter word, a key', run: keys(off, 'north', 'deleting') },
    {
      name: 'Connections switched on and off',
      run: alternately(
        () => build({ ...off, connections: true }, ''),
        () => build(off, ''),
      ),
    },
    {
      name: 'Speakers switched on and off',
      run: alternately(
        () => build(speakers, ''),
        () => build(off, ''),
      ),
    },
    {
      name: 'Sponsors switched on and off',
      run: alternately(
        () => build({ ...off, sponsors: true }, ''),
        () => build(off, ''),
      ),
    },
    {
      name: 'one leader group switched on and off',
      run: alternately(
        () => build(firstLeader(off), ''),
        () => build(off, ''),
      ),
    },
    {
      name: 'Speakers and Sponsors, typing',
      run: keys({ ...off, speakers: true, sponsors: true }, 'chie', 'typing'),
    },
  ],
};
