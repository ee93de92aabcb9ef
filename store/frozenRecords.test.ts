/*
 * Checks that record lists end up immutable, first on `frozenRecords` alone with a hand-made list,
 * then in a real store after a load action. The store part is a table: each row pairs an action
 * with a `listOf` reader that finds the resulting list in the state, and one shared body
 * dispatches the action and inspects that list.
 */
import { frozenRecords } from './frozenRecords';
import { makeStore } from './makeStore';
import type { Message, MessageThread } from './messages/records';
import { messagesLoaded } from './messages/reducer';
import { eventSessionsSet } from './sessions/reducer';
import { userListLoaded } from './users/reducer';
import type { EventSessionRow, UserRow } from '../cache/schema';

describe('frozenRecords', () => {
  it('freezes the list and each record, and returns the same list', () => {
    const list = [
      { id: 1, name: 'Ana', flag: true },
      { id: 2, name: null, flag: undefined },
    ];
    // `toBe` compares identity, so returning a frozen copy would fail here.
    expect(frozenRecords(list)).toBe(list);
    // `Object.freeze` is shallow, so the list and its two records are checked one by one.
    for (const value of [list, ...list]) expect(Object.isFrozen(value)).toBe(true);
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
    {
      name: 'messages',
      action: messagesLoaded({
        messages: [{ id: 1, messageId: 4 } as Message],
        messageThreads: [],
        totalUnreadMessagesCount: 0,
      }),
      listOf: (state: State): readonly object[] => state.messages.messages,
    },
    {
      name: 'conversations',
      action: messagesLoaded({
        messages: [],
        messageThreads: [{ otherUserID: 9, dataCount: 1 } as MessageThread],
        totalUnreadMessagesCount: 1,
      }),
      listOf: (state: State): readonly object[] => state.messages.messageThreads,
    },
  ])('leaves the loaded $name frozen in the store', ({ action, listOf }) => {
    const store = makeStore();
    store.dispatch(action);
    const list = listOf(store.getState());
    // Needed before the checks below: `Object.isFrozen(undefined)` is true, so an empty list would
    // pass the record check without holding a record.
    expect(list).toHaveLength(1);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Object.isFrozen(list[0])).toBe(true);
  });
});
