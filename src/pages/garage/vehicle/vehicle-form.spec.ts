/*
 * Checks the vehicle form in two stages: which texts make it valid, and how a filled form becomes
 * a record. The validity cases each change a valid sample, so a failure points to the changed
 * control.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_VEHICLE_FORM,
  VehicleFormValue,
  createVehicleForm,
  vehicleRecordOf,
} from './vehicle-form';

/**
 * Must stay valid by itself: the plate has 9 characters, within 5 to 11, and the odometer 5,
 * within the limit of 6.
 */
const FILLED: VehicleFormValue = {
  noPolisi: 'B 1234 XY',
  currentMileage: '45120',
  brandVehicle: 'Toyota',
  modelVehicle: 'Avanza',
  yearVehicle: '2019',
  fuelVehicle: 'Bensin',
};

describe('the vehicle form', () => {
  it('starts empty and invalid', () => {
    const form = createVehicleForm();
    expect(form.getRawValue()).toEqual(EMPTY_VEHICLE_FORM);
    expect(form.valid).toBe(false);
  });

  // The plate and odometer cases sit on both sides of each limit. Five blanks pass because the
  // required check rejects only an empty text and blanks count towards the length.
  it.each<[string, Partial<VehicleFormValue>, boolean]>([
    ['every control filled', {}, true],
    ['a plate of 4 characters', { noPolisi: 'B 12' }, false],
    ['a plate of 5 characters', { noPolisi: 'B 123' }, true],
    ['a plate of 11 characters', { noPolisi: 'B 1234 ABCD' }, true],
    ['a plate of 12 characters', { noPolisi: 'B 12345 ABCD' }, false],
    ['a plate of five blanks', { noPolisi: '     ' }, true],
    ['an odometer of 6 characters', { currentMileage: '123456' }, true],
    ['an odometer of 7 characters', { currentMileage: '1234567' }, false],
    ['no odometer', { currentMileage: '' }, false],
    ['no make', { brandVehicle: '' }, false],
    ['no model', { modelVehicle: '' }, false],
    ['no year', { yearVehicle: '' }, false],
    ['no fuel', { fuelVehicle: '' }, false],
  ])('with %s is valid: %s', (_case, change, valid) => {
    const form = createVehicleForm();
    // The spread order lets the case's change win over the sample, while setValue still gets all
    // six controls, which it demands.
    form.setValue({ ...FILLED, ...change });
    expect(form.valid).toBe(valid);
  });

  it('stores the typed texts unchanged, blanks included, under the given key', () => {
    const typed = { ...FILLED, noPolisi: ' b 12  cd ', currentMileage: '007' };
    const record = vehicleRecordOf('31415926535897', typed);
    expect(record).toEqual({
      vehicleId: '31415926535897',
      nomoPolisi: ' b 12  cd ',
      tahunKendaraan: '2019',
      merekKendaraan: 'Toyota',
      jenisBahanBakar: 'Bensin',
      modelKendaraan: 'Avanza',
      currentMileage: '007',
    });
    // Compared separately because toEqual ignores the order of keys.
    expect(Object.keys(record)).toEqual([
      'vehicleId',
      'nomoPolisi',
      'tahunKendaraan',
      'merekKendaraan',
      'jenisBahanBakar',
      'modelKendaraan',
      'currentMileage',
    ]);
  });
});
