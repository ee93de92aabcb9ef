import { attachmentsReducer } from './attachments/reducer';
import { bannerAdsReducer } from './bannerAds/reducer';
import { commentsReducer } from './comments/reducer';
import { eventsReducer } from './events/reducer';
import { leaderboardsReducer } from './leaderboards/reducer';
import { messagesReducer } from './messages/reducer';
import { notesReducer } from './notes/reducer';
import { oneOnOneMeetingsReducer } from './oneOnOneMeetings/reducer';
import { sessionChangesReducer } from './sessionChanges/reducer';
import { sessionsReducer } from './sessions/reducer';
import { speakersReducer } from './speakers/reducer';
import { sponsorContactsReducer } from './sponsorContacts/reducer';
import { sponsorsReducer } from './sponsors/reducer';
import { usersReducer } from './users/reducer';
import { authReducer } from '../api/auth/reducer';

/**
 * Every slice of the state store, in the order of the slice table. Adding a slice is one line
 * here.
 */
export const reducers = {
  attachments: attachmentsReducer,
  auth: authReducer,
  bannerAds: bannerAdsReducer,
  comments: commentsReducer,
  events: eventsReducer,
  speakers: speakersReducer,
  leaderboards: leaderboardsReducer,
  messages: messagesReducer,
  notes: notesReducer,
  oneOnOneMeetings: oneOnOneMeetingsReducer,
  sessions: sessionsReducer,
  sessionChanges: sessionChangesReducer,
  sponsors: sponsorsReducer,
  sponsorContacts: sponsorContactsReducer,
  users: usersReducer,
};
