/*
 * Pins the exact texts made from a timestamp: its shown form, then the title and the alert message
 * around it.
 */
import { cachedDataMessage, refreshTitle, timestampText } from './texts';

describe('refresh texts', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['2026-3-5 9:7:3', '2026-3-5 9:7:3'],
    ['2026-03-05_09:07:03', '2026-03-05 09:07:03'],
    ['2026-03-05_09:07:03_+0100', '2026-03-05 09:07:03_+0100'],
  ])('timestamp text of %p is %p', (stored, shown) => {
    expect(timestampText(stored)).toBe(shown);
  });

  // With an empty stamp the title has two blanks before UTC, one from the prefix and one from the
  // suffix.
  it.each([
    [null, 'Last Updated: '],
    ['', 'Last Updated:  UTC.'],
    ['2026-3-5 9:7:3', 'Last Updated: 2026-3-5 9:7:3 UTC.'],
  ])('title for %p', (stamp, title) => {
    expect(refreshTitle(stamp)).toBe(title);
  });

  it('cached-data message', () => {
    expect(cachedDataMessage('2026-3-5 9:7:3')).toBe(
      'Sorry, an error has occurred and we have not been able to retrieve the latest details. Continue using the cached data from: 2026-3-5 9:7:3 UTC.',
    );
  });
});
