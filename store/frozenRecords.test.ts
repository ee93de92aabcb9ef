import { frozenRecords } from './frozenRecords';
import { eventSessionsSet } from './sessions/reducer';
import { makeStore } from './makeStore';
import { userListLoaded } from './users/reducer';
import type { EventSessionRow, UserRow } from '../cache/schema';

describe('frozenRecords', () => {
  it('freezes the list, its records and everything they hold, and returns the same list', () => {
    const shared = Object.freeze({ inner: { deep: 1 } });
    const list = [
      { id: 1, tags: ['a', { b: 2 }], meta: { when: 'x' } },
      { id: 2, shared },
    ];
    const frozen = frozenRecords(list);
    expect(frozen).toBe(list);
    const all = [list, list[0], list[0].tags, list[0].tags[1], list[0].meta, list[1]];
    for (const value of all) expect(Object.isFrozen(value)).toBe(true);
    // A member frozen before is taken as it is: what it holds is not walked again.
    expect(Object.isFrozen(shared.inner)).toBe(false);
  });

  type State = ReturnType<ReturnType<typeof makeStore>['getState']>;
  it.each([
    {
      name: 'attendees',
      action: userListLoaded({ userList: [{ id: 1, event_user_id: 7 } as UserRow] }),
      listOf: (state: State): readonly object[] => state.users.userList,
    },
    {
      name: 'sessions',
      action: eventSessionsSet({
        eventSessions: [{ id: 1, event_session_id: 3 } as EventSessionRow],
      }),
      listOf: (state: State): readonly object[] => state.sessions.eventSessions,
    },
  ])('leaves the loaded $name frozen in the store', ({ action, listOf }) => {
    const store = makeStore();
    store.dispatch(action);
    const list = listOf(store.getState());
    expect(list).toHaveLength(1);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list[0])).toBe(true);
  });
});
