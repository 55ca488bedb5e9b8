/*
 * Checks which stored values nextShowcount can count on from, and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { nextShowcount } from './showcount';

describe('nextShowcount', () => {
  // The fraction is cut before one is added: 7.6 becomes 7, then 8, where rounding first would
  // give 9.
  it.each([
    ['the number 7', 7, 8],
    ['the number 7.6', 7.6, 8],
    ['the text 7', '7', 8],
    ['a text beginning with 7', '7 kali', 8],
    ['zero', 0, 1],
  ])('raises %s to %s', (_case, stored, next) => {
    expect(nextShowcount(stored)).toBe(next);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text without leading digits', 'tujuh'],
    ['an empty text', ''],
    ['not a finite number', Number.NaN],
    ['an object', { n: 1 }],
  ])('forms no count when the value is %s', (_case, stored) => {
    expect(nextShowcount(stored)).toBeUndefined();
  });
});
