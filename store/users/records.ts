import {
  PROFILE_FIELDS,
  type ProfileFormData,
  type ProfileTextField,
} from '../../api/wire/profile';
import type { ServerEventUser, UserDisplayListAttribute } from '../../api/wire/users';
import type { InsertRow, insertUser } from '../../cache/database';
import type { UserRow } from '../../cache/schema';

export type { ProfileFormData } from '../../api/wire/profile';
export type { UserDisplayListAttribute } from '../../api/wire/users';

/** A flag as the cache holds it: 1 set, 0 not set. */
export type Flag = number | null;

/** One attendee of the current event, read from the cache. */
export type User = {
  id: number;
  eventUserId: number;
  userId: number;
  firstName: string | null;
  lastName: string | null;
  title: string | null;
  organizationName: string | null;
  photo: string | null;
  bio: string | null;
  email: string | null;
  phone: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  postalCode: string | null;
  isBizCard: Flag;
  isSpeaker: Flag;
  isAttended: Flag;
  isLoggedIn: Flag;
  isSponsor: Flag;
  isPm: Flag;
  blockMessages: Flag;
  hideOnLists: Flag;
  /** JSON text of a list of attribute objects, "[]" when there are none. */
  usersDisplayListAttributes: string | null;
  sectionHeaderLetter: string | null;
  sortName: string | null;
  dietaryRestrictions: string | null;
  isP2pOptIn: Flag;
};

export type UserFilterKey = 'connections' | 'speakers' | 'sponsors';

/** One leader switch: a map with one entry, from the leader group's name to its state. */
export type LeaderFilter = Record<string, boolean>;

export type UserFilters = Record<UserFilterKey, boolean> & { leaders: LeaderFilter[] };

export const NO_USER_FILTERS: UserFilters = {
  connections: false,
  speakers: false,
  sponsors: false,
  leaders: [],
};

export function userFromRow(row: UserRow): User {
  return {
    id: row.id,
    eventUserId: row.event_user_id,
    userId: row.user_id,
    firstName: row.first_name,
    lastName: row.last_name,
    title: row.title,
    organizationName: row.organization_name,
    photo: row.photo,
    bio: row.bio,
    email: row.email,
    phone: row.phone,
    address: row.address,
    city: row.city,
    state: row.state,
    postalCode: row.postal_code,
    isBizCard: row.is_biz_card,
    isSpeaker: row.is_speaker,
    isAttended: row.is_attended,
    isLoggedIn: row.is_logged_in,
    isSponsor: row.is_sponsor,
    isPm: row.is_pm,
    blockMessages: row.block_messages,
    hideOnLists: row.hide_on_lists,
    usersDisplayListAttributes: row.user_display_list_attributes,
    sectionHeaderLetter: row.section_header_letter,
    sortName: row.sort_name,
    dietaryRestrictions: row.dietary_restrictions,
    isP2pOptIn: row.is_p2p_opt_in,
  };
}

/** A server flag as the cache keeps it: true and false become 1 and 0. */
export function toFlag(value: boolean | number | null | undefined): Flag {
  if (value === true) return 1;
  if (value === false) return 0;
  return value ?? null;
}

/** Whether a flag is set, for readers that want a boolean. */
export function isFlagSet(value: Flag | boolean | undefined): boolean {
  return value === 1 || value === true;
}

/** The cache row of one attendee of the download, by column. */
export function userInsertValues(user: ServerEventUser): InsertRow<typeof insertUser> {
  return {
    event_user_id: user.id,
    user_id: user.user_id,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
    title: user.title ?? null,
    organization_name: user.organization_name ?? null,
    photo: user.photo ?? null,
    bio: user.bio ?? null,
    email: user.email ?? null,
    phone: user.phone ?? null,
    address: user.address ?? null,
    city: user.city ?? null,
    state: user.state ?? null,
    postal_code: user.postal_code ?? null,
    is_biz_card: toFlag(user.is_biz_card),
    is_speaker: toFlag(user.is_speaker),
    is_attended: toFlag(user.is_attended),
    is_logged_in: toFlag(user.is_logged_in),
    is_sponsor: toFlag(user.is_sponsor),
    is_pm: toFlag(user.is_pm),
    block_messages: toFlag(user.block_messages),
    hide_on_lists: toFlag(user.hide_on_lists),
    user_display_list_attributes:
      user.user_display_list_attributes === undefined
        ? null
        : JSON.stringify(user.user_display_list_attributes),
    section_header_letter: user.section_header_letter ?? null,
    sort_name: user.sort_name ?? null,
    dietary_restrictions: user.dietary_restrictions ?? null,
    is_p2p_opt_in: toFlag(user.is_p2p_opt_in),
  };
}

/**
 * The attendee's leader group: the `name` of the first display attribute. Attendees without
 * attributes, or whose first attribute has no name text, belong to none. An empty name is a
 * name.
 */
export function leaderGroupName(
  user: Pick<User, 'usersDisplayListAttributes'>,
): string | undefined {
  const text = user.usersDisplayListAttributes;
  if (!text || text === '[]') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
  const first: unknown = parsed[0];
  if (first === null || typeof first !== 'object') return undefined;
  const name = (first as UserDisplayListAttribute).name;
  return typeof name === 'string' ? name : undefined;
}

/** The filter after a load: every switch off, one leader switch per group in order of first appearance. */
export function rebuiltUserFilters(userList: readonly User[]): UserFilters {
  const seen = new Set<string>();
  const leaders: LeaderFilter[] = [];
  for (const user of userList) {
    const name = leaderGroupName(user);
    if (name === undefined || seen.has(name)) continue;
    seen.add(name);
    leaders.push({ [name]: false });
  }
  return { connections: false, speakers: false, sponsors: false, leaders };
}

/** The name of a leader switch (its one key). */
export function leaderFilterName(entry: LeaderFilter): string {
  return Object.keys(entry)[0];
}

/** Whether any switch of the attendee filter is on. */
export function isAnyUserFilterOn(filters: UserFilters): boolean {
  return (
    filters.connections ||
    filters.speakers ||
    filters.sponsors ||
    filters.leaders.some((entry) => entry[leaderFilterName(entry)] === true)
  );
}

/** The profile texts, which a saved change copies into the record. */
const PROFILE_TEXT_FIELDS = PROFILE_FIELDS.flatMap((entry) =>
  'isSwitch' in entry ? [] : [entry.field],
) satisfies readonly (ProfileTextField & keyof User)[];

/**
 * A record after a saved profile change. A change with `hideOnLists` or `isBizCard` sets only
 * those two flags; otherwise the twelve profile fields take the values the form carries.
 */
export function userWithProfileChange(user: User, formData: ProfileFormData): User {
  const { hideOnLists, isBizCard } = formData;
  if (hideOnLists !== undefined || isBizCard !== undefined) {
    return {
      ...user,
      hideOnLists: hideOnLists !== undefined ? toFlag(hideOnLists) : user.hideOnLists,
      isBizCard: isBizCard !== undefined ? toFlag(isBizCard) : user.isBizCard,
    };
  }
  const next: User = { ...user };
  for (const field of PROFILE_TEXT_FIELDS) {
    const value = formData[field];
    if (value !== undefined) next[field] = value;
  }
  return next;
}
