// Durable storage of one namespace in its own folder: `snapshot.json` (the
// whole tree and the number of the last write it holds) and `journal.jsonl`
// (one line per write since then). A write is durable once its journal line
// is fsync'd. The snapshot is replaced atomically (temp file, fsync, rename,
// fsync of the folder), so a restart never meets a half-written one; a torn
// last journal line (a crash mid-append) is dropped.
import fs from 'node:fs';
import path from 'node:path';
import { Change, Json, applyChanges, fromStoredJson, parsePath } from './tree';

const SNAPSHOT = 'snapshot.json';
const JOURNAL = 'journal.jsonl';
const COMPACT_AFTER_WRITES = 2000;
const COMPACT_AFTER_BYTES = 16 * 1024 * 1024;

interface JournalEntry {
  seq: number;
  changes: { p: string; d: Json }[];
}

function fsyncPath(target: string, flags: string): void {
  const fd = fs.openSync(target, flags);
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

function writeAll(fd: number, text: string): void {
  const bytes = Buffer.from(text, 'utf8');
  let written = 0;
  while (written < bytes.length)
    written += fs.writeSync(fd, bytes, written, bytes.length - written);
}

function writeFileDurably(file: string, text: string): void {
  const temp = `${file}.tmp`;
  const fd = fs.openSync(temp, 'w');
  try {
    writeAll(fd, text);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temp, file);
  fsyncPath(path.dirname(file), 'r');
}

export interface LoadResult {
  root: Json;
  created: boolean;
  droppedJournalBytes: number;
}

export class NamespaceStore {
  private journalFd: number | null = null;
  private seq = 0;
  private writesSinceSnapshot = 0;
  private journalBytes = 0;
  private readonly snapshotFile: string;
  private readonly journalFile: string;

  constructor(readonly folder: string) {
    this.snapshotFile = path.join(folder, SNAPSHOT);
    this.journalFile = path.join(folder, JOURNAL);
  }

  /** Loads the tree; a namespace seen for the first time starts from `seed`. */
  open(seed: unknown): LoadResult {
    const created = !fs.existsSync(this.snapshotFile) && !fs.existsSync(this.journalFile);
    if (created) {
      fs.mkdirSync(this.folder, { recursive: true });
      fsyncPath(path.dirname(this.folder), 'r');
      const root = seed === undefined ? null : fromStoredJson(seed);
      this.writeSnapshot(root);
      this.openJournal();
      return { root, created, droppedJournalBytes: 0 };
    }
    let root = this.readSnapshot();
    const { entries, goodBytes, droppedBytes } = this.readJournal();
    for (const entry of entries) {
      if (entry.seq <= this.seq) continue;
      root = applyChanges(
        root,
        entry.changes.map((change) => ({
          path: parsePath(change.p),
          value: fromStoredJson(change.d),
        })),
      );
      this.seq = entry.seq;
      this.writesSinceSnapshot++;
    }
    if (droppedBytes > 0) {
      fs.truncateSync(this.journalFile, goodBytes);
      fsyncPath(this.journalFile, 'r+');
    }
    this.journalBytes = goodBytes;
    this.openJournal();
    return { root, created, droppedJournalBytes: droppedBytes };
  }

  private readSnapshot(): Json {
    if (!fs.existsSync(this.snapshotFile)) return null;
    const text = fs.readFileSync(this.snapshotFile, 'utf8');
    const snapshot = JSON.parse(text) as { seq: number; data: unknown };
    this.seq = snapshot.seq;
    return fromStoredJson(snapshot.data);
  }

  private readJournal(): { entries: JournalEntry[]; goodBytes: number; droppedBytes: number } {
    if (!fs.existsSync(this.journalFile)) return { entries: [], goodBytes: 0, droppedBytes: 0 };
    const buffer = fs.readFileSync(this.journalFile);
    const entries: JournalEntry[] = [];
    let offset = 0;
    while (offset < buffer.length) {
      const end = buffer.indexOf(0x0a, offset);
      if (end < 0) break;
      try {
        const entry = JSON.parse(buffer.subarray(offset, end).toString('utf8')) as JournalEntry;
        if (typeof entry.seq !== 'number' || !Array.isArray(entry.changes)) break;
        entries.push(entry);
      } catch {
        break;
      }
      offset = end + 1;
    }
    return { entries, goodBytes: offset, droppedBytes: buffer.length - offset };
  }

  private openJournal(): void {
    this.journalFd = fs.openSync(this.journalFile, 'a');
  }

  private writeSnapshot(root: Json): void {
    writeFileDurably(this.snapshotFile, JSON.stringify({ seq: this.seq, data: root }));
  }

  /** Appends one write and returns once it is on disk. */
  append(changes: readonly Change[]): void {
    if (this.journalFd === null) throw new Error('Storage is closed');
    const entry: JournalEntry = {
      seq: this.seq + 1,
      changes: changes.map((change) => ({ p: '/' + change.path.join('/'), d: change.value })),
    };
    const line = JSON.stringify(entry) + '\n';
    try {
      writeAll(this.journalFd, line);
      fs.fsyncSync(this.journalFd);
    } catch (error) {
      // Leave no partial line behind for the writes that follow.
      fs.ftruncateSync(this.journalFd, this.journalBytes);
      throw error;
    }
    this.seq = entry.seq;
    this.writesSinceSnapshot++;
    this.journalBytes += Buffer.byteLength(line);
  }

  /** Folds the journal into a new snapshot once it has grown. */
  compactIfLarge(root: Json): void {
    if (this.writesSinceSnapshot < COMPACT_AFTER_WRITES && this.journalBytes < COMPACT_AFTER_BYTES)
      return;
    this.compact(root);
  }

  compact(root: Json): void {
    this.writeSnapshot(root);
    if (this.journalFd !== null) {
      fs.ftruncateSync(this.journalFd, 0);
      fs.fsyncSync(this.journalFd);
    }
    this.writesSinceSnapshot = 0;
    this.journalBytes = 0;
  }

  close(): void {
    if (this.journalFd !== null) fs.closeSync(this.journalFd);
    this.journalFd = null;
  }
}
