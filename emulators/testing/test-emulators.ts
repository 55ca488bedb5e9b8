// The emulators of the integration and browser tests: the Auth Emulator on
// 9199 and the database server on 9100, with fresh data and the demo data
// seeded, and the workshop (9401), routing (9501) and blog (9301) stand-ins. Their ports
// and the Auth Emulator's own hub and logging ports differ from `npm start`,
// so the tests run while the app is being looked at.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startAuthEmulator } from '../auth/auth-emulator';
import {
  Address,
  PROJECT_ID,
  RULES_FILE,
  REPO_ROOT,
  blogCommentToken,
  httpUrl,
  workshopTokens,
} from '../shared/config';
import { startDatabaseServer } from '../database/server';
import { freePort, isListening, waitForPortClosed } from '../shared/ports';
import { demoData } from '../seed/demo';
import { startServices } from '../shared/services';
import { startRoutingServer } from '../routing/server';
import { startBlogServer } from '../blog/server';
import { workshopDemoTransactions } from '../workshop/demo-data';
import { startWorkshopServer } from '../workshop/server';
import { TEST_AUTH, TEST_BLOG, TEST_DATABASE, TEST_ROUTING, TEST_WORKSHOP } from './test-ports';

export interface TestEmulators {
  authUrl: string;
  databaseUrl: string;
  workshopUrl: string;
  routingUrl: string;
  blogUrl: string;
  stop(): Promise<void>;
}

/** How long to wait for another test run on this machine to free the ports. */
const PORT_WAIT_MS = 10 * 60_000;

export async function startTestEmulators(): Promise<TestEmulators> {
  await waitForFreePorts([TEST_AUTH, TEST_DATABASE, TEST_WORKSHOP, TEST_ROUTING, TEST_BLOG]);
  const folder = mkdtempSync(join(tmpdir(), 'vantor-test-emulators-'));
  const configFile = await writeTestFirebaseJson(folder);
  const databaseDir = join(folder, 'database');
  mkdirSync(databaseDir);
  const quiet = () => undefined;
  const services = await startServices(
    [
      {
        title: 'Auth Emulator',
        start: () =>
          startAuthEmulator({
            projectId: PROJECT_ID,
            configFile,
            address: TEST_AUTH,
            exportDir: null,
            logFile: join(folder, 'auth-emulator.log'),
            cwd: REPO_ROOT,
          }),
      },
      {
        title: 'Realtime Database',
        async start() {
          const server = await startDatabaseServer({
            host: TEST_DATABASE.host,
            port: TEST_DATABASE.port,
            dataDir: databaseDir,
            rulesFile: RULES_FILE,
            seed: demoData(),
            log: (line) => console.error(`test database: ${line}`),
          });
          return { url: httpUrl(TEST_DATABASE), stop: () => server.close() };
        },
      },
      {
        title: 'Workshop server',
        start: () =>
          startWorkshopServer({
            address: TEST_WORKSHOP,
            dataDir: join(folder, 'workshop'),
            ...workshopTokens(),
            demoTransactions: workshopDemoTransactions(),
            log: (line) => console.error(`test workshop: ${line}`),
          }),
      },
      {
        title: 'Routing (OSRM)',
        start: () =>
          startRoutingServer({
            address: TEST_ROUTING,
            log: (line) => console.error(`test routing: ${line}`),
          }),
      },
      {
        title: 'Blog (WordPress)',
        start: () =>
          startBlogServer({
            address: TEST_BLOG,
            dataDir: join(folder, 'blog'),
            commentToken: blogCommentToken(),
            log: (line) => console.error(`test blog: ${line}`),
          }),
      },
    ],
    quiet,
  ).catch((error: unknown) => {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  });
  return {
    authUrl: httpUrl(TEST_AUTH),
    databaseUrl: httpUrl(TEST_DATABASE),
    workshopUrl: httpUrl(TEST_WORKSHOP),
    routingUrl: httpUrl(TEST_ROUTING),
    blogUrl: httpUrl(TEST_BLOG),
    async stop() {
      await services.stopAll();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

async function writeTestFirebaseJson(folder: string): Promise<string> {
  const [hub, logging] = [await freePort(), await freePort()];
  const config = {
    emulators: {
      singleProjectMode: true,
      auth: TEST_AUTH,
      hub: { host: '127.0.0.1', port: hub },
      logging: { host: '127.0.0.1', port: logging },
      ui: { enabled: false },
    },
  };
  const file = join(folder, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

// Several developers may run the tests on one machine; a second run waits
// for the first to finish instead of failing on a taken port.
async function waitForFreePorts(addresses: Address[]): Promise<void> {
  for (const address of addresses) {
    if (await isListening(address)) {
      console.log(`${httpUrl(address)} is in use (another test run?); waiting for it to close ...`);
      await waitForPortClosed(address, { timeoutMs: PORT_WAIT_MS });
    }
  }
}
