/*
 * Runs the sign-in screen: password, Google and Facebook sign-in go through AuthProvider, and
 * success makes the tab screen the root while failure shows an alert. Password sign-in also shows
 * a loading indicator, which is closed before either outcome appears. Phone sign-in, password
 * recovery and sign-up are pushed as further screens.
 */
import { Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { failureMessage, showAlert, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScreenSelector } from '../../../app/navigation/screen-registry';
import { AuthProvider } from '../../../services/auth.provider';
import { FacebookLoginService } from '../../../services/facebook-login.service';
import { EmailValidator } from '../../../services/validators';
import { ShowHideContainer, ShowHideInput } from '../../../widgets/show-hide-password';

/** Sign-in by e-mail and password, Google, Facebook or (one screen further) phone. */
@Component({
  selector: 'login-page',
  templateUrl: './login.page.html',
  styleUrl: './login.page.css',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    ShowHideContainer,
    ShowHideInput,
  ],
})
export class LoginPage {
  readonly navCtrl = injectNavigation();
  readonly authProvider = inject(AuthProvider);
  // Held, not called: creating the screen is what prepares the Facebook plugin.
  readonly facebookLoginService = inject(FacebookLoginService);
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);

  /**
   * nonNullable keeps both values strings, so they can go to loginUser without null checks. A
   * password of five characters makes the form invalid; six are enough.
   */
  readonly login = inject(FormBuilder).nonNullable.group({
    email: ['', [Validators.required, EmailValidator.isValid]],
    password: ['', [Validators.required, Validators.minLength(6)]],
  });

  readonly main_page: ScreenSelector = 'page-tabs';
  loading?: Promise<HTMLIonLoadingElement>;

  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  doLogin(): void {
    if (!this.login.valid) return;
    const { email, password } = this.login.getRawValue();
    const signIn = this.authProvider.loginUser(email, password);
    // This is a promise of the indicator, since the sign-in may settle before the element has been
    // created. The local constant ties the callbacks to this attempt's indicator even if a later
    // attempt overwrites the field.
    const loading = (this.loading = showLoading(this.loadingCtrl));
    signIn.then(
      async () => {
        // Waits until the indicator exists and then until it has closed, so it does not stay on
        // top of the next screen.
        await (await loading).dismiss();
        await this.navCtrl.setRoot(this.main_page);
      },
      async (error: unknown) => {
        await (await loading).dismiss();
        // A rejection with { message: 'The password is invalid.' } shows exactly that text.
        await this.showAlert(failureMessage(error));
      },
    );
  }

  googleLogin(): void {
    // A cancelled dialog and a real failure both arrive as a rejection and get the same fixed
    // text; the error itself is not used.
    this.authProvider.googleLogin().then(
      () => this.navCtrl.setRoot(this.main_page),
      () => this.showAlert('Maaf, Periksa Kembali User Anda..'),
    );
  }

  facebookLogin(): void {
    this.authProvider.facebookLogin().then(
      () => {
        console.log('Sukses Facebook');
        return this.navCtrl.setRoot(this.main_page);
      },
      () => this.showAlert('Maaf, Periksa Kembali User Anda..'),
    );
  }

  phoneLogin(): Promise<boolean> {
    return this.navCtrl.push('login-nohp-page');
  }

  goToForgotPassword(): Promise<boolean> {
    return this.navCtrl.push('forgot-password-page');
  }

  goToSignUp(): Promise<boolean> {
    return this.navCtrl.push('page-sign-up');
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    // Inside the method the bare name means the imported function, so this does not call itself.
    // The null leaves the alert without a title.
    return showAlert(this.alertCtrl, null, message);
  }
}
