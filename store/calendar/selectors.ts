import { createSelector } from '@reduxjs/toolkit';

import { scheduleCalendarEntries } from './calendarEntries';
import { selectOneOnOneMeetings } from '../oneOnOneMeetings/selectors';
import { selectEventSessions } from '../sessions/selectors';
import { selectUsersByUserId } from '../users/selectors';

/** The calendar entries of the attendee's schedule: its sessions and meetings by start. */
export const selectScheduleCalendarEntries = createSelector(
  [selectEventSessions, selectOneOnOneMeetings, selectUsersByUserId],
  scheduleCalendarEntries,
);
