import { createSelector } from '@reduxjs/toolkit';

import { buildSearchIndex } from './searchIndex';
import { selectEventSessions } from '../../store/sessions/selectors';
import { selectSpeakers } from '../../store/speakers/selectors';
import { selectListedSponsors } from '../../store/sponsors/selectors';
import type { RootState } from '../../store/types';
import { selectUserList } from '../../store/users/selectors';

/** The search over everything, prepared again only when one of its lists is loaded anew. */
export const selectSearchIndex = createSelector(
  [
    selectEventSessions,
    selectSpeakers,
    selectUserList,
    selectListedSponsors,
    (state: RootState) => state.auth.userId,
  ],
  (sessions, speakers, users, sponsors, ownUserId) =>
    buildSearchIndex({ sessions, speakers, users, sponsors, ownUserId }),
);
