// The services of the local backend, each as an entry for startServices():
// the Auth Emulator, the realtime database server, the workshop, routing and
// blog stand-ins and the app's dev server.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { prepareAccountFolder } from '../auth/account-folder';
import { startAuthEmulator } from '../auth/auth-emulator';
import { refuseRunningCommand } from '../auth/leftover-emulator';
import { AuthLogEntry } from '../auth/auth-log';
import { Address, EmulatorConfig, PROJECT_ID, RULES_FILE, httpUrl } from '../shared/config';
import { startDatabaseServer } from '../database/server';
import { startAppServer } from '../tools/app-server';
import { routingService } from '../routing/service';
import { blogService } from '../blog/service';
import { workshopService } from '../workshop/service';
import { isListening } from '../shared/ports';
import { LocalService, Print } from '../shared/services';

/** The parts of a data folder. */
export function dataLayout(dataDir: string) {
  return {
    database: join(dataDir, 'database'),
    accounts: join(dataDir, 'auth'),
    /** The running Auth Emulator's own files; on the same disk as the accounts, so an export moves in place by a rename. */
    authRun: join(dataDir, 'run', 'auth'),
    logs: join(dataDir, 'logs'),
  };
}

export interface BackendOptions {
  config: EmulatorConfig;
  dataDir: string;
  /** The JSON value a namespace starts with the first time it is used. */
  seed: unknown;
  print: Print;
}

export function authService({ config, dataDir, print }: BackendOptions): LocalService {
  const layout = dataLayout(dataDir);
  return {
    title: 'Auth Emulator',
    // A second command on the same data folder, or an account folder that
    // cannot be read, stops the start before anything is touched.
    prepare() {
      refuseRunningCommand(layout.authRun);
      prepareAccountFolder(layout.accounts);
    },
    start: () =>
      startAuthEmulator({
        projectId: PROJECT_ID,
        configFile: config.configFile,
        address: config.auth,
        exportDir: layout.accounts,
        runDir: layout.authRun,
        logFile: join(layout.logs, 'auth-emulator.log'),
        onEntry: (entry) => print(describeAuthEntry(entry)),
      }),
  };
}

export function databaseService({ config, dataDir, seed, print }: BackendOptions): LocalService {
  const address = config.database;
  return {
    title: 'Realtime Database',
    async start() {
      await refuseTakenPort(address);
      const folder = dataLayout(dataDir).database;
      mkdirSync(folder, { recursive: true });
      const server = await startDatabaseServer({
        host: address.host,
        port: address.port,
        dataDir: folder,
        rulesFile: RULES_FILE,
        seed,
        log: (line) => print(`Database: ${line}`),
      });
      return { url: httpUrl({ host: server.host, port: server.port }), stop: () => server.close() };
    },
  };
}

/**
 * The stand-ins that both commands start, in the order of their lines: the
 * Auth Emulator, the database, the workshop server, the routing service and
 * the blog.
 */
export function backendServices(backend: BackendOptions): LocalService[] {
  const { config, dataDir, print } = backend;
  return [
    authService(backend),
    databaseService(backend),
    workshopService(config.workshop, dataDir, print),
    routingService(config.routing, print),
    blogService(config.blog, dataDir, print),
  ];
}

export function appService(address: Address, print: Print): LocalService {
  return {
    title: 'App',
    async start() {
      await refuseTakenPort(address);
      return startAppServer({ address, print });
    },
  };
}

export function describeAuthEntry(entry: AuthLogEntry): string {
  const label = { mail: 'Mail', sms: 'SMS', problem: 'Auth Emulator' }[entry.kind];
  return `${label}: ${entry.text}`;
}

async function refuseTakenPort(address: Address): Promise<void> {
  if (await isListening(address)) {
    throw new Error(`${httpUrl(address)} is already in use (are the emulators running already?)`);
  }
}
