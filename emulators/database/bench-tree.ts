// Tree figures of the database server (part of npm run bench:db). The home
// tab's three reads through the SDK are printed beside their floor: the same
// filter, sort and serialisation done in-process on plain objects. Beside it
// stands the SDK's own share: the same answers from a stand-in server that
// only sends text prepared beforehand, which no server can undercut. Then
// the writes whose cost once grew with the siblings of what they change.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  DatabaseReference,
  Query,
  connectDatabaseEmulator,
  equalTo,
  get,
  getDatabase,
  orderByChild,
  query,
  ref,
  set,
  startAt,
  update,
} from 'firebase/database';
import { WebSocketServer } from 'ws';
import { parseWireQuery, runQuery } from './ordering';
import { handshake } from './protocol';
import { startDatabaseServer } from './server';
import { fromStoredJson } from './tree';

type Merchant = { category: string; showcount: number };
type Items = Record<string, Merchant>;

const ROUNDS = 5;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values rather than their mean: ten times give index 5, the sixth smallest. An
 * empty array gives undefined despite the declared type.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs the action one round at a time, each awaited before the next starts, so the rounds never
 * overlap. With one round the median is simply that round's time. A rejected action ends the whole
 * measurement.
 */
async function medianOf(rounds: number, action: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    await action();
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * Compares by UTF-16 code units, not by locale. The zero-padded keys of the benches, such as
 * m00042, therefore sort in the order of their numbers.
 */
function byKey(a: [string, Merchant], b: [string, Merchant]): number {
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

/** The floor of one read: what it needs done to plain objects, nothing more. */
function floorOf(items: Items, keep: (merchant: Merchant) => boolean, order = byKey): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS * 2; i++) {
    const started = performance.now();
    const chosen = Object.entries(items).filter(([, merchant]) => keep(merchant));
    // Keys like m00042 are not integer-like, so the rebuilt object keeps them in sorted order and
    // the text comes out in that order too.
    JSON.stringify(Object.fromEntries(chosen.sort(order)));
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * The read of the whole list neither filters nor sorts, so its floor is the serialisation alone.
 */
function wholeFloor(items: Items): number {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS * 2; i++) {
    const started = performance.now();
    JSON.stringify(items);
    times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * The query is kept as a function of the reference, so the same read can be built once against the
 * real server and once against the prepared one. The floor is in milliseconds.
 */
interface HomeRead {
  label: string;
  read: (itemsRef: DatabaseReference) => Query;
  floor: number;
}

/**
 * The floors are measured while this list is being built, before the SDK reads start, so the two
 * never compete for the processor.
 */
function homeReads(items: Items, favoriteCount: number): HomeRead[] {
  return [
    {
      label: 'home: orderByChild("category") equalTo "Best"',
      // Of the 10,000 merchants seeded by bench.ts every twentieth is "Best", so this read returns
      // 500 children.
      read: (itemsRef) => query(itemsRef, orderByChild('category'), equalTo('Best')),
      floor: floorOf(items, (merchant) => merchant.category === 'Best'),
    },
    {
      label: `home: orderByChild("showcount") startAt ${favoriteCount}`,
      // With a favoriteCount of 400 and counts running from 0 to 499, this keeps 100 of every 500
      // merchants, 2,000 of 10,000. Many share a count, which is why the floor's sort falls back
      // to the key.
      read: (itemsRef) => query(itemsRef, orderByChild('showcount'), startAt(favoriteCount)),
      floor: floorOf(
        items,
        (merchant) => merchant.showcount >= favoriteCount,
        (a, b) => a[1].showcount - b[1].showcount || byKey(a, b),
      ),
    },
    {
      label: 'home: whole /merchants/merchant/items',
      read: (itemsRef) => itemsRef,
      floor: wholeFloor(items),
    },
  ];
}

/** A server that answers every `g` request with text prepared once, so only the SDK's work is timed. */
async function preparedAnswers(items: Items): Promise<{ port: number; close: () => void }> {
  const tree = fromStoredJson(items);
  // Keyed by the query alone. The path of a request is not looked at, because this server has only
  // one list to give.
  const prepared = new Map<string, string>();
  const answerText = (wireQuery: unknown): string => {
    // A read without a query has no q, so it is filed under the text "null".
    const key = JSON.stringify(wireQuery ?? null);
    let text = prepared.get(key);
    // Only the first request for a query pays for running and serialising it. That request falls
    // in the warm-up round of homeReadFigures, whose times are dropped.
    if (text === undefined) {
      const spec = wireQuery ? parseWireQuery(wireQuery) : undefined;
      text = JSON.stringify(spec ? runQuery(tree, spec) : tree);
      prepared.set(key, text);
    }
    return text;
  };
  const server = http.createServer();
  const sockets = new WebSocketServer({ server });
  sockets.on('connection', (socket) => {
    socket.send(JSON.stringify(handshake('prepared', 'prepared')));
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as { t: string; d: Record<string, unknown> };
      // Only data messages are answered. A bare number also parses as JSON, but its t is
      // undefined, so it ends here as well.
      if (message.t !== 'd') return;
      const { r, a, b } = message.d as { r: number; a: string; b: Record<string, unknown> };
      // Requests other than reads get an "ok" with an empty string as data, so the SDK is not left
      // waiting for a reply.
      const body = a === 'g' ? answerText(b['q']) : '""';
      // The body is already JSON, so it is spliced in as it stands; serialising it again would add
      // server work to the timing. The echoed r lets the SDK match the answer to its request.
      const text = `{"t":"d","d":{"r":${r},"b":{"s":"ok","d":${body}}}}`;
      const frames: string[] = [];
      for (let i = 0; i < text.length; i += 16384) frames.push(text.slice(i, i + 16384));
      // A text of more than one frame is announced by the number of frames, which the SDK needs to
      // put it together again. An answer of 40,000 characters goes out as "3" and then three
      // frames.
      if (frames.length > 1) socket.send(String(frames.length));
      for (const frame of frames) socket.send(frame);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens;
  // address() below depends on this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    // The WebSocket server does not close an HTTP server that was handed to it, so both are closed
    // here.
    close: () => {
      sockets.close();
      server.close();
    },
  };
}

/**
 * The three home reads through the SDK, each beside its floor and the SDK's
 * own share. The real and the stand-in reads take turns, so both meet the
 * same warmed-up code and the same machine load.
 */
export async function homeReadFigures(
  itemsRef: DatabaseReference,
  items: Items,
  favoriteCount: number,
): Promise<void> {
  const reads = homeReads(items, favoriteCount);
  const stand = await preparedAnswers(items);
  const app = initializeApp(
    { projectId: 'demo-vantor', databaseURL: 'wss://prepared-vantor.firebaseio.com' },
    'bench-prepared',
  );
  const db = getDatabase(app);
  // Has to come before the first read, since the SDK refuses to change the host of a database
  // already in use.
  connectDatabaseEmulator(db, '127.0.0.1', stand.port);
  const preparedRef = ref(db, 'items');
  for (const read of reads) {
    let children = 0;
    const real: number[] = [];
    const sdkAlone: number[] = [];
    // Runs from 0 to ROUNDS * 2 inclusive: eleven rounds, of which the first is dropped and ten
    // are kept.
    for (let round = 0; round <= ROUNDS * 2; round++) {
      const alone = await medianOf(1, () => get(read.read(preparedRef)));
      const took = await medianOf(
        1,
        async () => (children = (await get(read.read(itemsRef))).size),
      );
      // The first round warms both up.
      if (round === 0) continue;
      sdkAlone.push(alone);
      real.push(took);
    }
    const took = median(real);
    const alone = median(sdkAlone);
    // A difference of two medians: 60 ms in full and 45 ms for the SDK alone leave 15 ms. When the
    // two are close, noise can make it negative.
    const serverShare = took - alone;
    console.log(
      `${read.label.padEnd(48)} ${String(children).padStart(6)} children  median ${took.toFixed(1)} ms` +
        `  floor ${read.floor.toFixed(1)} ms  ${(took / read.floor).toFixed(1)}×;` +
        ` the SDK alone ${alone.toFixed(1)} ms (${(alone / read.floor).toFixed(1)}×),` +
        ` the server ${serverShare.toFixed(1)} ms (${(serverShare / read.floor).toFixed(1)}×)`,
    );
  }
  // The client goes first, because closing the server does not end a WebSocket that is still open.
  await deleteApp(app);
  stand.close();
}

/** Raw appends of lines like the journal's, each fdatasync'd: the floor of a durable write. */
export function durableWriteFloor(writes: number, perWriteMs: number): void {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-bench-fsync-'));
  const fd = fs.openSync(path.join(folder, 'lines'), 'a');
  const line = Buffer.from(
    JSON.stringify({ s: 1, c: 'x'.repeat(8), p: '/userProfile/bench/history/1', d: {} }) + '\n',
  );
  const started = performance.now();
  for (let i = 0; i < writes; i++) {
    fs.writeSync(fd, line);
    fs.fdatasyncSync(fd);
  }
  // A mean, not a median, because perWriteMs from bench.ts is a mean over the same number of
  // writes. A floor of 0.5 ms prints as 2000 writes/s.
  const floor = (performance.now() - started) / writes;
  fs.closeSync(fd);
  fs.rmSync(folder, { recursive: true, force: true });
  console.log(
    `raw append + fdatasync floor                          ${floor.toFixed(2)} ms each  ${(1000 / floor).toFixed(0)} writes/s  durable write ${(perWriteMs / floor).toFixed(1)}×`,
  );
}

/**
 * The padding keeps all keys equally long up to 99,999 children. Two calls with different prefixes
 * give keys that never collide.
 */
function children(count: number, prefix: string): Record<string, unknown> {
  const made: Record<string, unknown> = {};
  for (let i = 0; i < count; i++)
    made[`${prefix}${String(i).padStart(5, '0')}`] = {
      name: `Merchant ${i}`,
      category: 'Kuliner',
      showcount: i % 500,
    };
  return made;
}

/** Multi-child updates into large lists, and one child's write among many siblings. */
export async function treeWriteFigures(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-bench-tree-'));
  const server = await startDatabaseServer({ port: 0, dataDir });
  const app = initializeApp(
    { projectId: 'demo-vantor', databaseURL: 'wss://tree-vantor.firebaseio.com' },
    'bench-tree',
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, server.host, server.port, { mockUserToken: 'owner' });
  for (const [added, siblings] of [
    [2_000, 8_000],
    [10_000, 10_000],
  ]) {
    const list = ref(db, `bench/list${siblings}`);
    // Awaited before the clock starts, so only the update is timed.
    await set(list, children(siblings, 'm'));
    const started = performance.now();
    // The "n" keys are all new beside the "m" keys, so the lists grow to 10,000 and 20,000
    // children.
    await update(list, children(added, 'n'));
    console.log(
      `update of ${added} children into a list of ${siblings}`.padEnd(55) +
        `total ${(performance.now() - started).toFixed(0)} ms`,
    );
  }
  const siblings = 12_200;
  await set(ref(db, 'merchants/merchant/items'), children(siblings, 'm'));
  const times: number[] = [];
  for (let i = 0; i < 100; i++) {
    const started = performance.now();
    // Steps of 97 spread the writes over the list. The last is 99 * 97 = 9603, below 12,200, so
    // each write hits a different child that already exists.
    await set(ref(db, `merchants/merchant/items/m${String(i * 97).padStart(5, '0')}/showcount`), i);
    times.push(performance.now() - started);
  }
  console.log(
    `one "showcount" write among ${siblings} siblings`.padEnd(55) +
      `median ${median(times).toFixed(2)} ms  (of ${times.length}, each durable)`,
  );
  await deleteApp(app);
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
