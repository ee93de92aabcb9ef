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

const commentDrafts = new Map<number, string>();

/** The text of a comment on the session that could not be saved, if any. */
export function commentDraft(sessionId: number): string | undefined {
  return commentDrafts.get(sessionId);
}

export function keepCommentDraft(sessionId: number, text: string): void {
  commentDrafts.set(sessionId, text);
}

export function dropCommentDraft(sessionId: number): void {
  commentDrafts.delete(sessionId);
}
