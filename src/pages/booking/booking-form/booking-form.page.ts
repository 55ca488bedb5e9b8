// The workshop booking form that both booking screens carry: the component
// booking (its vehicle from the garage, a copy to the workshop) and the
// stand-alone booking of the service hub (the member types the vehicle). Each
// screen is a thin subclass that says where the vehicle comes from and what
// follows a stored booking.
import { Directive, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonDatetime,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSelect,
  IonSelectOption,
  LoadingController,
  ToastController,
} from '@ionic/angular';
import { map } from 'rxjs';
import { presentToast, showAlert, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScreenSelector } from '../../../app/navigation/screen-registry';
import {
  JsonListText,
  WalkableAnswer,
  buildJsonList,
  randomRecordKey,
} from '../../../data/list-items';
import { MasterRepository } from '../../../data/master.repository';
import { MemberRepository } from '../../../data/member.repository';
import { BookingRecord, BranchOption, CityOption, ServiceTypeOption } from '../../../data/schema';
import { DEVICE_POSITION, LOCATION_ACCURACY, PositionFix } from '../../../platform/position';
import { GlobalVar, isLoggedIn } from '../../../services/global-var';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { pickedDay, pickerText } from '../../garage/editlastservice/last-service-form';
import {
  BookedVehicle,
  BookingFormValues,
  CONTACT_NUMBER_VALIDATORS,
  EARLIEST_YEAR,
  HOUR_VALUES,
  MINUTE_VALUES,
  NAME_VALIDATORS,
  PhonePosition,
  atBranch,
  branchChosen,
  pickedTime,
} from './booking-form-rules';

/** A select's option: its value and the text it shows, both as text. */
export interface OptionItem {
  kode: string;
  desc: string;
}

export interface BranchItem {
  kode: string;
  cabang: string;
  latitude: string;
  longitude: string;
}

/** Every Ionic component and widget that the shared template uses. */
export const BOOKING_FORM_IMPORTS = [
  ReactiveFormsModule,
  BackHeader,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonInput,
  IonPopover,
  IonDatetime,
  IonSelect,
  IonSelectOption,
  IonButton,
];

const TITLE = 'Booking Service';

/** A text control that starts empty. */
export function textControl(validators: ValidatorFn[] = []): FormControl<string> {
  return new FormControl<string>('', { nonNullable: true, validators });
}

/** The form's controls; the four vehicle controls only on the stand-alone form. */
export interface BookingControls {
  nama: FormControl<string>;
  noPolisi?: FormControl<string>;
  tahunKendaraan?: FormControl<string>;
  merekKendaraan?: FormControl<string>;
  bahanBakar?: FormControl<string>;
  tglService: FormControl<string>;
  waktuService: FormControl<string>;
  noHp: FormControl<string>;
  tipeService: FormControl<string>;
  kota: FormControl<string>;
  cabang: FormControl<string>;
  email: FormControl<string>;
}

/** Picker ids of one screen, so that two booking screens on one page never share one. */
let pickerIds = 0;

