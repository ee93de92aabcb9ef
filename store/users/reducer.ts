/*
 * Holds the attendee list, two facts about the signed-in user and the attendee filter, and turns
 * each action into the next state. An action that changes one record or one leader switch goes
 * through a helper that hands back the very same reference when nothing matches, and the case then
 * returns the old state, so subscribers see no change. Loading a list leaves the filters alone;
 * the filter reset derives them from the list held at that moment, so it has to come after the
 * load.
 */
import { createAction, createReducer, original } from '@reduxjs/toolkit';

import {
  NO_USER_FILTERS,
  leaderFilterName,
  rebuiltUserFilters,
  userFromRow,
  userWithProfileChange,
  type ProfileFormData,
  type User,
  type UserFilterKey,
  type UserFilters,
} from './records';
import type { UserRow } from '../../cache/schema';
import { frozenRecords } from '../frozenRecords';

export const SET_USERS = 'SET_USERS';
export const REMOVE_USERS = 'REMOVE_USERS';
export const UPDATE_USER = 'UPDATE_USER';
export const UPDATE_PHOTO = 'UPDATE_PHOTO';
export const SET_CURRENT_USER_INFO = 'SET_CURRENT_USER_INFO';
export const SET_USER_FILTERS = 'SET_USER_FILTERS';
export const UPDATE_USER_FILTERS = 'UPDATE_USER_FILTERS';

/** One switch of the attendee filter: a plain switch, or a leader switch named by its group. */
export type UserFilterChange =
  | { filterKey: UserFilterKey; secondaryKey: null; value: boolean }
  | { filterKey: 'leaders'; secondaryKey: string; value: boolean };

export const userListLoaded = createAction<{ userList: UserRow[] }>(SET_USERS);
export const usersRemoved = createAction(REMOVE_USERS);
/**
 * The pid is compared with a record's userId, not with its id.
 */
export const userUpdated = createAction<{ pid: number; formData: ProfileFormData }>(UPDATE_USER);
export const photoUpdated = createAction<{ pid: number; url: string }>(UPDATE_PHOTO);
export const currentUserInfoReceived = createAction<{
  businessCardHash: string;
  canTakeSessionSurvey: boolean;
}>(SET_CURRENT_USER_INFO);
export const userFiltersReset = createAction(SET_USER_FILTERS);
export const userFilterChanged = createAction<UserFilterChange>(UPDATE_USER_FILTERS);

export type UsersState = {
  userList: User[];
  /** The content of the signed-in user's own business-card QR code. */
  currentUserBusinessCardHash: string;
  currentUserCanTakeSessionSurvey: boolean;
  userFilters: UserFilters;
};

/**
 * Also the state after the users are removed, so that action clears the QR content, the survey
 * flag and the filters along with the list.
 */
export const initialUsersState: UsersState = {
  userList: [],
  currentUserBusinessCardHash: '',
  currentUserCanTakeSessionSurvey: false,
  userFilters: NO_USER_FILTERS,
};

/**
 * Changes the first record with this user id in a copy of the array, so the other records keep
 * their references. With user ids 8, 7, 9, 7 and userId 7 only index 1 is changed; the later
 * duplicate stays as it was, in line with the lookup by user id, which also keeps the first. An
 * unknown id returns the list itself.
 */
function replaceUser(list: User[], userId: number, change: (user: User) => User): User[] {
  const index = list.findIndex((user) => user.userId === userId);
  if (index < 0) return list;
  const next = list.slice();
  next[index] = change(list[index]);
  return next;
}

function withUserList(state: UsersState, userList: User[]): UsersState {
  return userList === state.userList ? state : { ...state, userList };
}

function withFilterChange(filters: UserFilters, change: UserFilterChange): UserFilters {
  if (change.filterKey !== 'leaders') return { ...filters, [change.filterKey]: change.value };
  // A leader switch is named by its group; an empty name is a group name too.
  const name = change.secondaryKey;
  if (typeof name !== 'string') return filters;
  const index = filters.leaders.findIndex((entry) => leaderFilterName(entry) === name);
  if (index < 0) return filters;
  const leaders = filters.leaders.slice();
  // The entry is rebuilt with the name as its one key: with groups Board and Panel, switching
  // Panel on replaces index 1 by { Panel: true } and leaves Board alone.
  leaders[index] = { [name]: change.value };
  return { ...filters, leaders };
}

export const usersReducer = createReducer<UsersState>(initialUsersState, (builder) => {
  builder
    .addCase(userListLoaded, (state, { payload }) => ({
      ...state,
      userList: frozenRecords(payload.userList.map(userFromRow)),
    }))
    .addCase(usersRemoved, () => initialUsersState)
    .addCase(userUpdated, (state, { payload }) =>
      withUserList(
        state,
        replaceUser(state.userList, payload.pid, (user) =>
          userWithProfileChange(user, payload.formData),
        ),
      ),
    )
    .addCase(photoUpdated, (state, { payload }) =>
      withUserList(
        state,
        replaceUser(state.userList, payload.pid, (user) => ({ ...user, photo: payload.url })),
      ),
    )
    .addCase(currentUserInfoReceived, (state, { payload }) => ({
      ...state,
      currentUserBusinessCardHash: payload.businessCardHash,
      currentUserCanTakeSessionSurvey: payload.canTakeSessionSurvey,
    }))
    .addCase(userFiltersReset, (state) => ({
      ...state,
      // The list as it is, not through the draft: a draft would wrap every record it reads.
      userFilters: rebuiltUserFilters((original(state) ?? state).userList),
    }))
    .addCase(userFilterChanged, (state, { payload }) => {
      const userFilters = withFilterChange(state.userFilters, payload);
      return userFilters === state.userFilters ? state : { ...state, userFilters };
    });
});
