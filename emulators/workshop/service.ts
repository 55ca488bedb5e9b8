// The workshop stand-in as one entry of the local services that
// `npm run emulators` and `npm start` start: its port from the config, its
// files in <data>/workshop/, its tokens from the environment or the local
// demo values.
import { join } from 'node:path';
import { Address, httpUrl, workshopTokens } from '../shared/config';
import { isListening } from '../shared/ports';
import type { LocalService, Print } from '../shared/services';
import { workshopDemoTransactions } from './demo-data';
import { startWorkshopServer } from './server';

export function workshopService(address: Address, dataDir: string, print: Print): LocalService {
  return {
    title: 'Workshop server',
    async start() {
      if (await isListening(address)) throw new Error(`${httpUrl(address)} is already in use`);
      return startWorkshopServer({
        address,
        dataDir: join(dataDir, 'workshop'),
        ...workshopTokens(),
        demoTransactions: workshopDemoTransactions(),
        log: (line) => print(`Workshop: ${line}`),
      });
    },
  };
}
