/*
 * Requires seen_sessions to be the sole cache table missing from DROP_ORDER, so a newly added
 * table cannot be forgotten.
 */
import { DROP_ORDER } from './runInitialLoad';
import { TABLE_NAMES } from '../../cache/schema';

it("drops every table but the attendee's seen sessions, which change notices compare with", () => {
  const dropped: readonly string[] = DROP_ORDER;
  expect(TABLE_NAMES.filter((table) => !dropped.includes(table))).toEqual(['seen_sessions']);
});
