/*
 * Drives the app in a browser through its account flows and checks both what the screens show and
 * what the sign-ups write to the database. The walkthrough comes first, then sign-in by e-mail, by
 * phone and by the Google or Facebook chooser, and last the password reset. A card number is made
 * from the counter and member code, so the sign-up tests that check one read those values before
 * they create the member. The e-mail group is one continuous story: its tests share a page and a
 * card number and must run in the order written. The other tests each take a page of their own
 * from the fixture.
 */
import type { Locator, Page } from 'playwright-core';
import { toString as qrSvg } from 'qrcode';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { version } from '../package.json';
import type { MasterConfig } from '../src/data/schema';
import {
  GUARDED_CONTROLS,
  alertContent,
  authEmulator,
  chooseTestAccount,
  createMember,
  db,
  expectedCardNumber,
  expectedValidity,
  field,
  isDisabled,
  it,
  newPhoneContext,
  openApp,
  openSignIn,
  openTabScreen,
  pressAlertButton,
  resetDemoData,
  screenshotSettled,
  signInByEmail,
  signingIn,
  topAlert,
  uniqueEmail,
  uniquePhone,
  waitForMember,
  walkthrough,
} from './support';

/** The dark modules of the QR code that the card screen draws for this text. */
async function qrModules(text: string): Promise<string | null> {
  // These options decide the text of the path: another correction level gives other modules, and
  // another margin shifts the coordinates. The comparison in expectCard holds only while they
  // match the ones the card screen draws with.
  const svg = await qrSvg(text, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 1,
    width: 180,
    color: { dark: '#000000ff', light: '#ffffffff' },
  });
  // The SVG holds a filled path for the light background and a stroked one for the dark modules.
  // The pattern picks the stroked one and returns its drawing commands, or null when there is
  // none.
  return /<path[^>]*stroke="#000000"[^>]*d="([^"]+)"/.exec(svg)?.[1] ?? null;
}

/** Checks the member card on screen against the card number of the record. */
async function expectCard(page: Page, name: string, cardNumber: string): Promise<void> {
  const card = page.locator('page-membercard');
  await card.waitFor({ state: 'visible' });
  // The lookahead puts a dash after each four characters except at the very end, so 123456789012
  // is expected as 1234-5678-9012 without a trailing dash. The text is polled because the number
  // may arrive after the screen is visible; the checks below rely on that wait.
  await expect
    .poll(() => card.locator('.card-number').innerText())
    .toBe(cardNumber.replace(/(.{4})(?=.)/g, '$1-'));
  expect(await card.locator('.member-name').innerText()).toBe(name.toUpperCase());
  // The bars are only counted, which shows that a barcode was drawn but not which number it holds.
  // The QR code below is the one compared in full.
  expect(await card.locator('#barcode rect').count()).toBeGreaterThan(10);
  expect(await card.locator('#barcode text').count()).toBe(0);
  const drawn = await card.locator('qrcode svg path[stroke]').getAttribute('d');
  expect(drawn).toBe(await qrModules(cardNumber));
  // The attribute is read as text, so a missing one (null) passes as well as "false"; only "true",
  // a card screen that scrolls, fails.
  const scrolls = await card
    .locator('ion-content')
    .evaluate((content) => content.getAttribute('scroll-y'));
  expect(scrolls).not.toBe('true');
}

/** Opens the walkthrough of an app package that holds this slide file instead of the shipped one. */
async function openWithSlideFile(
  page: Page,
  file: { status: number; body: string },
): Promise<void> {
  // The route has to be in place before the app is opened, because the walkthrough reads its slide
  // file while it starts. Registered later, it would leave the shipped slides on screen.
  await page.route('**/assets/example_data/walkthrough.json', (route) =>
    route.fulfill({ status: file.status, contentType: 'application/json', body: file.body }),
  );
  await openWalkthrough(page);
}

