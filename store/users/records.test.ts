/*
 * Checks the conversions between cache rows, records and filters, then the users reducer that
 * works on them. The cases call pure functions on rows built by one helper, so no database or
 * store is involved. The reducer cases start from one loaded state and one filtered state, built
 * once and shared, so they depend on the reducer leaving its input unmodified. Where a case
 * expects no change, it compares with `toBe`, which demands the very same state object and not
 * just equal content.
 */
import {
  NO_USER_FILTERS,
  isAnyUserFilterOn,
  leaderGroupName,
  rebuiltUserFilters,
  toFlag,
  userFromRow,
  userWithProfileChange,
  type User,
} from './records';
import {
  currentUserInfoReceived,
  initialUsersState,
  photoUpdated,
  userFilterChanged,
  userFiltersReset,
  userListLoaded,
  userUpdated,
  usersReducer,
  usersRemoved,
  type UsersState,
} from './reducer';
import type { UserRow } from '../../cache/schema';

/**
 * The overrides are spread last, so a case names only the columns it cares about, and an explicit
 * null replaces the default. The three ids differ (1, 101 and 7), so a mix-up between them shows
 * in the results.
 */
function row(overrides: Partial<UserRow>): UserRow {
  return {
    id: 1,
    event_user_id: 101,
    user_id: 7,
    first_name: 'Ann',
    last_name: 'Lee',
    title: 'CTO',
    organization_name: 'Acme',
    photo: 'https://img/ann.png',
    bio: 'Bio',
    email: 'ann@acme.test',
    phone: '555',
    address: '1 Main St',
    city: 'Springfield',
    state: 'IL',
    postal_code: '02134',
    is_biz_card: 0,
    is_speaker: 1,
    is_attended: 1,
    is_logged_in: 1,
    is_sponsor: 0,
    is_pm: 0,
    block_messages: 0,
    hide_on_lists: 1,
    user_display_list_attributes: '[{"name":"Board"}]',
    section_header_letter: 'L',
    sort_name: 'lee ann',
    dietary_restrictions: 'none',
    is_p2p_opt_in: 1,
    ...overrides,
  };
}

/**
 * Builds the column's JSON text, one object per name: `attrs('Board', 'Other')` gives
 * `[{"name":"Board"},{"name":"Other"}]`. A null name stays in the text as null, whereas
 * `JSON.stringify` would drop an undefined one.
 */
const attrs = (...names: unknown[]) => JSON.stringify(names.map((name) => ({ name })));

describe('User', () => {
  it('takes every field from its column', () => {
    expect(userFromRow(row({}))).toEqual({
      id: 1,
      eventUserId: 101,
      userId: 7,
      firstName: 'Ann',
      lastName: 'Lee',
      title: 'CTO',
      organizationName: 'Acme',
      photo: 'https://img/ann.png',
      bio: 'Bio',
      email: 'ann@acme.test',
      phone: '555',
      address: '1 Main St',
      city: 'Springfield',
      state: 'IL',
      postalCode: '02134',
      isBizCard: 0,
      isSpeaker: 1,
      isAttended: 1,
      isLoggedIn: 1,
      isSponsor: 0,
      isPm: 0,
      blockMessages: 0,
      hideOnLists: 1,
      usersDisplayListAttributes: '[{"name":"Board"}]',
      sectionHeaderLetter: 'L',
      sortName: 'lee ann',
      dietaryRestrictions: 'none',
      isP2pOptIn: 1,
    });
  });

  // Numbers pass through as they are, and undefined becomes null, so a flag the server left out is
  // stored as unknown rather than as 0.
  it.each([
    [true, 1],
    [false, 0],
    [1, 1],
    [0, 0],
    [null, null],
    [undefined, null],
  ])('stores the server flag %p as %p', (value, flag) => {
    expect(toFlag(value)).toBe(flag);
  });
});

