/*
 * Checks the strip's paging rules on plain values, with no database and no laid-out page.
 * Threshold cases go straight to `reachesThreshold`, nearness cases use an object with three
 * measurements, and page cases run a hand-made answer through `favouritesOf`, then look at both
 * the items kept and the cursor left for the next read.
 */
import { describe, expect, it } from 'vitest';
import { MerchantPage } from '../../../data/merchant.repository';
import { favouritesOf, nearEnd, reachesThreshold } from './strip-pager';

describe('the favourites threshold in the database order', () => {
  // Types are ranked before values are compared: '5' passes 20 because text ranks above numbers,
  // and 500 fails '20' for the same reason. Two texts compare character by character, so '3'
  // passes '20' while '10' does not.
  it.each([
    ['a count equal to the threshold', 20, 20, true],
    ['a count above it', 21, 20, true],
    ['a count below it', 19, 20, false],
    ['no count', undefined, 20, false],
    ['a count stored as text, above any number', '5', 20, true],
    ['a number below a threshold stored as text', 500, '20', false],
    ['a text at or above a text threshold', '3', '20', true],
    ['a text below a text threshold', '10', '20', false],
  ])('%s', (_case, showcount, threshold, reaches) => {
    expect(reachesThreshold(showcount, threshold)).toBe(reaches);
  });
});

describe('a strip near its end', () => {
  const strip = (scrollLeft: number, clientWidth: number, scrollWidth: number) =>
    ({ scrollLeft, clientWidth, scrollWidth }) as HTMLElement;

  // With 400 wide and 2000 of content the limit is 2000 - 1.5 * 400 = 1400. Scrolled to 1000, the
  // strip reaches 1000 + 400 = 1400, which just counts as near; at 0 it reaches only 400.
  it.each([
    ['at its start, with screens to go', strip(0, 400, 2000), false],
    ['within one and a half screens of its end', strip(1000, 400, 2000), true],
    ['narrower than the screen', strip(0, 400, 300), true],
  ])('%s', (_case, element, near) => {
    expect(nearEnd(element)).toBe(near);
  });
});

describe('the favourites of one page', () => {
  /** A page as the database answers it: lowest count first; the next page ends before k1. */
  const page = (counts: Record<string, number | undefined>): MerchantPage => ({
    answer: {
      forEach(action) {
        // Entries come out in the order they are written, so each case must list its counts lowest
        // first, with a missing count ahead of the numbers.
        for (const [key, showcount] of Object.entries(counts))
          action({ key, val: () => ({ name: key, showcount }) });
        return false;
      },
    },
    next: { key: Object.keys(counts)[0], value: Object.values(counts)[0] },
  });
  const keysOf = (counts: Record<string, number | undefined>, threshold: number) =>
    favouritesOf<{ key: string }>(page(counts), threshold, (list, key) => list.add({ key }));

  it('shows the page highest count first and reads on while every merchant reaches the threshold', () => {
    const favourites = keysOf({ k1: 20, k3: 20, k2: 31 }, 20);
    expect(favourites.items.map((item) => item.key)).toEqual(['k2', 'k3', 'k1']);
    expect(favourites.next).toEqual({ key: 'k1', value: 20 });
  });

  it('cuts the merchants below the threshold and ends the strip there', () => {
    // k4 has no count and k1 has 19, so both are cut, and the cut alone makes `next` null although
    // the page carries a cursor.
    const favourites = keysOf({ k4: undefined, k1: 19, k3: 20, k2: 31 }, 20);
    expect(favourites.items.map((item) => item.key)).toEqual(['k2', 'k3']);
    expect(favourites.next).toBeNull();
  });
});
