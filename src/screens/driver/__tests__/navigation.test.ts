import { encodePlace, navigationAppUrl, openNav, webDirectionsUrl } from '../navigation';

describe('encodePlace', () => {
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

it('builds both navigation addresses from the encoded place', () => {
  expect(navigationAppUrl('a%20b')).toBe('google.navigation:q=a%20b');
  expect(webDirectionsUrl('a%20b', 'https://maps.example')).toBe(
    'https://maps.example/maps/dir/?api=1&destination=a%20b&travelmode=driving',
  );
  expect(webDirectionsUrl('x', 'https://maps.example/')).toBe(
    'https://maps.example/maps/dir/?api=1&destination=x&travelmode=driving',
  );
});

describe('openNav', () => {
  it('opens the navigation app and nothing else when it can', async () => {
    const openApp = jest.fn().mockResolvedValue(true);
    const openWeb = jest.fn().mockResolvedValue(true);
    await openNav(' ตลาด กิมหยง ', openApp, openWeb);
    expect(openApp).toHaveBeenCalledWith(`google.navigation:q=${encodeURIComponent('ตลาด กิมหยง')}`);
    expect(openWeb).not.toHaveBeenCalled();
  });

  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('no handler'))],
  ])('falls back to the web page with the same encoded place when the app %s', async (_, app) => {
    const openApp = jest.fn(app);
    const openWeb = jest.fn().mockResolvedValue(true);
    await openNav('a/b & c', openApp, openWeb);
    expect(openApp).toHaveBeenCalledWith('google.navigation:q=a%2Fb%20%26%20c');
    expect(openWeb).toHaveBeenCalledTimes(1);
    expect(openWeb.mock.calls[0][0]).toMatch(
      /\/maps\/dir\/\?api=1&destination=a%2Fb%20%26%20c&travelmode=driving$/,
    );
  });

  it('swallows a failure of the web page too', async () => {
    const openApp = jest.fn().mockResolvedValue(false);
    const openWeb = jest.fn().mockRejectedValue(new Error('no'));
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

it('never hands the navigation app address to a browser', async () => {
  const { openNavigationApp } =
    jest.requireActual<typeof import('../navigationApp.web')>('../navigationApp.web');
  await expect(openNavigationApp('google.navigation:q=x')).resolves.toBe(false);
});
