/**
 * Writes that a form starts and does not wait for: the form has closed when they fail, so the
 * failure is reported where the attendee is by then, and a comment's text is kept as a draft of
 * its session for the next opening of the comment form.
 */
import { Alert } from 'react-native';

export type UnsavedWrite = 'comment' | 'evaluation';

export function notSavedMessage(what: UnsavedWrite, error: unknown): string {
  const reason = error instanceof Error ? error.message : String(error);
  return `Your ${what} was not saved. ${reason}`;
}

export function alertNotSaved(what: UnsavedWrite, error: unknown): void {
  Alert.alert('Error', notSavedMessage(what, error), [{ text: 'Okay' }]);
}

/** Drafts by attendee and session, so that one attendee's words never reach another's form. */
const commentDrafts = new Map<string, string>();
const draftKey = (userId: number | null, sessionId: number) => `${userId ?? ''}/${sessionId}`;

/** The text of the attendee's comment on the session that could not be saved, if any. */
export function commentDraft(userId: number | null, sessionId: number): string | undefined {
  return commentDrafts.get(draftKey(userId, sessionId));
}

export function keepCommentDraft(userId: number | null, sessionId: number, text: string): void {
  commentDrafts.set(draftKey(userId, sessionId), text);
}

export function dropCommentDraft(userId: number | null, sessionId: number): void {
  commentDrafts.delete(draftKey(userId, sessionId));
}
