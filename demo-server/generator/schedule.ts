import { DAY, DEMO_USER_ID, HOUR, type Ctx, type EventPlan } from './plan';
import type { SessionStatements, Talk } from './sessions';

/** Of each day's talk slots (keynote first), the ones with a seat of the demo attendee. */
const SEATED_SLOTS = [0, 2];
/** The talk slot of the second day where the demo attendee waits for a seat. */
const WAITLIST_SLOT = 3;
const WAITLIST_DAY = 1;

/**
 * The demo attendee's own part in the current event: seats and a waitlist place, speaking at a
 * visible and a hidden session, one evaluation and one comment.
 */
export function makeDemoSchedule(
  ctx: Ctx,
  plan: EventPlan,
  sql: SessionStatements,
  talks: Talk[],
  others: number[],
): void {
  const { db } = ctx;
  const open = (day: number, slotStart: number) =>
    talks.filter((s) => s.day === day && s.slot.start === slotStart && !s.invite);
  const talkStarts = [...new Set(talks.map((s) => s.slot.start))];
  const registered = db
    .prepare('SELECT count(*) FROM registrations WHERE session_id = ? AND status = ?')
    .pluck();
  const seatsTaken = (s: Talk) => registered.get(s.id, 'registered') as number;
  const seatsLeft = (s: Talk) => s.capacity === null || seatsTaken(s) < s.capacity;
  const register = (sessionId: number, status: 'registered' | 'waitlisted') =>
    sql.registration.run(sessionId, DEMO_USER_ID, status, ctx.stamp);

  for (let day = 0; day < plan.days; day += 1) {
    const starts = talkStarts.filter((t) => Math.floor((t - plan.firstDay) / DAY) === day);
    starts.forEach((start, i) => {
      if (!SEATED_SLOTS.includes(i)) return;
      const seat = open(day, start).find((s) => seatsLeft(s) && !s.invite);
      if (seat) register(seat.id, 'registered');
    });
    if (day === WAITLIST_DAY && starts[WAITLIST_SLOT] !== undefined) {
      waitForASeat(ctx, sql, open(day, starts[WAITLIST_SLOT]), others, { seatsTaken, seatsLeft });
    }
  }
  addSpeakingSlots(ctx, plan, sql, talks);
  addEvaluation(ctx, plan);
  const someSession = talks.find((s) => s.day === 1)?.id;
  if (someSession)
    sql.comment.run(
      someSession,
      DEMO_USER_ID,
      'Looking forward to this one!',
      ctx.nowMicros - 3 * HOUR,
    );
}

/** A full session of the slot, made full when none is, with the demo attendee on its waitlist. */
function waitForASeat(
  ctx: Ctx,
  sql: SessionStatements,
  candidates: Talk[],
  others: number[],
  seats: { seatsTaken: (s: Talk) => number; seatsLeft: (s: Talk) => boolean },
): void {
  const full = candidates.find((s) => !seats.seatsLeft(s));
  let target = full ?? candidates.find((s) => s.capacity !== null);
  const first = candidates[0];
  if (!target && first) {
    // No session of the slot takes registrations: the first one gets a small capacity.
    first.capacity = Math.max(8, seats.seatsTaken(first));
    ctx.db
      .prepare('UPDATE sessions SET registration_required = 1, capacity = ? WHERE id = ?')
      .run(first.capacity, first.id);
    target = first;
  }
  if (!target) return;
  if (!full && target.capacity !== null) {
    // Fill it up so the demo attendee waits behind the others.
    let have = seats.seatsTaken(target);
    for (const userId of others) {
      if (have >= target.capacity) break;
      if (sql.registration.run(target.id, userId, 'registered', ctx.stamp - HOUR).changes > 0)
        have += 1;
    }
  }
  sql.registration.run(target.id, DEMO_USER_ID, 'waitlisted', ctx.stamp);
}

/** Speaking at one visible session (as "Moderator") and at one hidden session. */
function addSpeakingSlots(ctx: Ctx, plan: EventPlan, sql: SessionStatements, talks: Talk[]): void {
  const visible = talks.find((s) => s.day === 2 && s.slot.kind === 'regular' && !s.invite);
  if (visible) sql.speaker.run(visible.id, DEMO_USER_ID, 'Moderator', 0);
  const hidden = ctx.db
    .prepare('SELECT id FROM sessions WHERE event_id = ? AND is_hidden = 1 LIMIT 1')
    .pluck()
    .get(plan.id);
  if (hidden !== undefined) sql.speaker.run(hidden, DEMO_USER_ID, 'Speaker', 0);
}

/** Yesterday: the first registered session is evaluated, the others are not. */
function addEvaluation(ctx: Ctx, plan: EventPlan): void {
  const { db } = ctx;
  const first = db
    .prepare(
      `SELECT s.id FROM sessions s JOIN registrations r ON r.session_id = s.id AND r.user_id = ?
        WHERE s.event_id = ? AND s.end_micros < ? AND s.start_micros >= ? ORDER BY s.start_micros LIMIT 1`,
    )
    .pluck()
    .get(DEMO_USER_ID, plan.id, plan.firstDay + DAY, plan.firstDay);
  if (first === undefined) return;
  db.prepare(
    `INSERT INTO session_surveys (session_id, user_id, rating, comments, speakers_json,
        requests_sponsor_followup, created_at) VALUES (?, ?, 5, 'Excellent', '[]', NULL, ?)`,
  ).run(first, DEMO_USER_ID, ctx.stamp);
}
