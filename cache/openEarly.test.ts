/*
 * Checks that opening the cache ahead of use shares one database with the operations that follow,
 * and that a failed early open is not remembered. The default opener is mocked, so its call count
 * shows how many opens were attempted.
 */
import { openBetterSqliteDriver } from './betterSqliteDriver';
import { closeCacheDriver, fetchMeta, init, installCacheDriver, openCacheEarly } from './database';
import { openDefaultDriver } from './defaultDriver';

jest.mock('./defaultDriver', () => ({ openDefaultDriver: jest.fn() }));

const opener = openDefaultDriver as jest.MockedFunction<typeof openDefaultDriver>;

beforeEach(() => {
  installCacheDriver(null);
  opener.mockReset();
});
afterEach(() => closeCacheDriver());

describe('openCacheEarly', () => {
  it('opens the database once: the first operation after it uses the same one', async () => {
    opener.mockImplementation(async () => openBetterSqliteDriver(':memory:'));
    openCacheEarly();
    openCacheEarly();
    expect(opener).toHaveBeenCalledTimes(1);
    await init();
    expect((await fetchMeta('users')).rows).toEqual([]);
    expect(opener).toHaveBeenCalledTimes(1);
  });

  it('a failed early open is tried again by the next operation', async () => {
    opener.mockRejectedValueOnce(new Error('no file system'));
    // The single rejection above is used up first; later calls fall through to this working
    // opener.
    opener.mockImplementation(async () => openBetterSqliteDriver(':memory:'));
    openCacheEarly();
    await Promise.resolve();
    // A timer turn lets the rejected open settle before init asks for the driver.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await init();
    expect(opener).toHaveBeenCalledTimes(2);
  });
});
