/**
 * Prints the start-up time with a fresh seed and the size of every full download reply:
 * `npx tsx demo-server/measure.ts [--attendees N --sessions N --sponsors N --messages N]`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settingsFromEnv } from './config';
import type { Scale } from './generate';
import { startDemoServer } from './server';

/**
 * Starts the server inside this process, so the measured start-up covers everything
 * startDemoServer awaits, then signs in once and downloads each reply in turn with that token.
 */
async function main(): Promise<void> {
  const scale: Partial<Scale> = {};
  const args = process.argv.slice(2);
  // Arguments are read in pairs: `--attendees 5000` sets scale.attendees to 5000. A flag without a
  // value becomes NaN.
  for (let i = 0; i < args.length; i += 2)
    scale[args[i].replace(/^--/, '') as keyof Scale] = Number(args[i + 1]);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-measure-'));
  const started = performance.now();
  const server = await startDemoServer({ port: 0, dataDir, reset: true, scale });
  const startMs = performance.now() - started;
  try {
    const { tenant, demoEmail: email, demoPassword: password } = settingsFromEnv();
    const base = { X_API_Tenant: tenant, 'Content-Type': 'application/json' };
    const signIn = await fetch(`${server.url}/users/sign_in.json`, {
      method: 'POST',
      headers: base,
      body: JSON.stringify({
        user: { email, password },
      }),
    });
    const { auth_token: token } = (await signIn.json()) as { auth_token: string };
    const headers = { ...base, Authorization: `Token token="${token}"`, X_API_EMAIL: email };
    console.log(`fresh seed and start: ${startMs.toFixed(0)} ms`);
    let total = 0;
    for (const p of [
      '/app/navigations',
      '/app/homepage/101',
      '/app/current_user/events',
      '/app/messages/101/',
      '/app/leaderboard/101',
      '/app/sessions/101/',
      '/app/sponsors/101/',
      '/app/users/101/',
    ]) {
      // Requests run one after another, so no download's time includes waiting for another. The
      // clock is read again only once the body is complete.
      const t = performance.now();
      const reply = await fetch(`${server.url}${p}`, { headers });
      // fetch undoes any content encoding first, so this is the size of the decoded body.
      const bytes = (await reply.arrayBuffer()).byteLength;
      total += bytes;
      console.log(
        `${p.padEnd(28)} ${reply.status} ${String(bytes).padStart(10)} bytes ${(performance.now() - t).toFixed(0).padStart(6)} ms`,
      );
    }
    // Padding to 32 equals the 28-character path, a space and a three-digit status, which keeps
    // the byte column aligned.
    console.log(`${'all eight'.padEnd(32)} ${String(total).padStart(10)} bytes`);
  } finally {
    // The server closes before its data directory is deleted, also when a download throws.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
