// The sign-in watcher against real accounts of the test Auth Emulator and the
// member records of the test database.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  User,
  createUserWithEmailAndPassword,
  sendEmailVerification,
  signInWithCredential,
  signInWithEmailAndPassword,
  updateProfile,
} from 'firebase/auth';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authEmulator } from '../../e2e/support/auth-emulator';
import { db } from '../../e2e/support/db';
import { googleIdToken } from '../platform/test-accounts';
import { settings } from '../app/settings';
import { connectedDatabase, firebaseAuth, firebaseDb } from '../data/firebase';
import { MasterRepository } from '../data/master.repository';
import { createMemberProfile } from '../data/member-profile';
import { UserProfile } from '../data/schema';
import { GlobalVar } from '../services/global-var';
import {
  AccountProfile,
  RecordOutcome,
  WatcherHooks,
  handleSignInReport,
  watchSignInState,
} from './sign-in-watcher';

function unique(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
}

function hooks() {
  const seen = { roots: [] as string[], asked: [] as User[], profiles: [] as AccountProfile[] };
  const state = new GlobalVar();
  const watcher: WatcherHooks<User> & { state: GlobalVar } = {
    state,
    setRoot: (root) => seen.roots.push(root),
    askName: (account) => seen.asked.push(account),
    keepProfile: (profile) => seen.profiles.push(profile),
  };
  return { watcher, seen };
}

async function emailAccount(name: string | null): Promise<{ user: User; email: string }> {
  const email = `watched-${unique()}@example.com`;
  const { user } = await createUserWithEmailAndPassword(firebaseAuth(), email, 'rahasia123');
  if (name !== null) await updateProfile(user, { displayName: name, photoURL: '' });
  return { user, email };
}

async function verify(user: User, email: string): Promise<void> {
  await sendEmailVerification(user);
  await authEmulator.verifyEmail(email);
}

async function googleAccount(): Promise<User> {
  const id = unique();
  const token = googleIdToken({
    sub: `watched-google-${id}`,
    name: 'Rina Wulandari',
    email: `rina-${id}@example.com`,
  });
  return (await signInWithCredential(firebaseAuth(), GoogleAuthProvider.credential(token))).user;
}

afterEach(async () => {
  await firebaseAuth().signOut();
  vi.restoreAllMocks();
});

