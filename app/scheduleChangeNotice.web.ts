export const SCHEDULE_CHANGED_TITLE = 'Your schedule changed';

/** The web build has no local notifications: the agenda's bar is the notice there. */
export async function postScheduleChangeNotice(_count: number): Promise<void> {}

// Stands in for ./scheduleChangeNotice on this platform: the same exports with the same types.
({
  SCHEDULE_CHANGED_TITLE,
  postScheduleChangeNotice,
}) satisfies typeof import('./scheduleChangeNotice');
