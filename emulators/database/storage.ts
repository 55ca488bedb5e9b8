// Durable storage of one namespace in its own folder: `snapshot.json` (the
// whole tree and the number of the last write it holds) and `journal.jsonl`
// (one checksummed line per write since then). Writes are appended in groups:
// every write that arrives while one group is being written to disk goes into
// the next, so a crowd of writers costs one disk sync per group rather than
// one each, and the disk work runs on libuv's threads, never blocking the
// event loop. A write counts as durable, and may be acknowledged, once its
// group is on disk. The snapshot is replaced atomically (temp file, fsync,
// rename, fsync of the folder), so a restart never meets a half-written one.
import fs from 'node:fs';
import path from 'node:path';
import { Change, Json, fromStoredJson } from './tree';
import { encodeJournalLine } from './journal-line';
import { JOURNAL, SNAPSHOT, loadFiles } from './storage-load';

const COMPACT_AFTER_WRITES = 2000;
// Each append returns once its bytes are on disk (O_DSYNC): one call, one trip
// to libuv's threads, where a write and an fdatasync would take two.
const { O_WRONLY, O_APPEND, O_CREAT, O_DSYNC } = fs.constants;
const JOURNAL_FLAGS = O_WRONLY | O_APPEND | O_CREAT | O_DSYNC;
const COMPACT_AFTER_BYTES = 16 * 1024 * 1024;

/** What the store needs from the namespace that owns it. */
export interface StoreOwner {
  /** The tree with every appended write in it, written into snapshots. */
  currentRoot(): Json;
  /** After a failed group: the tree as the files hold it, every later write undone. */
  replaceRoot(root: Json): void;
  log(line: string): void;
}

export interface LoadResult {
  root: Json;
  created: boolean;
  droppedJournalBytes: number;
}

