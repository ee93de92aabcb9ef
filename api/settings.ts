import { DEFAULT_SETTINGS } from './defaultSettings';
import { readExpoExtra } from './expoExtra';

export type Settings = {
  /** The event server's base URL; ends with "/". */
  apiBaseUrl: string;
  /** Tenant identifier sent in X_API_Tenant. */
  tenant: string;
  /** The organiser's web site, home of the legal pages. */
  websiteUrl: string;
  /** How long a download or an upload may take before it fails, in milliseconds. */
  transferTimeoutMs: number;
  /** How long any other request may take before it fails, in milliseconds. */
  requestTimeoutMs: number;
  /** How often the messages are asked for while the main interface is in front, in milliseconds. */
  messagesPollMs: number;
  /** How often the sessions are asked for while the main interface is in front, in milliseconds. */
  sessionsPollMs: number;
};

/** Accepts only absolute http(s) addresses. */
export function checkHttpUrl(value: string, what: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${what} is not a valid address: ${value}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${what} must be an http or https address: ${value}`);
  }
  return value;
}

function pick(envValue: string | undefined, extraValue: unknown, fallback: string): string {
  if (envValue) return envValue;
  if (typeof extraValue === 'string' && extraValue) return extraValue;
  return fallback;
}

/** A positive whole number of milliseconds from a build-time value, or the default. */
function milliseconds(envValue: string | undefined, fallback: number): number {
  const value = Number(envValue);
  return envValue && Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

function readSettings(): Settings {
  const extra = readExpoExtra();
  return {
    // Direct process.env.EXPO_PUBLIC_* reads are inlined by the bundler.
    apiBaseUrl: checkHttpUrl(
      pick(process.env.EXPO_PUBLIC_API_BASE_URL, extra.apiBaseUrl, DEFAULT_SETTINGS.apiBaseUrl),
      'The event server address',
    ),
    tenant: pick(process.env.EXPO_PUBLIC_TENANT, extra.tenant, DEFAULT_SETTINGS.tenant),
    websiteUrl: checkHttpUrl(
      pick(process.env.EXPO_PUBLIC_WEBSITE_URL, extra.websiteUrl, DEFAULT_SETTINGS.websiteUrl),
      'The web site address',
    ),
    transferTimeoutMs: milliseconds(
      process.env.EXPO_PUBLIC_TRANSFER_TIMEOUT_MS,
      DEFAULT_SETTINGS.transferTimeoutMs,
    ),
    requestTimeoutMs: milliseconds(
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      DEFAULT_SETTINGS.requestTimeoutMs,
    ),
    messagesPollMs: milliseconds(
      process.env.EXPO_PUBLIC_MESSAGES_POLL_MS,
      DEFAULT_SETTINGS.messagesPollMs,
    ),
    sessionsPollMs: milliseconds(
      process.env.EXPO_PUBLIC_SESSIONS_POLL_MS,
      DEFAULT_SETTINGS.sessionsPollMs,
    ),
  };
}

const current: Settings = readSettings();

export function getSettings(): Readonly<Settings> {
  return current;
}

/**
 * Points the app at another server. Used by tests, benchmarks and tools that start their own
 * server on a free port; the app itself keeps its build-time settings.
 */
export function overrideSettings(changes: Partial<Settings>): void {
  if (changes.apiBaseUrl !== undefined)
    checkHttpUrl(changes.apiBaseUrl, 'The event server address');
  if (changes.websiteUrl !== undefined) checkHttpUrl(changes.websiteUrl, 'The web site address');
  Object.assign(current, changes);
}
