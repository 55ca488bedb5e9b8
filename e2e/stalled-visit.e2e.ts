// A visit saved while the database does not answer: the form reports the
// failure after the write time limit and stays, and once the database is
// back, the write that landed late and the member's retry are one visit.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import { TEST_DATABASE } from '../emulators/testing/test-ports';
import { WRITE_TIME_LIMIT_MS } from '../src/data/with-timeout';
import { alertContent, pressAlertButton, resetDemoData, topAlert, waitFor } from './support';
import { whileStopped } from './support/paused-server';
import { itAsVisitor as it, prefilledVisitForm, scan, typePin, visitsOf } from './support/visits';

async function openVisitForm(page: Page): Promise<void> {
  await scan(page, 'warung-uji:VTR-U1');
  await prefilledVisitForm(page, 'Warung Uji');
}

/** Submit and the merchant's PIN, then the alert that answers the save. */
async function submitWithPin(page: Page): Promise<{ shown: string; alert: Locator }> {
  await page.locator('page-submitmerchant ion-button.submit').click();
  await typePin(page, '0482');
  const alert = await topAlert(page);
  return { shown: (await alertContent(alert)).subHeader, alert };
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
    const late = await waitFor(async () => visitsOf(member), { message: 'the late visit' });
    expect(Object.keys(late)).toHaveLength(1);
    await pressAlertButton(failed.alert, 'Ok');

    const retried = await submitWithPin(page);

    expect(retried.shown).toBe('Data Berhasil Disimpan');
    await page.locator('page-submitmerchant').waitFor({ state: 'detached' });
    const stored = Object.entries((await visitsOf(member)) ?? {});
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
