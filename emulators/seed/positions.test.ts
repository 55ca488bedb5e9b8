/*
 * Checks positionIndex on made-up records, malformed text included, then on the demo data against
 * positions collected again from the items.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from './demo';
import { positionIndex } from './positions';

describe('the position index beside the merchants', () => {
  it('holds the latlng of each merchant that has one, as stored, and leaves the others out', () => {
    expect(
      positionIndex({
        kopi: { latlng: '-6.2,106.8' },
        odd: { latlng: 'abc' },
        none: {},
        gone: null,
      }),
    ).toEqual({ kopi: '-6.2,106.8', odd: 'abc' });
  });

  it('is part of the demo data, one position for every demo merchant', () => {
    const { items, positions } = demoData().merchants.merchant;
    const latlngs = Object.fromEntries(
      Object.entries(items as Record<string, { latlng?: string }>).map(([key, m]) => [
        key,
        m.latlng,
      ]),
    );
    // toEqual treats a key holding undefined as absent, so a merchant without latlng matches an
    // index that leaves it out.
    expect(positions).toEqual(latlngs);
  });
});
