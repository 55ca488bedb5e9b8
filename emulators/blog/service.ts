// The blog stand-in as one entry of the local services that
// `npm run emulators` and `npm start` start: its port from the config, the
// comments added locally in <data>/blog/, its comment token from the
// environment or the local demo value.
import { join } from 'node:path';
import { Address, blogCommentToken, httpUrl } from '../shared/config';
import { isListening } from '../shared/ports';
import type { LocalService, Print } from '../shared/services';
import { startBlogServer } from './server';

export function blogService(address: Address, dataDir: string, print: Print): LocalService {
  return {
    title: 'Blog (WordPress)',
    async start() {
      if (await isListening(address)) throw new Error(`${httpUrl(address)} is already in use`);
      return startBlogServer({
        address,
        dataDir: join(dataDir, 'blog'),
        commentToken: blogCommentToken(),
        log: (line) => print(`Blog: ${line}`),
      });
    },
  };
}
