import { TestBed } from '@angular/core/testing';
import { AlertController, IonNav, LoadingController, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TabsPage } from '../../../app/tabs/tabs.page';
import { settings } from '../../../app/settings';
import { FACEBOOK_LOGIN } from '../../../platform/social-sign-in';
import { provideScreenRegistry } from '../../../screens';
import { AuthProvider } from '../../../services/auth.provider';
import { LoginPage } from './login.page';

const nav = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) };
const authProvider = { loginUser: vi.fn(), googleLogin: vi.fn(), facebookLogin: vi.fn() };
const alertCtrl = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
const loading = {
  present: vi.fn(async () => undefined),
  dismiss: vi.fn(async () => true),
  onDidDismiss: vi.fn(async () => ({})),
};
const loadingCtrl = { create: vi.fn(async () => loading) };
const facebookPlugin = { browserInit: vi.fn(async () => undefined), login: vi.fn() };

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
    ],
  });
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  return fixture;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  beforeEach(() => vi.clearAllMocks());

  it('prepares the Facebook plugin with the application identifier when the first sign-in screen is made', () => {
    setUp();
    TestBed.createComponent(LoginPage);
    expect(facebookPlugin.browserInit).toHaveBeenCalledTimes(1);
    expect(facebookPlugin.browserInit).toHaveBeenCalledWith(settings.FB_APP_ID, 'v2.9');
    expect(facebookPlugin.login).not.toHaveBeenCalled();
  });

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
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector(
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
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
  });

  it('a second attempt after a refused sign-in shows the indicator again and then the tab screen', async () => {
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
});