/** The counter value and member code that the next new member's card number is made of. */
async function nextCardNumberParts(): Promise<{ counter: number; membercode: string }> {
  // Both values come from one read of the same node, so they belong together. Call this before the
  // sign-up: creating the member raises the counter, and the expected card number would then be
  // one too high. The conversions accept a value stored either as text or as a number.
  const { value_count, membercode } = await db.get<MasterConfig>('master');
  return { counter: Number(value_count), membercode: String(membercode) };
}

/** The walkthrough once its slide file has been read and the indicator has closed. */
async function openWalkthrough(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('page-walkthrough').waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

const SLIDE = { title: 'Slide', image: './assets/images/slide-1.png' };

describe('the walkthrough', () => {
  it('shows the shipped slide with its pager dot and the first "Lewati"', async ({ page }) => {
    await openWalkthrough(page);
    await expect.poll(() => walkthrough.slides(page).count()).toBe(1);
    expect(await walkthrough.slides(page).locator('img').getAttribute('src')).toBe(
      './assets/images/slide-1.png',
    );
    await expect.poll(() => walkthrough.pagerDots(page).count()).toBe(1);
    expect(await walkthrough.pagerDots(page).isVisible()).toBe(true);
    // A single slide is also the last one, yet only the first "Lewati" is expected here; the
    // second button belongs to files with more slides.
    expect(await walkthrough.skipButtons(page).count()).toBe(1);
    expect(await walkthrough.lastSkipButton(page).count()).toBe(0);
  });

  it('with three slides shows the second "Lewati" on the last slide only, and it leads to the tab screen', async ({
    page,
  }) => {
    // The same slide three times is enough, since the test looks at positions and not at pictures.
    // The first swipe leads to slide 2 of 3, where the second button must still be missing, and
    // the next swipe to slide 3, where it appears.
    await openWithSlideFile(page, {
      status: 200,
      body: JSON.stringify({ populars: [SLIDE, SLIDE, SLIDE] }),
    });
    await expect.poll(() => walkthrough.slides(page).count()).toBe(3);
    await expect.poll(() => walkthrough.pagerDots(page).count()).toBe(3);
    await walkthrough.swipe(page, 'next');
    expect(await walkthrough.lastSkipButton(page).count()).toBe(0);
    await walkthrough.swipe(page, 'next');
    await expect.poll(() => walkthrough.lastSkipButton(page).count()).toBe(1);
    expect(await walkthrough.skipButtons(page).count()).toBe(1);
    // Going back from slide 3 to slide 2 must take the second button away again, so it follows the
    // current slide and does not stay once shown. The first button remains throughout.
    await walkthrough.swipe(page, 'back');
    await expect.poll(() => walkthrough.lastSkipButton(page).count()).toBe(0);
    expect(await walkthrough.skipButtons(page).count()).toBe(1);
    await walkthrough.swipe(page, 'next');
    await expect.poll(() => walkthrough.lastSkipButton(page).count()).toBe(1);
    await walkthrough.lastSkipButton(page).click();
    await page.locator('page-tabs').first().waitFor({ state: 'visible' });
    // The count is taken over the whole document, so the walkthrough must have been removed and
    // not merely covered by the tab screen.
    expect(await page.locator('page-walkthrough').count()).toBe(0);
  });

  // The first case is readable JSON without the list, the second an answer with an error status
  // and an empty body. That the indicator closes is checked inside openWalkthrough, which waits
  // until no ion-loading is left.
  it.for([
    ['a slide file without "populars"', { status: 200, body: '{}' }],
    ['a slide file that cannot be read', { status: 404, body: '' }],
  ] as const)(
    '%s shows no slides, closes the indicator and leaves "Lewati" usable',
    async ([, file], { page }) => {
      await openWithSlideFile(page, file);
      expect(await walkthrough.slides(page).count()).toBe(0);
      await walkthrough.skipButtons(page).click();
      await page.locator('page-tabs').first().waitFor({ state: 'visible' });
    },
  );
});

describe('a signed-out user on the tab screen', () => {
  it.for(GUARDED_CONTROLS)(
    'tapping %s opens the sign-in screen',
    async ([, selector], { page }) => {
      await openTabScreen(page);
      await page.locator(selector).first().click();
      const login = page.locator('login-page');
      await login.waitFor({ state: 'visible' });
      await expect.poll(() => page.locator('ion-alert').count()).toBe(0); // the scanner did not start
      await login.locator('.close-button').click();
      // Waiting for the screen to leave the document, not just to be hidden, shows that closing
      // the sign-in really gives the tab screen back.
      await login.waitFor({ state: 'detached' });
      await page.locator('page-tabs').first().waitFor({ state: 'visible' });
    },
  );
});

describe('a new member by e-mail', () => {
  const email = uniqueEmail('dina');
  const password = 'rahasia1';
  // Set by the second test and used by the ones after it, while the card number below is set by
  // the first. Running a later test alone would find both undefined.
  let page: Page;
  let cardNumber: string;

  beforeAll(async () => {
    await resetDemoData();
  });

  afterAll(async () => {
    // The context is opened by a test and not by the fixture, so it has to be closed here. The
    // optional call covers a run in which that test never got as far as opening the page.
    await page?.context().close();
  });

  it('registers, sees the programme sign-up message and gets a record from the counter', async ({
    page: signUpPage,
  }) => {
    // Read before the form is sent: the counter as it stands now is the one that goes into this
    // member's card number.
    const { counter, membercode } = await nextCardNumberParts();
    // The expected text is taken from the database, so the check follows the programme's message
    // when the demo data changes.
    const message = await db.get<string>('master/message/signupverified');
    await openTabScreen(signUpPage);
    const login = await openSignIn(signUpPage);
    await login.locator('ion-button.register-button').click();
    const signUp = signUpPage.locator('page-sign-up');
    await signUp.waitFor({ state: 'visible' });
    await field(signUp, 'namaDepan').fill('Dina');
    await field(signUp, 'namaBelakang').fill('Kusuma');
    await field(signUp, 'email').fill(email);
    await field(signUp, 'password').fill(password);
    await field(signUp, 'confirm_password').fill(password);
    await screenshotSettled(signUpPage, 'account-sign-up-filled');
    await signUp.locator('ion-button.register-button').click();

    const alert = await topAlert(signUpPage);
    expect(await alertContent(alert)).toMatchObject({ header: 'Sign Up', subHeader: message });
    await screenshotSettled(signUpPage, 'account-sign-up-message');
    await pressAlertButton(alert, 'Ok');
    await signUpPage.locator('page-home').first().waitFor({ state: 'visible' });

    const { record } = await waitForMember(email, (member) => member.email === email);
    cardNumber = expectedCardNumber(membercode, counter);
    // The whole record is compared, so an additional field fails the test too. A member by e-mail
    // has an empty phone number, whereas a member by phone has no e-mail field at all.
    expect(record).toEqual({
      nohp: '',
      email,
      name: 'Dina',
      membercard: cardNumber,
      validtrue: expectedValidity(),
      points: 10,
      ratingshare: '-',
    });
    // One sign-up uses up exactly one number: a counter of 41 before it must be 42 afterwards. A
    // second increase would leave a gap in the card numbers.
    expect(await db.get('master/value_count')).toBe(counter + 1);
  });

  it('verifies the address, signs in and reaches the member card', async ({ browser }) => {
    // The address is confirmed through the emulator, as if the member had followed the link in the
    // mail. The separate context then has its own storage, so nothing the sign-up page saved can
    // stand in for the e-mail and password.
    await authEmulator.verifyEmail(email);
    page = await (await newPhoneContext(browser)).newPage(); // kept for the profile below
    await openTabScreen(page);
    await signInByEmail(page, { email, password });
    await page.locator('page-tabs .member-card-button').click();
    await expectCard(page, 'Dina', cardNumber);
    await screenshotSettled(page, 'account-member-card');
  });

  it('at the next start shows the tab screen while the saved account is still being restored', async () => {
    // The authentication service's answer about the saved account is held back for 3 s.
    let passedOn!: () => void;
    // The promise runs its function at once, so passedOn is already assigned when the route below
    // calls it; that is why the declaration can promise a value with its exclamation mark.
    const heldAnswer = new Promise<void>((resolve) => (passedOn = resolve));
    // Only the first lookup is held back, because of the limit of one; later lookups go straight
    // through. The route is set before the reload so that it catches the request made at the
    // start.
    await page.route(
      '**/accounts:lookup*',
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue();
        passedOn();
      },
      { times: 1 },
    );
    const started = Date.now();
    await page.reload();
    await page.locator('page-tabs').waitFor({ state: 'visible' });
    // The limit lies below the 3000 ms for which the answer is held. A tab screen seen after 900
    // ms, for example, was drawn without the answer, while one that waited for it would take at
    // least 3000 ms and fail.
    expect(Date.now() - started).toBeLessThan(2500);
    await heldAnswer;
    await page.waitForTimeout(1000); // the report that the answer brings is in
    // The child selector counts only tab screens directly in the app's root navigation. Exactly
    // one means that the late answer did not put a second one on top of the first.
    expect(await page.locator('ion-app > ion-nav > page-tabs').count()).toBe(1);
    expect(await page.locator('page-walkthrough').count()).toBe(0);
    await page.locator('page-tabs .member-card-button').click();
    await expectCard(page, 'Dina', cardNumber);
  });

  it('opens the profile and logs out back to the walkthrough', async () => {
    // The test begins on the member card that the previous test left open, and has to go back
    // before the tab buttons can be reached.
    await page.locator('page-membercard ion-back-button').click();
    await page.locator('page-membercard').waitFor({ state: 'detached' });
    await page.locator('ion-tab-button[tab="profile"]').click();
    const profile = page.locator('page-profile');
    await profile.waitFor({ state: 'visible' });
    // The name is polled because the screen can be visible before its fields are filled. Once it
    // is in, the e-mail and the photo are read without another wait.
    await expect.poll(() => profile.locator('.profile-name input').inputValue()).toBe('Dina');
    expect(await profile.locator('.profile-email input').inputValue()).toBe(email);
    expect(await profile.locator('.mini-photo').getAttribute('src')).toBe('assets/pic/no_pic.png');
    await expect.poll(() => profile.locator('.app-version').innerText()).toBe(`V ${version}`);
    await screenshotSettled(page, 'account-profile');

    // Whether the next start draws the tab screen at all, even for a moment.
    await page.addInitScript(() => {
      // An init script runs in each document loaded from now on, before the page's own scripts, so
      // the observer is already watching when the app starts after the log-out. It leaves its mark
      // in the local storage even if the tab screen is gone again when the test looks.
      new MutationObserver(() => {
        if (document.querySelector('page-tabs')) localStorage.setItem('tabsSeen', 'yes');
      }).observe(document, { childList: true, subtree: true });
    });
    await profile.locator('ion-item.log-out').click();
    await page.waitForEvent('load');
    await page.locator('page-walkthrough').waitFor({ state: 'visible' });
    await screenshotSettled(page, 'account-walkthrough'); // a remembered account would have replaced it by now
    expect(await page.locator('page-tabs').count()).toBe(0);
    // Null means that the observer saw no tab screen in the whole start. The count above only
    // tells that there is none at this moment.
    expect(await page.evaluate(() => localStorage.getItem('tabsSeen'))).toBeNull();
  });
});

