// One line of a namespace's journal: `<crc32 as 8 hex digits> <json>\n`, the
// JSON being `{ seq, changes: [{ p: "/a/b", d: value }] }`. The checksum lets a
// start tell a damaged line from a good one; lines written before checksums
// existed (plain JSON, starting with "{") are still read, as they cost nothing
// to recognise.
import zlib from 'node:zlib';
import { Change, InvalidDataError, fromStoredJson, parsePath } from './tree';

export interface JournalEntry {
  seq: number;
  changes: Change[];
}

/** Why a journal line cannot be read; the store adds the file and line number. */
export class JournalLineError extends Error {}

function checksum(text: string): string {
  return zlib.crc32(text).toString(16).padStart(8, '0');
}

export function encodeJournalLine(seq: number, changes: readonly Change[]): string {
  const json = JSON.stringify({
    seq,
    changes: changes.map((change) => ({ p: '/' + change.path.join('/'), d: change.value })),
  });
  return `${checksum(json)} ${json}\n`;
}

function checkedJson(line: string): string {
  if (line.startsWith('{')) return line;
  const match = /^([0-9a-f]{8}) (.*)$/s.exec(line);
  if (!match) throw new JournalLineError('it is neither a checksummed nor a plain journal line');
  if (checksum(match[2]) !== match[1])
    throw new JournalLineError('its checksum does not match its content');
  return match[2];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JournalLineError(`it is not valid JSON (${(error as Error).message})`);
  }
}

function readChange(raw: unknown): Change {
  if (typeof raw !== 'object' || raw === null || !('p' in raw) || !('d' in raw))
    throw new JournalLineError('a change lacks its path or its value');
  try {
    return { path: parsePath(raw.p), value: fromStoredJson(raw.d) };
  } catch (error) {
    if (error instanceof InvalidDataError) throw new JournalLineError(error.message);
    throw error;
  }
}

/** Reads one line (without its newline); throws JournalLineError when it is damaged. */
export function decodeJournalLine(line: string): JournalEntry {
  const entry = parseJson(checkedJson(line)) as { seq?: unknown; changes?: unknown } | null;
  if (typeof entry !== 'object' || entry === null)
    throw new JournalLineError('it is not a write record');
  if (typeof entry.seq !== 'number' || !Number.isSafeInteger(entry.seq) || entry.seq < 1)
    throw new JournalLineError('its write number is missing or invalid');
  if (!Array.isArray(entry.changes)) throw new JournalLineError('its list of changes is missing');
  return { seq: entry.seq, changes: entry.changes.map(readChange) };
}
