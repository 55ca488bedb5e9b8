/*
 * Checks how the nearby list measures, reads and orders merchants and which position fix it
 * measures from. Each case passes literal values straight to the functions, so no test depends on
 * another or on a device. The expected kilometres belong to the sphere radius set beside the
 * functions, so changing that radius breaks the distance cases.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, parseLatLng, preferredFix, roundToDecimals, sortNearby } from './nearby';

describe('distanceKm', () => {
  // One degree is π/180 radians, and 6517219 m times that is about 113747 m, hence 113.75 after
  // rounding to two decimals.
  it.each([
    ['one degree of longitude at the equator', 0, 100, 0, 101, 113.75],
    ['across south Jakarta', -6.2, 106.8, -6.3, 106.9, 16.04],
    ['the device position itself', -6.2, 106.8, -6.2, 106.8, 0],
  ])('%s: %s Km', (_case, fromLat, fromLng, toLat, toLng, km) => {
    expect(distanceKm(fromLat, fromLng, toLat, toLng)).toBe(km);
  });

  it('is written as the shortest decimal text', () => {
    expect(String(distanceKm(0, 100, 0, 101))).toBe('113.75');
    expect(String(distanceKm(1, 1, 1, 1))).toBe('0');
  });
});

describe('roundToDecimals', () => {
  // Scaled by 100, 16.045000001 becomes 1604.5000001 and rounds up to 1605, while 16.044 becomes
  // 1604.4 and falls to 1604.
  it.each([
    [16.044, 16.04],
    [16.045000001, 16.05],
    [16.1, 16.1],
    [2.5, 2.5],
  ])('rounds %s to %s', (value, rounded) => {
    expect(roundToDecimals(value, 2)).toBe(rounded);
  });
});

describe('parseLatLng', () => {
  it.each([
    ['-6.2,106.8', { lat: -6.2, lng: 106.8 }],
    [' -6.2 , 106.8 ', { lat: -6.2, lng: 106.8 }],
    ['-6.2,106.8,12', { lat: -6.2, lng: 106.8 }],
  ])('reads %s', (text, position) => {
    expect(parseLatLng(text)).toEqual(position);
  });

  // `Number` would read `0x1A` as 26 and an empty piece as 0, so the decimal pattern has to refuse
  // both before conversion.
  it.each([[''], ['-6.2'], ['-6.2,'], ['abc,106.8'], ['-6.2;106.8'], ['0x1A,3']])(
    'gives no position for %j',
    (text) => {
      expect(parseLatLng(text)).toBeNull();
    },
  );
});

describe('sortNearby', () => {
  it('lists the nearest first, equal distances in built order, unmeasured merchants last in built order', () => {
    // built order: descending key
    const items = [
      { key: 'f', jarak: '' },
      { key: 'e', jarak: '16.04' },
      { key: 'd', jarak: '3.5' },
      { key: 'c', jarak: '' },
      { key: 'b', jarak: '16.04' },
      { key: 'a', jarak: '0' },
    ];
    // A `jarak` of '0' is a real distance and comes first; only the empty ones count as
    // unmeasured.
    expect(sortNearby(items).map((item) => item.key)).toEqual(['a', 'd', 'e', 'b', 'f', 'c']);
  });

  it('compares distances as numbers', () => {
    // As text, '113.75' would sort before '9.1'.
    expect(
      sortNearby([
        { key: 'b', jarak: '113.75' },
        { key: 'a', jarak: '9.1' },
      ]).map((item) => item.key),
    ).toEqual(['a', 'b']);
  });
});

describe('preferredFix', () => {
  const coarse = { fix: { latitude: -6.2, longitude: 106.8 }, highAccuracy: false };
  const coarseLater = { fix: { latitude: -6.25, longitude: 106.85 }, highAccuracy: false };
  const precise = { fix: { latitude: -6.3, longitude: 106.9 }, highAccuracy: true };
  const preciseLater = { fix: { latitude: -6.31, longitude: 106.91 }, highAccuracy: true };

  it.each([
    ['a first plain fix is taken', null, coarse, coarse],
    ['a first high-accuracy fix is taken', null, precise, precise],
    ['a high-accuracy fix replaces a plain one', coarse, precise, precise],
    ['a plain fix after a high-accuracy one is dropped', precise, coarse, precise],
    ['a newer high-accuracy fix replaces the older one', precise, preciseLater, preciseLater],
    ['a newer plain fix replaces an older plain one', coarse, coarseLater, coarseLater],
  ])('%s', (_case, held, arrived, kept) => {
    // `toBe` checks identity: the result is one of the two objects passed in, not a copy.
    expect(preferredFix(held, arrived)).toBe(kept);
  });
});
