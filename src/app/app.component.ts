import { Component, Type, ViewChild, inject, signal } from '@angular/core';
import { User, signOut, updateProfile } from 'firebase/auth';
// Ionic's per-component entry points: its index would bring every component
// into the first bundle.
import { AlertController } from '@ionic/angular/alert-controller';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { NATIVE_STORAGE } from '../platform/native-storage';
import { PUSH_REGISTRATION } from '../platform/push';
import { SCREEN_ORIENTATION } from '../platform/screen-orientation';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { STATUS_BAR } from '../platform/status-bar';
import { firebaseAuth, firebaseDb } from '../data/firebase';
import { GlobalVar } from '../services/global-var';
import { showAlert } from './alerts';
import { EmptyNames } from './empty-names';
import { NavigationService } from './navigation/navigation.service';
import { ScreenSelector } from './navigation/screen-registry';
import { WatcherDecision, handleSignInReport, watchSignInState } from './sign-in-watcher';
import { StartRootScreen, keepStartRoot, lastStartRoot } from './start-root';

/** The root screen for each of the watcher's decisions. */
const ROOT_SCREENS: Record<WatcherDecision['root'], ScreenSelector> = {
  walkthrough: 'page-walkthrough',
  tabs: 'page-tabs',
};

/**
 * The root component: owns the root navigation stack, routes by the sign-in
 * state and, once the phone is ready, sets up the status bar, the splash
 * screen, the push registration and the portrait lock.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.css',
  imports: [IonApp, IonNav],
})
export class AppRoot {
  readonly platform = inject(Platform);
  readonly globalVar = inject(GlobalVar);
  readonly alertCtrl = inject(AlertController);
  readonly statusBar = inject(STATUS_BAR);
  readonly splashScreen = inject(SPLASH_SCREEN);
  readonly screenOrientation = inject(SCREEN_ORIENTATION);
  readonly oneSignal = inject(PUSH_REGISTRATION);
  private readonly nativeStorage = inject(NATIVE_STORAGE);
  /** Read once; every report waits for the same read, so reports keep their order. */
  private readonly emptyNames = EmptyNames.load(this.nativeStorage);

  @ViewChild(IonNav, { static: true }) rootStack!: IonNav;
  /** Navigation on the root stack, for this component's own operations. */
  readonly navCtrl = new NavigationService(() => this.rootStack);

  /**
   * The screen at the root of the root stack; a new value replaces the whole
   * stack. At the start, the screen that the last start's report chose, drawn
   * while the saved account is read; the first sign-in report then sets its
   * own (the same screen stays as it is). Until either, the folding cube shows.
   */
  readonly rootPage = signal<Type<unknown> | undefined>(undefined);
  profileNama: string | null = '-';
  profileEmail: string | null = '-';
  profileNoHp: string | null = '0';

  /** Set once a saved name is about to reload the app: later reports are left to the next run. */
  private reloading = false;

  constructor() {
    void lastStartRoot(this.nativeStorage).then((screen) => {
      if (screen && this.rootPage() === undefined) this.showRoot(screen);
    });
    watchSignInState(firebaseAuth(), firebaseDb(), (user) => this.onSignInReport(user));
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  onSignInReport(user: User | null): void {
    void this.emptyNames.then((emptyNames) => this.handleReport(user, emptyNames));
  }

  private handleReport(user: User | null, emptyNames: EmptyNames): void {
    if (this.reloading) return;
    // The report sees to the member record on its own; nothing here waits for it.
    void handleSignInReport(user, {
      emptyNameGiven: (uid) => emptyNames.has(uid),
      state: this.globalVar,
      setRoot: (root) => {
        this.showRoot(root);
        void keepStartRoot(this.nativeStorage, root);
      },
      askName: (account) => void this.askName(account),
      keepProfile: (profile) => {
        this.profileNama = profile.nama;
        this.profileEmail = profile.email;
        this.profileNoHp = profile.noHp;
      },
    });
  }

  private showRoot(screen: StartRootScreen): void {
    this.rootPage.set(this.navCtrl.componentOf(ROOT_SCREENS[screen]));
  }

  onPlatformReady(): void {
    this.statusBar.styleDefault().catch((error) => console.log(error));
    this.splashScreen.hide().catch((error) => console.log(error));
    this.triggerNotification();
    this.screenOrientation.lockPortrait().catch((error) => console.log(error));
  }

  /** Registers the device with the push service; no member data is handed over. */
  triggerNotification(): void {
    try {
      this.oneSignal.startInit(this.globalVar.onesignal_id, this.globalVar.firebase_sender_id);
      this.oneSignal.showInForeground();
      this.oneSignal.setSubscription(true);
      this.oneSignal.handleNotificationReceived(() => {});
      this.oneSignal.handleNotificationOpened(() => {});
      this.oneSignal.endInit();
    } catch (error) {
      console.log(error);
    }
  }

  /** "Send" saves the typed name once and, when that succeeds, starts the app again. */
  async askName(user: User): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Masukan Nama Anda',
      inputs: [{ name: 'nama', type: 'text', placeholder: 'Nama Anda' }],
      buttons: [
        {
          text: 'Send',
          handler: (values: { nama?: string }) => this.saveName(user, values?.nama ?? ''),
        },
      ],
    });
    await alert.present();
  }

  private saveName(user: User, nama: string): void {
    this.reloading = true;
    updateProfile(user, { displayName: nama, photoURL: '' })
      .then(() => (nama === '' ? this.keepEmptyName(user.uid) : undefined))
      .then(
        () => this.reloadApp(),
        () => (this.reloading = false),
      );
  }

  /**
   * The service reads an empty name back as none, so the phone keeps that it
   * was given. Should the phone not keep it, the app still starts again: the
   * prompt then simply comes back, as after a failed update.
   */
  private async keepEmptyName(uid: string): Promise<void> {
    const emptyNames = await this.emptyNames;
    await emptyNames.add(uid).catch((error) => console.log('empty name not kept', error));
  }

  goToHome(): Promise<boolean> {
    return this.navCtrl.setRoot('page-home');
  }

  goToLogin(): Promise<boolean> {
    return this.navCtrl.setRoot('login-page');
  }

  goToMemberCard(): Promise<boolean> {
    return this.navCtrl.setRoot('page-membercard');
  }

  goToLogOut(): Promise<void> {
    return signOut(firebaseAuth())
      .then(() => keepStartRoot(this.nativeStorage, 'walkthrough'))
      .then(() => this.reloadApp());
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, 'Status', message);
  }

  reloadApp(): void {
    window.location.reload();
  }
}
