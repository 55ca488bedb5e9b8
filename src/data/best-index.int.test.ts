// The Best index beside the merchants against the test database: the home
// slider's order read from the index is the order read from the whole Best
// set, and the view counter keeps a Best merchant's entry level with it.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { db } from '../../e2e/support/db';
import { bestIndex } from '../../emulators/seed/best';
import { JsonListText } from './list-items';
import { MerchantRepository } from './merchant.repository';
import { MerchantRecord } from './schema';
import { bestSlidesOfIndex, bestSlidesOfRecords } from '../pages/merchants/home/best-slides';

/**
 * The parent of both the records under "items" and the index under "best", so one write can set
 * the two together.
 */
const MERCHANTS_NODE = 'merchants/merchant';

/** Equal counts, counts stored as text, a count that is no number and one missing. */
const ITEMS: Record<string, Partial<MerchantRecord> | Record<string, unknown>> = {
  b01: { category: 'Best', showcount: 12 },
  b02: { category: 'Best', showcount: '30' },
  b03: { category: 'Best', showcount: 12 },
  b04: { category: 'Best' },
  b05: { category: 'Best', showcount: 'banyak' },
  b06: { category: 'Best', showcount: 30 },
  b07: { category: 'Best', showcount: '12' },
  b08: { category: 'Best', showcount: 0 },
  r01: { category: 'Regular', showcount: 99 },
  r02: { showcount: 50 },
};
/**
 * The fields are spread last, over a name and picture made from the key. A field that an item
 * leaves out, such as the count of b04, stays missing in the record.
 */
const records = Object.fromEntries(
  Object.entries(ITEMS).map(([key, fields]) => [
    key,
    { name: `Merchant ${key}`, photo: `assets/${key}.png`, ...fields },
  ]),
);

/**
 * Builds a slide from a whole record for bestSlidesOfRecords, with the raw count handed on as it
 * is stored.
 */
const makeItem = (
  list: JsonListText,
  key: string,
  name: unknown,
  photo: unknown,
  showcount: unknown,
) => list.add({ key, name, photo, showcount });

describe('the Best index', () => {
  const merchants = new MerchantRepository();
  let saved: unknown;

  beforeEach(async () => {
    // Kept from the first run on: once a value is held it is not read again, since by then the
    // node contains this suite's own records.
    saved ??= await db.get(MERCHANTS_NODE);
    // Records and index are written anew before each test, because the tests below delete entries,
    // raise counts and change a category.
    await db.put(MERCHANTS_NODE, { items: records, best: bestIndex(records) });
  });
  afterAll(async () => {
    await db.put(MERCHANTS_NODE, saved);
  });

  // Counts stored as text rank by their number, so b06 (30) and b02 ('30') tie and the higher key
  // leads; b07, b03 and b01 tie at 12 in the same way. The 0 of b08 is still a number and comes
  // before 'banyak' and the missing count, which again go by descending key.
  it('orders the slides as the whole Best set does: count first, equal counts by descending key, no number last', async () => {
    const index = await merchants.bestIndex();
    expect(index).not.toBeNull();
    const fromIndex = bestSlidesOfIndex(index!);
    const whole = bestSlidesOfRecords(await merchants.best(), makeItem);
    // The same items but for the name and picture, which the slides read from the records.
    expect(fromIndex).toEqual(whole.map((slide) => ({ ...slide, name: '', photo: '' })));
    expect(fromIndex.map((slide) => slide.key)).toEqual([
      'b06',
      'b02',
      'b07',
      'b03',
      'b01',
      'b08',
      'b05',
      'b04',
    ]);
  });

  it('reads no index where the database has none, and the whole Best set still reads', async () => {
    await db.delete(`${MERCHANTS_NODE}/best`);
    expect(await merchants.bestIndex()).toBeNull();
    const whole = bestSlidesOfRecords(await merchants.best(), makeItem);
    // Eight of the ten records: r01 is Regular and r02 has no category, however high their counts.
    expect(whole.map((slide) => slide.key)).toHaveLength(8);
    // The slide's count is text even where the record holds a number: 30 becomes '30'.
    expect(whole[0]).toEqual({
      key: 'b06',
      name: 'Merchant b06',
      photo: 'assets/b06.png',
      showcount: '30',
    });
  });

  it("reads a Best merchant's record for its slide, and null for an entry whose merchant is gone", async () => {
    // Only the record goes; its index entry stays, so a reader of the index must be ready for a
    // null record.
    await db.delete(`${MERCHANTS_NODE}/items/b06`);
    const keys: (string | null)[] = [];
    // The void drops the new length that push returns, so the callback gives forEach no value.
    (await merchants.bestIndex())?.forEach((child) => void keys.push(child.key));
    expect(keys).toContain('b06');
    expect(await merchants.bestMerchant('b06')).toBeNull();
    expect(await merchants.bestMerchant('b02')).toMatchObject({ name: 'Merchant b02' });
  });

  // The columns are the key, the count as the caller read it, and the count expected afterwards.
  // The text '30' becomes the number 31 in both the record and the entry.
  it.each([
    ['a counted Best merchant', 'b01', 12, 13],
    ['a Best merchant whose count is text', 'b02', '30', 31],
  ])('copies the raised count of %s to its entry', async (_case, key, stored, raised) => {
    await merchants.raiseShowcount(key, stored, (count) => Number(count) + 1);
    expect(await db.get(`${MERCHANTS_NODE}/items/${key}/showcount`)).toBe(raised);
    expect(await db.get(`${MERCHANTS_NODE}/best/${key}`)).toBe(raised);
  });

  // Raising r01 from 99 to 100 must leave the index alone. In the second half the index is deleted
  // first, and raising b01 must not bring the node back with that single entry in it.
  it('writes no entry for a merchant that is not Best, nor an index where there is none', async () => {
    await merchants.raiseShowcount('r01', 99, (count) => Number(count) + 1);
    expect(await db.get(`${MERCHANTS_NODE}/items/r01/showcount`)).toBe(100);
    expect(await db.get(`${MERCHANTS_NODE}/best/r01`)).toBeNull();

    await db.delete(`${MERCHANTS_NODE}/best`);
    await merchants.raiseShowcount('b01', 12, (count) => Number(count) + 1);
    expect(await db.get(`${MERCHANTS_NODE}/items/b01/showcount`)).toBe(13);
    expect(await db.get(`${MERCHANTS_NODE}/best`)).toBeNull();
  });

  it('fails the view count when the entry is refused, the count itself raised', async () => {
    // Taken out of the Best set after its entry was written: the database refuses the entry.
    await db.put(`${MERCHANTS_NODE}/items/b03/category`, 'Regular');
    // The count and its entry do not succeed or fail together: the record ends at 13 while the
    // entry stays at 12, and the caller gets the database's refusal. A caller that tried again
    // after this error would be starting from a count already raised.
    await expect(
      merchants.raiseShowcount('b03', 12, (count) => Number(count) + 1),
    ).rejects.toMatchObject({ code: 'PERMISSION_DENIED' });
    expect(await db.get(`${MERCHANTS_NODE}/items/b03/showcount`)).toBe(13);
    expect(await db.get(`${MERCHANTS_NODE}/best/b03`)).toBe(12);
  });
});
