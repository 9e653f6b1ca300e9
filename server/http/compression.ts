// Content codings of answers: which one a request accepts (Accept-Encoding), and the small
// pieces every compressed answer needs (Vary, the codings' names and file suffixes).
import type { ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import shared from './compressible.json';

/** The codings this server writes, best first; identity is the body as it is. */
export type Coding = 'br' | 'gzip' | 'identity';

const PREFERENCE: readonly Coding[] = ['br', 'gzip', 'identity'];

/** The suffix of a file's precompressed copy, as the web build writes them. */
export const CODING_SUFFIX: Record<Exclude<Coding, 'identity'>, string> = {
  br: '.br',
  gzip: '.gz',
};

/** q-values of an Accept-Encoding header by coding name; entries that cannot be read are skipped. */
function qualities(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name, ...params] = entry.split(';').map((s) => s.trim().toLowerCase());
    if (!name || !/^[a-z0-9!#$%&'*+.^_`|~-]+$/.test(name)) continue;
    let q = 1;
    let readable = true;
    for (const param of params) {
      if (!/^q\s*=/.test(param)) continue;
      const m = /^q\s*=\s*([01](?:\.[0-9]{0,3})?)$/.exec(param);
      if (m) q = Math.min(1, Number(m[1]));
      else readable = false;
    }
    if (!readable) continue;
    // "x-gzip" is an old name of gzip (RFC 9110 § 8.4.1.3).
    const key = name === 'x-gzip' ? 'gzip' : name;
    out.set(key, Math.max(out.get(key) ?? 0, q));
  }
  return out;
}

/**
 * The coding to answer in, of those `available` (identity is always available): the one the
 * header values most, the smaller body on a tie (brotli, then gzip). No header means identity;
 * "*" stands for every coding the header does not name; identity, unless named, comes last. When the header refuses everything on
 * offer, identity goes out anyway: an answer the client can read is better than none.
 */
export function chooseCoding(
  header: string | string[] | undefined,
  available: readonly Coding[],
): Coding {
  if (header === undefined) return 'identity';
  const q = qualities(Array.isArray(header) ? header.join(',') : header);
  const star = q.get('*');
  const valueOf = (coding: Coding): number => {
    const named = q.get(coding);
    if (named !== undefined) return named;
    if (star !== undefined) return star;
    // Identity is acceptable unless refused, by name or by "*", but last of all: a header that
    // names a coding at any q would rather have it.
    return coding === 'identity' ? 0.0001 : 0;
  };
  let best: Coding = 'identity';
  let bestQ = 0;
  for (const coding of PREFERENCE) {
    if (coding !== 'identity' && !available.includes(coding)) continue;
    const value = valueOf(coding);
    if (value > bestQ) {
      best = coding;
      bestQ = value;
    }
  }
  return best;
}

/** Adds a request header to the answer's Vary list, keeping what is there. */
export function varyOn(res: ServerResponse, field: string): void {
  const now = res.getHeader('Vary');
  const list = (Array.isArray(now) ? now.join(',') : String(now ?? ''))
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!list.some((f) => f.toLowerCase() === field.toLowerCase())) list.push(field);
  res.setHeader('Vary', list.join(', '));
}

/**
 * Answers smaller than this go out as they are: the coding would save less than a packet. The web
 * build uses the same threshold (scripts/precompress.mjs).
 */
export const COMPRESS_FROM_BYTES: number = shared.fromBytes;

/**
 * A body made on the spot (a JSON answer), compressed for the coding chosen. Brotli at quality
 * 5 and gzip at level 6: a few milliseconds for the largest answers, most of the saving.
 */
export function compressNow(body: Buffer, coding: Coding): Buffer {
  if (coding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (coding === 'gzip') return gzipSync(body, { level: 6 });
  return body;
}
