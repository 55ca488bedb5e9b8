// The project rules for a member's vehicles and the last service of their
// components, written through the SDK as the signed-in member.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { get, ref, remove, set } from 'firebase/database';
import { Client, TestBed, Verdict, memberClaims, writeVerdict } from './test-support';

/**
 * The lists that a vehicle's fields are checked against. Two entries exist for the refusals:
 * Daihatsu is a listed make with no models, and City holds an object instead of text, so
 * "City/seats" names a real place below a model.
 */
const master = {
  tahunkendaraan: { '2018': '2018', '2019': '2019' },
  merekkendaraan: { Toyota: 'Toyota', Honda: 'Honda', Daihatsu: 'Daihatsu' },
  bahanbakar: { Bensin: 'Bensin', Solar: 'Solar' },
  model: {
    Toyota: { Avanza: 'Avanza', Yaris: 'Yaris' },
    Honda: { Jazz: 'Jazz', 'BR-V': 'BR-V', City: { seats: 5 } },
  },
};

/**
 * A complete record that the rules accept. Every field is text, including the year and the
 * odometer, and vehicleId repeats the key the record is stored under.
 */
const vehicle = {
  vehicleId: '4821',
  nomoPolisi: 'D 1234 ABC',
  tahunKendaraan: '2018',
  merekKendaraan: 'Toyota',
  jenisBahanBakar: 'Bensin',
  modelKendaraan: 'Avanza',
  currentMileage: '45000',
};

/**
 * The smallest valid last service: date as text, odometer as a number, unlike the vehicle's own
 * odometer, which is text.
 */
const serviced = { firsDate: '2018-11-20', firsOdometer: 12000 };
const withBrand = { ...serviced, firsBrand: 'GS Astra' };
/**
 * The unfilled form of a tyre record, with "-" for the brand and the text "0" for each size. Real
 * sizes are numbers, so the rules have to accept both kinds.
 */
const tyreDefaults = {
  ...serviced,
  firsBrand: '-',
  firsWidth: '0',
  firsSeries: '0',
  firsRimSize: '0',
};

