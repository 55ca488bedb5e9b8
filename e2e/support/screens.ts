// The steps that many roads share, done as a user does them on the screens:
// past the walkthrough to the tab screen, to the sign-in screen and through
// it, and the app's alerts and account choosers.
import type { Locator, Page } from 'playwright-core';
import { openApp, screenshot } from './browser';

/** Each guarded control of the tab screen, by what the member sees. */
export const GUARDED_CONTROLS: [string, string][] = [
  ['"My History"', 'ion-tab-button[tab="history"]'],
  ['"Inbox"', 'ion-tab-button[tab="inbox"]'],
  ['"Profile"', 'ion-tab-button[tab="profile"]'],
  ['the member-card button', 'page-tabs .member-card-button'],
  ['the scan button', 'page-tabs .scan-button'],
];

/** The walkthrough as it stands once its slide file has been read. */
export const walkthrough = {
  slides: (page: Page) => page.locator('page-walkthrough swiper-slide'),
  pagerDots: (page: Page) => page.locator('page-walkthrough .swiper-pagination-bullet'),
  /** The "Lewati" buttons on screen: the first one has no class "last". */
  skipButtons: (page: Page) => page.locator('page-walkthrough ion-button.skip-button'),
  lastSkipButton: (page: Page) => page.locator('page-walkthrough ion-button.skip-button.last'),
  /** A finger's swipe across the slides: towards the next slide, or back. */
  async swipe(page: Page, direction: 'next' | 'back'): Promise<void> {
    const [from, to] = direction === 'next' ? [330, 60] : [60, 330];
    await page.mouse.move(from, 500);
    await page.mouse.down();
    await page.mouse.move(to, 500, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(600); // the slide's transition
  },
};

/** Opens the app and skips the walkthrough to the tab screen with its home tab. */
export async function openTabScreen(page: Page): Promise<void> {
  await openApp(page);
  await walkthrough.skipButtons(page).first().click();
  await page.locator('page-tabs page-home').first().waitFor({ state: 'visible' });
}

/** The sign-in screen, reached the way a signed-out member reaches it: a guarded tab. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  const login = page.locator('login-page');
  await login.waitFor({ state: 'visible' });
  return login;
}

/** The text box of a form control, by its control name. */
export function field(screen: Locator, controlName: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${controlName}"] input`);
}

/** Signs an e-mail account in on the sign-in screen, from the tab screen of a signed-out device. */
export async function signInByEmail(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  const login = await openSignIn(page);
  await field(login, 'email').fill(account.email);
  await field(login, 'password').fill(account.password);
  await signingIn(page, () => login.locator('ion-button.login-button').click());
}

/**
 * Runs the step that signs a member in, on a device where nobody was signed in
 * at start, and waits until the root stack has settled: both the sign-in screen
 * and the root screen's sign-in watcher make a new tab screen the root, in
 * either order, and a tap in between would land on the screen being replaced.
 */
export async function signingIn(page: Page, step: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const nav = document.querySelector('ion-app > ion-nav') as HTMLElement;
    const counter = window as unknown as { rootTabScreens: number };
    counter.rootTabScreens = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if ((node as Element).tagName === 'PAGE-TABS') counter.rootTabScreens++;
    }).observe(nav, { childList: true });
  });
  await step();
  await page.waitForFunction(
    () => (window as unknown as { rootTabScreens: number }).rootTabScreens >= 2,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForFunction(
    () => document.querySelector('ion-app > ion-nav')?.children.length === 1,
  );
  await page.locator('ion-app > ion-nav > page-tabs').waitFor({ state: 'visible' });
}

/** Whether an Ionic button is disabled. */
export function isDisabled(button: Locator): Promise<boolean> {
  return button.evaluate((element) => (element as HTMLButtonElement).disabled === true);
}

/** The alert on top, once it is shown. */
export async function topAlert(page: Page): Promise<Locator> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
  return alert;
}

/** The texts of an alert as shown; a part the alert does not have is empty. */
export async function alertContent(
  alert: Locator,
): Promise<{ header: string; subHeader: string; message: string }> {
  const text = async (selector: string) =>
    (await alert.locator(selector).count())
      ? (await alert.locator(selector).innerText()).trim()
      : '';
  return {
    header: await text('.alert-title'),
    subHeader: await text('.alert-sub-title'),
    message: await text('.alert-message'),
  };
}

/**
 * Presses a button of the alert by its text and waits for that very alert to
 * go (another may open in its place, as the update prompt does).
 */
export async function pressAlertButton(alert: Locator, text: string): Promise<void> {
  const id = await alert.getAttribute('id');
  await alert.locator('button.alert-button', { hasText: text }).click();
  await alert.page().locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}

/** Chooses a test account in the browser's Google or Facebook chooser. */
export async function chooseTestAccount(page: Page, buttonText: string): Promise<void> {
  const chooser = page.locator('ion-action-sheet.test-account-chooser');
  await chooser.locator('.action-sheet-wrapper').waitFor({ state: 'visible' });
  await chooser.locator('button.action-sheet-button', { hasText: buttonText }).click();
  await chooser.waitFor({ state: 'detached' });
}

/** A screenshot once the screen's entering animation is over. */
export async function screenshotSettled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}