describe('a member by phone', () => {
  beforeAll(async () => {
    await resetDemoData();
  });

  it('signs in with the SMS code, names the account and after the reload has a record and a card', async ({
    page,
  }) => {
    // Taken before the SMS sign-in, because the record and its card number come into being on the
    // way to the name and the reload.
    const { counter, membercode } = await nextCardNumberParts();
    const phone = uniquePhone();
    await openTabScreen(page);
    await page.locator('page-tabs .scan-button').click();
    const login = page.locator('login-page');
    await login.waitFor({ state: 'visible' });
    await login.locator('img.phone').click();

    const phoneScreen = page.locator('login-nohp-page');
    await phoneScreen.waitFor({ state: 'visible' });
    const proceed = phoneScreen.locator('ion-button.continue-button');
    expect(await isDisabled(proceed)).toBe(true);
    // The number has two forms: the one the member types and the one that is sent. The emulator's
    // codes and the member record are looked up by the sent form.
    await field(phoneScreen, 'phoneNumber').fill(phone.typed);
    await expect.poll(() => isDisabled(proceed)).toBe(false);
    await screenshotSettled(page, 'account-phone-number');
    await proceed.click();

    const codePrompt = await topAlert(page);
    expect((await alertContent(codePrompt)).header).toBe('Masukan Kode Verifikasi');
    // The code is fetched only after the prompt is up, when the app has already asked for the SMS.
    await codePrompt
      .locator('input[placeholder="Kode Konfirmasi"]')
      .fill(await authEmulator.smsCode(phone.sent));
    await pressAlertButton(codePrompt, 'Send');

    const namePrompt = await topAlert(page);
    expect((await alertContent(namePrompt)).header).toBe('Masukan Nama Anda');
    await namePrompt.locator('input.alert-input').fill('Sari Dewi');
    // The wait is set up before the tap that causes the reload. Started after it, the wait could
    // miss a quick load event and hang until its timeout.
    const reload = page.waitForEvent('load');
    await namePrompt.locator('button.alert-button', { hasText: 'Send' }).click();
    await reload;

    await page.locator('page-tabs').first().waitFor({ state: 'visible' });
    const { record } = await waitForMember(phone.sent, (member) => member.nohp === phone.sent);
    const cardNumber = expectedCardNumber(membercode, counter);
    expect(record).toMatchObject({
      name: 'Sari Dewi',
      membercard: cardNumber,
      points: 10,
      ratingshare: '-',
    });
    // The field must be missing altogether; an empty e-mail would fail here as well.
    expect(record).not.toHaveProperty('email');

    await page.locator('page-tabs .member-card-button').click();
    await expectCard(page, 'Sari Dewi', cardNumber);
  });

  it('takes an empty name as given: a record with the empty name, and no prompt at the next start', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await openTabScreen(page);
    const login = await openSignIn(page);
    await login.locator('img.phone').click();
    const phoneScreen = page.locator('login-nohp-page');
    await field(phoneScreen, 'phoneNumber').fill(phone.typed);
    await phoneScreen.locator('ion-button.continue-button').click();
    const codePrompt = await topAlert(page);
    await codePrompt
      .locator('input[placeholder="Kode Konfirmasi"]')
      .fill(await authEmulator.smsCode(phone.sent));
    await pressAlertButton(codePrompt, 'Send');

    const namePrompt = await topAlert(page);
    expect((await alertContent(namePrompt)).header).toBe('Masukan Nama Anda');
    const reload = page.waitForEvent('load');
    // The prompt is sent without anything typed. The reload that follows shows that the empty text
    // was accepted as an answer.
    await namePrompt.locator('button.alert-button', { hasText: 'Send' }).click();
    await reload;

    const { record } = await waitForMember(phone.sent, (member) => member.nohp === phone.sent);
    expect(record).toMatchObject({ name: '', nohp: phone.sent, points: 10, ratingshare: '-' });

    // The next start: no prompt, and the guarded controls open the member's screens.
    await page.reload();
    // The account still has an empty name at this start, so a check that took an empty name for a
    // missing one would open the prompt again. The fixed wait below gives it the time to appear
    // before the alerts are counted.
    await page.locator('page-tabs').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(1500); // time for a report of the sign-in state to ask
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.locator('page-tabs .member-card-button').click();
    await page.locator('page-membercard').waitFor({ state: 'visible' });
    // A guarded control leads a signed-out user to the sign-in screen. Its absence here shows that
    // the member with the empty name counts as signed in.
    expect(await page.locator('login-page').count()).toBe(0);
  });

  it('sends a new SMS at every "Lanjutkan" after a cancelled prompt and after a wrong code', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await openTabScreen(page);
    const login = await openSignIn(page);
    await login.locator('img.phone').click();
    const phoneScreen = page.locator('login-nohp-page');
    await field(phoneScreen, 'phoneNumber').fill(phone.typed);
    const proceed = phoneScreen.locator('ion-button.continue-button');
    await expect.poll(() => isDisabled(proceed)).toBe(false);

    await signInAfterCancelAndWrongCode(page, proceed, phone.sent, 'Masukan Kode Verifikasi');

    // The name is asked for only once a code has been accepted, so this prompt is the proof that
    // the third attempt went through.
    const namePrompt = await topAlert(page);
    expect((await alertContent(namePrompt)).header).toBe('Masukan Nama Anda');
  });
});

