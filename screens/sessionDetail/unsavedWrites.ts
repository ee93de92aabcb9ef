/**
 * The drafts of writes that a form starts and does not wait for (`useOperation`'s
 * `closesAtOnce`): the form has closed when they fail, so what the attendee wrote or chose is kept
 * as a draft of its subject (a comment's text, an evaluation's answers) for the next opening of
 * the form.
 */
import type { EvaluationAnswers } from '../evaluations/evaluationForm';

type UnsavedWrite = 'comment' | 'evaluation';

/** Drafts by form, attendee and subject, so that one attendee's words never reach another's form. */
const drafts = new Map<string, unknown>();
const draftKey = (form: UnsavedWrite, userId: number | null, subject: string | number) =>
  `${form}/${userId ?? ''}/${subject}`;

/** The text of the attendee's comment on the session that could not be saved, if any. */
export function commentDraft(userId: number | null, sessionId: number): string | undefined {
  return drafts.get(draftKey('comment', userId, sessionId)) as string | undefined;
}

export function keepCommentDraft(userId: number | null, sessionId: number, text: string): void {
  drafts.set(draftKey('comment', userId, sessionId), text);
}

export function dropCommentDraft(userId: number | null, sessionId: number): void {
  drafts.delete(draftKey('comment', userId, sessionId));
}

/** What is evaluated: a session, or one peer-to-peer meeting. */
export type EvaluationSubject = { sessionId: number; meetingId?: number };

const evaluationKey = ({ sessionId, meetingId }: EvaluationSubject) =>
  meetingId === undefined ? `session ${sessionId}` : `meeting ${meetingId}`;

/** The answers of the attendee's evaluation that could not be saved, if any. */
export function evaluationDraft(
  userId: number | null,
  subject: EvaluationSubject,
): EvaluationAnswers | undefined {
  return drafts.get(draftKey('evaluation', userId, evaluationKey(subject))) as
    EvaluationAnswers | undefined;
}

export function keepEvaluationDraft(
  userId: number | null,
  subject: EvaluationSubject,
  answers: EvaluationAnswers,
): void {
  drafts.set(draftKey('evaluation', userId, evaluationKey(subject)), answers);
}

export function dropEvaluationDraft(userId: number | null, subject: EvaluationSubject): void {
  drafts.delete(draftKey('evaluation', userId, evaluationKey(subject)));
}
