import { createSelector } from '@reduxjs/toolkit';

import { parseEventSurveys } from '../../store/events/records';
import type { RootState } from '../../store/types';

/** The surveys of the current event, in stored order; none when the event is not in the list. */
export const selectCurrentEventSurveys = createSelector(
  [(state: RootState) => state.events.eventList, (state: RootState) => state.events.currentEventId],
  (eventList, currentEventId) => {
    const event = eventList.find((candidate) => candidate.eventId === currentEventId);
    return event ? parseEventSurveys(event) : [];
  },
);
