/*
 * Checks the files on disk against socialPictures() and friendsDataFile(), so a change to either
 * needs the files drawn again. Of a picture only its existence and size are compared, not what it
 * shows.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../../shared/config';
import { pngSize } from './png';
import { EXAMPLE_DATA_DIR, friendsDataFile, socialPictures } from './social-pictures';

// The committed sample pictures and the friends data file must be those the
// drawing script describes.

const DRAW_AGAIN = 'run npx tsx emulators/tools/pictures/draw-social.ts';

describe('the Facebook sample pictures', () => {
  it.each(socialPictures().map((picture) => [picture.path, picture] as const))(
    '%s is drawn at its size',
    (path, picture) => {
      const file = join(REPO_ROOT, path);
      expect(existsSync(file), `${path} is missing: ${DRAW_AGAIN}`).toBe(true);
      expect(pngSize(readFileSync(file))).toEqual({ width: picture.width, height: picture.height });
    },
  );

  it('are the pictures the friends data file names, each shipped with the app', () => {
    const file = join(REPO_ROOT, EXAMPLE_DATA_DIR, 'social_integrations.json');
    const data = JSON.parse(readFileSync(file, 'utf8')) as { friends: string[]; photos: string[] };
    expect(data, DRAW_AGAIN).toEqual(friendsDataFile());
    // Addresses start with "./" relative to src: "./assets/example_data/social/friend-1.png" is
    // looked up as src/assets/example_data/social/friend-1.png. The test accounts' pictures are
    // not in this file; the size test covers them.
    for (const address of [...data.friends, ...data.photos]) {
      expect(existsSync(join(REPO_ROOT, 'src', address))).toBe(true);
    }
  });
});
