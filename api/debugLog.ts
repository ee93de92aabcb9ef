/**
 * The app's one debug log. Everything an operation writes goes through here, and secrets never
 * leave it: values under secret-looking keys and Token credentials inside texts are masked.
 */
export type DebugLogSink = (line: string) => void;

const SECRET_NAMES =
  'authorization|token|auth_token|authentication_token|password|current_password|new_password|confirmation_password|passwordconfirmation|currentpassword|newpassword|confirmationpassword';
const SECRET_KEYS = new RegExp(`^(${SECRET_NAMES})$`, 'i');
const TOKEN_IN_TEXT = /Token\s+token="[^"]*"/gi;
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
    .replace(TOKEN_IN_TEXT, `Token token="${MASK}"`)
    .replace(SECRET_MEMBER_IN_TEXT, (_match, key: string) => `"${key}":"${MASK}"`);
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
