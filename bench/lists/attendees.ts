import type { ListBench } from './types';
import { buildAttendeeList } from '../../screens/attendees/attendeeList';
import { rebuiltUserFilters, type UserFilters } from '../../store/users/records';
import { bigAttendeeList } from '../../testing/attendeeFixtures';

let users = bigAttendeeList(10_000);
const ownUserId = users[33].userId;
const off = rebuiltUserFilters(users);

const firstLeader = (filters: UserFilters): UserFilters => ({
  ...filters,
  leaders: filters.leaders.map((entry, index) =>
    index === 0 ? { [Object.keys(entry)[0]]: true } : entry,
  ),
});

const CASES: [string, UserFilters, string][] = [
  ['no search', off, ''],
  ['one-letter search', off, 'a'],
  ['five-letter search', off, 'north'],
  ['Connections', { ...off, connections: true }, ''],
  ['Speakers', { ...off, speakers: true }, ''],
  ['Sponsors', { ...off, sponsors: true }, ''],
  ['one leader group', firstLeader(off), ''],
  ['Speakers and Sponsors, searching', { ...off, speakers: true, sponsors: true }, 'chie'],
];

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
  derivations: CASES.map(([name, filters, searchText]) => ({
    name,
    run: () => buildAttendeeList({ userList: users, filters, searchText, ownUserId }),
  })),
};
