/**
 * The device's private key-value store. The session store keeps the signed-in session in it and
 * the background location task reads the token back out of it, so both sides share this contract.
 * Every operation may fail; callers decide what a failure means for them.
 */
export type DeviceStore = {
  /** The text under `key`, or null when nothing is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The key under which the signed-in session is kept as JSON text. */
export const SESSION_KEY = 'tarvelo.session';

/** The key under which the language the user chose ("th", "en", "ms" or "zh") is kept. */
export const LANGUAGE_KEY = 'tarvelo.language';
