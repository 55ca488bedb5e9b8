// The home tab and the filter lists over more merchants than a page: each
// list starts with a page and reaches every merchant, in the same order, as
// the member scrolls it; the Best slider keeps a few slides in the page.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import {
  it,
  keysIn,
  merchantFixture,
  openHome,
  putMerchants,
  resetDemoData,
  shownHome,
  waitFor,
} from './support';

/**
 * The first-page checks on the home strips compare with COUNT / 2, that is 22.5, so a first page
 * of 23 merchants or more would fail them.
 */
const COUNT = 45;
/**
 * Two digits make text order equal number order: p02 sorts before p10, where p2 would sort after
 * it. This holds up to index 99.
 */
const key = (i: number) => `p${String(i).padStart(2, '0')}`;

/** Every third merchant is Best, every other one recommended; counts 0..44 in a shuffled order. */
const MERCHANTS = Object.fromEntries(
  Array.from({ length: COUNT }, (_, i) => [
    key(i),
    merchantFixture(key(i), {
      category: i % 3 === 0 ? 'Best' : 'Regular',
      rekomendasi: i % 2 === 0 ? 'Y' : 'N',
      showcount: (i * 17) % COUNT,
      latlng: `-6.${String(i).padStart(2, '0')},106.8`,
      type: 'Kuliner',
    }),
  ]),
);
/**
 * Object.keys gives these non-numeric keys in the order they were inserted, so the reversed list
 * runs from p44 down to p00.
 */
const KEYS_DESCENDING = Object.keys(MERCHANTS).reverse();
const THRESHOLD = 20; // the demo programme's favoritecount
/**
 * Sorts a copy, highest showcount first. Equal counts subtract to 0 and fall through to the key,
 * the greater one first. Since 17 and 45 share no factor, the 45 counts all differ here and the
 * counts alone decide.
 */
const byCountThenKey = (keys: string[]) =>
  [...keys].sort(
    (a, b) => Number(MERCHANTS[b].showcount) - Number(MERCHANTS[a].showcount) || (a < b ? 1 : -1),
  );

/** Scrolls a horizontal strip to its end until no further merchant arrives. */
async function scrollStripToEnd(strip: Locator): Promise<void> {
  // No count equals -1, so the first pass always scrolls. The loop ends when two passes in a row
  // see the same number of images; after 20 passes it gives up without an error and leaves it to
  // the caller's comparison to fail.
  let count = -1;
  for (let step = 0; step < 20; step++) {
    const now = await strip.locator('img').count();
    if (now === count) return;
    count = now;
    // The browser fires no scroll event when the position does not change, so one is dispatched by
    // hand.
    await strip.evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
      element.dispatchEvent(new Event('scroll'));
    });
    // Time for the next page to arrive. If a page took longer, the count would stand still and the
    // loop would stop too early.
    await strip.page().waitForTimeout(400);
  }
}

/** The part of Ionic's content element that the test uses. */
interface ScrollableContent {
  scrollToBottom(duration: number): Promise<void>;
}

/** Scrolls a filter screen's list to its end until no further row arrives. */
async function scrollListToEnd(page: Page, screen: Locator, rows: Locator): Promise<void> {
  let count = -1;
  for (let step = 0; step < 20; step++) {
    const now = await rows.count();
    if (now === count) return;
    count = now;
    // A duration of 0 jumps without animation, and evaluate waits for the promise that
    // scrollToBottom returns.
    await screen
      .locator('ion-content')
      .evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
    await page.waitForTimeout(500);
  }
}

