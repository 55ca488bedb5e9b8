// The project rules for a member's workshop bookings, written and queried
// through the SDK as the signed-in member, and the branch query of the
// booking forms.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { equalTo, get, orderByChild, query, ref, set, startAt } from 'firebase/database';
import { Client, TestBed, Verdict, memberClaims, writeVerdict } from './test-support';

/**
 * The valid record from which the cases start, so a denied case differs from an accepted one only
 * in what its name says. The schedule is date and time run together as digits: 2019-12-31 and
 * 17:45 give 201912311745.
 */
const booking = {
  bookId: '4821',
  vehicleID: '77',
  nama: 'Ani Suryani',
  nomoPolisi: 'BK 1234 OO',
  tahunKendaraan: '2018',
  merekKendaraan: 'Toyota',
  jenisBahanBakar: 'Bensin',
  scheduleTanggal: '2019-12-31',
  scheduleWaktu: '17:45',
  noHp: '081234567890',
  email: 'ani@contoh.id',
  schedule: '201912311745',
  latitude: -6.2,
  longitude: 106.8,
  tipe_service: '001',
  kota: 'JKT',
  cabang: 'CB01',
  typeBooking: 'Battery',
};

/** A booking of the stand-alone form: no vehicle key and no component. */
const standAlone: Record<string, unknown> = {
  ...booking,
  vehicleID: undefined,
  typeBooking: undefined,
};
// Setting the fields to undefined above leaves their keys in the object, and the SDK refuses to
// write undefined. Deleting them makes the fields truly absent.
delete standAlone['vehicleID'];
delete standAlone['typeBooking'];

