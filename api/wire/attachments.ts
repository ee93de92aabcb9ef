import { z } from 'zod';

import { maybeText } from './fields';

/** A media file, nested in a session or a sponsor of a download. */
export const attachmentSchema = z.object({
  id: z.number(),
  type: maybeText,
  title: maybeText,
  url: maybeText,
  size_details: maybeText,
  button_caption: maybeText,
});

export type ServerAttachment = z.infer<typeof attachmentSchema>;
