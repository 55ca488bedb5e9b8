/*
 * Checks how queries order, filter and limit children, by comparing the key sequence of SDK
 * snapshots with the expected one. The data is seeded once into a running server and shared by all
 * tests, so the single test that writes to it restores the old value at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DataSnapshot,
  QueryConstraint,
  endAt,
  endBefore,
  equalTo,
  get,
  limitToFirst,
  limitToLast,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  query,
  ref,
  set,
  startAfter,
  startAt,
  update,
} from 'firebase/database';
import { TestBed, waitFor } from './test-support';

/**
 * The order has to come from forEach, which follows the query; the plain object from val() puts
 * integer-like keys first whatever the query says.
 */
function keysInOrder(snapshot: DataSnapshot): string[] {
  const keys: string[] = [];
  // The block body returns nothing on purpose: a callback that returns true ends the walk.
  snapshot.forEach((child) => {
    keys.push(child.key);
  });
  return keys;
}

/**
 * By showcount the order is m5, m1, m3, m2, m4: m5 has none and comes first, m1 and m3 tie on 7
 * and fall back to their keys, and m4 holds the text '3', which sorts after every number.
 */
const merchants = {
  m1: {
    name: 'Kopi',
    category: 'Best',
    showcount: 7,
    type: 'Cafe',
    rekomendasi: 'Y',
    loc: { city: 'Bandung' },
  },
  m2: {
    name: 'Bengkel',
    category: 'Best',
    showcount: 12,
    type: 'Otomotif',
    rekomendasi: 'N',
    loc: { city: 'Jakarta' },
  },
  m3: {
    name: 'Salon',
    category: 'Regular',
    showcount: 7,
    type: 'Kecantikan',
    rekomendasi: 'Y',
    loc: { city: 'Bandung' },
  },
  m4: { name: 'Roti', category: 'Best', showcount: '3', type: 'Cafe', loc: { city: 'Bogor' } },
  m5: { name: 'Sate', category: 'Regular', type: 'Cafe', rekomendasi: 'Y' },
};

