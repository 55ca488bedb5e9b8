/*
 * Tests that what was reported as stored is still there after a reopening. The first group runs
 * the server as a child process, kills it outright and reads the data back through a second
 * process on the same folder. The second group works on NamespaceStore in this process, where it
 * can damage the journal by hand, count calls to `fs` and fold the journal on demand. Both compare
 * what is read back with what was written, and the shared lists of the first group let afterEach
 * remove processes and folders even when a test fails.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deleteApp } from 'firebase/app';
import { get, ref, set, update } from 'firebase/database';
import { ownerClientOf, startServerProcess } from './server-process';
import { NamespaceStore } from './storage';
import { Change, applyChanges } from './tree';
import { tempDir, waitFor } from './test-support';

const namespace = 'persist-test';

describe('persistence', () => {
  const children: ChildProcess[] = [];
  const dirs: string[] = [];
  afterEach(() => {
    children.splice(0).forEach((child) => child.kill('SIGKILL'));
    dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
  });

  /** A server process on a data folder of its own, and an owner client writing to it. */
  async function startWriting() {
    const dataDir = tempDir();
    dirs.push(dataDir);
    const server = await startServerProcess(dataDir);
    children.push(server.child);
    return { dataDir, server, writer: ownerClientOf(server.port, namespace) };
  }

  /** Ends the server process with SIGKILL, as a crash would, and waits until it is gone. */
  async function killHard(server: { child: ChildProcess }): Promise<void> {
    // The exit event is delivered on a later turn of the event loop, so listening for it after the
    // kill does not miss it.
    server.child.kill('SIGKILL');
    await new Promise((resolve) => server.child.once('exit', resolve));
  }

  /** A new server process on the same folder, and an owner client reading from it. */
  async function restart(dataDir: string) {
    const server = await startServerProcess(dataDir);
    children.push(server.child);
    return ownerClientOf(server.port, namespace);
  }

  it('keeps every acknowledged write across a kill -9 and a restart', async () => {
    const { dataDir, server: first, writer } = await startWriting();
    const acknowledged: number[] = [];
    const writes = Array.from({ length: 200 }, (_, i) =>
      set(ref(writer.db, `visits/v${i}`), { nilai: i, text: 'x'.repeat(i % 7) }).then(() =>
        acknowledged.push(i),
      ),
    );
    // Only the first 150 writes are awaited. The other 50 may or may not be acknowledged by the
    // kill, and the check below holds the server just to those that were.
    await Promise.all(writes.slice(0, 150));
    await update(ref(writer.db, 'master'), { value_count: 99, big: 'y'.repeat(40000) });
    await killHard(first);
    // Not awaited, since the server this client talks to is gone.
    void deleteApp(writer.app);

    const reader = await restart(dataDir);
    const visits = (await get(ref(reader.db, 'visits'))).val() as Record<string, { nilai: number }>;
    for (const i of acknowledged) expect(visits[`v${i}`]?.nilai).toBe(i);
    // Keeps the loop above from passing merely because few writes were acknowledged.
    expect(acknowledged.length).toBeGreaterThanOrEqual(150);
    expect((await get(ref(reader.db, 'master/value_count'))).val()).toBe(99);
    expect((await get(ref(reader.db, 'master/big'))).val()).toHaveLength(40000);
    await deleteApp(reader.app);
  });

  it('keeps every acknowledged write across a kill -9 while a snapshot is taken among them', async () => {
    const { dataDir, server: first, writer } = await startWriting();
    // Sent without waiting, so when 2500 have been acknowledged up to 500 can still be under way
    // as the process dies.
    const acknowledged: number[] = [];
    for (let i = 0; i < 3000; i++)
      void set(ref(writer.db, `visits/v${i}`), { nilai: i }).then(() => acknowledged.push(i));
    await waitFor(() => (acknowledged.length >= 2500 ? true : undefined), 20_000);
    await killHard(first);
    // A copy, so the set of writes to look for no longer changes while the second server is
    // started and read.
    const seen = [...acknowledged];
    void deleteApp(writer.app);
    // Without a snapshot in the folder the test would not cover the case it is named for.
    expect(fs.readdirSync(path.join(dataDir, namespace))).toContain('snapshot.json');

    const reader = await restart(dataDir);
    const visits = (await get(ref(reader.db, 'visits'))).val() as Record<string, { nilai: number }>;
    // Collects the numbers of lost writes instead of stopping at the first, so a failure shows
    // them together.
    expect(seen.filter((i) => visits[`v${i}`]?.nilai !== i)).toEqual([]);
    await deleteApp(reader.app);
  });
});

