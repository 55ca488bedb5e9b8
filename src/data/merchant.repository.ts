// The programme's merchants under /merchants/merchant/items, kept outside the
// app except each merchant's view counter (and its copy in the Best index).
import { Injectable } from '@angular/core';
import {
  Database,
  DataSnapshot,
  QueryConstraint,
  endBefore,
  equalTo,
  get,
  limitToLast,
  orderByChild,
  orderByKey,
  query,
  ref,
  runTransaction,
  set,
  startAt,
} from 'firebase/database';
import { checkedKey } from './database-key';
import { firebaseDb } from './firebase';
import { WalkableAnswer } from './list-items';
import { BestIndexEntry, MerchantRecord } from './schema';
import { withTimeout } from './with-timeout';

const MERCHANTS = 'merchants/merchant/items';
/** Beside the merchants: each merchant's `latlng` under its key, for the nearby sort. */
const POSITIONS = 'merchants/merchant/positions';
/** Beside the merchants: each Best merchant's `showcount` under its key, for the home slider. */
const BEST = 'merchants/merchant/best';

/** Every list read answers in the database's order: by the ordering child, ties by key. */
export type MerchantList = WalkableAnswer<MerchantRecord>;

/** Where a page ends: the ordering value and the key of the last merchant shown so far. */
export interface PageCursor {
  value: unknown;
  key: string;
}

/**
 * One page of a list shown from its end backwards: the page's merchants in
 * the database's order (walked into a list, they come out in the order
 * shown), and where the next page ends, or null once the list is exhausted.
 */
export interface MerchantPage {
  answer: MerchantList;
  next: PageCursor | null;
}

@Injectable({ providedIn: 'root' })
export class MerchantRepository {
  /** The database given to `on`; otherwise the app's own, opened at the first read. */
  private database: Database | undefined;

  /** A repository on a database of its own (the Node tests' clients). */
  static on(database: Database): MerchantRepository {
    const repository = new MerchantRepository();
    repository.database = database;
    return repository;
  }

  async all(): Promise<MerchantList> {
    return get(this.items());
  }

  /** The merchants of the home slider (`category` "Best"), whole: where there is no Best index. */
  async best(): Promise<MerchantList> {
    return get(query(this.items(), orderByChild('category'), equalTo('Best')));
  }

  /**
   * The Best index: each Best merchant's count under its key, in key order;
   * null when the database has no index (the slider then reads `best()`).
   */
  async bestIndex(): Promise<WalkableAnswer<BestIndexEntry> | null> {
    const answer = await withTimeout(get(ref(this.database ?? firebaseDb(), BEST)), 'Best index');
    return answer.exists() ? answer : null;
  }

  /** The record of one Best merchant for its slide, or null when it is gone. */
  async bestMerchant(key: string): Promise<MerchantRecord | null> {
    return withTimeout(this.merchant(key), 'Best merchant');
  }

  /** Merchants whose `showcount` is at least the threshold; those without one never are. */
  async countedFrom(threshold: number | string): Promise<MerchantList> {
    return get(query(this.items(), orderByChild('showcount'), startAt(threshold)));
  }

  /**
   * All merchants in reverse key order, a page at a time: the `size` highest
   * keys below the cursor's key (the highest keys for the first page).
   */
  async allPage(size: number, before?: PageCursor | null): Promise<MerchantPage> {
    const bound = before ? [endBefore(before.key)] : [];
    return this.lastPage([orderByKey(), ...bound], size, () => undefined);
  }

  /**
   * The merchants with the highest counts (equal counts by descending key),
   * whatever the threshold: the first page of the favourites, read while the
   * threshold is still on its way.
   */
  async topCountedPage(size: number): Promise<MerchantPage> {
    return this.lastPage([orderByChild('showcount')], size, (m) => m.showcount);
  }

  /**
   * The counted merchants from the threshold on, highest count first (equal
   * counts by descending key), a page at a time.
   */
  async countedFromPage(
    threshold: number | string,
    size: number,
    before?: PageCursor | null,
  ): Promise<MerchantPage> {
    const bound = before ? [endBefore(before.value as number | string, before.key)] : [];
    return this.lastPage(
      [orderByChild('showcount'), startAt(threshold), ...bound],
      size,
      (m) => m.showcount,
    );
  }

  /** The recommended merchants in reverse key order, a page at a time. */
  async recommendedPage(size: number, before?: PageCursor | null): Promise<MerchantPage> {
    return this.equalPage('rekomendasi', 'Y', size, before);
  }

