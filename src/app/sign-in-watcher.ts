// What the app does with each report of the sign-in state: which screen is
// the root, whether the account is asked for a name, and, for an account that
// qualifies, the shared state it fills and the member record it makes sure of.
import { Auth, Unsubscribe, User, onIdTokenChanged } from 'firebase/auth';
import { Database, firebaseDb, openDatabase } from '../data/firebase';
import { MemberRepository } from '../data/member.repository';
import { createMemberProfile } from '../data/member-profile';
import { UserProfile } from '../data/schema';
import { GlobalVar } from '../services/global-var';

/** The parts of a signed-in account that the watcher looks at. */
export type WatchedAccount = Pick<
  User,
  'uid' | 'displayName' | 'email' | 'phoneNumber' | 'photoURL' | 'emailVerified' | 'providerData'
>;

export type MemberState = Pick<GlobalVar, 'profilePicture' | 'name' | 'noHP' | 'email' | 'vrating'>;

export interface WatcherDecision {
  root: 'walkthrough' | 'tabs';
  askName: boolean;
  fill: boolean;
}

/** What the watcher keeps of the account for the member record. */
export interface AccountProfile {
  nama: string | null;
  email: string | null;
  noHp: string | null;
}

export type RecordOutcome = 'created' | 'found' | 'repaired' | 'failed';

export function providerOf(account: WatchedAccount): string | undefined {
  return account.providerData[0]?.providerId;
}

/** Accounts of every other provider qualify at once; e-mail accounts once their address is verified. */
export function qualifies(account: WatchedAccount): boolean {
  const provider = providerOf(account);
  return provider !== 'password' || account.emailVerified;
}

/**
 * @param emptyNameGiven whether the member sent the name prompt empty for this
 * account: the service then reports no display name, but the name was given.
 */
export function decide(account: WatchedAccount | null, emptyNameGiven = false): WatcherDecision {
  if (!account) return { root: 'walkthrough', askName: false, fill: false };
  const qualified = qualifies(account);
  const named = account.displayName !== null || emptyNameGiven;
  return { root: 'tabs', askName: qualified && !named, fill: qualified && named };
}

/**
 * Fills the member's fields of the shared state and gives what the record is
 * made from. Only a named account is filled: no display name is then the
 * empty name the member gave.
 */
export function fillMemberState(state: MemberState, account: WatchedAccount): AccountProfile {
  const name = account.displayName ?? '';
  if (account.photoURL !== null) state.profilePicture = account.photoURL;
  state.name = name;
  state.noHP = account.phoneNumber;
  state.email = account.email;
  return { nama: name, email: account.email, noHp: account.phoneNumber };
}

function missingRating(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Reads the member record once: creates it when there is none, otherwise
 * takes its rating, and gives a record without one the rating "-".
 */
export async function ensureMemberRecord(
  uid: string,
  profile: AccountProfile,
  state: MemberState,
  db: Database = firebaseDb(),
): Promise<RecordOutcome> {
  const members = MemberRepository.on(db);
  let record: UserProfile | null;
  try {
    record = await members.profile(uid);
  } catch (error) {
    console.log(error);
    return 'failed';
  }
  if (record === null) {
    await createMemberProfile(
      uid,
      { nohp: profile.noHp, email: profile.email, name: profile.nama },
      { db },
    );
    return 'created';
  }
  const rating: unknown = record.ratingshare;
  state.vrating = rating;
  if (!missingRating(rating)) return 'found';
  console.log('Rating Kosong', rating);
  await members.saveRating('-', uid).catch(() => console.log('error Get Rating Share'));
  return 'repaired';
}

export interface WatcherHooks<A extends WatchedAccount> {
  /** The shared state that a qualifying account fills. */
  state: MemberState;
  setRoot(root: WatcherDecision['root']): void;
  /** Presents the name prompt; the watcher does not wait for it. */
  askName(account: A): void;
  /** Keeps what the member record is made from. */
  keepProfile(profile: AccountProfile): void;
  /** Whether the member sent the name prompt empty for the account (none: never). */
  emptyNameGiven?(uid: string): boolean;
  db?: Database;
}

/**
 * One report of the sign-in state: the name prompt when it is due, the root
 * screen, and for a qualifying account with a name the shared state and the
 * member record. Resolves once the record is seen to; nothing waits for it.
 */
export async function handleSignInReport<A extends WatchedAccount>(
  account: A | null,
  hooks: WatcherHooks<A>,
): Promise<RecordOutcome | 'not filled'> {
  const decision = decide(account, account !== null && hooks.emptyNameGiven?.(account.uid));
  if (account && decision.askName) hooks.askName(account);
  hooks.setRoot(decision.root);
  if (!account || !decision.fill) return 'not filled';
  const profile = fillMemberState(hooks.state, account);
  hooks.keepProfile(profile);
  return ensureMemberRecord(account.uid, profile, hooks.state, hooks.db);
}

/** Tells one report from the next: a new account, a sign-out, a new sign-in, a verified address or a new name. */
function reportKey(user: User | null): string {
  if (!user) return 'signed-out';
  return JSON.stringify([
    user.uid,
    user.emailVerified,
    user.displayName,
    user.metadata.lastSignInTime,
  ]);
}

/**
 * The sign-in state as the watcher needs it: the current state at once, then
 * every sign-in and sign-out. The ID-token stream also reports a second
 * sign-in of the account already signed in (after verifying its address, for
 * example), but also every token refresh; reports that change nothing are
 * dropped.
 *
 * The database connection is started first, so that it takes up each new
 * sign-in before the watcher reads the member record with it (listeners of
 * the stream are told in the order they subscribed).
 */
export function watchSignInState(
  auth: Auth,
  db: Database,
  report: (user: User | null) => void,
): Unsubscribe {
  openDatabase(db);
  let lastKey: string | undefined;
  return onIdTokenChanged(auth, (user) => {
    const key = reportKey(user);
    if (key === lastKey) return;
    lastKey = key;
    report(user);
  });
}
