// Small operations that most screens carry: the one-button alert, the loading
// indicator, the toast, the close button back to the tab screen and the header
// that turns opaque once the content has scrolled. Screens keep methods of the
// same names that call these.
import { Type } from '@angular/core';
import {
  AlertController,
  IonNav,
  LoadingController,
  ModalController,
  ToastController,
} from '@ionic/angular';
import { ModalHost } from './modal-host.component';
import { TabsPage } from './tabs/tabs.page';

/** Scroll distance from which the header bar of a screen turns opaque. */
export const HEADER_ACTIVE_FROM = 200;

export function headerActive(scrollTop: number): boolean {
  return scrollTop >= HEADER_ACTIVE_FROM;
}

/** Alert with a title, the message as sub-title and one "Ok"; with no title the message is its text. */
export async function showAlert(
  alertCtrl: AlertController,
  title: string | null,
  message: string,
): Promise<HTMLIonAlertElement> {
  const alert = await alertCtrl.create(
    title === null
      ? { message, buttons: [{ text: 'Ok', role: 'cancel' }] }
      : { header: title, subHeader: message, buttons: ['Ok'] },
  );
  await alert.present();
  return alert;
}

/** Raised by a navigation stack once it has changed screen; it does not bubble. */
const NAV_DID_CHANGE = 'ionNavDidChange';

/**
 * A loading indicator without text. The screen closes it when its work is
 * done; at the latest it closes itself once a navigation stack has changed
 * screen (heard on the event's way down, since it does not bubble).
 */
export async function showLoading(loadingCtrl: LoadingController): Promise<HTMLIonLoadingElement> {
  const loading = await loadingCtrl.create({});
  await loading.present();
  const closeOnNavigation = () => void loading.dismiss();
  document.addEventListener(NAV_DID_CHANGE, closeOnNavigation, { capture: true, once: true });
  void loading
    .onDidDismiss()
    .then(() => document.removeEventListener(NAV_DID_CHANGE, closeOnNavigation, { capture: true }));
  return loading;
}

export async function presentToast(
  toastCtrl: ToastController,
  message: string,
): Promise<HTMLIonToastElement> {
  const toast = await toastCtrl.create({
    message,
    duration: 3000,
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await toast.present();
  return toast;
}

/** Makes a new tab screen the root of the stack that holds the closing screen. */
export function goToClose(navCtrl: IonNav): Promise<boolean> {
  return navCtrl.setRoot(TabsPage);
}

/** Opens a screen as a modal, on a stack of its own. */
export async function openModal(
  modalCtrl: ModalController,
  screen: Type<unknown>,
  params?: Record<string, unknown>,
): Promise<HTMLIonModalElement> {
  const modal = await modalCtrl.create({
    component: ModalHost,
    componentProps: { root: screen, rootParams: params },
  });
  await modal.present();
  return modal;
}
