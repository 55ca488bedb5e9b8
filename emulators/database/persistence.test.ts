import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, ref, set, update } from 'firebase/database';
import { NamespaceStore } from './storage';
import { Change, applyChanges } from './tree';
import { tempDir } from './test-support';

const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
const namespace = 'persist-test';

/** Starts the command in its own process and resolves with its port once it logs its address. */
function startServerProcess(dataDir: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', cli, '--port', '0', '--data', dataDir],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/running on http:\/\/127\.0\.0\.1:(\d+)/);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

function ownerClient(port: number, name: string) {
  const app = initializeApp(
    { projectId: 'demo-vantor', databaseURL: `wss://${namespace}.firebaseio.com` },
    name,
  );
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port, { mockUserToken: 'owner' });
  return { app, db };
}

describe('persistence', () => {
  const children: ChildProcess[] = [];
  const dirs: string[] = [];
  afterEach(() => {
    children.splice(0).forEach((child) => child.kill('SIGKILL'));
    dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true }));
  });

  it('keeps every acknowledged write across a kill -9 and a restart', async () => {
    const dataDir = tempDir();
    dirs.push(dataDir);
    const first = await startServerProcess(dataDir);
    children.push(first.child);
    const writer = ownerClient(first.port, 'persist-writer');
    const acknowledged: number[] = [];
    const writes = Array.from({ length: 200 }, (_, i) =>
      set(ref(writer.db, `visits/v${i}`), { nilai: i, text: 'x'.repeat(i % 7) }).then(() =>
        acknowledged.push(i),
      ),
    );
    await Promise.all(writes.slice(0, 150));
    await update(ref(writer.db, 'master'), { value_count: 99, big: 'y'.repeat(40000) });
    first.child.kill('SIGKILL');
    await new Promise((resolve) => first.child.once('exit', resolve));
    void deleteApp(writer.app);

    const second = await startServerProcess(dataDir);
    children.push(second.child);
    const reader = ownerClient(second.port, 'persist-reader');
    const visits = (await get(ref(reader.db, 'visits'))).val() as Record<string, { nilai: number }>;
    for (const i of acknowledged) expect(visits[`v${i}`]?.nilai).toBe(i);
    expect(acknowledged.length).toBeGreaterThanOrEqual(150);
    expect((await get(ref(reader.db, 'master/value_count'))).val()).toBe(99);
    expect((await get(ref(reader.db, 'master/big'))).val()).toHaveLength(40000);
    await deleteApp(reader.app);
  });
});

/** A store as the server uses it, with a plain tree standing in for its namespace. */
function openStore(folder: string, seed: unknown) {
  const store = new NamespaceStore(folder);
  const loaded = store.open(seed);
  let root = loaded.root;
  store.attach({ currentRoot: () => root, replaceRoot: (next) => (root = next), log: () => {} });
  const write = (changes: Change[]) => {
    root = applyChanges(root, changes);
    return store.append(changes);
  };
  return { store, loaded, write };
}

describe('the namespace store', () => {
  it('drops a torn last journal line and keeps the writes before it', async () => {
    const folder = path.join(tempDir(), 'ns');
    const { store, write } = openStore(folder, { seeded: true });
    write([{ path: ['a'], value: 1 }]);
    await store.whenDurable(write([{ path: ['b'], value: { c: 'two' } }]));
    fs.closeSync(fs.openSync(path.join(folder, 'journal.jsonl'), 'r')); // the file is complete
    fs.appendFileSync(path.join(folder, 'journal.jsonl'), '{"seq":4,"changes":[{"p":"/a","d":');

    const reopened = openStore(folder, { ignored: 'seed' });
    expect(reopened.loaded.root).toEqual({ seeded: true, a: 1, b: { c: 'two' } });
    expect(reopened.loaded.droppedJournalBytes).toBeGreaterThan(0);
    await reopened.store.whenDurable(reopened.write([{ path: ['a'], value: 3 }]));
    await reopened.store.close();
    expect(new NamespaceStore(folder).open(undefined).root).toEqual({
      seeded: true,
      a: 3,
      b: { c: 'two' },
    });
  });

  it('folds the journal into the snapshot without replaying writes twice', async () => {
    const folder = path.join(tempDir(), 'ns');
    const { store, write } = openStore(folder, undefined);
    write([{ path: ['n'], value: 1 }]);
    await store.compact();
    await store.whenDurable(write([{ path: ['m'], value: 2 }]));
    expect(
      fs.readFileSync(path.join(folder, 'journal.jsonl'), 'utf8').trim().split('\n'),
    ).toHaveLength(1);
    expect(new NamespaceStore(folder).open(undefined).root).toEqual({ n: 1, m: 2 });
    await store.close();
    expect(fs.readdirSync(folder).sort()).toEqual(['journal.jsonl', 'snapshot.json']);
  });
});
