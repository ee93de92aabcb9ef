import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../../store/types';
import { selectUserFilters, selectUserList } from '../../store/users/selectors';

/** What the attendee list is built from, besides the search text. */
export const selectAttendeeListSource = createSelector(
  [selectUserList, selectUserFilters, (state: RootState) => state.auth.userId],
  (userList, filters, ownUserId) => ({ userList, filters, ownUserId: ownUserId ?? null }),
);
