// `npm run emulators [-- --data DIR]`: the Auth Emulator, the realtime
// database server with the demo data, and the workshop and routing stand-ins.
import { readEmulatorConfig } from '../shared/config';
import { backendServices } from './local-services';
import { runCommand } from './run-command';
import { demoData } from '../seed/demo';

void runCommand('emulators', ({ configFile, dataDir }, print) => {
  const backend = { config: readEmulatorConfig(configFile), dataDir, seed: demoData(), print };
  return backendServices(backend);
});
