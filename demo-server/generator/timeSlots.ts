import { DAY, HOUR, MINUTE, type EventPlan } from './plan';

export type SlotKind = 'itinerary' | 'keynote' | 'regular' | 'p2p';
export type Slot = { start: number; end: number; kind: SlotKind; title?: string; type?: string };

/** The day plan of every event: meals and receptions, a keynote, four breakout slots, meetings. */
function daySlots(dayStart: number, dayIndex: number, days: number): Slot[] {
  const at = (h: number, m = 0) => dayStart + h * HOUR + m * MINUTE;
  const slots: Slot[] = [
    {
      start: at(8),
      end: at(9),
      kind: 'itinerary',
      title: dayIndex === 0 ? 'Registration & Breakfast' : 'Breakfast',
      type: 'Meal',
    },
    { start: at(9), end: at(10), kind: 'keynote' },
    { start: at(10, 15), end: at(11, 15), kind: 'regular' },
    { start: at(11, 30), end: at(12, 30), kind: 'regular' },
    {
      start: at(12, 30),
      end: at(13, 30),
      kind: 'itinerary',
      title: 'Networking Lunch',
      type: 'Meal',
    },
    { start: at(13, 30), end: at(15), kind: 'p2p' },
    { start: at(15, 15), end: at(16, 15), kind: 'regular' },
    { start: at(16, 30), end: at(17, 30), kind: 'regular' },
  ];
  if (dayIndex < days - 1) {
    slots.push({
      start: at(18),
      end: at(20),
      kind: 'itinerary',
      title: 'Evening Reception',
      type: 'Networking',
    });
  }
  return slots;
}

export type TimeSlots = {
  /** Every slot of every day, in time order. */
  all: Slot[];
  /** The keynote and breakout slots, which hold the event's talks. */
  talkSlots: Slot[];
  /** How many talks run in parallel in each of `talkSlots`. */
  talksPerSlot: number[];
  /** The event day (0 for the first) a slot is on. */
  dayOf(slot: Slot): number;
};

/**
 * The slots of an event and how its sessions spread over them: keynotes get one talk each (more
 * only at large scale), breakouts share the rest.
 */
export function timeSlots(plan: EventPlan): TimeSlots {
  const all: Slot[] = [];
  for (let d = 0; d < plan.days; d += 1)
    all.push(...daySlots(plan.firstDay + d * DAY, d, plan.days));
  const fixed = all.filter((s) => s.kind === 'itinerary' || (s.kind === 'p2p' && plan.hasP2p));
  const talkSlots = all.filter((s) => s.kind === 'regular' || s.kind === 'keynote');
  const talkCount = Math.max(talkSlots.length, plan.sessions - fixed.length);
  const talksPerSlot: number[] = talkSlots.map((s) => (s.kind === 'keynote' ? 1 : 0));
  let left = talkCount - talksPerSlot.reduce((a, b) => a + b, 0);
  const keynotesShare = talkCount > talkSlots.length * 6;
  for (let i = 0; left > 0; i = (i + 1) % talkSlots.length) {
    if (talkSlots[i].kind === 'regular' || keynotesShare) {
      talksPerSlot[i] += 1;
      left -= 1;
    }
  }
  return {
    all,
    talkSlots,
    talksPerSlot,
    dayOf: (slot) => Math.floor((slot.start - plan.firstDay) / DAY),
  };
}
