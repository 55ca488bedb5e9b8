/*
 * Turns a submitted form into one account request and leads its outcome to an alert. Invalid input
 * and differing passwords stop before the request. Otherwise the request and the loading indicator
 * start together: success reads a message, closes the indicator and moves to the home page, while
 * a refusal closes it and leaves the form as it was.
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
  IonList,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { failureMessage, showAlert, showLoading } from '../../../app/alerts';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { AuthProvider } from '../../../services/auth.provider';
import { MasterRepository } from '../../../data/master.repository';
import { EmailValidator } from '../../../services/validators';
import { ShowHideContainer, ShowHideInput } from '../../../widgets/show-hide-password';

/**
 * E-mail sign-up: collects and checks the input, has AuthProvider create the
 * account and its member record, then shows the programme's sign-up message.
 */
@Component({
  selector: 'page-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.css',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ShowHideContainer,
    ShowHideInput,
  ],
})
export class SignUpPage {
  readonly navCtrl = injectNavigation();
  readonly authProvider = inject(AuthProvider);
  readonly masterData = inject(MasterRepository);
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);

  /**
   * No rule here compares the two passwords, so the group is valid even when they differ;
   * signupUser makes that check itself.
   */
  readonly signupForm = inject(FormBuilder).nonNullable.group({
    namaDepan: ['', [Validators.required, Validators.minLength(2)]],
    namaBelakang: ['', [Validators.required, Validators.minLength(1)]],
    email: ['', [Validators.required, EmailValidator.isValid]],
    password: ['', [Validators.required, Validators.minLength(6)]],
    confirm_password: ['', [Validators.required, Validators.minLength(6)]],
  });

  /**
   * Holds the promise, not the element, because the request may settle before the indicator has
   * been created.
   */
  loading?: Promise<HTMLIonLoadingElement>;
  pesanAlert?: string;

  signupUser(): void {
    if (!this.signupForm.valid) return;
    const { namaDepan, email, password, confirm_password } = this.signupForm.getRawValue();
    if (password !== confirm_password) {
      void this.showAlert('Please Check Your Password');
      return;
    }
    const signUp = this.authProvider.signupUser(email, password, namaDepan);
    // The local constant ties both handlers to this call's indicator, even if a later call
    // replaces the field.
    const loading = (this.loading = showLoading(this.loadingCtrl));
    // With both handlers in one then, an error thrown in the success handler is not reported to
    // the member as a refused sign-up.
    signUp.then(
      async () => {
        // Read while the indicator is still up. readSignupMessage turns its failures into
        // undefined, so a failed read cannot keep the indicator from being closed.
        this.pesanAlert = await this.readSignupMessage();
        await (await loading).dismiss();
        // Not awaited, so the move to the home page does not wait for the alert; a missing text
        // gives an alert with an empty message.
        void this.showAlert(this.pesanAlert ?? '');
        await this.navCtrl.setRoot('page-home');
      },
      async (error: unknown) => {
        await (await loading).dismiss();
        await this.showAlert(failureMessage(error));
      },
    );
  }

  /** The programme's text after a sign-up; undefined when it is missing or cannot be read. */
  private async readSignupMessage(): Promise<string | undefined> {
    try {
      const text = (await this.masterData.messages())?.signupverified;
      return text === null || text === undefined ? undefined : String(text);
    } catch (error) {
      // The account already exists at this point, so a failed read is only logged and the success
      // path continues.
      console.error(error);
      return undefined;
    }
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Sign Up', message);
  }

  signInPhone(): Promise<boolean> {
    // A push keeps this page on the stack to go back to, unlike the setRoot after a sign-up.
    return this.navCtrl.push('page-sign-up-phone');
  }
}
