// The branch map, opened from the hub's booking form with a set phone
// position: the route from the phone to the chosen branch over the local
// roads, the blue start and green end markers standing on its two ends, then
// one arrow that follows the phone; and no position watch that outlives the
// screen or starts after it has closed.
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  TestMember,
  createMember,
  it as base,
  openTabScreen,
  screenshotSettled,
  signInByEmail,
  waitFor,
} from './support';

/** Where the phone stands: the city centre, on the demo roads. */
const PHONE = { latitude: -6.1754, longitude: 106.8272 };
/** A few hundred metres north-east of it. */
const PHONE_LATER = { latitude: -6.1724, longitude: 106.8302 };

const MAP = 'ion-modal page-view-peta';
/** A road of the base layer within the map's view (Leaflet draws those outside as "M0 0"). */
const SHOWN_ROAD = 'path.map-road:not([d="M0 0"])';
const WATCH_DELAY_MS = 3000;

interface WatchLog {
  started: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }[];
  cleared: number;
}

/** Each test starts with a member signed in on a phone whose position is known and allowed. */
const it = base.extend('member', { auto: true }, async ({ page }): Promise<TestMember> => {
  await page.addInitScript(logWatches);
  const member = await createMember({ name: 'Sri Wahyuni' });
  await openTabScreen(page);
  await signInByEmail(page, member);
  return member;
});

// Runs in the page before the app: counts the position watches the app starts and ends.
function logWatches(): void {
  const geolocation = navigator.geolocation;
  const log: WatchLog = { started: [], cleared: 0 };
  (window as unknown as { watchLog: WatchLog }).watchLog = log;
  const watch = geolocation.watchPosition.bind(geolocation);
  const clear = geolocation.clearWatch.bind(geolocation);
  geolocation.watchPosition = (success, error, options) => {
    log.started.push({ ...options });
    return watch(success, error, options);
  };
  geolocation.clearWatch = (id) => {
    log.cleared++;
    clear(id);
  };
}

function watchLog(page: Page): Promise<WatchLog> {
  return page.evaluate(() => (window as unknown as { watchLog: WatchLog }).watchLog);
}

/** The hub's BOOKING form, as the member opens it from the profile. */
async function openBookingForm(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  await page.locator('page-profile ion-item.car-service').click();
  await page.locator('ion-modal page-service .tile-booking').click();
  const form = page.locator('ion-modal page-booking');
  await form.waitFor({ state: 'visible' });
  return form;
}

async function choose(form: Locator, select: string, entry: string): Promise<void> {
  const exactly = new RegExp(`^\\s*${entry}\\s*$`);
  await form.locator(`ion-select.${select} ion-select-option`, { hasText: exactly }).waitFor({
    state: 'attached',
  });
  await form.locator(`ion-select.${select}`).click();
  const popover = form.page().locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: exactly }).click();
  await popover.waitFor({ state: 'detached' });
}

/** The form with the workshop service chosen, and a branch when one is named. */
async function openMap(page: Page, branch?: string): Promise<Locator> {
  const form = await openBookingForm(page);
  await choose(form, 'service-type', 'Servis di Bengkel');
  if (branch) {
    await choose(form, 'city', 'Jakarta');
    await choose(form, 'branch', branch);
  }
  await form.locator('.map-button').click();
  const map = page.locator(MAP);
  await map.waitFor({ state: 'visible' });
  return map;
}

interface ScreenPoint {
  x: number;
  y: number;
}

/** Where the drawn route begins and ends on the screen. */
function routeEnds(route: Locator): Promise<[ScreenPoint, ScreenPoint]> {
  return route.evaluate((element) => {
    const path = element as SVGPathElement;
    const matrix = path.getScreenCTM();
    if (!matrix) throw new Error('the route is not drawn');
    const onScreen = (length: number) => {
      const point = path.getPointAtLength(length).matrixTransform(matrix);
      return { x: point.x, y: point.y };
    };
    return [onScreen(0), onScreen(path.getTotalLength())];
  });
}

