/*
 * Exercises the support helpers that drive the built app and its demo database, so a broken
 * harness shows up here by itself. One test opens the app in a page; the others go straight to the
 * database over REST. They share that database and compare it with what demoData() returns, which
 * is why the tests that need known contents reset it first.
 */
import { describe, expect } from 'vitest';
import type { MasterConfig, MerchantRecord } from '../src/data/schema';
import { demoData } from '../emulators/seed/demo';
import { PHONE_VIEWPORT, db, dbRequest, it, openApp, resetDemoData, screenshot } from './support';

describe('browser test harness', () => {
  it('opens the built app on a phone-sized screen', async ({ page }) => {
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
    await resetDemoData(); // sign-ups in the files run before this one advance the counter
    expect(await db.get<MasterConfig>('master')).toEqual(demoData().master);
    const merchantKeys = Object.keys(demoData().merchants.merchant.items);
    const merchant = await db.get<MerchantRecord>(`merchants/merchant/items/${merchantKeys[0]}`);
    expect(merchant.name).toEqual(expect.any(String));
  });

  it('refuses member records and programme writes without a credential', async () => {
    // The record has to exist before the read below, so that the refusal concerns real data and
    // not an empty path.
    await db.put('userProfile/harness-member', { name: 'Ani', membercard: '88011900000001' });
    const read = await dbRequest('GET', 'userProfile/harness-member', { credential: null });
    expect([401, 403]).toContain(read.status);
    const write = await dbRequest('PUT', 'master/membercode', { credential: null, value: '99' });
    expect([401, 403]).toContain(write.status);
    // Reading the value back shows that '99' left no trace, which the status alone would not
    // prove.
    expect(await db.get('master/membercode')).toBe(demoData().master['membercode']);
  });

  it('puts the demo data back, without the members written since', async () => {
    await db.patch('master', { favoritecount: 1 });
    await db.put('userProfile/harness-member', { name: 'Ani' });
    await resetDemoData();
    expect(await db.get('master/favoritecount')).toBe(demoData().master['favoritecount']);
    // An emptied path reads as null, so this covers every member record, not just harness-member.
    expect(await db.get('userProfile')).toBeNull();
  });
});
