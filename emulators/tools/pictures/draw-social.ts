// Draws the Facebook profile screen's sample pictures into
// src/assets/example_data/ and writes the friends data file that names them.
//
//   npx tsx emulators/tools/pictures/draw-social.ts
//
// CHROMIUM_PATH overrides /usr/bin/chromium.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { openRenderer } from './renderer';
import { EXAMPLE_DATA_DIR, friendsDataFile, socialPictures } from './social-pictures';

const REPO_ROOT = join(__dirname, '..', '..', '..');

function writeFile(relativePath: string, content: Buffer): void {
  const target = join(REPO_ROOT, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  console.log(`${relativePath}  ${(content.length / 1024).toFixed(1)} kB`);
}

async function main(): Promise<void> {
  const renderer = await openRenderer();
  try {
    for (const picture of socialPictures()) writeFile(picture.path, await renderer.render(picture));
  } finally {
    await renderer.close();
  }
  const data = `${JSON.stringify(friendsDataFile(), null, 2)}\n`;
  writeFile(`${EXAMPLE_DATA_DIR}/social_integrations.json`, Buffer.from(data, 'utf8'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
