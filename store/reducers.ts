import { authReducer } from '../api/auth/reducer';
import { bannerAdsReducer } from './bannerAds/reducer';
import { messagesReducer } from './messages/reducer';
import { notesReducer } from './notes/reducer';
import { sponsorContactsReducer } from './sponsorContacts/reducer';
import { sponsorsReducer } from './sponsors/reducer';

/**
 * Every slice of the state store, in the order of the slice table. Adding a slice is one line
 * here.
 */
export const reducers = {
  auth: authReducer,
  bannerAds: bannerAdsReducer,
  messages: messagesReducer,
  notes: notesReducer,
  sponsors: sponsorsReducer,
  sponsorContacts: sponsorContactsReducer,
};
