import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../config';
import { DEMO_FILE, demoData, demoJsonText } from './demo';

const { master, merchants } = demoData();
const items = merchants.merchant.items as Record<string, { showcount?: unknown }>;
type Entry = Record<string, unknown>;
const list = (key: string) => master[key] as Record<string, Entry>;

describe('demo programme settings at /master', () => {
  it('hold every programme setting with the type the app reads', () => {
    const { versionCode } = JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as {
      versionCode: number;
    };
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
      expect(existsSync(join(REPO_ROOT, 'src', String(catphoto))), String(catphoto)).toBe(true);
    }
  });

  it('give every merchant a category that exists', () => {
    const names = new Set(Object.values(list('category')).map((category) => category['catname']));
    for (const merchant of Object.values(items) as Entry[])
      expect(names).toContain(merchant['type']);
  });

  it.each([
    'battery',
    'alignment/balancing',
    'alignment/spooring',
    'lubricant/mineral',
    'lubricant/semiSynthetic',
    'lubricant/fullySynthetic',
    'tyre/front',
    'tyre/rear',
    'brake/front',
    'brake/rear',
    'brake/fluid',
    'filter/engine',
    'filter/cabin',
  ])('hold the service interval of %s', (path) => {
    const interval = path
      .split('/')
      .reduce<unknown>((node, key) => (node as Entry)?.[key], master['service']);
    expect(interval).toEqual({
      odometer: expect.any(Number),
      month: expect.any(Number),
      category: expect.any(String),
    });
  });

  it('offer model years as four-digit keys and a model list for every make', () => {
    expect(Object.keys(list('tahunkendaraan')).every((year) => /^\d{4}$/.test(year))).toBe(true);
    expect(Object.keys(list('bahanbakar')).length).toBeGreaterThan(0);
    const makes = Object.keys(list('merekkendaraan'));
    expect(makes.length).toBeGreaterThan(0);
    for (const make of makes)
      expect(Object.keys(list('model')[make] ?? {}).length, make).toBeGreaterThan(0);
  });

  it('offer the workshop service type "001" and branches of listed cities', () => {
    expect(Object.values(list('tipeservice')).map((type) => type['kode'])).toContain('001');
    const cityCodes = Object.values(list('kota')).map((city) => city['kode']);
    for (const [key, branch] of Object.entries(list('cabang'))) {
      expect(branch['kode']).toBe(key);
      expect(cityCodes).toContain(branch['kota']);
      expect(typeof branch['kota']).toBe('string');
      expect(branch['latitude']).toBeGreaterThan(-7);
      expect(branch['latitude']).toBeLessThan(-6);
      expect(branch['longitude']).toBeGreaterThan(106.4);
      expect(branch['longitude']).toBeLessThan(107.2);
    }
  });
});

describe('demo.json', () => {
  it('holds the current demo data (rebuild it with: tsx emulators/seed/build-demo.ts)', () => {
    expect(readFileSync(DEMO_FILE, 'utf8')).toBe(demoJsonText(demoData()));
  });
});