/** The point of a marker picture that stands on its place: the middle of its bottom edge. */
async function standsOn(marker: Locator): Promise<ScreenPoint & { width: number; height: number }> {
  const box = await marker.boundingBox();
  if (!box) throw new Error('the marker is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height, width: box.width, height: box.height };
}

async function centreOf(locator: Locator): Promise<ScreenPoint> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const near = (a: ScreenPoint, b: ScreenPoint) => Math.hypot(a.x - b.x, a.y - b.y) < 2;

describe('the branch map', () => {
  it.override('deviceOptions', { geolocation: PHONE, permissions: ['geolocation'] });

  it('draws the route to the branch between a blue and a green marker, then an arrow that follows the phone', async ({
    page,
    context,
  }) => {
    const map = await openMap(page, 'Vantor Auto Care Fatmawati');

    const route = map.locator('path.map-route').first();
    await route.waitFor({ state: 'visible' });
    expect(await map.locator(SHOWN_ROAD).count()).toBeGreaterThan(0);
    const blue = map.locator('img.leaflet-marker-icon[src$="marker-blue.svg"]');
    const green = map.locator('img.leaflet-marker-icon[src$="marker-green.svg"]');
    await green.first().waitFor({ state: 'visible' });
    // Once the map has come to rest around the route, each marker stands on its end.
    const markersOnEnds = async () => {
      const [start, end] = await routeEnds(route);
      for (const [markers, place] of [
        [blue, start],
        [green, end],
      ] as const) {
        if ((await markers.count()) === 0) return false;
        for (const marker of await markers.all()) {
          if (!near(await standsOn(marker), place)) return false;
        }
      }
      return true;
    };
    await waitFor(markersOnEnds, { message: 'the markers on the ends of the route' });
    for (const marker of [...(await blue.all()), ...(await green.all())]) {
      const { width, height } = await standsOn(marker);
      expect([width, height]).toEqual([44, 32]);
      expect(await marker.getAttribute('title')).toBe('title');
    }

    const arrow = map.locator('.map-arrow');
    await arrow.waitFor({ state: 'visible', timeout: WATCH_DELAY_MS + 5000 });
    expect((await watchLog(page)).started).toEqual([
      { enableHighAccuracy: true, timeout: 3000, maximumAge: 0 },
    ]);
    const first = await centreOf(arrow);
    await screenshotSettled(page, 'branch-map');

    await context.setGeolocation(PHONE_LATER);
    const moved = await waitFor(
      async () => {
        if ((await arrow.count()) !== 1) return undefined;
        const now = await centreOf(arrow);
        return now.x !== first.x || now.y !== first.y ? now : undefined;
      },
      { message: 'the arrow to follow the phone' },
    );
    expect(await arrow.count()).toBe(1);
    // North-east on the map: to the right and up on the screen.
    expect(moved.x).toBeGreaterThan(first.x);
    expect(moved.y).toBeLessThan(first.y);

    await map.locator('ion-button.close').click();
    await map.waitFor({ state: 'detached' });
    expect(await watchLog(page)).toEqual({ started: [expect.any(Object)], cleared: 1 });
    await expect(page.locator('ion-modal page-booking').isVisible()).resolves.toBe(true);
  });

  it('starts no watch when closed within 3 s, and one watch when opened again', async ({
    page,
  }) => {
    const map = await openMap(page, 'Vantor Auto Care Fatmawati');
    await map.locator('ion-button.close').click();
    await map.waitFor({ state: 'detached' });
    await page.waitForTimeout(WATCH_DELAY_MS + 1000);
    expect(await watchLog(page)).toEqual({ started: [], cleared: 0 });

    await page.locator('ion-modal page-booking .map-button').click();
    await page.locator(`${MAP} .map-arrow`).waitFor({ state: 'visible', timeout: 10_000 });
    expect((await watchLog(page)).started).toHaveLength(1);
  });

  it('shows the phone’s surroundings and no route when no branch was chosen', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const map = await openMap(page);
    await map.locator(SHOWN_ROAD).first().waitFor({ state: 'visible' });
    await map.locator('.map-arrow').waitFor({ state: 'visible', timeout: WATCH_DELAY_MS + 5000 });
    expect(await map.locator('path.map-route').count()).toBe(0);
    expect(await map.locator('img.leaflet-marker-icon').count()).toBe(0);
    expect(lines.some((line) => line.startsWith('error Peta Cabang'))).toBe(true);
    // The accuracy sequence's route to (0, 0) found none, and said so.
    expect(lines).toContain('ZERO_RESULTS');
  });
});
