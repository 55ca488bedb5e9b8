/*
 * Checks how the server starts on namespace files that a crash or a bad disk has changed. Two
 * tables drive most of it: `refused` pairs files with the error that must stop the start, and
 * `accepted` pairs files with the tree that must be served. Both have their files written into a
 * bed's data folder before any server runs on it. The remaining tests copy the files of a running
 * server to a second one, and run the command itself to see its exit code and output.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeJournalLine } from './journal-line';
import { startDatabaseServer } from './server';
import { TestBed, tempDir } from './test-support';

/** A journal line of write `seq` setting `key` to `value`. */
const line = (seq: number, key: string, value: unknown) =>
  encodeJournalLine(seq, [{ path: [key], value: value as never }]);
/**
 * `seq` is the last write the snapshot contains, so the journal is expected to go on at `seq + 1`
 * at the latest.
 */
const snapshot = (seq: number, data: unknown) => JSON.stringify({ seq, data });
/** The same line with one character of its content changed, as a bad sector would. */
const damaged = (text: string) => text.replace('"d":', '"d":x');

/**
 * A field left out means that the file doesn't exist, while an empty string means that it exists
 * and is empty. The tables hold cases of both.
 */
interface Files {
  snapshot?: string;
  journal?: string;
}

function writeFiles(folder: string, files: Files): void {
  fs.mkdirSync(folder, { recursive: true });
  // Compared with undefined because a plain truth test would skip the empty files.
  if (files.snapshot !== undefined)
    fs.writeFileSync(path.join(folder, 'snapshot.json'), files.snapshot);
  if (files.journal !== undefined)
    fs.writeFileSync(path.join(folder, 'journal.jsonl'), files.journal);
}

/** Every file below `dir` with its content, to show that a refused start changed nothing. */
function contents(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    // Base64 keeps every byte comparable, even where the content isn't valid UTF-8.
    if (entry.isFile()) found[path.relative(dir, file)] = fs.readFileSync(file, 'base64');
  }
  return found;
}

/**
 * Holds writes 1 and 2. The cut snapshot case takes 12 of its 30 characters off the end, which
 * leaves `{"seq":2,"data":{"`.
 */
const full = snapshot(2, { a: 1, b: 2 });

/**
 * Each row is a name, the files and the error expected. A damaged last line belongs here when it
 * still ends in its newline: it was written whole, so its write may have been acknowledged and
 * dropping it could lose data. The journal rows also show that sequence numbers must follow each
 * other without a gap, both within the journal and after the snapshot.
 */
const refused: [string, Files, RegExp][] = [
  [
    'a damaged line in the middle of the journal',
    {
      snapshot: snapshot(0, null),
      journal: line(1, 'a', 1) + damaged(line(2, 'b', 2)) + line(3, 'c', 3),
    },
    /journal\.jsonl, line 2, is damaged: its checksum does not match/,
  ],
  [
    'a damaged last line that was written whole',
    { snapshot: snapshot(0, null), journal: line(1, 'a', 1) + damaged(line(2, 'b', 2)) },
    /journal\.jsonl, line 2, is damaged/,
  ],
  [
    'a damaged line written before checksums',
    {
      snapshot: snapshot(0, null),
      journal: '{"seq":1,"changes":[{"p":"/a","d":1}]}\n{"seq":2,"chan\n',
    },
    /journal\.jsonl, line 2, is damaged: it is not valid JSON/,
  ],
  [
    'a journal line with an invalid path',
    { snapshot: snapshot(0, null), journal: line(1, 'a', 1) + line(2, 'b.c', 2) },
    /journal\.jsonl, line 2, is damaged: Invalid key in path: "b\.c"/,
  ],
  [
    'a missing line',
    { snapshot: snapshot(0, null), journal: line(1, 'a', 1) + line(3, 'c', 3) },
    /journal\.jsonl, line 2, holds write 3 right after write 1/,
  ],
  ['an empty snapshot', { snapshot: '', journal: line(3, 'c', 3) }, /snapshot\.json is empty/],
  [
    'a cut snapshot',
    { snapshot: full.slice(0, -12), journal: '' },
    /snapshot\.json is cut or damaged/,
  ],
  [
    'a journal without its snapshot',
    { journal: line(3, 'c', 3) + line(4, 'd', 4) },
    /snapshot\.json is missing, and .*journal\.jsonl starts at write 3/,
  ],
  [
    'an emptied journal without its snapshot',
    { journal: '' },
    /snapshot\.json is missing, and .*journal\.jsonl is empty/,
  ],
  [
    'a journal that starts after its snapshot ends',
    { snapshot: full, journal: line(4, 'd', 4) },
    /journal\.jsonl starts at write 4, but .*snapshot\.json holds writes up to 2 only/,
  ],
];