interface QueuedLine {
  seq: number;
  line: string;
}

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function fsyncPath(target: string, flags: string): void {
  const fd = fs.openSync(target, flags);
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function writeFileDurably(file: string, text: string): void {
  const temp = `${file}.tmp`;
  fs.writeFileSync(temp, text);
  fsyncPath(temp, 'r+');
  fs.renameSync(temp, file);
  fsyncPath(path.dirname(file), 'r');
}

async function writeFileDurablyAsync(file: string, text: string): Promise<void> {
  const temp = `${file}.tmp`;
  const handle = await fs.promises.open(temp, 'w');
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await fs.promises.rename(temp, file);
  const folder = await fs.promises.open(path.dirname(file), 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

function callback(resolve: () => void, reject: (error: Error) => void) {
  return (error: Error | null) => (error ? reject(error) : resolve());
}

function appendAll(fd: number, bytes: Buffer, from = 0): Promise<void> {
  return new Promise<number>((resolve, reject) =>
    fs.write(fd, bytes, from, bytes.length - from, null, (error, written) =>
      error ? reject(error) : resolve(written),
    ),
  ).then((written) =>
    from + written < bytes.length ? appendAll(fd, bytes, from + written) : undefined,
  );
}

function dataSync(fd: number): Promise<void> {
  return new Promise((resolve, reject) => fs.fdatasync(fd, callback(resolve, reject)));
}

function truncate(fd: number, length: number): Promise<void> {
  return new Promise((resolve, reject) => fs.ftruncate(fd, length, callback(resolve, reject)));
}

export class NamespaceStore {
  private journalFd: number | null = null;
  private owner: StoreOwner | null = null;
  private appliedSeq = 0;
  private durableSeq = 0;
  private journalWrites = 0;
  private journalBytes = 0;
  private queue: QueuedLine[] = [];
  private flushScheduled = false;
  private diskTasks: Promise<void> = Promise.resolve();
  private readonly waiters = new Map<number, Waiter>();
  private readonly snapshotFile: string;
  private readonly journalFile: string;

  constructor(readonly folder: string) {
    this.snapshotFile = path.join(folder, SNAPSHOT);
    this.journalFile = path.join(folder, JOURNAL);
  }

  /**
   * Loads the tree, after checking the files (StorageDamageError, no file
   * changed); a namespace seen for the first time starts from `seed`.
   */
  open(seed: unknown): LoadResult {
    const created = !fs.existsSync(this.snapshotFile) && !fs.existsSync(this.journalFile);
    if (created) return this.create(seed);
    const loaded = loadFiles(this.folder);
    if (loaded.tornBytes > 0) {
      fs.truncateSync(this.journalFile, loaded.journalBytes);
      fsyncPath(this.journalFile, 'r+');
    }
    this.appliedSeq = this.durableSeq = loaded.seq;
    this.journalBytes = loaded.journalBytes;
    this.journalWrites = loaded.journalWrites;
    this.journalFd = fs.openSync(this.journalFile, JOURNAL_FLAGS);
    return { root: loaded.root, created, droppedJournalBytes: loaded.tornBytes };
  }

  /**
   * A new namespace's journal starts with write 1, its seed (or nothing), so
   * that the journal alone holds it from its beginning until the first
   * snapshot. It is put in place whole, so a crash leaves it or nothing.
   */
  private create(seed: unknown): LoadResult {
    fs.mkdirSync(this.folder, { recursive: true });
    fsyncPath(path.dirname(this.folder), 'r');
    const root = seed === undefined ? null : fromStoredJson(seed);
    const first = encodeJournalLine(1, [{ path: [], value: root }]);
    writeFileDurably(this.journalFile, first);
    this.appliedSeq = this.durableSeq = 1;
    this.journalBytes = Buffer.byteLength(first);
    this.journalWrites = 1;
    this.journalFd = fs.openSync(this.journalFile, JOURNAL_FLAGS);
    return { root, created: true, droppedJournalBytes: 0 };
  }

  attach(owner: StoreOwner): void {
    this.owner = owner;
  }

  /** The number of the last write appended (durable or not). */
  get lastAppended(): number {
    return this.appliedSeq;
  }

  /** The number of the last write on disk. */
  get lastDurable(): number {
    return this.durableSeq;
  }

  /** Queues one write for the next group and returns its number. */
  append(changes: readonly Change[]): number {
    if (this.journalFd === null) throw new Error('Storage is closed');
    const seq = ++this.appliedSeq;
    this.queue.push({ seq, line: encodeJournalLine(seq, changes) });
    this.scheduleFlush();
    return seq;
  }

  /** Resolves once write `seq` is on disk; rejects when its group could not be stored. */
  whenDurable(seq: number): Promise<void> {
    if (seq <= this.durableSeq) return Promise.resolve();
    let waiter = this.waiters.get(seq);
    if (!waiter) {
      let resolve!: () => void;
      let reject!: (error: Error) => void;
      const promise = new Promise<void>((yes, no) => ((resolve = yes), (reject = no)));
      waiter = { promise, resolve, reject };
      this.waiters.set(seq, waiter);
    }
    return waiter.promise;
  }

  /** Runs one disk task after the others, so an append never meets a snapshot's truncation. */
  private exclusive(task: () => Promise<void>): Promise<void> {
    const run = this.diskTasks.then(task);
    this.diskTasks = run.catch(() => undefined);
    return run;
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    // Starting once the current message is served: what it and its neighbours
    // in the same turn append shares the first group, later ones the next.
    void this.exclusive(async () => {
      this.flushScheduled = false;
      await this.flushGroups();
    });
  }

  private async flushGroups(): Promise<void> {
    while (this.queue.length > 0 && this.journalFd !== null) {
      const group = this.queue.splice(0);
      const bytes = Buffer.from(group.map((queued) => queued.line).join(''), 'utf8');
      try {
        await appendAll(this.journalFd, bytes);
      } catch (error) {
        return this.fail(error as Error);
      }
      this.journalBytes += bytes.length;
      this.journalWrites += group.length;
      this.markDurable(group[group.length - 1].seq);
      if (this.journalWrites >= COMPACT_AFTER_WRITES || this.journalBytes >= COMPACT_AFTER_BYTES)
        await this.snapshotQuietly();
    }
  }

  private markDurable(seq: number): void {
    this.durableSeq = Math.max(this.durableSeq, seq);
    for (const [waiting, waiter] of this.waiters) {
      if (waiting > this.durableSeq) continue;
      this.waiters.delete(waiting);
      waiter.resolve();
    }
  }

  /**
   * A group could not be stored: its writes and every later one are undone,
   * the journal is cut back to its last durable line and the tree is read
   * again from the files. Runs without pausing, so no write slips in between.
   */
  private fail(error: Error): void {
    this.owner?.log(`database ${path.basename(this.folder)}: writes not stored: ${error.message}`);
    this.queue = [];
    try {
      if (this.journalFd === null) throw new Error('Storage is closed');
      fs.ftruncateSync(this.journalFd, this.journalBytes);
      const loaded = loadFiles(this.folder);
      this.appliedSeq = this.durableSeq = loaded.seq;
      this.owner?.replaceRoot(loaded.root);
    } catch (recoveryError) {
      this.owner?.log(
        `database ${path.basename(this.folder)}: storage closed: ${(recoveryError as Error).message}`,
      );
      this.closeFd();
    }
    for (const waiter of this.waiters.values()) waiter.reject(error);
    this.waiters.clear();
  }

  private async snapshotQuietly(): Promise<void> {
    try {
      await this.writeSnapshot();
    } catch (error) {
      this.owner?.log(
        `database ${path.basename(this.folder)}: snapshot not written: ${(error as Error).message}`,
      );
    }
  }

  /**
   * Writes the whole tree, every appended write included, as the new
   * snapshot; those writes are then durable. Queued lines are still appended
   * afterwards (a start skips lines the snapshot already holds), so the
   * journal never has a gap even if its truncation fails.
   */
  private async writeSnapshot(): Promise<void> {
    if (!this.owner) return;
    const seq = this.appliedSeq;
    await writeFileDurablyAsync(
      this.snapshotFile,
      JSON.stringify({ seq, data: this.owner.currentRoot() }),
    );
    this.markDurable(seq);
    if (this.journalFd === null) return;
    await truncate(this.journalFd, 0);
    await dataSync(this.journalFd);
    this.journalBytes = 0;
    this.journalWrites = 0;
  }

  /** Makes every appended write durable through a new snapshot. */
  compact(): Promise<void> {
    return this.exclusive(() => this.writeSnapshot());
  }

  /** Stores what is queued, folds it into a snapshot and closes the journal. */
  close(): Promise<void> {
    return this.exclusive(async () => {
      if (this.journalFd === null) return;
      await this.flushGroups();
      if (this.journalFd !== null) await this.snapshotQuietly();
      this.closeFd();
    });
  }

  private closeFd(): void {
    if (this.journalFd !== null) fs.closeSync(this.journalFd);
    this.journalFd = null;
  }
}
