/*
 * Drives a real server over HTTP and through the SDK, then a registry directly, to pin down when a
 * namespace gets a folder and how long it stays in memory. The server tests take their beds from
 * startBed, which records them in a list that afterEach empties, so no test stops its own bed.
 * Disk state is judged by listing the data folder, where each stored namespace is one entry. The
 * registry test needs no server, since hold, release and write act synchronously.
 */
import fs from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { get, onValue, ref, set } from 'firebase/database';
import { NamespaceRegistry } from './namespace-registry';
import { parseRules } from './rules';
import { TestBed, tempDir, waitFor } from './test-support';

const seed = { master: { version: '12' } };

/**
 * Without `auth` the request is anonymous. An empty `dbPath` gives `/.json`, which addresses the
 * root of the namespace.
 */
function restUrl(bed: TestBed, name: string, dbPath: string, auth?: string): string {
  const token = auth ? `&auth=${auth}` : '';
  return `http://${bed.server.host}:${bed.server.port}/${dbPath}.json?ns=${name}${token}`;
}

describe('namespaces', () => {
  const beds: TestBed[] = [];
  afterEach(async () => {
    // One after the other, the last first: a restarted server shares its folder.
    for (const bed of beds.splice(0).reverse()) await bed.stop();
  });

  async function startBed(options: { seed?: unknown; dataDir?: string } = {}): Promise<TestBed> {
    const bed = new TestBed();
    // The bed already has a folder of its own by now. It is deleted before the swap because
    // nothing would point to it afterwards.
    if (options.dataDir) {
      fs.rmSync(bed.dataDir, { recursive: true });
      bed.dataDir = options.dataDir;
    }
    // Recorded before the start, so that a bed whose start fails is still stopped.
    beds.push(bed);
    return bed.start({ seed: options.seed });
  }

  it.each([
    ['with a seed', seed, '12'],
    ['without a seed', undefined, null],
  ])(
    'answers reads of unknown names %s and makes no folder for them',
    async (_name, withSeed, version) => {
      const bed = await startBed({ seed: withSeed });
      for (let i = 0; i < 200; i++) {
        const response = await fetch(restUrl(bed, `stranger-${i}`, 'master/version'));
        expect(await response.json()).toEqual(version);
        expect((await fetch(restUrl(bed, `owner-${i}`, 'master', 'owner'))).status).toBe(200);
        expect((await fetch(restUrl(bed, `refused-${i}`, 'userProfile'))).status).toBe(401);
        // A refused write is the case closest to making a folder: `prepare` returns the denial, so
        // `commit`, which opens the store, is not reached.
        const put = await fetch(restUrl(bed, `refused-${i}`, 'master/version'), {
          method: 'PUT',
          body: '"13"',
        });
        expect(put.status).toBe(401);
      }
      const socketReader = bed.client('owner');
      expect((await get(ref(socketReader.db, 'master/version'))).val()).toEqual(version);
      expect(fs.readdirSync(bed.dataDir)).toEqual([]);
    },
  );

  it('makes the folder with the first accepted write, seed included, and keeps it across a restart', async () => {
    const dataDir = tempDir();
    const first = await startBed({ seed, dataDir });
    const owner = first.client('owner');
    await set(ref(owner.db, 'inbox/m1'), { judul: 'Promo' });
    expect(fs.readdirSync(dataDir)).toEqual([first.namespace]);
    await first.server.close();

    // The different seed shows which source wins: version '12' can only come from the folder,
    // written there along with the first write.
    const second = await startBed({ seed: { master: { version: 'other seed' } }, dataDir });
    const response = await fetch(restUrl(second, first.namespace, '', 'owner'));
    expect(await response.json()).toEqual({
      master: { version: '12' },
      inbox: { m1: { judul: 'Promo' } },
    });
  });

  it('pushes a write to the listeners of a namespace that had no folder until then', async () => {
    const bed = await startBed({ seed });
    const seen: unknown[] = [];
    const stop = onValue(ref(bed.client('owner').db, 'inbox'), (snapshot) =>
      seen.push(snapshot.val()),
    );
    // Waits for the first snapshot, so the listen is in place before the write. Otherwise the
    // write could arrive as the initial answer and no push would be tested.
    await waitFor(() => (seen.length > 0 ? true : undefined));
    expect(await bed.rest('PUT', 'inbox/m1', 'Halo', { token: 'owner' })).toEqual({
      status: 200,
      body: 'Halo',
    });
    await waitFor(() => (JSON.stringify(seen.at(-1)) === '{"m1":"Halo"}' ? true : undefined));
    stop();
  });

  it('keeps an unstored namespace only while it is held, and a stored or re-ruled one after', () => {
    const rules = parseRules('{"rules": {".read": true, ".write": true}}');
    const registry = new NamespaceRegistry(tempDir(), seed, rules, () => {});
    const reader = registry.hold('reader');
    const again = registry.hold('reader');
    expect(again).toBe(reader);
    registry.release(reader);
    expect(registry.all()).toEqual([reader]);
    // Two holds need two releases: the first left the count at 1, this one brings it to 0 and the
    // entry goes.
    registry.release(again);
    expect(registry.all()).toEqual([]);

    const writer = registry.hold('writer');
    expect(writer.write({ kind: 'owner' }, { kind: 'set', path: '/a', value: 1 }).status).toBe(
      'ok',
    );
    registry.release(writer);
    // This one has no folder either. It stays because its rules are no longer the very object the
    // registry was given.
    const ruled = registry.hold('ruled');
    ruled.replaceRules(parseRules('{"rules": {".read": false}}'));
    registry.release(ruled);
    expect(registry.all().map((namespace) => namespace.name)).toEqual(['writer', 'ruled']);
  });
});