// All tests here share one database and one signed-in member, and nothing is reset in between.
// Accepted writes therefore stay: after the first row below, later rows for key 9001 replace an
// existing vehicle. The seeded vehicle 4821 carries the last-service tests, which write below it
// and leave its own fields alone.
describe('the rules of vehicles and their last service', () => {
  const bed = new TestBed();
  let member: Client;

  beforeAll(async () => {
    await bed.start();
    await bed.seed('master', master);
    // The last-service rows need this vehicle in place, because the rules refuse a service below a
    // vehicle that is not there.
    await bed.seed('userProfile/alice', { name: 'Alice', vehicle: { '4821': vehicle } });
    member = bed.client(memberClaims('alice'));
  });
  afterAll(() => bed.stop());

  function attempt(path: string, value: unknown): Promise<Verdict> {
    return writeVerdict(member, `userProfile/alice/${path}`, value);
  }

  // Returns the path and the value as a pair, ready to be a table cell.
  function registering(changes: Record<string, unknown>, key = '9001'): [string, unknown] {
    // The changes are spread last, so a row can override even vehicleId, as the row with 9002
    // under key 9001 does.
    return [`vehicle/${key}`, { ...vehicle, vehicleId: key, ...changes }];
  }

  // Plate lengths 5 and 11 pass while 4 and 12 fail, and blanks count: " B 1234 XY " is 11
  // characters with its outer blanks. The odometer text may have 6 characters but not 7. A field
  // set to null is not stored, which is how the row without an odometer leaves it out.
  it.each<[string, [string, unknown], Verdict]>([
    ['a valid vehicle', registering({}), 'ok'],
    ['a plate of 5 characters', registering({ nomoPolisi: 'B 1 A' }), 'ok'],
    ['a plate of 11 characters, blanks as typed', registering({ nomoPolisi: ' B 1234 XY ' }), 'ok'],
    ['a plate of 4 characters', registering({ nomoPolisi: 'B 12' }), 'denied'],
    ['a plate of 12 characters', registering({ nomoPolisi: 'B 1234 XYZ 1' }), 'denied'],
    ['an odometer text of 6 characters', registering({ currentMileage: '123456' }), 'ok'],
    ['an odometer text of 7 characters', registering({ currentMileage: '1234567' }), 'denied'],
    ['an empty odometer text', registering({ currentMileage: '' }), 'denied'],
    ['an odometer as a number', registering({ currentMileage: 45000 }), 'denied'],
    [
      'a model with a blank and a hyphen',
      registering({ merekKendaraan: 'Honda', modelKendaraan: 'BR-V' }),
      'ok',
    ],
    ['a year not on the list', registering({ tahunKendaraan: '2030' }), 'denied'],
    ['a year as a number', registering({ tahunKendaraan: 2018 }), 'denied'],
    ['a make not on the list', registering({ merekKendaraan: 'Tesla' }), 'denied'],
    ['a fuel not on the list', registering({ jenisBahanBakar: 'Diesel' }), 'denied'],
    ['a model not of that make', registering({ modelKendaraan: 'Jazz' }), 'denied'],
    ['a make without a model list', registering({ merekKendaraan: 'Daihatsu' }), 'denied'],
    [
      'a model that names a path inside a list',
      registering({ merekKendaraan: 'Honda', modelKendaraan: 'City/seats' }),
      'denied',
    ],
    ['an empty make', registering({ merekKendaraan: '' }), 'denied'],
    ['a vehicleId other than its key', registering({ vehicleId: '9002' }), 'denied'],
    ['a vehicleId as a number', ['vehicle/9001', { ...vehicle, vehicleId: 9001 }], 'denied'],
    [
      'a record without its odometer',
      ['vehicle/9001', { ...vehicle, vehicleId: '9001', currentMileage: null }],
      'denied',
    ],
    ['an unknown key', registering({ warna: 'Merah' }), 'denied'],
    [
      'a vehicle with its last service',
      registering({ battery: withBrand, tyre: { front: tyreDefaults } }),
      'ok',
    ],
    [
      'a vehicle with an invalid last service',
      registering({ battery: { ...withBrand, firsOdometer: 'x' } }),
      'denied',
    ],
    ['a vehicle stored as text', ['vehicle/9001', 'Avanza'], 'denied'],
  ])('registering %s: %s', async (_name, [path, value], expected) => {
    expect(await attempt(path, value)).toBe(expected);
  });

  // One row for each place where a last service may be stored. Battery sits directly below the
  // vehicle, the others one level deeper inside a group. Balancing and spooring take no brand, and
  // the rear tyre row uses numeric sizes where the front one uses the text defaults.
  it.each<[string, Record<string, unknown>]>([
    ['battery', withBrand],
    ['alignment/balancing', serviced],
    ['alignment/spooring', serviced],
    ['lubricant/mineral', withBrand],
    ['lubricant/semiSynthetic', withBrand],
    ['lubricant/fullySynthetic', withBrand],
    ['tyre/front', tyreDefaults],
    ['tyre/rear', { ...tyreDefaults, firsWidth: 185, firsSeries: 65, firsRimSize: 15 }],
    ['brake/front', withBrand],
    ['brake/rear', withBrand],
    ['brake/fluid', { ...serviced, firsBrand: '-' }],
    ['filter/engine', withBrand],
    ['filter/cabin', withBrand],
  ])('stores the last service at %s', async (path, record) => {
    expect(await attempt(`vehicle/4821/${path}`, record)).toBe('ok');
    // Reading back compares types as well as values, so a size written as the number 185 must not
    // come back as text.
    expect((await get(ref(member.db, `userProfile/alice/vehicle/4821/${path}`))).val()).toEqual(
      record,
    );
  });

  // Each row departs from an acceptable record in one respect, so a refusal points to a single
  // rule. For tyre sizes the text "0", empty text, a number and a missing size all pass, but the
  // text "5" does not. The last rows put text where a group or a record belongs.
  it.each<[string, string, unknown, Verdict]>([
    ['a date as day-month-year', 'battery', { ...withBrand, firsDate: '20-11-2018' }, 'denied'],
    ['a date with a one-digit day', 'battery', { ...withBrand, firsDate: '2018-11-2' }, 'denied'],
    ['a date with a time', 'battery', { ...withBrand, firsDate: '2018-11-20T10:00' }, 'denied'],
    ['a date as a number', 'battery', { ...withBrand, firsDate: 20181120 }, 'denied'],
    ['an odometer as text', 'battery', { ...withBrand, firsOdometer: '12000' }, 'denied'],
    [
      'a record without an odometer',
      'battery',
      { firsDate: '2018-11-20', firsBrand: '-' },
      'denied',
    ],
    ['a record without a date', 'battery', { firsOdometer: 12000, firsBrand: '-' }, 'denied'],
    ['a brand as a number', 'battery', { ...serviced, firsBrand: 70 }, 'denied'],
    ['an empty brand of a second save', 'battery', { ...serviced, firsBrand: '' }, 'ok'],
    ['a tyre size "5" as text', 'tyre/front', { ...tyreDefaults, firsWidth: '5' }, 'denied'],
    ['a tyre size "0" as text', 'tyre/front', { ...tyreDefaults, firsSeries: '0' }, 'ok'],
    [
      'an emptied tyre size of a second save',
      'tyre/rear',
      { ...tyreDefaults, firsRimSize: '' },
      'ok',
    ],
    ['a tyre size left out', 'tyre/rear', { ...serviced, firsBrand: '-', firsWidth: 185 }, 'ok'],
    ['a tyre size on a battery record', 'battery', { ...withBrand, firsWidth: 185 }, 'denied'],
    ['a brand on a balancing record', 'alignment/balancing', withBrand, 'denied'],
    ['an unknown key in a record', 'brake/front', { ...withBrand, catatan: 'ok' }, 'denied'],
    ['an unknown component of a group', 'alignment/camber', serviced, 'denied'],
    ['an unknown component group', 'exhaust/front', serviced, 'denied'],
    ['a group stored as text', 'filter', 'engine', 'denied'],
    ['a record stored as text', 'filter/engine', '2018-11-20', 'denied'],
  ])('a last service with %s: %s', async (_name, path, record, expected) => {
    expect(await attempt(`vehicle/4821/${path}`, record)).toBe(expected);
  });

  // The same record is accepted below 4821, so the missing vehicle is the one thing that can cause
  // this refusal.
  it('stores no last service for a vehicle that was never registered', async () => {
    expect(await attempt('vehicle/7777/battery', withBrand)).toBe('denied');
  });

  it('lets the member delete a last service and a whole vehicle', async () => {
    // A refused write rejects its promise and fails the test here, so the final check cannot pass
    // merely because the vehicle was never stored.
    await set(ref(member.db, 'userProfile/alice/vehicle/5005'), { ...vehicle, vehicleId: '5005' });
    await set(ref(member.db, 'userProfile/alice/vehicle/5005/battery'), withBrand);
    // The service goes first, while its vehicle still exists; removing the vehicle first would
    // take the service with it and leave this deletion untested.
    await remove(ref(member.db, 'userProfile/alice/vehicle/5005/battery'));
    await remove(ref(member.db, 'userProfile/alice/vehicle/5005'));
    expect((await get(ref(member.db, 'userProfile/alice/vehicle/5005'))).exists()).toBe(false);
  });
});
