// Draws the Facebook profile screen's sample pictures into
// src/assets/example_data/ and writes the friends data file that names them.
//
//   npx tsx emulators/tools/pictures/draw-social.ts
//
// CHROMIUM_PATH overrides /usr/bin/chromium.

import { openRenderer } from './renderer';
import { writeRepoFile } from './repo-file';
import { EXAMPLE_DATA_DIR, friendsDataFile, socialPictures } from './social-pictures';

async function main(): Promise<void> {
  const renderer = await openRenderer();
  try {
    for (const picture of socialPictures())
      writeRepoFile(picture.path, await renderer.render(picture));
  } finally {
    await renderer.close();
  }
  const data = `${JSON.stringify(friendsDataFile(), null, 2)}\n`;
  writeRepoFile(`${EXAMPLE_DATA_DIR}/social_integrations.json`, Buffer.from(data, 'utf8'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
