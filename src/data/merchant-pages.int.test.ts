// The merchant lists read a page at a time against the test database: walked
// page after page, each list reaches every merchant in the order that the
// whole list, read at once and ordered, shows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { db } from '../../e2e/support/db';
import { sortByShowcount } from '../pages/merchants/home/home-rules';
import { buildJsonList } from './list-items';
import { MerchantList, MerchantPage, MerchantRepository, PageCursor } from './merchant.repository';
import { MerchantRecord } from './schema';

/**
 * Parent of both the merchant items and the position index, so saving and restoring this one node
 * covers everything the tests write.
 */
const MERCHANTS_NODE = 'merchants/merchant';

/** Counts with ties, counts below the threshold (10) and one without a count. */
const ITEMS: Record<string, Partial<MerchantRecord>> = {
  k01: { showcount: 12, rekomendasi: 'Y', type: 'Kuliner' },
  k02: { showcount: 30, type: 'Kuliner' },
  k03: { showcount: 12, rekomendasi: 'Y', type: 'Belanja' },
  k04: { showcount: 9, type: 'Kuliner' },
  k05: { rekomendasi: 'Y', type: 'Kuliner' },
  k06: { showcount: 10, rekomendasi: 'Y', type: 'Kuliner' },
  k07: { showcount: 12, type: 'Kuliner' },
  k08: { showcount: 45, rekomendasi: 'N', type: 'Kuliner' },
  k09: { showcount: 0, rekomendasi: 'Y', type: 'Otomotif' },
  k10: { showcount: 30, rekomendasi: 'Y', type: 'Kuliner' },
};

/**
 * Reduces an answer to its keys in the order buildJsonList gives them, so paged and whole reads
 * can be compared as plain arrays.
 */
const keysOf = (answer: MerchantList) =>
  buildJsonList<{ key: string }, MerchantRecord>(answer, (list, key) => list.add({ key })).map(
    (item) => item.key,
  );

/** Every page from the first on, the keys of each in the order shown. */
async function walkPages(
  read: (cursor: PageCursor | null) => Promise<MerchantPage>,
): Promise<string[][]> {
  const pages: string[][] = [];
  let cursor: PageCursor | null = null;
  // The limit turns a cursor that never runs out into a failure instead of an endless loop. Ten
  // merchants read one at a time stay well below it.
  for (let page = 0; page < 20; page++) {
    // A null cursor asks for the first page; each later call passes on what the previous page
    // returned.
    const answer = await read(cursor);
    pages.push(keysOf(answer.answer));
    if (answer.next === null) return pages;
    cursor = answer.next;
  }
  throw new Error('the pages never ended');
}

describe('MerchantRepository pages', () => {
  const merchants = new MerchantRepository();
  let saved: unknown;

  beforeAll(async () => {
    // The node's former content is kept for afterAll to put back, since the fixture takes its
    // place.
    saved = await db.get(MERCHANTS_NODE);
    const items = Object.fromEntries(
      Object.entries(ITEMS).map(([key, fields]) => [key, { name: `Merchant ${key}`, ...fields }]),
    );
    // Only items are written, without positions; the last test starts by expecting that absence.
    await db.put(MERCHANTS_NODE, { items });
  });
  afterAll(async () => {
    await db.put(MERCHANTS_NODE, saved);
  });

  // With ten merchants, the sizes cover single steps, an uneven last page, an exact fit and a page
  // larger than the list.
  it.each([1, 3, 10, 11])('reads all merchants in reverse key order, %i a page', async (size) => {
    const pages = await walkPages((cursor) => merchants.allPage(size, cursor));
    // Joining the pages shows a merchant that was skipped or repeated at a page boundary, as well
    // as a wrong order.
    expect(pages.flat()).toEqual(keysOf(await merchants.all()));
    // Without this check, a read that ignored the size and returned everything at once would pass.
    expect(pages.every((page) => page.length <= size)).toBe(true);
  });

  // Small pages cut through ties: at two a page, k10 and k02, both with 30, fall on different
  // pages, so a count alone cannot mark the place to continue.
  it.each([1, 2, 4, 20])(
    'reads the merchants from a count on, highest count first as the whole read sorted, %i a page',
    async (size) => {
      const pages = await walkPages((cursor) => merchants.countedFromPage(10, size, cursor));
      const whole = sortByShowcount(
        buildJsonList<{ key: string; showcount: string }, MerchantRecord>(
          await merchants.countedFrom(10),
          (list, key, m) => list.add({ key, showcount: m.showcount }),
        ),
      );
      expect(pages.flat()).toEqual(whole.map((item) => item.key));
      // Spelled out so that the two reads cannot agree on a wrong answer. Equal counts come in
      // reverse key order, k06 with exactly 10 is included, and k04, k05 and k09 drop out.
      expect(pages.flat()).toEqual(['k08', 'k10', 'k02', 'k07', 'k03', 'k01', 'k06']);
    },
  );

  it('reads the highest counts first without a threshold, then continues from the threshold', async () => {
    const first = await merchants.topCountedPage(3);
    expect(keysOf(first.answer)).toEqual(['k08', 'k10', 'k02']);
    // walkPages begins with null, which is replaced by the cursor of the first read, so the walk
    // resumes after k02 instead of at the top.
    const rest = await walkPages((cursor) =>
      merchants.countedFromPage(10, 3, cursor ?? first.next),
    );
    expect(rest.flat()).toEqual(['k07', 'k03', 'k01', 'k06']);
  });

  // The fixture has six recommended merchants and eight of type Kuliner, so both lists need
  // several pages of two.
  it.each([
    [
      'the recommended merchants',
      (cursor: PageCursor | null) => merchants.recommendedPage(2, cursor),
      () => merchants.recommended(),
    ],
    [
      'the merchants of one category',
      (cursor: PageCursor | null) => merchants.ofTypePage('Kuliner', 2, cursor),
      () => merchants.ofType('Kuliner'),
    ],
  ])('reads %s in reverse key order, a page at a time', async (_list, page, whole) => {
    const pages = await walkPages(page);
    expect(pages.flat()).toEqual(keysOf(await whole()));
    // Guards against two empty lists comparing equal, and ensures the list did not fit on a single
    // page.
    expect(pages.flat().length).toBeGreaterThan(2);
  });

  it('reads no position index where the database has none, and the index where it has one', async () => {
    expect(await merchants.positions()).toBeNull();
    await db.put(`${MERCHANTS_NODE}/positions`, { k01: '-6.2,106.8', k02: '-6.3,106.9' });
    const positions: [string | null, unknown][] = [];
    // A null answer skips the loop and leaves the array empty, which fails the comparison below.
    // The void discards push's return value, because a snapshot's forEach stops when its callback
    // returns true.
    (await merchants.positions())?.forEach(
      (child) => void positions.push([child.key, child.val()]),
    );
    expect(positions).toEqual([
      ['k01', '-6.2,106.8'],
      ['k02', '-6.3,106.9'],
    ]);
    // Takes the index away again, leaving the node with items only, as beforeAll set it up.
    await db.delete(`${MERCHANTS_NODE}/positions`);
  });
});
