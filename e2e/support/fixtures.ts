// The browser tests' `it`: one Chromium per test file, and for each test a
// fresh device (a new context: no storage, no signed-in account) with a page.
// A suite that needs more of the device sets it with
// `it.override('deviceOptions', { locale: 'en-US', ... })`.
import type { BrowserContextOptions } from 'playwright-core';
import { it as base } from 'vitest';
import { launchChromium, newPhoneContext } from './browser';

export const it = base
  // Vitest reads what a fixture depends on from this pattern, so it stays even when empty.
  // eslint-disable-next-line no-empty-pattern
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchChromium();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend<'deviceOptions', BrowserContextOptions>('deviceOptions', {})
  .extend('context', async ({ browser, deviceOptions }, { onCleanup }) => {
    const context = await newPhoneContext(browser, deviceOptions);
    onCleanup(() => context.close());
    return context;
  })
  .extend('page', ({ context }) => context.newPage());
