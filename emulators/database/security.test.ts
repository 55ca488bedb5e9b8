import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get, ref, remove, runTransaction, set, update } from 'firebase/database';
import { tokenIssuer } from './auth-token';
import { Client, TestBed, memberClaims, unsignedToken } from './test-support';

const card = { membercard: '880319000057', validtrue: '03/2019 - 03/2024', points: 10 };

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
type Write = ['set' | 'update', string, unknown];

describe('the project rules', () => {
  let bed: TestBed;
  let clients: Record<Who, Client>;

  beforeEach(async () => {
    bed = await new TestBed().start();
    await bed.seed('', seedData);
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

  async function attempt(who: Who, [kind, path, value]: Write): Promise<'ok' | 'denied'> {
    const target = ref(clients[who].db, path);
    try {
      await (kind === 'set' ? set(target, value) : update(target, value as object));
      return 'ok';
    } catch (error) {
      expect((error as { code?: string }).code).toBe('PERMISSION_DENIED');
      return 'denied';
    }
  }

  async function readable(who: Who, path: string): Promise<boolean> {
    try {
      await get(ref(clients[who].db, path));
      return true;
    } catch (error) {
      expect((error as Error).message).toMatch(/Permission denied/);
      return false;
    }
  }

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

  it.each<[string, Who, Write, 'ok' | 'denied']>([
    [
      'a new member creates the whole record',
      'carol',
      ['set', 'userProfile/carol', { nohp: '0812', name: 'Carol', ...card }],
      'ok',
    ],
    [
      'a member creates no record for another',
      'carol',
      ['set', 'userProfile/dave', { name: 'Dave', ...card }],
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
    [
      'a visit is stored',
      'alice',
      [
        'set',
        'userProfile/alice/history/123',
        { namaMerchant: 'Kopi', nilai: '5000', tanggal: '2024-01-02' },
      ],
      'ok',
    ],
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
    expect((await get(ref(clients.anonymous.db, 'master/value_count'))).val()).toBe(58);
  });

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
    expect((await bed.rest('GET', 'userProfile/bob/name', undefined, { token })).status).toBe(401);
  });

  it('lets the owner credential past every rule, over the SDK and REST', async () => {
    const owner = bed.client('owner');
    await set(ref(owner.db, 'userProfile/alice/membercard'), 'changed');
    expect((await get(ref(owner.db, 'userProfile'))).val()).toHaveProperty('bob');
    expect(
      await bed.rest('GET', 'userProfile/alice/membercard', undefined, { token: 'owner' }),
    ).toEqual({ status: 200, body: 'changed' });
    expect((await bed.rest('GET', 'userProfile/alice/membercard')).status).toBe(401);
  });
});
