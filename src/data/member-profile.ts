// How a new member's record is made from the programme settings at /master:
// the card number drawn from the programme's running counter, the validity,
// the starting points, and the one creation per account.
import { type Database, ref, update } from 'firebase/database';
import { firebaseDb } from './firebase';
import { keepTrying } from './keep-trying';
import { MasterRepository } from './master.repository';
import { MemberRepository } from './member.repository';
import { plainText } from './plain-text';
import { MasterConfig, UserProfile } from './schema';
import { withTimeout } from './with-timeout';

/** What the account gives the new record; null or absent values are not stored. */
export interface MemberFields {
  nohp?: string | null;
  email?: string | null;
  name?: string | null;
  /** Defaults to "-"; null leaves the record without it (the watcher repairs it later). */
  ratingshare?: string | null;
}

export interface CreateOptions {
  db?: Database;
  now?: Date;
}

const COUNTER_DIGITS = 8;

/**
 * How long a creation keeps trying against a crowd: about as long as a new
 * member waits on the sign-up screens for the card. The database client gives
 * up a contended transaction after 25 rounds ("maxretry"), which fifty members
 * signing up at once easily reach.
 */
const CROWD_PATIENCE_MS = 30_000;
const FIRST_CROWD_PAUSE_MS = 50;
const LONGEST_CROWD_PAUSE_MS = 2_000;

function counterContended(error: unknown): boolean {
  return error instanceof Error && error.message === 'maxretry';
}
const VALID_YEARS = 5;

/** The last `width` characters of `width` fill characters followed by the value. */
export function padLeft(value: unknown, fill: string, width: number): string {
  const text = fill.repeat(Math.max(width, 0)) + String(value);
  return width > 0 ? text.slice(text.length - width) : '';
}

/** The counter as read, as it appears on the card: zero-filled to eight, or its last eight characters. */
export function counterText(valueCount: unknown): string {
  return padLeft(valueCount ?? 0, '0', COUNTER_DIGITS);
}

/** The counter as a whole number: the leading digits of its text; none (or no counter) counts as 0. */
export function counterValue(valueCount: unknown): number {
  const digits = /^\d+/.exec(plainText(valueCount));
  return digits ? Number(digits[0]) : 0;
}

export function nextCounterValue(valueCount: unknown): number {
  return counterValue(valueCount) + 1;
}

function twoDigits(value: number): string {
  return padLeft(value, '0', 2);
}

export function cardNumber(membercode: unknown, valueCount: unknown, created: Date): string {
  const month = twoDigits(created.getMonth() + 1);
  const year = twoDigits(created.getFullYear() % 100);
  return `${plainText(membercode)}${month}${year}${counterText(valueCount)}`;
}

/** From the month of creation to the same month five years on, e.g. "03/2019 - 03/2024". */
export function validityText(created: Date): string {
  const month = twoDigits(created.getMonth() + 1);
  const year = created.getFullYear();
  return `${month}/${year} - ${month}/${year + VALID_YEARS}`;
}

/** The whole record, keys in their stored order, without null values. */
export function buildMemberProfile(
  fields: MemberFields,
  master: Pick<MasterConfig, 'membercode' | 'firstpoint'>,
  valueCount: unknown,
  created: Date,
): UserProfile {
  const ratingshare = 'ratingshare' in fields ? fields.ratingshare : '-';
  const record: Record<string, unknown> = {
    nohp: fields.nohp,
    email: fields.email,
    name: fields.name,
    membercard: cardNumber(master.membercode, valueCount, created),
    validtrue: validityText(created),
    points: master.firstpoint,
    ratingshare,
  };
  for (const key of Object.keys(record)) {
    if (record[key] === null || record[key] === undefined) delete record[key];
  }
  return record as unknown as UserProfile;
}

/**
 * Writes the record and claims its card number in the card index
 * (`/membercards/<number>` = uid) as one update: the rules take a new record
 * only together with the claim, and a number only once, so no card number is
 * ever held by two members. The rules also refuse it once the account has a
 * record.
 */
async function writeRecordWithCard(db: Database, uid: string, record: UserProfile): Promise<void> {
  await withTimeout(
    update(ref(db), {
      [`userProfile/${uid}`]: record,
      [`membercards/${record.membercard}`]: uid,
    }),
    'member record',
  );
}

/** Record creations of one database connection, one after the other. */
const creations = new WeakMap<Database, Promise<void>>();

/**
 * Creates the member's record unless one already exists. The counter value
 * is taken with one transaction, so two members created at the same moment
 * never share a card number; the record is made from the value that the
 * transaction committed. A counter crowded by other sign-ups is tried again
 * for as long as a new member waits; failures are written to the console only.
 *
 * The SDK sends the transactions of one connection on the same place as a
 * single write, which would advance the counter by more than one at a time;
 * so the creations of one connection (the watcher and a sign-up screen
 * reacting to the same sign-in, say) wait for each other, and the later one
 * finds the record and stops.
 */
export function createMemberProfile(
  uid: string,
  fields: MemberFields,
  options: CreateOptions = {},
): Promise<void> {
  const db = options.db ?? firebaseDb();
  const created = options.now ?? new Date();
  const run = (creations.get(db) ?? Promise.resolve()).then(() =>
    createNow(db, uid, fields, created),
  );
  creations.set(db, run);
  return run;
}

async function createNow(
  db: Database,
  uid: string,
  fields: MemberFields,
  created: Date,
): Promise<void> {
  const members = MemberRepository.on(db);
  const master = MasterRepository.on(db);
  try {
    if ((await members.profile(uid)) !== null) return;
    const config = await master.config();
    if (!config) {
      console.log('error Data Master');
      return;
    }
    let tries = 0;
    await keepTrying(() => createFrom(db, uid, fields, config, created, tries++ > 0), {
      retryable: counterContended,
      patienceMs: CROWD_PATIENCE_MS,
      firstPauseMs: FIRST_CROWD_PAUSE_MS,
      longestPauseMs: LONGEST_CROWD_PAUSE_MS,
    });
  } catch (error) {
    console.log('error Create Member Profile', error);
  }
}

/**
 * One try: a counter value, then the record with its card number. A try after
 * a lost round first looks again whether the record has been made meanwhile
 * (by another phone of the same account), so it takes no counter value for
 * nothing.
 */
async function createFrom(
  db: Database,
  uid: string,
  fields: MemberFields,
  config: MasterConfig,
  created: Date,
  lookFirst: boolean,
): Promise<void> {
  const members = MemberRepository.on(db);
  const master = MasterRepository.on(db);
  if (lookFirst && (await members.profile(uid)) !== null) return;
  const allocated = await master.takeCounterValue(config.value_count, nextCounterValue);
  if (!allocated.committed) return;
  const record = buildMemberProfile(fields, config, allocated.valueCount, created);
  try {
    await writeRecordWithCard(db, uid, record);
  } catch (error) {
    // Two phones signing in the same new account at once write one record:
    // the later write is refused, and the record is there.
    if ((await members.profile(uid)) !== null) return;
    throw error;
  }
}
