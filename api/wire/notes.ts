import { z } from 'zod';

import { maybeNumber, maybeText } from './fields';

/** The note object the server sends back after a save; what it leaves out is taken from what was sent. */
export const noteSchema = z.object({
  id: maybeNumber,
  body: maybeText,
  event_session_id: maybeNumber,
  event_user_id: maybeNumber,
  sponsor_id: maybeNumber,
});

export type ServerNote = z.infer<typeof noteSchema>;

/** POST /app/event_notes: a note about exactly one of the three. */
export type SaveNoteRequest = {
  event_note: {
    body: string;
    event_user_id: number | null;
    sponsor_id: number | null;
    event_session_id: number | null;
  };
};

export const saveNoteReplySchema = z.object({ event_note: noteSchema });

export type SaveNoteReply = z.infer<typeof saveNoteReplySchema>;
