// When a horizontal strip of the home tab reads its next page, and which
// merchants reach the favourites' threshold.
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MerchantPage, PageCursor } from '../../../data/merchant.repository';
import { MerchantRecord } from '../../../data/schema';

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

/**
 * The favourites of one page, in the order shown. The first page is read
 * without the threshold: its merchants below the threshold are cut, and once
 * one is cut no later page can hold a favourite, so the strip ends there.
 */
export function favouritesOf<T>(
  page: MerchantPage,
  threshold: number | string,
  makeItem: (list: JsonListText, key: string, merchant: MerchantRecord) => void,
): { items: T[]; next: PageCursor | null } {
  let cut = false;
  const items = buildJsonList<T, MerchantRecord>(page.answer, (list, key, merchant) => {
    if (reachesThreshold(merchant.showcount, threshold)) makeItem(list, key, merchant);
    else cut = true;
  });
  return { items, next: cut ? null : page.next };
}
