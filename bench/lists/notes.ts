/*
 * Times the building of note sections, alone and with the list layout, over 3,000 notes. Sessions,
 * users and sponsors are generated first, then indexed in lookup maps, and the notes take their
 * target ids from those same arrays. The floor and the derivations resolve targets through the
 * same maps, so both pay for the lookups.
 */
import { bigSponsorList } from './partners';
import type { ListBench } from './types';
import { noteSections } from '../../screens/notes/noteSections';
import type { TargetLookups } from '../../screens/notes/noteTargets';
import { sectionListLayout } from '../../screens/shared/sectionLayout';
import type { Note } from '../../store/notes/records';
import type { EventSession } from '../../store/sessions/records';
import { aUser } from '../../testing/records';

const SESSIONS = 800;
const USERS = 5000;
const NOTE_COUNT = 3000;

/**
 * The cast hides that only three fields are set; code that reads any other session field gets
 * undefined here without a type error.
 */
const sessions = Array.from(
  { length: SESSIONS },
  (_, index) =>
    ({ id: index + 1, sessionId: 100 + index, name: `Session ${index}` }) as EventSession,
);
const users = Array.from({ length: USERS }, (_, index) =>
  aUser({ userId: 20000 + index, title: index % 3 ? 'Director' : null, organizationName: 'Acme' }),
);
const sponsors = bigSponsorList(150);

const lookups: TargetLookups = {
  sessions: new Map(sessions.map((session) => [session.sessionId, session])),
  usersByEventUserId: new Map(users.map((user) => [user.eventUserId, user])),
  sponsors: new Map(sponsors.map((sponsor) => [sponsor.sponsorId, sponsor])),
};

/** Notes on sessions, attendees and partners in turn, of short and long texts. */
const notes: Note[] = Array.from({ length: NOTE_COUNT }, (_, index) => {
  // Exactly one of the three target ids is set per note. Index 4 gives kind 1: a note on users[4],
  // with a null noteId because 4 is even, and the longer body because 4 divides by 4.
  const kind = index % 3;
  return {
    id: index + 1,
    noteId: index % 2 ? 9000 + index : null,
    body: index % 4 ? `Follow up ${index}` : `A longer note about what was said, number ${index}`,
    eventSessionId: kind === 0 ? sessions[index % SESSIONS].sessionId : null,
    eventUserId: kind === 1 ? users[index % USERS].eventUserId : null,
    sponsorId: kind === 2 ? sponsors[index % sponsors.length].sponsorId : null,
  };
});

export const NOTES_BENCH: ListBench = {
  name: `notes (${notes.length} notes)`,
  // The least any list build does: one pass finding each note's target, keeping the notes with
  // a target in a list of rows.
  floor: () => {
    const found: Note[] = [];
    for (const note of notes) {
      // The loose != null also skips undefined. The fallback key -1 matches no sponsor, as their
      // ids start at 5000, so a note without any target is dropped below.
      const target =
        note.eventSessionId != null
          ? lookups.sessions.get(note.eventSessionId)
          : note.eventUserId != null
            ? lookups.usersByEventUserId.get(note.eventUserId)
            : lookups.sponsors.get(note.sponsorId ?? -1);
      if (target && note.body) found.push(note);
    }
    return found;
  },
  derivations: [
    { name: 'note sections', run: () => noteSections(notes, lookups) },
    {
      name: 'note sections and layout',
      run: () => sectionListLayout(noteSections(notes, lookups), { header: 30, item: 101 }),
    },
  ],
};
