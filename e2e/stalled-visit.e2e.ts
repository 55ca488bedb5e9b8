// A visit saved while the database does not answer: the form reports the
// failure after the write time limit and stays, and once the database is
// back, the write that landed late and the member's retry are one visit.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { TEST_DATABASE } from '../emulators/testing/test-ports';
import type { VisitRecord } from '../src/data/schema';
import { WRITE_TIME_LIMIT_MS } from '../src/data/with-timeout';
import {
  TestMember,
  alertContent,
  createMember,
  db,
  it as base,
  merchantFixture,
  openTabScreen,
  pressAlertButton,
  putMerchants,
  resetDemoData,
  signInByEmail,
  topAlert,
  waitFor,
} from './support';
import { whileStopped } from './support/paused-server';

const MERCHANTS = {
  'warung-uji': merchantFixture('warung-uji', {
    name: 'Warung Uji',
    photo: 'assets/images/merchants/warung-bu-ratmi.png',
    id: 'VTR-U1',
    pin: '0482',
  }),
};

const it = base.extend('member', async ({ page }): Promise<TestMember> => {
  await resetDemoData();
  await putMerchants(MERCHANTS);
  const member = await createMember({ name: 'Sinta Dewi' });
  await openTabScreen(page);
  await signInByEmail(page, member);
  return member;
});

async function openVisitForm(page: Page): Promise<void> {
  await page.locator('ion-fab-button.scan-button').click();
  const qrPrompt = await topAlert(page);
  await qrPrompt.locator('input').fill('warung-uji:VTR-U1');
  await pressAlertButton(qrPrompt, 'OK');
  const form = page.locator('page-submitmerchant');
  await waitFor(
    async () =>
      (await form.locator('ion-input.member-name input').inputValue()) === 'Sinta Dewi' &&
      (await form.locator('ion-input.merchant-name input').inputValue()) === 'Warung Uji',
    { message: 'the pre-filled visit form' },
  );
}

/** Submit and the merchant's PIN, then the alert that answers the save. */
async function submitWithPin(page: Page): Promise<{ shown: string; alert: Locator }> {
  await page.locator('page-submitmerchant ion-button.submit').click();
  const pinPrompt = await topAlert(page);
  await pinPrompt.locator('input[type="password"]').fill('0482');
  await pressAlertButton(pinPrompt, 'Send');
  const alert = await topAlert(page);
  return { shown: (await alertContent(alert)).subHeader, alert };
}

function history(member: TestMember): Promise<Record<string, VisitRecord> | null> {
  return db.get<Record<string, VisitRecord> | null>(`userProfile/${member.uid}/history`);
}

describe('a visit saved while the database is stalled', () => {
  afterAll(async () => {
    await resetDemoData();
  });

  it('fails after the time limit, keeps the form, and a retry stores the same one visit', async ({
    page,
    member,
  }) => {
    await openVisitForm(page);
    await page.locator('page-submitmerchant ion-input.amount input').fill('150000');

    const failed = await whileStopped(TEST_DATABASE.port, async () => {
      const started = Date.now();
      const answer = await submitWithPin(page);
      return { ...answer, after: Date.now() - started };
    });

    expect(failed.shown).toBe('Data Gagal Disimpan.');
    expect(failed.after).toBeGreaterThanOrEqual(WRITE_TIME_LIMIT_MS - 500);
    expect(await page.locator('page-submitmerchant').count()).toBe(1);
    expect(await page.locator('ion-loading').count()).toBe(0);
    // The database, continued, takes the write that the form gave up on.
    const late = await waitFor(async () => history(member), { message: 'the late visit' });
    expect(Object.keys(late)).toHaveLength(1);
    await pressAlertButton(failed.alert, 'Ok');

    const retried = await submitWithPin(page);

    expect(retried.shown).toBe('Data Berhasil Disimpan');
    await page.locator('page-submitmerchant').waitFor({ state: 'detached' });
    const stored = Object.entries((await history(member)) ?? {});
    expect(stored).toHaveLength(1);
    const [key, visit] = stored[0];
    expect(visit).toMatchObject({
      hostoryId: key,
      nama: 'Sinta Dewi',
      namaMerchant: 'Warung Uji',
      nilai: 150000,
    });
    expect(Object.keys(late)).toEqual([key]);
  });
});
