/*
 * Checks how a place typed as text becomes an opened map: it is trimmed and encoded, offered to
 * the platform's navigation app, and passed to a web directions page if the app does not take it.
 * The openNav cases inject their own openers, so they test the order and the fallback alone. The
 * platform cases call each app module directly and look at the addresses it hands to the mocked
 * openUrl.
 */
import { encodePlace, openNav, webDirectionsUrl } from '../navigation';

// Jest hoists this call above the imports, so the navigation modules receive the mock when they
// load and no real address is opened.
jest.mock('@/ui/openUrl', () => ({ openUrl: jest.fn() }));
/**
 * This is the same mock function the modules call, so answers set here reach them and their calls
 * can be read back.
 */
const { openUrl } = jest.requireMock('@/ui/openUrl') as { openUrl: jest.Mock };

// Each platform's navigation app, loaded by its own file name.
const android = jest.requireActual<typeof import('../navigationApp')>('../navigationApp.ts');
const ios = jest.requireActual<typeof import('../navigationApp.ios')>('../navigationApp.ios.ts');
const web = jest.requireActual<typeof import('../navigationApp.web')>('../navigationApp.web.ts');

describe('encodePlace', () => {
  // Marks that a URI component may hold stay as they are, while separators such as & and # are
  // escaped so they cannot cut the query short. A lone surrogate becomes U+FFFD, written
  // %EF%BF%BD, where encodeURIComponent would throw.
  it.each([
    ['  Central Hat Yai  ', 'Central%20Hat%20Yai'],
    ["A-Z_a.z!~*'()09", "A-Z_a.z!~*'()09"],
    ['a&b=c?d/e#f+g', 'a%26b%3Dc%3Fd%2Fe%23f%2Bg'],
    ['หาดใหญ่', '%E0%B8%AB%E0%B8%B2%E0%B8%94%E0%B9%83%E0%B8%AB%E0%B8%8D%E0%B9%88'],
    ['📍', '%F0%9F%93%8D'],
    ['a\ud800b', 'a%EF%BF%BDb'],
    ['   ', ''],
    [undefined, ''],
  ])('%p -> %p', (place, encoded) => {
    expect(encodePlace(place)).toBe(encoded);
  });
});

it('builds the web directions address from the encoded place', () => {
  // The place goes into the address as given, so it must be encoded beforehand; encoding again
  // would turn %20 into %2520.
  expect(webDirectionsUrl('a%20b', 'https://maps.example')).toBe(
    'https://maps.example/maps/dir/?api=1&destination=a%20b&travelmode=driving',
  );
  // A slash at the end of the base is dropped, so the path does not begin with two.
  expect(webDirectionsUrl('x', 'https://maps.example/')).toBe(
    'https://maps.example/maps/dir/?api=1&destination=x&travelmode=driving',
  );
});

describe('openNav', () => {
  it('opens the navigation app and nothing else when it can', async () => {
    const openApp = jest.fn().mockResolvedValue(true);
    const openWeb = jest.fn().mockResolvedValue(true);
    await openNav(' ตลาด กิมหยง ', openApp, openWeb);
    expect(openApp).toHaveBeenCalledWith(encodeURIComponent('ตลาด กิมหยง'));
    expect(openWeb).not.toHaveBeenCalled();
  });

  // An opener may report failure by answering false or by rejecting, and both must lead to the web
  // page.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('no handler'))],
  ])('falls back to the web page with the same encoded place when the app %s', async (_, app) => {
    const openApp = jest.fn(app);
    const openWeb = jest.fn().mockResolvedValue(true);
    await openNav('a/b & c', openApp, openWeb);
    expect(openApp).toHaveBeenCalledWith('a%2Fb%20%26%20c');
    expect(openWeb).toHaveBeenCalledTimes(1);
    // The pattern is tied to the end of the address only, so the base from the settings can change
    // without breaking this case.
    expect(openWeb.mock.calls[0][0]).toMatch(
      /\/maps\/dir\/\?api=1&destination=a%2Fb%20%26%20c&travelmode=driving$/,
    );
  });

  it('swallows a failure of the web page too', async () => {
    const openApp = jest.fn().mockResolvedValue(false);
    const openWeb = jest.fn().mockRejectedValue(new Error('no'));
    // The promise resolves even when both openers fail, so a caller that does not wait for it gets
    // no unhandled rejection.
    await expect(openNav('x', openApp, openWeb)).resolves.toBeUndefined();
    expect(openWeb).toHaveBeenCalled();
  });

  it.each([['   '], [''], [undefined]])('opens nothing for %p', async (place) => {
    const openApp = jest.fn();
    const openWeb = jest.fn();
    await openNav(place, openApp, openWeb);
    expect(openApp).not.toHaveBeenCalled();
    expect(openWeb).not.toHaveBeenCalled();
  });
});

describe('the navigation app of each platform', () => {
  // A reset clears the recorded calls and also any queued answers, which would otherwise leak into
  // the next case's exact list of addresses.
  beforeEach(() => openUrl.mockReset());

  it('Android opens Google Maps navigation', async () => {
    openUrl.mockResolvedValue(true);
    await expect(android.openNavigationApp('a%20b')).resolves.toBe(true);
    expect(openUrl.mock.calls).toEqual([['google.navigation:q=a%20b']]);
  });

  // The answers are used in call order: the first for Google Maps, the second for Apple Maps. In
  // the first row a true answer must end the search, so only one address is expected.
  it.each([
    ['Google Maps is there', [true], ['comgooglemaps://?daddr=a%20b&directionsmode=driving'], true],
    [
      'only Apple Maps is there',
      [false, true],
      ['comgooglemaps://?daddr=a%20b&directionsmode=driving', 'maps://?daddr=a%20b&dirflg=d'],
      true,
    ],
    [
      'neither is there',
      [false, false],
      ['comgooglemaps://?daddr=a%20b&directionsmode=driving', 'maps://?daddr=a%20b&dirflg=d'],
      false,
    ],
  ])('iOS, when %s, never uses the Android-only address', async (_case, answers, urls, opened) => {
    for (const answer of answers) openUrl.mockResolvedValueOnce(answer);
    await expect(ios.openNavigationApp('a%20b')).resolves.toBe(opened);
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it('the web never hands an app address to the browser', async () => {
    // Answering false is what sends openNav on to the web directions page.
    await expect(web.openNavigationApp('x')).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
