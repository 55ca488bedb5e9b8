/*
 * Signs a user in by phone: the form checks the number, Firebase sends an SMS, and an alert takes
 * the code. signIn turns the number into normalized text and sends it with a verifier from
 * PhoneVerifier. The ConfirmationResult that comes back goes to askForCode and is kept only by the
 * handler of the prompt's button. The verifier needs a rendered container element, so it is
 * prepared once the view exists and cleared when the screen is destroyed.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import {
  AbstractControl,
  FormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { AlertController, IonButton, IonContent, IonIcon, IonInput, IonItem } from '@ionic/angular';
import { ConfirmationResult, RecaptchaVerifier, signInWithPhoneNumber } from 'firebase/auth';
import { PhoneVerifier } from '../../../app/phone-verifier';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { firebaseAuth } from '../../../data/firebase';
import { normalizePhoneNumber, phoneDigitsValid } from './normalize-phone-number';

/**
 * Returns null for an empty field so that "required" is the one error reported there. 12345 has
 * five digits and gives { phoneDigits: true }; 81234567890 gives null.
 */
function phoneDigits(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null; // left to "required"
  return phoneDigitsValid(value) ? null : { phoneDigits: true };
}

/**
 * Sign-in with an Indonesian mobile number: reCAPTCHA check, SMS, code prompt.
 * After a right code the sign-in watcher of the root screen takes over.
 */
@Component({
  selector: 'login-nohp-page',
  templateUrl: './login-nohp.page.html',
  styleUrl: './login-nohp.page.css',
  imports: [ReactiveFormsModule, IonContent, IonButton, IonIcon, IonInput, IonItem],
})
export class LoginNohpPage implements AfterViewInit, OnDestroy {
  readonly navCtrl = injectNavigation();
  readonly alertCtrl = inject(AlertController);

  readonly loginHp = inject(FormBuilder).group({
    phoneNumber: [null as number | null, [Validators.required, phoneDigits]],
  });

  private readonly recaptchaContainer =
    viewChild.required<ElementRef<HTMLElement>>('recaptchaContainer');
  /**
   * The container is passed as a function because the view query has no result yet while the
   * fields are initialised; reading it directly here would throw.
   */
  private readonly verifiers = new PhoneVerifier(
    firebaseAuth,
    () => this.recaptchaContainer().nativeElement,
  );

  /** The verifier of the latest attempt (the one made on loading before the first). */
  get recaptchaVerifier(): RecaptchaVerifier | undefined {
    return this.verifiers.verifier;
  }

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  ngAfterViewInit(): void {
    this.verifiers.prepare();
  }

  ngOnDestroy(): void {
    this.verifiers.clear();
  }

  /** Each attempt starts again from the check, with a verifier of its own. */
  signIn(): void {
    const number = this.loginHp.controls.phoneNumber.value;
    // Besides guarding the call, the null test narrows the type for the conversion below. Without
    // a prepared verifier the method ends here and no SMS is requested.
    if (!this.loginHp.valid || number === null || !this.recaptchaVerifier) return;
    // 81234567890 is sent as "+6281234567890", and 6281234567890 only gains the "+".
    const phoneNumber = normalizePhoneNumber(String(number));
    signInWithPhoneNumber(firebaseAuth(), phoneNumber, this.verifiers.forAttempt()).then(
      (confirmationResult) => this.askForCode(confirmationResult),
      (error) => console.log('SMS not sent', error),
    );
  }

  private async askForCode(confirmationResult: ConfirmationResult): Promise<void> {
    const prompt = await this.alertCtrl.create({
      header: 'Masukan Kode Verifikasi',
      inputs: [{ name: 'confirmationCode', placeholder: 'Kode Konfirmasi' }],
      buttons: [
        { text: 'Cancel', handler: () => console.log('Cancel clicked') },
        {
          text: 'Send',
          // Returns nothing, so Ionic closes the alert at once instead of waiting for confirm to
          // settle. A refused code is logged.
          handler: (data: { confirmationCode?: string }) => {
            // What follows a right code is the sign-in watcher's work.
            confirmationResult
              .confirm(data?.confirmationCode ?? '')
              .catch((error) => console.log(error));
          },
        },
      ],
    });
    await prompt.present();
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.setRoot('login-page');
  }
}
