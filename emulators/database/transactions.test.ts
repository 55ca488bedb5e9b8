/*
 * Runs the SDK's transactions and server values against a database started afresh for each test,
 * and checks what ends up stored. Values are put in place with the bed's seed or with a write by
 * the owner client, changed through one or more clients, and mostly read back through another
 * client, so the check does not rest on the writer's own cache. The counter tests share one step
 * function, which the SDK may call several times per transaction.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  get,
  goOffline,
  goOnline,
  increment,
  ref,
  runTransaction,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import { TestBed, memberClaims } from './test-support';

/** The counter step of the member record: text or number in, number plus one out. */
function nextCount(current: unknown): number {
  // Null and other types count as 0, so a counter that does not exist yet becomes 1, while the
  // text "57" becomes the number 58.
  const stored = typeof current === 'string' || typeof current === 'number' ? current : 0;
  return parseInt(String(stored), 10) + 1;
}

describe('transactions and server values', () => {
  let bed: TestBed;

  beforeEach(async () => {
    bed = await new TestBed().start();
  });
  afterEach(() => bed.stop());

  it('loses no increment and hands out no value twice when two clients race', async () => {
    await bed.seed('master', { value_count: '57', membercode: '88' });
    const clients = [bed.client(memberClaims('alice')), bed.client(memberClaims('bob'))];
    const handedOut: number[] = [];
    const race = clients.map(async (client) => {
      for (let i = 0; i < 15; i++) {
        let taken = 0;
        const result = await runTransaction(ref(client.db, 'master/value_count'), (current) => {
          // Each rerun overwrites the value noted by the run before, so after the commit it holds
          // what the winning run saw.
          taken = parseInt(String(current ?? '0'), 10);
          return nextCount(current);
        });
        expect(result.committed).toBe(true);
        handedOut.push(taken);
      }
    });
    await Promise.all(race);
    const final = await get(ref(bed.client().db, 'master/value_count'));
    // Two clients with 15 rounds each add 30 to 57, which gives 87; the values handed out are then
    // 57 to 86.
    expect(final.val()).toBe(87);
    expect(new Set(handedOut).size).toBe(30);
    expect(Math.min(...handedOut)).toBe(57);
  });

  it('answers a put from stale data "datastale", so the SDK reruns it on the fresh value', async () => {
    await bed.seed('master/value_count', 10);
    const member = bed.client(memberClaims('slow'));
    await get(ref(member.db, 'master/value_count'));
    goOffline(member.db);
    const seen: unknown[] = [];
    const pending = runTransaction(ref(member.db, 'master/value_count'), (current) => {
      seen.push(current);
      return nextCount(current);
    });
    // Written while the member is offline, so its transaction still works from the old 10 when it
    // reconnects.
    await bed.seed('master/value_count', 11);
    goOnline(member.db);
    const result = await pending;
    expect(result.committed).toBe(true);
    expect(seen.at(-1)).toBe(11);
    expect(seen.length).toBeGreaterThan(1);
    expect((await get(ref(bed.client().db, 'master/value_count'))).val()).toBe(12);
  });

  it('runs a transaction on a whole record, text and nested values alike', async () => {
    const owner = bed.client('owner');
    await set(ref(owner.db, 'records/r1'), {
      name: 'Siti',
      points: 10.5,
      active: true,
      tags: { a: 'x' },
    });
    // The SDK may first call the function with null, before it knows the stored record. Returning
    // a placeholder keeps the transaction going, whereas undefined would abort it.
    const result = await runTransaction(
      ref(owner.db, 'records/r1'),
      (record: { points: number } | null) =>
        record === null ? { name: 'not loaded yet' } : { ...record, points: record.points + 1 },
    );
    expect(result.committed).toBe(true);
    expect((await get(ref(bed.client('owner').db, 'records/r1'))).val()).toEqual({
      name: 'Siti',
      points: 11.5,
      active: true,
      tags: { a: 'x' },
    });
  });

  it('resolves the timestamp and increment server values', async () => {
    const owner = bed.client('owner');
    const before = Date.now();
    await set(ref(owner.db, 'values'), { at: serverTimestamp(), count: 5 });
    // The increment adds 2 to the stored 5, and with nothing stored at "fresh" it starts from
    // nothing and leaves 3.
    await update(ref(owner.db, 'values'), { count: increment(2), fresh: increment(3) });
    const stored = (await get(ref(bed.client('owner').db, 'values'))).val() as {
      at: number;
      count: number;
      fresh: number;
    };
    expect(stored.count).toBe(7);
    expect(stored.fresh).toBe(3);
    expect(stored.at).toBeGreaterThanOrEqual(before);
    expect(stored.at).toBeLessThanOrEqual(Date.now());
  });
});
