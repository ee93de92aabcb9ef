import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../types';
import { isAnyUserFilterOn, isFlagSet, type User } from './records';

export const selectUserList = (state: RootState): User[] => state.users.userList;
export const selectUserFilters = (state: RootState) => state.users.userFilters;
/** Whether the signed-in attendee may take session evaluations. */
export const selectCanTakeSessionSurvey = (state: RootState) =>
  state.users.currentUserCanTakeSessionSurvey;

/** The attendees by user id, for the screens that look many of them up. */
export const selectUsersByUserId = createSelector([selectUserList], (userList) => {
  const byId = new Map<number, User>();
  for (const user of userList) if (!byId.has(user.userId)) byId.set(user.userId, user);
  return byId;
});

/** The signed-in attendee's record, if the attendee list holds it. */
export const selectCurrentUser = createSelector(
  [selectUsersByUserId, (state: RootState) => state.auth.userId],
  (byId, userId): User | undefined => (userId == null ? undefined : byId.get(userId)),
);

/** The event's program manager: the first attendee marked as such. */
export const selectProgramManager = createSelector([selectUserList], (userList) =>
  userList.find((user) => isFlagSet(user.isPm)),
);

export const selectIsAnyUserFilterOn = createSelector([selectUserFilters], isAnyUserFilterOn);
