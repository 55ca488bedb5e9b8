// The read-only form of one stored booking: nine controls, each filled from
// the booking record, none of which the member can change.
import { formatDate } from '@angular/common';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { plainText } from '../../../data/plain-text';
import { BookingRecord } from '../../../data/schema';
import { NoHpValidator } from '../../../services/validators';

export function createBookingForm() {
  const shown = (...validators: ValidatorFn[]) =>
    new FormControl('', { nonNullable: true, validators: [Validators.required, ...validators] });
  return new FormGroup({
    nama: shown(),
    noPolisi: shown(),
    tahunKendaraan: shown(),
    merekKendaraan: shown(),
    bahanBakar: shown(),
    tglService: shown(),
    waktuService: shown(),
    noHp: shown(NoHpValidator.isValid),
    email: shown(),
  });
}

export type BookingForm = ReturnType<typeof createBookingForm>;
export type BookingFormValues = BookingForm['value'];

/** The form's values from a stored booking, in the form's order; each value as text. */
export function bookingFormValues(record: Partial<BookingRecord>): Required<BookingFormValues> {
  return {
    nama: plainText(record.nama),
    noPolisi: plainText(record.nomoPolisi),
    tahunKendaraan: plainText(record.tahunKendaraan),
    merekKendaraan: plainText(record.merekKendaraan),
    bahanBakar: plainText(record.jenisBahanBakar),
    tglService: plainText(record.scheduleTanggal),
    waktuService: plainText(record.scheduleWaktu),
    noHp: plainText(record.noHp),
    email: plainText(record.email),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The booked day as the date field shows it, "07-Mar-2019"; text of another form as stored. */
export function bookedDayText(day: string | undefined): string {
  if (!day) return '';
  if (!DAY.test(day)) return day;
  const [year, month, date] = day.split('-').map(Number);
  return formatDate(new Date(year, month - 1, date), 'dd-MMM-yyyy', 'en-US');
}
