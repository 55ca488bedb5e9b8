// Helpers of the merchant roads: members made through the Auth Emulator's
// REST and signed in on the sign-in screen, merchant fixtures written as the
// programme writes them, and the home tab's parts.
import type { Locator, Page } from 'playwright-core';
import { AUTH_URL } from './config';
import { db } from './db';
import { openApp } from './browser';

export interface TestMember {
  uid: string;
  email: string;
  password: string;
  name: string;
}

const identityToolkit = `${AUTH_URL}/identitytoolkit.googleapis.com/v1`;

async function authRest<T>(path: string, body: unknown, admin = false): Promise<T> {
  const response = await fetch(`${identityToolkit}/${path}?key=e2e-key`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(admin ? { Authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/**
 * An e-mail account with a verified address and a display name, and its
 * member record, as a member who signed up earlier.
 */
export async function createMember(name: string): Promise<TestMember> {
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${Date.now()}@example.com`;
  const password = 'rahasia123';
  const { localId } = await authRest<{ localId: string }>('accounts:signUp', {
    email,
    password,
    returnSecureToken: true,
  });
  await authRest('accounts:update', { localId, emailVerified: true, displayName: name }, true);
  await db.put(`userProfile/${localId}`, {
    email,
    name,
    membercard: '88122600000042',
    validtrue: '12/26 - 12/31',
    points: 10,
    ratingshare: '-',
  });
  return { uid: localId, email, password, name };
}

/** Skips the walkthrough to the tab screen. */
export async function skipWalkthrough(page: Page): Promise<void> {
  await page.locator('page-walkthrough ion-button.skip-button').first().click();
  await page.locator('page-tabs page-home').first().waitFor();
}

/**
 * Opens the app, signs the member in on the sign-in screen (reached through a
 * guarded tab) and waits until the member record exists and the tab screen is
 * the root again.
 */
export async function signInMember(page: Page, member: TestMember): Promise<void> {
  await openApp(page);
  await skipWalkthrough(page);
  await page.locator('ion-tab-button[tab="history"]').click();
  // The sign-in screen, whichever selector it carries.
  const login = page.locator('page-login, login-page');
  await login.locator('ion-input[formcontrolname="email"] input').fill(member.email);
  await login.locator('ion-input[formcontrolname="password"] input').fill(member.password);
  await login.locator('ion-button.login-button').click();
  await login.waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator('page-tabs page-home').first().waitFor();
  await waitForSettledRoot(page);
}

/**
 * Waits until the root stack has held the same tab screen for a moment with
 * no loading indicator open: a sign-in can make a new tab screen the root more
 * than once while it finishes.
 */
export async function waitForSettledRoot(page: Page, quietMs = 1500): Promise<void> {
  await waitUntil(
    'a settled tab screen',
    async () => {
      const marked = await page.evaluate(() => {
        const tabs = document.querySelector('ion-app > ion-nav > page-tabs');
        if (!tabs || document.querySelector('ion-loading')) return false;
        tabs.setAttribute('data-e2e-settled', '1');
        return true;
      });
      if (!marked) return false;
      await page.waitForTimeout(quietMs);
      return page.evaluate(
        () =>
          document
            .querySelector('ion-app > ion-nav > page-tabs')
            ?.getAttribute('data-e2e-settled') === '1' && !document.querySelector('ion-loading'),
      );
    },
    30_000,
  );
}

/** The home screen of the outermost tab screen's home tab (the one on show). */
export function shownHome(page: Page): Locator {
  return page.locator('page-home').last();
}

/** The merchant keys of the pictures in one part of the home screen, in the order shown. */
export async function keysIn(list: Locator): Promise<string[]> {
  return list.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-key') ?? ''),
  );
}

/** Polls until the check holds. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** The text of an open Ionic alert. */
export function openAlert(page: Page): Locator {
  return page.locator('ion-alert').last();
}

/** Presses a button of the open alert by its text and waits for that alert to go. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await openAlert(page).waitFor();
  // The very alert pressed (another may open in its place, as the update prompt does).
  const alert = page.locator(`ion-alert#${await openAlert(page).getAttribute('id')}`);
  await alert.locator('button.alert-button', { hasText: text }).click();
  await alert.waitFor({ state: 'detached' });
}

/** A merchant record with every field the screens read; `overrides` replace fields or, as undefined, drop them. */
export function merchantFixture(
  key: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    name: `Merchant ${key}`,
    photo: `assets/images/merchants/${key}.png`,
    shortDescription: `Singkat ${key}`,
    description: `Deskripsi ${key}`,
    opentime: '08:00 - 21:00 WIB',
    showcount: 1,
    category: 'Regular',
    type: 'Kuliner',
    rekomendasi: 'N',
    latlng: '-6.2,106.8',
    pin: '1234',
    id: `ID-${key}`,
    info: { i1: `<b>Promo ${key}</b>` },
    address: { a1: `Jalan ${key} <br>Jakarta` },
    ...overrides,
  };
  for (const [field, value] of Object.entries(record))
    if (value === undefined) delete record[field];
  return record;
}

/** Replaces every merchant by the given ones. */
export async function putMerchants(
  merchants: Record<string, Record<string, unknown>>,
): Promise<void> {
  await db.put('merchants/merchant/items', merchants);
}
