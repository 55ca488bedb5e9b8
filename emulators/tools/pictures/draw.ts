// Draws every picture the app ships into src/assets/: the demo merchants'
// pictures (from emulators/seed/merchants.json), the category tiles and the
// app's own logo, buttons and icons, rendered by headless Chromium.
//
//   npx tsx emulators/tools/pictures/draw.ts            all pictures
//   npx tsx emulators/tools/pictures/draw.ts merchants  only paths holding "merchants"
//
// CHROMIUM_PATH overrides /usr/bin/chromium.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FAVICON_PATH, faviconImages } from './app-pictures';
import { shippedPictures } from './catalogue';
import { packIco } from './ico';
import type { MerchantFacts } from './merchant-pictures';
import { openRenderer, type Renderer } from './renderer';

const REPO_ROOT = join(__dirname, '..', '..', '..');
const MERCHANTS_FILE = join(REPO_ROOT, 'emulators', 'seed', 'merchants.json');

function writeFile(relativePath: string, content: Buffer): void {
  const target = join(REPO_ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  console.log(`${relativePath}  ${(content.length / 1024).toFixed(1)} kB`);
}

async function drawFavicon(renderer: Renderer): Promise<void> {
  const images: Buffer[] = [];
  for (const image of faviconImages()) images.push(await renderer.render(image));
  writeFile(FAVICON_PATH, packIco(images));
}

async function main(): Promise<void> {
  const only = process.argv[2] ?? '';
  const merchants = JSON.parse(readFileSync(MERCHANTS_FILE, 'utf8')) as Record<
    string,
    MerchantFacts
  >;
  const renderer = await openRenderer();
  try {
    for (const picture of shippedPictures(merchants)) {
      if (picture.path.includes(only)) writeFile(picture.path, await renderer.render(picture));
    }
    if (FAVICON_PATH.includes(only)) await drawFavicon(renderer);
  } finally {
    await renderer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
