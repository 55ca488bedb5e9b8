// `npm start`: the emulators with the demo data, the workshop and routing
// stand-ins, and the app on its development server.
import { readEmulatorConfig } from '../shared/config';
import { appService, backendServices } from './local-services';
import { runCommand } from './run-command';
import { demoData } from '../seed/demo';

export const APP_ADDRESS = { host: '127.0.0.1', port: 8100 };

void runCommand('start', ({ configFile, dataDir }, print) => {
  const backend = { config: readEmulatorConfig(configFile), dataDir, seed: demoData(), print };
  return [...backendServices(backend), appService(APP_ADDRESS, print)];
});
