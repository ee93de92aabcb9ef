/**
 * Holds the attendee-facing failure messages for calendar and sharing; the phone and web versions
 * of saveToCalendar both throw NOTHING_TO_ADD.
 */
export const CALENDAR_REFUSED =
  "Calendar access is turned off for this app. To add your sessions to your calendar, allow it in your phone's Settings.";
export const NO_WRITABLE_CALENDAR = 'There is no calendar on this phone that accepts new events.';

export const NOTHING_TO_ADD = 'There is nothing on your schedule to add to the calendar yet.';
export const SHARING_UNAVAILABLE = 'Sharing files is not available on this phone.';
