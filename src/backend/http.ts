// The one road to the backend: its base address, the header sets, the message of a failed
// answer and the unauthorized signal. Every backend call is built from the helpers here, so
// a 401 is noticed in exactly one place.
import { anyAnswer, errorAnswer } from '@/core/schemas/customer';
import { parseOrNull, v, type Output, type Schema } from '@/core/schemas/rules';
import { API_BASE_URL, CALL_TIME_LIMIT_MS } from '@/core/settings';
import { getLanguage, texts } from '@/i18n/current';

function stripOneSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The backend's base URL: the setting with one trailing "/" removed. */
export let BASE_URL = stripOneSlash(API_BASE_URL);

/** Points every call at another backend (a loopback server in tests); null restores the setting. */
export function setBaseUrlForTests(url: string | null): void {
  BASE_URL = stripOneSlash(url ?? API_BASE_URL);
}

/**
 * Why a call failed: `answer` when the backend answered (or the call refused to start), and
 * `network` when no answer came within the call's time limit, so a screen can say the
 * connection is the trouble.
 */
export type ApiErrorKind = 'answer' | 'network';

/**
 * A failed backend call; `message` is ready to show. `status` is null when nothing was sent or
 * nothing came back.
 */
export class ApiError extends Error {
  readonly status: number | null;
  readonly kind: ApiErrorKind;

  constructor(message: string, status: number | null = null, kind: ApiErrorKind = 'answer') {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.kind = kind;
  }
}

/**
 * Whether a failure means the backend could not be reached: a call past its time limit, or
 * the TypeError fetch throws when there is no network at all.
 */
export function isNetworkFailure(failure: unknown): boolean {
  if (failure instanceof ApiError) return failure.kind === 'network';
  return failure instanceof TypeError;
}

let callTimeLimitMs = CALL_TIME_LIMIT_MS;

/** Sets the time limit of every call (tests); null restores the setting. */
export function setCallTimeLimitForTests(ms: number | null): void {
  callTimeLimitMs = ms ?? CALL_TIME_LIMIT_MS;
}

/** Fails before anything is sent when the build has no backend address. */
export function ensureConfigured(): void {
  if (!BASE_URL) throw new ApiError(texts().backend.notConfigured);
}

export type HeaderSet = Record<string, string>;

