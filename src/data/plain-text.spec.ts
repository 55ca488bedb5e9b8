/*
 * Checks `plainText` from both sides: strings, numbers and booleans come back as written, while
 * null, undefined, an object and an array become empty text.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './plain-text';

describe('plainText', () => {
  // The 0 row matters because 0 is falsy: a plain truthiness test would lose it.
  it.each<[unknown, string]>([
    ['Kopi Kenangan', 'Kopi Kenangan'],
    ['', ''],
    [57, '57'],
    [0, '0'],
    [10.5, '10.5'],
    [true, 'true'],
  ])('reads %j as %j', (value, text) => {
    expect(plainText(value)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a missing field', undefined],
    ['a record', { name: 'Siti' }],
    ['a list', ['a', 'b']],
  ])('reads %s as no text', (_kind, value) => {
    expect(plainText(value)).toBe('');
  });
});
