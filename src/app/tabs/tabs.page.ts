import { Component, inject } from '@angular/core';
// Ionic's per-component entry points: its index reaches every Ionic component,
// which would all be fetched with the first screen.
import { AlertController } from '@ionic/angular/alert-controller';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { home, list, mail, person, qrCodeOutline } from 'ionicons/icons';
import { BARCODE_SCANNER, ScannerModuleError } from '../../platform/barcode-scanner';
import { MerchantRepository } from '../../data/merchant.repository';
import { GlobalVar, isLoggedIn } from '../../services/global-var';
import { showAlert, showLoading } from '../alerts';
import { HOME_TAB_STACK_CLASS, injectNavigation } from '../navigation/navigation.service';
import { ScreenSelector } from '../navigation/screen-registry';
import { parseMerchantQr, scanOutcome, scanStep } from './merchant-qr';

addIcons({ home, list, mail, person, qrCodeOutline });

const NOT_FOUND = 'Merchant Tidak Ditemukan..';

/**
 * The screen a member lives in: the home tab with its own stack, and the
 * member's entries, each of which opens the sign-in screen instead while no
 * member is signed in.
 */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.css',
  imports: [IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel, IonFab, IonFabButton],
})
export class TabsPage {
  readonly navCtrl = injectNavigation();
  readonly barcodeScanner = inject(BARCODE_SCANNER);
  readonly alertCtrl = inject(AlertController);
  readonly loadingCtrl = inject(LoadingController);
  readonly globalVar = inject(GlobalVar);
  readonly merchants = inject(MerchantRepository);

  readonly tab1Root = this.navCtrl.componentOf('page-home');
  /** Marks the home tab's stack, so that a close there keeps this one tab screen. */
  readonly homeStackClass = HOME_TAB_STACK_CLASS;

  showHistory(): Promise<boolean> {
    return this.openForMember('page-historyservice');
  }

  showInbox(): Promise<boolean> {
    return this.openForMember('page-inbox');
  }

  showProfile(): Promise<boolean> {
    return this.openForMember('page-profile');
  }

  memberMenu(): Promise<boolean> {
    return this.openForMember('page-membercard');
  }

  async scan(): Promise<void> {
    if (!isLoggedIn(this.globalVar)) {
      await this.navCtrl.push('login-page');
      return;
    }
    let text: string;
    try {
      text = await this.scanShowingInstall();
    } catch (error) {
      console.log(error);
      if (error instanceof ScannerModuleError) await this.showAlert(error.message);
      return;
    }
    await this.openScannedMerchant(text);
  }

  showAlert(message: string): Promise<HTMLIonAlertElement> {
    return showAlert(this.alertCtrl, null, message);
  }

  /**
   * The scan, with a loading indicator while the phone installs its scanner
   * first (on Android, at the first scan), so the tap visibly does something.
   */
  private async scanShowingInstall(): Promise<string> {
    let indicator: Promise<HTMLIonLoadingElement> | undefined;
    try {
      return await this.barcodeScanner.scan(() => {
        indicator = showLoading(this.loadingCtrl);
      });
    } finally {
      await (await indicator)?.dismiss();
    }
  }

  private openForMember(screen: ScreenSelector): Promise<boolean> {
    return this.navCtrl.push(isLoggedIn(this.globalVar) ? screen : 'login-page');
  }

  private async openScannedMerchant(text: string): Promise<void> {
    const qr = parseMerchantQr(text);
    const step = scanStep(qr);
    if (step === 'nothing') return;
    if (step === 'notFound') {
      await this.showAlert(NOT_FOUND);
      return;
    }
    let record: unknown;
    try {
      record = await this.merchants.merchant(qr.key);
    } catch {
      await this.showAlert(NOT_FOUND);
      return;
    }
    const outcome = scanOutcome(record, qr.id);
    if (outcome === 'open')
      await this.navCtrl.push('page-submitmerchant', { OffMerchantKey: qr.key });
    if (outcome === 'notFound') await this.showAlert(NOT_FOUND);
  }
}
