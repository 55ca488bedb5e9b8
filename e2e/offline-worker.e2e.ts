/*
 * Builds the app with its offline worker, serves it from a local static server and checks how the
 * worker answers requests. The tests share one built folder and one server, which are set up once
 * because the build is slow. Three cases are covered: starting offline from the cache, other
 * origins asked over the network first, and the app's own files answered from the cache and
 * refreshed afterwards. The last two need a page already controlled by the worker, so they load
 * the app twice before fetching.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { httpUrl } from '../emulators/shared/config';
import { startStaticServer, type StaticServer } from '../emulators/testing/static-server';
import { it, waitFor } from './support';
import {
  OFFLINE_APP_ADDRESS,
  buildOfflineApp,
  startCountingServer,
} from './support/offline-worker';

const APP = httpUrl(OFFLINE_APP_ADDRESS);
const FIRST_SCREEN = 'ion-app ion-nav > *';

/** Opens the app, waits for its worker to be active, and reloads under its control. */
async function openUnderWorker(page: Page): Promise<void> {
  await page.goto(APP);
  // An active worker is not yet a controlling one: a page loaded before it was active may still
  // fetch past it, hence the reload.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await waitFor(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
    message: 'the worker to control the page',
  });
}

/** The text of a fetch that the page makes (through its worker). */
function fetchText(page: Page, url: string): Promise<string> {
  return page.evaluate((address) => fetch(address).then((answer) => answer.text()), url);
}

describe('offline cache worker', () => {
  let folder: string;
  let app: StaticServer;

  beforeAll(async () => {
    folder = await buildOfflineApp();
    app = await startStaticServer(folder, OFFLINE_APP_ADDRESS.host, OFFLINE_APP_ADDRESS.port);
  }, 180_000);

  afterAll(async () => {
    // If the build or the server start fails, there is no server to close, and the optional call
    // keeps that first error the visible one.
    await app?.close();
  });

  it('registers from a build that asks for it and starts the app from its one cache offline', async ({
    context,
    page,
  }) => {
    await page.goto(APP);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { script: registration.active?.scriptURL, scope: registration.scope };
    });
    expect(worker).toEqual({ script: `${APP}/service-worker.js`, scope: `${APP}/` });

    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const keys = await (await caches.open(names[0] ?? '')).keys();
      return { names, paths: keys.map((request) => new URL(request.url).pathname) };
    });
    expect(precached.names).toEqual(['vantor-offline-v1']);
    expect(precached.paths).toEqual(
      expect.arrayContaining(['/index.html', '/manifest.json', '/main.js', '/styles.css']),
    );

    await context.setOffline(true);
    // The start page itself must come from the worker, as the network is already off for this
    // reload.
    const startPage = await page.reload();
    expect(startPage?.fromServiceWorker()).toBe(true);
    await page.locator(FIRST_SCREEN).first().waitFor({ state: 'attached', timeout: 30_000 });
    // The network is really gone for the worker too: a file it never stored fails.
    await expect(fetchText(page, `${APP}/assets/never-stored.txt`)).rejects.toThrow();
  });

  it('asks another origin first and answers with its last answer once it is unreachable', async ({
    page,
  }) => {
    const elsewhere = await startCountingServer();
    try {
      await openUnderWorker(page);
      const url = `${elsewhere.url}/count`;
      expect(await fetchText(page, url)).toBe('1');
      expect(await fetchText(page, url)).toBe('2');
      // Two answers for two fetches show that the worker did not serve the second one from its
      // cache.
      expect(elsewhere.answered()).toBe(2);
      await elsewhere.close();
      expect(await fetchText(page, url)).toBe('2');
    } finally {
      // Closes the server when a check fails early; on the passing path this is a second close.
      await elsewhere.close();
    }
  });

  it("answers the app's own other files from the cache at once and refreshes them behind", async ({
    page,
  }) => {
    const probe = join(folder, 'assets', 'probe.txt');
    try {
      await writeFile(probe, 'first');
      await openUnderWorker(page);
      expect(await fetchText(page, `${APP}/assets/probe.txt`)).toBe('first');
      await writeFile(probe, 'second');
      // The old text is still expected: the cached copy answers first, and the fetch behind it
      // picks up "second" for a later request.
      expect(await fetchText(page, `${APP}/assets/probe.txt`)).toBe('first');
      await waitFor(async () => (await fetchText(page, `${APP}/assets/probe.txt`)) === 'second', {
        message: 'the refreshed copy',
      });
    } finally {
      // The folder is shared by the tests, so the probe is removed; force accepts that it may
      // never have been written.
      await rm(probe, { force: true });
    }
  });
});
