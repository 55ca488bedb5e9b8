import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  InvalidDataError,
  Json,
  getAt,
  mergeChanges,
  normalizeValue,
  parsePath,
  setAt,
} from './tree';
import { valueHash } from './hash';

describe('incoming values', () => {
  it.each<[string, unknown, Json, unknown]>([
    ['arrays become integer keys', ['a', null, 'c'], null, { 0: 'a', 2: 'c' }],
    ['nulls and empty objects vanish', { a: null, b: {}, c: { d: {} }, e: 0 }, null, { e: 0 }],
    [
      'priorities are dropped',
      { '.priority': 3, a: { '.value': 'x', '.priority': 1 } },
      null,
      { a: 'x' },
    ],
    ['increment adds to a number', { '.sv': { increment: 2 } }, 5, 7],
    ['increment starts text over', { '.sv': { increment: 2 } }, 'five', 2],
    [
      '"__proto__" is an ordinary key',
      JSON.parse('{"__proto__": {"polluted": true}}'),
      null,
      JSON.parse('{"__proto__": {"polluted": true}}'),
    ],
  ])('%s', (_name, input, existing, expected) => {
    const value = normalizeValue(input, existing, 0);
    expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['a key with a dot', { 'a.b': 1 }],
    ['a key with a slash', { 'a/b': 1 }],
    ['an empty key', { '': 1 }],
    ['an overlong key', { ['k'.repeat(769)]: 1 }],
    ['a number that JSON cannot hold', Number.NaN],
    ['undefined', undefined],
    ['a value nested too deeply', JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40))],
    ['a server value with siblings', { '.sv': 'timestamp', other: 1 }],
  ])('refuses %s', (_name, input) => {
    expect(() => normalizeValue(input, null, 0)).toThrow(InvalidDataError);
  });

  it.each(['/a/b.c', '/a/$x', '/a/[0]', '/a/#', 'a/\u0000'])('refuses the path %j', (path) => {
    expect(() => parsePath(path)).toThrow(InvalidDataError);
  });

  it('refuses an update whose paths overlap and accepts neighbours that only look alike', () => {
    expect(() => mergeChanges([], { a: 1, 'a/b': 2 }, null, 0)).toThrow(InvalidDataError);
    expect(
      mergeChanges(['x'], { a: 1, 'a!b': 2, 'ab/c': 3 }, null, 0).map((change) =>
        change.path.join('/'),
      ),
    ).toEqual(['x/a', 'x/a!b', 'x/ab/c']);
  });
});

describe('updates of the tree', () => {
  it('shares untouched branches and removes parents left empty', () => {
    const root = normalizeValue({ a: { b: { c: 1 } }, d: { e: 2 } }, null, 0);
    const changed = setAt(root, ['a', 'b', 'c'], null);
    expect(getAt(changed, ['a'])).toBeNull();
    expect(getAt(changed, ['d'])).toBe(getAt(root, ['d']));
    expect(getAt(root, ['a', 'b', 'c'])).toBe(1);
  });
});

describe('the transaction hash', () => {
  it.each<[Json, string]>([
    [null, ''],
    [57, 'number:404c800000000000'],
    ['57', 'string:57'],
    [true, 'boolean:true'],
  ])('hashes %j like the SDK', (value, canonical) => {
    const expected = canonical === '' ? '' : createHash('sha1').update(canonical).digest('base64');
    expect(valueHash(value)).toBe(expected);
  });

  it('hashes objects over their children in key order', () => {
    const a = normalizeValue({ b: 1, a: 'x', 10: true, 9: false }, null, 0);
    const b = normalizeValue({ 9: false, a: 'x', 10: true, b: 1 }, null, 0);
    expect(valueHash(a)).toBe(valueHash(b));
    expect(valueHash(a)).not.toBe(
      valueHash(normalizeValue({ b: 2, a: 'x', 10: true, 9: false }, null, 0)),
    );
  });
});
