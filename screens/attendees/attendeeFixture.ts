/** Attendee records for the attendee screens' tests. */
import { NO_USER_FILTERS, type User, type UserFilters } from '../../store/users/records';

let nextId = 1;

/** An attendee who uses the app, with no flags, no attributes and the given fields. */
export function attendee(fields: Partial<User> = {}): User {
  const id = fields.id ?? nextId++;
  return {
    id,
    eventUserId: 1000 + id,
    userId: 500 + id,
    firstName: 'Ann',
    lastName: 'Lee',
    title: 'Engineer',
    organizationName: 'Acme',
    photo: null,
    bio: '',
    email: `person${id}@acme.test`,
    phone: '555-0100',
    address: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    postalCode: '62701',
    isBizCard: 0,
    isSpeaker: 0,
    isAttended: 1,
    isLoggedIn: 1,
    isSponsor: 0,
    isPm: 0,
    blockMessages: 0,
    hideOnLists: 0,
    usersDisplayListAttributes: '[]',
    sectionHeaderLetter: null,
    sortName: null,
    dietaryRestrictions: null,
    isP2pOptIn: 0,
    ...fields,
  };
}

/** Display attributes naming a leader group. */
export const leaderOf = (name: string) => JSON.stringify([{ id: 1, name, display_rank: 1 }]);

export function filtersWith(changes: Partial<UserFilters>): UserFilters {
  return { ...NO_USER_FILTERS, ...changes };
}
