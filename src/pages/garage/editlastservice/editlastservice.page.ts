/*
 * Lets a member enter when a vehicle component was last replaced and stores that entry. ngOnInit
 * resolves the type input into a row of the service component table; the heading, the visible rows
 * and, on saving, the database path and the fields to write all follow from that row. simpanEdit
 * builds the record from formEdit, saves it under the vehicle's garageKey and reports the outcome
 * in an alert. When the type matches no row, component stays undefined and nothing can be saved.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
  LoadingController,
  ToastController,
} from '@ionic/angular';
import { presentToast, showAlert, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { VehicleScreen } from '../../../app/vehicle-screen';
import { MemberRepository } from '../../../data/member.repository';
import { ServiceComponent, componentByEditorType } from '../../../data/service-components';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { VehicleHeader } from '../../../widgets/vehicle-header/vehicle-header.component';
import {
  EditorRows,
  componentName,
  editorRows,
  lastServiceRecord,
  pickedDay,
  pickerText,
} from './last-service-form';

/** The first day the date picker offers. */
const EARLIEST_DAY = '2018-01-01';

// Records the last replacement of one component of one vehicle; each save
// replaces the component's record whole.
@Component({
  selector: 'page-editlastservice',
  templateUrl: './editlastservice.page.html',
  styleUrl: './editlastservice.page.css',
  imports: [
    ReactiveFormsModule,
    BackHeader,
    VehicleHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonPopover,
    IonDatetime,
    IonButton,
  ],
})
export class EditlastservicePage extends VehicleScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly toastCtrl = inject(ToastController);
  readonly members = inject(MemberRepository);

  /**
   * Read once in ngOnInit to set up the page; a later change would not update the component, its
   * name or its rows.
   */
  readonly type = input<string | undefined>(undefined);

  /** The component of the editor type; none for a type that is not one of the thirteen. */
  component: ServiceComponent | undefined;
  readonly firstServiceType = signal('');
  /**
   * Starts with the rows for no component, until ngOnInit knows the real one.
   */
  readonly rows = signal<EditorRows>(editorRows(undefined));
  loading: HTMLIonLoadingElement | undefined;

  readonly minDate = EARLIEST_DAY;
  /**
   * The end of the fifth year ahead, worked out when the page is created: a page opened in 2024
   * offers days up to 2029-12-31.
   */
  readonly maxDate = `${new Date().getFullYear() + 5}-12-31`;
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  readonly pickerText = pickerText;

  /**
   * Only the date and the odometer are required. The defaults '-' and '0' are real values that get
   * stored when the member leaves those controls alone and the component has such a field.
   */
  readonly formEdit = new FormGroup({
    firsDate: new FormControl<string>('', { nonNullable: true, validators: [Validators.required] }),
    firsOdometer: new FormControl<number | string | null>('', {
      validators: [Validators.required],
    }),
    firsBrand: new FormControl<unknown>('-'),
    firsWidth: new FormControl<unknown>('0'),
    firsSeries: new FormControl<unknown>('0'),
    firsRimSize: new FormControl<unknown>('0'),
  });

  get vUpdateType(): string | undefined {
    return this.type();
  }

  /**
   * Inputs are not yet available in the constructor, so the type is resolved here.
   */
  ngOnInit(): void {
    this.component = componentByEditorType(this.vUpdateType);
    this.firstServiceType.set(componentName(this.component));
    this.rows.set(editorRows(this.component));
    // JSON.stringify puts quotes around a text, which makes stray spaces visible, and returns
    // undefined for undefined, which the fallback turns into a word.
    if (!this.component)
      console.log(
        `editor type ${JSON.stringify(this.vUpdateType) ?? 'undefined'} names no serviced component: nothing can be saved`,
      );
  }

  /** The picked day as year-month-day text, the form's value of the date. */
  pickDate(value: string | string[] | null | undefined): void {
    // '2018-11-20T10:15:00' is stored as '2018-11-20'. A cleared picker gives empty text, which
    // fails the required check.
    this.formEdit.controls.firsDate.setValue(pickedDay(value));
  }

  /**
   * Replaces the component's record with the form's values and waits for the
   * database to take it: only then does the form empty, and a refused or
   * unconfirmed write leaves what the member typed.
   */
  async simpanEdit(): Promise<void> {
    // A local constant keeps the type narrowed to a defined component across the awaits below.
    const component = this.component;
    if (!component) {
      console.log('no serviced component to save for editor type', this.vUpdateType);
      return;
    }
    // Taken before the first await, so the write holds the values as they were when saving began.
    const record = lastServiceRecord(component, this.formEdit.getRawValue());
    this.loading = await this.showLoading();
    try {
      await this.members.saveLastService(this.garageKey, component.path, record);
    } catch (error) {
      console.log('last service not saved', error);
      // The loading indicator is closed on both paths before the alert opens; otherwise it would
      // stay on screen beside the message.
      await this.loading.dismiss();
      await this.showAlert('Data gagal disimpan');
      // Leaves before the form is emptied, so the member can try again with the same values.
      return;
    }
    await this.loading.dismiss();
    await this.showAlert('Successfully Update');
    // setValue demands a value for each control, so all six are listed. They become empty texts,
    // not the initial '-' and '0', and a further save from this page would store those empty
    // texts.
    this.formEdit.setValue({
      firsDate: '',
      firsOdometer: '',
      firsBrand: '',
      firsWidth: '',
      firsSeries: '',
      firsRimSize: '',
    });
  }

  goBack(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Edit Last Service', message);
  }

  showLoading(): Promise<HTMLIonLoadingElement> {
    return showLoading(this.loadingCtrl);
  }

  presentToast(message: string): Promise<HTMLIonToastElement> {
    return presentToast(this.toastCtrl, message);
  }
}
