import { createSelector } from '@reduxjs/toolkit';

import {
  resolveTarget,
  selectTargetLookups,
  targetHeading,
  TARGET_LABELS,
  type NoteTarget,
  type TargetLookups,
} from './noteTargets';
import type { Note } from '../../store/notes/records';
import type { RootState } from '../../store/types';

export type NoteCategory = 'Sessions' | 'Users' | 'Partners';

/** One row of the notes list: the note and the target its section shows it under. */
export type NoteItem = { note: Note; target: NoteTarget };
export type NoteSection = { title: NoteCategory; data: NoteItem[] };

/** The categories in the order a note's targets are tried: session, attendee, partner. */
const CATEGORIES: readonly NoteCategory[] = ['Sessions', 'Users', 'Partners'];

/**
 * The notes list: a note's category is that of its first set target (session, attendee, partner);
 * the sections are the categories in the order each first occurs, and each holds, in store order,
 * the notes whose target of that category is set. A note without a target is in no section.
 */
export function noteSections(notes: readonly Note[], lookups: TargetLookups): NoteSection[] {
  // One pass: every note goes into the bucket of each category whose target it has; the order
  // of the sections is that in which each category is first some note's own category. The
  // categories are spelt out rather than looped over: this runs for every note of a big event.
  const sessions: NoteItem[] = [];
  const users: NoteItem[] = [];
  const partners: NoteItem[] = [];
  const buckets = [sessions, users, partners];
  const order: number[] = [];
  for (const note of notes) {
    let own = -1;
    const { eventSessionId, eventUserId, sponsorId } = note;
    if (eventSessionId != null) {
      own = 0;
      sessions.push({
        note,
        target: resolveTarget({ kind: 'session', id: eventSessionId }, lookups),
      });
    }
    if (eventUserId != null) {
      if (own < 0) own = 1;
      users.push({ note, target: resolveTarget({ kind: 'user', id: eventUserId }, lookups) });
    }
    if (sponsorId != null) {
      if (own < 0) own = 2;
      partners.push({ note, target: resolveTarget({ kind: 'partner', id: sponsorId }, lookups) });
    }
    if (own >= 0 && order.length < CATEGORIES.length && !order.includes(own)) order.push(own);
  }
  return order.map((index) => ({ title: CATEGORIES[index], data: buckets[index] }));
}

export const selectNoteSections = createSelector(
  [(state: RootState) => state.notes.notes, selectTargetLookups],
  noteSections,
);

export const MAIL_SUBJECT_PREFIX = 'PERSONAL NOTES: ';

/** The mail composer's failure, told in an "Error" alert whatever its message. */
export const MAIL_FAILURE = {
  failureTitle: 'Error',
  failureAlert: (error: Error) => ({ message: error.message }),
};

export function notesMailSubject(eventName: string): string {
  return `${MAIL_SUBJECT_PREFIX}${eventName}`;
}

/** The whole list as the e-mail body, section by section in the order shown. */
export function notesExportText(sections: readonly NoteSection[]): string {
  let text = '';
  for (const section of sections) {
    text += `${section.title.toUpperCase()} PERSONAL NOTES \n`;
    for (const { note, target } of section.data)
      text += `\n ${targetHeading(target)} \n\n ${note.body ?? ''} \n\n`;
  }
  return text;
}

/** One note as the e-mail body: its kind, its target's heading, then its text. */
export function singleNoteExportText(target: NoteTarget, body: string): string {
  return (
    `${TARGET_LABELS[target.kind]} Personal Note\n ` +
    `\n ${targetHeading(target)} \n` +
    ` \n ${body} \n\n`
  );
}
