import { Component, inject, input } from '@angular/core';
import { BookingRecord } from '../../../data/schema';
import { WorkshopClient } from '../../../services/workshop-client';
import {
  BookedVehicle,
  bookedVehicle,
  bookingRecord,
  workshopRequest,
} from '../booking-form/booking-form-rules';
import { BOOKING_FORM_IMPORTS, BookingFormPage } from '../booking-form/booking-form.page';

// Books a workshop service for one component of one of the member's
// vehicles: the vehicle comes from the garage, and the stored booking goes on
// to the workshop server.
@Component({
  selector: 'page-bookingdetail',
  templateUrl: '../booking-form/booking-form.page.html',
  styleUrl: '../booking-form/booking-form.page.css',
  imports: BOOKING_FORM_IMPORTS,
})
export class BookingdetailPage extends BookingFormPage {
  readonly workshop = inject(WorkshopClient);

  /** The vehicle's key in the member's garage. */
  readonly key = input<string | undefined>(undefined);
  /** The component's booking text ("Battery", "Lubricant Semi Synthetic", ...). */
  readonly type = input<string | undefined>(undefined);

  protected readonly selector = 'page-bookingdetail';
  readonly withVehicleSection = false;

  TmpNoPolice: string | undefined;
  TmpTahunKendaraan: string | undefined;
  TmpMerekKendaraan: string | undefined;
  TmpBahanBakar: string | undefined;

  get vehicleID(): string {
    return this.key() ?? '';
  }
  get TmpBookingType(): string {
    return this.type() ?? '';
  }

  /** A vehicle that cannot be read, or is not there, leaves the four values unknown. */
  protected override loadVehicle(): void {
    this.members
      .vehicle(this.vehicleID)
      .then((vehicle) => {
        if (!vehicle) throw new Error(`no vehicle under ${JSON.stringify(this.vehicleID)}`);
        this.TmpNoPolice = vehicle.nomoPolisi;
        this.TmpTahunKendaraan = vehicle.tahunKendaraan;
        this.TmpMerekKendaraan = vehicle.merekKendaraan;
        this.TmpBahanBakar = vehicle.jenisBahanBakar;
      })
      .catch((error: unknown) => console.log('error Data Profile', error));
  }

  /** Without the vehicle read there is nothing to book: the save is refused, not stored half empty. */
  protected bookedVehicle(): BookedVehicle | null {
    return bookedVehicle({
      nomoPolisi: this.TmpNoPolice,
      tahunKendaraan: this.TmpTahunKendaraan,
      merekKendaraan: this.TmpMerekKendaraan,
      jenisBahanBakar: this.TmpBahanBakar,
    });
  }

  protected record(bookId: string, vehicle: BookedVehicle): BookingRecord {
    return bookingRecord(bookId, this.formValues(), vehicle, this.position(), {
      vehicleID: this.vehicleID,
      typeBooking: this.TmpBookingType,
    });
  }

  /**
   * The workshop hears of the booking once it is stored; nothing waits for
   * its answer, since the stored booking stands either way (a failure is
   * logged by the client).
   */
  protected override stored(record: BookingRecord): void {
    this.workshop.postBooking(record.bookId, workshopRequest(record, this.memberID));
  }
}