/** A store as the server uses it, with a plain tree standing in for its namespace. */
function openStore(folder: string, seed: unknown) {
  const store = new NamespaceStore(folder);
  const loaded = store.open(seed);
  // The callbacks given to `attach` close over this variable, so the store sees the tree as it is
  // at the moment it asks, and can put another in its place.
  let root = loaded.root;
  store.attach({ currentRoot: () => root, replaceRoot: (next) => (root = next), log: () => {} });
  // Swaps the tree first and then appends, and returns the write's number for use with
  // `whenDurable`. Nothing is on disk yet when it returns.
  const write = (changes: Change[]) => {
    root = applyChanges(root, changes);
    return store.append(changes);
  };
  return { store, loaded, write };
}

describe('the namespace store', () => {
  it('drops a torn last journal line and keeps the writes before it', async () => {
    const folder = path.join(tempDir(), 'ns');
    // The seed is itself the first write, so the two below get numbers 2 and 3, and the torn line
    // further down claims 4.
    const { store, write } = openStore(folder, { seeded: true });
    write([{ path: ['a'], value: 1 }]);
    await store.whenDurable(write([{ path: ['b'], value: { c: 'two' } }]));
    fs.closeSync(fs.openSync(path.join(folder, 'journal.jsonl'), 'r')); // the file is complete
    // Plain lines without a checksum are accepted by the decoder, so it is the cut-off JSON and
    // the missing newline that make this one unreadable.
    fs.appendFileSync(path.join(folder, 'journal.jsonl'), '{"seq":4,"changes":[{"p":"/a","d":');

    const reopened = openStore(folder, { ignored: 'seed' });
    expect(reopened.loaded.root).toEqual({ seeded: true, a: 1, b: { c: 'two' } });
    expect(reopened.loaded.droppedJournalBytes).toBeGreaterThan(0);
    // A write after the repair shows that the torn text is really gone from the file: left in
    // place, it would run into this new line, and the reopening below would not find `a` as 3.
    await reopened.store.whenDurable(reopened.write([{ path: ['a'], value: 3 }]));
    await reopened.store.close();
    expect(new NamespaceStore(folder).open(undefined).root).toEqual({
      seeded: true,
      a: 3,
      b: { c: 'two' },
    });
  });

  it('stores the writes that arrive while a group is written with one more append, none on the event loop', async () => {
    const folder = path.join(tempDir(), 'ns');
    const { store, write } = openStore(folder, undefined);
    const burst = (from: number) =>
      Array.from({ length: 50 }, (_, i) =>
        write([{ path: ['k', `w${from + i}`], value: from + i }]),
      );
    const realWrite = fs.write;
    let second: number[] = [];
    // Only the first call is replaced; later ones reach the real function but are still counted.
    // The second burst therefore starts exactly when the first group has been handed over and can
    // no longer join it.
    const groups = vi.spyOn(fs, 'write').mockImplementationOnce(((...args: never[]) => {
      second = burst(50); // while the first group is on its way to the disk
      return (realWrite as (...all: never[]) => void)(...args);
    }) as typeof fs.write);
    const blocking = ['writeSync', 'fsyncSync', 'fdatasyncSync'] as const;
    // Set up after the store is open, so blocking calls made while opening it do not count.
    const blockingCalls = blocking.map((name) => vi.spyOn(fs, name));
    const first = burst(0);

    await store.whenDurable(first[first.length - 1]);
    // `second` is filled by now: the first group could not become durable without passing through
    // the replaced `fs.write`.
    await store.whenDurable(second[second.length - 1]);
    // One hundred writes in two calls: 50 in the first group, and the 50 that arrived meanwhile
    // together in the next.
    expect(groups).toHaveBeenCalledTimes(2);
    for (const calls of blockingCalls) expect(calls).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    const reopened = new NamespaceStore(folder).open(undefined).root as { k: object };
    expect(Object.keys(reopened.k)).toHaveLength(100);
    await store.close();
  });

  it('folds the journal into the snapshot without replaying writes twice', async () => {
    const folder = path.join(tempDir(), 'ns');
    const { store, write } = openStore(folder, undefined);
    write([{ path: ['n'], value: 1 }]);
    await store.compact();
    await store.whenDurable(write([{ path: ['m'], value: 2 }]));
    // One line means that the write of `n` left the journal when it was folded. The trim removes
    // the final newline, which would otherwise count as a second, empty line.
    expect(
      fs.readFileSync(path.join(folder, 'journal.jsonl'), 'utf8').trim().split('\n'),
    ).toHaveLength(1);
    // Needs both files: `n` now comes from the snapshot and `m` from the journal.
    expect(new NamespaceStore(folder).open(undefined).root).toEqual({ n: 1, m: 2 });
    await store.close();
    // The exact listing also shows that closing leaves no temporary file behind.
    expect(fs.readdirSync(folder).sort()).toEqual(['journal.jsonl', 'snapshot.json']);
  });
});
