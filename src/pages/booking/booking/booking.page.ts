import { Component } from '@angular/core';
import { Validators } from '@angular/forms';
import { BookingRecord } from '../../../data/schema';
import { VehicleLookupList } from '../../../data/master.repository';
import { BookedVehicle, PLATE_VALIDATORS, bookingRecord } from '../booking-form/booking-form-rules';
import {
  BOOKING_FORM_IMPORTS,
  BookingFormPage,
  textControl,
} from '../booking-form/booking-form.page';

// The stand-alone workshop booking of the service hub: the member types the
// plate and picks year, make and fuel. The booking is stored only; the
// workshop server hears of component bookings alone.
@Component({
  selector: 'page-booking',
  templateUrl: '../booking-form/booking-form.page.html',
  styleUrl: '../booking-form/booking-form.page.css',
  imports: BOOKING_FORM_IMPORTS,
})
export class BookingPage extends BookingFormPage {
  protected readonly selector = 'page-booking';
  readonly withVehicleSection = true;

  constructor() {
    super();
    this.formBooking.addControl('noPolisi', textControl(PLATE_VALIDATORS));
    this.formBooking.addControl('tahunKendaraan', textControl([Validators.required]));
    this.formBooking.addControl('merekKendaraan', textControl([Validators.required]));
    this.formBooking.addControl('bahanBakar', textControl([Validators.required]));
  }

  protected override loadBeforeMember(): void {
    void this.loadList('tahunkendaraan', this.ListTahun, 'error Tahun');
    void this.loadList('merekkendaraan', this.ListMerek, 'error Merek');
    void this.loadList('bahanbakar', this.ListBahanBakar, 'error Bahan Bakar');
  }

  protected bookedVehicle(): BookedVehicle {
    const form = this.formBooking.getRawValue();
    return {
      nomoPolisi: form.noPolisi ?? '',
      tahunKendaraan: form.tahunKendaraan ?? '',
      merekKendaraan: form.merekKendaraan ?? '',
      jenisBahanBakar: form.bahanBakar ?? '',
    };
  }

  protected record(bookId: string, vehicle: BookedVehicle): BookingRecord {
    return bookingRecord(bookId, this.formValues(), vehicle, this.position());
  }

  /** A list that cannot be read, or holds nothing, leaves its select without options. */
  private async loadList(
    list: VehicleLookupList,
    options: { set(keys: string[]): void },
    failureText: string,
  ): Promise<void> {
    try {
      const keys = await this.masterData.vehicleLookup(list);
      if (keys === null) throw new Error(`nothing under /master/${list}`);
      options.set(keys);
    } catch (error) {
      console.log(failureText, error);
    }
  }
}
