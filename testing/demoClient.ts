/*
 * Starts a demo server on a temporary data folder and talks to it over real HTTP. Server and
 * client share the same tenant and password constants, so a client needs only the server's base
 * URL to sign in. Sign-in stores the token and e-mail on the client, and later requests then carry
 * them as headers. Replies come back with their status whatever it is, so a test can assert on
 * refusals; only a failed sign-in throws.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_DEMO_EMAIL, DEFAULT_TENANT } from '../demo-server/config';
import { PEER_EMAIL } from '../demo-server/generator/plan';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../demo-server/server';

/** Helpers for the server's own tests: a server on a free loopback port and a small client. */

export const TENANT = DEFAULT_TENANT;
export const PASSWORD = 'test-password';
export const DEMO = DEFAULT_DEMO_EMAIL;
export const PEER = PEER_EMAIL;

export type Reply = { status: number; body: any; text: string; headers: Headers };

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'demo-server-test-'));
}

export async function startTestServer(
  options: DemoServerOptions = {},
): Promise<DemoServer & { dataDir: string }> {
  const dataDir = options.dataDir ?? tempDir();
  // The caller's options are spread last: a `settings` object given there replaces this whole one,
  // not single fields of it.
  const server = await startDemoServer({
    port: 0,
    dataDir,
    seed: 7,
    settings: { demoPassword: PASSWORD, demoEmail: DEMO, tenant: TENANT },
    ...options,
  });
  // A folder made here goes away with the server; a caller's folder stays for its next start.
  const owned = options.dataDir === undefined;
  return {
    ...server,
    dataDir,
    // Replaces the server's own `close` in the returned copy. The server stops first, so the
    // folder is deleted only once it has finished closing.
    async close() {
      await server.close();
      if (owned) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export class Client {
  token = '';
  email = '';

  constructor(readonly baseUrl: string) {}

  /** Like the app: base URL ending in "/" joined with a path beginning with "/". */
  async request(
    method: string,
    pathText: string,
    body?: unknown,
    headers: Record<string, string | undefined> = {},
  ): Promise<Reply> {
    // An empty token means signed out, and then neither header is sent.
    const signed: Record<string, string> = this.token
      ? { Authorization: `Token token="${this.token}"`, X_API_EMAIL: this.email }
      : {};
    const all = { X_API_Tenant: TENANT, 'Content-Type': 'application/json', ...signed, ...headers };
    // Passing `undefined` for a header removes its default: `{ X_API_Tenant: undefined }` sends no
    // tenant. A `FormData` body needs `'Content-Type': undefined` this way, so that fetch writes
    // the multipart type with its boundary.
    const sent = Object.fromEntries(
      Object.entries(all).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    const response = await fetch(`${this.baseUrl}${pathText}`, {
      method,
      headers: sent,
      body:
        body === undefined
          ? undefined
          : typeof body === 'string' || body instanceof FormData
            ? body
            : JSON.stringify(body),
    });
    const text = await response.text();
    let parsed: unknown;
    // An empty or non-JSON reply leaves `body` undefined instead of throwing; `text` still holds
    // what arrived.
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  }

  get = (p: string, headers?: Record<string, string | undefined>) =>
    this.request('GET', p, undefined, headers);
  post = (p: string, body?: unknown) => this.request('POST', p, body);
  put = (p: string, body?: unknown) => this.request('PUT', p, body);
  patch = (p: string, body?: unknown) => this.request('PATCH', p, body);
  delete = (p: string) => this.request('DELETE', p);

  /**
   * Token and e-mail change only after a 200, so a failed attempt keeps the previous sign-in.
   * Returns the client for chaining.
   */
  async signIn(email: string, password = PASSWORD): Promise<this> {
    const reply = await this.post('/users/sign_in.json', { user: { email, password } });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.text}`);
    this.token = reply.body.auth_token;
    this.email = email;
    return this;
  }
}

/**
 * Encodes one path segment: `a/b` becomes `a%2Fb` and stays a single segment.
 */
export const seg = (value: string | number) => encodeURIComponent(String(value));
