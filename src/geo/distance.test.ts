/*
 * Checks the distance, travel-time and region helpers against hand-computed values. Distances are
 * straight lines on a sphere; minutes come from the distance stretched by 1.3 at a given or
 * default speed, and the formatted text joins the two. The region tests cover the bounding box and
 * the two helpers that depend on it. The Thai expectations need Thai as the current language.
 */
import { setCurrentLanguage } from '@/i18n/current';

import { etaMinutes, formatEta, haversineKm } from './distance';
import { biasPoint, HATYAI_CENTER, inSongkhla, nearQS } from './region';

const HATYAI = { lat: 7.0084, lng: 100.4747 };
const AIRPORT = { lat: 6.9333, lng: 100.3925 };

describe('haversineKm', () => {
  it('is zero from a point to itself and the same both ways', () => {
    expect(haversineKm(HATYAI, HATYAI)).toBe(0);
    expect(haversineKm(HATYAI, AIRPORT)).toBeCloseTo(haversineKm(AIRPORT, HATYAI), 12);
  });

  it.each([
    // One degree of latitude is 12742 * π / 360 km on the sphere.
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.19493],
    [{ lat: 0, lng: 179.5 }, { lat: 0, lng: -179.5 }, 111.19493],
    [HATYAI, AIRPORT, 12.33077],
  ])('measures %j to %j as about %p km', (a, b, km) => {
    expect(haversineKm(a, b)).toBeCloseTo(km, 3);
  });
});

describe('etaMinutes', () => {
  // With no speed given, 35 km/h applies: 10 km × 1.3 / 35 × 60 = 22.3, so 22 minutes. The result
  // never drops below 1, even for 0 km.
  it.each([
    [10, undefined, 22],
    [0, undefined, 1],
    [0.1, undefined, 1],
    [35 / 1.3, undefined, 60],
    [10, 60, 13],
    [1.75, undefined, 4],
  ])('gives %p km at %p km/h as %p minutes', (km, speed, mins) => {
    expect(etaMinutes(km, speed)).toBe(mins);
  });

  // For example 1.25 × 1.3 / 39 × 60 = 2.5, expected as 3. Reordering the arithmetic can leave a
  // floating-point result just under the half and round it down.
  it.each([
    // each of these works out to exactly n.5 minutes
    [1.25, 39, 3],
    [0.5, 26, 2],
    [7.5, 26, 23],
    [5, 31.2, 13],
  ])('rounds the half minutes of %p km at %p km/h up to %p', (km, speed, mins) => {
    expect(etaMinutes(km, speed)).toBe(mins);
  });
});

describe('formatEta', () => {
  it('gives one minute and no metres from a point to itself', () => {
    expect(formatEta(HATYAI, HATYAI)).toEqual({ km: 0, mins: 1, text: '~1 นาที · 0 ม.' });
  });

  // Dividing kilometres by 111.19493, the length of one degree, gives the latitude offset. The
  // tiny excess over 1 km keeps rounding error from tipping that case into metres.
  it.each([
    // ~0.64 km due north
    [{ lat: 7.0084 + 0.64 / 111.19493, lng: 100.4747 }, '~1 นาที · 640 ม.'],
    // ~2.3 km due north
    [{ lat: 7.0084 + 2.3 / 111.19493, lng: 100.4747 }, '~5 นาที · 2.3 กม.'],
    // exactly 1 km shows kilometres
    [{ lat: 7.0084 + 1.0000001 / 111.19493, lng: 100.4747 }, '~2 นาที · 1.0 กม.'],
    [AIRPORT, '~27 นาที · 12.3 กม.'],
  ])('words the way to %j as %s', (to, text) => {
    expect(formatEta(HATYAI, to).text).toBe(text);
  });

  it.each([
    [HATYAI, '~1 min · 0 m'],
    [{ lat: 7.0084 + 0.64 / 111.19493, lng: 100.4747 }, '~1 min · 640 m'],
    [AIRPORT, '~27 min · 12.3 km'],
  ])('words the way to %j as %s in English, read at the time of the call', (to, text) => {
    setCurrentLanguage('en');
    try {
      expect(formatEta(HATYAI, to).text).toBe(text);
    } finally {
      // The language is shared state, and other tests here expect Thai wording.
      setCurrentLanguage('th');
    }
  });

  // Only the minutes include the stretch: the airport shows 12.3 km, while its 27 minutes are
  // reckoned on about 16 km.
  it('shows straight-line kilometres, not stretched ones', () => {
    const eta = formatEta(HATYAI, AIRPORT);
    expect(eta.km).toBe(haversineKm(HATYAI, AIRPORT));
    expect(eta.mins).toBe(etaMinutes(eta.km));
  });
});

describe('the region', () => {
  // The bounds are inclusive: two opposite corners count as inside, and each false row crosses
  // just one edge.
  it.each([
    [{ lat: 6.3, lng: 99.9 }, true],
    [{ lat: 7.9, lng: 101.2 }, true],
    [HATYAI_CENTER, true],
    [{ lat: 6.29999, lng: 100 }, false],
    [{ lat: 7.90001, lng: 100 }, false],
    [{ lat: 7, lng: 99.89999 }, false],
    [{ lat: 7, lng: 101.20001 }, false],
  ])('inSongkhla(%j) is %p', (p, inside) => {
    expect(inSongkhla(p)).toBe(inside);
  });

  it('biases to a caller point inside the region, else to Hat Yai', () => {
    expect(biasPoint({ lat: 7.2, lng: 100.6 })).toEqual({ lat: 7.2, lng: 100.6 });
    expect(biasPoint({ lat: 13.75, lng: 100.5 })).toEqual(HATYAI_CENTER);
    expect(biasPoint(null)).toEqual(HATYAI_CENTER);
    expect(biasPoint()).toEqual(HATYAI_CENTER);
  });

  // The suffix starts with `&`, so it can only follow an existing query parameter; the empty
  // string leaves the query as it was.
  it('adds the backend bias suffix only for a point inside the region', () => {
    expect(nearQS({ lat: 7.01, lng: 100.47 })).toBe('&lat=7.01&lng=100.47');
    expect(nearQS({ lat: 13.75, lng: 100.5 })).toBe('');
    expect(nearQS(null)).toBe('');
  });
});
