import defaults from './defaultSettings.json';

/** Build-time defaults; a fresh checkout talks to the demo event server on loopback. */
export const DEMO_SERVER_PORT: number = defaults.demoServerPort;

export const DEFAULT_SETTINGS = {
  apiBaseUrl: `http://127.0.0.1:${DEMO_SERVER_PORT}/`,
  tenant: defaults.tenant,
  websiteUrl: `http://127.0.0.1:${DEMO_SERVER_PORT}`,
  transferTimeoutMs: 30_000,
  requestTimeoutMs: 15_000,
  messagesPollMs: 30_000,
  sessionsPollMs: 120_000,
} as const;
