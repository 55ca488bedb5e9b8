// The merchant roads that need no member: the home tab's lists and update
// prompt, a merchant's detail with its view counter, and the three filters.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import {
  PHONE_VIEWPORT,
  db,
  it,
  keysIn,
  merchantFixture,
  openHome,
  openTabScreen,
  pressAlertButton,
  putMerchants,
  resetDemoData,
  screenshot,
  screenshotSettled,
  shownHome,
  topAlert,
  waitFor,
} from './support';

/**
 * These coordinates equal merchant b's latlng, so b is expected at 0 Km. The expected distances of
 * f, e and a rest on this point too, so moving it changes the nearby list.
 */
const DEVICE = { latitude: -6.2, longitude: 106.8 };

// Keys in database order a..f; the favourites threshold of the demo programme is 20.
const MERCHANTS = {
  a: merchantFixture('a', {
    category: 'Best',
    showcount: 30,
    rekomendasi: 'Y',
    latlng: '-6.3,106.9',
    type: 'Kuliner',
  }),
  b: merchantFixture('b', {
    category: 'Best',
    showcount: 30,
    latlng: '-6.2,106.8',
    type: 'Belanja',
  }),
  c: merchantFixture('c', { category: 'Best', showcount: 50, latlng: undefined, type: 'Kuliner' }),
  d: merchantFixture('d', {
    showcount: 19,
    rekomendasi: 'Y',
    latlng: 'abc',
    type: 'Hiburan',
    info: {
      i1: '<p>Diskon <b>20%</b> untuk <span style="color:#c00">"member"</span></p>',
      i2: '<img src="x" onerror="window.__injected = 1">Gratis kopi<script>window.__injected = 2</script>',
    },
    address: { a1: 'Jl. Kenanga No. 5<br>Jakarta Pusat', a2: '<ul><li>Lantai 2</li></ul>' },
  }),
  e: merchantFixture('e', { showcount: 25, latlng: '-6.3,106.9', type: 'Kuliner' }),
  f: merchantFixture('f', {
    showcount: undefined,
    rekomendasi: 'Y',
    latlng: '-6.25,106.85',
    type: 'Otomotif',
  }),
};

