import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** The path exactly as it arrived, percent-encoding kept. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** Header names as the client wrote them, in order. */
  rawHeaderNames: string[];
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
};

export type ScriptedReply = {
  status?: number;
  body?: unknown;
  /** Sent as it is instead of JSON. */
  rawBody?: string;
  /** Close the connection without answering: a transport failure for the client. */
  drop?: boolean;
  /** Send the status, the headers and the start of the body, and never end it. */
  endless?: boolean;
  delayMs?: number;
  /** Answer only once this settles: a reply held until the test lets it go. */
  until?: Promise<unknown>;
};

export type Responder = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export type RecordingServer = {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Replies for a method and a path prefix (after the base URL's own path); later calls win. */
  reply(method: string, pathPrefix: string, responder: ScriptedReply | Responder): void;
  close(): Promise<void>;
};

/**
 * A small HTTP server on loopback that records every request and answers from a script, for
 * tests that need exact control over a reply.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const routes: { method: string; prefix: string; responder: Responder }[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const rawHeaderNames = req.rawHeaders.filter((_, index) => index % 2 === 0);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaderNames,
        body,
        json,
      };
      requests.push(recorded);
      const path = (req.url ?? '').replace(/^\/+/, '/');
      const route = [...routes]
        .reverse()
        .find((r) => r.method === recorded.method && path.startsWith(r.prefix));
      const reply: ScriptedReply = route
        ? await route.responder(recorded)
        : { status: 404, body: {} };
      if (reply.until) await reply.until.catch(() => undefined);
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text = reply.rawBody ?? JSON.stringify(reply.body ?? {});
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      if (reply.endless) {
        res.write(text.slice(0, Math.ceil(text.length / 2)));
        return;
      }
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    reply(method, pathPrefix, responder) {
      const fn: Responder = typeof responder === 'function' ? responder : () => responder;
      routes.push({ method, prefix: pathPrefix, responder: fn });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
