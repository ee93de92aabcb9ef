/**
 * Building blocks of the wire declarations: the ways the event server writes a value that may be
 * missing, a flag, and the refresh mark of a delta download.
 */
import { z } from 'zod';

/** A value the server may leave out or send as null. */
export function maybe<T extends z.ZodType>(schema: T) {
  return schema.nullable().optional();
}

/** Flags arrive as booleans or as the numbers 1 and 0. */
export const jsonFlag = z.union([z.boolean(), z.number()]);

export const maybeText = maybe(z.string());
export const maybeNumber = maybe(z.number());
export const maybeFlag = maybe(jsonFlag);

/** The `meta` object of a delta download: the timestamp to ask from next time. */
export const refreshMetaSchema = maybe(z.object({ timestamp: maybeText }));