/** How many SMS codes the emulator has sent to the number. */
async function smsCount(number: string): Promise<number> {
  // The emulator lists the codes of all numbers, so they are filtered by this one. Each test uses
  // a number of its own, and the count therefore starts at zero.
  return (await authEmulator.verificationCodes()).filter((c) => c.phoneNumber === number).length;
}

/**
 * A first attempt whose code prompt is cancelled and a second with a wrong
 * code: each tap of the screen's button sends a new SMS and asks again. The
 * third attempt's right code is confirmed.
 */
async function signInAfterCancelAndWrongCode(
  page: Page,
  proceed: Locator,
  number: string,
  header: string,
): Promise<void> {
  // The argument is the total number of messages expected so far, not just those of this tap:
  // after the second tap there must be two. A button that reused the earlier code would stay at
  // one and fail. The open prompt is returned for the caller to answer.
  const ask = async (attempt: number) => {
    await proceed.click();
    const prompt = await topAlert(page);
    expect((await alertContent(prompt)).header).toBe(header);
    await expect.poll(() => smsCount(number)).toBe(attempt);
    return prompt;
  };
  await pressAlertButton(await ask(1), 'Cancel');

  const second = await ask(2);
  // The right code is read only to choose one that is certainly wrong. With 123456 the test types
  // 000000; should the right code itself be 000000, it types 111111.
  const right = await authEmulator.smsCode(number);
  await second
    .locator('input[placeholder="Kode Konfirmasi"]')
    .fill(right === '000000' ? '111111' : '000000');
  await pressAlertButton(second, 'Send');
  await page.waitForTimeout(500); // the refusal of the wrong code
  // A refused code leaves neither the prompt nor another alert behind, so the screen's button can
  // be tapped again for the third attempt.
  expect(await page.locator('ion-alert').count()).toBe(0);

  // The code is read again after the third tap, because each attempt brings its own SMS and the
  // code read for the second one is no longer the latest.
  const third = await ask(3);
  await third
    .locator('input[placeholder="Kode Konfirmasi"]')
    .fill(await authEmulator.smsCode(number));
  await pressAlertButton(third, 'Send');
}

