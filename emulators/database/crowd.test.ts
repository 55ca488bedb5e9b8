/*
 * Checks that a client making thousands of writes neither holds up other clients nor loses order
 * or data. The first suite runs the server in a process of its own, shared by its cases, and times
 * one client's read while another's burst is being served. The second starts a fresh TestBed for
 * each test and looks at answer order, disconnect writes on a new namespace and a failing disk.
 * Bare sockets from `ownerSocket` are used where requests must be sent without waiting or the raw
 * frames matter.
 */
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { FirebaseApp, deleteApp } from 'firebase/app';
import { Database, get, goOffline, onDisconnect, onValue, ref, set } from 'firebase/database';
import { ServerProcess, ownerClientOf, startServerProcess } from './server-process';
import { TestBed, tempDir, waitFor } from './test-support';

/**
 * More than the session's PAUSE_AT of 2000, so a burst can fill the queue up to the point where
 * its socket is paused.
 */
const BURST = 3000;

/** A message as the server sends it: an answer carries `r`, a push carries `a`. */
interface Frame {
  t: string;
  d: { r?: number; a?: string; b?: { s?: string; d?: unknown; p?: string } };
}

/** A bare protocol client signed in as the owner, to send many requests at once. */
async function ownerSocket(port: number, namespace: string) {
  const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${namespace}`);
  const frames: Frame[] = [];
  // Attached before the socket opens, so that no early frame is missed. `frames` keeps everything
  // received, in order of arrival.
  socket.on('message', (data) =>
    frames.push(JSON.parse((data as Buffer).toString('utf8')) as Frame),
  );
  await new Promise((resolve) => socket.once('open', resolve));
  const send = (r: number, a: string, b: unknown) =>
    socket.send(JSON.stringify({ t: 'd', d: { r, a, b } }));
  // Looks through all frames so far, so an answer that arrived before this call is found too.
  // Request numbers must therefore be unique per socket.
  const answer = (r: number) => waitFor(() => frames.find((frame) => frame.d.r === r), 10_000);
  send(1, 'auth', { cred: 'owner' });
  // Number 1 is taken by the sign-in. Waiting for its answer means that the caller's requests run
  // as the owner.
  await answer(1);
  return { socket, frames, send, answer };
}

/**
 * Two ways one client makes the server write thousands of times in one go;
 * `sign` shows that it has begun. The burst of writes goes over a bare socket,
 * since the SDK's own work on thousands of answers would hold up the test's
 * clock, which the reader shares.
 */
const bursts: {
  name: string;
  sign: string;
  /**
   * Resolves once the burst has been sent or set off, not when the server has finished it.
   */
  start: (writer: Database, port: number, namespace: string) => Promise<void>;
}[] = [
  {
    name: 'a burst of writes from one client',
    sign: 'burst/w100',
    start: async (_, port, namespace) => {
      const writer = await ownerSocket(port, namespace);
      // Uses the numbers 10 to 3009 and awaits no answer. The sign `burst/w100` is the 101st
      // write, so when it shows, nearly all of the burst can still be waiting.
      for (let i = 0; i < BURST; i++) writer.send(10 + i, 'p', { p: `/burst/w${i}`, d: { n: i } });
    },
  },
  {
    name: "a client's queued disconnect writes",
    sign: 'presence/p0',
    start: async (writer) => {
      // Every write must be confirmed as queued before going offline, as the server runs only
      // those it holds when the connection closes.
      await Promise.all(
        Array.from({ length: BURST }, (_, i) =>
          onDisconnect(ref(writer, `presence/p${i}`)).set({ online: false }),
        ),
      );
      goOffline(writer);
    },
  },
];

describe('a crowd of writers, against the server in its own process', () => {
  const dataDir = tempDir();
  let server: ServerProcess;
  const apps: FirebaseApp[] = [];
  beforeAll(async () => {
    server = await startServerProcess(dataDir);
  });
  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
    server.child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(bursts)("answers another client's read at once during $name", async (burst) => {
    // `apps` grows by two per case, so the names are `crowd-0` and `crowd-2` and no case sees
    // another's data.
    const namespace = `crowd-${apps.length}`;
    const [writer, reader] = [0, 1].map(() => ownerClientOf(server.port, namespace));
    apps.push(writer.app, reader.app);
    // These two calls also make both clients connect, which keeps connection time out of the
    // measurement below.
    await set(ref(reader.db, 'probe'), 'here');
    await get(ref(writer.db, 'probe'));
    // Subscribed before the burst starts, so that its sign can't be missed.
    const begun = new Promise<void>((resolve) =>
      onValue(ref(reader.db, burst.sign), (snapshot) => snapshot.exists() && resolve()),
    );

    await burst.start(writer.db, server.port, namespace);
    await begun;
    const started = performance.now();
    expect((await get(ref(reader.db, 'probe'))).val()).toBe('here');
    // Were the burst served in one go, this read would have to wait for all the writes left in it.
    expect(performance.now() - started).toBeLessThan(300);
  });
});

describe('a crowd of writers', () => {
  let bed: TestBed;
  beforeEach(async () => {
    bed = await new TestBed().start();
  });
  afterEach(async () => {
    // Restored before the bed stops, so that stopping it uses the real `fs`.
    vi.restoreAllMocks();
    await bed.stop();
  });

  it('applies a pipelined burst in order and answers a read after it with its last write', async () => {
    const listener = await ownerSocket(bed.server.port, bed.namespace);
    listener.send(2, 'q', { p: '/pipe/value', h: '' });
    await listener.answer(2);
    const writer = await ownerSocket(bed.server.port, bed.namespace);
    // The numbers 10 to 509 stay clear of 600, the read that is sent right behind them without
    // waiting.
    for (let i = 0; i < 500; i++) writer.send(10 + i, 'p', { p: '/pipe/value', d: i });
    writer.send(600, 'g', { p: '/pipe/value' });

    const read = await writer.answer(600);
    expect(read.d.b).toEqual({ s: 'ok', d: 499 });
    const answers = writer.frames.filter((frame) => frame.d.r !== undefined).map((f) => f.d.r);
    // `slice(1)` leaves out the answer to the sign-in; the rest must come in the order of the
    // requests.
    expect(answers.slice(1)).toEqual([...Array.from({ length: 500 }, (_, i) => 10 + i), 600]);
    await waitFor(() => (listener.frames.at(-1)?.d.b?.d === 499 ? true : undefined));
    const pushed = listener.frames.filter((frame) => frame.d.a === 'd').map((f) => f.d.b?.d);
    // Asks for rising values, not for all 500 of them. A first push of null counts as 0 in the
    // comparison, and the stable sort leaves it in front.
    expect(pushed).toEqual([...pushed].sort((a, b) => Number(a) - Number(b)));
    [listener, writer].forEach((client) => client.socket.terminate());
  });

  it("keeps a new namespace while a closed connection's disconnect writes still run", async () => {
    const leaver = bed.client('owner');
    await Promise.all(
      Array.from({ length: 2000 }, (_, i) => onDisconnect(ref(leaver.db, `presence/p${i}`)).set(i)),
    );
    goOffline(leaver.db);
    // Gives the server time to notice the close and begin the writes before the watcher connects.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const watcher = bed.client('owner');
    let seen = 0;
    onValue(ref(watcher.db, 'presence'), (snapshot) => (seen = snapshot.size));
    // 2000 children are reached only if no queued write was lost; `p0` counts as well, since 0 is
    // a stored value.
    await waitFor(() => (seen === 2000 ? true : undefined), 10_000);
  });

  it('answers a write that could not be stored with 503 and undoes it', async () => {
    await bed.seed('counter', 1);
    // Fails the next `fs.write` only, through the callback in its last argument. Later writes
    // reach the disk again, which the second PUT relies on.
    vi.spyOn(fs, 'write').mockImplementationOnce((...args: unknown[]) => {
      const done = args[args.length - 1] as (error: Error) => void;
      done(Object.assign(new Error('EIO: disk failed'), { code: 'EIO' }));
    });
    const failed = await bed.rest('PUT', 'counter', 2, { token: 'owner' });
    expect(failed.status).toBe(503);
    // The old value shows that the failed write was taken back in memory too, not just reported.
    expect((await bed.rest('GET', 'counter', undefined, { token: 'owner' })).body).toBe(1);
    expect((await bed.rest('PUT', 'counter', 3, { token: 'owner' })).status).toBe(200);
    expect((await bed.rest('GET', 'counter', undefined, { token: 'owner' })).body).toBe(3);
  });
});
