// The Facebook profile screen in the app: not linked at first, linked through
// the browser's Facebook chooser with the test account's profile and the
// shipped friends data, kept across restarts until "Log out"; a kept profile's
// gender icon, the "+22" friends cell and the "+107" overlay on the last photo.
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { chooseTestAccount, it, openTabScreen, screenshotSettled, waitFor } from './support';
import { keepProfile, keptProfile, openFacebookScreen, picturesLoaded } from './support/facebook';

const NOT_LINKED = "You haven't linked your Facebook account yet.";
/**
 * The numbers fix the order as well as the names: friend-1 to friend-5 here, photo-1 to photo-8
 * below. The linking test compares the kept lists with these arrays by position, so a changed
 * order fails it just as a missing picture does.
 */
const FRIENDS = [1, 2, 3, 4, 5].map((n) => `./assets/example_data/social/friend-${n}.png`);
const PHOTOS = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `./assets/example_data/social/photo-${n}.png`);
const DEWI_PICTURE = 'assets/example_data/graph/facebook-test-0002/picture?type=large';

/**
 * The changes are spread last, so they replace the defaults: `keptDewi({ gender: 'male' })` still
 * has three friends and five photos. A list is replaced whole, never merged.
 */
function keptDewi(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userId: 'facebook-test-0002',
    name: 'Dewi Lestari',
    gender: 'female',
    image: DEWI_PICTURE,
    friends: FRIENDS.slice(0, 3),
    photos: PHOTOS.slice(0, 5),
    ...changes,
  };
}

/** The console lines the page writes from now on. */
function consoleLines(page: Page): string[] {
  // The array is returned while still empty and grows as messages arrive. Nothing written before
  // the call is in it, so call this before the action whose output matters.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The card count and the class are read once, without retrying, so the caller must first bring the
 * screen to its final state.
 */
async function expectNotLinked(screen: Locator): Promise<void> {
  expect(await screen.locator('.not-linked-heading').innerText()).toBe(NOT_LINKED);
  expect(await screen.locator('ion-button.connect-button').innerText()).toBe(
    'Connect with Facebook',
  );
  // The word boundaries keep a class such as "disconnected" from counting as "connected".
  expect(await screen.locator('ion-content').getAttribute('class')).not.toMatch(/\bconnected\b/);
  expect(await screen.locator('ion-card').count()).toBe(0);
}

/** Reloads the app, as a restart does, and opens the screen again. */
async function reopen(page: Page): Promise<Locator> {
  await openTabScreen(page);
  return openFacebookScreen(page);
}

describe('the Facebook profile screen', () => {
  it('opens not linked when no profile is kept, under the title "Facebook" with a back arrow', async ({
    page,
  }) => {
    await openTabScreen(page);
    const screen = await openFacebookScreen(page);
    expect(await screen.locator('ion-header ion-title').innerText()).toBe('Facebook');
    await screen.locator('ion-header ion-back-button').waitFor({ state: 'visible' });
    await expectNotLinked(screen);
    await screenshotSettled(page, 'facebook-not-linked');
  });

  it('links the chosen account: its name, gender and picture, the friends and photos of the shipped data; kept across a restart until "Log out"', async ({
    page,
  }) => {
    await openTabScreen(page);
    let screen = await openFacebookScreen(page);
    await screen.locator('ion-button.connect-button').click();
    await chooseTestAccount(page, 'Dewi Lestari');
    // The card marks the end of linking. The counts below don't wait for elements, so reading them
    // earlier could give 0.
    await screen.locator('ion-card').waitFor();

    expect(await screen.locator('ion-content').getAttribute('class')).toMatch(/\bconnected\b/);
    expect(await screen.locator('.user-name').innerText()).toBe('Dewi Lestari');
    expect(await screen.locator('.gender-text').innerText()).toBe('female');
    expect(await screen.locator('ion-icon.gender-icon').getAttribute('name')).toBe('female');
    expect(await screen.locator('preload-image.friend').count()).toBe(FRIENDS.length);
    expect(await screen.locator('.photos-grid preload-image').count()).toBe(PHOTOS.length);
    expect(await screen.locator('.photos-grid .photo').last().locator('.more-photos').count()).toBe(
      1,
    );
    expect(await keptProfile(page)).toEqual({
      userId: 'facebook-test-0002',
      name: 'Dewi Lestari',
      gender: 'female',
      image: DEWI_PICTURE,
      friends: FRIENDS,
      photos: PHOTOS,
    });
    // Every picture comes from the app's own files, so all of them load offline.
    const heading = screen.locator('background-image.user-image-heading');
    // Pictures load after their elements exist, so loading is polled here instead of being checked
    // once.
    await waitFor(() => picturesLoaded(heading), { message: 'the profile picture' });
    await waitFor(() => picturesLoaded(screen.locator('preload-image')), {
      message: 'the friends’ pictures and the photos',
    });
    // Friends' pictures and photos are squares, whatever the width of their place.
    const shapes = await screen
      .locator('preload-image')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect()));
    // With 0 digits, `toBeCloseTo` allows a difference of less than half a pixel: 53.3 against
    // 53.6 passes, 53 against 54 fails.
    for (const { width, height } of shapes) expect(height).toBeCloseTo(width, 0);
    expect(shapes[0].width).toBeLessThan(60);
    await screenshotSettled(page, 'facebook-linked');

    screen = await reopen(page);
    expect(await screen.locator('.user-name').innerText()).toBe('Dewi Lestari');

    await screen.locator('ion-button.logout-button').click();
    // Logging out redraws the screen, and the checks that follow read it once, so the unlinked
    // state has to be visible first.
    await screen.locator('.not-linked').waitFor();
    await expectNotLinked(screen);
    // Storage is polled apart from the screen, so the test doesn't depend on which of the two is
    // cleared first. The restart below then shows that no profile comes back.
    await waitFor(async () => (await keptProfile(page)) === null, { message: 'the profile gone' });

    await expectNotLinked(await reopen(page));
  });

  it('stays not linked and keeps nothing when the member cancels the Facebook chooser', async ({
    page,
  }) => {
    await openTabScreen(page);
    const lines = consoleLines(page);
    const screen = await openFacebookScreen(page);
    await screen.locator('ion-button.connect-button').click();
    await chooseTestAccount(page, 'Cancel');
    // This wait gives the checks below their meaning. The screen was unlinked before the chooser
    // opened, so without it they could pass before the cancellation had been handled.
    await waitFor(() => lines.some((line) => line.startsWith('Facebook Login error')), {
      message: 'the login error in the console',
    });
    await expectNotLinked(screen);
    expect(await keptProfile(page)).toBeNull();
  });
});