describe('the phone sign-up screen, which no control opens', () => {
  beforeAll(async () => {
    await resetDemoData();
  });

  it('checks its fields, confirms the SMS code and writes a record without e-mail', async ({
    page,
  }) => {
    const { counter, membercode } = await nextCardNumberParts();
    // This form shows the country prefix itself, so the test fills in the full number as it is
    // sent and not the typed form used on the sign-in screen.
    const number = uniquePhone().sent;
    await openTabScreen(page);
    const login = await openSignIn(page);
    await login.locator('ion-button.register-button').click();
    await page.locator('page-sign-up').waitFor({ state: 'visible' });
    // The e-mail sign-up's own opener, called as no control does (the e2e build keeps Angular's debug helpers).
    await page.evaluate(() => {
      const debug = (
        window as unknown as { ng: { getComponent(element: Element): { signInPhone(): void } } }
      ).ng;
      debug.getComponent(document.querySelector('page-sign-up')!).signInPhone();
    });
    const signUp = page.locator('page-sign-up-phone');
    await signUp.waitFor({ state: 'visible' });
    const create = signUp.locator('ion-button.create-button');
    // The field starts with the prefix. Waiting for it makes sure that the form has its first
    // values before the test writes its own.
    await expect.poll(() => field(signUp, 'nohp').inputValue()).toBe('+62');
    await field(signUp, 'namaDepan').fill('Sri');
    // Three letters are too few for the first name, while the six of "Sriani" below are accepted.
    // The exact list also shows that the fields not yet touched report nothing.
    await expect
      .poll(() => signUp.locator('.error-line').allInnerTexts())
      .toEqual(['Silahkan Masukan Nama Depan Anda.']);
    await field(signUp, 'namaDepan').fill('Sriani');
    await field(signUp, 'namaBelakang').fill('Putri');
    // Both names are valid by now, so it is the short number alone that keeps the button disabled
    // until the full one is filled in.
    await field(signUp, 'nohp').fill('+62813');
    expect(await isDisabled(create)).toBe(true);
    await field(signUp, 'nohp').fill(number);
    await expect.poll(() => isDisabled(create)).toBe(false);
    expect(await signUp.locator('.error-line').count()).toBe(0);
    await create.click();

    const codePrompt = await topAlert(page);
    expect((await alertContent(codePrompt)).header).toBe('Masukan Kode Konfirmasi');
    await codePrompt
      .locator('input[placeholder="Kode Konfirmasi"]')
      .fill(await authEmulator.smsCode(number));
    await pressAlertButton(codePrompt, 'Send');

    const { record } = await waitForMember(number, (member) => member.nohp === number);
    // Compared as a whole: the record made by this screen has neither an e-mail nor the
    // ratingshare field that the other sign-ups write.
    expect(record).toEqual({
      nohp: number,
      name: 'Sriani',
      membercard: expectedCardNumber(membercode, counter),
      validtrue: expectedValidity(),
      points: 10,
    });
    await page.locator('page-home').first().waitFor({ state: 'visible' });
  });

  it('sends a new SMS at every "Buat User" after a cancelled prompt and after a wrong code', async ({
    page,
  }) => {
    const number = uniquePhone().sent;
    await openTabScreen(page);
    const login = await openSignIn(page);
    await login.locator('ion-button.register-button').click();
    await page.locator('page-sign-up').waitFor({ state: 'visible' });
    await page.evaluate(() => {
      const debug = (
        window as unknown as { ng: { getComponent(element: Element): { signInPhone(): void } } }
      ).ng;
      debug.getComponent(document.querySelector('page-sign-up')!).signInPhone();
    });
    const signUp = page.locator('page-sign-up-phone');
    await signUp.waitFor({ state: 'visible' });
    await expect.poll(() => field(signUp, 'nohp').inputValue()).toBe('+62');
    await field(signUp, 'namaDepan').fill('Wulan');
    await field(signUp, 'namaBelakang').fill('Sari');
    await field(signUp, 'nohp').fill(number);
    const create = signUp.locator('ion-button.create-button');
    await expect.poll(() => isDisabled(create)).toBe(false);

    // The same three attempts as on the sign-in screen, with this form's button and its own prompt
    // title. The name was already given in the form, so the record can be checked directly
    // afterwards.
    await signInAfterCancelAndWrongCode(page, create, number, 'Masukan Kode Konfirmasi');

    const { record } = await waitForMember(number, (member) => member.nohp === number);
    expect(record).toMatchObject({ name: 'Wulan', nohp: number });
    await page.locator('page-home').first().waitFor({ state: 'visible' });
  });
});

