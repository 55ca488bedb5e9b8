// npm run bench:app — the first screen and the home tab against a bare Ionic
// tabs app, in headless Chromium as a phone (390 x 844, CPU slowed 4 ×), as a
// returning visitor: a warm-up load first, then ten loads of each app taken
// in turn, with 12 merchants and again with 50,000. Prints the medians and the
// ratios against the goals. A benchmark, not a test: it exits 0 whatever the
// figures, and non-zero only when it could not measure.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { REPO_ROOT } from '../shared/config';
import { demoData } from '../seed/demo';
import { launchChromium } from '../tools/chromium';
import { BARE_LIST_LENGTH, ngBuild, writeBareApp } from './bare-app';
import { PHONE_VIEWPORT, Visitor, measureLoad } from './measure';
import { benchMerchants } from './merchants';
import type { CompletionRule, LoadFigures } from './page-probe';
import { Medians, formatGoals, formatTable, mediansOf, ratio } from './report';
import { BenchMember, createMember, putMerchants, startBenchServices } from './services';

/**
 * The checkout whose app is measured: this one, or another one (an earlier
 * commit, to compare) named by BENCH_APP_ROOT, which needs the "bench" build
 * configuration and src/app/settings.bench.ts.
 */
const APP_ROOT = process.env['BENCH_APP_ROOT'] ?? REPO_ROOT;
const LOADS = 10;
const LARGE_PROGRAMME = 50_000;
const HOME_SOURCES = ['home.page.html', 'home.page.ts'].map((file) =>
  join(APP_ROOT, 'src/pages/merchants/home', file),
);
const HOME_READY_ATTRIBUTE = 'data-home-ready';

const BARE_RULE: CompletionRule = { scope: 'app-tab1', lists: ['ion-item'] };

/**
 * The home tab's own marker once it has one; until then each strip's first
 * items in the page (the Best slider, the favourites and all merchants).
 */
function appRule(): CompletionRule {
  const marked = HOME_SOURCES.some((file) =>
    readFileSync(file, 'utf8').includes(HOME_READY_ATTRIBUTE),
  );
  return {
    scope: 'page-home',
    lists: marked
      ? [`[${HOME_READY_ATTRIBUTE}]`]
      : ['.best img', '.favourites img', '.all-merchants img'],
  };
}

function log(line: string): void {
  console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`);
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // A service worker would answer later loads from its own cache.
    serviceWorkers: 'block',
  });
}

/** Signs the member in on the app's own screens, once, so that later loads start signed in. */
async function signIn(context: BrowserContext, url: string, member: BenchMember): Promise<void> {
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page
      .locator('page-walkthrough ion-button.skip-button')
      .first()
      .click({ timeout: 60_000 });
    await page.locator('ion-tab-button[tab="profile"]').click();
    const login = page.locator('login-page');
    await login.locator('ion-input[formcontrolname="email"] input').fill(member.email);
    await login.locator('ion-input[formcontrolname="password"] input').fill(member.password);
    await login.locator('ion-button.login-button').click();
    await page.waitForFunction(
      () =>
        document.querySelector('ion-app > ion-nav')?.children.length === 1 &&
        document.querySelector('ion-app > ion-nav > page-tabs') !== null,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(2000);
  } finally {
    await page.close();
  }
}

/** A warm-up load of each visitor, then `LOADS` rounds of one load of each in turn. */
async function interleaved(visitors: Visitor[]): Promise<LoadFigures[][]> {
  for (const visitor of visitors) await measureLoad(visitor);
  const figures: LoadFigures[][] = visitors.map(() => []);
  for (let round = 0; round < LOADS; round++)
    for (const [index, visitor] of visitors.entries())
      figures[index].push(await measureLoad(visitor));
  return figures;
}

function print(bare: Medians, app12: Medians, appLarge: Medians): void {
  console.log('');
  console.log(
    formatTable([
      ['bare tabs app', bare],
      ['this app, 12', app12],
      [`this app, ${LARGE_PROGRAMME.toLocaleString('en')}`, appLarge],
    ]),
  );
  console.log('');
  console.log(
    formatGoals([
      {
        label: 'home complete, 12 merchants / bare app',
        value: ratio(app12.homeComplete, bare.homeComplete),
        limit: 1.3,
        unit: '×',
      },
      {
        label: `home complete, ${LARGE_PROGRAMME.toLocaleString('en')} / 12 merchants`,
        value: ratio(appLarge.homeComplete, app12.homeComplete),
        limit: 1.5,
        unit: '×',
      },
      {
        label: 'first contentful paint / bare app',
        value: ratio(app12.firstContentfulPaint, bare.firstContentfulPaint),
        limit: 1.1,
        unit: '×',
      },
      {
        label: 'total blocking time, 12 merchants',
        value: app12.totalBlockingTime,
        limit: 50,
        unit: 'ms',
      },
      {
        label: `total blocking time, ${LARGE_PROGRAMME.toLocaleString('en')} merchants`,
        value: appLarge.totalBlockingTime,
        limit: 50,
        unit: 'ms',
      },
    ]),
  );
}

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'vantor-bench-app-'));
  const stops: (() => Promise<void>)[] = [];
  try {
    log('building the bare tabs app and this app (production, benchmark ports) ...');
    const bareFolder = join(folder, 'bare');
    writeBareApp(bareFolder);
    const [bareBuild, appBuild] = await Promise.all([
      ngBuild(bareFolder, join(folder, 'bare-dist')),
      ngBuild(APP_ROOT, join(folder, 'app-dist'), ['--configuration', 'production,bench']),
    ]);
    log('starting the Auth Emulator, the database and the static servers ...');
    const services = await startBenchServices(folder, { bare: bareBuild, app: appBuild });
    stops.push(() => services.stop());
    const member = await createMember();
    const browser = await launchChromium();
    stops.push(() => browser.close());
    const bare: Visitor = {
      context: await phoneContext(browser),
      url: services.bareUrl,
      rule: BARE_RULE,
    };
    const app: Visitor = {
      context: await phoneContext(browser),
      url: services.appUrl,
      rule: appRule(),
    };
    log(
      `this app's home tab is complete when ${app.rule.lists.join(', ')} show in ${app.rule.scope}`,
    );
    log(
      `the bare app's list is complete when its ${BARE_LIST_LENGTH} items show with their pictures`,
    );
    await signIn(app.context, app.url, member);

    const demoCount = Object.keys(demoData().merchants.merchant.items).length;
    log(`${demoCount} merchants: ${LOADS} loads of each app in turn ...`);
    const [bareLoads, app12Loads] = await interleaved([bare, app]);
    log(`seeding ${LARGE_PROGRAMME.toLocaleString('en')} merchants through the owner REST ...`);
    const favoriteCount = Number(demoData().master['favoritecount']);
    await putMerchants(benchMerchants(LARGE_PROGRAMME, favoriteCount));
    log(
      `${LARGE_PROGRAMME.toLocaleString('en')} merchants: ${LOADS} loads of each app in turn ...`,
    );
    const [, appLargeLoads] = await interleaved([bare, app]);
    print(mediansOf(bareLoads), mediansOf(app12Loads), mediansOf(appLargeLoads));
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