describe('leader groups and the filter rebuild', () => {
  // An empty name counts as a group, so it must come back as '' and not as undefined. The text
  // 'null' parses without error but is no array, while '[{' makes `JSON.parse` throw; both end as
  // undefined.
  it.each([
    ['the first attribute', attrs('Board', 'Other'), 'Board'],
    ['an empty name', attrs(''), ''],
    ['no attributes', '[]', undefined],
    ['a null name', attrs(null), undefined],
    ['an attribute without name', '[{"label":"x"}]', undefined],
    ['no column value', null, undefined],
    ['the JSON null', 'null', undefined],
    ['unreadable text', '[{', undefined],
  ])('reads %s', (_label, text, name) => {
    expect(leaderGroupName({ usersDisplayListAttributes: text })).toBe(name);
  });

  it('makes one switch per group, off, in order of first appearance', () => {
    // Only the first attribute of an attendee counts, so the fourth entry adds nothing: Council is
    // already seen and its Board is ignored. The '[]', null-name and null-column entries belong to
    // no group, and the last Board is a duplicate. That leaves Council, Board and ''.
    const users = [
      attrs('Council'),
      '[]',
      attrs('Board'),
      attrs('Council', 'Board'),
      attrs(null),
      attrs(''),
      null,
      attrs('Board'),
    ].map((text, index) => userFromRow(row({ id: index + 1, user_display_list_attributes: text })));
    expect(rebuiltUserFilters(users)).toEqual({
      connections: false,
      speakers: false,
      sponsors: false,
      leaders: [{ Council: false }, { Board: false }, { '': false }],
    });
  });

  // The leader entry with the empty name guards the lookup by key: '' is falsy, yet its switch
  // must still count as on.
  it.each([
    ['nothing on', NO_USER_FILTERS, false],
    ['connections', { ...NO_USER_FILTERS, connections: true }, true],
    ['one leader', { ...NO_USER_FILTERS, leaders: [{ Board: false }, { '': true }] }, true],
    ['leaders all off', { ...NO_USER_FILTERS, leaders: [{ Board: false }] }, false],
  ])('tells whether a filter is on: %s', (_label, filters, on) => {
    expect(isAnyUserFilterOn(filters)).toBe(on);
  });
});

describe('profile changes of a record', () => {
  const user = userFromRow(row({}));
  // Each value differs from the one in the default row, so a field that is not copied makes the
  // comparison fail.
  const fullForm = {
    firstName: 'Anna',
    lastName: 'Li',
    title: 'CEO',
    organizationName: 'Beta',
    email: 'anna@beta.test',
    phone: '556',
    address: '2 Side St',
    city: 'Shelbyville',
    state: 'IN',
    postalCode: '46176',
    bio: 'New bio',
    dietaryRestrictions: 'vegan',
  };

  it('takes the twelve profile fields and keeps ids, photo, flags and attributes', () => {
    const changed = userWithProfileChange(user, fullForm);
    expect(changed).toEqual({ ...user, ...fullForm });
    expect(changed.hideOnLists).toBe(1);
    expect(changed.usersDisplayListAttributes).toBe(user.usersDisplayListAttributes);
  });

  // A form with either flag takes the flag branch, which skips the texts. In the last case
  // firstName 'X' is therefore dropped, and as hideOnLists was already 1, the record comes out
  // equal to the original.
  it.each<[string, Parameters<typeof userWithProfileChange>[1], Partial<User>]>([
    ['hideOnLists off', { hideOnLists: false }, { hideOnLists: 0 }],
    ['isBizCard on', { isBizCard: true }, { isBizCard: 1 }],
    ['both', { hideOnLists: false, isBizCard: true }, { hideOnLists: 0, isBizCard: 1 }],
    ['a flag with profile fields', { hideOnLists: true, firstName: 'X' }, { hideOnLists: 1 }],
  ])('changes only the flags for %s', (_label, form, expected) => {
    expect(userWithProfileChange(user, form)).toEqual({ ...user, ...expected });
  });
});

