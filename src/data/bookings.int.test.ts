// The booking reads and writes and the booking lookup lists against the test
// emulators: what the database's rules and query order make of them, and the
// lists that the screens build from the answers.
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { db } from '../../e2e/support/db';
import { DatabaseKeyError } from './database-key';
import { firebaseAuth } from './firebase';
import { JsonListText, buildJsonList } from './list-items';
import { MasterRepository } from './master.repository';
import { MemberRepository } from './member.repository';
import { BookingRecord, BranchOption, CityOption } from './schema';

/**
 * Lays `changes` over a full set of defaults. The fields don't follow each other: changing
 * `schedule` leaves `scheduleTanggal` and `scheduleWaktu` alone, so booking 30 is due at 10:04 for
 * the query yet shows 10:05 in its item.
 */
const booking = (bookId: string, changes: Partial<BookingRecord> = {}): BookingRecord => ({
  bookId,
  nama: 'Ani',
  nomoPolisi: 'BK 1234 OO',
  tahunKendaraan: '2018',
  merekKendaraan: 'Toyota',
  jenisBahanBakar: 'Bensin',
  scheduleTanggal: '2019-12-31',
  scheduleWaktu: '10:05',
  noHp: '081234567890',
  email: 'ani@contoh.id',
  schedule: '201912311005',
  latitude: -6.2,
  longitude: 106.8,
  tipe_service: '002',
  kota: '',
  cabang: '',
  ...changes,
});

const forVehicle = (vehicleID: string) => ({ vehicleID, typeBooking: 'Battery' });

/** The schedule screen's items: plate, date and time, in the reverse of the walk. */
function scheduleItems(answer: Parameters<typeof buildJsonList>[0]) {
  return buildJsonList<{ nomorPolisi: string }, BookingRecord>(
    answer,
    (list: JsonListText, _key, record) =>
      list.add({
        nomorPolisi: record.nomoPolisi,
        scheduleTanggal: record.scheduleTanggal,
        scheduleWaktu: record.scheduleWaktu,
      }),
    'key',
  );
}

/**
 * Collects the keys in the order of the answer. `void` drops the length that `push` returns, so
 * the callback gives undefined and never asks the walk to stop.
 */
function keysOf(answer: { forEach(action: (child: { key: string | null }) => void): boolean }) {
  const keys: (string | null)[] = [];
  answer.forEach((child) => void keys.push(child.key));
  return keys;
}

