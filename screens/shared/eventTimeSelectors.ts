import { createSelector } from '@reduxjs/toolkit';

import { eventTimeNote, showsEventTimeNote, type EventOffset } from './eventTime';
import { selectCurrentEvent } from '../agenda/agendaSelectors';

/** The current event's offset from UTC, the one the app's own times are written in. */
export const selectEventOffset = createSelector([selectCurrentEvent], (event): EventOffset =>
  typeof event?.timezoneOffsetSeconds === 'number' ? event.timezoneOffsetSeconds : null,
);

/** "Event time (UTC+02:00)" when the device's offset differs from the event's, else null. */
export const selectEventTimeNote = createSelector([selectCurrentEvent], (event) =>
  event && showsEventTimeNote(event) && typeof event.timezoneOffsetSeconds === 'number'
    ? eventTimeNote(event.timezoneOffsetSeconds)
    : null,
);
