/*
 * The cases pin down how events are matched by name, how the current event is recognised and how
 * the confirmation text is built. They run against one small list in which the last event has no
 * name.
 */
import { isCurrentEvent, searchEvents, switchMessage } from './eventSearch';

/**
 * The ids differ from the event ids on purpose here: the search cases compare ids, while the
 * current-event cases compare event ids.
 */
const events = [
  { id: 1, eventId: 101, name: 'Annual Summit', formattedDisplayDate: 'May 4-6' },
  { id: 2, eventId: 102, name: 'CIO Forum', formattedDisplayDate: 'June 1' },
  { id: 3, eventId: 103, name: 'Summit East', formattedDisplayDate: 'July 9' },
  { id: 4, eventId: 104, name: null, formattedDisplayDate: null },
];

describe('searchEvents', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['summit', [1, 3]],
    ['SUMMIT', [1, 3]],
    ['t e', [3]],
    ['forum', [2]],
    ['gala', []],
  ])('%p keeps events %j in store order', (search, ids) => {
    expect(searchEvents(events, search).map((event) => event.id)).toEqual(ids);
  });
});

describe('isCurrentEvent', () => {
  it.each([
    [102, 102, true],
    [102, 101, false],
    [102, null, false],
    [102, undefined, false],
  ])('event %i with current event %p: %p', (eventId, current, expected) => {
    expect(isCurrentEvent({ id: 1, eventId }, current)).toBe(expected);
  });
});

it('names the chosen event in the confirmation', () => {
  expect(switchMessage(events[1])).toBe(
    'Please Confirm that you want to switch events to CIO Forum',
  );
});
