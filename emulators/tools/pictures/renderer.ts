import { type Browser } from 'playwright-core';
import { chromiumPath, launchChromium } from '../chromium';
import { FONT } from './theme';

/** One picture to draw: its place under the repository root, size and markup. */
export interface Picture {
  path: string;
  width: number;
  height: number;
  /** Body markup: HTML and inline SVG, laid out at exactly width x height. */
  html: string;
  /** Keep the page background transparent (round buttons, icons). */
  transparent?: boolean;
}

function pageHtml(picture: Picture): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; padding: 0; width: ${picture.width}px; height: ${picture.height}px; overflow: hidden; background: transparent; }
    * { box-sizing: border-box; }
    body { font-family: ${FONT}; -webkit-font-smoothing: antialiased; }
    svg { display: block; }
  </style></head><body>${picture.html}</body></html>`;
}

/**
 * Shrinks the font of every [data-fit] element until its text fits its box.
 * Kept as page source text: it runs in Chromium, not in Node.
 */
const FIT_TEXTS = `document.fonts.ready.then(() => {
  for (const element of document.querySelectorAll('[data-fit]')) {
    let size = parseFloat(getComputedStyle(element).fontSize);
    while ((element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) && size > 8) {
      size -= 1;
      element.style.fontSize = size + 'px';
    }
  }
})`;

export interface Renderer {
  render(picture: Picture): Promise<Buffer>;
  close(): Promise<void>;
}

export async function openRenderer(executablePath = chromiumPath()): Promise<Renderer> {
  const browser: Browser = await launchChromium(executablePath);
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  return {
    async render(picture) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(pageHtml(picture), { waitUntil: 'load' });
      await page.evaluate(FIT_TEXTS);
      return page.screenshot({
        type: 'png',
        omitBackground: picture.transparent === true,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
    },
    close: () => browser.close(),
  };
}
