/*
 * Tests the profile screen in the state where the member lookup finds nobody. setUp builds the
 * page with a version promise chosen by the test, and settled waits for the page's promise
 * callbacks and renders their results before the DOM is read. The mocked modal controller shows
 * whether the sign-in screen was opened.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, ModalController, provideIonicAngular } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_VERSION } from '../../../platform/app-version';
import { provideScreenRegistry } from '../../../screens';
import { ProfilePage } from './profile.page';

/** A screen's code, fetched at its first open, may take a while in a busy test run. */
const LOADED = { timeout: 4_000 };

const modal = {
  create: vi.fn(() => Promise.resolve({ present: vi.fn(() => Promise.resolve(undefined)) })),
};

// No account is signed in here, so the member record is never found.
function setUp(version: Promise<string>) {
  TestBed.configureTestingModule({
    imports: [ProfilePage],
    providers: [
      provideIonicAngular({ animated: false }),
      provideScreenRegistry(),
      { provide: IonNav, useValue: { push: vi.fn(), setRoot: vi.fn() } },
      { provide: ModalController, useValue: modal },
      {
        provide: APP_VERSION,
        useValue: { getVersionNumber: () => version, getVersionCode: () => Promise.resolve(1) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  fixture.detectChanges();
  return fixture;
}

async function settled(fixture: ReturnType<typeof setUp>): Promise<HTMLElement> {
  // The timer lets the callbacks of the version and profile promises run first; the change
  // detection after it brings their signal values into the DOM.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ProfilePage', () => {
  // The mock is shared by all tests here, so calls left from an earlier one would spoil the
  // counts. Its implementation stays.
  beforeEach(() => modal.create.mockClear());
  // Gives console.log its real behaviour back after a test has silenced it.
  afterEach(() => vi.restoreAllMocks());

  it('without a member record logs "Data Member Tidak Ditemukan" and offers "Log In", which opens the sign-in screen as a modal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = setUp(Promise.resolve('2.4.1'));
    const root = await settled(fixture);
    expect(log).toHaveBeenCalledWith('Data Member Tidak Ditemukan');
    // False, not undefined: the lookup has ended and found no member.
    expect(fixture.componentInstance.statusLogin()).toBe(false);
    expect(root.querySelector('ion-item.log-out')).toBeNull();
    expect(root.querySelector('.app-version')?.textContent).toBe('V 2.4.1');
    (root.querySelector('ion-item.log-in') as HTMLElement).click();
    // The sign-in screen opens once its code is in, which the first open fetches.
    await vi.waitFor(() => expect(modal.create).toHaveBeenCalledTimes(1), LOADED);
  });

  it('"Log In" does nothing once the member record has been shown', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = setUp(Promise.resolve('2.4.1'));
    await settled(fixture);
    // Set by hand because this set-up never yields a member record; the test is about the guard in
    // goToLogIn alone.
    fixture.componentInstance.statusLogin.set(true);
    fixture.componentInstance.goToLogIn();
    expect(modal.create).not.toHaveBeenCalled();
  });

  it('a failed version request leaves "V " alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The page logs the rejection and appVersion keeps its empty starting value, so only the
    // template's own "V " remains.
    const fixture = setUp(Promise.reject(new Error('no version')));
    const root = await settled(fixture);
    expect(root.querySelector('.app-version')?.textContent).toBe('V ');
  });
});
