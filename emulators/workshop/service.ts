// The workshop stand-in as one entry of the local services that
// `npm run emulators` and `npm start` start: its port from the config, its
// files in <data>/workshop/, its tokens from the environment or the local
// demo values.
import { join } from 'node:path';
import { Address, workshopTokens } from '../shared/config';
import type { LocalService, Print } from '../shared/services';
import { standInService } from '../shared/stand-in-service';
import { workshopDemoTransactions } from './demo-data';
import { startWorkshopServer } from './server';

export function workshopService(address: Address, dataDir: string, print: Print): LocalService {
  return standInService('Workshop server', address, () =>
    startWorkshopServer({
      address,
      dataDir: join(dataDir, 'workshop'),
      ...workshopTokens(),
      demoTransactions: workshopDemoTransactions(),
      log: (line) => print(`Workshop: ${line}`),
    }),
  );
}
