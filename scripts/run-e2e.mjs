// Runs the end-to-end journeys in Chromium against the exported web build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so the journeys and the build are found whatever
 * directory the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * CHROMIUM_PATH counts only if that file exists; otherwise the shell looks up each usual name. A
 * failed lookup exits non-zero, which makes execFileSync throw, and the loop goes on to the next
 * name.
 */
function hasChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      if (execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim())
        return true;
    } catch {
      // not here
    }
  }
  return false;
}

if (!hasChromium()) {
  // In CI a missing browser fails the job; elsewhere exit code 0 lets a calling script carry on.
  if (process.env.CI) {
    console.error(
      "Chromium is missing: the end-to-end journeys cannot run (install Debian's chromium).",
    );
    process.exit(1);
  }
  console.warn('Chromium not found: end-to-end journeys skipped (set CHROMIUM_PATH to run them).');
  process.exit(0);
}
if (!existsSync(path.join(root, 'dist-web', 'index.html'))) {
  console.error('No web build in dist-web/: run `npm run export:all` first.');
  process.exit(1);
}

const only = process.argv.slice(2);
const journeys = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => path.join('e2e', name));

const result = spawnSync(
  'npx',
  ['tsx', '--test', '--test-concurrency=1', '--test-timeout=240000', ...journeys],
  { cwd: root, stdio: 'inherit', env: { ...process.env } },
);
// The status is null when a signal ended the run or npx could not start; both count as failure.
process.exit(result.status ?? 1);
