/*
 * Checks bestIndex on made-up records that cover the kinds of count and category, then on the demo
 * data, where the expected index is worked out again from the items.
 */
import { describe, expect, it } from 'vitest';
import { NO_COUNT, bestIndex } from './best';
import { demoData } from './demo';

describe('the Best index beside the merchants', () => {
  it('holds the count of each Best merchant as stored, empty text for none, and no other merchant', () => {
    expect(
      bestIndex({
        counted: { category: 'Best', showcount: 12 },
        text: { category: 'Best', showcount: '7' },
        zero: { category: 'Best', showcount: 0 },
        uncounted: { category: 'Best' },
        regular: { category: 'Regular', showcount: 40 },
        lower: { category: 'best', showcount: 3 },
        none: {},
        gone: null,
      }),
    ).toEqual({ counted: 12, text: '7', zero: 0, uncounted: NO_COUNT });
  });

  it('is part of the demo data, one entry for every demo Best merchant with its count', () => {
    const { items, best } = demoData().merchants.merchant;
    // The count is taken without the NO_COUNT substitute, so a demo Best merchant that lacks a
    // showcount fails the comparison.
    const demoBest = Object.entries(
      items as Record<string, { category?: string; showcount?: unknown }>,
    )
      .filter(([, merchant]) => merchant.category === 'Best')
      .map(([key, merchant]) => [key, merchant.showcount]);
    // Without Best merchants the comparison below would pass on two empty objects.
    expect(demoBest.length).toBeGreaterThan(1);
    expect(best).toEqual(Object.fromEntries(demoBest));
  });
});
