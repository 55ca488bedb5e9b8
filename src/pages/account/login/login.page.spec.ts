/*
 * Tests the sign-in screen with navigation, authentication, alerts, the loading indicator and the
 * Facebook plugin replaced by mocks. The mocks are shared by the whole file, so their recorded
 * calls are cleared before each test, and a test that signs in first sets the result it needs.
 * setUp renders the page, the test acts on the form or a control, and settle lets the page's
 * promise callbacks run before the expectations. Where a screen's code may still have to be
 * fetched, the tests poll with waitFor instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, LoadingController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TabsPage } from '../../../app/tabs/tabs.page';
import { settings } from '../../../app/settings';
import { BrowserNativeStorage, NATIVE_STORAGE } from '../../../platform/native-storage';
import { FACEBOOK_LOGIN } from '../../../platform/social-sign-in';
import { provideScreenRegistry } from '../../../screens';
import { AuthProvider } from '../../../services/auth.provider';
import { ForgotPasswordPage } from '../forgot-password/forgot-password.page';
import { LoginNohpPage } from '../login-nohp/login-nohp.page';
import { LoginPage } from './login.page';

/** A screen's code, fetched at its first open, may take a while in a busy test run. */
const LOADED = { timeout: 4_000 };

const nav = {
  setRoot: vi.fn(() => Promise.resolve(true)),
  push: vi.fn(() => Promise.resolve(true)),
};
/**
 * These have no default result: a test that triggers one must give it a promise first, because the
 * page calls then on what it returns.
 */
const authProvider = { loginUser: vi.fn(), googleLogin: vi.fn(), facebookLogin: vi.fn() };
const alertCtrl = {
  create: vi.fn(() => Promise.resolve({ present: vi.fn(() => Promise.resolve(undefined)) })),
};
/**
 * One indicator object serves every create call, so present and dismiss can be counted across
 * attempts.
 */
const loading = {
  present: vi.fn(() => Promise.resolve(undefined)),
  dismiss: vi.fn(() => Promise.resolve(true)),
  onDidDismiss: vi.fn(() => Promise.resolve({})),
};
const loadingCtrl = { create: vi.fn(() => Promise.resolve(loading)) };
const facebookPlugin = { browserInit: vi.fn(() => Promise.resolve(undefined)), login: vi.fn() };

function setUp() {
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideIonicAngular({ animated: false }),
      provideScreenRegistry(),
      { provide: IonNav, useValue: nav },
      { provide: AuthProvider, useValue: authProvider },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: FACEBOOK_LOGIN, useValue: facebookPlugin },
      // The Facebook service the screen holds reads its files and keeps its profile with these.
      provideHttpClient(),
      { provide: NATIVE_STORAGE, useClass: BrowserNativeStorage },
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  // Renders the template, so that the tests can find its buttons and pictures.
  fixture.detectChanges();
  return fixture;
}

