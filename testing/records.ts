/**
 * Store records for tests of list building and screens, one builder per record: every field set
 * to a plain value, the ones a test cares about given. A record's cache row is derived from the
 * record (`userRowOf`, `sponsorRowOf`, `noteRowOf`), so a row and its record never disagree.
 */
import type { NoteRow, SponsorRow, UserRow } from '../cache/schema';
import type {
  LeaderboardData,
  LeaderboardRankingEntry,
  LeaderboardRule,
} from '../store/leaderboards/records';
import type { Message } from '../store/messages/records';
import type { Note } from '../store/notes/records';
import type { Sponsor } from '../store/sponsors/records';
import type { User } from '../store/users/records';

export function aUser(fields: Partial<User> & Pick<User, 'userId'>): User {
  return {
    id: fields.userId,
    eventUserId: 1000 + fields.userId,
    firstName: `First${fields.userId}`,
    lastName: `Last${fields.userId}`,
    title: null,
    organizationName: null,
    photo: null,
    bio: null,
    email: null,
    phone: null,
    address: null,
    city: null,
    state: null,
    postalCode: null,
    isBizCard: 0,
    isSpeaker: 0,
    isAttended: 0,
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

/** The cache row of `aUser`'s attendee with the user id, for screens that load rows into the store. */
export function aUserRow(fields: Partial<UserRow> & Pick<UserRow, 'user_id'>): UserRow {
  return { ...userRowOf(aUser({ userId: fields.user_id })), ...fields };
}

/** Attendees by user id, as the users slice's selector hands them to the screens. */
export function usersById(users: readonly User[]): Map<number, User> {
  return new Map(users.map((user) => [user.userId, user]));
}

export function aSponsor(fields: Partial<Sponsor> & Pick<Sponsor, 'sponsorId'>): Sponsor {
  return {
    id: fields.sponsorId,
    name: `Partner ${fields.sponsorId}`,
    description: null,
    sponsorTypeName: null,
    sponsorTypeDisplayRank: null,
    logo: null,
    url: null,
    displayRank: null,
    isHidden: 0,
    ...fields,
  };
}

/** The cache row a partner record is read from; its banners and contacts stay empty. */
export function sponsorRowOf(sponsor: Sponsor): SponsorRow {
  return {
    id: sponsor.id,
    sponsor_id: sponsor.sponsorId,
    name: sponsor.name,
    description: sponsor.description,
    sponsor_type_name: sponsor.sponsorTypeName,
    sponsor_type_display_rank: sponsor.sponsorTypeDisplayRank,
    logo: sponsor.logo,
    url: sponsor.url,
    display_rank: sponsor.displayRank,
    banner_ads: null,
    sponsor_contacts: null,
    // A flag that reached the cache as text ("1.0") comes back as text.
    is_hidden: sponsor.isHidden as SponsorRow['is_hidden'],
  };
}

/** A partner's cache row: a Gold partner named after its id, with the fields given. */
export function aSponsorRow(
  fields: Partial<SponsorRow> & Pick<SponsorRow, 'sponsor_id'>,
): SponsorRow {
  return {
    ...sponsorRowOf(
      aSponsor({
        sponsorId: fields.sponsor_id,
        name: `Sponsor ${fields.sponsor_id}`,
        sponsorTypeName: 'Gold',
        sponsorTypeDisplayRank: '1',
        displayRank: 1,
      }),
    ),
    ...fields,
  };
}

/** A note without a target or server id. */
export function aNote(fields: Partial<Note> & Pick<Note, 'id'>): Note {
  return {
    noteId: null,
    body: `Note ${fields.id}`,
    eventSessionId: null,
    eventUserId: null,
    sponsorId: null,
    ...fields,
  };
}

/** The cache row a note record is read from. */
export function noteRowOf(note: Note): NoteRow {
  return {
    id: note.id,
    note_id: note.noteId,
    body: note.body,
    event_session_id: note.eventSessionId,
    event_user_id: note.eventUserId,
    sponsor_id: note.sponsorId,
  };
}

export function aNoteRow(fields: Partial<NoteRow> & Pick<NoteRow, 'id'>): NoteRow {
  return { ...noteRowOf(aNote({ id: fields.id })), ...fields };
}

export function aMessage(
  fields: Partial<Message> & Pick<Message, 'messageId' | 'senderUserId' | 'recipientUserId'>,
): Message {
  return {
    id: fields.messageId,
    body: `message ${fields.messageId}`,
    hasBeenRead: 1,
    createdAt: '2026-06-30T12:00:00.000Z',
    viewedAt: null,
    ...fields,
  };
}

function storedList<T>(text: string | null): T[] | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : null;
  } catch {
    return null;
  }
}

/** The ranking a stored leaderboard holds, in rank order, or null when none was stored. */
export function parseRanking(board: LeaderboardData): LeaderboardRankingEntry[] | null {
  return storedList<LeaderboardRankingEntry>(board.eventUserLeaderboards);
}

/** The rules a stored leaderboard holds, in the order given, or null when none were stored. */
export function parseRules(board: LeaderboardData): LeaderboardRule[] | null {
  return storedList<LeaderboardRule>(board.leaderboardRules);
}
