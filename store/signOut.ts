import { removeAttachments } from './attachments/operations';
import { removeBannerAds } from './bannerAds/operations';
import { removeComments } from './comments/operations';
import { removeEvents } from './events/operations';
import { removeLeaderboards } from './leaderboards/operations';
import { removeMessages } from './messages/operations';
import { forgetCompletedLoad } from './meta/completedLoad';
import { removeNotes } from './notes/operations';
import { removeOneOnOneMeetings } from './oneOnOneMeetings/operations';
import { cancelReminders } from './reminders/operations';
import { removeSeenSessions } from './sessionChanges/operations';
import { removeEventSessions } from './sessions/operations';
import { removeEventSessionSpeakers } from './speakers/operations';
import { removeSponsorContacts } from './sponsorContacts/operations';
import { removeSponsors } from './sponsors/operations';
import type { AppThunk } from './types';
import { removeUsers } from './users/operations';
import { logout } from '../api/auth/operations';

/** Every data set's removal, in the order sign-out starts them. */
export const SIGN_OUT_REMOVALS = [
  removeAttachments,
  removeBannerAds,
  removeComments,
  removeEvents,
  removeEventSessionSpeakers,
  removeLeaderboards,
  removeMessages,
  removeNotes,
  removeOneOnOneMeetings,
  removeEventSessions,
  removeSponsors,
  removeSponsorContacts,
  removeUsers,
  removeSeenSessions,
  // Only the mark of the last completed load, not the refresh stamps: meta itself stays.
  forgetCompletedLoad,
] as const;

/**
 * Signs out, then starts dropping every data table and emptying every slice, one right after
 * the other without waiting for any of them; `meta` stays. The reminders of the schedule are
 * cancelled too: they would otherwise come for someone no longer signed in. The removals log
 * their own failures. The operation settles once every removal has, for callers that want to know.
 */
export function signOut(): AppThunk {
  return async (dispatch) => {
    dispatch(logout());
    const removals = [...SIGN_OUT_REMOVALS, cancelReminders].map((removal) =>
      dispatch(removal()).catch(() => undefined),
    );
    await Promise.all(removals);
  };
}
