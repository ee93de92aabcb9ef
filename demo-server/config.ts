import path from 'node:path';

import { DEMO_SERVER_PORT } from '../api/defaultSettings';

/** Settings read from the environment; the defaults make a fresh checkout work on one machine. */
export type ServerSettings = {
  tenant: string;
  demoEmail: string;
  demoPassword: string;
};

export const DEFAULT_TENANT = 'vavuvaviriroz';
export const DEFAULT_DEMO_EMAIL = 'demo@example.com';
/** The password of every demo account unless DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'lumora-demo';
export const DEFAULT_PORT = DEMO_SERVER_PORT;
/** demo-server/data, wherever the server is started from. */
export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    tenant: env.DEMO_TENANT || DEFAULT_TENANT,
    demoEmail: env.DEMO_EMAIL || DEFAULT_DEMO_EMAIL,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  };
}