describe('the sign-in watcher', () => {
  it('shows the tab screen to an unverified e-mail account but fills nothing and creates no record', async () => {
    const { user } = await emailAccount('Ani');
    const { watcher, seen } = hooks();

    expect(await handleSignInReport(user, watcher)).toBe('not filled');

    expect(seen).toEqual({ roots: ['tabs'], asked: [], profiles: [] });
    expect(watcher.state.isLoggedIn()).toBe(false);
    expect(await db.get(`userProfile/${user.uid}`)).toBeNull();
  });

  it('fills the shared state of a verified named account and keeps its record', async () => {
    const { user, email } = await emailAccount('Ani');
    await createMemberProfile(user.uid, { nohp: '', email, name: 'Ani' });
    const before = await db.get<UserProfile>(`userProfile/${user.uid}`);
    await verify(user, email);
    const signedInAgain = (await signInWithEmailAndPassword(firebaseAuth(), email, 'rahasia123'))
      .user;
    const { watcher, seen } = hooks();

    expect(await handleSignInReport(signedInAgain, watcher)).toBe('found');

    expect([
      watcher.state.name,
      watcher.state.email,
      watcher.state.noHP,
      watcher.state.vrating,
    ]).toEqual(['Ani', email, null, '-']);
    expect(seen.profiles).toEqual([{ nama: 'Ani', email, noHp: null }]);
    expect(await db.get(`userProfile/${user.uid}`)).toEqual(before);
  });

  it('creates the record of a new Google account at its first sign-in, without a phone number', async () => {
    const user = await googleAccount();
    const { watcher } = hooks();

    expect(await handleSignInReport(user, watcher)).toBe('created');

    const record = await db.get<UserProfile>(`userProfile/${user.uid}`);
    expect(record).toMatchObject({
      email: user.email,
      name: 'Rina Wulandari',
      ratingshare: '-',
      points: 10,
    });
    expect(record).not.toHaveProperty('nohp');
    expect(await handleSignInReport(user, hooks().watcher)).toBe('found');
  });

  it.each([
    ['asks a verified account without a name for one and creates no record', false],
    ['takes the empty name given for it and creates its record with that name', true],
  ])('%s', async (_case, emptyNameGiven) => {
    const { user, email } = await emailAccount(null);
    await verify(user, email);
    await user.reload();
    const { watcher, seen } = hooks();

    const outcome = await handleSignInReport(user, {
      ...watcher,
      emptyNameGiven: (uid) => emptyNameGiven && uid === user.uid,
    });

    expect(user.displayName).toBeNull();
    expect(seen.asked).toHaveLength(emptyNameGiven ? 0 : 1);
    expect(outcome).toBe(emptyNameGiven ? 'created' : 'not filled');
    const record = await db.get<UserProfile>(`userProfile/${user.uid}`);
    if (emptyNameGiven) expect(record).toMatchObject({ name: '', email, points: 10 });
    else expect(record).toBeNull();
  });

  it('gives a record without a rating the rating "-"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const user = await googleAccount();
    await db.put(`userProfile/${user.uid}`, {
      nohp: '+628123',
      name: 'Rina',
      membercard: '88010100000001',
      validtrue: '01/2024 - 01/2029',
      points: 10,
    });
    const { watcher } = hooks();

    expect(await handleSignInReport(user, watcher)).toBe('repaired');

    expect(console.log).toHaveBeenCalledWith('Rating Kosong', undefined);
    expect(await db.get(`userProfile/${user.uid}/ratingshare`)).toBe('-');
    expect(await db.get(`userProfile/${user.uid}/membercard`)).toBe('88010100000001');
  });
});

describe('the sign-in state stream', () => {
  it('reports the second sign-in of an account that has verified its address, but not a token refresh', async () => {
    const reports: { uid?: string; verified?: boolean }[] = [];
    const stop = watchSignInState(firebaseAuth(), firebaseDb(), (user) =>
      reports.push({ uid: user?.uid, verified: user?.emailVerified }),
    );
    try {
      const { user, email } = await emailAccount(null);
      await verify(user, email);
      await user.getIdToken(true);
      await signInWithEmailAndPassword(firebaseAuth(), email, 'rahasia123');
      await vi.waitFor(() => expect(reports.at(-1)).toEqual({ uid: user.uid, verified: true }));
      await firebaseAuth().signOut();
      await vi.waitFor(() =>
        expect(reports.at(-1)).toEqual({ uid: undefined, verified: undefined }),
      );

      expect(reports).toEqual([
        { uid: undefined, verified: undefined },
        { uid: user.uid, verified: false },
        { uid: user.uid, verified: true },
        { uid: undefined, verified: undefined },
      ]);
    } finally {
      stop();
    }
  });

  it('reads the record with the new sign-in when the report is handled the moment it arrives', async () => {
    const app = initializeApp(settings.firebase, `watcher-${unique()}`);
    try {
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, settings.emulators!.authUrl, { disableWarnings: true });
      const database = connectedDatabase(app);
      const outcomes: Promise<RecordOutcome | 'not filled'>[] = [];
      const stop = watchSignInState(auth, database, (user) => {
        if (user) outcomes.push(handleSignInReport(user, { ...hooks().watcher, db: database }));
      });
      // The home tab reads merchants while nobody is signed in: the connection is open.
      await MasterRepository.on(database).config();
      const id = unique();
      const token = googleIdToken({
        sub: `watched-google-${id}`,
        name: 'Budi Santoso',
        email: `budi-${id}@example.com`,
      });
      await signInWithCredential(auth, GoogleAuthProvider.credential(token));
      await vi.waitFor(() => expect(outcomes).toHaveLength(1));

      expect(await outcomes[0]).toBe('created');
      stop();
    } finally {
      await deleteApp(app);
    }
  });
});
