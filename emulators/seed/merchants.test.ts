/*
 * Reads merchants.json directly, without demoData, and checks first the shape of each record and
 * then the spread of values across all of them. The spread matters because a rule with a
 * threshold, a tie or a missing value is only exercised while some merchant has that value. The
 * records are parsed once and shared by the tests as key and merchant pairs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pngSize } from '../tools/pictures/png';

// The demo merchants exercise the home tab's and the filters' rules: check
// that the data still holds what those rules need.

const REPO_ROOT = join(__dirname, '..', '..');
const merchants = JSON.parse(readFileSync(join(__dirname, 'merchants.json'), 'utf8')) as Record<
  string,
  Record<string, unknown>
>;
const records = Object.entries(merchants);

const CATEGORIES = [
  'Kuliner',
  'Kopi & Minuman',
  'Otomotif',
  'Kesehatan & Kecantikan',
  'Belanja',
  'Hiburan',
];
/**
 * Written out here and not read from the master settings, so a change of favoritecount there does
 * not reach these tests.
 */
const FAVORITE_COUNT = 20;
/**
 * Narrower than the Realtime Database requires: it keeps out the forbidden characters such as
 * dots, slashes and brackets, but underscores and spaces too.
 */
const DATABASE_SAFE_KEY = /^[A-Za-z0-9-]+$/;
const TEXT_FIELDS = [
  'name',
  'photo',
  'shortDescription',
  'description',
  'opentime',
  'category',
  'type',
  'rekomendasi',
  'id',
];
const JAKARTA = { lat: -6.1754, lng: 106.8272 };

/**
 * Great-circle distance from JAKARTA by the haversine formula, with arguments in degrees. A point
 * 0.1 degrees further south on the same longitude comes out at about 11.1 km.
 */
function kilometres(lat: number, lng: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat - JAKARTA.lat) / 2) ** 2 +
    Math.cos(rad(JAKARTA.lat)) * Math.cos(rad(lat)) * Math.sin(rad(lng - JAKARTA.lng) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

describe('demo merchants', () => {
  it('are twelve, under keys the database accepts', () => {
    expect(records).toHaveLength(12);
    for (const [key] of records) expect(key).toMatch(DATABASE_SAFE_KEY);
  });

  // Each pair is spread into the two parameters, and %s in the title takes the first, the
  // merchant's key.
  it.each(records)('%s has every field of a merchant record', (key, merchant) => {
    for (const field of TEXT_FIELDS)
      expect(typeof merchant[field], `${key}.${field}`).toBe('string');
    // Number.isInteger is false for text, so a count stored as '20' fails here, and the later
    // tests can compare counts as numbers.
    expect(Number.isInteger(merchant['showcount'])).toBe(true);
    expect(CATEGORIES).toContain(merchant['type']);
    expect(['Y', 'N']).toContain(merchant['rekomendasi']);
    expect(merchant['opentime']).toMatch(/^\d\d:\d\d - \d\d:\d\d WIB$/);
    expect(['string', 'number']).toContain(typeof merchant['pin']);
    for (const collection of ['info', 'address']) {
      const entries = Object.entries(merchant[collection] as Record<string, unknown>);
      expect(entries.length, `${key}.${collection}`).toBeGreaterThanOrEqual(1);
      expect(entries.length, `${key}.${collection}`).toBeLessThanOrEqual(3);
      for (const [entryKey, text] of entries) {
        expect(entryKey).toMatch(DATABASE_SAFE_KEY);
        expect(typeof text).toBe('string');
      }
    }
  });

  it.each(records)('%s ships its picture as a 2:1 PNG', (_key, merchant) => {
    const file = join(REPO_ROOT, 'src', merchant['photo'] as string);
    expect(existsSync(file), file).toBe(true);
    // The size comes from the picture file itself, so replacing a picture with one of another
    // shape fails here: 800 by 400 passes, 800 by 600 does not.
    const { width, height } = pngSize(readFileSync(file));
    expect(width).toBe(2 * height);
  });

  it('give every merchant its own id, the second part of its QR text', () => {
    const ids = records.map(([, merchant]) => merchant['id']);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keep a pin stored as a number next to pins stored as text', () => {
    const pinTypes = records.map(([, merchant]) => typeof merchant['pin']);
    // Exactly one numeric pin is expected, so turning it into text, or storing a second pin as a
    // number, fails.
    expect(pinTypes.filter((type) => type === 'number')).toHaveLength(1);
  });

  it('have favourites at the threshold and above, and merchants below it', () => {
    const counts = records.map(([, merchant]) => merchant['showcount'] as number);
    expect(counts.filter((count) => count >= FAVORITE_COUNT).length).toBeGreaterThanOrEqual(4);
    // A count exactly at the threshold must stay in the data, as it is the one value that tells
    // "at least" from "more than".
    expect(counts).toContain(FAVORITE_COUNT);
    expect(counts.some((count) => count < FAVORITE_COUNT)).toBe(true);
  });

  it('have four or five Best merchants, two of them with equal counts', () => {
    const best = records
      .filter(([, merchant]) => merchant['category'] === 'Best')
      .map(([, merchant]) => merchant['showcount']);
    expect(best.length).toBeGreaterThanOrEqual(4);
    expect(best.length).toBeLessThanOrEqual(5);
    // A set drops repeats, so it is smaller than the list only when two counts are equal: 50, 30,
    // 30, 10 gives 3 against 4. This keeps a tie in the data for ordering by count.
    expect(new Set(best).size).toBeLessThan(best.length);
  });

  it('cover the categories and mix recommended with other merchants', () => {
    const types = new Set(records.map(([, merchant]) => merchant['type']));
    // One of the six categories may go without a merchant, so five different types are enough.
    expect(types.size).toBeGreaterThanOrEqual(CATEGORIES.length - 1);
    const recommended = records.filter(([, merchant]) => merchant['rekomendasi'] === 'Y').length;
    expect(recommended).toBeGreaterThan(0);
    expect(recommended).toBeLessThan(records.length);
  });

  it('place all but one merchant within 1 to 25 km of central Jakarta', () => {
    // This tests for the key, not its value: the one merchant without a position must leave latlng
    // out, because an empty or null latlng would count as placed and fail the pattern.
    const placed = records.filter(([, merchant]) => 'latlng' in merchant);
    expect(placed).toHaveLength(records.length - 1);
    for (const [key, merchant] of placed) {
      // The pattern asks for exactly four decimals and no space after the comma, so the split
      // below always gives two numbers: '-6.2000,106.8000' becomes -6.2 and 106.8.
      expect(merchant['latlng'], key).toMatch(/^-6\.\d{4},106\.\d{4}$/);
      const [lat, lng] = (merchant['latlng'] as string).split(',').map(Number);
      const distance = kilometres(lat, lng);
      expect(distance, key).toBeGreaterThanOrEqual(1);
      expect(distance, key).toBeLessThanOrEqual(25);
    }
  });

  it('hold markup with a quoted attribute in some info entry', () => {
    const texts = records.flatMap(([, merchant]) =>
      Object.values(merchant['info'] as Record<string, string>),
    );
    expect(texts.some((text) => /<span style="[^"]+">/.test(text))).toBe(true);
  });
});
