/*
 * Checks the app's alert, toast and loading helpers against real Ionic overlay elements, and the
 * function that turns any thrown value into a text. The controllers come from a TestBed configured
 * anew before each test, while the overlays live in the shared document and have to be dismissed
 * there. For the loading indicator, a plain div plays the navigation stack, and a promise on the
 * dismissal tells whether the indicator is still open.
 */
import { TestBed } from '@angular/core/testing';
import {
  AlertController,
  LoadingController,
  ToastController,
  provideIonicAngular,
} from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { failureMessage, presentToast, showAlert, showLoading } from './alerts';

// With animations off, presenting and dismissing do not wait for transitions, which the short wait
// in the loading tests relies on.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
});

describe('the alert', () => {
  afterEach(async () => {
    // An alert left open would be the first ion-alert that the next test's querySelector finds.
    for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
  });

  it('shows the title, the message as sub-title and one "Ok"', async () => {
    const alert = await showAlert(TestBed.inject(AlertController), 'Vehicle', 'Data tersimpan');
    expect([alert.header, alert.subHeader, alert.message]).toEqual([
      'Vehicle',
      'Data tersimpan',
      undefined,
    ]);
    expect(alert.buttons).toEqual(['Ok']);
    expect(document.querySelector('ion-alert')).toBe(alert);
  });

  it('without a title makes the message its text, closed by "Ok"', async () => {
    const alert = await showAlert(
      TestBed.inject(AlertController),
      null,
      'Merchant Tidak Ditemukan..',
    );
    expect([alert.header, alert.subHeader, alert.message]).toEqual([
      undefined,
      undefined,
      'Merchant Tidak Ditemukan..',
    ]);
    // Without a title the button is an object with the cancel role, not the plain text "Ok" of the
    // titled alert.
    expect(alert.buttons).toEqual([{ text: 'Ok', role: 'cancel' }]);
  });
});

describe('the toast', () => {
  it('shows the message with a close button "Ok" and closes by itself after 3000 ms', async () => {
    const toast = await presentToast(TestBed.inject(ToastController), 'Booking terkirim');
    expect(toast.message).toBe('Booking terkirim');
    expect(toast.duration).toBe(3000);
    expect(toast.buttons).toEqual([{ text: 'Ok', role: 'cancel' }]);
    await toast.dismiss();
  });
});

describe('the loading indicator', () => {
  let loadingCtrl: LoadingController;
  let stack: HTMLElement;

  beforeEach(() => {
    loadingCtrl = TestBed.inject(LoadingController);
    // The div must be attached to the document, or its events would reach no listener outside it.
    stack = document.body.appendChild(document.createElement('div'));
  });

  afterEach(() => stack.remove());

  /** What a navigation stack raises once it has changed screen: an event that does not bubble. */
  function navigationChanged(): void {
    // As the event does not bubble, a listener on an ancestor such as the document receives it
    // only in the capture phase.
    stack.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false, composed: true }));
  }

  /** Shows an indicator and tells, a moment after each question, whether it is still open. */
  async function shown(): Promise<{
    loading: HTMLIonLoadingElement;
    isOpen: () => Promise<boolean>;
  }> {
    const loading = await showLoading(loadingCtrl);
    let closed = false;
    // The promise is left unawaited on purpose: it settles only on dismissal, so awaiting it here
    // would hang the test.
    void loading.onDidDismiss().then(() => (closed = true));
    const isOpen = async () => {
      // Dismissal is asynchronous; without this pause the flag could still read false just after
      // the indicator was told to close.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return !closed;
    };
    return { loading, isOpen };
  }

  it('stays until the screen closes it when no navigation happens', async () => {
    const { loading, isOpen } = await shown();
    expect(loading.message).toBeUndefined();
    expect(await isOpen()).toBe(true);
    await loading.dismiss();
    expect(await isOpen()).toBe(false);
  });

  it('closes itself once a navigation stack has changed screen', async () => {
    const { isOpen } = await shown();
    // Nothing in this test calls dismiss, so the event alone has to close the indicator.
    navigationChanged();
    expect(await isOpen()).toBe(false);
  });
});

describe('the failure message', () => {
  // Each row holds a label, the failure and the expected text. A message counts only when it is a
  // string, so 42 gives "Error", as do undefined and null, which must not make the function throw.
  it.each<[string, unknown, string]>([
    ['an Error', new Error('The password is invalid.'), 'The password is invalid.'],
    [
      'a service answer',
      { code: 'auth/wrong-password', message: 'Wrong password.' },
      'Wrong password.',
    ],
    ['a thrown text', 'offline', 'offline'],
    ['an answer whose message is no text', { message: 42 }, 'Error'],
    ['a record without a message', { code: 'x' }, 'Error'],
    ['nothing', undefined, 'Error'],
    ['null', null, 'Error'],
  ])('of %s is %j', (_kind, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});
