/**
 * The app's one debug log. Everything an operation writes goes through here, and secrets never
 * leave it: values under secret-looking keys, and credentials, secret members and secret query
 * parameters inside texts are masked.
 */
export type DebugLogSink = (line: string) => void;

const SECRET_NAMES =
  'authorization|token|auth_token|authtoken|access_token|accesstoken|authentication_token|password|current_password|new_password|confirmation_password|passwordconfirmation|currentpassword|newpassword|confirmationpassword';
const SECRET_KEYS = new RegExp(`^(${SECRET_NAMES})$`, 'i');
/** `Token token="…"`, `Token token=…` and `Bearer …` credentials inside a text. */
const TOKEN_IN_TEXT = /\b(Token\s+token=)(?:"[^"]*"?|[^\s"',;&]+)/gi;
const BEARER_IN_TEXT = /\b(Bearer\s+)[^\s"',;]+/gi;
/** A secret parameter of a query string or a form body, e.g. `?access_token=…`. */
const SECRET_PARAMETER_IN_TEXT = new RegExp(`([?&](?:${SECRET_NAMES})=)[^&#\\s"']*`, 'gi');
/** A secret member inside JSON text, e.g. a reply body or a saved login written out as text. */
const SECRET_MEMBER_IN_TEXT = new RegExp(`"(${SECRET_NAMES})"\\s*:\\s*"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const MASK = '[hidden]';

const defaultSink: DebugLogSink = (line) => {
  if (typeof __DEV__ === 'undefined' || __DEV__) console.log(line);
};

let sink: DebugLogSink = defaultSink;

/** Replaces where log lines go (tests capture them); returns a function that restores the old sink. */
export function setDebugLogSink(next: DebugLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function maskText(text: string): string {
  return text
    .replace(SECRET_MEMBER_IN_TEXT, (_match, key: string) => `"${key}":"${MASK}"`)
    .replace(TOKEN_IN_TEXT, (_match, prefix: string) => `${prefix}"${MASK}"`)
    .replace(BEARER_IN_TEXT, (_match, prefix: string) => `${prefix}${MASK}`)
    .replace(SECRET_PARAMETER_IN_TEXT, (_match, prefix: string) => `${prefix}${MASK}`);
}

function describe(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => describe(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) ? MASK : describe(item, seen);
  }
  return out;
}

function render(part: unknown): string {
  const safe = describe(part, new WeakSet());
  return typeof safe === 'string' ? safe : JSON.stringify(safe);
}

export function debugLog(...parts: unknown[]): void {
  sink(parts.map(render).join(' '));
}
