import { canTravelInHeader } from '../ApiUtilities';
import { debugLog } from '../debugLog';
import { legacyStores, protectedStore, type EntryStore } from './credentialStore';
import type { SavedLogin } from './records';

/** The key of the saved login entry, the same in every store. */
export const USER_DATA_KEY = 'userData';

/** The entry's JSON text, members in the order token, userId, email. */
export function savedLoginText({ token, userId, email }: SavedLogin): string {
  return JSON.stringify({ token, userId, email });
}

function userIdFrom(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Reads an entry's text. Anything that is not JSON, or lacks a token that can be sent or a user
 * id, is no saved login.
 */
export function parseSavedLogin(text: string | null | undefined): SavedLogin | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { token, userId, email } = value as Record<string, unknown>;
  if (typeof token !== 'string' || !canTravelInHeader(token)) return null;
  const id = userIdFrom(userId);
  if (id === null) return null;
  return { token, userId: id, email: typeof email === 'string' ? email : '' };
}

async function readFrom(store: EntryStore): Promise<SavedLogin | null> {
  let text: string | null;
  try {
    text = await store.getItem(USER_DATA_KEY);
  } catch (error) {
    debugLog(`saved login could not be read from the ${store.name}:`, error);
    return null;
  }
  if (text == null) return null;
  const login = parseSavedLogin(text);
  if (!login) debugLog(`saved login in the ${store.name} is not usable; ignored`);
  return login;
}

/** Moves an entry found in an older store into the protected one, then clears the old copy. */
async function moveToProtectedStore(login: SavedLogin, from: EntryStore): Promise<void> {
  try {
    await protectedStore.setItem(USER_DATA_KEY, savedLoginText(login));
    await from.removeItem(USER_DATA_KEY);
    debugLog(`saved login moved from the ${from.name} to the ${protectedStore.name}`);
  } catch (error) {
    debugLog(`saved login could not be moved to the ${protectedStore.name}:`, error);
  }
}

async function removeLegacyCopies(): Promise<void> {
  for (const store of legacyStores) {
    try {
      await store.removeItem(USER_DATA_KEY);
    } catch (error) {
      debugLog(`saved login could not be removed from the ${store.name}:`, error);
    }
  }
}

/**
 * Writes and removals run one after another in the order they were started, so a sign-out right
 * after a sign-in always ends with no entry.
 */
let pending: Promise<unknown> = Promise.resolve();

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const next = pending.then(work, work);
  pending = next;
  return next;
}

/**
 * The saved login, or null when there is none that can be used. Never fails: a store that cannot
 * be read counts as holding nothing. An entry found only in an older store is moved into the
 * protected one.
 */
export function readSavedLogin(): Promise<SavedLogin | null> {
  return enqueue(async () => {
    const fromProtected = await readFrom(protectedStore);
    if (fromProtected) return fromProtected;
    for (const store of legacyStores) {
      const login = await readFrom(store);
      if (login) {
        await moveToProtectedStore(login, store);
        return login;
      }
    }
    return null;
  });
}

/**
 * Writes the entry to the protected store and clears older copies, which would otherwise hold a
 * stale login. Never fails; a failure only reaches the debug log.
 */
export function writeSavedLogin(login: SavedLogin): Promise<void> {
  return enqueue(async () => {
    try {
      await protectedStore.setItem(USER_DATA_KEY, savedLoginText(login));
    } catch (error) {
      debugLog(`saved login could not be written to the ${protectedStore.name}:`, error);
    }
    await removeLegacyCopies();
  });
}

/** Removes the entry from every store that may hold it. Never fails. */
export function removeSavedLogin(): Promise<void> {
  return enqueue(async () => {
    try {
      await protectedStore.removeItem(USER_DATA_KEY);
    } catch (error) {
      debugLog(`saved login could not be removed from the ${protectedStore.name}:`, error);
    }
    await removeLegacyCopies();
  });
}
