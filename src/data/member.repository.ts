// The member's own record at /userProfile/<uid> and what hangs below it: the
// visit history, the inbox and the recommendation rating. Each area below has
// its section; vehicles (/vehicle) and bookings (/booking) get theirs the same
// way, with their paths built by `memberPath`.
import { Injectable } from '@angular/core';
import {
  Database,
  endAt,
  equalTo,
  get,
  orderByChild,
  orderByKey,
  query,
  ref,
  set,
  startAt,
  update,
} from 'firebase/database';
import { checkedKey } from './database-key';
import { currentUid, firebaseDb, openDatabase } from './firebase';
import { WalkableAnswer } from './list-items';
import {
  BookingRecord,
  InboxMessage,
  LastServiceRecord,
  RatingShare,
  UserProfile,
  VehicleRecord,
  VisitRecord,
} from './schema';
import { scheduleText } from './schedule-text';
import { withTimeout } from './with-timeout';

const PROFILES = 'userProfile';

/** The collections below a member record. */
export type MemberCollection = 'history' | 'inbox' | 'vehicle' | 'booking';

/** No account is signed in, so there is no member record to read or write. */
export class NotSignedInError extends Error {
  constructor() {
    super('no signed-in member');
    this.name = 'NotSignedInError';
  }
}

/** A date filter of the visit history: `tanggal` from `startAt` (when given) to `endAt`, both included. */
export interface HistoryRange {
  startAt?: string;
  endAt: string;
}

