// Crowd figures of the database server (part of npm run bench:db): 10 and
// 100 clients each making sequential durable writes at once, the delay a
// reader sees while another client bursts thousands of writes, and the run of
// 10,000 queued disconnect writes. The server runs as its own process (the
// command), so its event loop is timed from outside; the clients speak the
// wire protocol directly, so their own work stays small beside the server's.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

/**
 * Loads a database server from several clients and prints one line of figures per measurement.
 * crowdFigures starts the server on a new temporary folder and awaits the measurements one by one,
 * each in a namespace of its own, so neither their load nor their data mixes. The clients are
 * WireClients, which match answers to requests by number and so can have thousands open at once.
 * Where a reader's delay is wanted, readWhile keeps reading until the promise for the other
 * client's work is fulfilled.
 */
const BURST = 3000;
const DISCONNECT_WRITES = 10_000;

interface Answer {
  s: string;
  d: unknown;
}

/** A bare protocol client signed in as the owner. */
class WireClient {
  private nextRequest = 1;
  /**
   * Unanswered requests by number; each callback removes its own entry when the answer comes.
   */
  private readonly pending = new Map<number, (answer: Answer) => void>();
  /**
   * Grows for the life of the client; disconnectWrites searches it for the write it waits for.
   */
  readonly pushes: { p: string; d: unknown }[] = [];

  /**
   * Private, so that clients come from connect(), which returns them only after the socket is open
   * and the sign-in is answered.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString('utf8')) as {
        d: { r?: number; a?: string; b: Answer & { p: string } };
      };
      // A frame with a request number is an answer, one without it but with action "d" or "m" is
      // pushed data; the rest are ignored.
      if (frame.d.r !== undefined) this.pending.get(frame.d.r)?.(frame.d.b);
      else if (frame.d.a === 'd' || frame.d.a === 'm') this.pushes.push(frame.d.b);
    });
  }

  static async connect(port: number, namespace: string): Promise<WireClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/.ws?v=5&ns=${namespace}`);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const client = new WireClient(socket);
    // The owner credential bypasses the rules, so the paths written here need no rule that allows
    // them.
    await client.request('auth', { cred: 'owner' });
    return client;
  }

  /**
   * Resolves with a refusal just as with a success, so a caller that cares has to check `s`.
   */
  request(action: string, body: unknown): Promise<Answer> {
    const r = this.nextRequest++;
    return new Promise((resolve) => {
      this.pending.set(r, (answer) => {
        this.pending.delete(r);
        resolve(answer);
      });
      this.socket.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

/**
 * Port 0 lets the system pick a free port, so the real one has to be read from the line the server
 * prints.
 */
function startServer(dataDir: string): Promise<{ port: number; stop: () => void }> {
  const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', cli, '--port', '0', '--data', dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) resolve({ port: Number(match[1]), stop: () => child.kill('SIGKILL') });
    });
    // Matters only before the port is known: once the promise is resolved, the exit that stop()
    // causes changes nothing.
    child.once('exit', (code) => reject(new Error(`the server exited (${code}): ${output}`)));
  });
}

