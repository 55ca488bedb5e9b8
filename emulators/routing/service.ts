// The routing stand-in as one entry of the local services that
// `npm run emulators` and `npm start` start, over the demo road network.
import type { Address } from '../shared/config';
import type { LocalService, Print } from '../shared/services';
import { standInService } from '../shared/stand-in-service';
import { startRoutingServer } from './server';

export function routingService(address: Address, print: Print): LocalService {
  return standInService('Routing (OSRM)', address, () =>
    startRoutingServer({ address, log: (line) => print(`Routing: ${line}`) }),
  );
}