// The expected lists are worked out by hand from the fixtures a to f. Changing a showcount,
// category, type, latlng or rekomendasi there shifts results in several tests at once.
describe('merchant roads without a member', () => {
  // The position and its permission hold for this whole suite. The test for a browser without a
  // position takes the permission away again before it opens the app.
  it.override('deviceOptions', {
    locale: 'en-US',
    geolocation: DEVICE,
    permissions: ['geolocation'],
  });

  // Opening a merchant writes a raised view count to the database, so each test starts from reset
  // data and the same six merchants. Without this, d could already stand at 20 when a later test
  // expects 19 as its start.
  it.beforeEach(async ({ context }) => {
    await resetDemoData();
    await putMerchants(MERCHANTS);
    // The store page is never fetched from the network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
  });

  // The last test leaves its merchants and raised counts behind, as the reset above runs only
  // before a test.
  afterAll(async () => {
    await resetDemoData();
  });

  /** The slider's merchants in slide order (the loop may move the slides' elements). */
  async function sliderKeys(page: Page): Promise<string[]> {
    // Waiting for "attached" rather than "visible" is enough here, since only attributes are read
    // and a slide may lie outside the visible part of the slider.
    const slides = shownHome(page).locator('swiper-slide.best-slide');
    await slides.first().waitFor({ state: 'attached' });
    // Every slide is read in one call inside the page, so the slider cannot move elements between
    // two reads. The index attribute restores the slide order; a slide without one counts as index
    // 0, and one without a key gives an empty string, which would fail the comparison.
    return slides.evaluateAll((elements) =>
      elements
        .map((element) => ({
          index: Number(element.getAttribute('data-swiper-slide-index') ?? '0'),
          key: element.getAttribute('data-key') ?? '',
        }))
        .sort((x, y) => x.index - y.index)
        .map((slide) => slide.key),
    );
  }

  it('fills the Best slider, the favourites and all merchants after the walkthrough, with no prompt for the same version', async ({
    page,
  }) => {
    await openHome(page);
    const home = shownHome(page);
    // The slider takes the merchants of category "Best" by falling showcount: c has 50, while a
    // and b tie at 30 and come in reverse key order, b before a.
    expect(await sliderKeys(page)).toEqual(['c', 'b', 'a']);
    await waitFor(async () => (await home.locator('.favourites img').count()) === 4, {
      message: 'the favourites',
    });
    // Same order as the slider, but chosen by the threshold of 20 whatever the category: c 50, b
    // 30, a 30, e 25. With 19 views d just misses it, and f has no count at all.
    expect(await keysIn(home.locator('.favourites img'))).toEqual(['c', 'b', 'a', 'e']);
    // The full list ignores the counts and runs in plain reverse key order, so f comes first
    // although it has no showcount.
    expect(await keysIn(home.locator('.all-merchants img'))).toEqual([
      'f',
      'e',
      'd',
      'c',
      'b',
      'a',
    ]);
    await expect(home.locator('ion-title').textContent()).resolves.toContain('Vantor Loyalty Card');
    const slider = await home.locator('swiper-container').boundingBox();
    // The slider's height is 45% of the viewport's width. Zero digits of precision accept a
    // difference of less than half a pixel, and a missing box gives undefined, which fails.
    expect(slider?.height).toBeCloseTo(PHONE_VIEWPORT.width * 0.45, 0);
    // This count is read once without waiting, so it belongs after the lists have filled, when the
    // home tab has had time to raise a prompt.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await screenshot(page, 'merchants-home');
  });

  it('urges an update when the published version differs; "Batal" asks again, "Update" opens the store page', async ({
    context,
    page,
  }) => {
    // The version has to differ before the app opens, because the prompt is expected on arrival
    // without any further action.
    await db.put('master/version', '9.9');
    await openTabScreen(page);
    const prompt = await topAlert(page);
    expect(await prompt.locator('.alert-title').textContent()).toBe('Update Version');
    expect(await prompt.locator('.alert-message').textContent()).toBe(
      'Apakah anda ingin melanjutkan update versi terbaru?',
    );
    await screenshot(page, 'merchants-update-prompt');
    await pressAlertButton(prompt, 'Batal');
    const promptAgain = await topAlert(page);
    expect(await promptAgain.locator('.alert-title').textContent()).toBe('Update Version');
    // The wait for the new page is set up before the button is pressed. Set up afterwards, it
    // could miss a page that opens at once and then time out.
    const storePage = context.waitForEvent('page');
    await pressAlertButton(promptAgain, 'Update');
    // The address is compared as a whole, including the app's id. The route set in beforeEach
    // answers the request, so the test does not depend on the store being reachable.
    expect((await storePage).url()).toBe(
      'https://play.google.com/store/apps/details?id=com.belmiro.loyalty',
    );
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('opens a merchant with its markup, counts the view, and its back arrow gives a fresh home tab', async ({
    page,
  }) => {
    await openHome(page);
    await shownHome(page).locator('.all-merchants img[data-key="d"]').click();
    const detail = page.locator('page-detailmerchant');
    await detail.locator('img.merchant-photo').waitFor();
    expect(await detail.locator('img.merchant-photo').getAttribute('src')).toBe(
      'assets/images/merchants/d.png',
    );
    // The entries may arrive after the photo, so the test polls for both i1 and i2 before it reads
    // the texts, which are looked up once by position.
    await waitFor(async () => (await detail.locator('.info-list .entry').count()) === 2, {
      message: 'the info entries',
    });
    expect(await detail.locator('.info-list .entry h2').first().textContent()).toBe('Description');
    // reverse key order: i2 first
    expect(await detail.locator('.info-list .markup').first().textContent()).toContain(
      'Gratis kopi',
    );
    // This locator must match exactly one element, so the check also shows that i1's bold tag
    // survived as an element and was not printed as text.
    expect(await detail.locator('.info-list .markup b').textContent()).toBe('20%');
    // Index 1 is i1, the older key. Its quotation marks sit inside a styled span and have to come
    // through unchanged.
    expect(await detail.locator('.info-list .markup').nth(1).textContent()).toContain('"member"');
    expect(await detail.locator('.info-list script').count()).toBe(0);
    // The fixture's onerror handler would set this variable to 1 and its script element would set
    // it to 2. Undefined shows that neither had run by this point.
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
    await screenshot(page, 'merchants-detail-info');

    await detail.locator('ion-segment-button[value="INFOALAMAT"]').click();
    await detail.locator('.address-list').waitFor();
    // The segment replaces the info list instead of hiding it: a hidden list would still be
    // counted here.
    expect(await detail.locator('.info-list').count()).toBe(0);
    expect(await detail.locator('.address-list .entry h2').first().textContent()).toBe('Address');
    expect(await detail.locator('.address-list .markup li').textContent()).toBe('Lantai 2');
    // The one line break comes from a1, "Jl. Kenanga No. 5<br>Jakarta Pusat", and must stand in
    // the page as an element.
    expect(await detail.locator('.address-list .markup br').count()).toBe(1);
    await screenshot(page, 'merchants-detail-address');

    // Opening d raised its count from 19 to 20. The write reaches the database independently of
    // the screen, so it is polled, and it must be there before the home tab is opened again for
    // the favourites check below.
    await waitFor(async () => (await db.get('merchants/merchant/items/d/showcount')) === 20, {
      message: 'the raised view count',
    });

    // The handle is taken before closing because it stays tied to this very element. A locator
    // would simply find the new home screen and could not tell it from the old one.
    const firstHome = await page.locator('page-tabs page-home').elementHandle();
    await detail.locator('ion-button.close').click();
    // A fresh home screen at the root of the one tab screen's home tab, whose
    // favourites now hold d (20 reaches the threshold).
    await waitFor(
      async () =>
        (await page.locator('page-home').count()) === 1 &&
        (await firstHome.evaluate((home) => !home.isConnected)),
      { message: 'a fresh home screen in place of the first' },
    );
    // One tab screen with one stack inside it rules out that the back arrow put a second tab
    // screen on top of or inside the first.
    expect(await page.locator('page-tabs').count()).toBe(1);
    expect(await page.locator('page-tabs ion-nav').count()).toBe(1);
    const freshHome = page.locator('page-tabs page-home');
    await waitFor(async () => (await keysIn(freshHome.locator('.favourites img'))).includes('d'), {
      message: 'd among the favourites',
    });
    // With 20 views d now qualifies, which shows that the threshold itself counts as reached. It
    // comes last, behind e with 25.
    expect(await keysIn(freshHome.locator('.favourites img'))).toEqual(['c', 'b', 'a', 'e', 'd']);
    // Only the outer tab screen's bar and buttons are in view.
    expect(await page.locator('ion-tab-bar:visible').count()).toBe(1);
    expect(await page.locator('.scan-button:visible').count()).toBe(1);
  });

  it('opens a web link of the markup in the in-app browser and a script link nowhere, staying on the detail screen', async ({
    context,
    page,
  }) => {
    await context.route('https://promo.vantor.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>promo</p>' }),
    );
    // This replaces b's info before the home tab opens, so the detail screen shows one web link in
    // i1 and, in i2, a script link and a relative link.
    await db.put('merchants/merchant/items/b/info', {
      i1: '<p>Lihat <a href="https://promo.vantor.example/b?kode=20">promo</a></p>',
      i2: '<p><a href="javascript:window.__injected=3">klik</a> <a href="/x">di sini</a></p>',
    });
    await openHome(page);
    // The address is kept to show at the end that no click led the app's own page away.
    const appUrl = page.url();
    await shownHome(page).locator('.all-merchants img[data-key="b"]').click();
    const detail = page.locator('page-detailmerchant');
    const links = detail.locator('.info-list .markup a');
    await waitFor(async () => (await links.count()) === 3, { message: 'the markup links' });
    const opened: string[] = [];
    // The listener is added before the first click, so a page opened by any of the three links
    // ends up in the list.
    context.on('page', (other) => opened.push(other.url()));

    // reverse key order: i2's links first
    await links.nth(0).click();
    // The relative link "/x" must do nothing either. Followed, it would take the app's page away
    // or open a second one.
    await links.nth(1).click();
    const promoPage = context.waitForEvent('page');
    await links.nth(2).click();
    const promo = await promoPage;
    await promo.waitForURL('https://promo.vantor.example/b?kode=20');
    // One page for three clicks: the wait above caught the web link's page, so a page from either
    // earlier click would have made the length 2.
    expect(opened).toHaveLength(1);
    expect(page.url()).toBe(appUrl);
    expect(await detail.locator('.info-list .entry').count()).toBe(2);
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
  });

  it('counts every opening, also two at the same moment', async ({ context, page }) => {
    // The second page shares the browser context, so both stand for two openings from separate
    // instances of the app.
    const other = await context.newPage();
    await Promise.all([openHome(page), openHome(other)]);
    // Both home screens are ready before this point, so the two clicks fall close together. The
    // count has to go from 25 to 27; if both openings read 25 and each wrote 26, one view would be
    // lost and the wait would fail.
    await Promise.all([
      shownHome(page).locator('.all-merchants img[data-key="e"]').click(),
      shownHome(other).locator('.all-merchants img[data-key="e"]').click(),
    ]);
    await waitFor(async () => (await db.get('merchants/merchant/items/e/showcount')) === 27, {
      message: 'two counted views',
    });
  });

  it('lists the nearest merchants first with their distances, then those without a position', async ({
    page,
  }) => {
    await openHome(page);
    await shownHome(page).locator('.tile-nearby').click();
    const filter = page.locator('page-filtermerchant');
    expect(await filter.locator('ion-title').textContent()).toBe('Merchant Terdekat');
    const rows = filter.locator('.nearby .merchant-row');
    // Five of the six merchants are listed: c, whose latlng is undefined, is left out, while d
    // stays although its "abc" cannot be read as a position.
    await waitFor(async () => (await rows.count()) === 5, { message: 'the nearby list' });
    const names = await rows.locator('h2.name').allTextContents();
    // b lies at the device, f is 0.05 degrees away in both directions, and e and a are 0.1 away.
    // The tie between e and a falls in reverse key order, and d, without a distance, closes the
    // list.
    expect(names).toEqual(['Merchant b', 'Merchant f', 'Merchant e', 'Merchant a', 'Merchant d']);
    // Badges are read row by row with null for a missing one. Collecting just the badges would
    // lose which row had none.
    const badges = await rows.evaluateAll((elements) =>
      elements.map((row) => row.querySelector('ion-badge')?.textContent?.trim() ?? null),
    );
    expect(badges[0]).toBe('0 Km');
    expect(badges[1]).toMatch(/^\d+(\.\d{1,2})? Km$/);
    // e and a share one position and so one distance, and the null shows that d gets no badge at
    // all instead of a zero or NaN.
    expect(badges.slice(2)).toEqual(['16.04 Km', '16.04 Km', null]);
    expect(await rows.first().locator('p.time').textContent()).toBe('Open at 08:00 - 21:00 WIB');
    expect(await filter.locator('.position-note').count()).toBe(0);
    await screenshot(page, 'merchants-nearby');
  });

  it('lists the merchants without distances when the browser gives no position', async ({
    context,
    page,
  }) => {
    // The permission has to go before the app opens, so that no position can have been read by
    // then.
    await context.clearPermissions();
    await openHome(page);
    await shownHome(page).locator('.tile-nearby').click();
    const rows = page.locator('page-filtermerchant .nearby .merchant-row');
    await waitFor(async () => (await rows.count()) === 5, { message: 'the nearby list' });
    // Without distances the rows fall back to reverse key order, f to a. c is missing here as
    // well, so a lost position does not bring back merchants without a latlng.
    expect(await rows.locator('h2.name').allTextContents()).toEqual([
      'Merchant f',
      'Merchant e',
      'Merchant d',
      'Merchant b',
      'Merchant a',
    ]);
    expect(await rows.locator('ion-badge').count()).toBe(0);
    const note = page.locator('page-filtermerchant .position-note');
    expect(await note.textContent()).toBe('Lokasi tidak tersedia');
    await screenshotSettled(page, 'merchants-nearby-no-position');
    // The line sits above the list, not over it. Measured once the screen has
    // come to rest (while it slides in, two boxes read one after the other are
    // read at different moments), with half a pixel for sub-pixel layout.
    const noteBox = (await note.boundingBox())!;
    const firstRowBox = (await rows.first().boundingBox())!;
    expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(firstRowBox.y + 0.5);
  });

  it('lists the recommended merchants and the categories, and a category opens its merchants', async ({
    page,
  }) => {
    await openHome(page);
    await shownHome(page).locator('.tile-recommended').click();
    const recommended = page.locator('page-filtermerchant .recommended .merchant-row');
    await waitFor(async () => (await recommended.count()) === 3, {
      message: 'the recommended list',
    });
    // The three merchants with rekomendasi "Y", in reverse key order. Their counts play no part: f
    // has none and still comes first.
    expect(await recommended.locator('h2.name').allTextContents()).toEqual([
      'Merchant f',
      'Merchant d',
      'Merchant a',
    ]);
    expect(await recommended.locator('ion-badge').count()).toBe(0);
    await screenshot(page, 'merchants-recommended');

    await page.locator('page-filtermerchant ion-button.close').click();
    // Both conditions are needed: the filter screen must be gone and a home tab with its category
    // tile must stand in the tab screen before the next click.
    await waitFor(
      async () =>
        (await page.locator('page-filtermerchant').count()) === 0 &&
        (await page.locator('page-tabs page-home .tile-category').count()) === 1,
      { message: 'the fresh home tab' },
    );
    expect(await page.locator('page-tabs').count()).toBe(1);
    await page.locator('page-tabs page-home .tile-category').click();
    const tiles = page.locator('page-filtermerchant .category-tile');
    await waitFor(async () => (await tiles.count()) === 6, { message: 'the categories' });
    // Two of these categories have no merchant among a to f, so the tiles do not depend on the
    // fixtures' types.
    expect(await tiles.locator('.category-title').allTextContents()).toEqual([
      'Hiburan',
      'Belanja',
      'Kesehatan & Kecantikan',
      'Otomotif',
      'Kopi & Minuman',
      'Kuliner',
    ]);
    await screenshot(page, 'merchants-categories');

    // The text filter matches any tile containing the word, which works because just one of the
    // six titles does.
    await tiles.filter({ hasText: 'Kuliner' }).click();
    const category = page.locator('page-filtercatmerchant');
    await category.locator('.merchant-row').first().waitFor();
    expect(await category.locator('ion-title').textContent()).toBe('Kuliner');
    // The merchants of type "Kuliner" in reverse key order, not by count, as c with 50 views
    // stands in the middle. c is listed here although it has no position.
    expect(await category.locator('h2.name').allTextContents()).toEqual([
      'Merchant e',
      'Merchant c',
      'Merchant a',
    ]);
    await screenshot(page, 'merchants-category');
    await category.locator('.merchant-row').first().click();
    await page.locator('page-detailmerchant img.merchant-photo').waitFor();
    expect(await page.locator('page-detailmerchant img.merchant-photo').getAttribute('src')).toBe(
      'assets/images/merchants/e.png',
    );
  });
});
