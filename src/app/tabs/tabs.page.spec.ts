/*
 * Drives the tab screen by tapping its rendered controls and by calling scan() directly, with the
 * navigation and the scanner mocked. A test signs a member in by setting a field of the injected
 * GlobalVar, which the page consults at each tap or scan. The pushes are then compared with
 * component classes, although the page itself names its screens by selector. Alerts and loading
 * indicators are looked up in the whole document, not in the fixture.
 */
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage } from '../../pages/account/login/login.page';
import { MembercardPage } from '../../pages/account/membercard/membercard.page';
import { ProfilePage } from '../../pages/account/profile/profile.page';
import { HistoryservicePage } from '../../pages/merchants/historyservice/historyservice.page';
import { InboxPage } from '../../pages/merchants/inbox/inbox.page';
import {
  BARCODE_SCANNER,
  BarcodeScannerFacility,
  SCANNER_MODULE_FAILED,
  ScannerModuleError,
} from '../../platform/barcode-scanner';
import { provideScreenRegistry } from '../../screens';
import { GlobalVar } from '../../services/global-var';
import { TabsPage } from './tabs.page';

/** A screen's code, fetched at its first open, may take a while in a busy test run. */
const LOADED = { timeout: 4_000 };

/** Stands in for the home tab's screen, which is not under test here. */
@Component({ selector: 'blank-home', template: '' })
class BlankHome {}

