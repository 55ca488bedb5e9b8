import { Component, OnInit, inject, signal } from '@angular/core';
import {
  AlertController,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  LoadingController,
  RefresherCustomEvent,
  ToastController,
} from '@ionic/angular';
import { presentToast, showAlert, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { JsonListText, buildJsonList } from '../../../data/list-items';
import { MemberRepository } from '../../../data/member.repository';
import { VehicleRecord } from '../../../data/schema';
import { GlobalVar, isLoggedIn } from '../../../services/global-var';
import { BackHeader } from '../../../widgets/back-header/back-header.component';

export interface GarageItem {
  key: string;
  nomorPolisi: string;
  tahunKendaraan: string;
  merekKendaraan: string;
  jenisBahanBakar: string;
  modelKendaraan: string;
}

/** How long a pull-to-refresh waits before it loads the list again. */
export const REFRESH_DELAY_MS = 2000;

// The member's vehicles, last key first, with the tile that registers another;
// a row leads to the vehicle's service menu.
@Component({
  selector: 'page-garage',
  templateUrl: './garage.page.html',
  styleUrl: './garage.page.css',
  imports: [BackHeader, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel],
})
export class GaragePage implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly toastCtrl = inject(ToastController);
  readonly globalVar = inject(GlobalVar);
  readonly members = inject(MemberRepository);

  readonly ListVehicle = signal<GarageItem[]>([]);
  statusLogin = false;
  loading: HTMLIonLoadingElement | undefined;

  ngOnInit(): void {
    if (!isLoggedIn(this.globalVar)) {
      this.statusLogin = true;
      return;
    }
    this.statusLogin = false;
    void this.loadVehicles();
  }

  /** The refresher completes when the delay is over, without waiting for the read. */
  doRefresh(refresher: RefresherCustomEvent): void {
    setTimeout(() => {
      void this.showData();
      void refresher.target.complete();
    }, REFRESH_DELAY_MS);
  }

  /** Empties the list, then loads it again; a signed-out member gets nothing loaded. */
  async showData(): Promise<void> {
    this.ListVehicle.set([]);
    if (!isLoggedIn(this.globalVar)) return;
    await this.loadVehicles();
  }

  /** Puts one vehicle in front of the list text. */
  getObjectDataBooking(
    list: JsonListText,
    key: unknown,
    nomorPolisi: unknown,
    tahunKendaraan: unknown,
    merekKendaraan: unknown,
    jenisBahanBakar: unknown,
    modelKendaraan: unknown,
  ): void {
    list.add({ key, nomorPolisi, tahunKendaraan, merekKendaraan, jenisBahanBakar, modelKendaraan });
  }

  garagedetail(key: string, merek: string, model: string, tahun: string): Promise<boolean> {
    return this.navCtrl.push('page-servicemenu', { key, merek, model, tahun });
  }

  addVehicle(): Promise<boolean> {
    return this.navCtrl.push('page-vehicle');
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  goToLogin(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('login-page');
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Schedule', message);
  }

  async showLoading(): Promise<void> {
    this.loading = await showLoading(this.loadingCtrl);
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return presentToast(this.toastCtrl, message);
  }

  /** Walks the vehicles in key order; a failed read leaves the list as it was. */
  private async loadVehicles(): Promise<void> {
    try {
      const answer = await this.members.vehicles();
      this.ListVehicle.set(
        buildJsonList<GarageItem, VehicleRecord>(
          answer,
          (list, _key, v) =>
            this.getObjectDataBooking(
              list,
              v.vehicleId,
              v.nomoPolisi,
              v.tahunKendaraan,
              v.merekKendaraan,
              v.jenisBahanBakar,
              v.modelKendaraan,
            ),
          'key',
        ),
      );
    } catch (error) {
      console.log('error List Schedule', error);
    }
  }
}
