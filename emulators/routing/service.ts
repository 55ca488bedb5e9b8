// The routing stand-in as one entry of the local services that
// `npm run emulators` and `npm start` start, over the demo road network.
import { Address, httpUrl } from '../shared/config';
import { isListening } from '../shared/ports';
import type { LocalService, Print } from '../shared/services';
import { startRoutingServer } from './server';

export function routingService(address: Address, print: Print): LocalService {
  return {
    title: 'Routing (OSRM)',
    async start() {
      if (await isListening(address)) throw new Error(`${httpUrl(address)} is already in use`);
      return startRoutingServer({ address, log: (line) => print(`Routing: ${line}`) });
    },
  };
}
