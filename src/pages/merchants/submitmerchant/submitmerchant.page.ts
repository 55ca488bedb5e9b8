import { Component, OnInit, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonInput,
  IonItem,
  IonList,
  LoadingController,
} from '@ionic/angular';
import { showAlert, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { randomRecordKey } from '../../../data/list-items';
import { plainText } from '../../../data/plain-text';
import { MemberRepository } from '../../../data/member.repository';
import { MerchantRepository } from '../../../data/merchant.repository';
import { MerchantRecord, VisitRecord } from '../../../data/schema';
import { merchantName } from '../../../services/global-function';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { BackHeader } from '../../../widgets/back-header/back-header.component';
import { pinMatches, visitDateText, visitTimeText } from './visit-rules';

// Records one visit at a scanned merchant once the merchant has typed its PIN.
@Component({
  selector: 'page-submitmerchant',
  templateUrl: './submitmerchant.page.html',
  styleUrl: './submitmerchant.page.css',
  imports: [ReactiveFormsModule, BackHeader, IonButton, IonContent, IonList, IonItem, IonInput],
})
export class SubmitmerchantPage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly merchants = inject(MerchantRepository);
  readonly members = inject(MemberRepository);

  readonly OffMerchantKey = input<string | undefined>(undefined);

  /** The merchant's `pin` as stored (text or number); undefined until read. */
  validScan: unknown = undefined;
  readonly photo = signal('');
  loading: HTMLIonLoadingElement | undefined;
  /**
   * The visit's key, drawn once for the form: a save that timed out may still
   * land late, and the member's retry then writes the same record again
   * instead of a second visit.
   */
  readonly visitKey = randomRecordKey();

  readonly formKunjungan = new FormGroup({
    nama: new FormControl<string>('', { nonNullable: true, validators: [Validators.required] }),
    namaMerchant: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    tglKunjungan: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required],
    }),
    nilai: new FormControl<number | string | null>(null, { validators: [Validators.required] }),
  });

  ngOnInit(): void {
    void this.readMerchant();
    void this.readMember();
    this.formKunjungan.controls.tglKunjungan.setValue(visitTimeText(new Date()));
    this.formKunjungan.controls.nilai.setValue(0);
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  /** Hands the phone to the merchant: the PIN prompt. */
  async simpanKunjungan(): Promise<void> {
    const prompt = await this.alertCtrl.create({
      header: 'Masukan Pin Merchant Anda',
      inputs: [{ name: 'nip', type: 'password', placeholder: 'Nip' }],
      buttons: [
        {
          text: 'Send',
          handler: (values: { nip?: string }) => {
            if (pinMatches(values?.nip ?? '', this.validScan)) void this.saveToHistory();
            else void this.showAlert('PIN yang Anda masukan salah.');
          },
        },
      ],
    });
    await prompt.present();
  }

  /**
   * Stores the visit under the form's key and, once the database has taken
   * it, returns to the tab screen. A refused or unconfirmed write keeps the
   * member on the form to try again.
   */
  async saveToHistory(): Promise<void> {
    await this.showLoading();
    const form = this.formKunjungan.getRawValue();
    const visit: VisitRecord = {
      hostoryId: this.visitKey,
      nama: form.nama,
      tanggal: visitDateText(new Date()),
      namaMerchant: form.namaMerchant,
      tglkunjungan: form.tglKunjungan,
      nilai: form.nilai ?? 0,
    };
    try {
      await this.members.saveVisit(visit);
    } catch (error) {
      console.log('error simpan kunjungan', error);
      await this.loading?.dismiss();
      await this.showAlert('Data Gagal Disimpan.');
      return;
    }
    await this.loading?.dismiss();
    await this.showAlert('Data Berhasil Disimpan');
    await this.goToClose();
  }

  async showLoading(): Promise<void> {
    this.loading = await showLoading(this.loadingCtrl);
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Proses Service', message);
  }

  /**
   * One read of the merchant gives its PIN, its picture and its name: the
   * name is "Error" when the record cannot be read or does not exist.
   */
  private async readMerchant(): Promise<void> {
    let record: MerchantRecord | null;
    try {
      record = await this.merchants.merchant(this.OffMerchantKey() ?? '');
    } catch (error) {
      console.log('Detail Merchant Tidak Ditemukan', error);
      this.formKunjungan.controls.namaMerchant.setValue('Error');
      return;
    }
    this.formKunjungan.controls.namaMerchant.setValue(merchantName(record));
    if (!record) {
      console.log('Detail Merchant Tidak Ditemukan', 'no merchant under this key');
      return;
    }
    this.validScan = record.pin;
    this.photo.set(String(record.photo ?? ''));
  }

  private async readMember(): Promise<void> {
    try {
      const profile = await this.members.profile();
      if (!profile) throw new Error('no member record');
      this.formKunjungan.controls.nama.setValue(plainText(profile.name));
    } catch (error) {
      console.log('error Data Profile', error);
    }
  }
}
