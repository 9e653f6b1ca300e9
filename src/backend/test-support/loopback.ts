// A loopback HTTP server standing in for the backend or Omise: it records every request and
// answers as the test says.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  /** The path as sent, still percent-encoded, without the query. */
  path: string;
  /** The raw query after "?", or the empty text. */
  query: string;
  headers: IncomingHttpHeaders;
  /** The raw body text; empty when none was sent. */
  body: string;
};

export type Answer = { status?: number; json?: unknown; text?: string };

export type Loopback = {
  /** "http://127.0.0.1:{port}". */
  url: string;
  requests: Recorded[];
  /** Sets how every following request is answered. */
  answer(answer: Answer | ((request: Recorded) => Answer)): void;
  reset(): void;
  close(): Promise<void>;
};

/** Puts Node's fetch back for this test file (see nodeFetchEnvironment.js). */
export function useNodeFetch(): void {
  const saved = (globalThis as unknown as { __nodeFetch?: typeof fetch }).__nodeFetch;
  if (!saved) throw new Error('run this file in test-support/nodeFetchEnvironment.js');
  Object.defineProperty(globalThis, 'fetch', { value: saved, configurable: true, writable: true });
}

export async function startLoopback(): Promise<Loopback> {
  let respond: (request: Recorded) => Answer = () => ({ json: {} });
  const requests: Recorded[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = req.url ?? '/';
      const cut = raw.indexOf('?');
      const recorded: Recorded = {
        method: req.method ?? '',
        path: cut < 0 ? raw : raw.slice(0, cut),
        query: cut < 0 ? '' : raw.slice(cut + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const answer = respond(recorded);
      const status = answer.status ?? 200;
      if (answer.text !== undefined) {
        res.writeHead(status, { 'Content-Type': 'text/plain' }).end(answer.text);
      } else {
        res
          .writeHead(status, { 'Content-Type': 'application/json' })
          .end(JSON.stringify('json' in answer ? answer.json : {}));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(answer) {
      respond = typeof answer === 'function' ? answer : () => answer;
    },
    reset() {
      requests.length = 0;
      respond = () => ({ json: {} });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: a backend that is down. */
export async function downUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
