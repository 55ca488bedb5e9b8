// The programme's merchants under /merchants/merchant/items, kept outside the
// app except each merchant's view counter.
import { Injectable } from '@angular/core';
import {
  Database,
  equalTo,
  get,
  orderByChild,
  query,
  ref,
  runTransaction,
  startAt,
} from 'firebase/database';
import { checkedKey } from './database-key';
import { firebaseDb } from './firebase';
import { WalkableAnswer } from './list-items';
import { MerchantRecord } from './schema';
import { withTimeout } from './with-timeout';

const MERCHANTS = 'merchants/merchant/items';

/** Every list read answers in the database's order: by the ordering child, ties by key. */
export type MerchantList = WalkableAnswer<MerchantRecord>;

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

  /** The merchants of the home slider (`category` "Best"). */
  async best(): Promise<MerchantList> {
    return get(query(this.items(), orderByChild('category'), equalTo('Best')));
  }

  /** Merchants whose `showcount` is at least the threshold; those without one never are. */
  async countedFrom(threshold: number | string): Promise<MerchantList> {
    return get(query(this.items(), orderByChild('showcount'), startAt(threshold)));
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
   * gives undefined for a count it cannot raise, which writes nothing.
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
    await withTimeout(counting, 'view count');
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
