// The Best index beside the merchants: each "Best" merchant's `showcount`
// under its key at /merchants/merchant/best, so that the home slider orders
// the Best merchants without reading their records. Whoever writes merchants
// writes the index in the same update; the app itself only keeps an entry's
// count level with the merchant's view counter.

/** The entry of a Best merchant without a count: empty text, which orders as a missing count. */
export const NO_COUNT = '';

/** The index of the given merchants: the Best ones, each with its count as stored. */
export function bestIndex(items: Record<string, unknown>): Record<string, unknown> {
  const best: Record<string, unknown> = {};
  for (const [key, merchant] of Object.entries(items)) {
    const record = merchant as { category?: unknown; showcount?: unknown } | null;
    if (record?.category !== 'Best') continue;
    best[key] = record.showcount ?? NO_COUNT;
  }
  return best;
}
