// Draws every picture the app ships into src/assets/: the demo merchants'
// pictures (from emulators/seed/merchants.json), the category tiles, the
// app's own logo, buttons and icons and the car-service pictures, rendered by
// headless Chromium; the SVG icons are written as they are.
//
//   npx tsx emulators/tools/pictures/draw.ts                 all pictures
//   npx tsx emulators/tools/pictures/draw.ts merchants       only paths holding "merchants"
//   npx tsx emulators/tools/pictures/draw.ts my_car fm_tyre  paths holding either
//
// CHROMIUM_PATH overrides /usr/bin/chromium.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from '../../shared/config';
import { FAVICON_PATH, faviconImages } from './app-pictures';
import { shippedPictures, shippedSvgFiles } from './catalogue';
import { packIco } from './ico';
import type { MerchantFacts } from './merchant-pictures';
import { openRenderer, type Renderer } from './renderer';
import { writeRepoFile } from './repo-file';
import { assertPlainDrawing } from './svg-file';

const MERCHANTS_FILE = join(REPO_ROOT, 'emulators', 'seed', 'merchants.json');

async function drawFavicon(renderer: Renderer): Promise<void> {
  const images: Buffer[] = [];
  for (const image of faviconImages()) images.push(await renderer.render(image));
  writeRepoFile(FAVICON_PATH, packIco(images));
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  const wanted = (path: string) =>
    filters.length === 0 || filters.some((filter) => path.includes(filter));
  const merchants = JSON.parse(readFileSync(MERCHANTS_FILE, 'utf8')) as Record<
    string,
    MerchantFacts
  >;
  for (const file of shippedSvgFiles()) {
    if (!wanted(file.path)) continue;
    assertPlainDrawing(file.path, file.svg);
    writeRepoFile(file.path, Buffer.from(file.svg, 'utf8'));
  }
  const renderer = await openRenderer();
  try {
    for (const picture of shippedPictures(merchants)) {
      if (wanted(picture.path)) writeRepoFile(picture.path, await renderer.render(picture));
    }
    if (wanted(FAVICON_PATH)) await drawFavicon(renderer);
  } finally {
    await renderer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
