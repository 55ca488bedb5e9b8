// Figures of the database server (npm run bench:db): seeds 10,000 merchants,
// then times through the SDK the three reads of the home tab and 1,000
// sequential durable writes, each beside its floor (bench-tree.ts), then the
// tree and crowd figures. Runs on a free port with a throw-away data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, ref, set } from 'firebase/database';
import { durableWriteFloor, homeReadFigures, treeWriteFigures } from './bench-tree';
import { startDatabaseServer } from './server';
import { crowdFigures } from './bench-crowd';

const MERCHANTS = 10_000;
const WRITES = 1_000;
/**
 * "Best" stands first so that 1 + (i % 4) can pick among the other four without ever reaching it.
 */
const CATEGORIES = ['Best', 'Kuliner', 'Otomotif', 'Kecantikan', 'Belanja'];

/**
 * Everything follows from the index, so each run seeds the same data. Every twentieth merchant is
 * "Best" but keeps its ordinary type: number 20 has category "Best" and type "Kuliner", number 21
 * has "Otomotif" for both.
 */
function merchant(i: number) {
  return {
    id: String(100000 + i),
    name: `Merchant ${i}`,
    photo: `assets/img/merchant${i % 12}.jpg`,
    category: i % 20 === 0 ? 'Best' : CATEGORIES[1 + (i % 4)],
    type: CATEGORIES[1 + (i % 4)],
    rekomendasi: i % 7 === 0 ? 'Y' : 'N',
    showcount: i % 500,
    description: 'Diskon member 10% untuk setiap pembelian.',
    opentime: '08:00 - 21:00',
    latlng: `-6.9${i % 100},107.6${i % 97}`,
    pin: String(1000 + (i % 9000)),
    info: { '1': '<b>Promo</b> akhir pekan' },
    address: { '1': `Jl. Merdeka No. ${i}, Bandung` },
  };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-bench-'));
  const items: Record<string, ReturnType<typeof merchant>> = {};
  for (let i = 0; i < MERCHANTS; i++) items[`m${String(i).padStart(5, '0')}`] = merchant(i);
  // Started before the server, so the printed time covers loading the seed, connecting the SDK and
  // the first read.
  const seedStarted = performance.now();
  const server = await startDatabaseServer({
    port: 0,
    dataDir,
    seed: { master: { favoritecount: 400, value_count: 1 }, merchants: { merchant: { items } } },
  });
  const app = initializeApp(
    { projectId: 'demo-vantor', databaseURL: 'wss://bench-vantor.firebaseio.com' },
    'bench',
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, server.host, server.port);
  const itemsRef = ref(db, 'merchants/merchant/items');
  // This first read completes only once the connection stands, so the timed reads later do not pay
  // for connecting.
  const favoriteCount: unknown = (await get(ref(db, 'master/favoritecount'))).val();
  // A missing value reads as null and would turn the startAt query into a different one, so the
  // run stops instead.
  if (typeof favoriteCount !== 'number') throw new Error('the seeded favoritecount is missing');
  console.log(
    `seeded ${MERCHANTS} merchants and connected in ${(performance.now() - seedStarted).toFixed(0)} ms`,
  );

  await homeReadFigures(itemsRef, items, favoriteCount);

  // A second app under its own name, because the token belongs to the connection and the first app
  // connected without one.
  const owner = initializeApp(
    { projectId: 'demo-vantor', databaseURL: 'wss://bench-vantor.firebaseio.com' },
    'bench-owner',
  );
  const ownerDb = getDatabase(owner);
  connectDatabaseEmulator(ownerDb, server.host, server.port, { mockUserToken: 'owner' });
  const started = performance.now();
  // Each write waits for the answer to the one before, so this measures the delay of single
  // writes, not what many at once could reach. A total of 2,000 ms means 2 ms each and 500
  // writes/s.
  for (let i = 0; i < WRITES; i++) {
    await set(ref(ownerDb, `userProfile/bench/history/${i}`), {
      namaMerchant: `Merchant ${i}`,
      nilai: String(i * 1000),
      tanggal: '2024-01-02',
    });
  }
  const elapsed = performance.now() - started;
  console.log(
    `${WRITES} sequential durable writes (each fsync'd before "ok")   total ${elapsed.toFixed(0)} ms  ${(elapsed / WRITES).toFixed(2)} ms each  ${((WRITES / elapsed) * 1000).toFixed(0)} writes/s`,
  );
  // The same number of raw writes as above, so both means rest on equally many samples.
  durableWriteFloor(WRITES, elapsed / WRITES);

  // Clients first, then the server, then its folder, so nothing still uses the data when it is
  // removed. The figures after this run with this server already gone.
  await Promise.all([deleteApp(app), deleteApp(owner)]);
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  await treeWriteFigures();
  await crowdFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
