// An HTTP stand-in (workshop, blog, routing) as one entry of the local
// services on its fixed address. Something already listening there is most
// often an earlier `npm start` still running: saying so beats the bare
// EADDRINUSE the server would fail with.
import { Address, httpUrl } from './config';
import { isListening } from './ports';
import type { LocalService, RunningService } from './services';

export function standInService(
  title: string,
  address: Address,
  start: () => Promise<RunningService>,
): LocalService {
  return {
    title,
    async start() {
      if (await isListening(address)) throw new Error(`${httpUrl(address)} is already in use`);
      return start();
    },
  };
}
