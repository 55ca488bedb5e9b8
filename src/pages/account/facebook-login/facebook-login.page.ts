import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { female, male } from 'ionicons/icons';
import { FacebookLoginService, FacebookUser } from '../../../services/facebook-login.service';
import { BackgroundImage } from '../../../widgets/background-image/background-image.component';
import { PreloadImage } from '../../../widgets/preload-image/preload-image.component';
import { FacebookUserModel } from './facebook-user.model';

/** The gender icon: "female" or "male" whatever the letters' case, none for any other gender. */
export function genderIcon(gender: string | undefined): 'female' | 'male' | undefined {
  const lower = (gender ?? '').toLowerCase();
  return lower === 'female' || lower === 'male' ? lower : undefined;
}

/**
 * The Facebook profile kept on this phone: name, gender, picture, friends and
 * photos, with the controls to link an account and to log out of it. It is
 * apart from the member's own sign-in; no control of the app leads here.
 */
@Component({
  selector: 'facebook-login-page',
  templateUrl: './facebook-login.page.html',
  styleUrl: './facebook-login.page.css',
  imports: [
    BackgroundImage,
    PreloadImage,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
  ],
})
export class FacebookLoginPage implements OnInit {
  readonly facebookLoginService = inject(FacebookLoginService);
  private readonly loadingCtrl = inject(LoadingController);

  readonly user = signal<Partial<FacebookUser>>(new FacebookUserModel());
  /** Covers the screen while the kept profile is read at the start. */
  readonly loading = this.loadingCtrl.create();

  readonly genderIcon = genderIcon;

  constructor() {
    addIcons({ female, male });
  }

  ngOnInit(): void {
    void this.showKeptProfile();
  }

  /** The kept profile under the loading indicator; without one the screen stays not linked. */
  private async showKeptProfile(): Promise<void> {
    const loading = await this.loading;
    await loading.present();
    try {
      this.user.set(await this.facebookLoginService.getFacebookUser());
    } catch (error) {
      console.log(error);
    } finally {
      await loading.dismiss();
    }
  }

  doFacebookLogin(): Promise<void> {
    return this.facebookLoginService.doFacebookLogin().then(
      (user) => this.user.set(user),
      (error: unknown) => console.log('Facebook Login error', error),
    );
  }

  doFacebookLogout(): Promise<void> {
    return this.facebookLoginService.doFacebookLogout().then(
      () => this.user.set(new FacebookUserModel()),
      (error: unknown) => console.log('Facebook logout error', error),
    );
  }
}
