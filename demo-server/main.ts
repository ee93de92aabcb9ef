/*
 * Turns command-line flags into server options, starts the demo event server and prints what a
 * person needs to use it. Flags are checked before anything starts, so a bad one ends the process
 * with a message and status 1. Once the server is up it runs until SIGINT or SIGTERM, which closes
 * it before the process exits.
 */
import { DEFAULT_DATA_DIR, DEFAULT_PORT, settingsFromEnv } from './config';
import { DEFAULT_SCALE, PEER_EMAIL, type Scale } from './generate';
import { DEFAULT_SEED, startDemoServer, type DemoServerOptions } from './server';

const USAGE = `Usage: npm run demo-server -- [--port N] [--data DIR] [--reset] [--seed S] [--test-mode]
       [--attendees N] [--sessions N] [--sponsors N] [--messages N]`;

function parseArgs(argv: string[]): DemoServerOptions {
  const options: DemoServerOptions = { port: DEFAULT_PORT, dataDir: DEFAULT_DATA_DIR };
  // Holds just the sizes given as flags; the others are left to the defaults.
  const scale: Partial<Scale> = {};
  // Accepts whole numbers from 0 up: "1e3" gives 1000, while "1.5", "-1" and a missing value
  // throw.
  const number = (flag: string, value: string | undefined) => {
    const n = Number(value);
    if (value === undefined || !Number.isInteger(n) || n < 0)
      throw new Error(`${flag} needs a whole number\n${USAGE}`);
    return n;
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    switch (arg) {
      case '--port':
        // `++i` also consumes the value, so the loop does not take it for a flag.
        options.port = number(arg, argv[++i]);
        break;
      case '--data':
        options.dataDir = argv[++i];
        if (!options.dataDir) throw new Error(`--data needs a folder\n${USAGE}`);
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--seed':
        options.seed = number(arg, argv[++i]);
        break;
      case '--test-mode':
        options.testMode = true;
        break;
      case '--attendees':
      case '--sessions':
      case '--sponsors':
      case '--messages':
        // The flag without its two dashes is the key in `Scale`, so the names must stay the same:
        // `--sessions` sets `sessions`.
        scale[arg.slice(2) as keyof Scale] = number(arg, argv[++i]);
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${arg}\n${USAGE}`);
    }
  }
  if (Object.keys(scale).length > 0) options.scale = scale;
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const server = await startDemoServer(options);
  const settings = settingsFromEnv();
  // Merged for the printed summary; the server was given the partial sizes.
  const scale = { ...DEFAULT_SCALE, ...options.scale };
  console.log(`Demo event server listening on ${server.url}`);
  console.log(
    server.seeded
      ? `Seeded a new event (seed ${options.seed ?? DEFAULT_SEED}, ${scale.attendees} attendees, ${scale.sessions} sessions, ` +
          `${scale.sponsors} sponsors, ${scale.messages} messages) in ${Date.now() - started} ms`
      : `Using the existing data in ${options.dataDir} (start with --reset to generate it again)`,
  );
  // Compares calendar days in UTC, the first ten characters of the ISO time.
  if (!server.seeded && server.seededOn !== new Date().toISOString().slice(0, 10)) {
    console.log(
      `The data was generated on ${server.seededOn}; use --reset for an event running today.`,
    );
  }
  console.log(
    `Demo sign-in: ${settings.demoEmail} / ${settings.demoPassword}   (second account: ${PEER_EMAIL}, same password)`,
  );
  console.log(
    'Every demo account shares this password; set DEMO_PASSWORD to change it. ' +
      `Web pages allowed to call the server: ${settings.webOrigins.join(', ')}`,
  );
  if (options.testMode)
    console.log(
      'Test mode: fault injection at /__test/faults, scenarios at /__test/scenario (loopback only)',
    );
  // The exit status tells whether closing succeeded: 0 if it did, 1 if it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
