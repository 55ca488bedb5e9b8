/*
 * Checks the assembled demo data against what its readers rely on: the settings and lookup lists
 * under master, the links between those lists and the merchants, and the stored demo.json. The
 * data is read once when the module loads and shared by the tests, which only read it. Several
 * checks hold a mix of types in place on purpose, such as counts and city codes stored both as
 * numbers and as text.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SERVICE_COMPONENTS } from '../../src/data/service-components';
import { REPO_ROOT } from '../shared/config';
import { DEMO_FILE, demoData, demoJsonText } from './demo';

const { master, merchants } = demoData();
const items = merchants.merchant.items as Record<string, { showcount?: unknown }>;
type Entry = Record<string, unknown>;
const list = (key: string) => master[key] as Record<string, Entry>;
/**
 * Walks a slash-separated path down from master.service, so 'a/b' gives master.service.a.b. A
 * missing step gives undefined instead of throwing, and the caller's expectations then fail.
 */
const intervalAt = (path: string) =>
  path
    .split('/')
    .reduce<unknown>((node, key) => (node as Entry)?.[key], master['service']) as Entry;

describe('demo programme settings at /master', () => {
  it('hold every programme setting with the type the app reads', () => {
    // The stored version has to equal versionCode in package.json, so raising one without the
    // other fails here.
    const { versionCode } = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
      versionCode: number;
    };
    // toMatchObject accepts further settings beside these. value_count has to be the number 1, not
    // the text '1'.
    expect(master).toMatchObject({
      value_count: 1,
      membercode: expect.stringMatching(/^\d+$/),
      firstpoint: expect.any(Number),
      favoritecount: expect.any(Number),
      version: versionCode,
      card_desc: { card_title: expect.any(String), listdescription: expect.any(String) },
      message: { signupverified: expect.stringContaining('verifikasi') },
    });
  });

  it('make several demo merchants favourites, but not all', () => {
    // A merchant whose count is stored as text is not counted. If favoritecount were missing,
    // Number(undefined) would be NaN, no merchant would pass the filter and the lower bound below
    // would fail.
    const favourites = Object.values(items).filter(
      (merchant) =>
        typeof merchant.showcount === 'number' &&
        merchant.showcount >= Number(master['favoritecount']),
    );
    expect(favourites.length).toBeGreaterThanOrEqual(3);
    expect(favourites.length).toBeLessThan(Object.keys(items).length);
  });

  it('list the six categories in order, each with a shipped picture', () => {
    const categories = Object.values(list('category'));
    expect(categories.map((category) => category['catname'])).toEqual([
      'Kuliner',
      'Kopi & Minuman',
      'Otomotif',
      'Kesehatan & Kecantikan',
      'Belanja',
      'Hiburan',
    ]);
    for (const { catphoto } of categories) {
      // catphoto is a path relative to src. The second argument of expect only names the picture
      // in the failure message.
      expect(existsSync(join(REPO_ROOT, 'src', String(catphoto))), String(catphoto)).toBe(true);
    }
  });

  it('give every merchant a category that exists', () => {
    const names = new Set(Object.values(list('category')).map((category) => category['catname']));
    for (const merchant of Object.values(items) as Entry[])
      expect(names).toContain(merchant['type']);
  });

  it.each(SERVICE_COMPONENTS.map((component) => component.path))(
    'hold the service interval of %s, its counts as whole numbers or their text',
    (path) => {
      const interval = intervalAt(path);
      expect(interval).toEqual({
        odometer: expect.anything(),
        month: expect.anything(),
        category: expect.stringMatching(/\S/),
      });
      // Both storage forms pass if they spell a whole number from 1 up: 5000 and '5000' do, while
      // 0, '05' and 2.5 do not.
      for (const count of [interval['odometer'], interval['month']]) {
        expect(['number', 'string']).toContain(typeof count);
        expect(String(count)).toMatch(/^[1-9]\d*$/);
      }
    },
  );

  it('store some interval counts as numbers and some as numeric text', () => {
    // Both counts of every component go into one flat list of type names, so a single count of
    // each type anywhere is enough.
    const counts = SERVICE_COMPONENTS.flatMap(({ path }) => {
      const { odometer, month } = intervalAt(path);
      return [typeof odometer, typeof month];
    });
    expect(counts).toContain('number');
    expect(counts).toContain('string');
  });

  it('offer model years as four-digit keys and a model list for every make', () => {
    // JavaScript lists integer-like keys in ascending order whatever their order in the JSON, so
    // the comparison below finds gaps, not misplaced years. Keys 2015, 2016 and 2018 would be
    // compared with 2015, 2016 and 2017 and fail.
    const years = Object.keys(list('tahunkendaraan'));
    expect(years.every((year) => /^\d{4}$/.test(year))).toBe(true);
    // Every year from the oldest to the newest model year on sale, none missing.
    expect(years.map(Number)).toEqual(years.map((_, index) => Number(years[0]) + index));
    expect(Number(years.at(-1))).toBeGreaterThanOrEqual(2027);
    expect(Object.keys(list('bahanbakar')).length).toBeGreaterThan(0);
    const makes = Object.keys(list('merekkendaraan'));
    expect(makes.length).toBeGreaterThan(0);
    // A make without a model list counts as having zero models, so the test fails with the make's
    // name instead of a TypeError.
    for (const make of makes)
      expect(Object.keys(list('model')[make] ?? {}).length, make).toBeGreaterThan(0);
  });

  it('offer the workshop service type "001" and branches of listed cities', () => {
    expect(Object.values(list('tipeservice')).map((type) => type['kode'])).toContain('001');
    // The forms handle a city's code as text, whatever type it is stored in.
    const cityCodes = Object.values(list('kota')).map((city) => String(city['kode']));
    for (const [key, branch] of Object.entries(list('cabang'))) {
      // Object keys are text and toBe is strict, so a branch's kode must be stored as text even
      // when it looks like a number.
      expect(branch['kode']).toBe(key);
      expect(['string', 'number']).toContain(typeof branch['kota']);
      expect(cityCodes).toContain(String(branch['kota']));
      // These bounds also require coordinates stored as numbers, since the matchers refuse text.
      expect(branch['latitude']).toBeGreaterThan(-7);
      expect(branch['latitude']).toBeLessThan(-6);
      expect(branch['longitude']).toBeGreaterThan(106.4);
      expect(branch['longitude']).toBeLessThan(107.2);
    }
  });

  it('store a branch of a city under its code as a number, beside one stored as text', () => {
    // The branch query compares by exact value with the city's code as text,
    // so the demo shows a city that lists the one branch and never the other.
    const branches = Object.values(list('cabang'));
    const numbered = branches.filter((branch) => typeof branch['kota'] === 'number');
    expect(numbered.length).toBeGreaterThan(0);
    for (const branch of numbered) {
      // The strict comparison finds only branches whose kota is text: for a branch with kota 3 it
      // looks for another with '3'.
      const sameCityAsText = branches.filter((other) => other['kota'] === String(branch['kota']));
      expect(sameCityAsText.length, String(branch['kode'])).toBeGreaterThan(0);
    }
    // Numbered branches stay the exception: there must be more branches with a text kota than with
    // a numeric one.
    expect(branches.filter((branch) => typeof branch['kota'] === 'string').length).toBeGreaterThan(
      numbered.length,
    );
  });
});

describe('demo.json', () => {
  it('holds the current demo data (rebuild it with: tsx emulators/seed/build-demo.ts)', () => {
    // The comparison is exact down to the two-space indent and the final newline, so an edit to
    // master.json or merchants.json fails here until demo.json is rebuilt.
    expect(readFileSync(DEMO_FILE, 'utf8')).toBe(demoJsonText(demoData()));
  });
});
