// Runs one table of backend calls against the loopback server: what each call sends, what it
// gives back, and how it fails (backend text, fallback, the 401 signal).
import { setOnUnauthorized } from '../http';

import type { Loopback, Recorded } from './loopback';

export const TOKEN = 'session-tok.123';

export type HeaderSetName = 'json+bearer' | 'bearer' | 'json' | 'none';

export type CallCase = {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  /** As it must arrive, percent-encoding included. */
  path: string;
  /** The raw query; empty when none. */
  query?: string;
  headers: HeaderSetName;
  /** The JSON body that must arrive; leave out for none. */
  body?: unknown;
  /** What the loopback answers on success. */
  answer?: unknown;
  /** What the call gives back; leave out for nothing. */
  result?: unknown;
  fallback: string;
  /** Whether a 401 raises the unauthorized signal; true unless said otherwise. */
  signal?: boolean;
};

function expectHeaders(seen: Recorded, set: HeaderSetName): void {
  const json = set === 'json+bearer' || set === 'json';
  const bearer = set === 'json+bearer' || set === 'bearer';
  expect(seen.headers['content-type']).toBe(json ? 'application/json' : undefined);
  expect(seen.headers.authorization).toBe(bearer ? `Bearer ${TOKEN}` : undefined);
  // Every call asks for the texts in the language shown now, Thai unless chosen otherwise.
  expect(seen.headers['accept-language']).toBe('th');
}

export function describeCalls(server: () => Loopback, cases: CallCase[]): void {
  const table = cases.map((c) => [c.name, c] as const);

  it.each(table)('%s sends its method, path, headers and body', async (_, c) => {
    server().answer({ json: c.answer ?? {} });
    await c.run();
    expect(server().requests).toHaveLength(1);
    const [seen] = server().requests;
    expect(seen.method).toBe(c.method);
    expect(seen.path).toBe(c.path);
    expect(seen.query).toBe(c.query ?? '');
    expectHeaders(seen, c.headers);
    if (c.body === undefined) expect(seen.body).toBe('');
    else expect(JSON.parse(seen.body)).toEqual(c.body);
  });

  it.each(table)('%s gives back its result', async (_, c) => {
    server().answer({ json: c.answer ?? {} });
    await expect(c.run()).resolves.toEqual(c.result);
  });

  it.each(table)('%s fails with the backend text, else its fallback', async (_, c) => {
    server().answer({ status: 400, json: { error: 'ข้อความจากระบบ' } });
    await expect(c.run()).rejects.toThrow('ข้อความจากระบบ');
    server().answer({ status: 500, json: { error: '' } });
    await expect(c.run()).rejects.toThrow(c.fallback);
    server().answer({ status: 503, text: 'Service Unavailable' });
    await expect(c.run()).rejects.toThrow(c.fallback);
  });

  it.each(table)(
    '%s on a 401 fails with the message and raises the signal as it should',
    async (_, c) => {
      const signal = jest.fn();
      setOnUnauthorized(signal);
      server().answer({ status: 401, json: { error: 'เซสชันหมดอายุ' } });
      try {
        await expect(c.run()).rejects.toThrow('เซสชันหมดอายุ');
      } finally {
        setOnUnauthorized(null);
      }
      expect(signal).toHaveBeenCalledTimes(c.signal === false ? 0 : 1);
    },
  );
}
