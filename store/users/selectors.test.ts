/*
 * Loads four attendee rows into a store, signs a user in and checks what the memoized user
 * selectors return before and after.
 */
import { authenticated } from '../../api/auth/actions';
import type { UserRow } from '../../cache/schema';
import { makeStore } from '../makeStore';
import { userListLoaded } from './reducer';
import { selectCurrentUser, selectProgramManager, selectUsersByUserId } from './selectors';

const base = { event_user_id: 1, user_display_list_attributes: '[]', is_pm: 0 } as UserRow;
/**
 * User id 7 occurs twice, and only its first row is marked as program manager, so the expectations
 * show which row wins.
 */
const rows: UserRow[] = [
  { ...base, id: 1, user_id: 8, is_pm: 0 },
  { ...base, id: 2, user_id: 7, is_pm: 1 },
  { ...base, id: 3, user_id: 9, is_pm: 1 },
  { ...base, id: 4, user_id: 7, is_pm: 0 },
];

describe('user selectors', () => {
  it('find the signed-in attendee (first row of a user id) and the first program manager', () => {
    const store = makeStore();
    store.dispatch(userListLoaded({ userList: rows }));
    expect(selectCurrentUser(store.getState())).toBeUndefined();
    store.dispatch(authenticated({ userId: 7, token: 't', email: 'e' }));
    const state = store.getState();
    expect(selectCurrentUser(state)?.id).toBe(2);
    expect(selectProgramManager(state)?.userId).toBe(7);
    expect(selectUsersByUserId(state).size).toBe(3);
    // The same Map instance has to come back, since the user list has not changed between the
    // calls.
    expect(selectUsersByUserId(state)).toBe(selectUsersByUserId(store.getState()));
  });
});
