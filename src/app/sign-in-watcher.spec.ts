import { describe, expect, it } from 'vitest';
import { GlobalVar } from '../services/global-var';
import { WatchedAccount, decide, fillMemberState, qualifies } from './sign-in-watcher';

function account(provider: string | null, fields: Partial<WatchedAccount> = {}): WatchedAccount {
  return {
    uid: 'u1',
    displayName: null,
    email: null,
    phoneNumber: null,
    photoURL: null,
    emailVerified: false,
    providerData: provider
      ? [{ providerId: provider } as WatchedAccount['providerData'][number]]
      : [],
    ...fields,
  };
}

describe('the sign-in watcher decides', () => {
  it.each([
    ['nobody signed in', null, { root: 'walkthrough', askName: false, fill: false }],
    [
      'e-mail, not verified, named',
      account('password', { displayName: 'Ani' }),
      { root: 'tabs', askName: false, fill: false },
    ],
    [
      'e-mail, not verified, unnamed',
      account('password'),
      { root: 'tabs', askName: false, fill: false },
    ],
    [
      'e-mail, verified, named',
      account('password', { emailVerified: true, displayName: 'Ani' }),
      { root: 'tabs', askName: false, fill: true },
    ],
    [
      'e-mail, verified, unnamed',
      account('password', { emailVerified: true }),
      { root: 'tabs', askName: true, fill: false },
    ],
    [
      'Google with a name',
      account('google.com', { displayName: 'Budi' }),
      { root: 'tabs', askName: false, fill: true },
    ],
    [
      'Facebook with a name',
      account('facebook.com', { displayName: 'Dewi' }),
      { root: 'tabs', askName: false, fill: true },
    ],
    [
      'phone, no name yet',
      account('phone', { phoneNumber: '+628123' }),
      { root: 'tabs', askName: true, fill: false },
    ],
    [
      'phone, named',
      account('phone', { displayName: 'Sari' }),
      { root: 'tabs', askName: false, fill: true },
    ],
    [
      'no linked provider',
      account(null, { displayName: 'X' }),
      { root: 'tabs', askName: false, fill: true },
    ],
  ])('%s', (_case, signedIn, expected) => {
    expect(decide(signedIn)).toEqual(expected);
  });

  // The service reads an empty display name back as none; the phone keeps that it was given.
  it.each([
    ['phone, empty name given', account('phone'), { root: 'tabs', askName: false, fill: true }],
    [
      'e-mail, verified, empty name given',
      account('password', { emailVerified: true }),
      { root: 'tabs', askName: false, fill: true },
    ],
    [
      'e-mail, not verified, empty name given',
      account('password'),
      { root: 'tabs', askName: false, fill: false },
    ],
    [
      'Google with a name, empty name given before',
      account('google.com', { displayName: 'Budi' }),
      { root: 'tabs', askName: false, fill: true },
    ],
  ])('%s', (_case, signedIn, expected) => {
    expect(decide(signedIn, true)).toEqual(expected);
  });

  it('lets only verified e-mail accounts qualify among e-mail accounts', () => {
    expect(qualifies(account('password'))).toBe(false);
    expect(qualifies(account('password', { emailVerified: true }))).toBe(true);
    expect(qualifies(account('google.com'))).toBe(true);
  });
});

describe('filling the shared state', () => {
  it('takes name, phone and e-mail, and the photo only when there is one', () => {
    const state = new GlobalVar();
    state.profilePicture = 'earlier.png';
    const profile = fillMemberState(
      state,
      account('google.com', { displayName: 'Budi', email: 'budi@example.com' }),
    );
    expect([state.name, state.email, state.noHP, state.profilePicture]).toEqual([
      'Budi',
      'budi@example.com',
      null,
      'earlier.png',
    ]);
    expect(profile).toEqual({ nama: 'Budi', email: 'budi@example.com', noHp: null });
    expect(state.isLoggedIn()).toBe(true);
  });

  it('takes the empty name given for an account that the service reports without one', () => {
    const state = new GlobalVar();
    const profile = fillMemberState(state, account('phone', { phoneNumber: '+628123' }));
    expect([state.name, state.noHP]).toEqual(['', '+628123']);
    expect(profile).toEqual({ nama: '', email: null, noHp: '+628123' });
    expect(state.isLoggedIn()).toBe(true);
  });

  it('leaves isLoggedIn failing for an account with neither e-mail nor phone', () => {
    const state = new GlobalVar();
    fillMemberState(
      state,
      account('facebook.com', { displayName: 'No Contact', photoURL: 'https://x/p.png' }),
    );
    expect(state.profilePicture).toBe('https://x/p.png');
    expect(state.isLoggedIn()).toBe(false);
  });
});
