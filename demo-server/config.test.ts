/*
 * Runs `settingsFromEnv` on small environment objects and compares `webOrigins` by content and
 * order, so the defaults must stay in front.
 */
import { settingsFromEnv } from './config';

describe('settingsFromEnv: web origins', () => {
  // Port 8081 repeats the defaults and is folded away by the Set; 'eighty' fails the digits
  // pattern and adds nothing.
  it.each([
    [{}, ['http://localhost:8081', 'http://127.0.0.1:8081']],
    [
      { WEB_PORT: '8090' },
      [
        'http://localhost:8081',
        'http://127.0.0.1:8081',
        'http://localhost:8090',
        'http://127.0.0.1:8090',
      ],
    ],
    [{ WEB_PORT: '8081' }, ['http://localhost:8081', 'http://127.0.0.1:8081']],
    [{ WEB_PORT: 'eighty' }, ['http://localhost:8081', 'http://127.0.0.1:8081']],
    [
      { DEMO_WEB_ORIGINS: 'http://127.0.0.1:19006, http://localhost:8081' },
      ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:19006'],
    ],
  ] as [Record<string, string>, string[]][])('%j allows %j', (env, origins) => {
    expect(settingsFromEnv(env as NodeJS.ProcessEnv).webOrigins).toEqual(origins);
  });
});
