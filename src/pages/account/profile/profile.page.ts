/*
 * Shows the member's data and the app version, and gives access to login, logout, the card and the
 * service screens. On opening, the version and the profile are requested side by side, and each
 * fills its own signals when it arrives. The outcome of the profile request is kept in
 * statusLogin, which goToLogIn consults before it opens the sign-in modal.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { signOut } from 'firebase/auth';
import { addIcons } from 'ionicons';
import { carOutline, logInOutline, logOutOutline } from 'ionicons/icons';
import { injectNavigation } from '../../../app/navigation/navigation.service';
import { ScrollHeaderScreen } from '../../../app/scroll-header';
import { APP_VERSION } from '../../../platform/app-version';
import { firebaseAuth } from '../../../data/firebase';
import { MemberRepository } from '../../../data/member.repository';
import { plainText } from '../../../data/plain-text';
import { GlobalVar } from '../../../services/global-var';

const NO_PICTURE = 'assets/pic/no_pic.png';

/** The signed-in member: photo, name, e-mail, the app version and the sign-out. */
@Component({
  selector: 'page-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.css',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
  ],
})
export class ProfilePage extends ScrollHeaderScreen implements OnInit {
  readonly navCtrl = injectNavigation();
  readonly globalVar = inject(GlobalVar);
  readonly members = inject(MemberRepository);
  readonly app = inject(APP_VERSION);

  readonly vname = signal('');
  readonly vemail = signal('');
  readonly vphoto = signal('');
  readonly vMiniPhoto = signal('');
  /**
   * Has three states: undefined while the profile is being fetched, true once a record has been
   * shown, false when there is none or the request failed.
   */
  readonly statusLogin = signal<boolean | undefined>(undefined);
  readonly appVersion = signal('');
  vpoint: unknown;

  constructor() {
    super();
    addIcons({
      'log-out-outline': logOutOutline,
      'log-in-outline': logInOutline,
      'car-outline': carOutline,
    });
  }

  ngOnInit(): void {
    this.getVersion();
    this.loadMember();
  }

  getVersion(): void {
    // A rejected request leaves appVersion at its empty starting value.
    this.app.getVersionNumber().then(
      (version) => this.appVersion.set(version),
      (error) => console.log(error),
    );
  }

  private loadMember(): void {
    this.members.profile().then(
      (profile) => {
        // A missing record or a value that is not an object is treated like a rejected request.
        if (!profile || typeof profile !== 'object') return this.memberNotFound();
        this.vname.set(plainText(profile.name));
        this.vemail.set(plainText(profile.email));
        this.vpoint = profile.points;
        // An empty or absent picture address falls back to the placeholder.
        const picture = this.globalVar.profilePicture ? this.globalVar.profilePicture : NO_PICTURE;
        // The same address is kept in two forms: here as a CSS value, such as
        // url(assets/pic/no_pic.png), and in vMiniPhoto as the bare address.
        this.vphoto.set(`url(${picture})`);
        this.vMiniPhoto.set(picture);
        // Set after the other fields, so true also means that name, e-mail and photo are filled.
        this.statusLogin.set(true);
      },
      () => this.memberNotFound(),
    );
  }

  private memberNotFound(): void {
    console.log('Data Member Tidak Ditemukan');
    this.statusLogin.set(false);
  }

  goToLogOut(): void {
    // The page reloads only after a successful sign-out, which also clears member data held in
    // memory; a failed one is logged and the screen stays as it is.
    signOut(firebaseAuth()).then(
      () => window.location.reload(),
      (error) => console.log(error),
    );
  }

  goToLogIn(): void {
    // Only a loaded member blocks the modal. While the state is still undefined the sign-in screen
    // can be opened.
    if (this.statusLogin() === true) return;
    void this.navCtrl.openModal('login-page');
  }

  /** The way into the car-service side: its hub, on a stack of its own. */
  showService(): Promise<HTMLIonModalElement> {
    return this.navCtrl.openModal('page-service');
  }

  showCard(): Promise<boolean> {
    return this.navCtrl.push('page-membercard');
  }

  goToClose(): Promise<boolean> {
    return this.navCtrl.goToClose();
  }
}
