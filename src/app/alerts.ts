// What screens show the member besides their own content: the one-button
// alert, the loading indicator and the toast. Screens keep methods of the same
// names that call these with their own values.
import { AlertController, LoadingController, ToastController } from '@ionic/angular';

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

/**
 * What an alert says about a failure: its own message (the sign-in service
 * says what went wrong), a thrown text as it is, and "Error" for anything
 * else rather than "[object Object]".
 */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : 'Error';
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

/** A toast with the message and a close button "Ok"; it closes by itself after 3000 ms. */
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