/**
 * Picks a measured value and does not interpolate: of 1,000 values, share 0.99 gives index 990,
 * the 991st smallest. The cap keeps a share of 1 on the last value. Sorts a copy, so the caller's
 * order stays; the list must not be empty.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function writersAtOnce(port: number, clients: number, writesEach: number): Promise<void> {
  const namespace = `crowd-${clients}`;
  // The connections are made before the clock starts, so sign-in is not part of the rate.
  const writers = await Promise.all(
    Array.from({ length: clients }, () => WireClient.connect(port, namespace)),
  );
  const latencies: number[] = [];
  const started = performance.now();
  await Promise.all(
    writers.map(async (writer, w) => {
      // Each writer waits for its answer before the next write, so at most `clients` writes are
      // open at a time.
      for (let i = 0; i < writesEach; i++) {
        const sent = performance.now();
        const answer = await writer.request('p', { p: `/crowd/c${w}/w${i}`, d: { n: i } });
        if (answer.s !== 'ok') throw new Error(`write refused: ${answer.s}`);
        latencies.push(performance.now() - sent);
      }
    }),
  );
  const elapsed = performance.now() - started;
  const total = clients * writesEach;
  // Elapsed time is in milliseconds, hence the factor: 1,000 writes in 500 ms are 2,000 writes/s.
  console.log(
    `${`${clients} clients writing at once (${writesEach} sequential writes each)`.padEnd(52)} ${((total / elapsed) * 1000).toFixed(0)} writes/s  ack median ${ms(percentile(latencies, 0.5))}  p99 ${ms(percentile(latencies, 0.99))}`,
  );
  await Promise.all(writers.map((writer) => writer.close()));
}

/** Reads one after another until `done` settles; returns their times. */
async function readWhile(reader: WireClient, done: Promise<unknown>): Promise<number[]> {
  // Looked at only between reads, and still false at the first look even if `done` is fulfilled
  // already. So at least one read is made, and the percentile and maximum taken by the callers
  // have a value.
  let finished = false;
  void done.then(() => (finished = true));
  const times: number[] = [];
  while (!finished) {
    const sent = performance.now();
    await reader.request('g', { p: '/probe' });
    times.push(performance.now() - sent);
  }
  return times;
}

async function readerDuringBurst(port: number): Promise<void> {
  const [writer, reader] = await Promise.all(
    [0, 1].map(() => WireClient.connect(port, 'crowd-burst')),
  );
  await reader.request('p', { p: '/probe', d: 'here' });
  const started = performance.now();
  // The requests are all sent without waiting for answers, so the whole burst is handed to the
  // socket before the first timed read.
  const burst = Promise.all(
    Array.from({ length: BURST }, (_, i) =>
      writer.request('p', { p: `/burst/w${i}`, d: { n: i } }),
    ),
  );
  const reads = await readWhile(reader, burst);
  const elapsed = performance.now() - started;
  console.log(
    `${`a reader during one client's burst of ${BURST} writes`.padEnd(52)} ${reads.length} reads  median ${ms(percentile(reads, 0.5))}  max ${ms(Math.max(...reads))}  (burst ${ms(elapsed)})`,
  );
  await Promise.all([writer.close(), reader.close()]);
}

async function disconnectWrites(port: number): Promise<void> {
  const [leaver, reader] = await Promise.all(
    [0, 1].map(() => WireClient.connect(port, 'crowd-leave')),
  );
  await reader.request('p', { p: '/probe', d: 'here' });
  // Numbering starts at 0, so this is presence/p9999. It has no leading slash because it is
  // compared with the path in a push, while requests put one in front.
  const last = `presence/p${DISCONNECT_WRITES - 1}`;
  await reader.request('q', { p: `/${last}`, h: '' });
  // Every queued write is acknowledged before the clock starts, so the time covers the close and
  // the writes, not the queueing.
  await Promise.all(
    Array.from({ length: DISCONNECT_WRITES }, (_, i) =>
      leaver.request('o', { p: `/presence/p${i}`, d: { online: false } }),
    ),
  );
  const started = performance.now();
  // Takes the last path's value as the sign that all are written, which relies on the server not
  // showing it before the others. A push of null only says that the path is still empty.
  const allWritten = new Promise<void>((resolve) => {
    const poll = () =>
      reader.pushes.some((push) => push.p === last && push.d !== null)
        ? resolve()
        : setTimeout(poll, 1);
    poll();
  });
  await leaver.close();
  const reads = await readWhile(reader, allWritten);
  console.log(
    `${`${DISCONNECT_WRITES} queued disconnect writes after a close`.padEnd(52)} all written in ${ms(performance.now() - started)}  reader median ${ms(percentile(reads, 0.5))}  max ${ms(Math.max(...reads))}`,
  );
  await reader.close();
}

export async function crowdFigures(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-bench-crowd-'));
  const server = await startServer(dataDir);
  try {
    await writersAtOnce(server.port, 10, 100);
    await writersAtOnce(server.port, 100, 20);
    await readerDuringBurst(server.port);
    await disconnectWrites(server.port);
  } finally {
    server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
