// The car-service hub of a signed-in member: reached from the profile's row
// "Car Service", its slider and six tiles, the modal screens the tiles open,
// the branch and news screens' close buttons, and the headers that turn solid
// once the content has scrolled 200 px.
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

/** Each test starts with a member who signed up earlier, signed in on `page`. */
const it = base.extend('member', { auto: true }, async ({ page }): Promise<TestMember> => {
  // The fixture is automatic, so it also runs for tests that ask only for the page. The member
  // must exist before the sign-in, which needs its details, and the tab screen must be open for
  // the form to be reached.
  const member = await createMember({ name: 'Bayu Saputra' });
  await openTabScreen(page);
  await signInByEmail(page, member);
  return member;
});

/**
 * The hub is looked up only inside a modal, so a service page placed anywhere else would not be
 * found.
 */
const HUB = 'ion-modal page-service';

/** The profile, then its row "Car Service": the hub stands in a modal of its own. */
async function openHub(page: Page): Promise<Locator> {
  // Expects the tab bar to be reachable. The second half is a function of its own because one test
  // looks at the profile first and then goes on from there.
  await page.locator('ion-tab-button[tab="profile"]').click();
  return openHubFromProfile(page);
}

async function openHubFromProfile(page: Page): Promise<Locator> {
  const profile = page.locator('page-profile');
  await profile.waitFor({ state: 'visible' });
  await profile.locator('ion-item.car-service').click();
  const hub = page.locator(HUB);
  await hub.waitFor({ state: 'visible' });
  return hub;
}

/** The modals on screen, bottom first, by the screen at the root of each one's stack. */
function modalScreens(page: Page): Promise<string[]> {
  // Modals are read in document order, which gives the bottom one first. A modal whose stack is
  // still empty yields an empty string, so it shows up in the comparison instead of vanishing.
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-modal')].map(
      (modal) => modal.querySelector('ion-nav > *')?.tagName.toLowerCase() ?? '',
    ),
  );
}

