// The merchant roads of a signed-in member: one visit from the QR scan to
// "My History" with its date filter, a message in the inbox, and the rating face.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import type { InboxMessage, VisitRecord } from '../src/data/schema';
import { db, pressAlertButton, resetDemoData, screenshot, topAlert, waitFor } from './support';
import { itAsVisitor as it, prefilledVisitForm, scan, typePin, visitsOf } from './support/visits';

/**
 * Built from the local date parts, since toISOString would give the UTC day, which differs from
 * the local one for some hours. getMonth counts from 0, hence the + 1. For 7 March 2018 the result
 * is iso '2018-03-07' with day 7 and month 3, unpadded as pickDate puts them into its selector.
 */
function today(): { iso: string; day: number; month: number; year: number } {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    iso: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    day: now.getDate(),
    month: now.getMonth() + 1,
    year: now.getFullYear(),
  };
}

/**
 * Opens the picker and clicks the day's button, found by its data attributes. It does not page
 * through the months, so the date has to be in a month that the calendar already holds.
 */
async function pickDate(
  page: Page,
  picker: 'from-date' | 'to-date',
  date: { day: number; month: number; year: number },
): Promise<void> {
  await page.locator(`page-historyservice #${picker}`).click();
  const popover = page.locator(`ion-popover[trigger="${picker}"]`);
  await popover
    .locator(
      `button.calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`,
    )
    .first()
    .click();
  // A popover that is still open could catch the next click.
  await popover.waitFor({ state: 'hidden' });
}