describe('a member by Google or Facebook', () => {
  beforeAll(async () => {
    await resetDemoData();
  });

  // The first entry only fills the test's title. The name picks the account in the chooser, and
  // the e-mail is the key under which the new record is looked up.
  it.for([
    ['Google', 'img.google', 'Budi Santoso', 'budi.santoso@example.com'],
    ['Facebook', 'img.facebook', 'Agus Pratama', 'agus.pratama@example.com'],
  ] as const)(
    'signs in with the %s chooser and gets a record at the first sign-in',
    async ([, button, name, email], { page }) => {
      await openTabScreen(page);
      const login = await openSignIn(page);
      await screenshotSettled(page, 'account-sign-in');
      await signingIn(page, async () => {
        await login.locator(button).click();
        await chooseTestAccount(page, name);
      });

      const { record } = await waitForMember(email, (member) => member.email === email);
      expect(record).toMatchObject({ name, ratingshare: '-', points: 10 });
      // The chooser supplies no phone number, and the record leaves the field out instead of
      // storing an empty one as the e-mail sign-up does.
      expect(record).not.toHaveProperty('nohp');

      await page.locator('ion-tab-button[tab="profile"]').click();
      const profile = page.locator('page-profile');
      await expect.poll(() => profile.locator('.profile-email input').inputValue()).toBe(email);
      expect(await profile.locator('.profile-name input').inputValue()).toBe(name);
    },
  );

  it('cancelling the chooser keeps the member on the sign-in screen with the failure text', async ({
    page,
  }) => {
    await openTabScreen(page);
    const login = await openSignIn(page);
    await login.locator('img.google').click();
    // The chooser's cancel entry is picked by its text, through the same helper that picks an
    // account.
    await chooseTestAccount(page, 'Cancel');
    const alert = await topAlert(page);
    expect((await alertContent(alert)).message).toBe('Maaf, Periksa Kembali User Anda..');
    await pressAlertButton(alert, 'Ok');
    expect(await login.isVisible()).toBe(true);
  });
});

