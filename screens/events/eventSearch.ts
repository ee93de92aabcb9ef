/** The event fields the Events screen reads (an `Event` of the events slice). */
export type EventListFields = {
  id: number;
  eventId: number;
  name?: string | null;
  formattedDisplayDate?: string | null;
};

/** Events whose name contains the search text, ignoring case; all of them for an empty search. */
export function searchEvents<E extends EventListFields>(
  events: readonly E[],
  searchText: string,
): readonly E[] {
  if (searchText === '') return events;
  const needle = searchText.toLowerCase();
  return events.filter((event) => (event.name ?? '').toLowerCase().includes(needle));
}

/** The row of the event that is current now carries the check mark and does nothing on a tap. */
export function isCurrentEvent(
  event: EventListFields,
  currentEventId: number | null | undefined,
): boolean {
  return (
    currentEventId !== null && currentEventId !== undefined && event.eventId === currentEventId
  );
}

export const SWITCH_TITLE = 'Do you want to switch events?';

export function switchMessage(event: EventListFields): string {
  return `Please Confirm that you want to switch events to ${event.name ?? ''}`;
}
