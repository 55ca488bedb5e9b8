// Reading a namespace's files at start, checked before anything is served:
// a snapshot that does not parse, a journal line that is damaged anywhere but
// at the very end, a gap in the write numbers or a journal whose snapshot is
// gone stop the start with a message naming the file (and line), and no file
// is changed. Only an unterminated last line, an append that a crash cut off
// and so never acknowledged, is left out (the store then cuts it away).
import fs from 'node:fs';
import path from 'node:path';
import { Json, applyChanges, fromStoredJson } from './tree';
import { JournalEntry, JournalLineError, decodeJournalLine } from './journal-line';

export const SNAPSHOT = 'snapshot.json';
export const JOURNAL = 'journal.jsonl';

/** The files of a namespace cannot be trusted; the server refuses to start on them. */
export class StorageDamageError extends Error {}

export interface LoadedFiles {
  root: Json;
  /** The number of the last write that the files hold. */
  seq: number;
  /** Bytes of whole journal lines, where the next append goes. */
  journalBytes: number;
  /** Bytes of an unterminated last line, left out of `root`. */
  tornBytes: number;
  journalWrites: number;
}

interface Snapshot {
  seq: number;
  root: Json;
}

function readSnapshot(file: string): Snapshot | null {
  if (!fs.existsSync(file)) return null;
  const text = fs.readFileSync(file, 'utf8');
  let parsed: { seq?: unknown; data?: unknown };
  try {
    parsed = JSON.parse(text) as typeof parsed;
  } catch (error) {
    const state = text.length === 0 ? 'empty' : `cut or damaged: ${(error as Error).message}`;
    throw new StorageDamageError(`${file} is ${state}`);
  }
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof parsed.seq !== 'number' ||
    !Number.isSafeInteger(parsed.seq) ||
    parsed.seq < 0 ||
    !('data' in parsed)
  ) {
    throw new StorageDamageError(`${file} is not a snapshot (no write number or no data)`);
  }
  try {
    return { seq: parsed.seq, root: fromStoredJson(parsed.data) };
  } catch (error) {
    throw new StorageDamageError(`${file} holds data the database refuses: ${String(error)}`);
  }
}

interface JournalLines {
  entries: JournalEntry[];
  goodBytes: number;
  tornBytes: number;
}

function readJournal(file: string): JournalLines {
  if (!fs.existsSync(file)) return { entries: [], goodBytes: 0, tornBytes: 0 };
  const buffer = fs.readFileSync(file);
  const entries: JournalEntry[] = [];
  let offset = 0;
  for (let line = 1; ; line++) {
    const end = buffer.indexOf(0x0a, offset);
    if (end < 0) break;
    let entry: JournalEntry;
    try {
      entry = decodeJournalLine(buffer.subarray(offset, end).toString('utf8'));
    } catch (error) {
      if (!(error instanceof JournalLineError)) throw error;
      throw new StorageDamageError(`${file}, line ${line}, is damaged: ${error.message}`);
    }
    const previous = entries[entries.length - 1];
    if (previous && entry.seq !== previous.seq + 1)
      throw new StorageDamageError(
        `${file}, line ${line}, holds write ${entry.seq} right after write ${previous.seq}`,
      );
    entries.push(entry);
    offset = end + 1;
  }
  return { entries, goodBytes: offset, tornBytes: buffer.length - offset };
}

function startingPoint(folder: string, journal: JournalLines): Snapshot {
  const snapshotFile = path.join(folder, SNAPSHOT);
  const snapshot = readSnapshot(snapshotFile);
  const first = journal.entries[0];
  if (!snapshot) {
    // A new namespace's journal starts with write 1 (its seed, or nothing), so
    // a journal starting there holds the namespace from its beginning. An
    // empty one is what a snapshot leaves behind.
    if (first?.seq === 1) return { seq: 0, root: null };
    const journal = first ? `starts at write ${first.seq}` : 'is empty';
    throw new StorageDamageError(
      `${snapshotFile} is missing, and ${path.join(folder, JOURNAL)} ${journal}`,
    );
  }
  if (first && first.seq > snapshot.seq + 1)
    throw new StorageDamageError(
      `${path.join(folder, JOURNAL)} starts at write ${first.seq}, but ${snapshotFile} holds writes up to ${snapshot.seq} only`,
    );
  return snapshot;
}

/** Reads and checks the files of one namespace folder; throws StorageDamageError. */
export function loadFiles(folder: string): LoadedFiles {
  const journalFile = path.join(folder, JOURNAL);
  const journal = readJournal(journalFile);
  let { seq, root } = startingPoint(folder, journal);
  let journalWrites = 0;
  for (const entry of journal.entries) {
    if (entry.seq <= seq) continue;
    try {
      root = applyChanges(root, entry.changes);
    } catch (error) {
      throw new StorageDamageError(
        `${journalFile}: write ${entry.seq} cannot be applied: ${String(error)}`,
      );
    }
    seq = entry.seq;
    journalWrites++;
  }
  return {
    root,
    seq,
    journalBytes: journal.goodBytes,
    tornBytes: journal.tornBytes,
    journalWrites,
  };
}
