import { Component, OnInit, WritableSignal, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSelect,
  IonSelectOption,
  RefresherCustomEvent,
} from '@ionic/angular';
import { MasterRepository, VehicleLookupList } from '../../../data/master.repository';
import { MemberRepository } from '../../../data/member.repository';
import { GlobalVar } from '../../../services/global-var';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { bookedDayText, bookingFormValues, createBookingForm } from './booking-form';

/** How long a pull-to-refresh waits before it reads again. */
const REFRESH_DELAY_MS = 2000;

// One booking of the member, shown read-only: the form holds the stored values
// and the fields only show them, so nothing on the screen can change them.
@Component({
  selector: 'page-detailservice',
  templateUrl: './detailservice.page.html',
  styleUrl: './detailservice.page.css',
  imports: [
    BackHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
  ],
})
export class DetailservicePage implements OnInit {
  readonly masterData = inject(MasterRepository);
  readonly members = inject(MemberRepository);
  readonly globalVar = inject(GlobalVar);

  readonly id = input<string | undefined>(undefined);

  readonly bookingGroup = createBookingForm();
  /** What the fields show: the form's values as they change. */
  readonly shown = toSignal(this.bookingGroup.valueChanges, {
    initialValue: this.bookingGroup.getRawValue(),
  });
  readonly ListTahun = signal<string[]>([]);
  readonly ListMerek = signal<string[]>([]);
  readonly ListBahanBakar = signal<string[]>([]);
  readonly dayText = bookedDayText;

  get paramID(): string {
    return this.id() ?? '';
  }

  ngOnInit(): void {
    this.showData();
  }

  /** Four reads, each completing on its own; without a signed-in member nothing is read. */
  showData(): void {
    if (!this.globalVar.isLoggedIn()) return;
    void this.readList('tahunkendaraan', this.ListTahun, 'error Tahun');
    void this.readList('merekkendaraan', this.ListMerek, 'error Merek');
    void this.readList('bahanbakar', this.ListBahanBakar, 'error Bahan Bakar');
    void this.readBooking();
  }

  /** The refresher completes when the delay is over, without waiting for the reads. */
  doRefresh(refresher: RefresherCustomEvent): void {
    setTimeout(() => {
      this.showData();
      void refresher.target.complete();
    }, REFRESH_DELAY_MS);
  }

  private async readList(
    list: VehicleLookupList,
    target: WritableSignal<string[]>,
    failure: string,
  ): Promise<void> {
    try {
      const keys = await this.masterData.vehicleLookup(list);
      if (keys === null) console.log(failure);
      else target.set(keys);
    } catch (error) {
      console.log(failure, error);
    }
  }

  /** A booking that is missing or cannot be read leaves the fields as they were. */
  private async readBooking(): Promise<void> {
    try {
      const record = await this.members.booking(this.paramID);
      if (record) this.bookingGroup.setValue(bookingFormValues(record));
    } catch {
      // The member is shown the fields as they were; there is nothing to retry.
    }
  }
}
