// `npm run emulators [-- --data DIR]`: the Auth Emulator and the realtime
// database server with the demo data.
import { readEmulatorConfig } from '../shared/config';
import { authService, databaseService } from './local-services';
import { runCommand } from './run-command';
import { demoData } from '../seed/demo';

void runCommand('emulators', ({ configFile, dataDir }, print) => {
  const backend = { config: readEmulatorConfig(configFile), dataDir, seed: demoData(), print };
  return [authService(backend), databaseService(backend)];
});
