/*
 * Checks the JSON tree without a server: how incoming values and paths are normalized or refused,
 * how changes produce a new root, and how values are hashed for transactions. Most tests build a
 * root with normalizeValue or fromStoredJson, pass changes through applyChanges, and then look at
 * both the new root and the old one, since an update must never alter the version before it.
 * Identity checks show which branches are shared, and the timed tests guard against copying a node
 * once per changed child. The last group repeats such checks on nodes large enough to have their
 * own layout, which must behave like plain objects.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  Change,
  InvalidDataError,
  Json,
  applyChanges,
  fromStoredJson,
  getAt,
  mergeChanges,
  normalizeValue,
  parsePath,
  setAt,
} from './tree';
import { valueHash } from './hash';
import { BIG_NODE_CHILDREN, isBigNode } from './big-node';

describe('incoming values', () => {
  // Each row gives the input, the value already stored at that place and the expected result. The
  // stored value matters just for increments: 5 plus 2 gives 7, while the text "five" is ignored
  // and leaves 2.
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
    // Comparing as text makes key order count and ignores that stored objects have no prototype.
    expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
    // A fresh literal would show this property if the "__proto__" row had written to the prototype
    // shared by ordinary objects.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // Two rows sit at limits set in tree.ts: a key may take 768 bytes, so 769 is refused, and 40
  // nested objects go past the depth of 32.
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
    // The paths become "a" and "a", NUL, "b" once joined, so the second starts with the first plus
    // the separator and counts as its descendant.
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
    // Removing c empties b, which in turn empties a, so null travels up two levels and "a" itself
    // is gone.
    expect(getAt(changed, ['a'])).toBeNull();
    // This compares identity, not content: the branch "d" must be the very same object in both
    // roots.
    expect(getAt(changed, ['d'])).toBe(getAt(root, ['d']));
    expect(getAt(root, ['a', 'b', 'c'])).toBe(1);
  });

  // Builds a change directly, without normalizing or checking its value, so rows must give values
  // already in stored form.
  const change = (path: string, value: Json): Change => ({
    path: path.split('/').filter(Boolean),
    value,
  });

  it.each<[string, Change[], unknown]>([
    [
      'children of one node',
      [change('a/x', 1), change('a/y', 2)],
      { a: { b: 1, x: 1, y: 2 }, d: 2 },
    ],
    [
      'a later change over an earlier one',
      [change('a/b', 5), change('a/b', 6)],
      { a: { b: 6 }, d: 2 },
    ],
    [
      'a deeper change over a replaced node',
      [change('a', { c: 3 }), change('a/e', 4)],
      { a: { c: 3, e: 4 }, d: 2 },
    ],
    [
      'a replacement hides earlier deeper changes',
      [change('a/x', 1), change('a', 7)],
      { a: 7, d: 2 },
    ],
    ['removals that leave a parent empty', [change('a/b', null), change('d', null)], null],
    [
      'a removal and an addition in one node',
      [change('a/b', null), change('a/z', 9)],
      { a: { z: 9 }, d: 2 },
    ],
    [
      'changes along different branches',
      [change('a/b', 8), change('n/m', 1)],
      { a: { b: 8 }, d: 2, n: { m: 1 } },
    ],
  ])('applies %s in order, leaving the old tree as it was', (_name, changes, expected) => {
    const root = normalizeValue({ a: { b: 1 }, d: 2 }, null, 0);
    const before = JSON.stringify(root);
    // Every row has at least two changes, so this goes through the grouping code and not the
    // shortcut for a single change. That makes the one-by-one comparison below a check against a
    // separate route.
    const changed = applyChanges(root, changes);
    expect(JSON.parse(JSON.stringify(changed))).toEqual(expected);
    expect(JSON.stringify(root)).toBe(before);
    // The same as applying them one at a time.
    expect(changed).toEqual(changes.reduce((node, one) => setAt(node, one.path, one.value), root));
  });

  it('shares every child that a multi-child write leaves alone', () => {
    const root = normalizeValue({ list: { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } } }, null, 0);
    // Both changes pass through "list", so it is copied once with a and d put in together, and b
    // keeps its object.
    const changed = applyChanges(root, [change('list/a/n', 5), change('list/d', 4)]);
    expect(getAt(changed, ['list', 'b'])).toBe(getAt(root, ['list', 'b']));
    expect(getAt(changed, ['list', 'a'])).not.toBe(getAt(root, ['list', 'a']));
  });

  // Copying the parent once per changed child made these take 12 s and more than 300 s.
  it.each([
    [2_000, 8_000],
    [10_000, 10_000],
  ])('writes %i children into a node of %i in time linear in both', (added, siblings) => {
    const items: Record<string, unknown> = {};
    for (let i = 0; i < siblings; i++) items[`m${i}`] = { name: `M ${i}`, showcount: i };
    // The trees and the update are prepared before the clock starts, so the limit covers just
    // merging and applying.
    const root = fromStoredJson({ items });
    const children: Record<string, unknown> = {};
    for (let i = 0; i < added; i++) children[`n${i}`] = { name: `N ${i}`, showcount: 1 };
    const started = performance.now();
    const changed = applyChanges(root, mergeChanges(['items'], children, root, 0));
    expect(performance.now() - started).toBeLessThan(3_000);
    // The new keys start with n and the old ones with m, so none collide and the counts simply add
    // up: 2,000 and 8,000 make 10,000.
    expect(Object.keys(getAt(changed, ['items']) as object)).toHaveLength(added + siblings);
    expect(Object.keys(getAt(root, ['items']) as object)).toHaveLength(siblings);
  });
});

describe('the transaction hash', () => {
  // The second column is the text that gets hashed. A number is written as the 16 hex digits of
  // its big-endian 64-bit float: 57 is 1.78125 times 2 to the 5th, which gives 404c8 followed by
  // zeros.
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
    // JavaScript lists integer-like keys first in ascending order whatever the insertion order, so
    // these two objects differ just in whether b or a comes first.
    const a = normalizeValue({ b: 1, a: 'x', 10: true, 9: false }, null, 0);
    const b = normalizeValue({ 9: false, a: 'x', 10: true, b: 1 }, null, 0);
    expect(valueHash(a)).toBe(valueHash(b));
    expect(valueHash(a)).not.toBe(
      valueHash(normalizeValue({ b: 2, a: 'x', 10: true, 9: false }, null, 0)),
    );
  });
});

describe('nodes with many children', () => {
  const siblings = 12_200;
  function list(count: number): Json {
    const items: Record<string, unknown> = {};
    // Padding to five digits makes text order match number order and gives the fixed names, such
    // as m00007, that the tests use.
    for (let i = 0; i < count; i++) items[`m${String(i).padStart(5, '0')}`] = { showcount: i };
    return fromStoredJson({ items });
  }
  /** The list after one write, which lays it out as a big node. */
  function bigList(count = siblings): Json {
    // The value must differ from the stored 0: setAt returns the same root when nothing changes,
    // and the list would then keep the plain layout that fromStoredJson gives it.
    const root = applyChanges(list(count), [{ path: ['items', 'm00000', 'showcount'], value: -1 }]);
    expect(isBigNode(getAt(root, ['items']))).toBe(count >= BIG_NODE_CHILDREN);
    return root;
  }

  // Each row pairs the changes with a function that makes the same edit on an ordinary object,
  // which serves as the expected result.
  it.each<[string, Change[], (items: Record<string, unknown>) => void]>([
    [
      'a changed child',
      [{ path: ['items', 'm00007', 'showcount'], value: 70 }],
      (items) => {
        items['m00007'] = { showcount: 70 };
      },
    ],
    [
      'an added child',
      [{ path: ['items', 'new'], value: 'x' }],
      (items) => {
        items['new'] = 'x';
      },
    ],
    [
      'a removed child',
      [{ path: ['items', 'm00009'], value: null }],
      (items) => {
        delete items['m00009'];
      },
    ],
    [
      'many children at once',
      Array.from({ length: 3_000 }, (_, i) => ({ path: ['items', `n${i}`], value: i })),
      (items) => {
        for (let i = 0; i < 3_000; i++) items[`n${i}`] = i;
      },
    ],
  ])(
    'takes %s like a plain object and leaves the version before it as it was',
    (_name, changes, expect_) => {
      const before = bigList();
      const beforeText = JSON.stringify(before);
      const after = applyChanges(before, changes);
      // Parsing the saved text gives an independent plain copy, so editing it cannot touch the
      // tree under test.
      const expected = JSON.parse(beforeText) as { items: Record<string, unknown> };
      expect_(expected.items);
      expect(JSON.parse(JSON.stringify(after))).toEqual(expected);
      expect(JSON.stringify(before)).toBe(beforeText);
      const items = getAt(after, ['items']) as Record<string, Json>;
      // Both sides are sorted because this checks which keys are listed, not their order.
      expect(Object.keys(items).sort()).toEqual(Object.keys(expected.items).sort());
      expect(Object.prototype.hasOwnProperty.call(items, 'm00001')).toBe(true);
      // Names from Object.prototype must not show through, or a child lookup could find something
      // that was never stored.
      expect('toString' in items).toBe(false);
      // fromStoredJson does not lay out big nodes, so this compares the two layouts: the hash must
      // depend on content alone.
      expect(valueHash(after)).toBe(valueHash(fromStoredJson(expected)));
    },
  );

  it('cannot be changed in place', () => {
    const items = getAt(bigList(), ['items']) as Record<string, Json>;
    // Module code runs in strict mode, where a refused assignment or delete throws instead of
    // being silently ignored.
    expect(() => (items['m00001'] = 5)).toThrow(TypeError);
    expect(() => delete items['m00001']).toThrow(TypeError);
    expect(getAt(items, ['m00001', 'showcount'])).toBe(1);
  });

  it.each([
    ['shrinks back into one object', siblings, 11_700, false],
    ['grows and is laid out again', 2_000, 0, true],
  ])('%s', (_name, count, removed, big) => {
    // A row that removes nothing adds 40,000 children instead. The first row thus ends with 12,200
    // minus 11,700, or 500 children, and the second with 42,000.
    let root = bigList(count);
    const changes: Change[] = [];
    for (let i = 0; i < removed; i++)
      changes.push({ path: ['items', `m${String(i).padStart(5, '0')}`], value: null });
    for (let i = 0; i < (removed === 0 ? 40_000 : 0); i++)
      changes.push({ path: ['items', `g${i}`], value: i });
    root = applyChanges(root, changes);
    const items = getAt(root, ['items']);
    expect(isBigNode(items)).toBe(big);
    expect(Object.keys(items as object)).toHaveLength(
      count - removed + (removed === 0 ? 40_000 : 0),
    );
  });

  // Copying every sibling made each of these take 5 to 30 ms.
  it('writes one child without copying its siblings', () => {
    let root = bigList();
    const started = performance.now();
    // Steps of 13 reach at most child 6,487, so each round hits a different existing child with a
    // value that differs from its old one. An unchanged value would return early and make the
    // average look too good.
    for (let i = 0; i < 500; i++)
      root = applyChanges(root, [
        { path: ['items', `m${String(i * 13).padStart(5, '0')}`, 'showcount'], value: i },
      ]);
    expect((performance.now() - started) / 500).toBeLessThan(1);
    // Round 1 wrote to child 13, so it holds 1 instead of its original 13.
    expect(getAt(root, ['items', 'm00013', 'showcount'])).toBe(1);
  });
});
