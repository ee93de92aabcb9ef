/**
 * Small store records for tests of list building and screens: every field set to a plain value,
 * the ones a test cares about given.
 */
import type { Message } from '../store/messages/records';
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

/** Attendees by user id, as the users slice's selector hands them to the screens. */
export function usersById(users: readonly User[]): Map<number, User> {
  return new Map(users.map((user) => [user.userId, user]));
}
