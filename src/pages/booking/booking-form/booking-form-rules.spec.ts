/*
 * Pins the booking form's rules without rendering a screen. The first group probes the validators
 * on both sides of their limits and the parsing of picked times. The second follows one sample
 * booking from form values to the stored record and on to the workshop's request, so a change to
 * the record's fields can show up in both steps.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import {
  BookingFormValues,
  CONTACT_NUMBER_VALIDATORS,
  NAME_VALIDATORS,
  PLATE_VALIDATORS,
  bookedVehicle,
  bookingRecord,
  branchChosen,
  pickedTime,
  workshopRequest,
} from './booking-form-rules';

/**
 * A control runs its synchronous validators on construction, so valid can be read at once.
 */
const accepts = (validators: typeof NAME_VALIDATORS, value: string) =>
  new FormControl(value, { validators }).valid;

describe('the controls of the booking form', () => {
  // The "+" and blank cases are both 11 characters long, within the length limit, so it is the
  // digits-only pattern that refuses them. Empty text passes pattern and maxLength and needs the
  // required rule.
  it.each([
    ['4 digits', '0812', false],
    ['5 digits', '08123', true],
    ['14 digits', '08123456789012', true],
    ['15 digits', '081234567890123', false],
    ['a leading "+"', '+6281234567', false],
    ['a blank', '0812 345678', false],
    ['nothing', '', false],
  ])('the contact number takes %s: %s', (_case, value, valid) => {
    expect(accepts(CONTACT_NUMBER_VALIDATORS, value)).toBe(valid);
  });

  // Length 0 yields empty text, which maxLength accepts; the required rule refuses it.
  it.each([
    [50, true],
    [51, false],
    [0, false],
  ])('a name of %i characters is accepted: %s', (length, valid) => {
    expect(accepts(NAME_VALIDATORS, 'a'.repeat(length))).toBe(valid);
  });

  it.each([
    [4, false],
    [5, true],
    [11, true],
    [12, false],
  ])('a typed plate of %i characters is accepted: %s', (length, valid) => {
    expect(accepts(PLATE_VALIDATORS, 'B'.repeat(length))).toBe(valid);
  });

  it.each([
    ['001', '', '', false],
    ['001', 'JKT', '', false],
    ['001', 'JKT', 'CB01', true],
    ['002', '', '', true],
    // A service type coded as the number 1 is not the branch service.
    ['1', '', '', true],
  ])('service type %s with city "%s" and branch "%s" passes: %s', (type, kota, cabang, valid) => {
    // The rule sits on the group because it needs three values at once: '001' with 'JKT' but no
    // branch still fails.
    const form = new FormGroup(
      {
        tipeService: new FormControl(type),
        kota: new FormControl(kota),
        cabang: new FormControl(cabang),
      },
      { validators: branchChosen },
    );
    expect(form.valid).toBe(valid);
  });

  // The time is cut from the text at its start or after the "T", with no time zone conversion:
  // "09:00:00+07:00" stays 09:00 on a phone in another zone.
  it.each([
    ['08:15', '08:15'],
    ['2025-12-26T17:45:00', '17:45'],
    ['2025-12-26T09:00:00+07:00', '09:00'],
    [['10:30'], '10:30'],
    [null, ''],
    [undefined, ''],
  ])('the time picker value %j is the time %s', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });
});

const FORM: BookingFormValues = {
  nama: 'Budi Santoso',
  tglService: '2019-12-31',
  waktuService: '17:45',
  noHp: '081234567',
  tipeService: '001',
  kota: 'JKT',
  cabang: 'CB01',
  email: 'budi@example.com',
};
const VEHICLE = {
  nomoPolisi: 'B 1234 CD',
  tahunKendaraan: '2015',
  merekKendaraan: 'Toyota',
  jenisBahanBakar: 'Bensin',
};
/**
 * The same pair that the form page reports until a position fix has arrived.
 */
const NO_POSITION = { latitude: 0, longitude: 0 };

describe('the stored booking and the workshop copy', () => {
  it('stores a component booking whole, in its key order, with the schedule of the picked minute', () => {
    const record = bookingRecord('123', FORM, VEHICLE, NO_POSITION, {
      vehicleID: 'veh1',
      typeBooking: 'Battery',
    });
    // Comparing entries makes the key order part of the check, which toEqual on two objects would
    // ignore. The schedule joins 2019, 12, 31, 17 and 45 into '201912311745'; it is built from a
    // local date and time.
    expect(Object.entries(record)).toEqual([
      ['bookId', '123'],
      ['vehicleID', 'veh1'],
      ['nama', 'Budi Santoso'],
      ['nomoPolisi', 'B 1234 CD'],
      ['tahunKendaraan', '2015'],
      ['merekKendaraan', 'Toyota'],
      ['jenisBahanBakar', 'Bensin'],
      ['scheduleTanggal', '2019-12-31'],
      ['scheduleWaktu', '17:45'],
      ['noHp', '081234567'],
      ['email', 'budi@example.com'],
      ['schedule', '201912311745'],
      ['latitude', 0],
      ['longitude', 0],
      ['tipe_service', '001'],
      ['kota', 'JKT'],
      ['cabang', 'CB01'],
      ['typeBooking', 'Battery'],
    ]);
  });

  it('stores a stand-alone booking of another type without vehicle key, component, city or branch', () => {
    // City and branch are filled in on purpose: type '002' is not the branch service, so both must
    // come out as empty text even though the form still holds them.
    const record = bookingRecord(
      '77',
      { ...FORM, tipeService: '002', kota: 'JKT', cabang: 'CB01' },
      VEHICLE,
      { latitude: -6.2, longitude: 106.8 },
    );
    // The key itself must be absent; one present with the value undefined would fail this check.
    expect(record).not.toHaveProperty('vehicleID');
    expect(record).not.toHaveProperty('typeBooking');
    expect(record).toMatchObject({ kota: '', cabang: '', latitude: -6.2, longitude: 106.8 });
  });

  it('sends the workshop the stored values under its own names, the card number when it is known', () => {
    // The request is made from this record, not from the form, so it carries what was stored.
    const record = bookingRecord('123', FORM, VEHICLE, NO_POSITION, {
      vehicleID: 'veh1',
      typeBooking: 'Battery',
    });
    const request = {
      email: 'budi@example.com',
      name: 'Budi Santoso',
      no_hp: '081234567',
      no_polisi: 'B 1234 CD',
      bahan_bakar: 'Bensin',
      merek: 'Toyota',
      tahun_kendaraan: '2015',
      schedule_date: '2019-12-31',
      schedule_time: '17:45',
      latitude: 0,
      longitude: 0,
      tipe_service: '001',
      kota: 'JKT',
      cabang: 'CB01',
    };
    // toEqual also refuses extra keys with a value, so the booking id, vehicle key, component text
    // and joined schedule must stay out of the request.
    expect(workshopRequest(record, '88122600000042')).toEqual({
      member_card_id: '88122600000042',
      ...request,
    });
    // toEqual treats an undefined key like an absent one, so this passes whether or not the key is
    // present.
    expect(workshopRequest(record, undefined)).toEqual({ member_card_id: undefined, ...request });
  });

  // A vehicle counts as a whole or not at all: one undefined value out of four gives null, the
  // answer on which the form page refuses to save.
  it.each([
    ['no vehicle', null],
    ['a vehicle without its fuel', { ...VEHICLE, jenisBahanBakar: undefined }],
  ])('has nothing to book with %s', (_case, vehicle) => {
    expect(bookedVehicle(vehicle)).toBeNull();
  });
});
