// The merchant-name lookup of the visit screen against the test database,
// read signed out as the app reads merchants.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp } from 'firebase/app';
import { db } from '../../e2e/support/db';
import { firebaseApp } from '../data/firebase';
import { GlobalFunction } from './global-function';

// Three rows expect "Error", so a failed read must end in a resolved promise with that text, not
// in a rejection.
describe('getNameMerchant', () => {
  beforeAll(async () => {
    await db.put('merchants/merchant/items/lookup-named', { name: 'Kopi Lookup', id: 'L1' });
    // With no name field, merchantName hands undefined to plainText, and the row below expects
    // empty text from it.
    await db.put('merchants/merchant/items/lookup-unnamed', { id: 'L2', pin: '1234' });
  });
  afterAll(async () => {
    await db.delete('merchants/merchant/items/lookup-named');
    await db.delete('merchants/merchant/items/lookup-unnamed');
    // The records are removed first, and the app's Firebase connection is closed last.
    await deleteApp(firebaseApp());
  });

  it.each([
    ['a merchant with a name', 'lookup-named', 'Kopi Lookup'],
    ['a merchant without a name', 'lookup-unnamed', ''],
    ['a key without a merchant', 'lookup-missing', 'Error'],
    ['a key the database refuses', 'lookup.bad', 'Error'],
    ['an empty key', '', 'Error'],
  ])('%s gives %j', async (_case, key, expected) => {
    // Each row builds its own GlobalFunction directly, without Angular's injector.
    expect(await new GlobalFunction().getNameMerchant(key)).toBe(expected);
  });
});
