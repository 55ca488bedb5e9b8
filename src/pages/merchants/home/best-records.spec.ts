/*
 * Checks how Best slides that start with only a key and a count get their names and pictures. A
 * fake reader answers per key with a record, null or a failure, and its recorded calls show how
 * often each merchant was read. The first group covers the read made before the slider appears,
 * the second the reads made as slides are drawn into `img` elements, so a DOM is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantRecord } from '../../../data/schema';
import { BestRecords } from './best-records';
import { CountedMerchantItem } from './home-rules';

/** Slides of the index: key and count, name and picture still empty. */
const slides = (...keys: string[]): CountedMerchantItem[] =>
  keys.map((key) => ({ key, name: '', photo: '', showcount: '1' }));

const record = (key: string): MerchantRecord => ({ name: `Merchant ${key}`, photo: `${key}.png` });

/** A reader over the given outcomes by key: a record, null for a merchant that is gone, or a failure. */
function reader(outcomes: Record<string, 'record' | 'gone' | 'fails'>) {
  // A key without a listed outcome answers with a record, so a case names only its exceptions.
  return vi.fn((key: string) => {
    const outcome = outcomes[key] ?? 'record';
    if (outcome === 'fails') return Promise.reject(new Error(`no answer for ${key}`));
    return Promise.resolve(outcome === 'gone' ? null : record(key));
  });
}

/**
 * `fill` returns nothing to await. The timer fires after the pending promise callbacks, so reads
 * that have already settled reach the picture before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the first slide of the index', () => {
  // In the last case a is gone and b fails: the loop skips a, then returns the slides from b on as
  // they were, and c is not asked for.
  it.each([
    ['shows its merchant', {}, ['a', 'b', 'c'], { key: 'a', name: 'Merchant a', photo: 'a.png' }],
    [
      'leaves out leading merchants that are gone',
      { a: 'gone', b: 'gone' } as const,
      ['c'],
      { key: 'c', name: 'Merchant c', photo: 'c.png' },
    ],
    [
      'stays without a picture when its read fails',
      { a: 'gone', b: 'fails' } as const,
      ['b', 'c'],
      { key: 'b', name: '', photo: '' },
    ],
  ])('%s', async (_case, outcomes, keys, first) => {
    const shown = await new BestRecords(reader(outcomes)).withFirstRead(slides('a', 'b', 'c'));
    expect(shown.map((slide) => slide.key)).toEqual(keys);
    expect(shown[0]).toMatchObject(first);
    // Only the first slide is filled up front; those after it stay blank until they are drawn.
    expect(shown.slice(1).every((slide) => slide.photo === '')).toBe(true);
  });

  it('leaves no slide when every merchant is gone', async () => {
    const shown = await new BestRecords(reader({ a: 'gone', b: 'gone' })).withFirstRead(
      slides('a', 'b'),
    );
    expect(shown).toEqual([]);
  });
});

describe('a slide drawn later', () => {
  it('gets its merchant name and picture, read once for every slide of it', async () => {
    const read = reader({});
    const records = new BestRecords(read);
    await records.withFirstRead(slides('a', 'b'));
    const pictures = [document.createElement('img'), document.createElement('img')];
    // `withFirstRead` has already read a, so this call reuses the kept answer. Only b causes a new
    // read, which gives the two calls expected below.
    records.fill(pictures[0], 'a');
    records.fill(pictures[1], 'b');
    await flush();
    // `getAttribute` gives the text as it was set, whereas the `src` property would give a
    // resolved address.
    expect(pictures.map((picture) => [picture.alt, picture.getAttribute('src')])).toEqual([
      ['Merchant a', 'a.png'],
      ['Merchant b', 'b.png'],
    ]);
    expect(read.mock.calls.map(([key]) => key)).toEqual(['a', 'b']);
  });

  it.each([
    ['its merchant is gone', 'gone' as const],
    ['its read fails', 'fails' as const],
  ])('stays without a picture when %s', async (_case, outcome) => {
    const picture = document.createElement('img');
    new BestRecords(reader({ a: outcome })).fill(picture, 'a');
    await flush();
    // A null attribute shows that `src` was never assigned, not even to an empty text.
    expect([picture.alt, picture.getAttribute('src')]).toEqual(['', null]);
  });

  it('reads a failed merchant again when its slide is drawn again', async () => {
    let failing = true;
    const read = vi.fn((key: string) =>
      failing ? Promise.reject(new Error('offline')) : Promise.resolve(record(key)),
    );
    const records = new BestRecords(read);
    const picture = document.createElement('img');
    records.fill(picture, 'a');
    await flush();
    failing = false;
    // The same `BestRecords` instance is used again, since the point is that it does not hold on
    // to a failed read.
    records.fill(picture, 'a');
    await flush();
    expect(picture.getAttribute('src')).toBe('a.png');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