  /** The merchants of one category in reverse key order, a page at a time. */
  async ofTypePage(type: string, size: number, before?: PageCursor | null): Promise<MerchantPage> {
    return this.equalPage('type', type, size, before);
  }

  /**
   * The position index: each merchant's `latlng` under its key, in key
   * order; null when the database has no index (the whole collection must
   * then be read for the positions).
   */
  async positions(): Promise<WalkableAnswer<unknown> | null> {
    const answer = await get(ref(this.database ?? firebaseDb(), POSITIONS));
    return answer.exists() ? answer : null;
  }

  async recommended(): Promise<MerchantList> {
    return get(query(this.items(), orderByChild('rekomendasi'), equalTo('Y')));
  }

  /** The merchants of one category (their `type` is the category's name). */
  async ofType(type: string): Promise<MerchantList> {
    return get(query(this.items(), orderByChild('type'), equalTo(type)));
  }

  /** One merchant, or null when there is none under the key. A refused key reads nothing. */
  async merchant(key: string): Promise<MerchantRecord | null> {
    const answer = await get(this.merchantPath(key));
    return answer.exists() ? (answer.val() as MerchantRecord) : null;
  }

  /** The merchant's "Info/Promo" entries. */
  async info(key: string): Promise<WalkableAnswer<string>> {
    return get(this.merchantPath(key, 'info'));
  }

  async address(key: string): Promise<WalkableAnswer<string>> {
    return get(this.merchantPath(key, 'address'));
  }

  /**
   * Raises `showcount` in a transaction, so that openings by several members
   * at the same moment are each counted. The first run of the transaction
   * may see an empty local cache; it then starts from the count just read,
   * and the database sends the real value back when they differ. `next`
   * gives undefined for a count it cannot raise, which writes nothing. A
   * committed count is then copied to the merchant's Best index entry.
   */
  async raiseShowcount(
    key: string,
    readCount: unknown,
    next: (count: unknown) => number | undefined,
  ): Promise<void> {
    let firstRun = true;
    const counting = runTransaction(
      this.merchantPath(key, 'showcount'),
      (current: unknown) => {
        const base = current === null && firstRun ? readCount : current;
        firstRun = false;
        return next(base);
      },
      { applyLocally: false },
    );
    const counted = await withTimeout(counting, 'view count');
    if (counted.committed) await this.levelBestEntry(key, counted.snapshot.val());
  }

  /**
   * Brings a Best merchant's index entry level with its committed count. Only
   * an entry that is there is written: a merchant that is not Best has none,
   * and a database without an index must not get one holding a single
   * merchant. The database refuses a count that is no longer the merchant's
   * own, so a write that arrives after a later view's never sets it back.
   */
  private async levelBestEntry(key: string, count: unknown): Promise<void> {
    const entry = ref(this.database ?? firebaseDb(), `${BEST}/${checkedKey('merchant key', key)}`);
    const held = await withTimeout(get(entry), 'Best index entry');
    if (!held.exists() || held.val() === count) return;
    await withTimeout(set(entry, count), 'Best index entry');
  }

  /** Merchants whose `child` equals `value`, from the highest key down. */
  private equalPage(
    child: string,
    value: string,
    size: number,
    before?: PageCursor | null,
  ): Promise<MerchantPage> {
    const bounds = before ? [startAt(value), endBefore(value, before.key)] : [equalTo(value)];
    return this.lastPage([orderByChild(child), ...bounds], size, () => value);
  }

  /**
   * The last `size` children of the ordered, bounded query; the next page ends
   * before the first of them, unless the page came out short.
   */
  private async lastPage(
    constraints: QueryConstraint[],
    size: number,
    orderValue: (merchant: MerchantRecord) => unknown,
  ): Promise<MerchantPage> {
    const answer = await get(query(this.items(), ...constraints, limitToLast(size)));
    return { answer, next: answer.size < size ? null : firstCursor(answer, orderValue) };
  }

  private items() {
    return ref(this.database ?? firebaseDb(), MERCHANTS);
  }

  /** The merchant's path; the key comes from outside, so it must name exactly one child. */
  private merchantPath(key: string, child?: string) {
    const merchant = `${MERCHANTS}/${checkedKey('merchant key', key)}`;
    return ref(this.database ?? firebaseDb(), child ? `${merchant}/${child}` : merchant);
  }
}

function firstCursor(
  answer: DataSnapshot,
  orderValue: (merchant: MerchantRecord) => unknown,
): PageCursor | null {
  let cursor: PageCursor | null = null;
  answer.forEach((child) => {
    cursor = { key: child.key ?? '', value: orderValue((child.val() ?? {}) as MerchantRecord) };
    return true;
  });
  return cursor;
}
