// Starts the demo event server and the app's web build together.
//
//   npm start -- [--web-port N] [--server-port N] [--web-host loopback|all]
//   npm run web -- [the same options]     (the web build alone, for a demo server already running)
//
// or the settings WEB_PORT, DEMO_SERVER_PORT and WEB_HOST (options win). The ports it checks are
// free before anything starts, so a taken port stops nothing; the web server listens on loopback
// unless `--web-host all` asks for every network interface. The demo server it starts answers the
// web build's pages on the web port, under both loopback names.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const defaults = JSON.parse(readFileSync(path.join(root, 'api', 'defaultSettings.json'), 'utf8'));
const DEFAULT_WEB_PORT = 8081;

const USAGE = `Usage: npm start -- [--web-port N] [--server-port N] [--web-host loopback|all]
       npm run web -- [the same options]   (the web build alone)
Settings: WEB_PORT (default ${DEFAULT_WEB_PORT}), DEMO_SERVER_PORT (default ${defaults.demoServerPort}), WEB_HOST (default loopback).`;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function readOptions() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        'web-port': { type: 'string' },
        'server-port': { type: 'string' },
        'web-host': { type: 'string' },
        'web-only': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    fail(`${error.message}\n${USAGE}`);
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const port = (option, setting, fallback) => {
    const text = values[option] ?? process.env[setting] ?? String(fallback);
    const value = Number(text);
    if (!/^\d+$/.test(text) || value < 1 || value > 65535)
      fail(`--${option} (or ${setting}) must be a port number from 1 to 65535, not "${text}".`);
    return value;
  };
  const webPort = port('web-port', 'WEB_PORT', DEFAULT_WEB_PORT);
  const serverPort = port('server-port', 'DEMO_SERVER_PORT', defaults.demoServerPort);
  const webHost = values['web-host'] ?? process.env.WEB_HOST ?? 'loopback';
  if (webHost !== 'loopback' && webHost !== 'all')
    fail(`--web-host (or WEB_HOST) is "loopback" or "all", not "${webHost}".`);
  if (webPort === serverPort)
    fail(`The web server and the demo server cannot share port ${webPort}.\n${USAGE}`);
  return { webPort, serverPort, webHost, webOnly: values['web-only'] === true };
}

/** Whether something on this machine already listens on the port (on loopback or everywhere). */
function isTaken(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE' || error.code === 'EACCES'));
    probe.once('listening', () => probe.close(() => resolve(false)));
    probe.listen({ port, host, exclusive: true });
  });
}

/** The browser origins of the web build served on `port`: both loopback names. */
function webOrigins(port) {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

/**
 * Whether the demo server at `apiBaseUrl` answers pages from `origin`: true, false (it refuses
 * them), or null when nothing answers there.
 */
async function serverAllows(apiBaseUrl, origin) {
  try {
    const reply = await fetch(new URL('users/sign_in.json', apiBaseUrl), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x_api_tenant',
      },
      signal: AbortSignal.timeout(3000),
    });
    return reply.headers.get('access-control-allow-origin') === origin;
  } catch {
    return null;
  }
}

const { webPort, serverPort, webHost, webOnly } = readOptions();

const checks = [
  ...(webOnly
    ? []
    : [
        {
          port: serverPort,
          what: 'the demo server',
          option: '--server-port',
          setting: 'DEMO_SERVER_PORT',
        },
      ]),
  { port: webPort, what: "the app's web server", option: '--web-port', setting: 'WEB_PORT' },
];
for (const { port, what, option, setting } of checks) {
  const host = port === webPort && webHost === 'all' ? '0.0.0.0' : '127.0.0.1';
  if (await isTaken(port, host))
    fail(
      `Port ${port}, meant for ${what}, is taken by another program; nothing was started.\n` +
        `Pick another one: npm start -- ${option} ${port + 1}   (or ${setting}=${port + 1} npm start)`,
    );
}

const apiBaseUrl = `http://127.0.0.1:${serverPort}/`;
const origins = webOrigins(webPort);
const env = {
  ...process.env,
  // The demo server started here answers the pages of the web build started here.
  WEB_PORT: String(webPort),
  DEMO_WEB_ORIGINS: [process.env.DEMO_WEB_ORIGINS, ...origins].filter(Boolean).join(','),
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
  // The app built here talks to the demo server started here, unless told otherwise.
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? apiBaseUrl,
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL ?? apiBaseUrl.slice(0, -1),
};
const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  // Only the two programs started here, each with whatever it started in turn: each runs in a
  // process group of its own.
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}

function run(label, command, args) {
  const child = spawn(command, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.length)
      .map((line) => `[${label}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  child.on('exit', (code) => {
    console.log(`[${label}] exited with ${code}`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

const metroCacheStale =
  env.EXPO_PUBLIC_API_BASE_URL !== `http://127.0.0.1:${defaults.demoServerPort}/`;
if (webOnly) {
  const allowed = await serverAllows(apiBaseUrl, origins[0]);
  if (allowed === null)
    console.log(
      `No demo server answers on ${apiBaseUrl} yet: start it with ` +
        `WEB_PORT=${webPort} npm run demo-server -- --port ${serverPort}`,
    );
  else if (!allowed)
    console.log(
      `The demo server on ${apiBaseUrl} refuses pages from ${origins[0]}: restart it with ` +
        `WEB_PORT=${webPort} npm run demo-server -- --port ${serverPort}`,
    );
} else {
  // DEMO_DATA_DIR: where the demo server keeps its event (demo-server/data unless set).
  const dataDir = process.env.DEMO_DATA_DIR ? ['--data', process.env.DEMO_DATA_DIR] : [];
  run('server', 'npx', ['tsx', 'demo-server/main.ts', '--port', String(serverPort), ...dataDir]);
}
run('app', 'npx', [
  'expo',
  'start',
  '--web',
  '--port',
  String(webPort),
  ...(webHost === 'all' ? ['--host', 'lan'] : ['--localhost']),
  // The bundler keeps the server address from its last run: a different one needs a fresh build.
  ...(metroCacheStale ? ['--clear'] : []),
]);
console.log(
  `Open http://localhost:${webPort} once the web bundle is ready` +
    (webHost === 'all' ? ' (it also listens on every network interface).' : '.'),
);
console.log(`Demo event server: ${apiBaseUrl}` + (webOnly ? ' (not started here)' : ''));
console.log(
  `Demo sign-in: ${process.env.DEMO_EMAIL ?? 'demo@example.com'} / ${process.env.DEMO_PASSWORD ?? 'lumora-demo'}`,
);

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
