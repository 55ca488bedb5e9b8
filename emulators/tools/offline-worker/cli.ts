// `npm run build:worker [folder]`: writes the offline cache worker into a
// built app, by default the folder that `ng build` writes.
import { join } from 'node:path';
import { REPO_ROOT } from '../../shared/config';
import { buildOfflineWorker } from './build';

const DEFAULT_APP_FOLDER = join(REPO_ROOT, 'dist/vantor-loyalty-card/browser');

const folder = process.argv[2] ?? DEFAULT_APP_FOLDER;
buildOfflineWorker(folder).then(
  ({ file, precached }) => console.log(`${file}: precaches ${precached} files`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
