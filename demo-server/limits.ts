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

export type Limits = {
  /** Refuses a sign-in while its address or e-mail is over the failure limit. */
  checkSignIn(request: FastifyRequest, email: string): void;
  /** Counts a failed sign-in; refuses it when it is one too many. */
  signInFailed(request: FastifyRequest, email: string): Promise<void>;
  /** Counts a support request of the address; refuses it when it is one too many. */
  supportRequest(request: FastifyRequest): Promise<void>;
};

const emailKey = new WeakMap<FastifyRequest, string>();

export async function registerLimits(app: FastifyInstance): Promise<Limits> {
  await app.register(rateLimit, { global: false });
  const minute = 60_000;
  const byAddress = new Window(
    app,
    SIGN_IN_FAILURES_PER_MINUTE,
    minute,
    (r) => `sign-in address ${r.ip}`,
  );
  const byEmail = new Window(
    app,
    SIGN_IN_FAILURES_PER_MINUTE,
    minute,
    (r) => `sign-in e-mail ${emailKey.get(r) ?? ''}`,
  );
  const support = new Window(app, SUPPORT_REQUESTS_PER_HOUR, 60 * minute, (r) => `support ${r.ip}`);
  return {
    checkSignIn(request, email) {
      emailKey.set(request, email.trim().toLowerCase());
      byAddress.check(request);
      byEmail.check(request);
    },
    async signInFailed(request, email) {
      emailKey.set(request, email.trim().toLowerCase());
      // Both count, whichever refuses.
      const results = await Promise.allSettled([byAddress.hit(request), byEmail.hit(request)]);
      const refused = results.find((r) => r.status === 'rejected');
      if (refused) throw (refused as PromiseRejectedResult).reason;
    },
    async supportRequest(request) {
      support.check(request);
      await support.hit(request);
    },
  };
}
