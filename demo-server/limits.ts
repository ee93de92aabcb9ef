import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './context';

/** How much a client may try, and how long an attendee's texts may be. */

export const SIGN_IN_FAILURES_PER_MINUTE = 10;
export const SUPPORT_REQUESTS_PER_HOUR = 10;

/** Longest text per field an attendee writes, in characters. */
export const TEXT_LIMITS = {
  comment: 2000,
  message: 2000,
  note: 10_000,
  survey: 2000,
  support: 5000,
  email: 254,
  first_name: 100,
  last_name: 100,
  title: 200,
  organization_name: 200,
  phone: 50,
  address: 200,
  city: 100,
  state: 100,
  postal_code: 20,
  bio: 2000,
  dietary_restrictions: 500,
} as const;

/** Refuses a text over its limit with 422 and the error under the request's field key. */
export function checkLength(field: string, text: string, limit: number): void {
  if ([...text].length > limit)
    throw new HttpError(422, { [field]: [`is too long (maximum is ${limit} characters)`] });
}

type Check = (
  request: FastifyRequest,
) => Promise<{ isAllowed: boolean; isExceeded?: boolean; ttlInSeconds?: number }>;

const tooMany = (retryAfter: number) =>
  new HttpError(429, 'Too many attempts. Please try again later.', {
    'Retry-After': String(Math.max(1, retryAfter)),
  });

/**
 * Counts events per key in a time window with the rate-limit plugin's store: `hit` counts one
 * and refuses from the one over `max` on; `check` refuses a key already over, without counting.
 */
class Window {
  private counter: Check | undefined;
  private readonly blockedUntil = new Map<string, number>();

  constructor(
    private readonly app: FastifyInstance,
    private readonly max: number,
    private readonly timeWindow: number,
    private readonly keyOf: (request: FastifyRequest) => string,
  ) {}

  check(request: FastifyRequest): void {
    const key = this.keyOf(request);
    const until = this.blockedUntil.get(key);
    if (until === undefined) return;
    const left = until - Date.now();
    if (left <= 0) this.blockedUntil.delete(key);
    else throw tooMany(Math.ceil(left / 1000));
  }

  async hit(request: FastifyRequest): Promise<void> {
    this.counter ??= this.app.createRateLimit({
      max: this.max,
      timeWindow: this.timeWindow,
      keyGenerator: this.keyOf,
    }) as Check;
    const result = await this.counter(request);
    if (result.isAllowed || !result.isExceeded) return;
    const seconds = result.ttlInSeconds ?? Math.ceil(this.timeWindow / 1000);
    this.blockedUntil.set(this.keyOf(request), Date.now() + seconds * 1000);
    throw tooMany(seconds);
  }
}

/**
 * Sign-in attempts per key in a fixed one-minute window. An attempt is counted when it starts,
 * before its password is checked, and given back when it succeeds: however many arrive at once,
 * no more than `max` password checks run per key and window.
 */
class AttemptWindow {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly max: number,
    private readonly timeWindow: number,
  ) {}

  private current(key: string, now: number) {
    const window = this.windows.get(key);
    if (window && window.resetAt > now) return window;
    const fresh = { count: 0, resetAt: now + this.timeWindow };
    this.windows.set(key, fresh);
    return fresh;
  }

  /** Seconds until the key may try again, or 0 when it may try now. */
  wait(key: string, now: number): number {
    const window = this.current(key, now);
    return window.count >= this.max ? Math.ceil((window.resetAt - now) / 1000) : 0;
  }

  /** Counts one attempt; the window it was counted in is what `giveBack` takes it from. */
  take(key: string, now: number): { count: number } {
    const window = this.current(key, now);
    window.count += 1;
    return window;
  }

  giveBack(window: { count: number }): void {
    // A window that has ended in the meantime is gone from the map; taking from it is harmless.
    if (window.count > 0) window.count -= 1;
  }

  /** Forgets windows that have ended, so the map does not grow with every address seen. */
  sweep(now: number): void {
    for (const [key, window] of this.windows) if (window.resetAt <= now) this.windows.delete(key);
  }
}

export type SignInAttempt = {
  /** The password matched: the attempt does not count against the limits. */
  succeeded(): void;
};

export type Limits = {
  /**
   * Counts a sign-in attempt for its address and its e-mail before the password is checked;
   * refuses it with 429 while either is at the limit.
   */
  beginSignIn(request: FastifyRequest, email: string): SignInAttempt;
  /** Counts a support request of the address; refuses it when it is one too many. */
  supportRequest(request: FastifyRequest): Promise<void>;
};

export async function registerLimits(app: FastifyInstance): Promise<Limits> {
  await app.register(rateLimit, { global: false });
  const minute = 60_000;
  const signIns = new AttemptWindow(SIGN_IN_FAILURES_PER_MINUTE, minute);
  let nextSweep = 0;
  const support = new Window(app, SUPPORT_REQUESTS_PER_HOUR, 60 * minute, (r) => `support ${r.ip}`);
  return {
    beginSignIn(request, email) {
      const now = Date.now();
      if (now >= nextSweep) {
        signIns.sweep(now);
        nextSweep = now + minute;
      }
      const keys = [`address ${request.ip}`, `e-mail ${email.trim().toLowerCase()}`];
      // Checked and counted in one synchronous step, so no other attempt slips in between.
      const wait = Math.max(...keys.map((key) => signIns.wait(key, now)));
      if (wait > 0) throw tooMany(wait);
      const counted = keys.map((key) => signIns.take(key, now));
      let settled = false;
      return {
        succeeded() {
          if (settled) return;
          settled = true;
          for (const window of counted) signIns.giveBack(window);
        },
      };
    },
    async supportRequest(request) {
      support.check(request);
      await support.hit(request);
    },
  };
}
