// Secrets and capabilities. Bearer tokens are random and kept only as SHA-256 hashes; sign-in
// codes, which are short, as HMACs under the server key.
// Booking and payment-page tokens must be shown again later (trip history, QR codes), so
// they are derived from the record id with an HMAC under a key kept in its own file beside
// the database; the database itself holds only their hashes.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** A fresh random token of 256 bits, URL-safe. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Constant-time comparison of two texts of any length. */
export function sameSecret(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

export type Capabilities = {
  /** The public token of a record of the given kind ("booking", "pay"). */
  tokenFor(kind: string, id: number): string;
  /**
   * A keyed hash of a secret with little entropy (a six-digit code): without `server.key`
   * the stored value gives no way to try the million codes.
   */
  mac(text: string): string;
};

export function loadCapabilities(dataDir: string): Capabilities {
  const file = join(dataDir, 'server.key');
  let key: Buffer;
  if (existsSync(file)) {
    key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  } else {
    key = randomBytes(32);
    writeFileSync(file, key.toString('base64'), { mode: 0o600 });
  }
  if (key.length < 32) throw new Error(`${file} is damaged`);
  return {
    mac(text) {
      return createHmac('sha256', key).update(`mac:${text}`).digest('hex');
    },
    tokenFor(kind, id) {
      // 192 bits of the HMAC, URL-safe, so it can go into paths and queries unchanged.
      return createHmac('sha256', key)
        .update(`${kind}:${id}`)
        .digest()
        .subarray(0, 24)
        .toString('base64url');
    },
  };
}
