// Helpers of the member-account roads: the screens' controls as a user reaches
// them, the app's alerts and choosers, accounts made through the Auth
// Emulator's REST, and member records looked up as the programme sees them.
import type { Locator, Page } from 'playwright-core';
import { openApp, screenshot } from './browser';
import { AUTH_URL } from './config';
import { db } from './db';

/** Each guarded control of the tab screen, by what the member sees. */
export const GUARDED_CONTROLS: [string, string][] = [
  ['"My History"', 'ion-tab-button[tab="history"]'],
  ['"Inbox"', 'ion-tab-button[tab="inbox"]'],
  ['"Profile"', 'ion-tab-button[tab="profile"]'],
  ['the member-card button', 'page-tabs .member-card-button'],
  ['the scan button', 'page-tabs .scan-button'],
];

export interface MemberRecord {
  nohp?: string;
  email?: string;
  name?: string;
  membercard?: string;
  validtrue?: string;
  points?: unknown;
  ratingshare?: string;
}

/** A unique address per run, so accounts of earlier tests never get in the way. */
export function uniqueEmail(name: string): string {
  return `${name.toLowerCase()}.${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
}

/** An Indonesian mobile number as typed (leading 0) and as the app sends it. */
export function uniquePhone(): { typed: string; sent: string } {
  const digits = String(Math.floor(10_000_000 + Math.random() * 89_999_999));
  return { typed: `0812${digits}`, sent: `+62812${digits}` };
}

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

/** Opens the app on a fresh device and skips the walkthrough to the tab screen. */
export async function openTabsSignedOut(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('page-walkthrough ion-button.skip-button').first().click();
  await page.locator('page-tabs').first().waitFor({ state: 'visible' });
}

/** The sign-in screen, reached the way a signed-out member reaches it: a guarded tab. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  const login = page.locator('login-page');
  await login.waitFor({ state: 'visible' });
  return login;
}

export function field(screen: Locator, controlName: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${controlName}"] input`);
}

export async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  const login = await openSignIn(page);
  await field(login, 'email').fill(email);
  await field(login, 'password').fill(password);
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

/** An e-mail account made the way the service would make it, without the app. */
export async function createAccount(email: string, password: string): Promise<string> {
  const response = await fetch(
    `${AUTH_URL}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const body = (await response.json()) as { localId?: string };
  if (!response.ok || !body.localId)
    throw new Error(`accounts:signUp ${response.status} ${JSON.stringify(body)}`);
  return body.localId;
}

/** Waits for the member record that matches, as the app writes it without waiting. */
export async function waitForMember(
  what: string,
  matches: (record: MemberRecord) => boolean,
  timeoutMs = 15_000,
): Promise<{ uid: string; record: MemberRecord }> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const members = (await db.get<Record<string, MemberRecord> | null>('userProfile')) ?? {};
    const found = Object.entries(members).find(([, record]) => matches(record));
    if (found) return { uid: found[0], record: found[1] };
    if (Date.now() > deadline) throw new Error(`no member record of ${what}`);
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** The card number a member created now gets from the counter value it took. */
export function expectedCardNumber(membercode: string, counter: number, now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const year = String(now.getFullYear()).slice(-2);
  return `${membercode}${month}${year}${String(counter).padStart(8, '0')}`;
}

export function expectedValidity(now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  return `${month}/${now.getFullYear()} - ${month}/${now.getFullYear() + 5}`;
}

/** A screenshot once the screen's entering animation is over. */
export async function screenshotSettled(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, name);
}
