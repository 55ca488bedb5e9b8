/*
 * Checks the order of counted merchants, the comparison that decides whether the update prompt
 * appears, and the address that prompt opens. The list cases are written in descending key order,
 * the order the sort receives, so that ties show whether it is stable.
 */
import { describe, expect, it } from 'vitest';
import { sortByShowcount, storePageUrl, versionDiffers } from './home-rules';

const item = (key: string, showcount: string) => ({ key, name: key, photo: '', showcount });

describe('sortByShowcount', () => {
  it('puts the highest count first and keeps the built order (higher key first) among equal counts', () => {
    // built order is descending key: d, c, b, a
    const sorted = sortByShowcount([
      item('d', '5'),
      item('c', '30'),
      item('b', '5'),
      item('a', '12'),
    ]);
    expect(sorted.map((m) => m.key)).toEqual(['c', 'a', 'd', 'b']);
  });

  it('reads the counts as numbers, not as text', () => {
    // Compared as text, '9' would rank above '12'.
    expect(sortByShowcount([item('b', '9'), item('a', '12')]).map((m) => m.key)).toEqual([
      'a',
      'b',
    ]);
  });

  it('puts merchants without a numeric count after every counted one, in built order', () => {
    const sorted = sortByShowcount([
      item('e', ''),
      item('d', '1'),
      item('c', 'banyak'),
      item('b', '40'),
    ]);
    expect(sorted.map((m) => m.key)).toEqual(['b', 'd', 'e', 'c']);
  });
});

describe('versionDiffers', () => {
  // Once either side is a number both are read as numbers, so '1.2' against 12 compares 1.2 with
  // 12. An empty text counts as no number, not as 0, and therefore differs from 0.
  it.each([
    ['the text 12 and the number 12', '12', 12, false],
    ['the number 12 and the text 12', 12, '12', false],
    ['two equal numbers', 10000, 10000, false],
    ['two identical texts', '1.2', '1.2', false],
    ['the text 1.2 and the number 12', '1.2', 12, true],
    ['a higher installed code', 10000, 10001, true],
    ['no published version', undefined, 10000, true],
    ['a null published version', null, 10000, true],
    ['an empty text and the number 0', '', 0, true],
    ['two texts that differ only in form', '12', '12.0', true],
  ])('%s: differs = %s', (_case, published, code, differs) => {
    expect(versionDiffers(published, code)).toBe(differs);
  });
});

describe('storePageUrl', () => {
  it('names the app package on the store host', () => {
    // The host's trailing slash is stripped before the path is added, so the address has no double
    // slash.
    expect(storePageUrl('https://play.google.com/')).toBe(
      'https://play.google.com/store/apps/details?id=com.belmiro.loyalty',
    );
  });
});
