import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FAVICON_PATH } from './app-pictures';
import { shippedPictures } from './catalogue';
import { packIco, readIco } from './ico';
import type { MerchantFacts } from './merchant-pictures';
import { pngSize } from './png';

// The committed pictures must be the ones the generator describes: a change
// of a size or a path in the generator without drawing again shows here.

const REPO_ROOT = join(__dirname, '..', '..', '..');
const merchants = JSON.parse(
  readFileSync(join(REPO_ROOT, 'emulators', 'seed', 'merchants.json'), 'utf8'),
) as Record<string, MerchantFacts>;
const pictures = shippedPictures(merchants);

describe('shipped pictures', () => {
  it.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s is drawn at its size',
    (path, picture) => {
      const file = join(REPO_ROOT, path);
      expect(
        existsSync(file),
        `${path} is missing: run npx tsx emulators/tools/pictures/draw.ts`,
      ).toBe(true);
      expect(pngSize(readFileSync(file))).toEqual({ width: picture.width, height: picture.height });
    },
  );

  it('are the pictures the screens name', () => {
    const paths = pictures.map((picture) => picture.path);
    for (const named of [
      'src/assets/img/g_logo.png',
      'src/assets/pic/facebook.png',
      'src/assets/pic/google.png',
      'src/assets/pic/phone.png',
      'src/assets/pic/no_pic.png',
      'src/assets/icon/fm_booking.png',
      'src/assets/icon/info.png',
      'src/assets/icon/discount.png',
      'src/assets/icon/address.png',
      'src/assets/icon/empty_vehicle.png',
      'src/assets/images/slide-1.png',
      'src/assets/imgs/logo.png',
      ...['kuliner', 'kopi', 'otomotif', 'kesehatan', 'belanja', 'hiburan'].map(
        (name) => `src/assets/images/categories/${name}.png`,
      ),
    ]) {
      expect(paths).toContain(named);
    }
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('stay small together', () => {
    const bytes = pictures.reduce(
      (sum, picture) => sum + statSync(join(REPO_ROOT, picture.path)).size,
      0,
    );
    expect(bytes).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('favicon', () => {
  it('holds the 16, 32 and 48 px images', () => {
    const entries = readIco(readFileSync(join(REPO_ROOT, FAVICON_PATH)));
    expect(entries.map((entry) => [entry.width, entry.height])).toEqual([
      [16, 16],
      [32, 32],
      [48, 48],
    ]);
    for (const entry of entries)
      expect(pngSize(entry.png)).toEqual({ width: entry.width, height: entry.height });
  });

  it('packs PNG images that read back byte for byte', () => {
    const small = readFileSync(join(REPO_ROOT, 'src/assets/icon/info.png'));
    const large = readFileSync(join(REPO_ROOT, 'src/assets/pic/phone.png'));
    const entries = readIco(packIco([small, large]));
    expect(entries.map((entry) => entry.width)).toEqual([64, 128]);
    expect(entries[0]!.png.equals(small)).toBe(true);
    expect(entries[1]!.png.equals(large)).toBe(true);
  });

  it('refuses images larger than an icon entry can hold', () => {
    const png = Buffer.from(readFileSync(join(REPO_ROOT, 'src/assets/imgs/logo.png')));
    expect(() => packIco([png])).toThrow(/at most 256/);
    expect(() => packIco([Buffer.from('not a picture')])).toThrow(/not a PNG/);
  });
});
