/*
 * Makes the mocked driver reject one open with each listed error and checks what openDefaultDriver
 * reports: the already-open text when the file is held, recognised by the error's name or its
 * message, and otherwise the driver's own message.
 */
import { ALREADY_OPEN } from './alreadyOpen';
import { openDefaultDriver } from './defaultDriver.web';
import { openExpoSqliteDriver } from './expoSqliteDriver';

jest.mock('./expoSqliteDriver', () => ({ openExpoSqliteDriver: jest.fn() }));
// The test runner has no bundles to load: the driver's module stands in for its bundle.
jest.mock('./expoSqliteChunk', () => ({
  loadExpoSqliteDriver: async () => jest.requireMock('./expoSqliteDriver'),
}));

describe('opening the browser database', () => {
  it.each<[string, Error, string]>([
    [
      'held by another tab (by name)',
      Object.assign(new Error('Access Handles cannot be created'), {
        name: 'NoModificationAllowedError',
      }),
      ALREADY_OPEN,
    ],
    [
      'held by another tab (in the message)',
      new Error("NoModificationAllowedError: Failed to execute 'createSyncAccessHandle'"),
      ALREADY_OPEN,
    ],
    ['any other failure', new Error('disk I/O error'), 'disk I/O error'],
  ])('%s', async (_name, failure, message) => {
    // Queued for one call only, so each row's open uses up its own failure.
    jest.mocked(openExpoSqliteDriver).mockRejectedValueOnce(failure);
    await expect(openDefaultDriver()).rejects.toThrow(message);
  });
});