describe('the rules of bookings', () => {
  const bed = new TestBed();
  let member: Client;

  // Both members exist before the cases run, so the write into bob's record is aimed at a record
  // that is there, and only the writer is wrong.
  beforeAll(async () => {
    await bed.start();
    await bed.seed('userProfile/alice', { name: 'Alice' });
    await bed.seed('userProfile/bob', { name: 'Bob' });
    member = bed.client(memberClaims('alice'));
  });
  afterAll(() => bed.stop());

  // Nothing is seeded again between cases. An accepted booking stays under its key, and the next
  // case for that key writes over it.
  function attempt(path: string, value: unknown): Promise<Verdict> {
    return writeVerdict(member, path, value);
  }

  // The key goes into both the path and bookId, so the two agree unless a case breaks this on
  // purpose. The changes are spread last and win: bookId "9002" ends up under key 9001. A null
  // drops the field, since the database stores no nulls.
  function booked(changes: Record<string, unknown>, key = '9001'): [string, unknown] {
    return [`userProfile/alice/booking/${key}`, { ...booking, bookId: key, ...changes }];
  }

  // Limits are tried on both sides: a name of 50 characters passes and 51 fails, phones of 5 and
  // 14 digits pass and 4 and 15 fail, and a schedule must have exactly 12 digits. Fields of the
  // wrong type are tried apart from fields that are missing.
  it.each<[string, Verdict, [string, unknown]]>([
    ['a component booking', 'ok', booked({})],
    ['a booking of the stand-alone form', 'ok', booked({ vehicleID: null, typeBooking: null })],
    [
      'a service type other than "001" without city and branch',
      'ok',
      booked({ tipe_service: '002', kota: '', cabang: '' }),
    ],
    ['no position yet', 'ok', booked({ latitude: 0, longitude: 0 })],
    [
      'a day in the past',
      'ok',
      booked({ scheduleTanggal: '2001-01-01', schedule: '200101010800' }),
    ],
    ['a name of 50 characters', 'ok', booked({ nama: 'A'.repeat(50) })],
    ['a name of 51 characters', 'denied', booked({ nama: 'A'.repeat(51) })],
    ['a phone of 5 digits', 'ok', booked({ noHp: '12345' })],
    ['a phone of 14 digits', 'ok', booked({ noHp: '12345678901234' })],
    ['a phone of 4 digits', 'denied', booked({ noHp: '1234' })],
    ['a phone of 15 digits', 'denied', booked({ noHp: '123456789012345' })],
    ['a phone with a plus', 'denied', booked({ noHp: '+6281234567' })],
    ['a phone as a number', 'denied', booked({ noHp: 81234567890 })],
    ['a schedule of 11 digits', 'denied', booked({ schedule: '20191231174' })],
    ['a schedule of 13 digits', 'denied', booked({ schedule: '2019123117450' })],
    ['a schedule with separators', 'denied', booked({ schedule: '2019-12-31 17:45' })],
    ['a schedule as a number', 'denied', booked({ schedule: 201912311745 })],
    ['a date as day-month-year', 'denied', booked({ scheduleTanggal: '31-12-2019' })],
    ['a time with seconds', 'denied', booked({ scheduleWaktu: '17:45:00' })],
    ['a plate of 4 characters', 'denied', booked({ nomoPolisi: 'B 12' })],
    ['a plate of 12 characters', 'denied', booked({ nomoPolisi: 'B 1234 XYZ 1' })],
    ['a latitude as text', 'denied', booked({ latitude: '-6.2' })],
    ['a longitude missing', 'denied', booked({ longitude: null })],
    ['a city code as a number', 'denied', booked({ kota: 3 })],
    ['a service type as a number', 'denied', booked({ tipe_service: 1 })],
    ['an empty vehicle key', 'denied', booked({ vehicleID: '' })],
    ['a component as a number', 'denied', booked({ typeBooking: 7 })],
    ['a bookId other than its key', 'denied', booked({ bookId: '9002' })],
    [
      'a bookId as a number',
      'denied',
      ['userProfile/alice/booking/9001', { ...booking, bookId: 9001 }],
    ],
    ['no e-mail', 'denied', booked({ email: null })],
    ['no branch', 'denied', booked({ cabang: null })],
    ['an unknown key', 'denied', booked({ catatan: 'ganti oli' })],
    ['a booking stored as text', 'denied', ['userProfile/alice/booking/9001', '201912311745']],
    [
      'a booking in another member’s record',
      'denied',
      ['userProfile/bob/booking/9001', { ...booking, bookId: '9001' }],
    ],
  ])('storing %s: %s', async (_name, expected, [path, value]) => {
    expect(await attempt(path, value)).toBe(expected);
  });

  it('stores the record whole, as written', async () => {
    // Uses the unchanged record, whose bookId already equals the key 4821. The set rejects if the
    // rules deny it, so the test would fail here before comparing anything.
    await set(ref(member.db, 'userProfile/alice/booking/4821'), booking);
    const stored = (await get(ref(member.db, 'userProfile/alice/booking/4821'))).val() as object;
    expect(stored).toEqual(booking);
  });

  describe('queries', () => {
    // Without a vehicle the result is a stand-alone booking, lacking both vehicleID and
    // typeBooking; with one it gets both. The key serves as bookId too.
    const at = (key: string, schedule: string, vehicleID?: string) => ({
      ...standAlone,
      bookId: key,
      schedule,
      ...(vehicleID ? { vehicleID, typeBooking: 'Battery' } : {}),
    });
    // Three bookings lie one minute apart around 17:45, so an off-by-one in the start of the range
    // would show. Number 14 falls in the next year and is the only one without a vehicle.
    const bookings = {
      '11': at('11', '201912311745', 'v1'),
      '12': at('12', '201912311746', 'v2'),
      '13': at('13', '201912311744', 'v1'),
      '14': at('14', '202001010800'),
      '15': at('15', '201911300900', 'v1'),
    };

    let carol: Client;

    // Carol has a record of her own, so the bookings that earlier cases stored for alice cannot
    // turn up in these lists. The outer beforeAll has run by now, so the server is up.
    beforeAll(async () => {
      await bed.seed('userProfile/carol', { name: 'Carol', booking: bookings });
      carol = bed.client(memberClaims('carol'));
    });

    // The answer comes in the order of the queried child, so the keys are sorted for comparing.
    // From the day before, the schedules give 13, 11, 12, 14, which becomes 11, 12, 13, 14.
    async function keysOf(...constraints: Parameters<typeof query>[1][]): Promise<string[]> {
      const answer = await get(query(ref(carol.db, 'userProfile/carol/booking'), ...constraints));
      const keys: string[] = [];
      // A callback that returns true ends forEach early, and push returns the new length; void
      // discards it so that every child is visited.
      answer.forEach((child) => void keys.push(child.key ?? ''));
      return keys.sort();
    }

    // startAt includes its bound, so 17:45 itself still lists booking 11, while one minute later
    // drops it. Comparing as text works because all schedules have the same width with the year
    // first.
    it.each([
      ['the booked minute', '201912311745', ['11', '12', '14']],
      ['the minute after it', '201912311746', ['12', '14']],
      ['the day before', '201912300000', ['11', '12', '13', '14']],
      ['the next year', '202001010801', []],
    ])('lists the upcoming bookings from %s', async (_case, now, expected) => {
      expect(await keysOf(orderByChild('schedule'), startAt(now))).toEqual(expected);
    });

    it.each([
      ['v1', ['11', '13', '15']],
      ['v2', ['12']],
      ['v3', []],
    ])(
      'lists the bookings of vehicle %s, never a stand-alone booking',
      async (vehicle, expected) => {
        // A booking without vehicleID sorts as null and never equals a string, so number 14
        // appears in none of the lists.
        expect(await keysOf(orderByChild('vehicleID'), equalTo(vehicle))).toEqual(expected);
      },
    );
  });

  describe('the branches of a city', () => {
    beforeAll(async () => {
      // CB01 and CB02 differ in the type of kota, the text "3" against the number 3.
      await bed.seed('master/cabang', {
        CB01: { kode: 'CB01', cabang: 'Satu', kota: '3', latitude: -6.2, longitude: 106.8 },
        CB02: { kode: 'CB02', cabang: 'Dua', kota: 3, latitude: -6.3, longitude: 106.9 },
        CB03: { kode: 'CB03', cabang: 'Tiga', kota: 'JKT', latitude: '-6.1', longitude: '106.7' },
      });
    });

    it.each([
      ['the text 3 lists only the branch stored with the text 3', '3', ['CB01']],
      ['another city lists its own branch', 'JKT', ['CB03']],
      ['a city without branches lists none', 'BGR', []],
    ])('%s', async (_case, city, expected) => {
      // The database compares type as well as value, so the text "3" does not find the number 3
      // and CB02 stays out.
      const branches = query(ref(member.db, 'master/cabang'), orderByChild('kota'), equalTo(city));
      const keys: string[] = [];
      (await get(branches)).forEach((child) => void keys.push(child.key ?? ''));
      // No sorting is needed here, as no expected list has more than one key.
      expect(keys).toEqual(expected);
    });
  });
});
