/** @jest-environment ./src/backend/test-support/nodeFetchEnvironment.js */
import {
  ApiError,
  BASE_URL,
  absoluteUrl,
  callJson,
  callQuietly,
  callSingleRead,
  callVoid,
  parseError,
  queryString,
  setBaseUrlForTests,
  setOnUnauthorized,
} from './http';
import { v } from '@/core/schemas/rules';
import { setCurrentLanguage } from '@/i18n/current';
import { th } from '@/i18n/th';
import { backendLoopback } from './test-support/backendLoopback';
import { downUrl } from './test-support/loopback';

/**
 * Tests that never set a base URL still expect their calls to arrive here, and the exact request
 * lists and counts below leave no room for requests left over from an earlier test.
 */
const server = backendLoopback();

/**
 * Puts no shape on the decoded body, so a failing `get()` points to the status, the decoding or
 * the transport.
 */
const anyJson = v.unknown();
const get = (fallback = 'โหลดไม่สำเร็จ') =>
  callJson({ method: 'GET', path: '/api/x', fallback }, anyJson);

/**
 * `status` has to stay optional: callSingleRead turns an unusable body into an empty record, which
 * this schema must accept.
 */
const charge = v.object({ status: v.optional(v.string()) });

describe('the base URL', () => {
  it('takes the setting with one trailing "/" removed', () => {
    // BASE_URL is computed while http.ts loads, so the setting can only be swapped by loading a
    // second copy of the module. `jest.doMock` is not hoisted, which keeps the mock in force just
    // ahead of that load.
    jest.isolateModules(() => {
      jest.doMock('@/core/settings', () => ({ API_BASE_URL: 'https://api.example.test/' }));
      const fresh = jest.requireActual<typeof import('./http')>('./http');
      expect(fresh.BASE_URL).toBe('https://api.example.test');
      expect(fresh.absoluteUrl('/qr/1.png')).toBe('https://api.example.test/qr/1.png');
    });
  });

  it('joins host and path with exactly one "/" when the base ends in "/"', async () => {
    setBaseUrlForTests(server.url + '/');
    // The import is a live binding, so it shows the value setBaseUrlForTests has just assigned.
    // With the slash kept, the request path below would come out as `//api/x`.
    expect(BASE_URL).toBe(server.url);
    await get();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/x']);
  });

  // The quiet call belongs in this table because callQuietly checks the setting before its `try`;
  // inside it, the failure would be swallowed like a transport error.
  it.each([
    ['a read', () => get()],
    ['a call without result', () => callVoid({ method: 'POST', path: '/a', fallback: 'x' })],
    [
      'a payment-style call',
      () => callSingleRead({ method: 'POST', path: '/a', fallback: 'x' }, charge),
    ],
    ['a quiet clean-up', () => callQuietly({ method: 'DELETE', path: '/a' })],
  ])(
    'with an empty setting, %s fails with the setting message and sends nothing',
    async (_, call) => {
      setBaseUrlForTests('');
      // The call is made once and its promise is examined twice, so both expectations describe the
      // same failure.
      const failure = call();
      await expect(failure).rejects.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toThrow(th.backend.notConfigured);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('says so in the language shown at the moment of the call', async () => {
    setBaseUrlForTests('');
    setCurrentLanguage('en');
    try {
      await expect(get()).rejects.toThrow('API_BASE_URL is not set');
    } finally {
      // The language is shared module state. Restoring it in `finally` keeps a failed expectation
      // from leaving later tests, which expect Thai texts, in English.
      setCurrentLanguage('th');
    }
    await expect(get()).rejects.toThrow('ยังไม่ได้ตั้งค่า API_BASE_URL');
  });
});

// `send` reads the language for each request, so two calls around a switch must carry different
// headers. A header set built once at load would give the same value twice.
it('asks the backend for the texts in the language shown now', async () => {
  setBaseUrlForTests(server.url);
  setCurrentLanguage('en');
  try {
    await get();
  } finally {
    setCurrentLanguage('th');
  }
  await get();
  expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['en', 'th']);
});

describe('answers', () => {
  // 200 and 299 are the two ends of the range isOk accepts. callVoid leaves the body unread, so a
  // 204, which carries none, succeeds too.
  it.each([200, 201, 204, 299])('status %i succeeds', async (status) => {
    server.answer({ status, json: { n: 1 } });
    await expect(callVoid({ method: 'POST', path: '/a', fallback: 'x' })).resolves.toBeUndefined();
  });

  // Each row gives status, expected message and answer body. For the empty `error`, errorText must
  // yield null, because the `??` in parseError would let an empty text through as the message. The
  // 300 row sits just past isOk's upper end, and fetch does not follow that status as a redirect,
  // so it arrives as a refusal.
  it.each([
    ['a record with an error text', 400, 'เบอร์ไม่ถูกต้อง', { json: { error: 'เบอร์ไม่ถูกต้อง' } }],
    ['a record with an empty error', 400, 'โหลดไม่สำเร็จ', { json: { error: '' } }],
    ['a record without error', 500, 'โหลดไม่สำเร็จ', { json: { message: 'boom' } }],
    ['an error that is not text', 422, 'โหลดไม่สำเร็จ', { json: { error: { code: 1 } } }],
    ['a body that is not JSON', 502, 'โหลดไม่สำเร็จ', { text: '<html>Bad gateway</html>' }],
    ['an empty body', 503, 'โหลดไม่สำเร็จ', { text: '' }],
    ['an error text on a 300', 300, 'ย้ายแล้ว', { json: { error: 'ย้ายแล้ว' } }],
  ])('a refusal with %s (status %i) fails with %p', async (_, status, message, body) => {
    server.answer({ status, ...body });
    const failure = get();
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ name: 'ApiError', status });
  });

  it('gives back the decoded answer of a success', async () => {
    server.answer({ json: { a: [1, 'ข'], b: null } });
    await expect(get()).resolves.toEqual({ a: [1, 'ข'], b: null });
  });

  it('gives back only what the schema reads, and fails with the fallback when it refuses', async () => {
    // The first answer loses `extra` because the caller receives the schema's output, not the
    // decoded body. The second holds the text "120" where a number is required, and is refused
    // without conversion.
    const quote = v.object({ baseFare: v.number() });
    server.answer({ json: { baseFare: 120, extra: 'x' } });
    await expect(
      callJson({ method: 'GET', path: '/q', fallback: 'โหลดราคาไม่สำเร็จ' }, quote),
    ).resolves.toEqual({ baseFare: 120 });
    server.answer({ json: { baseFare: '120' } });
    const refused = callJson({ method: 'GET', path: '/q', fallback: 'โหลดราคาไม่สำเร็จ' }, quote);
    await expect(refused).rejects.toThrow('โหลดราคาไม่สำเร็จ');
    // A schema refusal keeps the answer's own status, so an ApiError can carry 200; status alone
    // does not tell success from failure.
    await expect(refused).rejects.toMatchObject({ name: 'ApiError', status: 200 });
  });

  it('fails with the fallback when a success that must be read is not JSON', async () => {
    // readJson turns undecodable text into undefined, and callJson fails on that before the schema
    // is consulted.
    server.answer({ text: 'ok' });
    await expect(get('อ่านไม่สำเร็จ')).rejects.toThrow('อ่านไม่สำเร็จ');
  });

  it('fails a call with the transport error when nothing answers, and retries nothing', async () => {
    setBaseUrlForTests(await downUrl());
    const failure = get();
    await expect(failure).rejects.toThrow();
    // A fetch that fails before the time limit passes its own error through withinTimeLimit. Only
    // running past the limit turns a transport problem into an ApiError, of kind `network`.
    await expect(failure).rejects.not.toBeInstanceOf(ApiError);
  });
});

