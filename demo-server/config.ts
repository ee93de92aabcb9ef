import path from 'node:path';

import { DEMO_SERVER_PORT } from '../api/defaultSettings';

/** Settings read from the environment; the defaults make a fresh checkout work on one machine. */
export type ServerSettings = {
  tenant: string;
  demoEmail: string;
  demoPassword: string;
  /** Browser origins of the app's web build that may call the server (CORS). */
  webOrigins: string[];
  /** Host names besides the loopback ones that the server answers for. */
  allowedHosts: string[];
};

/** The port `npm start` and `npm run web` serve the web build on unless `WEB_PORT` says otherwise. */
export const WEB_DEV_PORT = 8081;
/** The browser origins of a web build served on `port`, under both loopback names. */
export const webOriginsOf = (port: number | string) => [
  `http://localhost:${port}`,
  `http://127.0.0.1:${port}`,
];
export const DEFAULT_WEB_ORIGINS = webOriginsOf(WEB_DEV_PORT);

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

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
    webOrigins: [
      ...new Set([
        ...DEFAULT_WEB_ORIGINS,
        // The same setting that picks the web build's port for `npm start` and `npm run web`.
        ...(/^\d+$/.test(env.WEB_PORT ?? '') ? webOriginsOf(env.WEB_PORT as string) : []),
        ...list(env.DEMO_WEB_ORIGINS),
      ]),
    ],
    allowedHosts: list(env.DEMO_ALLOWED_HOSTS),
  };
}