describe('queries answered through the SDK', () => {
  const bed = new TestBed();
  // Filled in beforeAll, since a client needs the started server.
  let items: ReturnType<typeof ref>;

  beforeAll(async () => {
    await bed.start();
    await bed.seed('merchants/merchant/items', merchants);
    await bed.seed('mixed', {
      a: 'text',
      b: 10,
      c: true,
      d: null,
      e: { nested: 1 },
      f: false,
      g: 2.5,
      h: 'Text',
      i: -1,
    });
    await bed.seed('keys', {
      b: 1,
      a: 1,
      '10': 1,
      '9': 1,
      '-3': 1,
      '2147483648': 1,
      '007': 1,
      '7': 1,
    });
    items = ref(bed.client().db, 'merchants/merchant/items');
  });
  afterAll(() => bed.stop());

  // A key given with a bound applies to ties only: startAt(7, 'm2') drops m1, whose 7 comes with a
  // smaller key, but keeps m3. An upper bound of 12 cuts m4, because text lies beyond all numbers.
  it.each<[string, QueryConstraint[], string[]]>([
    [
      'orderByChild equalTo, ties by key',
      [orderByChild('category'), equalTo('Best')],
      ['m1', 'm2', 'm4'],
    ],
    [
      'orderByChild startAt: numbers before text, missing values never',
      [orderByChild('showcount'), startAt(7)],
      ['m1', 'm3', 'm2', 'm4'],
    ],
    [
      'orderByChild start and end bounds inclusive',
      [orderByChild('showcount'), startAt(7), endAt(12)],
      ['m1', 'm3', 'm2'],
    ],
    ['orderByChild equalTo with a key', [orderByChild('showcount'), equalTo(7, 'm3')], ['m3']],
    [
      'orderByChild startAt with a key',
      [orderByChild('showcount'), startAt(7, 'm2')],
      ['m3', 'm2', 'm4'],
    ],
    ['orderByChild startAfter', [orderByChild('showcount'), startAfter(7)], ['m2', 'm4']],
    ['orderByChild endBefore', [orderByChild('showcount'), endBefore(12)], ['m5', 'm1', 'm3']],
    [
      'orderByChild endAt null gives the children without the value',
      [orderByChild('rekomendasi'), endAt(null)],
      ['m4'],
    ],
    ['nested child path', [orderByChild('loc/city'), equalTo('Bandung')], ['m1', 'm3']],
    ['limitToFirst', [orderByChild('showcount'), limitToFirst(2)], ['m5', 'm1']],
    ['limitToLast', [orderByChild('showcount'), limitToLast(2)], ['m2', 'm4']],
    ['bounded and limited', [orderByChild('type'), equalTo('Cafe'), limitToLast(2)], ['m4', 'm5']],
    ['orderByKey range', [orderByKey(), startAt('m2'), endAt('m4')], ['m2', 'm3', 'm4']],
    [
      'orderByKey startAfter with limit',
      [orderByKey(), startAfter('m1'), limitToFirst(2)],
      ['m2', 'm3'],
    ],
  ])('%s', async (_name, constraints, expected) => {
    const snapshot = await get(query(items, ...constraints));
    expect(keysInOrder(snapshot)).toEqual(expected);
    const value = snapshot.val() as Record<string, unknown> | null;
    // Confirms that the value itself holds just the matching children, apart from their order.
    expect(Object.keys(value ?? {}).sort()).toEqual([...expected].sort());
  });

  it('answers a query without matches with no value', async () => {
    const snapshot = await get(query(items, orderByChild('category'), equalTo('None')));
    expect(snapshot.exists()).toBe(false);
  });

  it('orders by value: null, false, true, numbers, text, objects', async () => {
    const mixed = ref(bed.client('owner').db, 'mixed');
    const snapshot = await get(query(mixed, orderByValue(), startAt(false)));
    expect(keysInOrder(snapshot)).toEqual(['f', 'c', 'i', 'g', 'b', 'h', 'a', 'e']);
    // Upper case sorts before lower case, so 'Text' lies between 'A' and 'Z' while 'text' comes
    // after 'Z'.
    const texts = await get(query(mixed, orderByValue(), startAt('A'), endAt('Z')));
    expect(keysInOrder(texts)).toEqual(['h']);
  });

  // The full order is -3, 7, 007, 9, 10, 2147483648, a, b. '007' counts as 7 and follows the
  // shorter spelling; 2147483648 is one above the 32-bit maximum and therefore sorts as text.
  it('orders keys that are 32-bit integers first, numerically, then text', async () => {
    const keys = ref(bed.client('owner').db, 'keys');
    expect(keysInOrder(await get(query(keys, orderByKey(), limitToFirst(3))))).toEqual([
      '-3',
      '7',
      '007',
    ]);
    expect(keysInOrder(await get(query(keys, orderByKey(), limitToLast(4))))).toEqual([
      '10',
      '2147483648',
      'a',
      'b',
    ]);
  });

  it('pushes a change of a limited window to a listening client', async () => {
    const watcher = bed.client();
    const writer = bed.client('owner');
    const seen: string[][] = [];
    const stop = onValue(
      query(ref(watcher.db, 'merchants/merchant/items'), orderByChild('showcount'), limitToLast(2)),
      (snapshot) => {
        seen.push(keysInOrder(snapshot));
      },
    );
    await waitFor(() => (seen.length > 0 ? true : undefined));
    expect(seen.at(-1)).toEqual(['m2', 'm4']);
    // Text 'zz' sorts after '3', so m1 enters the window at the end and pushes m2 out.
    await update(ref(writer.db, 'merchants/merchant/items/m1'), { showcount: 'zz' });
    // Only the latest window is compared, so snapshots in between do no harm.
    await waitFor(() => (seen.at(-1)?.join() === 'm4,m1' ? true : undefined));
    // Puts the seeded number back for tests that share these items.
    await set(ref(writer.db, 'merchants/merchant/items/m1/showcount'), 7);
    await waitFor(() => (seen.at(-1)?.join() === 'm2,m4' ? true : undefined));
    stop();
  });
});
