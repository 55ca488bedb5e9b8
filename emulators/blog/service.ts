// The blog stand-in as one entry of the local services that
// `npm run emulators` and `npm start` start: its port from the config, the
// comments added locally in <data>/blog/, its comment token from the
// environment or the local demo value.
import { join } from 'node:path';
import { Address, blogCommentToken } from '../shared/config';
import type { LocalService, Print } from '../shared/services';
import { standInService } from '../shared/stand-in-service';
import { startBlogServer } from './server';

export function blogService(address: Address, dataDir: string, print: Print): LocalService {
  return standInService('Blog (WordPress)', address, () =>
    startBlogServer({
      address,
      dataDir: join(dataDir, 'blog'),
      commentToken: blogCommentToken(),
      log: (line) => print(`Blog: ${line}`),
    }),
  );
}
