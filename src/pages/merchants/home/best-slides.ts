// The order of the home slider's Best merchants, built the same way from the
// whole Best set or from the Best index (key and count only): in the reverse
// of the answer's key order, then by count, highest first.
import { JsonListText, WalkableAnswer, buildJsonList, itemText } from '../../../data/list-items';
import { BestIndexEntry, MerchantRecord } from '../../../data/schema';
import { CountedMerchantItem, sortByShowcount } from './home-rules';

/** The home tab's item maker of a slide (its `getObjectBestMerchant`). */
export type BestItemMaker = (
  list: JsonListText,
  key: string,
  name: unknown,
  photo: unknown,
  showcount: unknown,
) => void;

/** The slides of the whole Best set, each with its name and picture. */
export function bestSlidesOfRecords(
  answer: WalkableAnswer<MerchantRecord>,
  makeItem: BestItemMaker,
): CountedMerchantItem[] {
  const built = buildJsonList<CountedMerchantItem, MerchantRecord>(answer, (list, key, m) =>
    makeItem(list, key, m.name, m.photo, m.showcount),
  );
  return sortByShowcount(built);
}

/**
 * The slides of the Best index: name and picture stay empty until the
 * merchant's record is read. Built directly rather than through a list text,
 * which costs the thousands of entries of a large programme a long task; the
 * items are the ones the item maker gives (every field as its text, in the
 * reverse of the answer's order).
 */
export function bestSlidesOfIndex(answer: WalkableAnswer<BestIndexEntry>): CountedMerchantItem[] {
  const built: CountedMerchantItem[] = [];
  answer.forEach((child) => {
    built.push({ key: child.key ?? '', name: '', photo: '', showcount: itemText(child.val()) });
  });
  return sortByShowcount(built.reverse());
}
