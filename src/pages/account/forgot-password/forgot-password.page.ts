/*
 * Requests a password reset for the entered address and reports the outcome in an alert. The
 * request and the loading indicator start together, and the indicator is dismissed before either
 * message appears. Success leaves the page once the alert is closed; failure stays on the form, so
 * the member can try again.
 */
import { Component, inject } from '@angular/core';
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
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { failureMessage, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { AuthProvider } from '../../../services/auth.provider';
import { EmailValidator } from '../../../services/validators';

/** Asks for the password-reset mail; the new password is chosen through its link. */
@Component({
  selector: 'forgot-password-page',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.css',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
  ],
})
export class ForgotPasswordPage {
  readonly navCtrl = injectNavigation();
  readonly authProvider = inject(AuthProvider);
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);

  readonly forgot_password = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, EmailValidator.isValid]],
  });

  loading?: Promise<HTMLIonLoadingElement>;

  recoverPassword(): void {
    if (!this.forgot_password.valid) return;
    const request = this.authProvider.resetPassword(this.forgot_password.controls.email.value);
    // The promise is kept, not the element: a request that settles before the indicator exists
    // still waits for it and can dismiss it.
    const loading = (this.loading = showLoading(this.loadingCtrl));
    // Both handlers go to one `then`, so an error thrown in the success path, such as a failed
    // `pop`, is not shown as a failed request.
    request.then(
      async () => {
        await (await loading).dismiss();
        const alert = await this.presentMessage(
          'Proses Perubahan Password Telah Dikirimkan Ke Link E-mail Anda..',
        );
        await alert.onDidDismiss();
        await this.navCtrl.pop();
      },
      async (error: unknown) => {
        await (await loading).dismiss();
        await this.presentMessage(failureMessage(error));
      },
    );
  }

  /**
   * Resolves once the alert is shown, not closed; the element is returned so the caller can await
   * its dismissal.
   */
  private async presentMessage(message: string): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create({
      message,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
    return alert;
  }
}