/** JSON + bearer. */
export function authHeaders(token: string): HeaderSet {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

/** Bearer only. */
export function bearerHeaders(token: string): HeaderSet {
  return { Authorization: `Bearer ${token}` };
}

/** JSON only. */
export function jsonHeaders(): HeaderSet {
  return { 'Content-Type': 'application/json' };
}

let onUnauthorized: (() => void) | null = null;

/** Installs the action run on a 401 answer, replacing the previous one; null empties the slot. */
export function setOnUnauthorized(action: (() => void) | null | undefined): void {
  onUnauthorized = action ?? null;
}

function raiseUnauthorized(): void {
  const action = onUnauthorized;
  if (!action) return;
  try {
    action();
  } catch {
    // The sign-out is the handler's business; the call still fails with its own message.
  }
}

export function isOk(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** The body decoded as JSON, or undefined when there is none or it is not JSON. */
export async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return undefined;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A record's `error` when it is a non-empty text. */
export function errorText(body: unknown): string | null {
  return parseOrNull(errorAnswer, body)?.error ?? null;
}

/** The message for a failed answer; a 401 raises the unauthorized signal first. */
export async function parseError(response: Response, fallback: string): Promise<string> {
  if (response.status === 401) raiseUnauthorized();
  return errorText(await readJson(response)) ?? fallback;
}

/** A backend address for an image or a link: absolute URLs unchanged, paths under BASE_URL. */
export function absoluteUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  if (url.startsWith('http')) return url;
  return BASE_URL + url;
}

/** One path segment made from outside input (a token, an id, a code), percent-encoded. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * A query string from fields in order; absent values are left out, numbers are written in
 * their shortest decimal form and every name and value is percent-encoded.
 */
export function queryString(fields: [string, string | number | null | undefined][]): string {
  const parts = fields
    .filter((field): field is [string, string | number] => field[1] != null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type BackendRequest = {
  method: Method;
  /** Begins with "/"; outside input already encoded. */
  path: string;
  headers?: HeaderSet;
  /** Sent as JSON text when present. */
  body?: unknown;
  /** The call's own message for a refusal without an `error` text. */
  fallback: string;
  /** When set, a 404 answer fails with this message before anything else is looked at. */
  notFound?: string;
};

async function send(
  request: Omit<BackendRequest, 'fallback'>,
  signal: AbortSignal,
): Promise<Response> {
  ensureConfigured();
  return fetch(BASE_URL + request.path, {
    method: request.method,
    // The backend writes its status labels and messages in the language shown now.
    headers: { 'Accept-Language': getLanguage(), ...request.headers },
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
    signal,
  });
}

/**
 * Runs one exchange, the request and the reading of its answer, within `limitMs` (the call time
 * limit unless given). Past it the request is aborted and the call fails with `fallback` as a
 * network failure. The race holds the limit even where a fetch ignores the abort while a body is
 * still arriving.
 */
export async function withinTimeLimit<T>(
  fallback: string,
  exchange: (signal: AbortSignal) => Promise<T>,
  limitMs: number = callTimeLimitMs,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settled before the abort, so the aborted read cannot fail the call first.
      reject(new ApiError(fallback, null, 'network'));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function refuse(response: Response, fallback: string): Promise<never> {
  throw new ApiError(await parseError(response, fallback), response.status);
}

/** The answer read by its schema; an answer the schema refuses fails like a refusal would. */
function parsedAnswer<S extends Schema>(
  schema: S,
  body: unknown,
  request: BackendRequest,
  response: Response,
): Output<S> {
  const result = v.safeParse(schema, body);
  if (!result.success) throw new ApiError(request.fallback, response.status);
  return result.output;
}

/**
 * A call whose answer is read: the decoded JSON on 200 to 299, parsed by `schema`, so the
 * caller only ever holds a record of the schema's shape. A success whose body cannot be
 * decoded, or that the schema refuses, fails with the fallback message.
 */
export function callJson<S extends Schema>(request: BackendRequest, schema: S): Promise<Output<S>> {
  return withinTimeLimit(request.fallback, async (signal) => {
    const response = await send(request, signal);
    if (request.notFound !== undefined && response.status === 404) {
      throw new ApiError(request.notFound, 404);
    }
    if (!isOk(response)) return refuse(response, request.fallback);
    const body = await readJson(response);
    if (body === undefined) throw new ApiError(request.fallback, response.status);
    return parsedAnswer(schema, body, request, response);
  });
}

/** A call that gives nothing back; the answer's body is not read on success. */
export function callVoid(request: BackendRequest): Promise<void> {
  return withinTimeLimit(request.fallback, async (signal) => {
    const response = await send(request, signal);
    if (!isOk(response)) await refuse(response, request.fallback);
  });
}

/**
 * A call whose body is read once whatever the status (undecodable counts as an empty record),
 * and whose 401 does not sign anybody out: the payment calls, where the message matters more.
 */
export function callSingleRead<S extends Schema>(
  request: BackendRequest,
  schema: S,
): Promise<Output<S>> {
  return withinTimeLimit(request.fallback, async (signal) => {
    const response = await send(request, signal);
    const body = await readJson(response);
    if (!isOk(response)) throw new ApiError(errorText(body) ?? request.fallback, response.status);
    // Whatever is not a record (no body, not JSON, a list) counts as the empty record.
    return parsedAnswer(schema, anyAnswer.parse(body), request, response);
  });
}

/**
 * Clean-up and background reports: only a missing base URL fails; the answer is not looked at
 * and a transport failure is swallowed.
 */
export async function callQuietly(request: Omit<BackendRequest, 'fallback'>): Promise<void> {
  ensureConfigured();
  try {
    await withinTimeLimit('', (signal) => send(request, signal));
  } catch {
    // Lost on purpose: the caller goes on as if it had been sent.
  }
}
