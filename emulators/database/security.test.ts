/*
 * Runs the project's rules end to end, through the Firebase client SDK and over REST, against a
 * freshly started and seeded database for each test. Writes are described as data and sent by a
 * helper that turns the outcome into 'ok' or 'denied', so long tables can state who tries what and
 * with which result. Where a refusal must leave nothing behind, the stored value is read back with
 * the owner credential, which is not subject to the rules. The tables lean on one another: the
 * accepted visit and record show that the altered ones are refused for their alteration. The last
 * tests cover transactions, tokens and the owner credential.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get, ref, remove, runTransaction, set, update } from 'firebase/database';
import { tokenIssuer } from './auth-token';
import { Client, TestBed, memberClaims, unsignedToken } from './test-support';

/**
 * This number is already claimed by alice in the seed, so using it for a new record tests a
 * collision. `newCard` differs only in its number, which nobody holds yet.
 */
const card = { membercard: '880319000057', validtrue: '03/2019 - 03/2024', points: 10 };
const newCard = { membercard: '880319000058', validtrue: '03/2019 - 03/2024', points: 10 };

/** A new record and the claim of its card number, as one multi-path update at the root. */
function creation(uid: string, record: Record<string, unknown>, claimedBy = uid): Write {
  // Both paths travel in one update, so they are accepted or refused together and each can be
  // checked against the other. Passing `claimedBy` lets a case claim the card in a name other than
  // that of the record's owner.
  return [
    'update',
    '',
    { [`userProfile/${uid}`]: record, [`membercards/${String(record.membercard)}`]: claimedBy },
  ];
}

/**
 * A visit that is accepted when stored under the key 123, the same text as its `hostoryId`. The
 * refusal cases further down each alter the key or a single field of it.
 */
const visit = {
  hostoryId: '123',
  nama: 'Alice',
  tanggal: '2024-01-02',
  namaMerchant: 'Kopi',
  tglkunjungan: '02-01-2024  08:05 WIB',
  nilai: 5000,
};

/**
 * The values are chosen for the cases below. The counter starts at 57, so 58 is its only valid
 * successor, and `firstpoint` equals the 10 points on the cards. The merchants' `showcount` is in
 * turn a whole number, a fraction, a text and absent, one for each kind of stored count the rules
 * have to deal with.
 */
const seedData = {
  master: {
    value_count: 57,
    membercode: '88',
    firstpoint: 10,
    cabang: { b1: { kota: 'BDG' } },
    tahunkendaraan: { '2019': '2019' },
    merekkendaraan: { Honda: 'Honda' },
    bahanbakar: { Bensin: 'Bensin' },
    model: { Honda: { Jazz: 'Jazz' } },
  },
  merchants: {
    merchant: {
      items: {
        m1: { name: 'Kopi', id: '11', showcount: 7 },
        m2: { name: 'Roti', id: '12', showcount: 7.6 },
        m3: { name: 'Sate', id: '13', showcount: '7' },
        m4: { name: 'Baru', id: '14' },
      },
    },
  },
  membercards: { '880319000057': 'alice' },
  userProfile: {
    alice: {
      name: 'Alice',
      email: 'alice@example.com',
      ...card,
      ratingshare: '-',
      inbox: { k1: { judul: 'Promo', readstatus: 'N' } },
    },
    bob: { name: 'Bob', ...card, ratingshare: '7' },
  },
};

type Who = 'alice' | 'bob' | 'carol' | 'anonymous';
/**
 * Kind of call, path and value; an empty path means the database root.
 */
type Write = ['set' | 'update', string, unknown];

