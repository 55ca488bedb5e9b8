// How the merchant screens look on a phone: texts as written, the home screen
// spread over the screen's height, the end of the home tab's lists clear of
// the floating buttons, and the detail screen's picture at most as wide as the
// screen.
import type { Locator } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import {
  PHONE_VIEWPORT,
  db,
  it,
  merchantFixture,
  openApp,
  openHome,
  openTabScreen,
  putMerchants,
  resetDemoData,
  screenshotSettled,
  shownHome,
  topAlert,
  waitFor,
  walkthrough,
} from './support';

/**
 * Position and size in CSS pixels, with x and y measured from the top left corner of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator,
 * where the arithmetic of the callers would only fail on a null value.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on screen`);
  return box;
}

/** The rendered text, as the member reads it (text-transform applied). */
function shownText(locator: Locator): Promise<string> {
  // innerText follows the styles and textContent does not: a button styled in upper case would
  // give 'LEWATI' here and fail the comparison with 'Lewati'.
  return locator.evaluate((element) => (element as HTMLElement).innerText.trim());
}

/** More recommended merchants, each with a position, than one screen holds. */
const LONG_LIST = Object.fromEntries(
  Array.from({ length: 10 }, (_, index) => [
    `m${index}`,
    merchantFixture(`m${index}`, {
      rekomendasi: 'Y',
      latlng: `-6.${20 + index},106.8`,
      photo: 'assets/images/merchants/bakmi-kenanga.png',
    }),
  ]),
);

describe('how the merchant screens look', () => {
  // The position is granted beforehand, so the nearby list needs no answer to a permission prompt.
  // It lies close to the merchants of LONG_LIST, whose latitudes run from -6.20 to -6.29.
  it.override('deviceOptions', {
    locale: 'en-US',
    geolocation: { latitude: -6.2, longitude: 106.82 },
    permissions: ['geolocation'],
  });

  // The tests below change the programme's version and the merchants, so each one has to start
  // from the demo data again.
  it.beforeEach(async () => {
    await resetDemoData();
  });

  afterAll(async () => {
    await resetDemoData();
  });

  it('shows the texts of buttons and segments as written', async ({ page }) => {
    await openApp(page);
    const skip = walkthrough.skipButtons(page).first();
    await skip.waitFor();
    expect(await shownText(skip)).toBe('Lewati');
    await skip.click();
    await shownHome(page).locator('.all-merchants img').first().waitFor();

    await shownHome(page).locator('.all-merchants img').first().click();
    const segments = page.locator('page-detailmerchant ion-segment-button');
    await segments.first().waitFor();
    expect(await Promise.all([0, 1].map((index) => shownText(segments.nth(index))))).toEqual([
      'Info/Promo',
      'Alamat',
    ]);
  });

  it('shows the texts of alert buttons as written', async ({ page }) => {
    // Written before the app opens, so that the version is already in place when the app starts.
    await db.put('master/version', '9.9');
    await openTabScreen(page);
    const prompt = await topAlert(page);
    expect(await prompt.locator('.alert-title').textContent()).toBe('Update Version');
    const buttons = prompt.locator('.alert-button');
    expect(await Promise.all([0, 1].map((index) => shownText(buttons.nth(index))))).toEqual([
      'Batal',
      'Update',
    ]);
  });

  it('spreads the home screen down to the scan button, the heading kept with its strip', async ({
    page,
  }) => {
    await openHome(page);
    const home = shownHome(page);
    const tiles = await boxOf(home.locator('.tiles'));
    const favourites = await boxOf(home.locator('.favourites'));
    const heading = await boxOf(home.locator('.strip-heading'));
    const strip = await boxOf(home.locator('.all-merchants'));
    const scanButton = await boxOf(page.locator('page-tabs .scan-button'));
    // From the bottom edge of the tiles to the top edge of the favourites.
    const gapBelowTiles = favourites.y - (tiles.y + tiles.height);
    expect(gapBelowTiles).toBeGreaterThan(40);
    // The gap under the favourites has to equal the one above them; with 0 digits toBeCloseTo
    // accepts a difference below half a pixel.
    expect(heading.y - (favourites.y + favourites.height)).toBeCloseTo(gapBelowTiles, 0);
    expect(strip.y - (heading.y + heading.height)).toBeLessThan(1);
    // The half pixel allows for fractional layout positions.
    expect(strip.y + strip.height).toBeLessThanOrEqual(scanButton.y + 0.5);
    // The limit above would also pass with everything squeezed to the top, so the strip must end
    // below 60% of the screen's height as well.
    expect(strip.y + strip.height).toBeGreaterThan(PHONE_VIEWPORT.height * 0.6);
  });

  // Runs once for each pair: the name fills the %s of the title and the selector picks the tile to
  // open.
  it.for([
    ['nearby', '.tile-nearby'],
    ['recommended', '.tile-recommended'],
  ] as const)(
    'ends the %s list clear of the scan and member-card buttons',
    async ([name, tile], { page }) => {
      await putMerchants(LONG_LIST);
      const rowCount = Object.keys(LONG_LIST).length;
      await openHome(page);
      await shownHome(page).locator(tile).click();
      const list = page.locator('page-filtermerchant');
      const rows = list.locator('.merchant-row');
      // All 10 rows must be there before the scroll, otherwise rows.last() could be a row that is
      // not the end of the list.
      await waitFor(async () => (await rows.count()) === rowCount, {
        message: `the ${name} list`,
      });
      await list
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
      await screenshotSettled(page, `looks-${name}-end`);
      const lastRow = await boxOf(rows.last());
      for (const button of ['.scan-button', '.member-card-button']) {
        const floating = await boxOf(page.locator(`page-tabs ${button}`));
        // The row's bottom edge may touch the button's top edge but not pass it: a row at y 500
        // with height 80 ends at 580, so the button must start at 579.5 or lower on the screen.
        // The second argument of expect names the button in a failure.
        expect(lastRow.y + lastRow.height, button).toBeLessThanOrEqual(floating.y + 0.5);
      }
    },
  );

  // Each entry holds the title, the picture and the width it should be shown at. The test skips
  // the title when it unpacks the entry, as only %s uses it.
  it.for([
    ['a small picture keeps its own width, centred', 'assets/pic/phone.png', 128],
    [
      'a wide picture is as wide as the screen',
      'assets/images/merchants/kopi-teras-senja.png',
      PHONE_VIEWPORT.width,
    ],
  ] as const)('detail screen: %s', async ([, photo, width], { page }) => {
    await putMerchants({ m: merchantFixture('m', { photo }) });
    await openHome(page);
    await shownHome(page).locator('.all-merchants img[data-key="m"]').click();
    const picture = page.locator('page-detailmerchant img.merchant-photo');
    await picture.waitFor();
    // Until the picture is decoded its box may not have the final size.
    await picture.evaluate((image: HTMLImageElement) => image.decode());
    await page.waitForTimeout(700); // the screen's entering animation
    const box = await boxOf(picture);
    expect(box.width).toBeCloseTo(width, 0);
    // Compares the centres, so it suits both cases: the small picture has equal margins left and
    // right, the wide one starts at x 0.
    expect(box.x + box.width / 2).toBeCloseTo(PHONE_VIEWPORT.width / 2, 0);
  });
});
