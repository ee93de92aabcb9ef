import { z } from 'zod';

import { maybe, maybeNumber } from './fields';

/** The note object the server sends back after a save. */
export const noteSchema = z.object({
  id: z.number(),
  body: z.string().nullable(),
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

export const saveNoteReplySchema = z.object({ event_note: maybe(noteSchema) });

export type SaveNoteReply = z.infer<typeof saveNoteReplySchema>;
