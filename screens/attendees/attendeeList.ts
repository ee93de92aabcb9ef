import {
  isFlagSet,
  leaderFilterName,
  leaderGroupName,
  type User,
  type UserFilters,
} from '../../store/users/records';
import type { FontAwesomeName } from '../../widgets/ListRow';

/** Fixed list metrics, so that rows and headers are laid out without measuring them. */
export const ATTENDEE_ROW_HEIGHT = 100;
/** The separator line under each row. */
export const ATTENDEE_SEPARATOR_HEIGHT = 1;
export const ATTENDEE_HEADER_HEIGHT = 30;
const ROW_CELL_HEIGHT = ATTENDEE_ROW_HEIGHT + ATTENDEE_SEPARATOR_HEIGHT;

export type AttendeeListItem =
  { kind: 'header'; key: string; title: string } | { kind: 'attendee'; key: string; user: User };

export type AttendeeList = {
  /** Headers and rows in display order. */
  items: AttendeeListItem[];
  /** The positions of the headers in `items`, ascending. */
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

const HIDDEN = 1;
const CONNECTION = 2;
const SPEAKER = 4;
const SPONSOR = 8;

/**
 * What the list reads of each attendee, worked out once per attendee list (a load), so that
 * typing in the search and switching filters only compare prepared values. What only a search
 * or a leader filter reads is made when first needed, so opening the tab pays for neither.
 */
type PreparedAttendees = {
  flags: Uint8Array;
  /** Index into `headers` of each attendee's section. */
  sectionOf: Int32Array;
  headers: AttendeeListItem[];
  rows: AttendeeListItem[];
  /**
   * The search texts (see `searchTextOf`), each made when a search first needs it: only for the
   * attendees whose letters (`letterMasks`) and filters let them through.
   */
  texts: (string | undefined)[];
  /** Which letters a to z each attendee's text holds, one bit per letter; made on the first search. */
  letterMasks: Uint32Array | null;
  /** Made on the first use of a leader filter; null until then. */
  leaderGroups: (string | undefined)[] | null;
  /** The last list built without a search, for its filters: reopening the tab builds nothing. */
  unsearched: BuiltList | null;
  /**
   * The last few lists built with a search, for one set of filters: deleting letters comes back
   * to them, and a longer search only looks among the attendees a shorter one kept.
   */
  searched: Map<string, BuiltList>;
};

/** How many searches the list keeps: a word or two typed and deleted. */
const KEPT_SEARCHES = 16;

type BuiltList = {
  /** The filters and the signed-in attendee the list was built for. */
  filterKey: string;
  search: string;
  /** The positions in the attendee list of the attendees kept, in store order. */
  kept: Int32Array;
  keptCount: number;
  list: AttendeeList;
};

const preparedLists = new WeakMap<readonly User[], PreparedAttendees>();

/** The attendee's flags the filters read, as one bit set. */
function flagsOf(user: User): number {
  return (
    (isFlagSet(user.hideOnLists) ? HIDDEN : 0) |
    (isFlagSet(user.isBizCard) ? CONNECTION : 0) |
    (isFlagSet(user.isSpeaker) ? SPEAKER : 0) |
    (isFlagSet(user.isSponsor) ? SPONSOR : 0)
  );
}

/** The section an attendee falls into: the lower-cased first letter of the last name. */
export function sectionLetter(user: Pick<User, 'lastName'>): string {
  return (user.lastName ?? '').charAt(0).toLowerCase();
}

const CODE_A = 'a'.charCodeAt(0);
const CODE_Z = 'z'.charCodeAt(0);

/** One bit for each letter a to z that `text` holds. */
function letterMaskOf(text: string): number {
  let mask = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code >= CODE_A && code <= CODE_Z) mask |= 1 << (code - CODE_A);
  }
  return mask;
}

const CODE_UPPER_A = 'A'.charCodeAt(0);
const CODE_UPPER_Z = 'Z'.charCodeAt(0);
const FIRST_NON_ASCII = 128;

/**
 * `letterMaskOf(field.toLowerCase())` without making the lower-cased copy: ASCII capitals fold
 * to their small letters; a field with any other character is lower-cased as the search text is.
 */