@Directive()
export abstract class BookingFormPage implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly toastCtrl = inject(ToastController);
  readonly globalVar = inject(GlobalVar);
  readonly masterData = inject(MasterRepository);
  readonly members = inject(MemberRepository);
  readonly geolocation = inject(DEVICE_POSITION);
  readonly locationAccuracy = inject(LOCATION_ACCURACY);

  /** The screen itself, which a save makes the new root of its stack. */
  protected abstract readonly selector: ScreenSelector;
  /** Whether the member types the vehicle on this screen. */
  abstract readonly withVehicleSection: boolean;

  readonly formBooking = new FormGroup<BookingControls>(
    {
      nama: textControl(NAME_VALIDATORS),
      tglService: textControl([Validators.required]),
      waktuService: textControl([Validators.required]),
      noHp: textControl(CONTACT_NUMBER_VALIDATORS),
      tipeService: textControl([Validators.required]),
      kota: textControl(),
      cabang: textControl(),
      email: textControl([Validators.required]),
    },
    { validators: branchChosen },
  );

  /** Follows every change of the form, so "Save" also follows the emptying after a save. */
  readonly formValid = toSignal(
    this.formBooking.statusChanges.pipe(map(() => this.formBooking.valid)),
    { initialValue: this.formBooking.valid },
  );

  /** True while the city, the branch and the map button are hidden. */
  readonly serviceStatus = signal(true);
  readonly ListTypeService = signal<OptionItem[]>([]);
  readonly ListKota = signal<OptionItem[]>([]);
  readonly ListCabang = signal<BranchItem[]>([]);
  /** The vehicle lists of the stand-alone form: keys of the year, make and fuel lists. */
  readonly ListTahun = signal<string[]>([]);
  readonly ListMerek = signal<string[]>([]);
  readonly ListBahanBakar = signal<string[]>([]);

  vlatitude = 0;
  vlongitude = 0;
  /** The member's card number, once the member record has been read. */
  memberID: string | undefined;
  statusLogin = false;
  bookingID = '';
  loading: HTMLIonLoadingElement | undefined;

  readonly title = TITLE;
  /** The picker offers nothing before the first day of this year, and has no latest day. */
  readonly earliestDay = `${EARLIEST_YEAR}-01-01`;
  readonly hourValues = HOUR_VALUES;
  readonly minuteValues = MINUTE_VALUES;
  readonly pickerText = pickerText;
  readonly dateTrigger = `booking-date-${++pickerIds}`;
  readonly timeTrigger = `booking-time-${pickerIds}`;

  /** Only the latest city's branches are taken: an earlier city's late answer is dropped. */
  private branchRequests = 0;

  ngOnInit(): void {
    this.vlatitude = 0;
    this.vlongitude = 0;
    this.locate();
    if (!isLoggedIn(this.globalVar)) {
      this.statusLogin = true;
      return;
    }
    this.statusLogin = false;
    this.loadBeforeMember();
    void this.loadMember();
    this.loadVehicle();
    void this.loadCities();
    void this.loadServiceTypes();
  }

  /** The stand-alone form reads its vehicle lists first. */
  protected loadBeforeMember(): void {}

  /** The component booking reads its vehicle from the garage. */
  protected loadVehicle(): void {}

  /** The booked vehicle at a save; null when it is not known (a component booking without its vehicle). */
  protected abstract bookedVehicle(): BookedVehicle | null;

  /** The record to store, from the form and the screen's vehicle. */
  protected abstract record(bookId: string, vehicle: BookedVehicle): BookingRecord;

  /** What follows once the database has taken the booking. */
  protected stored(_record: BookingRecord): void {}

  // ------------------------------------------------------------ the controls

  changeTipeService(value: unknown = this.formBooking.controls.tipeService.value): void {
    this.serviceStatus.set(!atBranch(value));
    this.formBooking.patchValue({ kota: '', cabang: '' });
  }

  /** The branch chosen for an earlier city stays the form's value until the member picks another. */
  async changeKota(value: unknown = this.formBooking.controls.kota.value): Promise<void> {
    const request = ++this.branchRequests;
    this.ListCabang.set([]);
    try {
      const answer = await this.masterData.branchesOf(typeof value === 'string' ? value : '');
      if (request !== this.branchRequests) return;
      this.ListCabang.set(
        buildJsonList<BranchItem, BranchOption>(answer, (list, _key, branch) =>
          this.getObjectDataCabang(
            list,
            branch.kode,
            branch.cabang,
            branch.latitude,
            branch.longitude,
          ),
        ),
      );
    } catch (error) {
      console.log('error List Cabang', error);
    }
  }

  pickDate(value: string | string[] | null | undefined): void {
    this.formBooking.controls.tglService.setValue(pickedDay(value));
  }

  pickTime(value: string | string[] | null | undefined): void {
    this.formBooking.controls.waktuService.setValue(pickedTime(value));
  }

  /** The stand-alone form's close button: a tab screen becomes the root of the modal's stack. */
  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  showPeta(): Promise<HTMLIonModalElement> {
    const { cabang, tipeService } = this.formBooking.getRawValue();
    return this.navCtrl.openModal('page-view-peta', { item: cabang, tipe: tipeService });
  }

  /**
   * Stores the booking and waits for the database to take it: only then is
   * the member told of the success and the screen replaced. A refused or
   * unconfirmed write keeps the form as the member left it.
   */
  async simpanBooking(): Promise<void> {
    if (!this.formBooking.valid) {
      await this.presentToast('Data yang diinput belum valid');
      return;
    }
    await this.showLoading();
    this.bookingID = randomRecordKey();
    let record: BookingRecord;
    try {
      const vehicle = this.bookedVehicle();
      if (!vehicle) throw new Error('the booked vehicle has not been read');
      record = this.record(this.bookingID, vehicle);
      await this.members.saveBooking(record);
    } catch (error) {
      console.log('error simpan booking', error);
      await this.loading?.dismiss();
      await this.showAlert('Data gagal disimpan');
      return;
    }
    this.stored(record);
    await this.loading?.dismiss();
    await this.navCtrl.setRoot(this.selector);
    await this.showAlert('Booking Berhasil Disimpan');
    this.emptyForm();
    await this.navCtrl.push('page-tabs');
  }

  /** The form's own values, as the record takes them. */
  protected formValues(): BookingFormValues {
    const form = this.formBooking.getRawValue();
    return {
      nama: form.nama,
      tglService: form.tglService,
      waktuService: form.waktuService,
      noHp: form.noHp,
      tipeService: form.tipeService,
      kota: form.kota,
      cabang: form.cabang,
      email: form.email,
    };
  }

  /** The phone's last known position; 0 and 0 until one has arrived. */
  protected position(): PhonePosition {
    return { latitude: this.vlatitude, longitude: this.vlongitude };
  }

  // ---------------------------------------------------------- the item makers

  getObjectDataTypeService(list: JsonListText, kode: unknown, desc: unknown): void {
    list.add({ kode, desc });
  }

  getObjectDataKota(list: JsonListText, kode: unknown, desc: unknown): void {
    list.add({ kode, desc });
  }

  getObjectDataCabang(
    list: JsonListText,
    kode: unknown,
    cabang: unknown,
    latitude: unknown,
    longitude: unknown,
  ): void {
    list.add({ kode, cabang, latitude, longitude });
  }

  // ------------------------------------------------ alerts, loading, toast

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, TITLE, message);
  }

  async showLoading(): Promise<void> {
    this.loading = await showLoading(this.loadingCtrl);
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return presentToast(this.toastCtrl, message);
  }

  // General helpers of the screen: no control calls them.
  goToLogin(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('login-page');
  }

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

  // ----------------------------------------------------------- the opening

  /** The name and address on the member record are offered; the card number goes to the workshop. */
  private async loadMember(): Promise<void> {
    try {
      const profile = await this.members.profile();
      if (!profile) throw new Error('no member record');
      this.formBooking.patchValue({ nama: profile.name ?? '', email: profile.email ?? '' });
      this.memberID = profile.membercard;
    } catch (error) {
      console.log('error Data Profile', error);
    }
  }

  private async loadCities(): Promise<void> {
    try {
      const answer = await this.masterData.cities();
      this.ListKota.set(
        buildJsonList<OptionItem, CityOption>(answer, (list, _key, city) =>
          this.getObjectDataKota(list, city.kode, city.desc),
        ),
      );
    } catch (error) {
      console.log('error List Kota', error);
    }
  }

  private async loadServiceTypes(): Promise<void> {
    try {
      const answer = await this.masterData.serviceTypes();
      this.ListTypeService.set(
        buildJsonList<OptionItem, ServiceTypeOption>(answer, (list, _key, type) =>
          this.getObjectDataTypeService(list, type.kode, type.desc),
        ),
      );
    } catch (error) {
      console.log(error);
    }
  }

  /** A first fix, and a second one once high-accuracy positioning is granted; the last to arrive stays. */
  private locate(): void {
    this.geolocation
      .getCurrentPosition()
      .then((fix) => this.takeFix(fix))
      .catch((error) => console.log('Error getting location', error));
    this.locationAccuracy
      .canRequest()
      .then((canRequest) => {
        if (!canRequest) return;
        return this.locationAccuracy.request('high-accuracy').then(
          () =>
            this.geolocation
              .getCurrentPosition({ enableHighAccuracy: true })
              .then((fix) => this.takeFix(fix))
              .catch((error) => console.log('Error getting location', error)),
          (error) => console.log('Error requesting location permissions', error),
        );
      })
      .catch((error) => console.log('Error requesting location permissions', error));
  }

  private takeFix(fix: PositionFix): void {
    this.vlatitude = fix.latitude;
    this.vlongitude = fix.longitude;
  }

  /** Every control back to empty text, the vehicle controls included. */
  private emptyForm(): void {
    this.formBooking.reset();
  }
}
