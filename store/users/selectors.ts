import { createSelector } from '@reduxjs/toolkit';

import { selectOwnUserId } from '../auth/selectors';
import type { RootState } from '../types';
import { isAnyUserFilterOn, isFlagSet, type User } from './records';

export const selectUserList = (state: RootState): User[] => state.users.userList;
export const selectUserFilters = (state: RootState) => state.users.userFilters;
/** Whether the signed-in attendee may take session evaluations. */
/** The signed-in attendee's own business-card hash, which a scanned card must not repeat. */
export const selectOwnBusinessCardHash = (state: RootState) =>
  state.users.currentUserBusinessCardHash;

export const selectCanTakeSessionSurvey = (state: RootState) =>
  state.users.currentUserCanTakeSessionSurvey;

/** The attendees by user id, for the screens that look many of them up. */
export const selectUsersByUserId = createSelector([selectUserList], (userList) => {
  const byId = new Map<number, User>();
  for (const user of userList) if (!byId.has(user.userId)) byId.set(user.userId, user);
  return byId;
});

export function selectUserByUserId(state: RootState, userId: number): User | undefined {
  return selectUsersByUserId(state).get(userId);
}

/** Attendees by their event user id, which notes name them by; the first row wins. */
export const selectUsersByEventUserId = createSelector([selectUserList], (userList) => {
  const byId = new Map<number, User>();
  for (const user of userList) if (!byId.has(user.eventUserId)) byId.set(user.eventUserId, user);
  return byId;
});

/** The signed-in attendee's record, if the attendee list holds it. */
export const selectCurrentUser = createSelector(
  [selectUsersByUserId, selectOwnUserId],
  (byId, userId): User | undefined => (userId == null ? undefined : byId.get(userId)),
);

/** The signed-in attendee's photo, if the attendee list holds one. */
export const selectOwnPhoto = (state: RootState): string | null =>
  selectCurrentUser(state)?.photo ?? null;

/** The signed-in attendee takes part in peer-to-peer meetings; without a record, not. */
export const selectIsPeerToPeerOptedIn = (state: RootState): boolean =>
  isFlagSet(selectCurrentUser(state)?.isP2pOptIn);

/** The event's program manager: the first attendee marked as such. */
export const selectProgramManager = createSelector([selectUserList], (userList) =>
  userList.find((user) => isFlagSet(user.isPm)),
);

export const selectIsAnyUserFilterOn = createSelector([selectUserFilters], isAnyUserFilterOn);

/** What the attendee list is built from, besides the search text. */
export const selectAttendeeListSource = createSelector(
  [selectUserList, selectUserFilters, selectOwnUserId],
  (userList, filters, ownUserId) => ({ userList, filters, ownUserId: ownUserId ?? null }),
);
