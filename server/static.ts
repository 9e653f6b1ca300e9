// The exported web app from dist/ (with its index page for app routes), Leaflet from its npm
// package, blank map tiles, and the public tracking link. Files are looked up only under
// their root: decoded segments with "..", separators or NUL never reach the file system.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { brotliCompress, deflateSync, gzip, constants as zlibConstants } from 'node:zlib';

import {
  chooseCoding,
  CODING_SUFFIX,
  COMPRESS_FROM_BYTES,
  varyOn,
  type Coding,
} from './http/compression';
import shared from './http/compressible.json';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** The file for these decoded segments under `root`, or null. */
export function safeFile(root: string, segments: string[]): string | null {
  if (segments.some((s) => s === '..' || s === '.' || /[/\\\0]/.test(s))) return null;
  const base = resolve(root);
  const file = resolve(base, ...segments.filter((s) => s !== ''));
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Kinds of file that shrink when compressed; images and WOFF2 fonts are compressed already. The
 * web build reads the same list (scripts/precompress.mjs).
 */
const COMPRESSIBLE = new Set(shared.extensions);

/** One form of a file as it goes out: its bytes and its entity tag. */
type Variant = { body: Buffer; etag: string };

type Packed = {
  /** The file's size and modification time when it was read: a changed file is read again. */
  stamp: string;
  identity: Variant;
  coded: Partial<Record<'br' | 'gzip', Promise<Variant | null>>>;
};

const packed = new Map<string, Packed>();

function stampOf(file: string): string {
  const st = statSync(file);
  return `${st.size}:${st.mtimeMs}`;
}

/**
 * The file's compressed copy for `coding`: the copy the web build wrote beside it (`.br`, `.gz`)
 * when it is at least as new as the file, else one made here once, off the main thread, and kept
 * (Leaflet, or a build made without its copies). Null when compressing does not make it smaller.
 */
function codedCopy(file: string, entry: Packed, coding: 'br' | 'gzip'): Promise<Variant | null> {
  const tag = (body: Buffer): Variant => ({
    body,
    etag: `"${entry.identity.etag.slice(1, -1)}-${coding === 'br' ? 'br' : 'gz'}"`,
  });
  const beside = `${file}${CODING_SUFFIX[coding]}`;
  try {
    if (statSync(beside).mtimeMs >= statSync(file).mtimeMs) {
      return Promise.resolve(tag(readFileSync(beside)));
    }
  } catch {
    // No copy beside the file: make one.
  }
  const source = entry.identity.body;
  return new Promise<Buffer>((done, fail) => {
    const finish = (err: Error | null, out: Buffer) => (err ? fail(err) : done(out));
    if (coding === 'br') {
      brotliCompress(
        source,
        {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        },
        finish,
      );
    } else gzip(source, { level: 9 }, finish);
  }).then((out) => (out.length < source.length ? tag(out) : null));
}

function packedFile(file: string): Packed {
  const stamp = stampOf(file);
  const known = packed.get(file);
  if (known && known.stamp === stamp) return known;
  const body = readFileSync(file);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const entry: Packed = { stamp, identity: { body, etag: `"${hash}"` }, coded: {} };
  packed.set(file, entry);
  return entry;
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for GET). */
function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => bare(tag) === etag);
}

/**
 * Sends a file in the best coding the request accepts (brotli, then gzip, then as it is), with
 * its entity tag; a request that already holds that form (If-None-Match) gets 304 and no body.
 * HEAD gets the headers of GET. `extra` holds the caching rule and any other header.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  extra: Record<string, string> = {},
): Promise<void> {
  const entry = packedFile(file);
  let variant = entry.identity;
  let coding: Coding = 'identity';
  const compressible =
    COMPRESSIBLE.has(extname(file).toLowerCase()) && variant.body.length >= COMPRESS_FROM_BYTES;
  if (compressible) {
    // The answer depends on Accept-Encoding, also when it goes out as it is.
    varyOn(res, 'Accept-Encoding');
    const accept = req.headers['accept-encoding'];
    const wanted = chooseCoding(accept, ['br', 'gzip']);
    if (wanted !== 'identity') {
      const copy = await (entry.coded[wanted] ??= codedCopy(file, entry, wanted));
      if (copy) {
        variant = copy;
        coding = wanted;
      }
    }
  }
  const headers: Record<string, string | number> = {
    'X-Content-Type-Options': 'nosniff',
    ETag: variant.etag,
    ...extra,
  };
  if (matches(req.headers['if-none-match'], variant.etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, {
    ...headers,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': variant.body.length,
    ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
  });
  res.end(req.method === 'HEAD' ? undefined : variant.body);
}

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A plain light-grey 256×256 PNG, drawn once, that stands in for every map tile. */
export const BLANK_TILE: Buffer = (() => {
  const size = 256;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set([0xee, 0xeb, 0xe6], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
})();

export type StaticRoots = { webDir: string; leafletDir: string };

export function leafletDir(repoRoot: string): string {
  return join(repoRoot, 'node_modules', 'leaflet', 'dist');
}

export function webIndex(webDir: string): string | null {
  const file = join(webDir, 'index.html');
  return existsSync(file) ? file : null;
}
