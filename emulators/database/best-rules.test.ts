// The project rules for the Best index beside the merchants, written through
// the SDK: an entry follows its merchant's view counter and nothing else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, TestBed, Verdict, memberClaims, writeVerdict } from './test-support';

const items = {
  kopi: { name: 'Kopi', category: 'Best', showcount: 8 },
  sate: { name: 'Sate', category: 'Best', showcount: 3 },
  roti: { name: 'Roti', category: 'Regular', showcount: 5 },
  baru: { name: 'Baru', category: 'Best', showcount: 1 },
};
/** kopi's entry is one view behind; roti left the Best set after its entry was written; baru has none. */
const best = { kopi: 7, sate: 3, roti: 4 };

describe('the rules of the Best index', () => {
  const bed = new TestBed();
  let member: Client;
  let visitor: Client;

  beforeAll(async () => {
    await bed.start();
    member = bed.client(memberClaims('alice'));
    visitor = bed.client();
  });
  afterAll(() => bed.stop());

  async function attempt(client: Client, path: string, value: unknown): Promise<Verdict> {
    await bed.seed('merchants/merchant', { items, best });
    return writeVerdict(client, `merchants/merchant/${path}`, value);
  }

  it.each<[string, 'member' | 'visitor', string, unknown, Verdict]>([
    ["the merchant's current count", 'member', 'best/kopi', 8, 'ok'],
    ['the current count, signed out, as the counter it follows', 'visitor', 'best/kopi', 8, 'ok'],
    ['the count it already holds', 'member', 'best/sate', 3, 'ok'],
    ['a count ahead of the merchant', 'member', 'best/kopi', 9, 'denied'],
    ['an earlier count, arriving late', 'member', 'best/kopi', 7, 'denied'],
    ['an earlier count, signed out', 'visitor', 'best/kopi', 6, 'denied'],
    ['the count as text', 'member', 'best/kopi', '8', 'denied'],
    ['a merchant that is not Best', 'member', 'best/roti', 5, 'denied'],
    ['a Best merchant without an entry', 'member', 'best/baru', 1, 'denied'],
    ['a merchant that is not there', 'member', 'best/gone', 0, 'denied'],
    ['an entry removed', 'member', 'best/kopi', null, 'denied'],
    ['the whole index', 'member', 'best', { kopi: 8 }, 'denied'],
  ])('%s: %s', async (_case, who, path, value, expected) => {
    expect(await attempt(who === 'member' ? member : visitor, path, value)).toBe(expected);
  });
});
