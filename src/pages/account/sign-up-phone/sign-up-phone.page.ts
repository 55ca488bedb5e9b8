import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import {
  ConfirmationResult,
  RecaptchaVerifier,
  User,
  signInWithPhoneNumber,
  updateProfile,
} from 'firebase/auth';
import { showAlert } from '../../../app/alerts';
import { PhoneVerifier } from '../../../app/phone-verifier';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { firebaseAuth } from '../../../data/firebase';
import { createMemberProfile } from '../../../data/member-profile';

/**
 * Creates a member by phone: names the account and writes its member record
 * once the SMS code is confirmed. The number is sent exactly as typed.
 */
@Component({
  selector: 'page-sign-up-phone',
  templateUrl: './sign-up-phone.page.html',
  styleUrl: './sign-up-phone.page.css',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class SignUpPhonePage implements AfterViewInit, OnDestroy {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);

  readonly signupForm = inject(FormBuilder).nonNullable.group({
    namaDepan: ['', [Validators.required, Validators.minLength(4)]],
    namaBelakang: ['', [Validators.required, Validators.minLength(1)]],
    nohp: ['', [Validators.required, Validators.minLength(10)]],
  });

  private readonly recaptchaContainer =
    viewChild.required<ElementRef<HTMLElement>>('recaptchaContainer');
  private readonly verifiers = new PhoneVerifier(
    firebaseAuth,
    () => this.recaptchaContainer().nativeElement,
  );

  /** The verifier of the latest attempt (the one made on loading before the first). */
  get recaptchaVerifier(): RecaptchaVerifier | undefined {
    return this.verifiers.verifier;
  }

  ngAfterViewInit(): void {
    this.verifiers.prepare();
    this.signupForm.controls.nohp.setValue('+62');
  }

  ngOnDestroy(): void {
    this.verifiers.clear();
  }

  /** A field's error line shows while it breaks a rule and has been changed. */
  showsError(name: 'namaDepan' | 'namaBelakang' | 'nohp'): boolean {
    const control = this.signupForm.controls[name];
    return control.invalid && control.dirty;
  }

  /** Each attempt starts again from the check, with a verifier of its own. */
  signupUser(): void {
    if (!this.signupForm.valid || !this.recaptchaVerifier) return;
    const { namaDepan, nohp } = this.signupForm.getRawValue();
    signInWithPhoneNumber(firebaseAuth(), nohp, this.verifiers.forAttempt()).then(
      (confirmationResult) => this.askForCode(confirmationResult, namaDepan, nohp),
      (error) => console.log('SMS not sent', error),
    );
  }

  private async askForCode(
    confirmationResult: ConfirmationResult,
    name: string,
    nohp: string,
  ): Promise<void> {
    const prompt = await this.alertCtrl.create({
      header: 'Masukan Kode Konfirmasi',
      inputs: [{ name: 'confirmationCode', placeholder: 'Kode Konfirmasi' }],
      buttons: [
        { text: 'Cancel', handler: () => console.log('Cancel clicked') },
        {
          text: 'Send',
          handler: (data: { confirmationCode?: string }) => {
            const code = data?.confirmationCode ?? '';
            if (code === '') return;
            confirmationResult.confirm(code).then(
              (credential) => {
                this.completeMember(credential.user, name, nohp);
                void this.navCtrl.setRoot('page-home');
              },
              (error) => console.log(error),
            );
          },
        },
      ],
    });
    await prompt.present();
  }

  /** Names the account just confirmed and gives it a member record when it has none. */
  private completeMember(user: User, name: string, nohp: string): void {
    updateProfile(user, { displayName: name, photoURL: '' }).catch((error) => console.log(error));
    // Only an account without a record gets one. No e-mail and no ratingshare:
    // the sign-in watcher adds ratingshare later.
    void createMemberProfile(user.uid, { nohp, name, ratingshare: null });
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Sign Up', message);
  }
}
