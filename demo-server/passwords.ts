/*
 * Hashes passwords with scrypt and checks them through the same derive step, reading salt and
 * costs back from the stored text, and makes random tokens and the digests they are kept under.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Password hashes: scrypt with a random salt, written as "scrypt$N$r$p$salt$hash" (hex). */

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  // With N 16384 and r 8 scrypt needs 128 × 16384 × 8 bytes, 16 MiB; stored costs needing more
  // than maxmem reject the promise.
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return `scrypt$${N}$${R}$${P}$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltHex, keyHex] = parts;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await derive(password, Buffer.from(saltHex, 'hex'), Number(n), Number(r), Number(p));
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Tokens are kept only as their SHA-256, so the database file holds no usable credential. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  // 24 bytes give 32 URL-friendly characters without padding.
  return randomBytes(24).toString('base64url');
}
