import type { Db } from '../db';
import type { Random } from '../random';

/** Fixed ids the rest of the server and its tests may rely on. */
export const DEMO_USER_ID = 1;
export const PEER_USER_ID = 2;
export const PEER_EMAIL = 'demo.peer@example.com';
export const CURRENT_EVENT_ID = 101;
export const FUTURE_EVENT_ID = 102;
export const PAST_EVENT_ID = 103;

export const MINUTE = 60 * 1_000_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** What every generator step shares: the database, the seeded dice and the clock. */
export type Ctx = {
  db: Db;
  rng: Random;
  /** `updated_at` of every generated row: a day before the seed time. */
  stamp: number;
  nowMicros: number;
  /**
   * An attendee's id within an event is the event's id times this plus the attendee's position:
   * a power of ten above the largest event's attendee count (at least 10,000), so that no two
   * events' ids meet whatever their size.
   */
  attendeeIdStride: number;
};

/** The smallest power of ten, at least 10,000, above `largestEvent` attendees. */
export function attendeeIdStride(largestEvent: number): number {
  let stride = 10_000;
  while (stride <= largestEvent) stride *= 10;
  return stride;
}

export type EventPlan = {
  id: number;
  name: string;
  firstDay: number;
  days: number;
  sessions: number;
  sponsors: number;
  attendees: number[];
  hasP2p: boolean;
  hashtag: string;
  dateWithTime: boolean;
};

/** The current event is the rich one: most special cases live only there. */
export const isCurrentEvent = (plan: EventPlan) => plan.id === CURRENT_EVENT_ID;