/** Whether every picture of the screen has loaded from its file. */
function picturesLoaded(screen: Locator): Promise<boolean> {
  // An image that failed to load also reports "complete", so its natural width is checked too. A
  // screen without any image gives true, and nothing is awaited here, so callers let the screen
  // settle first.
  return screen.evaluate((element) =>
    [...element.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** The content's own header: the screen's first child. */
function headerOf(screen: Locator): Locator {
  // The child selector keeps headers deeper in the screen out, so the locator stays on a single
  // element.
  return screen.locator(':scope > ion-header');
}

function isActive(header: Locator): Promise<boolean> {
  return header.evaluate((element) => element.classList.contains('active'));
}

/** Scrolls the screen's content to the given distance from its top and waits for the scroll event. */
async function scrollTo(screen: Locator, top: number): Promise<void> {
  await screen.locator('ion-content').evaluate(async (content, y) => {
    const ionContent = content as unknown as {
      scrollToPoint(x: number, y: number, duration: number): Promise<void>;
    };
    // The listener has to be in place before the scrolling starts, or the event could pass unseen.
    // If the content does not move, no event comes and this never resolves, so callers need enough
    // room and a position other than the current one.
    const scrolled = new Promise((done) =>
      content.addEventListener('ionScroll', done, { once: true }),
    );
    // A duration of 0 jumps straight to the position, without passing through values between that
    // could switch the header on the way.
    await ionContent.scrollToPoint(0, y, 0);
    await scrolled;
  }, top);
}

/**
 * The fixed content of these screens is shorter than a phone screen plus 200 px,
 * so a block at its end makes room to scroll, as a smaller screen would.
 */
async function makeRoomToScroll(screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate((content) => {
    const room = document.createElement('div');
    room.style.height = '1200px';
    content.appendChild(room);
  });
}

/** Opens a tile's screen from the hub and gives that screen, in the modal on top. */
async function openTile(page: Page, tile: string, selector: string): Promise<Locator> {
  // Starts from the tab screen and opens the hub itself, so it is not meant to be called with the
  // hub already open.
  const hub = await openHub(page);
  await hub.locator(`button.${tile}`).click();
  // The newest modal is the last in the document. Searching only there avoids a screen of the same
  // name lower down.
  const screen = page.locator(`ion-modal`).last().locator(selector);
  await screen.waitFor({ state: 'visible' });
  return screen;
}

describe('the car-service hub', () => {
  it('opens from the profile\'s row "Car Service", below the member\'s fields', async ({
    page,
  }) => {
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('page-profile');
    // The name is filled in after the profile appears, so its value is polled before the rows are
    // read.
    await expect
      .poll(() => profile.locator('.profile-name input').inputValue())
      .toBe('Bayu Saputra');
    // Each row is reduced to a label, so the comparison covers both the order and the number of
    // rows. Anything unknown becomes "other", and exactly one such row is expected, at the end.
    const rows = await profile.locator('ion-list > ion-item').evaluateAll((items) =>
      items.map((item) => {
        if (item.querySelector('.profile-name')) return 'name';
        if (item.querySelector('.profile-email')) return 'e-mail';
        return item.classList.contains('car-service') ? 'car-service' : 'other';
      }),
    );
    expect(rows).toEqual(['name', 'e-mail', 'car-service', 'other']);
    expect(await profile.locator('ion-item.car-service').innerText()).toBe('Car Service');
    await screenshotSettled(page, 'service-profile-row');

    const hub = await openHubFromProfile(page);
    expect(await modalScreens(page)).toEqual(['page-service']);
    expect(await hub.locator('ion-header img.logo').getAttribute('src')).toBe(
      'assets/img/g_logo.png',
    );
    expect(await isActive(headerOf(hub))).toBe(false);
    await screenshotSettled(page, 'service-hub');
    // The pictures are checked once, after the settled screenshot, because the check itself does
    // not wait for loading.
    expect(await picturesLoaded(hub)).toBe(true);
  });

  it('shows the six tiles in two rows of three, in their order', async ({ page }) => {
    const hub = await openHub(page);
    const tiles = hub.locator('.tiles button.tile');
    expect((await tiles.allInnerTexts()).map((text) => text.trim())).toEqual([
      'MY GARAGE',
      'BOOKING',
      'SCHEDULE',
      'HISTORY',
      'OUR BRANCHES',
      'NEWS',
    ]);
    expect(
      await tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src'))),
    ).toEqual([
      'assets/icon/menu_garage.svg',
      'assets/icon/menu_booking.svg',
      'assets/icon/menu_schedule.svg',
      'assets/icon/menu_history.svg',
      'assets/icon/menu_branch.svg',
      'assets/icon/menu_news.svg',
    ]);
    // Rounding the top edges keeps fractions of a pixel from splitting a row. Three equal tops
    // leave a set of size 1, and the fourth tile must lie lower than the first.
    const tops = await tiles.evaluateAll((buttons) =>
      buttons.map((button) => Math.round(button.getBoundingClientRect().top)),
    );
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(new Set(tops.slice(3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);
  });

  it('moves its slider of two pictures on by itself every 2000 ms, round to the first, with two pager dots', async ({
    page,
  }) => {
    const hub = await openHub(page);
    const slides = hub.locator('swiper-slide img');
    expect(await slides.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      'assets/images/home_slide1.png',
      'assets/images/home_slide2.png',
    ]);
    expect(await hub.locator('swiper-container .swiper-pagination-bullet').count()).toBe(2);

    // The slides that autoplay brings into view, and when.
    const moves = await hub.locator('swiper-container').evaluate(
      (element) =>
        new Promise<{ loop: boolean; shown: { index: number; at: number }[] }>((done) => {
          // The slider element exposes its instance as a property, which gives access to the real
          // index and the events.
          const { swiper } = element as unknown as {
            swiper: {
              realIndex: number;
              params: { loop: boolean };
              on: (event: string, handler: () => void) => void;
            };
          };
          const shown: { index: number; at: number }[] = [];
          // The times are taken inside the page, so the delay between test and browser does not
          // enter the gaps. Three changes are the fewest that give two gaps and show the return to
          // an earlier slide.
          swiper.on('slideChangeTransitionStart', () => {
            shown.push({ index: swiper.realIndex, at: performance.now() });
            if (shown.length === 3) done({ loop: swiper.params.loop, shown });
          });
        }),
    );
    const indexes = moves.shown.map((move) => move.index);
    // The recording may begin while either picture is showing. Starting from the first it sees 1,
    // 0, 1 and from the second 0, 1, 0; a slide that repeats or stops fits neither.
    expect([
      [0, 1, 0],
      [1, 0, 1],
    ]).toContainEqual(indexes);
    expect(moves.loop).toBe(true);
    // The gaps run from the first change to the second and from the second to the third. The range
    // of 1900 to 3000 ms allows a timer slightly early or a busy machine, yet tells 2000 ms from
    // half or double that.
    for (const gap of [1, 2].map((n) => moves.shown[n].at - moves.shown[n - 1].at)) {
      expect(gap).toBeGreaterThan(1900);
      expect(gap).toBeLessThan(3000);
    }
  });

  it.for([
    ['tile-garage', 'page-garage'],
    ['tile-history', 'page-historyservice'],
    ['tile-branch', 'page-branch'],
    ['tile-news', 'page-news'],
    ['tile-booking', 'page-booking'],
    ['tile-schedule', 'page-schedule'],
  ] as const)('%s opens %s as a modal above the hub', async ([tile, selector], { page }) => {
    // The screen is opened through the hub, and the comparison below shows that the hub's modal
    // stays underneath rather than being replaced.
    await openTile(page, tile, selector);
    expect(await modalScreens(page)).toEqual(['page-service', selector]);
  });
});

describe('the branch and news screens', () => {
  it('the branch screen shows its picture block and two fixed "Rodaris" entries', async ({
    page,
  }) => {
    const branch = await openTile(page, 'tile-branch', 'page-branch');
    expect(await headerOf(branch).locator('ion-title').innerText()).toBe('Our Branch');
    expect(await branch.locator('.picture-title').innerText()).toBe('Our Branch');
    expect(await branch.locator('.picture-line').innerText()).toBe('Description');
    const entries = branch.locator('ion-item.branch');
    expect(await entries.count()).toBe(2);
    for (const entry of await entries.all()) {
      expect(await entry.locator('h2').innerText()).toBe('Rodaris');
      // The line must go on after the name: a space and at least one more character are required,
      // whatever the text is.
      expect(await entry.locator('p').innerText()).toMatch(/^Rodaris \S/);
      expect(await entry.locator('ion-badge').innerText()).toBe('read');
      expect(await entry.locator('ion-thumbnail img').getAttribute('src')).toBe(
        'assets/images/rodaris.png',
      );
    }
    await screenshotSettled(page, 'service-branch');
    expect(await picturesLoaded(branch)).toBe(true);
  });

  it('the news screen shows its one fixed article', async ({ page }) => {
    const news = await openTile(page, 'tile-news', 'page-news');
    expect(await headerOf(news).locator('ion-title').innerText()).toBe('News');
    expect(await news.locator('.news-tag').innerText()).toBe('Service');
    expect(await news.locator('.news-title').innerText()).toBe('Free Service');
    expect(await news.locator('.byline ion-avatar img').getAttribute('src')).toBe(
      'assets/icon/news_account.svg',
    );
    expect(await news.locator('.byline ion-label').innerText()).toBe('By Mechanic');
    expect(await news.locator('.article-subtitle').innerText()).toBe('Free Service');
    // Only the opening words are fixed here, so the rest of the article may change without
    // breaking the test.
    expect(await news.locator('.article-description').innerText()).toMatch(
      /^Free Service in house/,
    );
    await screenshotSettled(page, 'service-news');
    expect(await picturesLoaded(news)).toBe(true);
  });

  it.for([
    ['tile-branch', 'page-branch'],
    ['tile-news', 'page-news'],
  ] as const)(
    'the close button of %s makes the tab screen the root of its stack',
    async ([tile, selector], { page }) => {
      const screen = await openTile(page, tile, selector);
      // The direct-child selector picks the modal's own stack. The tab screen that appears in it
      // may bring stacks of its own, which must not match.
      const stack = page.locator('ion-modal').last().locator('modal-host > ion-nav');
      await headerOf(screen).locator('ion-button.close').click();
      await waitFor(
        () =>
          stack.evaluate(
            (nav) => nav.children.length === 1 && nav.children[0].tagName === 'PAGE-TABS',
          ),
        { message: `the tab screen alone in the stack that held ${selector}` },
      );
      await stack.locator('page-tabs page-home').waitFor({ state: 'visible' });
    },
  );
});

describe('the headers that turn solid once scrolled', () => {
  it.for([
    ['page-service', null],
    ['page-branch', 'tile-branch'],
    ['page-news', 'tile-news'],
  ] as const)(
    '%s: from 200 px of scrolling, back off below it',
    async ([selector, tile], { page }) => {
      // The hub has no tile of its own, so null means opening it directly.
      const screen = tile ? await openTile(page, tile, selector) : await openHub(page);
      const header = headerOf(screen);
      await makeRoomToScroll(screen);
      // A function rather than a value, because the colour is read afresh after each scroll.
      // Custom properties can keep surrounding spaces, hence the trim.
      const background = () =>
        header
          .locator('ion-toolbar')
          .evaluate((toolbar) => getComputedStyle(toolbar).getPropertyValue('--background').trim());
      expect(await background()).toBe('transparent');

      // 199 and 200 are the two sides of the limit: one pixel short leaves the header transparent,
      // and 200 itself already turns it solid.
      await scrollTo(screen, 199);
      expect(await isActive(header)).toBe(false);
      await scrollTo(screen, 200);
      // The scroll event has fired by now, but the class may follow a moment later, so the state
      // is polled.
      await waitFor(() => isActive(header), { message: 'the solid header' });
      expect(await background()).not.toBe('transparent');
      await screenshotSettled(page, `service-header-solid-${selector}`);

      // Going back by a single pixel must undo the change, so the header follows the position and
      // does not stay solid after the first time.
      await scrollTo(screen, 199);
      await waitFor(async () => !(await isActive(header)), { message: 'the transparent header' });
      expect(await background()).toBe('transparent');
    },
  );
});
