/*
 * Checks that isMode treats a number and its text form alike, and that other values select no
 * mode.
 */
import { describe, expect, it } from 'vitest';
import { isMode } from './filtermerchant.page';

describe('the filter mode', () => {
  it.each([
    ['the text "1" is mode 1', '1', 1, true],
    ['the number 2 is mode 2', 2, 2, true],
    ['the text "3" is mode 3', '3', 3, true],
    ['the text "2" is not mode 3', '2', 3, false],
    ['an empty text is not mode 1', '', 1, false],
    ['no value is not mode 1', undefined, 1, false],
  ])('%s', (_case, tipe, mode, selected) => {
    expect(isMode(tipe, mode)).toBe(selected);
  });

  // Number('semua') is NaN, which equals nothing, and 4 lies outside the modes 1 to 3.
  it.each([[4], ['4'], ['semua']])('selects none of the three modes for %j', (tipe) => {
    expect([1, 2, 3].some((mode) => isMode(tipe, mode))).toBe(false);
  });
});
