import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoData } from '../emulators/seed/demo';
import {
  PHONE_VIEWPORT,
  db,
  dbRequest,
  launchChromium,
  newPhoneContext,
  openApp,
  resetDemoData,
  screenshot,
} from './support';

describe('browser test harness', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchChromium();
    context = await newPhoneContext(browser);
    page = await context.newPage();
  });

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('opens the built app on a phone-sized screen', async () => {
    await openApp(page);
    const screen = await page.evaluate(() => ({
      width: window.innerWidth,
      height: window.innerHeight,
      scale: window.devicePixelRatio,
    }));
    expect(screen).toMatchObject({ ...PHONE_VIEWPORT, scale: 2 });
    expect(await page.locator('ion-app').isVisible()).toBe(true);
    await screenshot(page, 'harness-first-screen');
  });

  it('reads the demo data over REST with the owner credential', async () => {
    expect(await db.get('master')).toEqual(demoData().master);
    const merchantKeys = Object.keys(demoData().merchants.merchant.items);
    const merchant = await db.get<{ name: string }>(`merchants/merchant/items/${merchantKeys[0]}`);
    expect(merchant.name).toEqual(expect.any(String));
  });

  it('refuses member records and programme writes without a credential', async () => {
    await db.put('userProfile/harness-member', { name: 'Ani', membercard: '88011900000001' });
    const read = await dbRequest('GET', 'userProfile/harness-member', { credential: null });
    expect([401, 403]).toContain(read.status);
    const write = await dbRequest('PUT', 'master/membercode', { credential: null, value: '99' });
    expect([401, 403]).toContain(write.status);
    expect(await db.get('master/membercode')).toBe(demoData().master['membercode']);
  });

  it('puts the demo data back, without the members written since', async () => {
    await db.patch('master', { favoritecount: 1 });
    await db.put('userProfile/harness-member', { name: 'Ani' });
    await resetDemoData();
    expect(await db.get('master/favoritecount')).toBe(demoData().master['favoritecount']);
    expect(await db.get('userProfile')).toBeNull();
  });
});
