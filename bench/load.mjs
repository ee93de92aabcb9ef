// Runs the initial-load benchmark under Jest (it runs the app's own modules, which need the app's
// preset); Jest takes no options of its own for it, so the benchmark's options travel in the
// environment.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--runInBand'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BENCH_LOAD_ARGS: JSON.stringify(process.argv.slice(2)) },
});
process.exit(result.status ?? 1);
