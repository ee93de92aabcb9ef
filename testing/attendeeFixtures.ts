/** Attendee records for the attendee list, detail and scanner tests, and the list benchmark. */
import {
  NO_USER_FILTERS,
  type User,
  type UserFilters,
  type userFromRow,
} from '../store/users/records';

/**
 * Taken from the mapper's own parameter, so userRowOf has to produce just what userFromRow
 * accepts.
 */
type UserRow = Parameters<typeof userFromRow>[0];

/**
 * Shared by the calls in this module and never reset, so a generated id depends on how many
 * attendees were made before.
 */
let nextId = 1;

/** An attendee who uses the app, with no flags, no attributes and the given fields. */
export function attendee(fields: Partial<User> = {}): User {
  // A given id, 0 included, does not advance the counter, so attendee({ id: 1 }) followed by a
  // first attendee() gives two records with id 1. The other ids and the e-mail derive from it: id
  // 1 has eventUserId 1001 and userId 501.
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
  // The merge is shallow: a given leaders array replaces the default one whole, and what is not
  // given is shared by reference with NO_USER_FILTERS, so nested values of the result must not be
  // mutated.
  return { ...NO_USER_FILTERS, ...changes };
}

/** The cache row an attendee record is read from. */
export function userRowOf(user: User): UserRow {
  return {
    id: user.id,
    event_user_id: user.eventUserId,
    user_id: user.userId,
    first_name: user.firstName,
    last_name: user.lastName,
    title: user.title,
    organization_name: user.organizationName,
    photo: user.photo,
    bio: user.bio,
    email: user.email,
    phone: user.phone,
    address: user.address,
    city: user.city,
    state: user.state,
    postal_code: user.postalCode,
    is_biz_card: user.isBizCard,
    is_speaker: user.isSpeaker,
    is_attended: user.isAttended,
    is_logged_in: user.isLoggedIn,
    is_sponsor: user.isSponsor,
    is_pm: user.isPm,
    block_messages: user.blockMessages,
    hide_on_lists: user.hideOnLists,
    user_display_list_attributes: user.usersDisplayListAttributes,
    section_header_letter: user.sectionHeaderLetter,
    sort_name: user.sortName,
    dietary_restrictions: user.dietaryRestrictions,
    is_p2p_opt_in: user.isP2pOptIn,
  };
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