function fieldLetterMask(field: string | null | undefined): number {
  if (!field) return 0;
  let mask = 0;
  for (let at = 0; at < field.length; at++) {
    const code = field.charCodeAt(at);
    if (code >= CODE_A && code <= CODE_Z) mask |= 1 << (code - CODE_A);
    else if (code >= CODE_UPPER_A && code <= CODE_UPPER_Z) mask |= 1 << (code - CODE_UPPER_A);
    else if (code >= FIRST_NON_ASCII) return letterMaskOf(field.toLowerCase());
  }
  return mask;
}

/** First name, last name, title and organisation, joined with spaces and lower-cased. */
function searchTextOf(user: User): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''} ${user.title ?? ''} ${user.organizationName ?? ''}`.toLowerCase();
}

/** The attendee's search text, made the first time a search reads it. */
function searchTextAt(prepared: PreparedAttendees, userList: readonly User[], index: number) {
  return (prepared.texts[index] ??= searchTextOf(userList[index]));
}

/** The letters each attendee's text holds, read on the list's first search rather than at its load. */
function letterMasksOf(prepared: PreparedAttendees, userList: readonly User[]): Uint32Array {
  if (prepared.letterMasks === null) {
    const letterMasks = new Uint32Array(userList.length);
    for (let index = 0; index < userList.length; index++) {
      const user = userList[index];
      letterMasks[index] =
        fieldLetterMask(user.firstName) |
        fieldLetterMask(user.lastName) |
        fieldLetterMask(user.title) |
        fieldLetterMask(user.organizationName);
    }
    prepared.letterMasks = letterMasks;
  }
  return prepared.letterMasks;
}

/** Each attendee's leader group, read on the first use of a leader filter. */
function leaderGroupsOf(prepared: PreparedAttendees, userList: readonly User[]) {
  if (prepared.leaderGroups === null) prepared.leaderGroups = userList.map(leaderGroupName);
  return prepared.leaderGroups;
}

/** Prepared once per attendee list (a load or a changed record). */
function prepare(userList: readonly User[]): PreparedAttendees {
  let prepared = preparedLists.get(userList);
  if (prepared) return prepared;
  const count = userList.length;
  const flags = new Uint8Array(count);
  const sectionOf = new Int32Array(count);
  const headers: AttendeeListItem[] = [];
  const sectionByLetter = new Map<string, number>();
  const rows: AttendeeListItem[] = new Array(count);
  for (let index = 0; index < count; index++) {
    const user = userList[index];
    const letter = sectionLetter(user);
    flags[index] = flagsOf(user);
    let section = sectionByLetter.get(letter);
    if (section === undefined) {
      section = headers.length;
      sectionByLetter.set(letter, section);
      headers.push({ kind: 'header', key: `section-${letter}`, title: letter.toUpperCase() });
    }
    sectionOf[index] = section;
    rows[index] = { kind: 'attendee', key: `attendee-${user.id}`, user };
  }
  prepared = {
    flags,
    sectionOf,
    headers,
    rows,
    texts: new Array<string | undefined>(count),
    letterMasks: null,
    leaderGroups: null,
    unsearched: null,
    searched: new Map(),
  };
  preparedLists.set(userList, prepared);
  return prepared;
}

/**
 * The list: attendees hidden from lists left out (but oneself), then the filters that are on,
 * then the search over the four joined, lower-cased fields. One section per distinct first
 * letter of the last names, in order of first appearance, each holding its attendees in store
 * order. No further sorting.
 */
export function buildAttendeeList({
  userList,
  filters,
  searchText,
  ownUserId,
}: AttendeeListInput): AttendeeList {
  const prepared = prepare(userList);
  const { flags, sectionOf, headers, rows } = prepared;
  const required =
    (filters.connections ? CONNECTION : 0) |
    (filters.speakers ? SPEAKER : 0) |
    (filters.sponsors ? SPONSOR : 0);
  const leaders = new Set(
    filters.leaders
      .filter((entry) => entry[leaderFilterName(entry)] === true)
      .map(leaderFilterName),
  );
  const byLeader = leaders.size > 0;
  const leaderGroups = byLeader ? leaderGroupsOf(prepared, userList) : [];
  const search = searchText.toLowerCase();
  const filterKey = `${required} ${ownUserId} ${[...leaders].sort().join('\n')}`;
  const { searched } = prepared;
  const first = searched.values().next();
  if (!first.done && first.value.filterKey !== filterKey) searched.clear();
  const earlier = search === '' ? prepared.unsearched : (searched.get(search) ?? null);
  if (earlier && earlier.filterKey === filterKey && earlier.search === search) return earlier.list;
  // Typing on narrows an earlier search: only the attendees it kept can contain the longer text.
  let narrowed: BuiltList | null = null;
  if (search !== '')
    for (const built of searched.values())
      if (search.includes(built.search) && (!narrowed || built.keptCount < narrowed.keptCount))
        narrowed = built;

  // The attendees kept, in store order, and how many fall into each section.
  const kept = new Int32Array(narrowed ? narrowed.keptCount : rows.length);
  let keptCount = 0;
  const isKept = (index: number): boolean => {
    const flag = flags[index];
    if ((flag & required) !== required) return false;
    if (flag & HIDDEN && userList[index].userId !== ownUserId) return false;
    if (!byLeader) return true;
    const group = leaderGroups[index];
    return group !== undefined && leaders.has(group);
  };
  if (search === '') {
    for (let index = 0; index < rows.length; index++) if (isKept(index)) kept[keptCount++] = index;
  } else if (narrowed) {
    for (let at = 0; at < narrowed.keptCount; at++) {
      const index = narrowed.kept[at];
      if (searchTextAt(prepared, userList, index).includes(search)) kept[keptCount++] = index;
    }
  } else {
    // Only attendees whose text holds every letter of the search can contain it; for a single
    // letter (the first keystroke, which most attendees match) that is the whole answer.
    // The filters before the text: an attendee they leave out needs no text.
    const letterMasks = letterMasksOf(prepared, userList);
    const letters = letterMaskOf(search);
    const lettersAnswer = search.length === 1 && letters !== 0;
    for (let index = 0; index < rows.length; index++) {
      if ((letterMasks[index] & letters) !== letters || !isKept(index)) continue;
      if (lettersAnswer || searchTextAt(prepared, userList, index).includes(search))
        kept[keptCount++] = index;
    }
  }

  // Sections in order of first appearance; each header followed by its attendees.
  const sectionSize = new Int32Array(headers.length);
  const order: number[] = [];
  for (let at = 0; at < keptCount; at++) {
    const section = sectionOf[kept[at]];
    if (sectionSize[section]++ === 0) order.push(section);
  }
  const items: AttendeeListItem[] = new Array(keptCount + order.length);
  const headerIndices: number[] = new Array(order.length);
  const next = new Int32Array(headers.length);
  let position = 0;
  order.forEach((section, rank) => {
    headerIndices[rank] = position;
    items[position] = headers[section];
    next[section] = position + 1;
    position += 1 + sectionSize[section];
  });
  for (let at = 0; at < keptCount; at++) {
    const index = kept[at];
    items[next[sectionOf[index]]++] = rows[index];
  }
  const list = { items, headerIndices, attendeeCount: keptCount };
  const built = { filterKey, search, kept, keptCount, list };
  if (search === '') prepared.unsearched = built;
  else {
    if (searched.size >= KEPT_SEARCHES) searched.delete(searched.keys().next().value!);
    searched.set(search, built);
  }
  return list;
}

/** Where the item at `index` starts and how high it is, from the fixed metrics. */
export function attendeeItemLayout(list: AttendeeList, index: number) {
  const { headerIndices } = list;
  // The number of headers before `index`.
  let low = 0;
  let high = headerIndices.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (headerIndices[middle] < index) low = middle + 1;
    else high = middle;
  }
  const isHeader = headerIndices[low] === index;
  return {
    length: isHeader ? ATTENDEE_HEADER_HEIGHT : ROW_CELL_HEIGHT,
    offset: low * ATTENDEE_HEADER_HEIGHT + (index - low) * ROW_CELL_HEIGHT,
    index,
  };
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