/**
 * Each row is a name, the files and the tree expected. The torn line is cut to 20 characters and
 * so has lost its newline, which tells it from the damaged last line above: its write never
 * finished, so only writes up to 3 are served. In the last row the journal overlaps the snapshot,
 * which ends at write 2, and write 3 adds `c`.
 */
const accepted: [string, Files, unknown][] = [
  [
    'a torn last line, which is dropped',
    { snapshot: full, journal: line(3, 'c', 3) + line(4, 'd', 4).slice(0, 20) },
    { a: 1, b: 2, c: 3 },
  ],
  [
    'a journal holding the namespace from write 1, without snapshot',
    { journal: line(1, 'a', 1) + line(2, 'b', 2) },
    { a: 1, b: 2 },
  ],
  [
    'a journal written before checksums',
    { snapshot: full, journal: '{"seq":3,"changes":[{"p":"/c","d":3}]}\n' + line(4, 'd', 4) },
    { a: 1, b: 2, c: 3, d: 4 },
  ],
  [
    'journal lines the snapshot already holds (a crash before the journal was emptied)',
    { snapshot: full, journal: line(1, 'a', 1) + line(2, 'b', 2) + line(3, 'c', 3) },
    { a: 1, b: 2, c: 3 },
  ],
];

describe('the files of a namespace at start', () => {
  const beds: TestBed[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so a bed isn't stopped again after the
    // next test.
    await Promise.all(beds.splice(0).map((bed) => bed.stop()));
  });

  it.each(refused)(
    'refuses to start on %s, naming it and changing no file',
    async (_, files, message) => {
      // Never started and so not added to `beds`; the test removes its folder itself.
      const bed = new TestBed();
      writeFiles(path.join(bed.dataDir, bed.namespace), files);
      const before = contents(bed.dataDir);
      // Port 0 lets the system pick a free port. The promise is kept in a variable so that both
      // checks below look at the same rejection, one for the message and one for the folder it
      // names.
      const start = startDatabaseServer({ port: 0, dataDir: bed.dataDir });
      await expect(start).rejects.toThrow(message);
      await expect(start).rejects.toThrow(path.join(bed.dataDir, bed.namespace));
      // A start that repaired or emptied something before refusing would show up here, and could
      // have destroyed what is needed for a rescue by hand.
      expect(contents(bed.dataDir)).toEqual(before);
      fs.rmSync(bed.dataDir, { recursive: true, force: true });
    },
  );

  it.each(accepted)('starts on %s and serves every write it holds', async (_, files, expected) => {
    const bed = new TestBed();
    beds.push(bed);
    writeFiles(path.join(bed.dataDir, bed.namespace), files);
    await bed.start();
    expect((await bed.rest('GET', '', undefined, { token: 'owner' })).body).toEqual(expected);
    // A start must also leave the namespace writable, with a journal that can be continued.
    expect((await bed.rest('PUT', 'e', 5, { token: 'owner' })).status).toBe(200);
  });

  it('keeps a new namespace whole from its first write on, before it has a snapshot', async () => {
    const first = new TestBed();
    const second = new TestBed();
    beds.push(first, second);
    await first.start({ seed: { master: { value_count: 1 } } });
    await first.seed('visits/v1', { nilai: 5 });
    // The files as a kill -9 would leave them: every acknowledged write is on disk.
    const folder = path.join(first.dataDir, first.namespace);
    // With no snapshot on disk, the seed and the later write can only come from the journal.
    expect(fs.readdirSync(folder)).toEqual(['journal.jsonl']);
    // Copied while the first server is still running, so nothing it does on stopping can tidy the
    // files.
    fs.cpSync(folder, path.join(second.dataDir, second.namespace), { recursive: true });
    // This seed must have no effect, because the copied namespace already holds data; the tree
    // below has no `ignored` key.
    await second.start({ seed: { ignored: true } });
    expect((await second.rest('GET', '', undefined, { token: 'owner' })).body).toEqual({
      master: { value_count: 1 },
      visits: { v1: { nilai: 5 } },
    });
  });
});

describe('the database command', () => {
  it('exits with the damaged file named, never saying it runs', async () => {
    const dataDir = tempDir();
    // Leaves `{"seq":2,"`, which is not valid JSON.
    writeFiles(path.join(dataDir, 'vantor'), { snapshot: full.slice(0, 10) });
    // Resolved against this module, so the test doesn't depend on the folder it is run from.
    const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
    const child = spawn(process.execPath, [
      '--import',
      'tsx',
      cli,
      '--port',
      '0',
      '--data',
      dataDir,
    ]);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Both streams go into one text, so the checks hold whichever of them the command prints to.
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(output).toContain(path.join(dataDir, 'vantor', 'snapshot.json'));
    // Something that waits for this word to know that the server is up must not be misled by a
    // failed start.
    expect(output).not.toContain('running');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
