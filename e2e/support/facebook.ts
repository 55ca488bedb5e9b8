// Helpers of the Facebook profile roads. No control opens the profile screen:
// a test opens it over the home tab through the home screen's own
// navigation, as a screen would.
import type { Locator, Page } from 'playwright-core';
import { waitFor } from './wait';

/** The native storage key under which the app keeps the Facebook profile. */
export const FACEBOOK_USER_KEY = 'facebook_user';

/** Opens the Facebook profile screen over the home tab, once its kept profile has been read. */
export async function openFacebookScreen(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    const dev = (
      window as unknown as {
        ng: { getComponent(el: Element): { navCtrl: { push(s: string): unknown } } };
      }
    ).ng;
    void dev.getComponent(document.querySelector('page-home')!).navCtrl.push('facebook-login-page');
  });
  const screen = page.locator('facebook-login-page');
  await screen.locator('ion-content ion-card, ion-content .not-linked').first().waitFor();
  // Another screen's indicator (the home tab's, after a restart) may still be
  // on its way out beside the profile screen's own.
  await waitFor(async () => (await page.locator('ion-loading').count()) === 0, {
    message: 'every loading indicator gone',
  });
  return screen;
}

/** Keeps a profile on the device as the app keeps it, before the screen is opened. */
export async function keepProfile(page: Page, profile: Record<string, unknown>): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    FACEBOOK_USER_KEY,
    JSON.stringify(profile),
  ] as const);
}

/** The profile the app keeps on the device, or null. */
export async function keptProfile(page: Page): Promise<Record<string, unknown> | null> {
  const kept = await page.evaluate((key) => localStorage.getItem(key), FACEBOOK_USER_KEY);
  return kept === null ? null : (JSON.parse(kept) as Record<string, unknown>);
}

/** Whether every picture of the locator has been drawn from a loaded file. */
export function picturesLoaded(pictures: Locator): Promise<boolean> {
  return pictures.evaluateAll((images) =>
    images.every((image) => image.classList.contains('img-loaded')),
  );
}
