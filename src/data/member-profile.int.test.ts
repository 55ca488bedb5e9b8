// The member record against the test emulators: the card number comes from
// the counter value that one transaction took, even when several members are
// created at the same moment.
import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import {
  Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { Database, connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { afterEach, describe, expect, it } from 'vitest';
import { db } from '../../e2e/support/db';
import { settings } from '../app/settings';
import { createMemberProfile } from './member-profile';
import { UserProfile } from './schema';

/**
 * One simulated phone. The app handle is kept beside the auth and database handles because
 * deleting the app is how a client is shut down after a test.
 */
interface Client {
  app: FirebaseApp;
  auth: Auth;
  db: Database;
}
/**
 * Holds the clients opened by the running test. client() appends to it and afterEach empties it.
 */
const clients: Client[] = [];

/** A phone of its own: its own app, sign-in and database connection. */
function client(): Client {
  // Firebase refuses two differently configured apps under one name and hands back the existing
  // one for equal settings, so each client needs a name of its own. The list length separates
  // clients within a test; the time helps across tests, where the length starts again at 0.
  const app = initializeApp(settings.firebase, `member-profile-${clients.length}-${Date.now()}`);
  // Sign-in state stays in memory, so the clients in this one process don't pick up each other's
  // account.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, settings.emulators!.authUrl, { disableWarnings: true });
  const database = getDatabase(app);
  // The emulator has to be set before the database instance is first used; the SDK refuses the
  // switch afterwards.
  connectDatabaseEmulator(
    database,
    settings.emulators!.databaseHost,
    settings.emulators!.databasePort,
  );
  const created = { app, auth, db: database };
  // Registered before any sign-up is attempted, so the app is deleted even when a later step of
  // the test fails.
  clients.push(created);
  return created;
}

/**
 * Sign-up rejects an address already in use. Dozens of clients can ask within the same
 * millisecond, so a random part is added to the time.
 */
function newEmail(): string {
  return `member-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`;
}

async function signedUpClient(): Promise<Client & { uid: string; email: string }> {
  const phone = client();
  const email = newEmail();
  // Creating the account also signs it in on this client, so later writes through the client's
  // database are made as the new uid.
  const { user } = await createUserWithEmailAndPassword(phone.auth, email, 'rahasia123');
  return { ...phone, uid: user.uid, email };
}

afterEach(async () => {
  // splice(0) empties the shared list and returns what it held, so the next test starts with no
  // clients.
  await Promise.all(clients.splice(0).map((c) => deleteApp(c.app)));
});

describe('createMemberProfile', () => {
  it('writes the record from the counter it took and advances the counter as a number', async () => {
    // The counter starts as text, and the strict comparison with 58 at the end fails if it is
    // written back as "58".
    await db.put('master/value_count', '57');
    const member = await signedUpClient();

    await createMemberProfile(
      member.uid,
      { nohp: '', email: member.email, name: 'Ani' },
      { db: member.db, now: new Date(2024, 0, 15) },
    );

    // The prefix 88 and the 10 points come from the programme settings, which this test does not
    // write. January 2024 gives "01" and "24", and five years on gives 01/2029.
    const record = await db.get<UserProfile>(`userProfile/${member.uid}`);
    expect(record).toEqual({
      nohp: '',
      email: member.email,
      name: 'Ani',
      membercard: '88' + '01' + '24' + '00000057',
      validtrue: '01/2024 - 01/2029',
      points: 10,
      ratingshare: '-',
    });
    expect(await db.get('master/value_count')).toBe(58);
    expect(await db.get(`membercards/${record.membercard}`)).toBe(member.uid);
  });

  it('makes no record with a card number that another member already holds', async () => {
    await db.put('master/value_count', 900);
    const created = new Date(2023, 5, 1);
    const holder = await signedUpClient();
    // Both creations use the same date, so an equal counter value yields an equal card number: 88,
    // 06, 23 and 00000900.
    await createMemberProfile(holder.uid, { name: 'Holder' }, { db: holder.db, now: created });
    // A counter set back hands out a number again.
    await db.put('master/value_count', 900);
    // A second account is needed here: for the holder, createMemberProfile would find the record
    // and stop before taking a number.
    const latecomer = await signedUpClient();

    // This resolves even though the write is refused, because createNow logs errors instead of
    // rejecting. The outcome can only be seen in the database.
    await createMemberProfile(latecomer.uid, { name: 'Late' }, { db: latecomer.db, now: created });

    const card = '88' + '06' + '23' + '00000900';
    expect((await db.get<UserProfile>(`userProfile/${holder.uid}`)).membercard).toBe(card);
    // Record and card claim go out in one update, so a refused claim leaves no record behind.
    expect(await db.get(`userProfile/${latecomer.uid}`)).toBeNull();
    expect(await db.get(`membercards/${card}`)).toBe(holder.uid);
  });

  it('gives members created at the same moment distinct card numbers', async () => {
    await db.put('master/value_count', 100);
    // Each member has a separate database connection. Creations on one connection queue behind
    // each other, so a shared one would produce no race for the counter.
    const members = await Promise.all(Array.from({ length: 6 }, () => signedUpClient()));

    await Promise.all(
      members.map((m) =>
        createMemberProfile(m.uid, { email: m.email, name: 'Racer' }, { db: m.db }),
      ),
    );

    const cards = await Promise.all(
      members.map(async (m) => (await db.get<UserProfile>(`userProfile/${m.uid}`)).membercard),
    );
    // Which member gets which number is not fixed, so the numbers are sorted, numerically, before
    // comparing. Only the last eight digits count, since the prefix follows today's date.
    const counters = cards.map((card) => Number(card.slice(-8))).sort((a, b) => a - b);
    expect(counters).toEqual([100, 101, 102, 103, 104, 105]);
    const holders = await Promise.all(cards.map((card) => db.get(`membercards/${card}`)));
    // The cards are still in member order here, so this ties each card in the index to the member
    // whose record shows it.
    expect(holders).toEqual(members.map((m) => m.uid));
    expect(await db.get('master/value_count')).toBe(106);
  });

  // Fifty connections on one counter can exhaust the client's transaction rounds, so this
  // exercises the retry on "maxretry". One creation may keep trying for 30 seconds, hence the
  // longer time limit.
  it('gives fifty members signing up at the same moment a record each, every card number once', async () => {
    const start = 5000;
    await db.put('master/value_count', start);
    const members = await Promise.all(Array.from({ length: 50 }, () => signedUpClient()));

    await Promise.all(
      members.map((m) =>
        createMemberProfile(m.uid, { nohp: '', email: m.email, name: 'Crowd' }, { db: m.db }),
      ),
    );

    const records = await Promise.all(
      members.map((m) => db.get<UserProfile | null>(`userProfile/${m.uid}`)),
    );
    // A creation that gave up has only logged its error, so it would first show here as a null
    // record.
    expect(records.filter((record) => record === null)).toHaveLength(0);
    const cards = records.map((record) => record!.membercard);
    const counters = cards.map((card) => Number(card.slice(-8))).sort((a, b) => a - b);
    // The numbers must run from 5000 to 5049 without a gap: a value taken but not used for a
    // record would break the sequence.
    expect(counters).toEqual(Array.from({ length: 50 }, (_, i) => start + i));
    const holders = await Promise.all(cards.map((card) => db.get(`membercards/${card}`)));
    expect(holders).toEqual(members.map((m) => m.uid));
    expect(await db.get('master/value_count')).toBe(start + 50);
  }, 120_000);

  it('keeps an existing record when the same account is created twice, also at once', async () => {
    const member = await signedUpClient();
    await createMemberProfile(
      member.uid,
      { email: member.email, name: 'First' },
      { db: member.db },
    );
    const first = await db.get<UserProfile>(`userProfile/${member.uid}`);

    // Both calls share one connection, so they run one after the other, and each finds the first
    // record and returns without taking a number.
    await Promise.all([
      createMemberProfile(member.uid, { email: member.email, name: 'Second' }, { db: member.db }),
      createMemberProfile(member.uid, { email: member.email, name: 'Third' }, { db: member.db }),
    ]);

    expect(await db.get(`userProfile/${member.uid}`)).toEqual(first);
  });

  it('replaces a record stored as empty text, which counts as none', async () => {
    const member = await signedUpClient();
    await db.put(`userProfile/${member.uid}`, '');

    await createMemberProfile(member.uid, { email: member.email, name: 'Budi' }, { db: member.db });

    // No rating was passed, so the default "-" is expected.
    const record = await db.get<UserProfile>(`userProfile/${member.uid}`);
    expect(record).toMatchObject({ name: 'Budi', email: member.email, ratingshare: '-' });
    expect(record.membercard).toMatch(/^88\d{4}\d{8}$/);
  });

  it('leaves one whole record when two phones create it for one new account at the same moment', async () => {
    const member = await signedUpClient();
    // The second client has its own database object and so its own creation queue. Both phones can
    // find no record and go on to take a counter value.
    const samePerson = client();
    await signInWithEmailAndPassword(samePerson.auth, member.email, 'rahasia123');

    await Promise.all([
      createMemberProfile(member.uid, { email: member.email, name: 'Phone A' }, { db: member.db }),
      createMemberProfile(
        member.uid,
        { email: member.email, name: 'Phone B' },
        { db: samePerson.db },
      ),
    ]);

    const record = await db.get<UserProfile>(`userProfile/${member.uid}`);
    // Either phone may win. The loser's write is refused, createFrom then finds the record and
    // returns quietly.
    expect(['Phone A', 'Phone B']).toContain(record.name);
    expect(record.membercard).toMatch(/^88\d{4}\d{8}$/);
  });
});