describe('the unauthorized signal', () => {
  it('runs the action once on a 401 and the call still fails with the backend text', async () => {
    // Both events go into one list, so the test fixes their order as well: parseError raises the
    // signal before it reads the body, and the call rejects afterwards.
    const order: string[] = [];
    setOnUnauthorized(() => order.push('signal'));
    server.answer({ status: 401, json: { error: 'กรุณาเข้าสู่ระบบใหม่' } });
    await get().catch((error: Error) => order.push(error.message));
    expect(order).toEqual(['signal', 'กรุณาเข้าสู่ระบบใหม่']);
  });

  it.each([403, 404, 500])('is not raised by a %i', async (status) => {
    const action = jest.fn();
    setOnUnauthorized(action);
    server.answer({ status, json: {} });
    await expect(get()).rejects.toThrow('โหลดไม่สำเร็จ');
    expect(action).not.toHaveBeenCalled();
  });

  it('holds one action: a new one replaces the old, null empties the slot', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // This one answer serves both calls below. The first 401 reaches `second`; the next finds the
    // slot empty, which leaves `second` at one call and `first` at none.
    server.answer({ status: 401, json: {} });
    setOnUnauthorized(first);
    setOnUnauthorized(second);
    await expect(get()).rejects.toThrow('โหลดไม่สำเร็จ');
    setOnUnauthorized(null);
    await expect(get()).rejects.toThrow('โหลดไม่สำเร็จ');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('still fails with the message when the action itself throws', async () => {
    // raiseUnauthorized catches whatever the action throws; otherwise "handler broke" would
    // replace the backend's message.
    setOnUnauthorized(() => {
      throw new Error('handler broke');
    });
    server.answer({ status: 401, json: { error: 'หมดอายุ' } });
    await expect(get()).rejects.toThrow('หมดอายุ');
  });

  // callSingleRead takes its message from errorText directly, and callQuietly never looks at the
  // status. Neither goes through parseError, the place where a 401 raises the signal.
  it('is never raised by the payment-style and quiet calls', async () => {
    const action = jest.fn();
    setOnUnauthorized(action);
    server.answer({ status: 401, json: { error: 'บัตรถูกปฏิเสธ' } });
    await expect(
      callSingleRead({ method: 'POST', path: '/p', fallback: 'x' }, charge),
    ).rejects.toThrow('บัตรถูกปฏิเสธ');
    await expect(callQuietly({ method: 'DELETE', path: '/q' })).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  it('parseError reads the body of a failed answer itself', async () => {
    const action = jest.fn();
    setOnUnauthorized(action);
    // A Response body can be read only once, so parseError must be handed an unread one; after an
    // earlier read it would find no text and return the fallback.
    const response = new Response(JSON.stringify({ error: 'ไม่อนุญาต' }), { status: 401 });
    await expect(parseError(response, 'x')).resolves.toBe('ไม่อนุญาต');
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('the single read', () => {
  // anyAnswer reduces undecodable text and lists to an empty record before `charge` sees them,
  // hence `{}` in the last two rows. In the first, `charge` drops `other`.
  it.each([
    ['a success with a record', 200, { json: { status: 'paid', other: 1 } }, { status: 'paid' }],
    ['a success that is not JSON', 200, { text: 'fine' }, {}],
    ['a success with a list', 201, { json: [1, 2] }, {}],
  ])('gives back %s as a record', async (_, status, body, record) => {
    server.answer({ status, ...body });
    await expect(
      callSingleRead({ method: 'POST', path: '/p', fallback: 'x' }, charge),
    ).resolves.toEqual(record);
  });

  // The body is read before the status is checked, so a refusal takes its text from that same
  // single read.
  it.each([
    ['an error text', { json: { error: 'ยอดเงินไม่พอ' } }, 'ยอดเงินไม่พอ'],
    ['no error', { json: { ok: false } }, 'จ่ายไม่สำเร็จ'],
    ['a body that is not JSON', { text: 'Internal error' }, 'จ่ายไม่สำเร็จ'],
  ])('fails a refusal with %s', async (_, body, message) => {
    server.answer({ status: 402, ...body });
    await expect(
      callSingleRead({ method: 'POST', path: '/p', fallback: 'จ่ายไม่สำเร็จ' }, charge),
    ).rejects.toThrow(message);
  });
});

describe('addresses', () => {
  // The table is built while tests are collected; BASE is replaced with `server.url` only when a
  // test runs. Paths are joined by plain concatenation, as `BASEqr.png` shows.
  it.each([
    ['a path', '/qr/abc.png', `BASE/qr/abc.png`],
    ['a path without "/"', 'qr.png', 'BASEqr.png'],
    ['an https URL', 'https://cdn.example/qr.png', 'https://cdn.example/qr.png'],
    ['an http URL', 'http://cdn.example/qr.png', 'http://cdn.example/qr.png'],
    ['the empty text', '', null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('absoluteUrl of %s', (_, input, expected) => {
    // A null expectation makes `?.` give undefined, so `?? null` is needed for the strict `toBe`
    // comparison.
    expect(absoluteUrl(input)).toBe(expected?.replace('BASE', server.url) ?? null);
  });

  // Only null and undefined are dropped, so 0 stays as `?n=0`, and a list with nothing left gives
  // no lone "?". In "A B&C=D" the space, "&" and "=" become %20, %26 and %3D, which keeps the code
  // from splitting into extra fields.
  it.each([
    [[['vehicle', 'sedan']], '?vehicle=sedan'],
    [
      [
        ['vehicle', 'sedan'],
        ['distanceKm', undefined],
      ],
      '?vehicle=sedan',
    ],
    [
      [
        ['code', 'A B&C=D'],
        ['fare', 12.5],
      ],
      '?code=A%20B%26C%3DD&fare=12.5',
    ],
    [[['fare', null]], ''],
    [[['n', 0]], '?n=0'],
  ] as [[string, string | number | null | undefined][], string][])(
    'queryString of %j is %p',
    (fields, expected) => {
      expect(queryString(fields)).toBe(expected);
    },
  );
});
