import {
  DEMO_USER_ID,
  isCurrentEvent,
  MINUTE,
  PEER_USER_ID,
  type Ctx,
  type EventPlan,
} from './plan';
import type { MeetingSession, SessionStatements } from './sessions';
import type { Slot } from './timeSlots';

type MeetingTime = { sessionId: number; start: number; end: number };

type MeetingShape = {
  table?: number | null;
  /** Cancelled by the one it belongs to: blocked for them, nothing for the other. */
  optedOut?: boolean;
  evaluated?: boolean;
  /** Whether the other one gets the matching meeting; false for someone outside the event. */
  mirror?: boolean;
};

/** The n-th 25-minute meeting of a meeting session, every half hour. */
const nthMeeting = (sessionId: number, slot: Slot, n: number): MeetingTime => ({
  sessionId,
  start: slot.start + n * 30 * MINUTE,
  end: slot.start + n * 30 * MINUTE + 25 * MINUTE,
});

/**
 * The meeting slots of the peer-to-peer sessions. In the current event the demo attendee has,
 * on the first day, an evaluated and an unevaluated meeting with a table and a blocked slot; on
 * the middle days, one with the peer account at table 3, an unassigned slot and one with someone
 * outside the event; on the last day, meetings with and without a table and an unassigned slot.
 */
export function makeMeetings(
  ctx: Ctx,
  plan: EventPlan,
  sql: SessionStatements,
  meetingSessions: MeetingSession[],
  others: number[],
  outsider: number,
): void {
  const { db, rng } = ctx;
  const add = (m: MeetingTime, userId: number, other: number | null, shape: MeetingShape) => {
    const own = Number(
      sql.meeting.run(
        m.sessionId,
        userId,
        other,
        m.start,
        m.end,
        shape.optedOut ? 1 : 0,
        shape.evaluated ? 1 : 0,
        shape.table ?? null,
      ).lastInsertRowid,
    );
    if (other === null || shape.mirror === false || shape.optedOut) return;
    const theirs = Number(
      sql.meeting.run(m.sessionId, other, userId, m.start, m.end, 0, 0, shape.table ?? null)
        .lastInsertRowid,
    );
    const link = db.prepare('UPDATE meetings SET partner_meeting_id = ? WHERE id = ?');
    link.run(theirs, own);
    link.run(own, theirs);
  };
  const optedIn = db
    .prepare(
      'SELECT user_id FROM event_users WHERE event_id = ? AND is_p2p_opt_in = 1 AND user_id > 2',
    )
    .pluck()
    .all(plan.id) as number[];
  const partner = () => (optedIn.length > 0 ? rng.pick(optedIn) : others[0]);

  meetingSessions.forEach(({ id, slot }, day) => {
    const at = (n: number) => nthMeeting(id, slot, n);
    if (!isCurrentEvent(plan)) {
      add(at(0), DEMO_USER_ID, partner(), { table: rng.int(1, 30) });
      add(at(1), DEMO_USER_ID, null, {});
      return;
    }
    if (day === 0) {
      add(at(0), DEMO_USER_ID, partner(), { table: 12, evaluated: true });
      add(at(1), DEMO_USER_ID, partner(), { table: 7 });
      add(at(2), DEMO_USER_ID, partner(), { optedOut: true });
    } else if (day === plan.days - 1) {
      add(at(0), DEMO_USER_ID, partner(), { table: 5 });
      add(at(1), DEMO_USER_ID, partner(), { table: null });
      add(at(2), DEMO_USER_ID, null, {});
    } else {
      add(at(0), DEMO_USER_ID, PEER_USER_ID, { table: 3 });
      add(at(1), DEMO_USER_ID, null, {});
      add(at(2), DEMO_USER_ID, outsider, { table: 9, mirror: false });
    }
    // The peer account also has a slot of its own with someone else.
    add(at(day === 1 ? 1 : 0), PEER_USER_ID, day === 1 ? partner() : null, { table: 20 + day });
  });
}
