/*
 * Checks the contact thunks against a cache table and the store: inserted rows reach the slice,
 * removal clears both sides, and a failed read leaves the slice alone.
 */
import { loadSponsorContacts, removeSponsorContacts } from './operations';
import { insertSponsorContact, truncateSponsorContacts } from '../../cache/database';
import { installAppHarness } from '../../testing/store';

const h = installAppHarness();

describe('loadSponsorContacts and removeSponsorContacts', () => {
  it('loads the contacts in table order and empties table and slice on remove', async () => {
    // Contact 91 goes in before 90, so the expected ids 1 and 2 show that loading follows
    // insertion and not sponsorUserId.
    await insertSponsorContact(91, 301, 5);
    await insertSponsorContact(90, 300, 6);
    await h.store.dispatch(loadSponsorContacts());
    expect(h.store.getState().sponsorContacts.sponsorContacts).toEqual([
      { id: 1, sponsorUserId: 91, userId: 301, sponsorId: 5 },
      { id: 2, sponsorUserId: 90, userId: 300, sponsorId: 6 },
    ]);

    await h.store.dispatch(removeSponsorContacts());
    expect(h.store.getState().sponsorContacts.sponsorContacts).toEqual([]);
    expect(await h.rows("SELECT name FROM sqlite_master WHERE name = 'sponsor_contacts'")).toEqual(
      [],
    );
  });

  it('keeps the slice and logs when the table is gone', async () => {
    await insertSponsorContact(90, 300, 5);
    await h.store.dispatch(loadSponsorContacts());
    const before = h.store.getState().sponsorContacts;
    // Drops the table without telling the store, which makes the next load fail.
    await truncateSponsorContacts();

    await expect(h.store.dispatch(loadSponsorContacts())).rejects.toThrow(
      /no such table: sponsor_contacts/,
    );
    // Identity, not equality: the failed load must not have replaced the slice.
    expect(h.store.getState().sponsorContacts).toBe(before);
    expect(h.logs.some((line) => line.startsWith('loadSponsorContacts failed:'))).toBe(true);
  });
});
