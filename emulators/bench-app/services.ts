// The benchmark's services on its own ports: the Auth Emulator, the database
// server with the demo data, and one static server per build. Also the
// programme's writes from outside the app (the owner REST) and the member
// account that the returning visitor signs in with.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startAuthEmulator } from '../auth/auth-emulator';
import { startDatabaseServer } from '../database/server';
import { DATABASE_NAMESPACE, PROJECT_ID, RULES_FILE, REPO_ROOT, httpUrl } from '../shared/config';
import { freePort } from '../shared/ports';
import { bestIndex } from '../seed/best';
import { demoData } from '../seed/demo';
import { startStaticServer } from '../testing/static-server';
import { MerchantItems, inParts } from './merchants';
import { BENCH_APP, BENCH_AUTH, BENCH_BARE_APP, BENCH_DATABASE } from './ports';

export interface BenchServices {
  bareUrl: string;
  appUrl: string;
  stop(): Promise<void>;
}

/** Starts every service; on a failure the ones already started are stopped. */
export async function startBenchServices(
  folder: string,
  builds: { bare: string; app: string },
): Promise<BenchServices> {
  const stops: (() => Promise<void>)[] = [];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  try {
    const auth = await startAuthEmulator({
      projectId: PROJECT_ID,
      configFile: await writeFirebaseJson(folder),
      address: BENCH_AUTH,
      exportDir: null,
      logFile: join(folder, 'auth-emulator.log'),
      cwd: REPO_ROOT,
    });
    stops.push(() => auth.stop());
    const databaseDir = join(folder, 'database');
    mkdirSync(databaseDir, { recursive: true });
    const database = await startDatabaseServer({
      ...BENCH_DATABASE,
      dataDir: databaseDir,
      rulesFile: RULES_FILE,
      seed: demoData(),
    });
    stops.push(() => database.close());
    const bare = await startStaticServer(builds.bare, BENCH_BARE_APP.host, BENCH_BARE_APP.port);
    stops.push(() => bare.close());
    const app = await startStaticServer(builds.app, BENCH_APP.host, BENCH_APP.port);
    stops.push(() => app.close());
    return { bareUrl: bare.url, appUrl: app.url, stop: stopAll };
  } catch (error) {
    await stopAll();
    throw error;
  }
}

async function writeFirebaseJson(folder: string): Promise<string> {
  const config = {
    emulators: {
      singleProjectMode: true,
      auth: BENCH_AUTH,
      hub: { host: '127.0.0.1', port: await freePort() },
      logging: { host: '127.0.0.1', port: await freePort() },
      ui: { enabled: false },
    },
  };
  const file = join(folder, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/** One request of the owner REST, which the rules let through. */
async function owner(method: string, path: string, value: unknown): Promise<void> {
  const url = `${httpUrl(BENCH_DATABASE)}/${path}.json?ns=${DATABASE_NAMESPACE}`;
  const response = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner' },
    body: JSON.stringify(value),
    signal: AbortSignal.timeout(120_000),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

/**
 * Replaces every merchant of the programme, a bounded part per request, and
 * their Best index: the old index goes first and the new one comes once its
 * merchants are in, so that no entry names a merchant that is not there.
 */
export async function putMerchants(items: MerchantItems): Promise<void> {
  await owner('PUT', 'merchants/merchant/best', null);
  await owner('PUT', 'merchants/merchant/items', null);
  for (const part of inParts(items, 5_000)) await owner('PATCH', 'merchants/merchant/items', part);
  await owner('PUT', 'merchants/merchant/best', bestIndex(items));
}

export interface BenchMember {
  email: string;
  password: string;
}

/** A verified, named e-mail account with its member record, as after an earlier sign-up. */
export async function createMember(): Promise<BenchMember> {
  const member = { email: `bench.${Date.now()}@example.com`, password: 'rahasia123' };
  const identityToolkit = `${httpUrl(BENCH_AUTH)}/identitytoolkit.googleapis.com/v1`;
  const call = async (method: string, body: unknown, asOwner: boolean) => {
    const response = await fetch(`${identityToolkit}/accounts:${method}?key=bench-key`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(asOwner ? { Authorization: 'Bearer owner' } : {}),
      },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(30_000),
    });
    if (!response.ok)
      throw new Error(`accounts:${method}: ${response.status} ${await response.text()}`);
    return (await response.json()) as { localId: string };
  };
  const { localId: uid } = await call('signUp', { ...member, returnSecureToken: true }, false);
  await call('update', { localId: uid, emailVerified: true, displayName: 'Bench Member' }, true);
  await owner('PUT', `userProfile/${uid}`, {
    email: member.email,
    name: 'Bench Member',
    membercard: '88122600000042',
    validtrue: '12/26 - 12/31',
    points: 10,
    ratingshare: '-',
  });
  return member;
}
