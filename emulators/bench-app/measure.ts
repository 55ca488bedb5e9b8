// One page load in headless Chromium as a phone would make it: 390 x 844, the
// CPU slowed four times through the DevTools protocol, in the visitor's own
// browser context (its storage, hence its signed-in account, stays from one
// load to the next).
import type { BrowserContext } from 'playwright-core';
import { CompletionRule, LoadFigures, probeScript, readFigures } from './page-probe';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
/** A load that is not complete by then counts as never complete. */
const LOAD_LIMIT_MS = 120_000;

export interface Visitor {
  context: BrowserContext;
  url: string;
  rule: CompletionRule;
}

/** Loads the app in a new tab of the visitor's context and reads its figures. */
export async function measureLoad(visitor: Visitor): Promise<LoadFigures> {
  const page = await visitor.context.newPage();
  try {
    const devtools = await visitor.context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probeScript(visitor.rule));
    await page.goto(visitor.url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        () =>
          (window as unknown as { __benchProbe?: { homeComplete: number | null } }).__benchProbe
            ?.homeComplete != null,
        undefined,
        { timeout: LOAD_LIMIT_MS, polling: 100 },
      )
      .catch(() => undefined);
    // The long tasks of the second after completion count too.
    await page.waitForTimeout(1000);
    return await page.evaluate(readFigures);
  } finally {
    await page.close();
  }
}
