// @vitest-environment jsdom
// (for its DOMParser, which reads the SVG files as a browser does)
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../shared/config';
import { FAVICON_PATH } from './app-pictures';
import { shippedPictures, shippedSvgFiles } from './catalogue';
import { packIco, readIco } from './ico';
import type { MerchantFacts } from './merchant-pictures';
import { pngSize } from './png';
import { assertPlainDrawing } from './svg-file';

// The committed pictures must be the ones the generator describes: a change
// of a size or a path in the generator without drawing again shows here.

const merchants = JSON.parse(
  readFileSync(join(REPO_ROOT, 'emulators', 'seed', 'merchants.json'), 'utf8'),
) as Record<string, MerchantFacts>;
/**
 * Built while the module loads, because it.each below needs the finished lists when the tests are
 * collected. A merchants.json that can't be read or parsed therefore stops the whole suite before
 * its first test.
 */
const pictures = shippedPictures(merchants);
const svgFiles = shippedSvgFiles();
const DRAW_AGAIN = 'run npx tsx emulators/tools/pictures/draw.ts';

describe('shipped pictures', () => {
  // Each row repeats the path in front of the picture so that %s prints the path in the test's
  // title.
  it.each(pictures.map((picture) => [picture.path, picture] as const))(
    '%s is drawn at its size',
    (path, picture) => {
      const file = join(REPO_ROOT, path);
      // Checked before reading, so a missing file fails with the command that draws it instead of
      // a bare read error.
      expect(existsSync(file), `${path} is missing: ${DRAW_AGAIN}`).toBe(true);
      // Only the width and height in the PNG header are compared, not the pixels. The SVG files
      // further down are compared as whole text.
      expect(pngSize(readFileSync(file))).toEqual({ width: picture.width, height: picture.height });
    },
  );

  it('are the pictures the screens name', () => {
    const paths = [...pictures, ...svgFiles].map((picture) => picture.path);
    // Written out by hand on purpose: a picture dropped from the catalogue would merely remove its
    // own generated test, while here its absence fails. The catalogue may hold more paths than
    // these.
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
      ...['my_car', 'service_menu_img', 'home_slide1', 'home_slide2', 'rodaris', 'news'].map(
        (name) => `src/assets/images/${name}.png`,
      ),
      'src/assets/images/schedule_service.png',
      ...['garage', 'booking', 'schedule', 'history', 'branch', 'news'].map(
        (name) => `src/assets/icon/menu_${name}.svg`,
      ),
      ...['balancing', 'battery', 'lubricant', 'tyre', 'brake', 'filter'].map(
        (name) => `src/assets/icon/fm_${name}.svg`,
      ),
      ...['fm_edit_icon', 'g_service', 'fm_add_vehicle', 'fm_dot', 'g_map'].map(
        (name) => `src/assets/icon/${name}.png`,
      ),
      ...['service_list', 'pg_detail', 'news_account'].map((name) => `src/assets/icon/${name}.svg`),
    ]) {
      expect(paths).toContain(named);
    }
    // A Set drops repeats, so a smaller size means two entries share a path and only one of them
    // could end up in that file.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('stay small together', () => {
    // Sizes come from the files on disk, so a missing file makes statSync throw here rather than
    // count as zero. The sum must stay below 2,097,152 bytes.
    const bytes = [...pictures, ...svgFiles].reduce(
      (sum, picture) => sum + statSync(join(REPO_ROOT, picture.path)).size,
      0,
    );
    expect(bytes).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('merchant and message pictures', () => {
  // The screens crop these to thumbnails, slides and headers and write the
  // names beside or over them: a word drawn into a picture ends up cut.
  const drawnAsPictures = pictures.filter(
    (picture) =>
      picture.path.startsWith('src/assets/images/merchants/') ||
      picture.path === 'src/assets/icon/inbox_info.png',
  );

  it('are the picture of every merchant and the default message picture', () => {
    // One picture per merchant key, plus inbox_info.png. Since the filter goes by path, this count
    // also shows when a merchant picture lands in another folder and would escape the word check
    // below.
    expect(drawnAsPictures).toHaveLength(Object.keys(merchants).length + 1);
  });

  it.each(drawnAsPictures.map((picture) => [picture.path, picture] as const))(
    '%s holds no words',
    (_path, picture) => {
      // The markup the PNG is rendered from is examined, since words can't be read back from
      // pixels. It is a body fragment, which the HTML parser places in drawing.body.
      const drawing = new DOMParser().parseFromString(picture.html, 'text/html');
      // textContent gathers the text of all nested elements, inline SVG included; trim discards
      // the whitespace between tags.
      expect(drawing.body.textContent?.trim()).toBe('');
      // Refuses even an empty text element, which the check above would let through.
      expect(drawing.getElementsByTagName('text')).toHaveLength(0);
    },
  );
});

describe('shipped SVG files', () => {
  it.each(svgFiles.map((file) => [file.path, file] as const))(
    '%s is the plain drawing the generator writes',
    (path, file) => {
      const target = join(REPO_ROOT, path);
      expect(existsSync(target), `${path} is missing: ${DRAW_AGAIN}`).toBe(true);
      const svg = readFileSync(target, 'utf8');
      // An exact string comparison, so even a change of whitespace in the generator calls for
      // drawing again.
      expect(svg, `${path} differs from the generator: ${DRAW_AGAIN}`).toBe(file.svg);
      expect(() => assertPlainDrawing(path, svg)).not.toThrow();
      const parsed = new DOMParser().parseFromString(svg, 'image/svg+xml');
      // DOMParser doesn't throw on malformed XML; it returns a document containing a parsererror
      // element.
      expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
      expect(parsed.documentElement.getAttribute('width')).toBe(String(file.width));
      expect(parsed.documentElement.getAttribute('height')).toBe(String(file.height));
    },
  );

  it.each([
    ['a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>'],
    ['foreign markup', '<svg xmlns="http://www.w3.org/2000/svg"><foreignObject/></svg>'],
    [
      'a reference to another file',
      '<svg xmlns="http://www.w3.org/2000/svg"><image href="https://example.org/a.png"/></svg>',
    ],
    [
      'a reference to another file',
      '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="url(other.svg#paint)"/></svg>',
    ],
    ['not one <svg> element', '<html><svg xmlns="http://www.w3.org/2000/svg"></svg></html>'],
  ])('refuses a drawing with %s', (reason, svg) => {
    // Each row's first string is both the test's title and a part of the expected error message,
    // so rewording an error in assertPlainDrawing means changing its row too.
    expect(() => assertPlainDrawing('sample.svg', svg)).toThrow(reason);
  });

  it('lets a drawing refer to its own shapes', () => {
    // Both references start with #, so they stay inside the drawing, unlike other.svg#paint in the
    // rows above.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg"><clipPath id="disc"><circle r="9"/></clipPath><rect clip-path="url(#disc)"/><use href="#disc"/></svg>';
    expect(() => assertPlainDrawing('sample.svg', svg)).not.toThrow();
  });
});

describe('favicon', () => {
  it('holds the 16, 32 and 48 px images', () => {
    const entries = readIco(readFileSync(join(REPO_ROOT, FAVICON_PATH)));
    // The order counts as well: entries must run from the smallest image to the largest.
    expect(entries.map((entry) => [entry.width, entry.height])).toEqual([
      [16, 16],
      [32, 32],
      [48, 48],
    ]);
    // Compares the size the icon's directory states with the one in the embedded PNG's own header,
    // as the two are stored separately.
    for (const entry of entries)
      expect(pngSize(entry.png)).toEqual({ width: entry.width, height: entry.height });
  });

  it('packs PNG images that read back byte for byte', () => {
    const small = readFileSync(join(REPO_ROOT, 'src/assets/icon/info.png'));
    const large = readFileSync(join(REPO_ROOT, 'src/assets/pic/phone.png'));
    const entries = readIco(packIco([small, large]));
    // The widths are those of the two shipped files, in the order they were passed in. Drawing
    // info.png or phone.png at another size means changing these numbers.
    expect(entries.map((entry) => entry.width)).toEqual([64, 128]);
    expect(entries[0].png.equals(small)).toBe(true);
    expect(entries[1].png.equals(large)).toBe(true);
  });

  it('refuses images larger than an icon entry can hold', () => {
    // This works only while logo.png is larger than 256 px on a side; a smaller logo would be
    // packed without an error and fail the test.
    const png = Buffer.from(readFileSync(join(REPO_ROOT, 'src/assets/imgs/logo.png')));
    expect(() => packIco([png])).toThrow(/at most 256/);
    expect(() => packIco([Buffer.from('not a picture')])).toThrow(/not a PNG/);
  });
});
