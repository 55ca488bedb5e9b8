// Rules of the home tab that can go wrong quietly: the order of the Best and
// favourite merchants and the version comparison.
import { itemNumber, sortByNumber } from '../../../data/list-items';

export interface CountedMerchantItem {
  key: string;
  name: string;
  photo: string;
  showcount: string;
}

/**
 * Highest view count first. The sort is stable, so equal counts keep the built
 * order (higher key first); a merchant whose count is missing or not a number
 * goes after every counted one, in the built order too.
 */
export function sortByShowcount<T extends { showcount: string }>(items: T[]): T[] {
  return sortByNumber(items, (item) => itemNumber(item.showcount), 'descending');
}

/**
 * Whether the published version differs from the installed version code.
 * By value: when either side is a number the other is read as a number; two
 * texts must be identical; a missing published version always differs.
 */
export function versionDiffers(published: unknown, versionCode: unknown): boolean {
  if (published === null || published === undefined) return true;
  if (typeof published === 'number' || typeof versionCode === 'number') {
    const a = asNumber(published);
    const b = asNumber(versionCode);
    return Number.isNaN(a) || Number.isNaN(b) || a !== b;
  }
  return published !== versionCode;
}

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The app's page on the store's web site. */
export function storePageUrl(storeHost: string): string {
  return `${storeHost.replace(/\/+$/, '')}/store/apps/details?id=com.belmiro.loyalty`;
}
