import type { MessageThread } from '../../store/messages/records';
import { fullName, type User } from '../../store/users/records';
import { previewText } from '../shared/listTexts';

/** One conversation as its inbox row shows it; the age is read at draw time. */
export type InboxRow = {
  key: string;
  otherUserId: number;
  /** First and last name; "Attendee" for someone the attendee list does not hold. */
  name: string;
  title: string;
  organizationName: string;
  photo: string | null;
  /** The red badge: unread messages from the partner, none at 0. */
  unreadBadge: number | null;
  preview: string;
  createdAt: string | null;
};

/** What the inbox shows, decided in this order: the error, the empty text, the list. */
export type InboxView =
  { kind: 'error'; message: string } | { kind: 'empty' } | { kind: 'list'; rows: InboxRow[] };

export const UNKNOWN_ATTENDEE_NAME = 'Attendee';

/** The message partner's full name, or "Attendee" for one the attendee list does not hold. */
export function partnerName(user: Pick<User, 'firstName' | 'lastName'> | undefined): string {
  return user === undefined ? UNKNOWN_ATTENDEE_NAME : fullName(user);
}

export function inboxRows(
  threads: readonly MessageThread[],
  usersById: ReadonlyMap<number, User>,
): InboxRow[] {
  return threads.map((thread) => {
    const user = usersById.get(thread.otherUserID);
    return {
      key: String(thread.otherUserID),
      otherUserId: thread.otherUserID,
      name: partnerName(user),
      title: user?.title ?? '',
      organizationName: user?.organizationName ?? '',
      photo: user?.photo ?? null,
      unreadBadge: thread.dataCount > 0 ? thread.dataCount : null,
      preview: previewText(thread.mostRecentMessage),
      createdAt: thread.createdAt,
    };
  });
}

export function inboxView(error: string | null, rows: InboxRow[]): InboxView {
  if (error !== null) return { kind: 'error', message: error };
  if (rows.length === 0) return { kind: 'empty' };
  return { kind: 'list', rows };
}
