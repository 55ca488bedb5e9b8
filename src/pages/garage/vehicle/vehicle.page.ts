import { Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  IonSelect,
  IonSelectOption,
  LoadingController,
  ToastController,
} from '@ionic/angular';
import { map } from 'rxjs';
import { presentToast, showAlert, showLoading } from '../../../app/alerts';
import { WalkableAnswer, randomRecordKey } from '../../../data/list-items';
import { MasterRepository, VehicleLookupList } from '../../../data/master.repository';
import { MemberRepository } from '../../../data/member.repository';
import { GlobalVar, isLoggedIn } from '../../../services/global-var';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { EMPTY_VEHICLE_FORM, createVehicleForm, vehicleRecordOf } from './vehicle-form';

// Registers one vehicle of the member: plate, odometer, make, model, year and
// fuel, the four choices offered from the programme's lookup lists.
@Component({
  selector: 'page-vehicle',
  templateUrl: './vehicle.page.html',
  styleUrl: './vehicle.page.css',
  imports: [
    ReactiveFormsModule,
    BackHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
})
export class VehiclePage implements OnInit {
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly toastCtrl = inject(ToastController);
  readonly globalVar = inject(GlobalVar);
  readonly masterData = inject(MasterRepository);
  readonly members = inject(MemberRepository);

  readonly formVehicle = createVehicleForm();

  /** Follows every change of the form, so "Save" also follows the emptying after a save. */
  readonly formValid = toSignal(
    this.formVehicle.statusChanges.pipe(map(() => this.formVehicle.valid)),
    { initialValue: this.formVehicle.valid },
  );

  readonly ListTahun = signal<string[]>([]);
  readonly ListMerek = signal<string[]>([]);
  readonly ListBahanBakar = signal<string[]>([]);
  readonly ListModel = signal<string[]>([]);
  statusLogin = false;
  /** The key of the vehicle saved last. */
  vehicleId = '';
  loading: HTMLIonLoadingElement | undefined;

  ngOnInit(): void {
    if (!isLoggedIn(this.globalVar)) {
      this.statusLogin = true;
      return;
    }
    this.statusLogin = false;
    void this.loadList('tahunkendaraan', this.ListTahun, 'error Tahun');
    void this.loadList('merekkendaraan', this.ListMerek, 'error Merek');
    void this.loadList('bahanbakar', this.ListBahanBakar, 'error Bahan Bakar');
  }

  /**
   * The models of the make just chosen. Answers are taken as they arrive, so
   * the last answer to arrive wins. The model chosen earlier stays chosen
   * until the member picks another.
   */
  async changeBrand(): Promise<void> {
    try {
      const models = await this.masterData.vehicleModels(
        this.formVehicle.controls.brandVehicle.value,
      );
      if (models === null) throw new Error('no model list for this make');
      this.ListModel.set(models);
    } catch (error) {
      console.log('error Model', error);
    }
  }

  /**
   * Stores the vehicle under a new key. Only once the database has taken it
   * does the member hear of the success and the form empty itself; a refused
   * or unconfirmed write keeps what the member typed.
   */
  async simpanVehicle(): Promise<void> {
    if (!this.formVehicle.valid) {
      await this.presentToast('Data yang diinput belum valid');
      return;
    }
    await this.showLoading();
    this.vehicleId = randomRecordKey();
    const vehicle = vehicleRecordOf(this.vehicleId, this.formVehicle.getRawValue());
    try {
      await this.members.saveVehicle(vehicle);
    } catch (error) {
      console.log('error simpan vehicle', error);
      await this.loading?.dismiss();
      await this.showAlert('Data gagal disimpan');
      return;
    }
    await this.loading?.dismiss();
    await this.showAlert('Vehicle Successfully Saved');
    this.formVehicle.setValue(EMPTY_VEHICLE_FORM);
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Vehicle', message);
  }

  async showLoading(): Promise<void> {
    this.loading = await showLoading(this.loadingCtrl);
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return presentToast(this.toastCtrl, message);
  }

  // A general helper of the screen: no control of this screen calls it.
  snapshotToArray(snapshot: WalkableAnswer): unknown[] {
    const values: unknown[] = [];
    snapshot.forEach((child) => {
      const value = child.val();
      values.push(
        typeof value === 'object' && value !== null ? { ...value, key: child.key } : value,
      );
    });
    return values;
  }

  /** A list that cannot be read, or holds nothing, keeps what it had. */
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
