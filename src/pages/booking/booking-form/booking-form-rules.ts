// The rules of the booking form that both booking screens carry: what each
// control accepts, when a city and a branch are asked for, the picked time,
// and the stored record and the workshop's copy of it.
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { BookingRecord } from '../../../data/schema';
import { scheduleText } from '../../../data/schedule-text';
import { WorkshopBookingRequest } from '../../../services/workshop-client';
import { NoHpValidator } from '../../../services/validators';

/** The service type booked at a branch: only it asks for a city and a branch. */
export const BRANCH_SERVICE_TYPE = '001';

/** The workshop's opening hours as the time picker offers them: 08:00 to 17:45. */
export const HOUR_VALUES = '8,9,10,11,12,13,14,15,16,17';
export const MINUTE_VALUES = '0,15,30,45';

/** The first year the date picker offers. */
export const EARLIEST_YEAR = '2018';

/** Whether a city and a branch are asked for the chosen service type (compared as exact text). */
export function atBranch(tipeService: unknown): boolean {
  return tipeService === BRANCH_SERVICE_TYPE;
}

/** Required name of at most 50 characters. */
export const NAME_VALIDATORS: ValidatorFn[] = [Validators.required, Validators.maxLength(50)];

/**
 * Digits only over the whole text, at most 14 of them, and a run of five:
 * together 5 to 14 digits. The field has no length limit of its own, so a
 * fifteenth digit shows as a refusal instead of being cut off.
 */
export const CONTACT_NUMBER_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.pattern('[0-9]*'),
  Validators.maxLength(14),
  (control) => NoHpValidator.isValid(control),
];

/** A typed plate of the stand-alone form: 5 to 11 characters. */
export const PLATE_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(5),
  Validators.maxLength(11),
];

/**
 * The form-level rule: a branch service needs a city and a branch; any other
 * type needs neither. It reads the three controls together, so it holds
 * whichever of them changed last.
 */
export function branchChosen(form: AbstractControl): ValidationErrors | null {
  const value = form.value as { tipeService?: unknown; kota?: unknown; cabang?: unknown };
  if (!atBranch(value.tipeService)) return null;
  return value.kota && value.cabang ? null : { branchRequired: true };
}

/** The "HH:mm" of the time picker's value (a time alone, or a date with a time). */
export function pickedTime(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return '';
  const time = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return time ? `${time[1]}:${time[2]}` : '';
}

/** The booked local moment: the picked day and time, 0 seconds, in the phone's own time zone. */
export function bookedMoment(tglService: string, waktuService: string): Date {
  return new Date(`${tglService}T${waktuService}:00`);
}

/** What the form holds at a save. */
export interface BookingFormValues {
  nama: string;
  tglService: string;
  waktuService: string;
  noHp: string;
  tipeService: string;
  kota: string;
  cabang: string;
  email: string;
}

/** The booked vehicle: read from the member's garage, or typed into the stand-alone form. */
export interface BookedVehicle {
  nomoPolisi: string;
  tahunKendaraan: string;
  merekKendaraan: string;
  jenisBahanBakar: string;
}

/** What a component booking adds: the vehicle's key and the component's booking text. */
export interface ComponentBooking {
  vehicleID: string;
  typeBooking: string;
}

export interface PhonePosition {
  latitude: number;
  longitude: number;
}

/**
 * The whole record in its stored key order. City and branch belong only to a
 * branch service: for any other type they are stored as empty text.
 */
export function bookingRecord(
  bookId: string,
  form: BookingFormValues,
  vehicle: BookedVehicle,
  position: PhonePosition,
  component?: ComponentBooking,
): BookingRecord {
  const branch = atBranch(form.tipeService);
  return {
    bookId,
    ...(component ? { vehicleID: component.vehicleID } : {}),
    nama: form.nama,
    nomoPolisi: vehicle.nomoPolisi,
    tahunKendaraan: vehicle.tahunKendaraan,
    merekKendaraan: vehicle.merekKendaraan,
    jenisBahanBakar: vehicle.jenisBahanBakar,
    scheduleTanggal: form.tglService,
    scheduleWaktu: form.waktuService,
    noHp: form.noHp,
    email: form.email,
    schedule: scheduleText(bookedMoment(form.tglService, form.waktuService)),
    latitude: position.latitude,
    longitude: position.longitude,
    tipe_service: form.tipeService,
    kota: branch ? form.kota : '',
    cabang: branch ? form.cabang : '',
    ...(component ? { typeBooking: component.typeBooking } : {}),
  };
}

/**
 * The workshop's copy of a stored booking, under its own key names; a card
 * number not yet read stays out (the client leaves out missing values).
 */
export function workshopRequest(
  record: BookingRecord,
  memberCard: string | undefined,
): WorkshopBookingRequest {
  return {
    member_card_id: memberCard,
    email: record.email,
    name: record.nama,
    no_hp: record.noHp,
    no_polisi: record.nomoPolisi,
    bahan_bakar: record.jenisBahanBakar,
    merek: record.merekKendaraan,
    tahun_kendaraan: record.tahunKendaraan,
    schedule_date: record.scheduleTanggal,
    schedule_time: record.scheduleWaktu,
    latitude: record.latitude,
    longitude: record.longitude,
    tipe_service: record.tipe_service,
    kota: record.kota,
    cabang: record.cabang,
  };
}

/** A vehicle record read from the garage gives its four booked values; null when one is missing. */
export function bookedVehicle(vehicle: Partial<BookedVehicle> | null): BookedVehicle | null {
  if (!vehicle) return null;
  const { nomoPolisi, tahunKendaraan, merekKendaraan, jenisBahanBakar } = vehicle;
  if ([nomoPolisi, tahunKendaraan, merekKendaraan, jenisBahanBakar].some((v) => v === undefined))
    return null;
  return {
    nomoPolisi: String(nomoPolisi),
    tahunKendaraan: String(tahunKendaraan),
    merekKendaraan: String(merekKendaraan),
    jenisBahanBakar: String(jenisBahanBakar),
  };
}
