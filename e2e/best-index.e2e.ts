// The home slider over the Best index: the same Best merchants in the same
// order as from the whole Best set, the first slide with its picture at once,
// the others filled in as they are drawn, an entry whose merchant is gone
// left out.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import {
  db,
  it,
  merchantFixture,
  openHome,
  putMerchants,
  resetDemoData,
  shownHome,
  waitFor,
} from './support';

/** Equal counts, counts as text, a missing count; in key order s1..s6. */
const MERCHANTS = {
  s1: merchantFixture('s1', { category: 'Best', showcount: 20 }),
  s2: merchantFixture('s2', { category: 'Best', showcount: '20' as unknown as number }),
  s3: merchantFixture('s3', { category: 'Best', showcount: 20 }),
  s4: merchantFixture('s4', { category: 'Best', showcount: undefined }),
  s5: merchantFixture('s5', { category: 'Best', showcount: '35' as unknown as number }),
  s6: merchantFixture('s6', { category: 'Best', showcount: 5 }),
  r1: merchantFixture('r1', { showcount: 40 }),
};
/** Highest count first, equal counts by descending key, the missing count last. */
const SLIDE_ORDER = ['s5', 's3', 's2', 's1', 's6', 's4'];

/** The merchants the slider holds, in slide order (it draws only a few of them). */
async function sliderKeys(page: Page): Promise<string[]> {
  const slider = shownHome(page).locator('swiper-container');
  await waitFor(async () => (await slider.count()) === 1, { message: 'the slider' });
  return slider.evaluate((element) =>
    (
      element as unknown as { swiper: { virtual: { slides: { key: string }[] } } }
    ).swiper.virtual.slides.map((slide) => slide.key),
  );
}

/** Moves the slider on by one slide at once. */
async function nextSlide(page: Page): Promise<void> {
  await shownHome(page)
    .locator('swiper-container')
    .evaluate((slider) =>
      (slider as unknown as { swiper: { slideNext(speed: number): void } }).swiper.slideNext(0),
    );
}

function activeSlide(page: Page) {
  return shownHome(page).locator('swiper-slide.swiper-slide-active');
}

describe('the Best slider over the Best index', () => {
  it.beforeEach(async () => {
    await resetDemoData();
    await putMerchants(MERCHANTS);
  });
  afterAll(async () => {
    await resetDemoData();
  });

  it('holds the same merchants in the same order without the index', async ({ page }) => {
    await db.delete('merchants/merchant/best');
    await openHome(page);
    expect(await sliderKeys(page)).toEqual(SLIDE_ORDER);
  });

  it('holds them in the same order from the index, leaving out a first entry whose merchant is gone', async ({
    page,
  }) => {
    await db.put('merchants/merchant/best/s9', 99);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await openHome(page);
    expect(await sliderKeys(page)).toEqual(SLIDE_ORDER);
    expect(
      lines.some((line) => line.includes('Data Merchant Tidak Ditemukan..') && line.includes('s9')),
    ).toBe(true);

    // The first slide has its picture when the tab is ready.
    await waitFor(
      async () => (await shownHome(page).locator('ion-content[data-home-ready]').count()) === 1,
      {
        message: 'the home-ready mark',
      },
    );
    const first = activeSlide(page);
    expect(await first.getAttribute('data-key')).toBe('s5');
    expect(await first.locator('img').getAttribute('src')).toBe('assets/images/merchants/s5.png');
    expect(await first.locator('img').getAttribute('loading')).toBe('eager');

    // The next slide gets its picture from its record.
    await nextSlide(page);
    await waitFor(async () => (await activeSlide(page).getAttribute('data-key')) === 's3', {
      message: 'the second slide',
    });
    await waitFor(
      async () =>
        (await activeSlide(page).locator('img').getAttribute('src')) ===
        'assets/images/merchants/s3.png',
      { message: "the second slide's picture" },
    );
    expect(await activeSlide(page).locator('img').getAttribute('alt')).toBe('Merchant s3');

    await activeSlide(page).click();
    const detail = page.locator('page-detailmerchant');
    await detail.locator('img.merchant-photo').waitFor();
    expect(await detail.locator('img.merchant-photo').getAttribute('src')).toBe(
      'assets/images/merchants/s3.png',
    );
    // The view counts, and the count reaches the merchant's entry.
    await waitFor(async () => (await db.get('merchants/merchant/best/s3')) === 21, {
      message: 'the entry of the raised count',
    });
    expect(await db.get('merchants/merchant/items/s3/showcount')).toBe(21);
  });

  it('leaves a later slide whose merchant is gone without a picture', async ({ page }) => {
    await db.delete('merchants/merchant/items/s3');
    await openHome(page);
    expect(await sliderKeys(page)).toEqual(SLIDE_ORDER);
    await nextSlide(page);
    await waitFor(async () => (await activeSlide(page).getAttribute('data-key')) === 's3', {
      message: 'the second slide',
    });
    expect(await activeSlide(page).locator('img').getAttribute('src')).toBe('');
    await nextSlide(page);
    await waitFor(
      async () =>
        (await activeSlide(page).locator('img').getAttribute('src')) ===
        'assets/images/merchants/s2.png',
      { message: "the third slide's picture" },
    );
  });
});