describe('merchant roads of a member', () => {
  it.override('deviceOptions', { locale: 'en-US' });

  afterAll(async () => {
    await resetDemoData();
  });

  it('records a visit after the merchant PIN, shows it in "My History" and narrows it by date', async ({
    page,
    member,
  }) => {
    await scan(page, 'warung-uji:VTR-U1');
    const visit = await prefilledVisitForm(page, 'Warung Uji');
    // The upper case is only styling: the stored record checked further down keeps 'Sinta Dewi'.
    expect(
      await visit
        .locator('ion-input.member-name input')
        .evaluate((input) => getComputedStyle(input).textTransform),
    ).toBe('uppercase');
    // Date and time are two spaces apart, as in the older visit written below.
    expect(await visit.locator('ion-input.visit-time input').inputValue()).toMatch(
      /^\d{2}-\d{2}-\d{4} {2}\d{2}:\d{2} WIB$/,
    );
    expect(await visit.locator('ion-input.amount input').inputValue()).toBe('0');
    await visit.locator('ion-input.amount input').fill('150000');
    await screenshot(page, 'visit-form');

    await visit.locator('ion-button.submit').click();
    await typePin(page, '4821');
    const refused = await topAlert(page);
    expect(await refused.locator('.alert-sub-title').textContent()).toBe(
      'PIN yang Anda masukan salah.',
    );
    await pressAlertButton(refused, 'Ok');
    // A refused PIN must leave the form open, because the second attempt goes on with the same
    // form and its amount.
    expect(await page.locator('page-submitmerchant').count()).toBe(1);

    await visit.locator('ion-button.submit').click();
    await typePin(page, '0482');
    const saved = await topAlert(page);
    expect(await saved.locator('.alert-sub-title').textContent()).toBe('Data Berhasil Disimpan');
    // The form has to close while the alert is still up, so its closing must not depend on the Ok
    // press that follows.
    await page.locator('page-submitmerchant').waitFor({ state: 'detached' });
    await pressAlertButton(saved, 'Ok');

    const history = (await visitsOf(member)) ?? {};
    // Without a stored visit there is no first entry to unpack, and the test fails here.
    const [[key, stored]] = Object.entries(history);
    // The record repeats its own key in hostoryId, and the amount typed as text is stored as a
    // number.
    expect(stored).toMatchObject({
      hostoryId: key,
      nama: 'Sinta Dewi',
      namaMerchant: 'Warung Uji',
      nilai: 150000,
      tanggal: today().iso,
    });
    // toMatchObject accepts extra fields, so the full set of names is checked separately.
    expect(Object.keys(stored).sort()).toEqual([
      'hostoryId',
      'nama',
      'namaMerchant',
      'nilai',
      'tanggal',
      'tglkunjungan',
    ]);

    // An older visit, written as the database would hold one.
    await db.put<VisitRecord>(`userProfile/${member.uid}/history/77`, {
      hostoryId: '77',
      nama: 'Sinta Dewi',
      tanggal: '2018-03-01',
      namaMerchant: 'Bengkel Uji',
      tglkunjungan: '01-03-2018  10:00 WIB',
      nilai: '25000',
    });

    await page.locator('ion-tab-button[tab="history"]').click();
    const entries = page.locator('page-historyservice .visit');
    await waitFor(async () => (await entries.count()) === 2, { message: 'both visits' });
    const texts = await entries.allTextContents();
    // One amount is stored as the number 150000 and the other as the text '25000'; both must come
    // out with a thousands separator.
    expect(
      texts.some(
        (text) =>
          text.includes('Warung Uji') && text.includes('Rp. 150,000') && text.includes(' WIB'),
      ),
    ).toBe(true);
    expect(
      texts.some(
        (text) =>
          text.includes('Bengkel Uji') &&
          text.includes('Rp. 25,000') &&
          text.includes('01-03-2018  10:00 WIB'),
      ),
    ).toBe(true);

    // With only the From date picked the list is expected to be empty. Once both dates are today,
    // the range includes its two ends: today's visit returns and the one of 2018-03-01 stays out.
    await pickDate(page, 'from-date', today());
    await waitFor(async () => (await entries.count()) === 0, {
      message: 'the list emptied by the From date',
    });
    await pickDate(page, 'to-date', today());
    await waitFor(async () => (await entries.count()) === 1, { message: "today's visit only" });
    expect(await entries.first().locator('h2').textContent()).toBe('Warung Uji');
    const shownDate = await page.locator('page-historyservice #from-date .picked').textContent();
    // For example 07-Mar-2018.
    expect(shownDate).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);
    await screenshot(page, 'visit-history');
  });

  it('accepts a number PIN typed with zeros in front', async ({ page, member }) => {
    await scan(page, 'bengkel-uji:VTR-U2');
    const visit = await prefilledVisitForm(page);
    await visit.locator('ion-button.submit').click();
    await typePin(page, '007305');
    const saved = await topAlert(page);
    expect(await saved.locator('.alert-sub-title').textContent()).toBe('Data Berhasil Disimpan');
    const history = await waitFor(() => visitsOf(member), { message: 'the stored visit' });
    // The amount was left at the form's initial '0', so exactly one visit with the number 0 is
    // expected.
    expect(Object.values(history).map((visit) => visit.nilai)).toEqual([0]);
  });

  it('shows a message from the programme unread with its preview, and opening it marks it read', async ({
    page,
    member,
  }) => {
    const pesan =
      'Dapatkan diskon 20% di semua merchant Kuliner selama bulan ini.\nBerlaku sampai akhir bulan.';
    await db.put<InboxMessage>(`userProfile/${member.uid}/inbox/msg-001`, {
      judul: 'Promo Maret',
      pesan,
      tanggal: '2018-03-07',
      time: '10:30',
      readstatus: 'N',
    });
    // This message has neither pesan nor readstatus, and the count below expects it to be left out
    // of the list.
    await db.put<InboxMessage>(`userProfile/${member.uid}/inbox/msg-000`, {
      judul: 'Tanpa isi',
      tanggal: '2018-03-01',
      time: '09:00',
    });

    await page.locator('ion-tab-button[tab="inbox"]').click();
    const messages = page.locator('page-inbox .message');
    await messages.first().waitFor();
    expect(await messages.count()).toBe(1);
    expect(await messages.locator('h2').textContent()).toBe('Promo Maret');
    // The first 30 characters end inside a word, 'Dapatkan diskon 20% di semua m...', well before
    // the line break in the text.
    expect(await messages.locator('.message-preview').textContent()).toBe(
      `${pesan.slice(0, 30)}...`,
    );
    // Put together from tanggal '2018-03-07' and time '10:30'.
    expect(await messages.locator('.message-time').textContent()).toBe('07 Mar 2018 10:30 WIB');
    expect(await messages.locator('.unread-dot').count()).toBe(1);
    await screenshot(page, 'inbox');

    await messages.first().click();
    const detail = page.locator('page-detailinbox');
    await detail.locator('.message-title', { hasText: 'Promo Maret' }).waitFor();
    expect(await detail.locator('.message-body').textContent()).toBe(pesan);
    expect(await detail.locator('.message-time').textContent()).toBe('07 Mar 2018 10:30 WIB');
    // The flag may reach the database after the message is already on screen, so it is polled.
    await waitFor(
      async () => (await db.get(`userProfile/${member.uid}/inbox/msg-001/readstatus`)) === 'Y',
      { message: 'the read flag' },
    );
    // Marking the message as read must not overwrite or drop its text.
    expect(await db.get(`userProfile/${member.uid}/inbox/msg-001/pesan`)).toBe(pesan);
    await screenshot(page, 'inbox-message');

    await detail.locator('ion-button.close').click();
    await page.locator('ion-tab-button[tab="inbox"]').last().click();
    // The list has to be filled first, since an empty one would also show 0 unread dots.
    await page.locator('page-inbox .message').first().waitFor();
    expect(await page.locator('page-inbox .unread-dot').count()).toBe(0);
  });

  it('stores the rating dragged on the face as text', async ({ page, member }) => {
    // Opens the rating screen by calling the home component's own method through ng, Angular's
    // debugging global, which is not there in production mode. The void leaves the method's
    // promise unawaited, so evaluate returns at once and the test can go on to use the screen.
    await page.evaluate(() => {
      const dev = (
        window as unknown as {
          ng: { getComponent(el: Element): { goToRatingSmile(): Promise<unknown> } };
        }
      ).ng;
      void dev.getComponent(document.querySelector('page-home')!).goToRatingSmile();
    });
    const canvas = page.locator('page-smilerating smile-rate canvas');
    await canvas.waitFor();
    await page.waitForTimeout(500); // the modal's entering transition
    expect(await page.locator('page-smilerating .smile-rating').textContent()).toBe('10');
    const box = (await canvas.boundingBox())!;
    const x = box.x + box.width / 2;
    // The depth is the pointer's height in the viewport less the canvas height (250): 440 gives 190, rating 7.
    await page.mouse.move(x, box.y + 20);
    // The press starts 20 pixels below the canvas's top edge. The moves are split into steps so
    // that the face receives a series of pointer positions, as from a finger, and not a single
    // jump.
    await page.mouse.down();
    await page.mouse.move(x, box.y + 60, { steps: 4 });
    await page.mouse.move(x, 440, { steps: 6 });
    await page.mouse.up();
    expect(await page.locator('page-smilerating .smile-rating').textContent()).toBe('7');
    await screenshot(page, 'rating');
    await page.locator('page-smilerating ion-button.submit').click();
    await page.locator('page-smilerating').waitFor({ state: 'detached' });
    // The strict comparison with '7' also checks that the rating is stored as text and not as a
    // number.
    await waitFor(async () => (await db.get(`userProfile/${member.uid}/ratingshare`)) === '7', {
      message: 'the stored rating',
    });
  });
});