describe('MemberRepository bookings', () => {
  let uid: string;
  const members = new MemberRepository();

  beforeAll(async () => {
    const email = `booking-${Date.now()}-${Math.floor(Math.random() * 1e9)}@example.com`;
    // Creating the account also signs it in, so this must come before the first `saveBooking`. By
    // then `firebaseAuth()` has started the database client, which therefore hears of the sign-in
    // first.
    uid = (await createUserWithEmailAndPassword(firebaseAuth(), email, 'rahasia123')).user.uid;
    await db.put(`userProfile/${uid}`, { name: 'Ani', membercard: '88', validtrue: '-' });
    // Saved out of key order, so an ordered result can't come from the order of writing. Booking
    // 20 belongs to no vehicle, and the `schedule` values around 10:05 lie one minute apart for
    // the upcoming lists.
    for (const record of [
      booking('30', { nomoPolisi: 'B "9" ZZ', schedule: '201912311004', ...forVehicle('v1') }),
      booking('10', forVehicle('v1')),
      booking('20', { schedule: '202001010800', scheduleTanggal: '2020-01-01' }),
      booking('40', { schedule: '201912311006', ...forVehicle('v2') }),
    ]) {
      await members.saveBooking(record);
    }
  });
  afterAll(async () => {
    await firebaseAuth().signOut();
    await db.delete(`userProfile/${uid}`);
  });

  it('stores a booking whole under its key and reads it back', async () => {
    const record = booking('50', { ...forVehicle('v1'), tipe_service: '001', kota: 'JKT' });
    await members.saveBooking({ ...record, cabang: 'CB01' });
    expect(await members.booking('50')).toEqual({ ...record, cabang: 'CB01' });
    expect(await members.booking('51')).toBeNull();
    // Booking 50 shares vehicle v1 and the 10:05 schedule with booking 10; if it stayed, it would
    // turn up in the lists that later tests expect.
    await db.delete(`userProfile/${uid}/booking/50`);
  });

  it('rejects a booking the rules refuse and stores nothing', async () => {
    await expect(members.saveBooking(booking('60', { noHp: '12' }))).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
    });
    expect(await db.get(`userProfile/${uid}/booking/60`)).toBeNull();
  });

  it.each(['7/../../name', '7.5', ''])('refuses a booking key %j', async (key) => {
    // The error class shows that the key check refused, not the database's rules. Both methods
    // must give a rejected promise: a plain throw would escape before `expect` could take hold of
    // it.
    await expect(members.saveBooking(booking(key))).rejects.toBeInstanceOf(DatabaseKeyError);
    await expect(members.booking(key)).rejects.toBeInstanceOf(DatabaseKeyError);
  });

  // Months count from 0, so 11 is December. The current minute still counts as upcoming: at 10:05
  // booking 30 (201912311004) drops out and booking 10 (201912311005) stays. At 10:06:59 booking
  // 40 (201912311006) stays too, as the seconds play no part.
  it.each([
    ['the booked minute', new Date(2019, 11, 31, 10, 5), ['10', '20', '40']],
    ['a minute later', new Date(2019, 11, 31, 10, 6, 59), ['20', '40']],
    ['a day before', new Date(2019, 11, 30, 23, 59), ['10', '20', '30', '40']],
    ['the year after', new Date(2020, 0, 1, 8, 1), []],
  ])('lists the upcoming bookings at %s', async (_case, now, keys) => {
    expect(keysOf(await members.upcomingBookings(now)).sort()).toEqual(keys);
  });

  it('makes schedule items in reverse key order, values as stored', async () => {
    // From 10:04 on all four bookings are upcoming; walked by key as 10, 20, 30, 40 they come out
    // as 40, 30, 20, 10. The quotation marks in booking 30's plate must survive the JSON text on
    // the way.
    const items = scheduleItems(await members.upcomingBookings(new Date(2019, 11, 31, 10, 4)));
    expect(items).toEqual([
      { nomorPolisi: 'BK 1234 OO', scheduleTanggal: '2019-12-31', scheduleWaktu: '10:05' },
      { nomorPolisi: 'B "9" ZZ', scheduleTanggal: '2019-12-31', scheduleWaktu: '10:05' },
      { nomorPolisi: 'BK 1234 OO', scheduleTanggal: '2020-01-01', scheduleWaktu: '10:05' },
      { nomorPolisi: 'BK 1234 OO', scheduleTanggal: '2019-12-31', scheduleWaktu: '10:05' },
    ]);
  });

  it.each([
    ['v1', ['10', '30']],
    ['v2', ['40']],
    ['v9', []],
  ])('lists the bookings of vehicle %s only', async (vehicle, keys) => {
    expect(keysOf(await members.vehicleBookings(vehicle)).sort()).toEqual(keys);
  });
});

describe('MasterRepository booking lists', () => {
  const master = new MasterRepository();
  const options = (answer: Parameters<typeof buildJsonList>[0], fields: string[]) =>
    buildJsonList<Record<string, string>, Record<string, unknown>>(answer, (list, _key, value) =>
      list.add(Object.fromEntries(fields.map((field) => [field, value[field]]))),
    );

  it('lists the cities and the service types as text, last key first', async () => {
    const cities = options(await master.cities(), ['kode', 'desc']);
    expect(cities[0]).toEqual({ kode: 'TNG', desc: 'Tangerang' });
    expect(cities).toContainEqual({ kode: '3', desc: 'Jakarta Selatan' });
    const types = options(await master.serviceTypes(), ['kode', 'desc']);
    expect(types.map((type) => type['kode'])).toEqual(['003', '002', '001']);
  });

  // The city stores its code as the number 3, but its list item holds the text '3'. The query
  // tells the two apart, and CB10 matches because its own `kota` is the text '3'.
  it.each([
    ['the text code of a city stored as a number', '3', ['CB10']],
    ['Jakarta', 'JKT', ['CB01', 'CB02', 'CB03', 'CB04']],
    ['a city without branches', 'SBY', []],
  ])('lists the branches of %s', async (_case, city, keys) => {
    expect(keysOf(await master.branchesOf(city)).sort()).toEqual(keys);
  });

  it('reads one branch under its code, and null under a code without one', async () => {
    const branch: BranchOption | null = await master.branch('CB10');
    expect(branch).toMatchObject({ kode: 'CB10', kota: '3', latitude: expect.any(Number) });
    expect(await master.branch('CB99')).toBeNull();
    await expect(master.branch('CB10/kota')).rejects.toBeInstanceOf(DatabaseKeyError);
  });

  // Read straight from the answer, the code keeps its stored type, the number 3; the same city
  // comes out of `options` as '3'.
  it('gives a city option as the schema holds it', async () => {
    const cities: CityOption[] = [];
    (await master.cities()).forEach((child) => void cities.push(child.val() ?? {}));
    expect(cities).toContainEqual({ kode: 3, desc: 'Jakarta Selatan' });
  });
});
