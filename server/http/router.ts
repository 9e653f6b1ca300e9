// A small router: exact segment patterns with ":name" parameters and a trailing "*".
// Segments are split before they are percent-decoded, so an encoded "/" stays inside its
// segment and never changes which route runs.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { t } from '../i18n';
import { chooseCoding, compressNow, COMPRESS_FROM_BYTES, varyOn } from './compression';

/**
 * An error a handler can throw to end a request with a chosen status. The message is meant for the
 * client and is already in the answer's language, because the throwing code builds it with t() at
 * that moment.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The client closed its connection before its request was in: there is nobody to answer. */
export class ClientGone extends Error {
  constructor() {
    super('client went away');
  }
}

/** Returned by a handler that has written the response itself. */
export const HANDLED = Symbol('handled');

/**
 * 65,536 bytes, counted on the raw body and not in characters; a Thai letter takes three of them
 * in UTF-8.
 */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The JSON body as an object; an empty body reads as {}. */
  json(limit?: number): Promise<Record<string, unknown>>;
  /** The raw body as text. */
  text(limit?: number): Promise<string>;
};

export type Handler = (ctx: Ctx) => unknown;

type Route = { method: string; pattern: string; parts: string[]; handler: Handler };

export type Match =
  | { kind: 'route'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: string[]; pattern: string }
  | { kind: 'none' };

/**
 * The piece before the leading slash is dropped, so "/a%2Fb/c" gives ["a/b", "c"]. A trailing
 * slash leaves an empty last segment, which keeps "/a/" from matching "/a". A malformed escape
 * such as "%zz" makes decodeURIComponent throw, and the whole path reads as null.
 */
export function splitPath(pathname: string): string[] | null {
  const raw = pathname.split('/').slice(1);
  try {
    return raw.map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, pattern, parts: pattern.split('/').slice(1), handler });
    return this;
  }

  get(p: string, h: Handler) {
    return this.add('GET', p, h);
  }
  post(p: string, h: Handler) {
    return this.add('POST', p, h);
  }
  put(p: string, h: Handler) {
    return this.add('PUT', p, h);
  }
  delete(p: string, h: Handler) {
    return this.add('DELETE', p, h);
  }

  /**
   * Routes are tried in the order they were added and the first that fits both path and method
   * wins, so a specific pattern must be added before a wider one of the same method. HEAD is
   * served by a GET route. A path that fits only under other methods gives those methods, with the
   * pattern of the last such route.
   */
  match(method: string, segments: string[]): Match {
    const allowed: string[] = [];
    let pattern = '';
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'route', route, params };
      }
      allowed.push(route.method);
      pattern = route.pattern;
    }
    return allowed.length ? { kind: 'method', allowed, pattern } : { kind: 'none' };
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part === '*') {
      params['*'] = segments.slice(i).join('/');
      return params;
    }
    const seg = segments[i];
    if (seg === undefined) return null;
    if (part.startsWith(':')) {
      // An empty segment is no value, so "/rides/" does not match "/rides/:id".
      if (seg === '') return null;
      params[part.slice(1)] = seg;
    } else if (part !== seg) return null;
  }
  return segments.length === parts.length ? params : null;
}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // Without the header this is NaN and the check is passed over; the byte count below then
  // enforces the limit alone.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new HttpError(413, t().request.tooLarge));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // Chunks that still arrive after the refusal are dropped, so memory stays bounded by the
      // limit.
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, t().request.tooLarge));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    const gone = () => {
      if (failed) return;
      failed = true;
      reject(new ClientGone());
    };
    req.on('error', gone);
    req.on('aborted', gone);
    // Close also follows a request that came in whole; only an incomplete one counts as the client
    // leaving.
    req.on('close', () => {
      if (!req.complete) gone();
    });
  });
}

export function bodyReaders(req: IncomingMessage) {
  let cached: Promise<Buffer> | null = null;
  // The stream can be read only once, so text() and json() share one promise. The first call's
  // limit therefore holds for later calls, and a failed read fails them too.
  const raw = (limit: number) => (cached ??= readBody(req, limit));
  return {
    async text(limit = DEFAULT_BODY_LIMIT): Promise<string> {
      return (await raw(limit)).toString('utf8');
    },
    async json(limit = DEFAULT_BODY_LIMIT): Promise<Record<string, unknown>> {
      const text = (await raw(limit)).toString('utf8');
      if (text.trim() === '') return {};
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new HttpError(400, t().request.notJson);
      }
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new HttpError(400, t().request.notJsonObject);
      }
      return value as Record<string, unknown>;
    },
  };
}

const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
};

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  // Made into bytes first, since both the compression threshold and Content-Length count bytes,
  // not characters.
  const text = Buffer.from(JSON.stringify(body));
  // Large answers (lists, the profile with its picture) go out compressed where the client
  // takes it; small ones as they are. Either way the coding depends on Accept-Encoding.
  varyOn(res, 'Accept-Encoding');
  const coding =
    text.length >= COMPRESS_FROM_BYTES
      ? chooseCoding(res.req?.headers['accept-encoding'], ['br', 'gzip'])
      : 'identity';
  const sent = compressNow(text, coding);
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': sent.length,
    ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
  });
  // HEAD gets the same headers as GET, the length included, but no body.
  res.end(res.req?.method === 'HEAD' ? undefined : sent);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}