describe('TabsPage', () => {
  let fixture: ComponentFixture<TabsPage>;
  let navCtrl: { push: ReturnType<typeof vi.fn> };
  let scanner: { scan: Mock<BarcodeScannerFacility['scan']> };
  let globalVar: GlobalVar;

  beforeEach(async () => {
    navCtrl = { push: vi.fn().mockResolvedValue(true) };
    // By default a scan gives an empty text, which stands for a cancelled one: its key is empty,
    // so scanStep answers 'nothing' and the page stops there.
    scanner = { scan: vi.fn<BarcodeScannerFacility['scan']>().mockResolvedValue('') };
    TestBed.configureTestingModule({
      imports: [TabsPage],
      providers: [
        provideIonicAngular({ animated: false }),
        provideScreenRegistry(),
        { provide: IonNav, useValue: navCtrl },
        { provide: BARCODE_SCANNER, useValue: scanner },
      ],
    });
    globalVar = TestBed.inject(GlobalVar);
    fixture = TestBed.createComponent(TabsPage);
    // The home screen is swapped before the first detectChanges, because that call renders the
    // template with whatever root the field holds. The cast gets past the field being readonly.
    (fixture.componentInstance as { tab1Root: Type<unknown> }).tab1Root = BlankHome;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  function tap(selector: string): void {
    const control = (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement;
    // The selector is passed as the message, so a failure names the control that was not found.
    expect(control, selector).not.toBeNull();
    control.click();
  }

  // Each control with the screen it opens for a member; the member card has its own button and not
  // a tab button.
  const entries: [string, Type<unknown>][] = [
    ['ion-tab-button[tab="history"]', HistoryservicePage],
    ['ion-tab-button[tab="inbox"]', InboxPage],
    ['ion-tab-button[tab="profile"]', ProfilePage],
    ['.member-card-button', MembercardPage],
  ];

  it.each(entries)(
    '%s opens the sign-in screen over the tabs while no member is signed in',
    async (selector) => {
      tap(selector);
      // The screen opens once its code is in, which the first open fetches.
      await vi.waitFor(
        () => expect(navCtrl.push).toHaveBeenCalledExactlyOnceWith(LoginPage),
        LOADED,
      );
    },
  );

  // Here the phone number alone signs the member in, while the tests below set only the email:
  // either one is enough.
  it.each(entries)('%s opens its screen once a member is signed in', async (selector, screen) => {
    globalVar.noHP = '+6281234567890';
    tap(selector);
    await vi.waitFor(() => expect(navCtrl.push).toHaveBeenCalledExactlyOnceWith(screen), LOADED);
  });

  // The first tap is not awaited, so its screen may still be loading at the second. Comparing the
  // whole list of calls also proves the order: the sign-in screen for the first tap, the inbox for
  // the second.
  it('tests at every tap: a member signed in meanwhile gets the screen', async () => {
    tap('ion-tab-button[tab="inbox"]');
    globalVar.email = 'member@vantor.co.id';
    tap('ion-tab-button[tab="inbox"]');
    await vi.waitFor(
      () => expect(navCtrl.push.mock.calls).toEqual([[LoginPage], [InboxPage]]),
      LOADED,
    );
  });

  // Awaiting scan() also awaits its push, so no polling is needed here as it is after a tap.
  it('opens the sign-in screen instead of the scanner while no member is signed in', async () => {
    await fixture.componentInstance.scan();
    expect(scanner.scan).not.toHaveBeenCalled();
    expect(navCtrl.push).toHaveBeenCalledExactlyOnceWith(LoginPage);
  });

  // The first scan resolves to the default empty text and the second rejects with a plain Error.
  // Such an error is only logged; an alert is kept for a ScannerModuleError.
  it('does nothing after a cancelled scan or a failing scanner', async () => {
    globalVar.email = 'member@vantor.co.id';
    await fixture.componentInstance.scan();
    scanner.scan.mockRejectedValueOnce(new Error('camera'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await fixture.componentInstance.scan();
    expect(scanner.scan).toHaveBeenCalledTimes(2);
    expect(navCtrl.push).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('shows a loading indicator while the phone installs its scanner, until the scan ends', async () => {
    globalVar.email = 'member@vantor.co.id';
    // Assigned inside the mocked scan when its promise is created, which lets the test hold the
    // scan open and end it when it chooses.
    let finish!: (text: string) => void;
    scanner.scan.mockImplementationOnce((installing) => {
      // Reporting the installation is what makes the page create its loading indicator; a scan
      // that never calls this shows none.
      installing?.();
      return new Promise<string>((resolve) => (finish = resolve));
    });

    const scanning = fixture.componentInstance.scan();
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).not.toBeNull());
    finish('');
    await scanning;

    // The page awaits the indicator's dismissal before scan() resolves, so it must be gone by now
    // without further waiting.
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('tells the member when the scanner could not be installed', async () => {
    globalVar.email = 'member@vantor.co.id';
    scanner.scan.mockImplementationOnce((installing) => {
      installing?.();
      // The rejection comes after the installation was reported, so the page has to remove the
      // indicator as well as show the error's message in an alert.
      return Promise.reject(new ScannerModuleError(new Error('FAILED')));
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});

    await fixture.componentInstance.scan();

    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    expect(alert.message).toBe(SCANNER_MODULE_FAILED);
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(navCtrl.push).not.toHaveBeenCalled();
    // The alert sits outside the fixture and would outlast it, and other tests expect to find no
    // ion-alert in the document.
    await alert.dismiss();
  });

  // For the key 'k.1' scanStep answers 'notFound', and the page shows its alert and returns before
  // it asks the merchant repository, which is not mocked here.
  it('answers a code whose key is no database key with "Merchant Tidak Ditemukan.." and reads nothing', async () => {
    globalVar.email = 'member@vantor.co.id';
    scanner.scan.mockResolvedValueOnce('k.1:A7');
    await fixture.componentInstance.scan();
    const alert = document.querySelector('ion-alert');
    expect((alert as HTMLIonAlertElement).message).toBe('Merchant Tidak Ditemukan..');
    // The page passes null as the title, so the alert must come up without a header.
    expect((alert as HTMLIonAlertElement).header).toBeUndefined();
    expect(navCtrl.push).not.toHaveBeenCalled();
    await (alert as HTMLIonAlertElement).dismiss();
  });

  it('shows five tabs with the home tab selected and the third one blank', () => {
    const tabs = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-tab-button'),
    ];
    expect(tabs.map((tab) => tab.getAttribute('tab'))).toEqual([
      'home',
      'history',
      'member',
      'inbox',
      'profile',
    ]);
    expect(tabs.map((tab) => tab.textContent?.trim())).toEqual([
      'Home',
      'My History',
      '',
      'Inbox',
      'Profile',
    ]);
    // The blank tab only takes up the middle place: tapping it must push nothing, not even the
    // sign-in screen, though no member is signed in.
    tap('ion-tab-button[tab="member"]');
    expect(navCtrl.push).not.toHaveBeenCalled();
  });
});
