/** @jest-environment ./src/backend/test-support/nodeFetchEnvironment.js */
import { setCurrentLanguage } from '@/i18n/current';
import { base64 } from './base64';
import { setBaseUrlForTests } from './http';
import { setOmiseBaseUrlForTests, tokenizeCard } from './omise';
import { startLoopback, useNodeFetch, type Loopback } from './test-support/loopback';

/**
 * The tokenizeCard tests share one loopback server: they queue a reply with answer() before the
 * call and read what arrived from `requests` after it.
 */
let omise: Loopback;

beforeAll(async () => {
  useNodeFetch();
  omise = await startLoopback();
});
afterAll(() => omise.close());
beforeEach(() => {
  // Tests read `requests[0]` as their own call, so the log has to start empty each time.
  omise.reset();
  setOmiseBaseUrlForTests(omise.url);
});
afterEach(() => {
  // The address lives in a module variable of omise.ts; null puts the configured one back, so no
  // override outlasts its test.
  setOmiseBaseUrlForTests(null);
  setBaseUrlForTests(null);
});

/**
 * The number mixes outer spaces, double-group spaces and a tab, so it exercises the `\s+` removal
 * and not just a trim.
 */
const card = {
  number: ' 4242 4242\t4242 4242 ',
  name: 'SOMCHAI JAIDEE',
  expMonth: 9,
  expYear: 2028,
  cvc: '123',
};

describe('tokenizeCard', () => {
  it('posts the form fields in order, with blanks removed from the number', async () => {
    omise.answer({ json: { id: 'tokn_test_1' } });
    await tokenizeCard('pkey_test_5x', card);
    const [seen] = omise.requests;
    expect(`${seen.method} ${seen.path}`).toBe('POST /tokens');
    // The raw text is compared because parsing would hide the difference between "+" and "%20" for
    // the space in the name.
    expect(seen.body).toBe(
      'card%5Bnumber%5D=4242424242424242&card%5Bname%5D=SOMCHAI+JAIDEE' +
        '&card%5Bexpiration_month%5D=9&card%5Bexpiration_year%5D=2028&card%5Bsecurity_code%5D=123',
    );
    expect([...new URLSearchParams(seen.body)]).toEqual([
      ['card[number]', '4242424242424242'],
      ['card[name]', 'SOMCHAI JAIDEE'],
      ['card[expiration_month]', '9'],
      ['card[expiration_year]', '2028'],
      ['card[security_code]', '123'],
    ]);
  });

  it('authorises with the public key as Basic user name and an empty password', async () => {
    omise.answer({ json: { id: 'tokn_test_1' } });
    await tokenizeCard('pkey_test_5x', card);
    const [seen] = omise.requests;
    // The colon ends the user name, and nothing after it means an empty password; without it the
    // Basic credentials would be malformed.
    expect(seen.headers.authorization).toBe(
      'Basic ' + Buffer.from('pkey_test_5x:').toString('base64'),
    );
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen.headers['accept-language']).toBe('th');
  });

  it('asks for its refusals in the language shown', async () => {
    omise.answer({ json: { id: 'tokn_test_1' } });
    setCurrentLanguage('en');
    // The language is module state, so it is put back even when the call or its parsing throws.
    try {
      await tokenizeCard('pkey', card);
    } finally {
      setCurrentLanguage('th');
    }
    expect(omise.requests[0].headers['accept-language']).toBe('en');
  });

  it('encodes form characters of the name so they cannot add fields', async () => {
    omise.answer({ json: { id: 'tokn_test_1' } });
    // Left unencoded, this name would end at "&" and add a second `card[number]` of "1 ก"; getAll
    // would then give two values.
    await tokenizeCard('pkey', { ...card, name: 'A&card[number]=1 ก' });
    expect(new URLSearchParams(omise.requests[0].body).getAll('card[number]')).toEqual([
      '4242424242424242',
    ]);
    expect(new URLSearchParams(omise.requests[0].body).get('card[name]')).toBe(
      'A&card[number]=1 ก',
    );
  });

  it('gives back the token id', async () => {
    omise.answer({ json: { id: 'tokn_test_abc', object: 'token' } });
    await expect(tokenizeCard('pkey', card)).resolves.toBe('tokn_test_abc');
  });

  // Every row ends in the same throw of tokenizeCard. Its `??` replaces only null or undefined, so
  // the empty-message row also relies on the answer schema not passing an empty string on.
  it.each([
    ['a refusal with a message', 400, { message: 'number is invalid' }, 'number is invalid'],
    ['a refusal without a message', 422, { code: 'invalid_card' }, 'บัตรไม่ถูกต้อง'],
    ['a refusal with an empty message', 400, { message: '' }, 'บัตรไม่ถูกต้อง'],
    ['a success without an id', 200, { object: 'token' }, 'บัตรไม่ถูกต้อง'],
    ['a success with an empty id', 200, { id: '' }, 'บัตรไม่ถูกต้อง'],
    ['a success that is not a record', 200, null, 'บัตรไม่ถูกต้อง'],
  ])('fails %s with %p', async (_, status, json, message) => {
    omise.answer({ status, json });
    await expect(tokenizeCard('pkey', card)).rejects.toThrow(message);
  });

  // The body is decoded before the status is looked at, so a 502 with HTML ends in the JSON error
  // and never becomes an ApiError.
  it('fails a body that is not JSON with the decoder error', async () => {
    omise.answer({ status: 502, text: '<html>Bad gateway</html>' });
    await expect(tokenizeCard('pkey', card)).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  it('does not need the backend base URL', async () => {
    // tokenizeCard reads only its own address; the check for a backend URL is made by addCard
    // before it calls here.
    setBaseUrlForTests('');
    omise.answer({ json: { id: 'tokn_1' } });
    await expect(tokenizeCard('pkey', card)).resolves.toBe('tokn_1');
  });

  it('joins the setting and "/tokens" with one "/"', async () => {
    setOmiseBaseUrlForTests(omise.url + '/');
    omise.answer({ json: { id: 'tokn_1' } });
    await tokenizeCard('pkey', card);
    expect(omise.requests[0].path).toBe('/tokens');
  });
});

// Lengths 0 to 3 cover each padding case: "a" needs two "=", "ab" one and "abc" none. Thai letters
// take three UTF-8 bytes each, and the emoji is two UTF-16 units that must become four bytes.
it.each(['', 'a', 'ab', 'abc', 'pkey_test_5x:', 'คีย์:', '😀:'])(
  'base64 of %p matches the standard encoding of its UTF-8 bytes',
  (text) => {
    expect(base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  },
);
