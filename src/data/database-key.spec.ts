/*
 * Tests the rule for a single database key on text that keeps or breaks it and on values that are
 * not text.
 */
import { describe, expect, it } from 'vitest';
import { isDatabaseKey } from './database-key';

describe('isDatabaseKey', () => {
  // The limit counts bytes: 385 times é is 770 bytes in UTF-8, over 768.
  it.each([
    ['k1', true],
    ['toko-kopi_01', true],
    ['with space', true],
    ['', false],
    ['a.b', false],
    ['a/b', false],
    ['a#b', false],
    ['a$b', false],
    ['a[b', false],
    ['a]b', false],
    ['a\u0000b', false],
    ['a\nb', false],
    ['a\u007fb', false],
    ['x'.repeat(768), true],
    ['x'.repeat(769), false],
    ['é'.repeat(385), false],
  ])('%j is one database key: %s', (key, valid) => {
    expect(isDatabaseKey(key)).toBe(valid);
  });

  it('refuses what is not text', () => {
    expect(isDatabaseKey(undefined)).toBe(false);
    expect(isDatabaseKey(7)).toBe(false);
  });
});
