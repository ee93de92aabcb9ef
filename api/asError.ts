/**
 * A thrown value as an `Error`: an `Error` unchanged; anything else (a database error built
 * outside this realm, say) as an `Error` with its message, or its text, and itself as the cause.
 */
export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  const message = (value as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(value), { cause: value });
}
