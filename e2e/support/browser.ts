// Chromium for the browser tests: each test in a fresh context with a
// phone-sized screen.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { APP_URL, SCREENSHOT_DIR } from './config';

export { chromiumPath, launchChromium } from '../../emulators/tools/chromium';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A fresh context (no storage, no signed-in account) at 390x844, device scale
 * 2; `options` add what a road needs of the device (locale, position).
 */
export function newPhoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, ...options });
}

/** Opens the app and waits until its first screen stands in the root stack. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await page.locator('ion-app ion-nav > *').first().waitFor({ state: 'attached', timeout: 30_000 });
}

/** Saves a PNG of the page as e2e/screenshots/<name>.png (not kept in git). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path });
  return path;
}
