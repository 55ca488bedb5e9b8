/*
 * Feeds hand-made answers and fixed random draws to the list code, without a database. `answer`
 * plays the database's part: it walks its pairs in the given order, `buildJsonList` passes each
 * child to an item maker such as `nameItem`, and the parsed list comes back reversed. The tests of
 * value text, sorting, key order and record keys call their functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildJsonList,
  compareDatabaseKeys,
  itemText,
  JsonListText,
  randomRecordKey,
  sortByNumber,
  WalkableAnswer,
} from './list-items';

/** An answer whose children come in the given order, as the database delivers them. */
function answer(children: [string, unknown][]): WalkableAnswer {
  // Keeps the contract of a database answer: a callback that returns true ends the walk, and the
  // result tells whether that happened.
  return {
    forEach(action) {
      for (const [key, value] of children)
        if (action({ key, val: () => value }) === true) return true;
      return false;
    },
  };
}

interface Item {
  key: string;
  name: string;
}

const nameItem = (list: JsonListText, key: string, value: { name?: unknown }) =>
  list.add({ key, name: value.name });

describe('buildJsonList', () => {
  it('puts each new item in front, so a walk over A, B, C lists C, B, A', () => {
    const items = buildJsonList<Item, { name?: unknown }>(
      answer([
        ['a', { name: 'A' }],
        ['b', { name: 'B' }],
        ['c', { name: 'C' }],
      ]),
      nameItem,
    );
    expect(items.map((item) => item.key)).toEqual(['c', 'b', 'a']);
  });

  // By key the walk goes 2, 10, a, b, with 2 before 10 since integer keys compare by value.
  // Putting each item in front turns that round.
  it('walks in key order when asked, whatever order the answer has', () => {
    const items = buildJsonList<Item, { name?: unknown }>(
      answer([
        ['b', { name: 'B' }],
        ['10', { name: 'ten' }],
        ['2', { name: 'two' }],
        ['a', {}],
      ]),
      nameItem,
      'key',
    );
    expect(items.map((item) => item.key)).toEqual(['b', 'a', '10', '2']);
  });

  it('gives an empty list for an answer without children', () => {
    expect(buildJsonList(answer([]), nameItem)).toEqual([]);
  });

  // Joined in unescaped, each of these texts would make the list's JSON invalid or change the
  // value.
  it.each([
    ['a quotation mark', 'Kopi "Senja"'],
    ['a backslash', 'C:\\promo\\'],
    ['line breaks and a tab', 'baris satu\nbaris dua\r\n\tend'],
    ['markup with quoted attributes', '<span style="color:#c00">Diskon 20%</span>'],
    ['a control character', 'a\u0001b'],
  ])('keeps a value with %s exactly as stored', (_case, text) => {
    const items = buildJsonList<Item, { name?: unknown }>(
      answer([['k', { name: text }]]),
      nameItem,
    );
    expect(items).toEqual([{ key: 'k', name: text }]);
  });

  it('holds numbers and booleans as text and an absent value as empty text', () => {
    const list = new JsonListText();
    list.add({ count: 12, ratio: 1.5, flag: true, off: false, none: undefined, nil: null });
    expect(list.parse()).toEqual([
      { count: '12', ratio: '1.5', flag: 'true', off: 'false', none: '', nil: '' },
    ]);
  });

  it('leaves out a child whose item maker adds nothing and keeps the others', () => {
    const items = buildJsonList<Item, { name?: unknown }>(
      answer([
        ['a', { name: 'A' }],
        ['b', {}],
        ['c', { name: 'C' }],
      ]),
      (list, key, value) => {
        if (typeof value.name === 'string') list.add({ key, name: value.name });
      },
    );
    expect(items.map((item) => item.key)).toEqual(['c', 'a']);
  });

  it('starts each walk with an empty list', () => {
    const first = buildJsonList<Item, { name?: unknown }>(answer([['a', { name: 'A' }]]), nameItem);
    const second = buildJsonList<Item, { name?: unknown }>(answer([]), nameItem);
    expect(first).toHaveLength(1);
    expect(second).toEqual([]);
  });
});

describe('itemText', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['a whole number', 12, '12'],
    ['a fraction', 0.1 + 0.2, '0.30000000000000004'],
    ['true', true, 'true'],
    ['undefined', undefined, ''],
  ])('writes %s as its text', (_case, value, text) => {
    expect(itemText(value)).toBe(text);
  });
});

describe('sortByNumber', () => {
  const items = [
    { key: 'd', n: '3' },
    { key: 'c', n: 'x' },
    { key: 'b', n: '12' },
    { key: 'a', n: '3' },
  ];

  // Items d and a both hold 3 and keep the order d, a in either direction, which reversing an
  // ascending result would not give. The NaN of c can't be ranked, so c goes last both times.
  it('sorts highest first, stably, with items that hold no number last', () => {
    const sorted = sortByNumber(
      items,
      (item) => (item.n === 'x' ? NaN : Number(item.n)),
      'descending',
    );
    expect(sorted.map((item) => item.key)).toEqual(['b', 'd', 'a', 'c']);
  });

  it('sorts smallest first when ascending', () => {
    const sorted = sortByNumber(
      items,
      (item) => (item.n === 'x' ? NaN : Number(item.n)),
      'ascending',
    );
    expect(sorted.map((item) => item.key)).toEqual(['d', 'a', 'b', 'c']);
  });
});

describe('compareDatabaseKeys', () => {
  // Leading zeros make '007' a text key, so it follows 10 instead of lying between 2 and 10. Text
  // keys go by character code, which puts 'A' before 'a'.
  it('orders integer keys by value before the other keys, which go as text', () => {
    const keys = ['b', '10', 'a', '-3', '2', '007', 'A'];
    expect([...keys].sort(compareDatabaseKeys)).toEqual(['-3', '2', '10', '007', 'A', 'a', 'b']);
  });
});

describe('randomRecordKey', () => {
  // Without this the fixed draw would stay in place for the 200 random draws below.
  afterEach(() => vi.restoreAllMocks());

  // The key is floor(draw * (10^14 - 5) + 5). A draw of 0 gives the lowest key, 5; one half gives
  // 50000000000002.5, cut to 50000000000002; the largest draw stays under 10^14, so a key has at
  // most 14 digits.
  it.each([
    ['0', 0, '5'],
    ['one half', 0.5, '50000000000002'],
    ['the largest value below 1', 1 - 2 ** -53, '99999999999999'],
  ])('turns a draw of %s into the key %s', (_case, draw, key) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomRecordKey()).toBe(key);
  });

  it('gives digits only, without leading zeros', () => {
    for (let i = 0; i < 200; i++) expect(randomRecordKey()).toMatch(/^[1-9]\d{0,13}$/);
  });
});
