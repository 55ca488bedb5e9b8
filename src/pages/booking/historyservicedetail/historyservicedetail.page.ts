import { Component, OnInit, inject, input, signal } from '@angular/core';
import { AlertController, IonButton, IonContent } from '@ionic/angular';
import { showAlert } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { VehicleScreen } from '../../../app/vehicle-screen';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MemberRepository } from '../../../data/member.repository';
import { plainText } from '../../../data/plain-text';
import { BookingRecord } from '../../../data/schema';
import { GlobalVar } from '../../../services/global-var';
import { WorkshopClient } from '../../../services/workshop-client';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { VehicleHeader } from '../../../widgets/vehicle-header/vehicle-header.component';
import { ServiceEntry, serviceEntries } from './service-entries';

/** One booking of the vehicle, as the list holds it. */
export interface VehicleBookingItem {
  key: string;
  nomorPolisi: string;
  scheduleTanggal: string;
  scheduleWaktu: string;
  merekKendaraan: string;
  typeBooking: string;
}

/** The delay of a pull-to-refresh before the screen loads again. */
const REFRESH_DELAY_MS = 2000;

// The workshop's service history of one vehicle in one component category:
// one entry per transaction that the point-of-sale report holds for the
// member's card, the vehicle's plate and the category. The member's bookings
// of the vehicle are read alongside.
@Component({
  selector: 'page-historyservicedetail',
  templateUrl: './historyservicedetail.page.html',
  styleUrl: './historyservicedetail.page.css',
  imports: [BackHeader, VehicleHeader, IonContent, IonButton],
})
export class HistoryservicedetailPage extends VehicleScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly globalVar = inject(GlobalVar);
  readonly members = inject(MemberRepository);
  readonly workshop = inject(WorkshopClient);

  readonly type = input<string | undefined>(undefined);

  memberID = '';
  /** The `data` of the last report answer, as it came. */
  ListService: unknown = undefined;
  /** The entries shown; null until a report has arrived. */
  readonly entries = signal<ServiceEntry[] | null>(null);
  readonly ListSchedule = signal<VehicleBookingItem[]>([]);
  statusLogin = false;
  statusDetail = false;
  section = 'booking';

  get vtempTipe(): string {
    return this.type() ?? '';
  }

  ngOnInit(): void {
    this.statusDetail = false;
    if (!this.globalVar.isLoggedIn()) {
      this.statusLogin = true;
      return;
    }
    this.statusLogin = false;
    void this.showData();
    void this.showListHistory();
  }

  /** The member's card, the vehicle's plate, then the report for the category. */
  async showListHistory(): Promise<void> {
    const plate = await this.cardAndPlate();
    if (plate === null) {
      console.log('error Data Profile');
      return;
    }
    const data = await this.workshop.getUnitHistory(this.memberID, plate, this.vtempTipe);
    if (data === undefined) return;
    this.ListService = data;
    console.log(`SERVICE ${JSON.stringify(this.ListService)}`);
    const entries = serviceEntries(data, this.memberID);
    if (entries !== null) this.entries.set(entries);
  }

  /** The member's bookings of this vehicle, walked in key order; a failed read leaves the list as it was. */
  async showData(): Promise<void> {
    try {
      const answer = await this.members.vehicleBookings(this.garageKey);
      this.ListSchedule.set(
        buildJsonList<VehicleBookingItem, BookingRecord>(
          answer,
          (list, _key, b) =>
            this.getObjectDataBooking(
              list,
              b.bookId,
              b.nomoPolisi,
              b.scheduleTanggal,
              b.scheduleWaktu,
              b.merekKendaraan,
              b.typeBooking,
            ),
          'key',
        ),
      );
    } catch (error) {
      console.log('error List Schedule', error);
    }
  }

  getObjectDataBooking(
    list: JsonListText,
    key: unknown,
    nomorPolisi: unknown,
    scheduleTanggal: unknown,
    scheduleWaktu: unknown,
    merekKendaraan: unknown,
    typeBooking: unknown,
  ): void {
    list.add({ key, nomorPolisi, scheduleTanggal, scheduleWaktu, merekKendaraan, typeBooking });
  }

  goToShowHistory2(id: string, key: string, total: string): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-detailservice2', { id, key, total });
  }

  goToShowHistory(id: string): Promise<boolean> {
    return this.navCtrl.push('page-detailservice', { id });
  }

  doRefresh(refresher: { complete(): void }): void {
    setTimeout(() => {
      void this.showData();
      void this.showListHistory();
      refresher.complete();
    }, REFRESH_DELAY_MS);
  }

  filterChange(value: string): void {
    this.statusDetail = value !== 'BOOKING';
    console.log(value);
  }

  onSegmentChanged(_event: unknown): void {}

  onSegmentSelected(_event: unknown): void {}

  goToLogin(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('login-page');
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'History', message);
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  /** The plate of the vehicle, once the card number is known; null when either read fails. */
  private async cardAndPlate(): Promise<string | null> {
    try {
      const profile = await this.members.profile();
      this.memberID = plainText(profile?.membercard);
      const vehicle = await this.members.vehicle(this.garageKey);
      const plate = plainText(vehicle?.nomoPolisi);
      return plate === '' ? null : plate;
    } catch (error) {
      console.error(error);
      return null;
    }
  }
}