/**
 * The timer fires after the pending promise callbacks, so chains built on already settled mocks
 * have run by then. It gives no such assurance for code that is still being fetched.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  // Clearing empties the recorded calls but keeps the implementations, so nav and loading go on
  // returning promises. A result set with mockRejectedValue also lasts until another test replaces
  // it.
  beforeEach(() => vi.clearAllMocks());

  it('prepares the Facebook plugin with the application identifier when the first sign-in screen is made', () => {
    setUp();
    // A second page in the same injector must not prepare the plugin again, hence exactly one
    // browserInit call below.
    TestBed.createComponent(LoginPage);
    expect(facebookPlugin.browserInit).toHaveBeenCalledTimes(1);
    expect(facebookPlugin.browserInit).toHaveBeenCalledWith(settings.FB_APP_ID, 'v2.9');
    expect(facebookPlugin.login).not.toHaveBeenCalled();
  });

  // The rows sit on both sides of each limit: six password characters pass and five do not,
  // "co.id" and "com" pass as endings, while a last part of one or six letters is refused.
  it.each([
    ['a shop address under a two-letter country part', 'kasir@toko-maju.co.id', 'rahasia', true],
    ['a plain address with six characters of password', 'budi@vantor.com', '123456', true],
    ['a user name without "@"', 'budi', '123456', false],
    ['a last part of one letter', 'budi@vantor.c', '123456', false],
    ['a last part of six letters', 'budi@vantor.abcdef', '123456', false],
    ['a five-character password', 'budi@vantor.com', '12345', false],
    ['an empty password', 'budi@vantor.com', '', false],
  ])('"Log in" with %s: enabled %s', (_case, email, password, enabled) => {
    const fixture = setUp();
    fixture.componentInstance.login.setValue({ email, password });
    // Carries the form's new validity into the button's disabled state before it is read.
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button.login-button',
    ) as HTMLButtonElement;
    expect(button.disabled).toBe(!enabled);
  });

  it('a refused sign-in closes the indicator and shows the service message without a title', async () => {
    authProvider.loginUser.mockRejectedValue({ message: 'The password is invalid.' });
    const page = setUp().componentInstance;
    page.login.setValue({ email: 'budi@vantor.com', password: '123456' });
    page.doLogin();
    await settle();
    expect(authProvider.loginUser).toHaveBeenCalledWith('budi@vantor.com', '123456');
    expect(loading.dismiss).toHaveBeenCalled();
    // The whole options object is compared, so a header text would make this fail; that is how the
    // missing title is checked.
    expect(alertCtrl.create).toHaveBeenCalledWith({
      message: 'The password is invalid.',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('a successful sign-in makes the tab screen the root', async () => {
    authProvider.loginUser.mockResolvedValue(undefined);
    const page = setUp().componentInstance;
    page.login.setValue({ email: 'budi@vantor.com', password: '123456' });
    page.doLogin();
    await settle();
    expect(loading.dismiss).toHaveBeenCalled();
    // The page names its target by the selector 'page-tabs'; by the time the call reaches IonNav
    // it has become the component class.
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
  });

  it('a second attempt after a refused sign-in shows the indicator again and then the tab screen', async () => {
    // The queued results are used in order: the first doLogin is rejected, the second succeeds.
    // Each attempt shows and closes an indicator of its own, which gives the counts of two below.
    authProvider.loginUser
      .mockRejectedValueOnce({ message: 'The password is invalid.' })
      .mockResolvedValueOnce(undefined);
    const page = setUp().componentInstance;
    page.login.setValue({ email: 'budi@vantor.com', password: '123456' });
    page.doLogin();
    await settle();
    expect(nav.setRoot).not.toHaveBeenCalled();
    page.doLogin();
    await settle();
    expect(loading.present).toHaveBeenCalledTimes(2);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
  });

  // "as const" keeps the names as literal types, so each can index both the mock and the page. The
  // error's own text, "cancelled", must not reach the alert, because the page shows a fixed
  // sentence for a failure here.
  it.each(['googleLogin', 'facebookLogin'] as const)(
    'a cancelled %s shows "Maaf, Periksa Kembali User Anda.."',
    async (operation) => {
      authProvider[operation].mockRejectedValue(new Error('cancelled'));
      const page = setUp().componentInstance;
      page[operation]();
      await settle();
      expect(alertCtrl.create).toHaveBeenCalledWith({
        message: 'Maaf, Periksa Kembali User Anda..',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      expect(nav.setRoot).not.toHaveBeenCalled();
    },
  );

  describe('the picture and link controls', () => {
    // A promise that never settles acts like a provider dialog left open: the page neither
    // navigates nor shows an alert while the control is being tested.
    const dialogOpened = () => new Promise<never>(() => {});

    // Each row pairs a control with its expected effect. The effect is a function because waitFor
    // runs it again and again until it no longer throws.
    it.each([
      ['img.facebook', () => expect(authProvider.facebookLogin).toHaveBeenCalledTimes(1)],
      ['img.google', () => expect(authProvider.googleLogin).toHaveBeenCalledTimes(1)],
      ['img.phone', () => expect(nav.push).toHaveBeenCalledExactlyOnceWith(LoginNohpPage)],
      [
        '.forgot-password a',
        () => expect(nav.push).toHaveBeenCalledExactlyOnceWith(ForgotPasswordPage),
      ],
    ])(
      '%s takes the keyboard focus and answers Enter as it answers a tap',
      async (selector, opened) => {
        authProvider.googleLogin.mockImplementation(dialogOpened);
        authProvider.facebookLogin.mockImplementation(dialogOpened);
        const host = setUp().nativeElement as HTMLElement;
        const control = host.querySelector(selector) as HTMLElement;
        // Tab index 0 puts the control in the keyboard order, and the role makes assistive
        // technology announce it as a button.
        expect([control.tabIndex, control.getAttribute('role')]).toEqual([0, 'button']);
        control.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
        // A screen opens once its code is in, which its first open fetches.
        await vi.waitFor(opened, LOADED);
        // Without this the call made by Enter would still be counted, and the check for exactly
        // one call would see two after the click.
        vi.clearAllMocks();
        control.click();
        await vi.waitFor(opened, LOADED);
      },
    );
  });
});
