// A loopback HTTP server standing in for the backend, Photon and OSRM in tests.
// Each path prefix gets a handler; every request is recorded.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  /** Never answers. */
  | { hang: true }
  /** Sends the status and the start of a body, then never finishes it. */
  | { hangBody: true };

export type Seen = { path: string; headers: IncomingHttpHeaders; aborted: Promise<void> };

export type StandIn = {
  /** Base address for one prefix, e.g. base('/photon'). */
  base(prefix: string): string;
  on(prefix: string, handler: (url: URL) => Reply): void;
  /** Requests seen under a prefix, prefix removed, in arrival order. */
  seen(prefix: string): Seen[];
  reset(): void;
  close(): Promise<void>;
};

const notFound = (): Reply => ({ status: 404, text: 'not here' });

/** A stand-in serving the given path prefixes; a prefix without a handler answers 404. */
export async function startStandIn(prefixes: string[]): Promise<StandIn> {
  const handlers = new Map<string, (url: URL) => Reply>();
  let log: (Seen & { prefix: string })[] = [];
  const held = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const prefix = prefixes.find((p) => url.pathname.startsWith(p + '/'));
    const aborted = new Promise<void>((resolve) => res.on('close', () => resolve()));
    log.push({
      prefix: prefix ?? '',
      path: prefix ? (req.url ?? '').slice(prefix.length) : (req.url ?? ''),
      headers: req.headers,
      aborted,
    });
    if (!prefix) {
      res.writeHead(404).end();
      return;
    }
    const reply = (handlers.get(prefix) ?? notFound)(url);
    if ('hang' in reply) {
      held.add(res);
      return;
    }
    if ('hangBody' in reply) {
      held.add(res);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"results": [');
      return;
    }
    const status = reply.status ?? 200;
    if ('json' in reply) {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(reply.json));
    } else {
      res.writeHead(status, { 'Content-Type': 'text/plain' });
      res.end(reply.text);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;

  return {
    base: (prefix) => origin + prefix,
    on: (prefix, handler) => void handlers.set(prefix, handler),
    seen: (prefix) => log.filter((s) => s.prefix === prefix),
    reset: () => {
      handlers.clear();
      log = [];
      for (const res of held) res.destroy();
      held.clear();
    },
    close: async () => {
      for (const res of held) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