describe('lists longer than a page', () => {
  it.beforeEach(async () => {
    await resetDemoData();
    await putMerchants(MERCHANTS);
  });

  afterAll(async () => {
    await resetDemoData();
  });

  it('the home strips start with a page and reach every merchant in order as they scroll', async ({
    page,
  }) => {
    await openHome(page);
    const home = shownHome(page);
    const all = home.locator('.all-merchants');
    const favourites = home.locator('.favourites');
    await waitFor(async () => (await favourites.locator('img').count()) > 0, {
      message: 'the favourites',
    });
    // Both waits come before the counting, because a strip that is still empty would pass the
    // "less than" checks with 0 images.
    await waitFor(async () => (await home.locator('ion-content[data-home-ready]').count()) === 1, {
      message: 'the home-ready mark',
    });
    // A page each, not the programme.
    expect(await all.locator('img').count()).toBeLessThan(COUNT / 2);
    expect(await favourites.locator('img').count()).toBeLessThan(COUNT / 2);
    expect(await page.evaluate(() => document.body.dataset['homeReady'])).toBe('true');

    await scrollStripToEnd(all);
    expect(await keysIn(all.locator('img'))).toEqual(KEYS_DESCENDING);
    // Counts 20 to 44 reach the threshold, so 25 merchants are expected: p37 first (37 * 17 = 629,
    // which leaves 44) and p25 last (425 leaves 20).
    await scrollStripToEnd(favourites);
    expect(await keysIn(favourites.locator('img'))).toEqual(
      byCountThenKey(KEYS_DESCENDING.filter((k) => Number(MERCHANTS[k].showcount) >= THRESHOLD)),
    );
    expect(await all.locator('img').first().getAttribute('loading')).toBe('lazy');

    const slides = home.locator('swiper-slide.best-slide');
    // 15 merchants are Best (p00, p03, ... p42), so fewer than 6 slides means that most of them
    // are not in the page.
    expect(await slides.count()).toBeLessThan(6);
    const active = () => home.locator('swiper-slide.swiper-slide-active').getAttribute('data-key');
    const best = byCountThenKey(KEYS_DESCENDING.filter((k) => MERCHANTS[k].category === 'Best'));
    expect(await active()).toBe(best[0]);
    // Going back from the first slide has to wrap round to the last: from p21, with count 42, to
    // p00, with count 0. Speed 0 leaves out the transition.
    await home
      .locator('swiper-container')
      .evaluate((slider) =>
        (slider as unknown as { swiper: { slidePrev(speed: number): void } }).swiper.slidePrev(0),
      );
    await waitFor(async () => (await active()) === best.at(-1), { message: 'the last Best slide' });
  });

  it('the nearby, recommended and category lists reach every merchant as they scroll', async ({
    page,
  }) => {
    await page.context().grantPermissions(['geolocation']);
    // The longitude equals that of every merchant, so the distance grows with the index alone and
    // the expected order is p00 to p44.
    await page.context().setGeolocation({ latitude: -6, longitude: 106.8 });
    await openHome(page);
    await shownHome(page).locator('.tile-nearby').click();
    const filter = page.locator('page-filtermerchant');
    const nearby = filter.locator('.nearby .merchant-row');
    await nearby.first().waitFor();
    expect(await nearby.count()).toBeLessThan(COUNT);
    await scrollListToEnd(page, filter, nearby);
    // Nearest first: latitude -6.00 is the device's own, then -6.01, ...
    expect(await nearby.locator('h2.name').allTextContents()).toEqual(
      Object.keys(MERCHANTS).map((k) => `Merchant ${k}`),
    );

    await filter.locator('ion-button.close').click();
    await page.locator('page-tabs page-home .tile-recommended').click();
    const recommended = page.locator('page-filtermerchant .recommended .merchant-row');
    await recommended.first().waitFor();
    await scrollListToEnd(page, page.locator('page-filtermerchant'), recommended);
    // Even indexes are recommended, which gives 23 rows from p44 down to p00.
    expect(await recommended.locator('h2.name').allTextContents()).toEqual(
      KEYS_DESCENDING.filter((k) => MERCHANTS[k].rekomendasi === 'Y').map((k) => `Merchant ${k}`),
    );

    await page.locator('page-filtermerchant ion-button.close').click();
    await page.locator('page-tabs page-home .tile-category').click();
    await page.locator('page-filtermerchant .category-tile').filter({ hasText: 'Kuliner' }).click();
    const category = page.locator('page-filtercatmerchant');
    const rows = category.locator('.merchant-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBeLessThan(COUNT);
    await scrollListToEnd(page, category, rows);
    // Every merchant has the type Kuliner, so this list has to hold all 45, by descending key.
    expect(await rows.locator('h2.name').allTextContents()).toEqual(
      KEYS_DESCENDING.map((k) => `Merchant ${k}`),
    );
  });
});