describe('users reducer', () => {
  // Two attendees with user ids 7 and 8, the second in the group with the empty name. Both keep
  // the default photo and first name, so a change to one can be told from the other.
  const loaded = usersReducer(
    initialUsersState,
    userListLoaded({
      userList: [
        row({ id: 1, user_id: 7, user_display_list_attributes: attrs('Board') }),
        row({ id: 2, user_id: 8, event_user_id: 102, user_display_list_attributes: attrs('') }),
      ],
    }),
  );
  // The reset derives the leader switches from the loaded list, giving Board and '' in that order,
  // both off. The filter cases need this state, because a leader switch can only be set once its
  // group exists.
  const filtered: UsersState = usersReducer(loaded, userFiltersReset());

  it('replaces the record in place on UPDATE_USER and leaves the list for an unknown pid', () => {
    const state = usersReducer(loaded, userUpdated({ pid: 8, formData: { firstName: 'Bo' } }));
    expect(state.userList.map((user) => user.firstName)).toEqual(['Ann', 'Bo']);
    expect(usersReducer(loaded, userUpdated({ pid: 999, formData: { firstName: 'Bo' } }))).toBe(
      loaded,
    );
  });

  it('sets the photo of the user on UPDATE_PHOTO', () => {
    const state = usersReducer(loaded, photoUpdated({ pid: 7, url: 'https://img/new.png' }));
    expect(state.userList.map((user) => user.photo)).toEqual([
      'https://img/new.png',
      'https://img/ann.png',
    ]);
    // Here 1 is the row id of the first attendee, whose user id is 7. Nothing may match, which
    // pins the lookup to the user id.
    expect(usersReducer(loaded, photoUpdated({ pid: 1, url: 'x' }))).toBe(loaded);
  });

  // A null secondary key marks a plain switch, while '' is a real leader name, so the two must not
  // be treated alike.
  it.each<[string, Parameters<typeof userFilterChanged>[0], Partial<UsersState['userFilters']>]>([
    [
      'a plain switch',
      { filterKey: 'speakers', secondaryKey: null, value: true },
      { speakers: true },
    ],
    [
      'a leader switch',
      { filterKey: 'leaders', secondaryKey: 'Board', value: true },
      { leaders: [{ Board: true }, { '': false }] },
    ],
    [
      'the leader switch with the empty name',
      { filterKey: 'leaders', secondaryKey: '', value: true },
      { leaders: [{ Board: false }, { '': true }] },
    ],
  ])('sets %s on UPDATE_USER_FILTERS', (_label, change, expected) => {
    const state = usersReducer(filtered, userFilterChanged(change));
    // Spreading the expected part over the earlier filters also checks that the other switches
    // stay as they were.
    expect(state.userFilters).toEqual({ ...filtered.userFilters, ...expected });
  });

  it('ignores an unknown leader name', () => {
    const change = userFilterChanged({ filterKey: 'leaders', secondaryKey: 'Nobody', value: true });
    expect(usersReducer(filtered, change)).toBe(filtered);
  });

  it('switches everything off again on SET_USER_FILTERS', () => {
    // One plain and one leader switch are turned on first, so the reset has to clear both kinds
    // while keeping the group entries.
    let state = usersReducer(
      filtered,
      userFilterChanged({ filterKey: 'connections', secondaryKey: null, value: true }),
    );
    state = usersReducer(
      state,
      userFilterChanged({ filterKey: 'leaders', secondaryKey: 'Board', value: true }),
    );
    expect(usersReducer(state, userFiltersReset()).userFilters).toEqual(filtered.userFilters);
  });

  it('sets the current user info and resets on REMOVE_USERS', () => {
    const state = usersReducer(
      filtered,
      currentUserInfoReceived({ businessCardHash: 'h1', canTakeSessionSurvey: true }),
    );
    expect(state.currentUserBusinessCardHash).toBe('h1');
    expect(state.currentUserCanTakeSessionSurvey).toBe(true);
    // Starting from a loaded list, built filters and user info shows that removal clears all of
    // them, not just the list.
    expect(usersReducer(state, usersRemoved())).toEqual(initialUsersState);
  });

  it('leaves the state as it is for an unknown action', () => {
    expect(usersReducer(filtered, { type: 'SOMETHING_ELSE' })).toBe(filtered);
  });
});