/** A record read that answers null or empty text means the member has none yet. */
export function isMissingRecord(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Operations that take no account id act for the signed-in account; the
 * watcher and the record's creation name the account they handle.
 */
@Injectable({ providedIn: 'root' })
export class MemberRepository {
  /** The database given to `on`; otherwise the app's own, opened at the first read. */
  private database: Database | undefined;
  private signedInUid: () => string | undefined = currentUid;

  /**
   * A repository on a database of its own (the Node tests' clients), and
   * optionally with its own idea of who is signed in.
   */
  static on(
    database: Database | undefined,
    signedInUid: () => string | undefined = currentUid,
  ): MemberRepository {
    const repository = new MemberRepository();
    repository.database = database;
    repository.signedInUid = signedInUid;
    return repository;
  }

  /** Starts the database client, so that it takes up each new sign-in before anyone reads with it. */
  connect(): void {
    openDatabase(this.db);
  }

  // ------------------------------------------------------------ the record

  /** The member record, or null when the account has none (nothing, or empty text, stored). */
  async profile(uid: string = this.signedIn()): Promise<UserProfile | null> {
    const record: unknown = (await get(this.memberPath(uid))).val();
    return isMissingRecord(record) ? null : (record as UserProfile);
  }

  // ------------------------------------------------------------ the rating

  /** Stores the member's answer to the recommendation question, as text. */
  async saveRating(rating: RatingShare, uid: string = this.signedIn()): Promise<void> {
    await withTimeout(update(this.memberPath(uid), { ratingshare: rating }), 'rating');
  }

  // ----------------------------------------------------------- the history

  /** The whole visit history, in key order. */
  async history(): Promise<WalkableAnswer<VisitRecord>> {
    return get(this.memberPath(this.signedIn(), 'history'));
  }

  /** The visits of a date range, by ascending `tanggal` (compared as text). */
  async historyBetween(range: HistoryRange): Promise<WalkableAnswer<VisitRecord>> {
    const bounds =
      range.startAt === undefined
        ? [endAt(range.endAt)]
        : [startAt(range.startAt), endAt(range.endAt)];
    const history = this.memberPath(this.signedIn(), 'history');
    return get(query(history, orderByChild('tanggal'), ...bounds));
  }

  /** Stores one visit under its own key (`hostoryId`), replacing any visit there. */
  async saveVisit(visit: VisitRecord): Promise<void> {
    const path = this.memberPath(this.signedIn(), 'history', visit.hostoryId);
    await withTimeout(set(path, visit), 'visit');
  }

  // ------------------------------------------------------------- the inbox

  /** Every message, in key order. */
  async inbox(): Promise<WalkableAnswer<InboxMessage>> {
    return get(this.memberPath(this.signedIn(), 'inbox'));
  }

  /** One message, or null when there is none under the key. */
  async message(key: string): Promise<InboxMessage | null> {
    const answer = await get(this.memberPath(this.signedIn(), 'inbox', key));
    return answer.exists() ? (answer.val() as InboxMessage) : null;
  }

  /** Sets the message's read flag; the rules refuse it for a message that does not exist. */
  async markRead(key: string): Promise<void> {
    const message = this.memberPath(this.signedIn(), 'inbox', key);
    await withTimeout(update(message, { readstatus: 'Y' }), 'read flag');
  }

  // ------------------------------------------------------------- vehicles

  /** Every vehicle of the member, ordered by key. */
  async vehicles(): Promise<WalkableAnswer<VehicleRecord>> {
    return get(query(this.memberPath(this.signedIn(), 'vehicle'), orderByKey()));
  }

  /** One vehicle of the member, or null when none is stored under the key. */
  async vehicle(key: string): Promise<VehicleRecord | null> {
    const answer = await get(this.memberPath(this.signedIn(), 'vehicle', key));
    return answer.exists() ? (answer.val() as VehicleRecord) : null;
  }

  /**
   * Stores a vehicle whole under its own key (`vehicleId`) with one set,
   * replacing any vehicle there; resolves once the database has taken it.
   */
  async saveVehicle(vehicle: VehicleRecord): Promise<void> {
    const path = this.memberPath(this.signedIn(), 'vehicle', vehicle.vehicleId);
    await withTimeout(set(path, vehicle), 'vehicle');
  }

  // ------------------------------------------------------------- bookings

  /**
   * Stores a booking whole under its own key (`bookId`) with one set;
   * resolves once the database has taken it.
   */
  async saveBooking(booking: BookingRecord): Promise<void> {
    const path = this.memberPath(this.signedIn(), 'booking', booking.bookId);
    await withTimeout(set(path, booking), 'booking');
  }

  /**
   * The bookings whose `schedule` is the given minute or later. Both sides are
   * twelve-digit texts, which the database compares as text: that is time
   * order. The children still come in key order when walked.
   */
  async upcomingBookings(now: Date = new Date()): Promise<WalkableAnswer<BookingRecord>> {
    const bookings = this.memberPath(this.signedIn(), 'booking');
    return get(query(bookings, orderByChild('schedule'), startAt(scheduleText(now))));
  }

  /** The bookings of one vehicle (component bookings carry its key in `vehicleID`). */
  async vehicleBookings(vehicleKey: string): Promise<WalkableAnswer<BookingRecord>> {
    const bookings = this.memberPath(this.signedIn(), 'booking');
    return get(query(bookings, orderByChild('vehicleID'), equalTo(vehicleKey)));
  }

  /** One booking, or null when there is none under the key. */
  async booking(bookId: string): Promise<BookingRecord | null> {
    const answer = await get(this.memberPath(this.signedIn(), 'booking', bookId));
    return answer.exists() ? (answer.val() as BookingRecord) : null;
  }

  // -------------------------------------- the last service of a component

  /**
   * The last service of one component of a vehicle (`componentPath` as in
   * `battery` or `tyre/front`); null when the member has not entered one.
   */
  async lastService(vehicleKey: string, componentPath: string): Promise<LastServiceRecord | null> {
    const path = this.lastServicePath(vehicleKey, componentPath);
    const record: unknown = (await get(path)).val();
    return typeof record === 'object' && record !== null ? (record as LastServiceRecord) : null;
  }

  /** Replaces the component's last service whole: keys the new record lacks are gone afterwards. */
  async saveLastService(
    vehicleKey: string,
    componentPath: string,
    record: LastServiceRecord,
  ): Promise<void> {
    const path = this.lastServicePath(vehicleKey, componentPath);
    await withTimeout(set(path, record), 'last service');
  }

  private lastServicePath(vehicleKey: string, componentPath: string) {
    return this.memberPath(this.signedIn(), 'vehicle', vehicleKey, ...componentPath.split('/'));
  }

  // -------------------------------------------------------------- helpers

  /** The signed-in account's id; a NotSignedInError without one. */
  private signedIn(): string {
    const uid = this.signedInUid();
    if (uid === undefined || uid === '') throw new NotSignedInError();
    return uid;
  }

  /**
   * `/userProfile/<uid>/<collection>/<key>...`: the account id and every key
   * must each name exactly one child, so nothing from outside reaches another
   * path.
   */
  private memberPath(uid: string, collection?: MemberCollection, ...keys: string[]) {
    const parts = [PROFILES, checkedKey('account id', uid)];
    if (collection) parts.push(collection, ...keys.map((key) => checkedKey('record key', key)));
    return ref(this.db, parts.join('/'));
  }

  private get db(): Database {
    return this.database ?? firebaseDb();
  }
}
