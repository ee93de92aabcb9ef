/**
 * Shown in the empty search field and also used as its accessibility label.
 */
export const SEARCH_PLACEHOLDER = 'Search sessions, attendees and partners';
