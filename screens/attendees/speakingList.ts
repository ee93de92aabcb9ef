import type { EventSession } from '../../store/sessions/records';
import type { SessionSpeaker } from '../../store/speakers/records';

export type SpeakingGroup = { date: string; sessions: EventSession[] };

/**
 * The sessions an attendee speaks at, in store order and without hidden ones, grouped by their
 * display date in order of first appearance. Sessions without a date are in no group.
 */
export function speakingGroups(
  sessions: readonly EventSession[],
  assignments: readonly SessionSpeaker[],
): SpeakingGroup[] {
  const sessionIds = new Set(assignments.map((assignment) => assignment.sessionId));
  const groups = new Map<string, EventSession[]>();
  for (const session of sessions) {
    if (!sessionIds.has(session.sessionId) || session.isHidden === 1) continue;
    const date = session.formattedDisplayDate;
    if (!date) continue;
    const group = groups.get(date);
    if (group) group.push(session);
    else groups.set(date, [session]);
  }
  return [...groups].map(([date, grouped]) => ({ date, sessions: grouped }));
}
