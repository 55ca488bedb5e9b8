// The repositories against the test emulators where the screens cannot show
// it: a key from outside that would reach another path is refused before any
// read or write, and a missing record reads as null rather than failing.
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { db } from '../../e2e/support/db';
import { DatabaseKeyError } from './database-key';
import { firebaseAuth } from './firebase';
import { MemberRepository, NotSignedInError } from './member.repository';
import { MerchantRepository } from './merchant.repository';
import { UserProfile, VisitRecord } from './schema';

/**
 * The path is written and read through `db` directly, so the checks on stored data do not lean on
 * the repository under test.
 */
const MERCHANT = 'merchants/merchant/items/repo-kopi';

const visit = (hostoryId: string): VisitRecord => ({
  hostoryId,
  nama: 'Ani',
  tanggal: '2024-03-07',
  namaMerchant: 'Kopi Repo',
  tglkunjungan: '07-03-2024  08:05 WIB',
  nilai: 0,
});

describe('MerchantRepository', () => {
  // Made without `on`, so it uses the app's own database, which is opened at the first read and
  // not here.
  const merchants = new MerchantRepository();

  beforeAll(async () => {
    // `info` is really there, so the key "repo-kopi/info" names existing data: without the key
    // check a read under it would succeed instead of failing.
    await db.put(MERCHANT, { name: 'Kopi Repo', id: 'R1', showcount: 4, info: { i1: 'Promo' } });
  });
  afterAll(async () => {
    await db.delete(MERCHANT);
  });

  it('reads a merchant under its key, and null under a key without one', async () => {
    expect(await merchants.merchant('repo-kopi')).toMatchObject({ name: 'Kopi Repo', id: 'R1' });
    expect(await merchants.merchant('repo-nobody')).toBeNull();
  });

  // An empty key would leave the path of the whole collection, and a slash leads below or beside
  // the merchant. The database library itself rejects dots and hashes in paths, so the tests ask
  // for `DatabaseKeyError` to show that the app's own check came first.
  it.each([
    ['a slash that reaches a child', 'repo-kopi/info'],
    ['a slash that reaches a sibling', 'x/../repo-kopi'],
    ['a dot', 'repo.kopi'],
    ['a hash', 'repo#kopi'],
    ['nothing', ''],
  ])('refuses a key with %s', async (_case, key) => {
    // The path is built inside an async method, so the refusal arrives as a rejected promise and
    // not as a direct throw.
    await expect(merchants.merchant(key)).rejects.toBeInstanceOf(DatabaseKeyError);
    await expect(merchants.info(key)).rejects.toBeInstanceOf(DatabaseKeyError);
    await expect(merchants.address(key)).rejects.toBeInstanceOf(DatabaseKeyError);
  });

  it('counts a view under a refused key nowhere', async () => {
    const next = (count: unknown) => Number(count) + 1;
    // The path is an argument of `runTransaction`, so the refusal comes before any transaction
    // starts. Otherwise the count at repo-kopi/info/showcount would be null, the first run would
    // fall back to the 4 given here, and 5 would be stored among the info entries.
    await expect(merchants.raiseShowcount('repo-kopi/info', 4, next)).rejects.toBeInstanceOf(
      DatabaseKeyError,
    );
    // The whole record is compared, so a stray child under `info` would fail the test as surely as
    // a changed count.
    expect(await db.get(MERCHANT)).toEqual({
      name: 'Kopi Repo',
      id: 'R1',
      showcount: 4,
      info: { i1: 'Promo' },
    });
  });
});

// These tests share one account and run in order: the profile starts missing, is then empty text,
// then a full record whose `ratingshare` of "-" the later tests read back.
describe('MemberRepository', () => {
  let uid: string;
  const members = new MemberRepository();

  beforeAll(async () => {
    // Time and a random number keep the address unique, since a second sign-up with the same
    // e-mail would be refused.
    const email = `repo-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`;
    // Creating an account also signs it in, which is what lets `members` act for this uid without
    // a separate login.
    uid = (await createUserWithEmailAndPassword(firebaseAuth(), email, 'rahasia123')).user.uid;
  });
  afterAll(async () => {
    await firebaseAuth().signOut();
    await db.delete(`userProfile/${uid}`);
  });

  it('reads no record, no message and an empty history for a member without them', async () => {
    expect(await members.profile()).toBeNull();
    expect(await members.message('m1')).toBeNull();
    const keys: (string | null)[] = [];
    // `void` drops the number that `push` returns; `forEach` takes a returned true as the signal
    // to stop.
    (await members.history()).forEach((child) => void keys.push(child.key));
    expect(keys).toEqual([]);
  });

  it('counts a record stored as empty text as none', async () => {
    // Empty text is a stored value, so the snapshot exists; a check for existence alone would hand
    // "" to the caller as a profile.
    await db.put(`userProfile/${uid}`, '');
    expect(await members.profile()).toBeNull();
  });

  it('reads the record of the signed-in member', async () => {
    const record: UserProfile = {
      name: 'Ani',
      membercard: '88032400000057',
      validtrue: '03/2024 - 03/2029',
      ratingshare: '-',
    };
    await db.put(`userProfile/${uid}`, record);
    expect(await members.profile()).toEqual(record);
  });

  it.each([
    ['a slash', '7/inbox'],
    ['a dot', '7.5'],
    ['nothing', ''],
  ])('stores no visit whose key holds %s', async (_case, key) => {
    await expect(members.saveVisit(visit(key))).rejects.toBeInstanceOf(DatabaseKeyError);
    // The stored profile has no history, so null here means that no visit was written under any
    // key.
    expect(await db.get(`userProfile/${uid}/history`)).toBeNull();
  });

  it('reads and marks no message whose key reaches another path', async () => {
    await expect(members.message('m1/judul')).rejects.toBeInstanceOf(DatabaseKeyError);
    await expect(members.markRead('../ratingshare')).rejects.toBeInstanceOf(DatabaseKeyError);
    // Still the "-" from the earlier record, so the refused "../ratingshare" left the field it
    // points towards unchanged.
    expect(await db.get(`userProfile/${uid}/ratingshare`)).toBe('-');
  });

  it('refuses an account id that is no single key', async () => {
    // The second argument supplies the account id. This one would lead into the member's own
    // history, so the id needs the same single-key check as a message or visit key.
    const other = MemberRepository.on(undefined, () => `${uid}/history`);
    await expect(other.profile()).rejects.toBeInstanceOf(DatabaseKeyError);
    await expect(other.saveRating('7')).rejects.toBeInstanceOf(DatabaseKeyError);
    expect(await db.get(`userProfile/${uid}/ratingshare`)).toBe('-');
  });

  it('acts for nobody while no account is signed in', async () => {
    const signedOut = MemberRepository.on(undefined, () => undefined);
    await expect(signedOut.profile()).rejects.toBeInstanceOf(NotSignedInError);
    await expect(signedOut.inbox()).rejects.toBeInstanceOf(NotSignedInError);
    // "42" is a valid key, so the missing account is the only reason left for the refusal.
    await expect(signedOut.saveVisit(visit('42'))).rejects.toBeInstanceOf(NotSignedInError);
  });
});
