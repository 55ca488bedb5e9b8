// The order of the home slider's Best merchants, built the same way from the
// whole Best set or from the Best index (key and count only): in the reverse
// of the answer's key order, then by count, highest first.
import { JsonListText, WalkableAnswer, buildJsonList } from '../../../data/list-items';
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

/** The slides of the Best index: name and picture stay empty until the merchant's record is read. */
export function bestSlidesOfIndex(
  answer: WalkableAnswer<BestIndexEntry>,
  makeItem: BestItemMaker,
): CountedMerchantItem[] {
  const built = buildJsonList<CountedMerchantItem, BestIndexEntry>(answer, (list, key, count) =>
    makeItem(list, key, undefined, undefined, count),
  );
  return sortByShowcount(built);
}
