// Members as the tests need them: made without the app through the Auth
// Emulator's REST (as someone who signed up earlier), looked up as the
// programme sees their records, and the card numbers the app gives them.
import type { UserProfile } from '../../src/data/schema';
import { authEmulator } from './auth-emulator';
import { db } from './db';
import { waitFor } from './wait';

export interface TestMember {
  uid: string;
  email: string;
  password: string;
  /** The account's display name; an account made without one has none. */
  name?: string;
}

export interface NewMember {
  /** Display name of the account and name in its record; none when absent. */
  name?: string;
  password?: string;
  /** Whether the address counts as confirmed (true by default). */
  verified?: boolean;
  /** Whether the member record exists at /userProfile/<uid> (true by default). */
  record?: boolean;
}

/** A unique address per run, so accounts of earlier tests never get in the way. */
export function uniqueEmail(name: string): string {
  const local = name.toLowerCase().replace(/\W+/g, '.');
  return `${local}.${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
}

/** An Indonesian mobile number as typed (leading 0) and as the app sends it. */
export function uniquePhone(): { typed: string; sent: string } {
  const digits = String(Math.floor(10_000_000 + Math.random() * 89_999_999));
  return { typed: `0812${digits}`, sent: `+62812${digits}` };
}

/** An e-mail account made the way the service would make it, without the app. */
export async function createMember({
  name,
  password = 'rahasia123',
  verified = true,
  record = true,
}: NewMember = {}): Promise<TestMember> {
  const email = uniqueEmail(name ?? 'member');
  const { localId: uid } = await authEmulator.accounts<{ localId: string }>('signUp', {
    email,
    password,
    returnSecureToken: true,
  });
  const changes: Record<string, unknown> = {};
  if (verified) changes['emailVerified'] = true;
  if (name) changes['displayName'] = name;
  if (Object.keys(changes).length)
    await authEmulator.accounts('update', { localId: uid, ...changes }, true);
  if (record) await db.put(`userProfile/${uid}`, memberRecord(email, name));
  return { uid, email, password, name };
}

/** A record as the app writes it at sign-up, with a card number of its own kind. */
function memberRecord(email: string, name = ''): UserProfile {
  return {
    email,
    name,
    membercard: '88122600000042',
    validtrue: '12/26 - 12/31',
    points: 10,
    ratingshare: '-',
  };
}

/** Waits for the member record that matches, as the app writes it without waiting. */
export function waitForMember(
  what: string,
  matches: (record: UserProfile) => boolean,
): Promise<{ uid: string; record: UserProfile }> {
  return waitFor(
    async () => {
      const members = (await db.get<Record<string, UserProfile> | null>('userProfile')) ?? {};
      const found = Object.entries(members).find(([, record]) => matches(record));
      return found && { uid: found[0], record: found[1] };
    },
    { message: `the member record of ${what}`, intervalMs: 250 },
  );
}

/** The card number a member created now gets from the counter value it took. */
export function expectedCardNumber(membercode: string, counter: number, now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const year = String(now.getFullYear()).slice(-2);
  return `${membercode}${month}${year}${String(counter).padStart(8, '0')}`;
}

export function expectedValidity(now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${month}/${now.getFullYear()} - ${month}/${now.getFullYear() + 5}`;
}