describe('a password reset', () => {
  /** The reset screen, reached through the sign-in screen's link. */
  async function openPasswordReset(page: Page): Promise<{ login: Locator; reset: Locator }> {
    // Both screens are returned because the reset lies over the sign-in screen, and the tests
    // check which of the two is left after the answer.
    await openTabScreen(page);
    const login = await openSignIn(page);
    await login.locator('.forgot-password a').click();
    const reset = page.locator('forgot-password-page');
    await reset.waitFor({ state: 'visible' });
    return { login, reset };
  }

  it('sends the mail, confirms it and goes back to the sign-in screen', async ({ page }) => {
    // An account without a verified address and without a member record is enough: the reset
    // depends on the account alone.
    const { email } = await createMember({ name: 'Rudi', verified: false, record: false });
    const { login, reset } = await openPasswordReset(page);
    await screenshotSettled(page, 'account-forgot-password');
    const submit = reset.locator('ion-button.reset-button');
    // An ending of one letter is not accepted as an address, so the button stays disabled until
    // the real one is filled in.
    await field(reset, 'email').fill('rudi@example.c');
    expect(await isDisabled(submit)).toBe(true);
    await field(reset, 'email').fill(email);
    await expect.poll(() => isDisabled(submit)).toBe(false);
    await submit.click();

    const alert = await topAlert(page);
    expect(await alertContent(alert)).toEqual({
      header: '',
      subHeader: '',
      message: 'Proses Perubahan Password Telah Dikirimkan Ke Link E-mail Anda..',
    });
    await screenshotSettled(page, 'account-password-reset');
    // The message on screen only says that a mail was sent. The emulator confirms that one was
    // made for this address and that it is a reset mail.
    expect((await authEmulator.passwordResetMail(email)).requestType).toBe('PASSWORD_RESET');
    await pressAlertButton(alert, 'Ok');
    await reset.waitFor({ state: 'detached' });
    expect(await login.isVisible()).toBe(true);
  });

  it('an address without an account shows the service message and keeps the address', async ({
    page,
  }) => {
    const email = uniqueEmail('nobody');
    const { reset } = await openPasswordReset(page);
    await field(reset, 'email').fill(email);
    await reset.locator('ion-button.reset-button').click();
    const alert = await topAlert(page);
    // The message may carry the client library's code or the service's own one, so either spelling
    // is accepted and the case is ignored.
    expect((await alertContent(alert)).message).toMatch(/user-not-found|EMAIL_NOT_FOUND/i);
    await pressAlertButton(alert, 'Ok');
    expect(await reset.isVisible()).toBe(true);
    // The address stays in the field so that the member can correct it instead of typing it again.
    expect(await field(reset, 'email').inputValue()).toBe(email);
  });
});