describe('a kept profile', () => {
  // `it.for` hands over the case as one array and the fixtures as a second argument. The first
  // entry only fills the title, so the test skips it.
  it.for([
    ['"Female", written with a capital', 'Female', 'female'],
    ['"male"', 'male', 'male'],
    ['another gender', 'lainnya', null],
  ] as const)('with the gender %s shows it with its icon', async ([, gender, icon], { page }) => {
    await openTabScreen(page);
    await keepProfile(page, keptDewi({ gender }));
    const screen = await openFacebookScreen(page);
    // The text is shown as kept while the icon ignores the capital: "Female" stays "Female" beside
    // the icon "female". An unknown gender such as "lainnya" keeps its text and gets no icon.
    expect(await screen.locator('.gender-text').innerText()).toBe(gender);
    const icons = screen.locator('.user-gender ion-icon');
    expect(await icons.count()).toBe(icon === null ? 0 : 1);
    if (icon !== null) expect(await icons.getAttribute('name')).toBe(icon);
  });

  // The last entry is the position, counted from 1, of the photo that carries the overlay: 5
  // becomes `nth(4)` below. Null means no overlay at all.
  it.for([
    ['three friends and five photos', FRIENDS.slice(0, 3), PHOTOS.slice(0, 5), 5],
    ['no friends and no photos', [], [], null],
  ] as const)(
    'with %s: the "+22" cell at the right end of the friends, the "+107" overlay on the last photo',
    async ([, friends, photos, overlaid], { page }) => {
      await openTabScreen(page);
      await keepProfile(page, keptDewi({ friends, photos }));
      const screen = await openFacebookScreen(page);
      const row = screen.locator('.friends-row');
      expect(await row.locator('preload-image.friend').count()).toBe(friends.length);
      expect(await row.locator('.more-friends').innerText()).toBe('+22');
      // The "+22" cell has to match `.friend` too: with no friends the list would otherwise be
      // empty, and -Infinity would be compared with undefined. The first cell in document order
      // must have the largest right edge.
      const cells = await row
        .locator('.friend')
        .evaluateAll((all) => all.map((cell) => cell.getBoundingClientRect().right));
      expect(Math.max(...cells)).toBe(cells[0]);

      const photoCells = screen.locator('.photos-grid .photo');
      expect(await photoCells.count()).toBe(photos.length);
      const overlays = screen.locator('.photos-grid .more-photos');
      expect(await overlays.count()).toBe(overlaid === null ? 0 : 1);
      if (overlaid !== null) {
        expect(await overlays.innerText()).toBe('+107');
        expect(
          await photoCells
            .nth(overlaid - 1)
            .locator('.more-photos')
            .count(),
        ).toBe(1);
        // Four to a row: the fifth photo starts the second row.
        const tops = await photoCells.evaluateAll((all) =>
          all.map((cell) => Math.round(cell.getBoundingClientRect().top)),
        );
        // Rounded tops hide differences below a pixel, so four photos in one row leave a single
        // value in the set.
        expect(new Set(tops.slice(0, 4)).size).toBe(1);
        expect(tops[4]).toBeGreaterThan(tops[0]);
      }
    },
  );
});