describe('the project rules', () => {
  let bed: TestBed;
  let clients: Record<Who, Client>;

  // Each test gets its own database, because many of them change the seeded data and a later case
  // would otherwise see the result of an earlier one. Seeding comes before the clients are
  // created.
  beforeEach(async () => {
    bed = await new TestBed().start();
    await bed.seed('', seedData);
    // alice and bob have seeded records, while carol has none and so plays the new member. She
    // signs in by phone and without an email claim, which shows that creating a record does not
    // depend on one. The anonymous client is given no claims.
    clients = {
      alice: bed.client(memberClaims('alice')),
      bob: bed.client(memberClaims('bob')),
      carol: bed.client(
        memberClaims('carol', { firebase: { sign_in_provider: 'phone' }, email: undefined }),
      ),
      anonymous: bed.client(),
    };
  });
  afterEach(() => bed.stop());

  // Only a refusal by the rules counts as 'denied'. Any other error fails the expectation inside
  // the catch, so a broken connection or a malformed call cannot pass for an expected refusal.
  async function attempt(who: Who, [kind, path, value]: Write): Promise<'ok' | 'denied'> {
    const target = path === '' ? ref(clients[who].db) : ref(clients[who].db, path);
    try {
      await (kind === 'set' ? set(target, value) : update(target, value as object));
      return 'ok';
    } catch (error) {
      expect((error as { code?: string }).code).toBe('PERMISSION_DENIED');
      return 'denied';
    }
  }

  // A location that may be read but holds nothing still gives true, since only a permission error
  // leads to false.
  async function readable(who: Who, path: string): Promise<boolean> {
    try {
      await get(ref(clients[who].db, path));
      return true;
    } catch (error) {
      expect((error as Error).message).toMatch(/Permission denied/);
      return false;
    }
  }

  // Access to a profile is granted per member: alice reads her own record and what lies below it,
  // but neither bob's record nor the whole list, even though that list contains hers. A path that
  // no rule grants, such as somewhere/else, is denied as well.
  it.each<[Who, string, boolean]>([
    ['anonymous', 'master', true],
    ['anonymous', 'merchants/merchant/items', true],
    ['anonymous', 'userProfile/alice', false],
    ['anonymous', 'userProfile', false],
    ['alice', 'userProfile/alice', true],
    ['alice', 'userProfile/alice/inbox', true],
    ['alice', 'userProfile/bob', false],
    ['alice', 'userProfile/bob/name', false],
    ['alice', 'userProfile', false],
    ['alice', 'somewhere/else', false],
  ])('%s reading %s: %s', async (who, path, expected) => {
    expect(await readable(who, path)).toBe(expected);
  });

  // Accepted and refused writes stand side by side for each part of the data, so a rule made too
  // strict shows up as readily as one made too loose. For the view counts, 7, 7.6 and the text '7'
  // must each move to the number 8; 9, 6 and the text '8' are refused, and a merchant without a
  // count cannot be given one.
  it.each<[string, Who, Write, 'ok' | 'denied']>([
    [
      'a new member creates the whole record and claims its card number',
      'carol',
      creation('carol', { nohp: '0812', name: 'Carol', ...newCard, ratingshare: '-' }),
      'ok',
    ],
    [
      'a member creates no record for another',
      'carol',
      creation('dave', { name: 'Dave', ...newCard }),
      'denied',
    ],
    [
      'the record is not set again once it exists',
      'alice',
      ['set', 'userProfile/alice', { name: 'Alice', ...card, membercard: '1' }],
      'denied',
    ],
    ['the rating is updated', 'alice', ['update', 'userProfile/alice', { ratingshare: '9' }], 'ok'],
    [
      'the card number never changes',
      'alice',
      ['update', 'userProfile/alice', { membercard: '880319000099' }],
      'denied',
    ],
    [
      'the validity never changes',
      'alice',
      ['set', 'userProfile/alice/validtrue', '01/2020 - 01/2025'],
      'denied',
    ],
    [
      'the points never change',
      'alice',
      ['update', 'userProfile/alice', { points: 1000 }],
      'denied',
    ],
    ['a visit is stored', 'alice', ['set', 'userProfile/alice/history/123', visit], 'ok'],
    [
      'a vehicle is stored',
      'alice',
      [
        'set',
        'userProfile/alice/vehicle/55',
        {
          vehicleId: '55',
          nomoPolisi: 'D 1 AB',
          tahunKendaraan: '2019',
          merekKendaraan: 'Honda',
          jenisBahanBakar: 'Bensin',
          modelKendaraan: 'Jazz',
          currentMileage: '1200',
        },
      ],
      'ok',
    ],
    [
      'a booking is stored',
      'alice',
      [
        'set',
        'userProfile/alice/booking/77',
        {
          bookId: '77',
          nama: 'Alice',
          nomoPolisi: 'D 1 AB',
          tahunKendaraan: '2019',
          merekKendaraan: 'Honda',
          jenisBahanBakar: 'Bensin',
          scheduleTanggal: '2024-01-02',
          scheduleWaktu: '10:30',
          noHp: '081234567',
          email: 'alice@example.com',
          schedule: '202401021030',
          latitude: 0,
          longitude: 0,
          tipe_service: '002',
          kota: '',
          cabang: '',
        },
      ],
      'ok',
    ],
    [
      'a message is marked read',
      'alice',
      ['update', 'userProfile/alice/inbox/k1', { readstatus: 'Y' }],
      'ok',
    ],
    [
      'a message is not rewritten',
      'alice',
      ['update', 'userProfile/alice/inbox/k1', { judul: 'Hadiah' }],
      'denied',
    ],
    [
      'no message is made up',
      'alice',
      ['update', 'userProfile/alice/inbox/k9', { readstatus: 'Y' }],
      'denied',
    ],
    [
      "another member's visits stay closed",
      'alice',
      ['set', 'userProfile/bob/history/1', { nilai: '1' }],
      'denied',
    ],
    [
      "another member's rating stays closed",
      'alice',
      ['update', 'userProfile/bob', { ratingshare: '0' }],
      'denied',
    ],
    [
      'signed out, no record is written',
      'anonymous',
      ['set', 'userProfile/alice/history/1', { nilai: '1' }],
      'denied',
    ],
    ['the counter advances by one', 'alice', ['update', 'master', { value_count: 58 }], 'ok'],
    ['the counter does not jump', 'alice', ['update', 'master', { value_count: 60 }], 'denied'],
    ['the counter stays a number', 'alice', ['set', 'master/value_count', '58'], 'denied'],
    ['signed out, the counter stays', 'anonymous', ['set', 'master/value_count', 58], 'denied'],
    [
      'other settings are not writable',
      'alice',
      ['update', 'master', { membercode: '99' }],
      'denied',
    ],
    [
      'a view is counted signed out',
      'anonymous',
      ['update', 'merchants/merchant/items/m1', { showcount: 8 }],
      'ok',
    ],
    [
      'a fractional count becomes the next whole number',
      'anonymous',
      ['update', 'merchants/merchant/items/m2', { showcount: 8 }],
      'ok',
    ],
    [
      'a count stored as text becomes a number',
      'anonymous',
      ['update', 'merchants/merchant/items/m3', { showcount: 8 }],
      'ok',
    ],
    [
      'a count does not jump',
      'alice',
      ['update', 'merchants/merchant/items/m1', { showcount: 9 }],
      'denied',
    ],
    [
      'a count does not go back',
      'alice',
      ['update', 'merchants/merchant/items/m1', { showcount: 6 }],
      'denied',
    ],
    [
      'a count is not written as text',
      'alice',
      ['update', 'merchants/merchant/items/m1', { showcount: '8' }],
      'denied',
    ],
    [
      'a merchant without a count gets none',
      'alice',
      ['update', 'merchants/merchant/items/m4', { showcount: 1 }],
      'denied',
    ],
    [
      'merchant details are not writable',
      'alice',
      ['update', 'merchants/merchant/items/m1', { name: 'Kopi Baru' }],
      'denied',
    ],
    [
      'no merchant is added',
      'alice',
      ['set', 'merchants/merchant/items/m9', { name: 'Palsu' }],
      'denied',
    ],
  ])('%s', async (_name, who, write, expected) => {
    expect(await attempt(who, write)).toBe(expected);
  });

  // Each write departs from an acceptable creation. A null field, as in the case without points,
  // means that the field is absent, because the database does not store null. The case with a
  // validity of another form ends in a space, so a pattern that is not anchored at its end would
  // let it through.
  it.each<[string, Write]>([
    [
      'without claiming its card number',
      ['set', 'userProfile/carol', { name: 'Carol', ...newCard }],
    ],
    ['with any points', creation('carol', { name: 'Carol', ...newCard, points: 999999 })],
    ['with the points as text', creation('carol', { name: 'Carol', ...newCard, points: '10' })],
    ['without the first points', creation('carol', { name: 'Carol', ...newCard, points: null })],
    [
      'with a validity of another form',
      creation('carol', { name: 'Carol', ...newCard, validtrue: '01/2000 - 12/2099 ' }),
    ],
    [
      'with a validity in no month',
      creation('carol', { ...newCard, validtrue: '13/2019 - 13/2024' }),
    ],
    ['with a validity as a number', creation('carol', { ...newCard, validtrue: 2024 })],
    [
      "with another programme's card",
      creation('carol', { ...newCard, membercard: '990319000058' }),
    ],
    [
      'with letters in the card number',
      creation('carol', { ...newCard, membercard: '88AB19000058' }),
    ],
    ['with the programme code alone as card', creation('carol', { ...newCard, membercard: '88' })],
    ['with a card number another member holds', creation('carol', { name: 'Carol', ...card })],
    ['with a claim in another name', creation('carol', { ...newCard }, 'alice')],
    [
      'with a claim of another number',
      ['update', '', { 'userProfile/carol': newCard, 'membercards/880319000059': 'carol' }],
    ],
    ['with messages', creation('carol', { ...newCard, inbox: { k1: { judul: 'Hadiah' } } })],
    ['with a field the app never writes', creation('carol', { ...newCard, admin: true })],
    ['with a name that is no text', creation('carol', { ...newCard, name: { first: 'C' } })],
  ])('refuses a new record %s, and then takes the record the app makes', async (_name, write) => {
    expect(await attempt('carol', write)).toBe('denied');
    // The owner token reads past the rules, so null proves that the record is absent and not
    // merely hidden from the reader.
    expect((await bed.rest('GET', 'userProfile/carol', undefined, { token: 'owner' })).body).toBe(
      null,
    );
    // Taking the correct record afterwards shows that the refusal was due to the altered part, not
    // to carol or the card number. It also shows that the failed update left no claim behind that
    // would block this number.
    expect(await attempt('carol', creation('carol', { name: 'Carol', ...newCard }))).toBe('ok');
  });

  // The attempts come from carol, who has no record at this point. A claim on its own is refused
  // even for a free number, and so is a record whose number already belongs to alice.
  it.each<[string, Write]>([
    ['a second number for a member with a card', ['set', 'membercards/880319000099', 'alice']],
    [
      'a taken number for a new record',
      ['update', '', { 'userProfile/carol': card, 'membercards/880319000057': 'carol' }],
    ],
    ['a number that a signed-out client names', ['set', 'membercards/880319000099', 'carol']],
  ])('keeps the card index from taking %s', async (_name, write) => {
    expect(await attempt('carol', write)).toBe('denied');
    const index = await bed.rest('GET', 'membercards', undefined, { token: 'owner' });
    // Comparing the whole index catches an added entry as well as a changed owner.
    expect(index.body).toEqual({ '880319000057': 'alice' });
  });

  it('lets a new record go without points while the programme gives none, and holds the index once', async () => {
    // Seeding null removes `firstpoint`, so the programme now grants no starting points.
    await bed.seed('master/firstpoint', null);
    const withoutPoints = { membercard: newCard.membercard, validtrue: newCard.validtrue };
    // The 10 points that are normally required are now refused, and the record is accepted only
    // once it leaves them out.
    expect(await attempt('carol', creation('carol', { ...newCard }))).toBe('denied');
    expect(await attempt('carol', creation('carol', { name: 'Carol', ...withoutPoints }))).toBe(
      'ok',
    );
    // These two steps need the successful creation above. Once claimed, the number can be neither
    // written again, even with the same owner, nor released by deleting it.
    expect(await attempt('carol', ['set', 'membercards/880319000058', 'carol'])).toBe('denied');
    expect(await attempt('carol', ['set', 'membercards/880319000058', null])).toBe('denied');
    expect((await bed.rest('GET', 'membercards', undefined, { token: 'owner' })).body).toEqual({
      '880319000057': 'alice',
      '880319000058': 'carol',
    });
  });

  // The stored text "57" has to be read as a number for the comparison, while the new value must
  // itself be a number. So 58 passes and the text '58' does not. The %j in the title prints quotes
  // around texts, which keeps those two cases apart.
  it.each<[unknown, 'ok' | 'denied']>([
    [58, 'ok'],
    [59, 'denied'],
    [57, 'denied'],
    [1, 'denied'],
    [57.5, 'denied'],
    ['58', 'denied'],
  ])('advances a counter stored as the text "57" to %j: %s', async (value, expected) => {
    // Replaces the numeric 57 that the common seed put there.
    await bed.seed('master/value_count', '57');
    expect(await attempt('alice', ['set', 'master/value_count', value])).toBe(expected);
    const stored = (await bed.rest('GET', 'master/value_count', undefined, { token: 'owner' }))
      .body;
    // After a refusal the original text must still be stored, not a converted number.
    expect(stored).toBe(expected === 'ok' ? value : '57');
  });

  // A rating is kept as text: '-' for no answer, or a number from '0' to '10'. The number 7 is
  // refused for its type although its value lies on the scale, and the very long text is refused
  // although it consists of digits only.
  it.each<[string, 'ok' | 'denied', unknown]>([
    ['not answered', 'ok', '-'],
    ['the lowest', 'ok', '0'],
    ['the highest', 'ok', '10'],
    ['above the scale', 'denied', '11'],
    ['a number', 'denied', 7],
    ['an object', 'denied', { score: '7' }],
    ['a long text', 'denied', '9'.repeat(100_000)],
  ])('stores a rating that is %s: %s', async (_name, expected, rating) => {
    expect(await attempt('alice', ['update', 'userProfile/alice', { ratingshare: rating }])).toBe(
      expected,
    );
  });

  // The unaltered visit is accepted under key 123 in the large table above, so each refusal here
  // can be traced to one change. The first case leaves the record alone and changes the key to
  // 124, which no longer matches `hostoryId`.
  it.each<[string, Record<string, unknown>, string]>([
    ['under another key', visit, 'userProfile/alice/history/124'],
    ['without its amount', { ...visit, nilai: null }, 'userProfile/alice/history/123'],
    [
      'with an amount that is an object',
      { ...visit, nilai: { a: 1 } },
      'userProfile/alice/history/123',
    ],
    [
      'with a date of another form',
      { ...visit, tanggal: '02/01/2024' },
      'userProfile/alice/history/123',
    ],
    [
      'with a merchant that is no text',
      { ...visit, namaMerchant: 5 },
      'userProfile/alice/history/123',
    ],
    [
      'with a field the visit screen never writes',
      { ...visit, points: 1000 },
      'userProfile/alice/history/123',
    ],
  ])('refuses a visit %s', async (_name, record, path) => {
    expect(await attempt('alice', ['set', path, record])).toBe('denied');
  });

  // A plain text in place of the record has no children, so checks attached only to the individual
  // fields would never run on it. The rule on the visit itself has to refuse it.
  it('refuses a visit that is no record', async () => {
    expect(await attempt('alice', ['set', 'userProfile/alice/history/123', 'x'.repeat(1000)])).toBe(
      'denied',
    );
  });

  // Removing writes null, and `.validate` rules are not applied to deleted data, so this refusal
  // has to come from the write rule. Reading the card number afterwards confirms that the record
  // survived.
  it('lets a member delete nothing of the record itself', async () => {
    await expect(remove(ref(clients.alice.db, 'userProfile/alice'))).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect((await get(ref(clients.alice.db, 'userProfile/alice/membercard'))).val()).toBe(
      card.membercard,
    );
  });

  it('lets a signed-in member advance a text counter by transaction and refuses signed-out clients', async () => {
    await bed.seed('master/value_count', '57');
    const result = await runTransaction(
      ref(clients.alice.db, 'master/value_count'),
      (current) => parseInt(String(current ?? 0), 10) + 1,
    );
    expect(result.snapshot.val()).toBe(58);
    await expect(
      runTransaction(
        ref(clients.anonymous.db, 'master/value_count'),
        (current) => parseInt(String(current ?? 0), 10) + 1,
      ),
    ).rejects.toThrow(/permission_denied/i);
    // Still 58, not 59: the signed-out transaction changed nothing. The anonymous client can check
    // this itself because `master` is readable without signing in.
    expect((await get(ref(clients.anonymous.db, 'master/value_count'))).val()).toBe(58);
  });

  // The expired token is the only one refused for its age. Those with a wrong project, issuer or
  // subject get an expiry ten minutes ahead, so that their refusal cannot come from the time
  // check. The overrides follow the spread claims and therefore replace them. The times are
  // computed when the tests are collected, not when each one runs.
  it.each([
    [
      'an expired token',
      unsignedToken({ ...memberClaims('alice'), exp: Math.floor(Date.now() / 1000) - 60 }),
      /expired/,
    ],
    ['a token without a user', unsignedToken({ iat: 1, exp: 9999999999 }), /parse/],
    [
      "another project's token",
      unsignedToken({
        ...memberClaims('alice'),
        aud: 'other-project',
        iss: tokenIssuer('other-project'),
        exp: Math.floor(Date.now() / 1000) + 600,
      }),
      /parse/,
    ],
    [
      'a token for this project from another issuer',
      unsignedToken({
        ...memberClaims('alice'),
        iss: tokenIssuer('other-project'),
        exp: Math.floor(Date.now() / 1000) + 600,
      }),
      /parse/,
    ],
    [
      'a token without audience and issuer',
      unsignedToken({
        ...memberClaims('alice'),
        aud: undefined,
        iss: undefined,
        exp: Math.floor(Date.now() / 1000) + 600,
      }),
      /parse/,
    ],
    [
      'a token whose subject is another user',
      unsignedToken({
        ...memberClaims('alice'),
        sub: 'bob',
        exp: Math.floor(Date.now() / 1000) + 600,
      }),
      /parse/,
    ],
    ['a token that is no JWT', 'not-a-token', /parse/],
  ])('refuses %s over REST', async (_name, token, message) => {
    const result = await bed.rest('GET', 'userProfile/alice', undefined, { token });
    expect(result.status).toBe(401);
    // The message tells the reasons apart, since the status is 401 in each of these cases.
    expect((result.body as { error: string }).error).toMatch(message);
  });

  it('reads the own record over REST with a member token', async () => {
    const token = unsignedToken({
      ...memberClaims('alice'),
      exp: Math.floor(Date.now() / 1000) + 600,
    });
    expect((await bed.rest('GET', 'userProfile/alice/name', undefined, { token })).body).toBe(
      'Alice',
    );
    // A valid token proves who the caller is but grants no more than the rules do: the same token
    // that reads alice's name is refused for bob's.
    expect((await bed.rest('GET', 'userProfile/bob/name', undefined, { token })).status).toBe(401);
  });

  it('lets the owner credential past every rule, over the SDK and REST', async () => {
    const owner = bed.client('owner');
    // The large table shows that a member cannot change a card number, so success here means that
    // the rules were bypassed. Reading the whole profile list next is likewise denied to members.
    await set(ref(owner.db, 'userProfile/alice/membercard'), 'changed');
    expect((await get(ref(owner.db, 'userProfile'))).val()).toHaveProperty('bob');
    expect(
      await bed.rest('GET', 'userProfile/alice/membercard', undefined, { token: 'owner' }),
    ).toEqual({ status: 200, body: 'changed' });
    // The same request without a token is refused, so it was the credential that opened the path
    // and not a rule.
    expect((await bed.rest('GET', 'userProfile/alice/membercard')).status).toBe(401);
  });
});
