// When a horizontal strip of the home tab reads its next page, and which
// merchants reach the favourites' threshold.

/** Whether a horizontal strip has been scrolled to within `screens` widths of its end. */
export function nearEnd(strip: HTMLElement, screens = 1.5): boolean {
  const left = Math.abs(strip.scrollLeft);
  return left + strip.clientWidth >= strip.scrollWidth - screens * strip.clientWidth;
}

/**
 * The place of a value in the database's order of child values: absent
 * first, then false, true, numbers, texts and records.
 */
function valueRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/**
 * Whether a merchant's `showcount` lies at or above the threshold in the
 * database's order, as a query starting at the threshold would find it.
 */
export function reachesThreshold(showcount: unknown, threshold: number | string): boolean {
  const rank = valueRank(showcount);
  const thresholdRank = valueRank(threshold);
  if (rank !== thresholdRank) return rank > thresholdRank;
  return (showcount as number | string) >= threshold;
}
