import { isCurrentEvent, type EventPlan } from './plan';

/**
 * The special cases of the generated data, by name. A talk is known by its serial: 1 for the
 * event's first keynote or breakout session, counting on through the days. The spacing of the
 * current event's rules spreads each case over the days at any size; the smaller events get one
 * invite-only talk and nothing else.
 */

export const isInviteOnly = (plan: EventPlan, serial: number) =>
  isCurrentEvent(plan) ? serial % 23 === 7 : serial === 3;

export const isHiddenTalk = (plan: EventPlan, serial: number) =>
  isCurrentEvent(plan) && serial % 37 === 11;

export const isAtAlternativeVenue = (plan: EventPlan, serial: number) =>
  isCurrentEvent(plan) && serial % 41 === 20;

/** The first evening's reception takes place away from the conference centre. */
export const isReceptionAway = (title: string | undefined, day: number) =>
  title === 'Evening Reception' && day === 0;

/** Every fifth attendee (by position in the event) may be drawn as a speaker. */
export const speakerCandidates = (attendees: number[]) => attendees.filter((_, i) => i % 5 === 1);

/** Every seventh attendee may be drawn as a sponsor's contact. */
export const sponsorContactCandidates = (attendees: number[]) =>
  attendees.filter((_, i) => i % 7 === 3);

/** The second sponsor of the middle level is hidden from the partner lists. */
export const isHiddenSponsor = (level: number, serial: number, firstGold: number) =>
  level === 1 && serial === firstGold + 1;

/** The last sponsor, of the lowest level and without banner ads, has sent no logo yet. */
export const isWithoutLogo = (serial: number, total: number) => serial === total - 1;

/** Every third conversation of the demo attendee ends with one to three unread messages. */
export const endsUnread = (conversation: number) => conversation % 3 === 0;

/**
 * Blocks are sent in list order with ranks that do not follow it, since the app shows blocks as
 * sent and never sorts by rank.
 */
export const shuffledBlockRank = (position: number, count: number) => ((position * 7) % count) + 1;

/** Block colours cycle through the theme's four. */
export const blockColour = (position: number) => (position % 4) + 1;
