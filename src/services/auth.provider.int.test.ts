// The account service against the test Auth Emulator and database, with the
// browser's stand-ins for the Google and Facebook dialogs.
import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authEmulator } from '../../e2e/support/auth-emulator';
import { db } from '../../e2e/support/db';
import {
  FACEBOOK_TEST_ACCOUNTS,
  GOOGLE_TEST_ACCOUNTS,
  SignInCancelled,
  TestAccount,
  facebookAccessToken,
  googleIdToken,
} from '../platform/test-accounts';
import { FACEBOOK_LOGIN, GOOGLE_SIGN_IN } from '../platform/social-sign-in';
import { AuthProvider } from './auth.provider';
import { firebaseAuth } from '../data/firebase';
import { GlobalVar } from './global-var';
import { UserProfile } from '../data/schema';

/**
 * Time and a random number make the address new, as sign-up refuses one that an earlier test or
 * run has registered.
 */
function newEmail(): string {
  return `signup-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`;
}

/** A test account of its own for this run, so earlier runs' accounts don't interfere. */
function freshAccount(base: TestAccount): TestAccount {
  const suffix = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  return { ...base, sub: `${base.sub}-${suffix}`, email: base.email.replace('@', `+${suffix}@`) };
}

/**
 * Builds the service without TestBed. Its fields call inject(), so the constructor has to run
 * inside an injection context. A dialog that the test does not pass rejects as cancelled. Each
 * call gives a new GlobalVar, but the signed-in user is shared, because every provider works on
 * the same firebaseAuth().
 */
function authProvider(
  dialogs: {
    google?: () => Promise<{ idToken: string }>;
    facebook?: () => Promise<{ accessToken: string }>;
  } = {},
) {
  const injector = Injector.create({
    providers: [
      { provide: GlobalVar, useValue: new GlobalVar() },
      {
        provide: GOOGLE_SIGN_IN,
        useValue: { login: dialogs.google ?? (() => Promise.reject(new SignInCancelled())) },
      },
      {
        provide: FACEBOOK_LOGIN,
        useValue: {
          browserInit: () => Promise.resolve(),
          login: dialogs.facebook ?? (() => Promise.reject(new SignInCancelled())),
        },
      },
    ],
  });
  return runInInjectionContext(injector, () => new AuthProvider());
}

/**
 * Polls until the value satisfies done, for work that the service starts without waiting for it.
 * When time runs out it returns the last value instead of throwing, so the caller's own
 * expectation reports what was found. A lookup that rejects ends the polling at once.
 */
async function eventually<T>(
  lookup: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await lookup();
    // Checked after the lookup, so even a timeout of 0 reads the value once.
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Signs up and waits for the member record, which the sign-up does not wait for. */
async function signUp(provider: AuthProvider, email: string, name = 'Ani'): Promise<UserProfile> {
  await provider.signupUser(email, 'rahasia123', name);
  // Creating an account with a password also signs it in, so the current user is the new one here.
  const uid = firebaseAuth().currentUser!.uid;
  return eventually(
    () => db.get<UserProfile | null>(`userProfile/${uid}`),
    (r) => r !== null,
  ) as Promise<UserProfile>;
}

afterEach(async () => {
  // The session outlives a single test; left signed in, it would break the expectations that
  // nobody is signed in.
  await firebaseAuth().signOut();
  vi.restoreAllMocks();
});

describe('AuthProvider', () => {
  it('signs up: the account gets its name, its member record and one verification mail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const email = newEmail();
    const record = await signUp(authProvider(), email);
    // The sign-up passes nohp, email and name; ratingshare is not among them, so it shows that
    // createMemberProfile fills in a value of its own.
    expect(record).toMatchObject({ nohp: '', email, name: 'Ani', ratingshare: '-' });
    // The emulator's list can hold codes for other accounts and purposes, hence the filter on both
    // address and type.
    const mails = await eventually(
      async () =>
        (await authEmulator.oobCodes()).filter(
          (c) => c.email === email && c.requestType === 'VERIFY_EMAIL',
        ),
      (found) => found.length > 0,
    );
    expect(mails).toHaveLength(1);
    // The name is set without being waited for. Each round reloads the account from the service
    // and then, through the comma expression, yields the name just read.
    await eventually(
      async () => (
        await firebaseAuth().currentUser!.reload(),
        firebaseAuth().currentUser!.displayName
      ),
      (n) => n === 'Ani',
    );
    expect(firebaseAuth().currentUser!.displayName).toBe('Ani');
  });

  it('refuses an address already registered with the service error, and writes no record', async () => {
    const email = newEmail();
    const provider = authProvider();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signUp(provider, email);
    // Signed out first, so that the null check below proves the refused sign-up signed nobody in.
    await firebaseAuth().signOut();
    const counter = await db.get('master/value_count');

    // The service error leaves signupUser before createMemberProfile is reached, so the counter
    // has to read the same before and after.
    await expect(provider.signupUser(email, 'rahasia123', 'Budi')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    expect(firebaseAuth().currentUser).toBeNull();
    expect(await db.get('master/value_count')).toBe(counter);
  });

  it('signs in with the password and passes the service error on', async () => {
    const email = newEmail();
    const provider = authProvider();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signUp(provider, email);
    await provider.logoutUser();
    expect(provider.getUser()).toBeNull();

    // The service may report a wrong password under either code.
    await expect(provider.loginUser(email, 'salah123')).rejects.toMatchObject({
      code: expect.stringMatching(/wrong-password|invalid-credential/),
    });
    await provider.loginUser(email, 'rahasia123');
    expect(provider.getUser()?.email).toBe(email);
  });

  it('turns the Google dialog identity token into a Google sign-in', async () => {
    const account = freshAccount(GOOGLE_TEST_ACCOUNTS[0]);
    // Just the dialog is replaced: the token still passes through the Google credential and a real
    // sign-in at the emulator.
    await authProvider({
      google: () => Promise.resolve({ idToken: googleIdToken(account) }),
    }).googleLogin();
    const user = firebaseAuth().currentUser!;
    expect([user.providerData[0].providerId, user.displayName, user.email]).toEqual([
      'google.com',
      account.name,
      account.email,
    ]);
  });

  it('turns the Facebook access token into a Facebook sign-in', async () => {
    const account = freshAccount(FACEBOOK_TEST_ACCOUNTS[0]);
    await authProvider({
      facebook: () => Promise.resolve({ accessToken: facebookAccessToken(account) }),
    }).facebookLogin();
    const user = firebaseAuth().currentUser!;
    expect([user.providerData[0].providerId, user.displayName, user.email]).toEqual([
      'facebook.com',
      account.name,
      account.email,
    ]);
  });

  it('rejects when the dialog is cancelled, and nobody is signed in', async () => {
    const provider = authProvider();
    // With no dialogs passed, both reject before a credential is made, and the same error object
    // type reaches the caller.
    await expect(provider.googleLogin()).rejects.toBeInstanceOf(SignInCancelled);
    await expect(provider.facebookLogin()).rejects.toBeInstanceOf(SignInCancelled);
    expect(firebaseAuth().currentUser).toBeNull();
  });

  it('accepts a password-reset request for a registered address and refuses an unknown one', async () => {
    const email = newEmail();
    const provider = authProvider();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signUp(provider, email);
    await provider.resetPassword(email);
    // No polling is needed here, as resetPassword resolves only once the service has accepted the
    // request.
    expect(
      (await authEmulator.oobCodes()).some(
        (c) => c.email === email && c.requestType === 'PASSWORD_RESET',
      ),
    ).toBe(true);
    await expect(provider.resetPassword(newEmail())).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});
