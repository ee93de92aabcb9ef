/** Attendee records for the attendee list, detail and scanner tests, and the list benchmark. */
import { aUser } from './records';
import { NO_USER_FILTERS, type User, type UserFilters } from '../store/users/records';

/**
 * Shared by the calls in this module and never reset, so a generated id depends on how many
 * attendees were made before.
 */
let nextId = 1;

/**
 * An attendee who uses the app and filled in their card (`aUser` with a name, title, company and
 * contact details), with no flags, no attributes and the given fields.
 */
export function attendee(fields: Partial<User> = {}): User {
  const id = fields.id ?? nextId++;
  return aUser({
    id,
    eventUserId: 1000 + id,
    userId: 500 + id,
    firstName: 'Ann',
    lastName: 'Lee',
    title: 'Engineer',
    organizationName: 'Acme',
    bio: '',
    email: `person${id}@acme.test`,
    phone: '555-0100',
    address: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    postalCode: '62701',
    isAttended: 1,
    ...fields,
  });
}

/** Display attributes naming a leader group. */
export const leaderOf = (name: string) => JSON.stringify([{ id: 1, name, display_rank: 1 }]);

export function filtersWith(changes: Partial<UserFilters>): UserFilters {
  // The merge is shallow: a given leaders array replaces the default one whole, and what is not
  // given is shared by reference with NO_USER_FILTERS, so nested values of the result must not be
  // mutated.
  return { ...NO_USER_FILTERS, ...changes };
}

const FIRST_NAMES = ['Ann', 'Bo', 'Cara', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Jun'];
/**
 * The lower-case 'adler' tells a case-insensitive order from a plain one, which would put it after
 * 'Garcia'.
 */
const LAST_NAMES = ['Adams', 'adler', 'Brown', 'Baker', 'Chen', 'Diaz', 'Evans', 'Fox', 'Garcia'];
const TITLES = ['Chief Financial Officer', 'CFO', 'VP Operations', 'Engineer', 'Head of Sales'];
const ORGANIZATIONS = ['Acme', 'Northwind', 'Globex', 'Initech', 'Umbrella', 'Hooli'];
const LEADER_GROUPS = ['Board of Directors', 'Program Committee', 'Advisory Council'];

/** A big event's attendees in store order: every kind of row the list filters on, spread evenly. */
export function bigAttendeeList(count: number): User[] {
  // Passing the id keeps nextId untouched, so the same count gives equal lists. The surname moves
  // 7 places of 9 each time, which visits every name but out of order. Leaders are every 19th
  // record, and as 19 leaves 1 when divided by 3 the groups take turns: 0, 19 and 38 get the
  // first, second and third. Index 38 is Ivo Diaz38, an Engineer at Globex with id 39 and userId
  // 10038.
  return Array.from({ length: count }, (_, index) =>
    attendee({
      id: index + 1,
      userId: 10_000 + index,
      eventUserId: 20_000 + index,
      firstName: FIRST_NAMES[index % FIRST_NAMES.length],
      lastName: `${LAST_NAMES[(index * 7) % LAST_NAMES.length]}${index % 100}`,
      title: TITLES[index % TITLES.length],
      organizationName: ORGANIZATIONS[index % ORGANIZATIONS.length],
      isBizCard: index % 37 === 0 ? 1 : 0,
      isSpeaker: index % 13 === 0 ? 1 : 0,
      isSponsor: index % 17 === 0 ? 1 : 0,
      isLoggedIn: index % 4 === 0 ? 0 : 1,
      hideOnLists: index % 33 === 0 ? 1 : 0,
      usersDisplayListAttributes:
        index % 19 === 0 ? leaderOf(LEADER_GROUPS[index % LEADER_GROUPS.length]) : '[]',
    }),
  );
}
