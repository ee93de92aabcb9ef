import type { FontAwesomeName } from '../../widgets/ListRow';
import {
  isFlagSet,
  leaderFilterName,
  leaderGroupName,
  type User,
  type UserFilters,
} from '../../store/users/records';

/** Fixed list metrics, so that rows and headers are laid out without measuring them. */
export const ATTENDEE_ROW_HEIGHT = 100;
/** The separator line under each row. */
export const ATTENDEE_SEPARATOR_HEIGHT = 1;
export const ATTENDEE_HEADER_HEIGHT = 30;

export type AttendeeListItem =
  { kind: 'header'; key: string; title: string } | { kind: 'attendee'; key: string; user: User };

export type AttendeeList = {
  /** Headers and rows in display order. */
  items: AttendeeListItem[];
  /** Where each item starts, in points from the top of the list. */
  offsets: number[];
  /** The positions of the headers in `items`. */
  headerIndices: number[];
  attendeeCount: number;
};

export type AttendeeListInput = {
  userList: readonly User[];
  filters: UserFilters;
  searchText: string;
  /** The signed-in attendee, who sees their own row even when hidden from lists. */
  ownUserId: number | null;
};

const searchTexts = new WeakMap<User, string>();

/** First name, last name, title and organisation, joined with spaces and lower-cased. */
export function attendeeSearchText(user: User): string {
  let text = searchTexts.get(user);
  if (text === undefined) {
    text = [user.firstName, user.lastName, user.title, user.organizationName]
      .map((part) => part ?? '')
      .join(' ')
      .toLowerCase();
    searchTexts.set(user, text);
  }
  return text;
}

/** The section an attendee falls into: the lower-cased first letter of the last name. */
export function sectionLetter(user: User): string {
  return (user.lastName ?? '').charAt(0).toLowerCase();
}

/** Whether the attendee asked not to be listed; the signed-in attendee still sees their own row. */
export function isHiddenFromList(user: User, ownUserId: number | null): boolean {
  return isFlagSet(user.hideOnLists) && user.userId !== ownUserId;
}

/** The attendees the list shows, in store order. */
export function listedAttendees({
  userList,
  filters,
  searchText,
  ownUserId,
}: AttendeeListInput): User[] {
  const leaders = new Set(
    filters.leaders
      .filter((entry) => entry[leaderFilterName(entry)] === true)
      .map(leaderFilterName),
  );
  const search = searchText.toLowerCase();
  return userList.filter((user) => {
    if (isHiddenFromList(user, ownUserId)) return false;
    if (filters.connections && !isFlagSet(user.isBizCard)) return false;
    if (filters.speakers && !isFlagSet(user.isSpeaker)) return false;
    if (filters.sponsors && !isFlagSet(user.isSponsor)) return false;
    if (leaders.size > 0) {
      const group = leaderGroupName(user);
      if (group === undefined || !leaders.has(group)) return false;
    }
    return search === '' || attendeeSearchText(user).includes(search);
  });
}

/**
 * The list: one section per distinct first letter of the last names, in order of first
 * appearance, each holding its attendees in store order. No further sorting.
 */
export function buildAttendeeList(input: AttendeeListInput): AttendeeList {
  const sections = new Map<string, User[]>();
  const listed = listedAttendees(input);
  for (const user of listed) {
    const letter = sectionLetter(user);
    const section = sections.get(letter);
    if (section) section.push(user);
    else sections.set(letter, [user]);
  }
  const items: AttendeeListItem[] = [];
  const offsets: number[] = [];
  const headerIndices: number[] = [];
  let offset = 0;
  for (const [letter, users] of sections) {
    headerIndices.push(items.length);
    offsets.push(offset);
    items.push({ kind: 'header', key: `section-${letter}`, title: letter.toUpperCase() });
    offset += ATTENDEE_HEADER_HEIGHT;
    for (const user of users) {
      offsets.push(offset);
      items.push({ kind: 'attendee', key: `attendee-${user.id}`, user });
      offset += ATTENDEE_ROW_HEIGHT + ATTENDEE_SEPARATOR_HEIGHT;
    }
  }
  return { items, offsets, headerIndices, attendeeCount: listed.length };
}

/** The height of the item at `index`, from the fixed metrics. */
export function attendeeItemLength(item: AttendeeListItem): number {
  return item.kind === 'header'
    ? ATTENDEE_HEADER_HEIGHT
    : ATTENDEE_ROW_HEIGHT + ATTENDEE_SEPARATOR_HEIGHT;
}

export type AttendeeRowLook = {
  /** Marker icons at the right, in order: a connection, then a note. */
  markers: FontAwesomeName[];
  /** Only attendees who use the app can be opened; the others are shown faded. */
  canOpen: boolean;
  isLeader: boolean;
};

/** How one attendee's row looks; `hasNote`: the signed-in user keeps a note about them. */
export function attendeeRowLook(user: User, hasNote: boolean): AttendeeRowLook {
  const markers: FontAwesomeName[] = [];
  if (isFlagSet(user.isBizCard)) markers.push('id-card-o');
  if (hasNote) markers.push('sticky-note-o');
  return {
    markers,
    canOpen: isFlagSet(user.isLoggedIn),
    isLeader: hasDisplayAttributes(user),
  };
}

/** Whether the attendee carries display attributes (is in a leader group): "Governing Body". */
export function hasDisplayAttributes(user: Pick<User, 'usersDisplayListAttributes'>): boolean {
  const text = user.usersDisplayListAttributes;
  return text != null && text !== '' && text !== '[]';
}

/** The full name: first and last name separated by one space. */
export function fullName(user: Pick<User, 'firstName' | 'lastName'>): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}
