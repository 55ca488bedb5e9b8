// Helpers of the merchant roads: merchant fixtures written as the programme
// writes them, and the home tab's parts.
import type { Locator, Page } from 'playwright-core';
import type { MerchantRecord } from '../../src/data/schema';
import { bestIndex } from '../../emulators/seed/best';
import { positionIndex } from '../../emulators/seed/positions';
import { db } from './db';
import { openTabScreen } from './screens';

/** The home screen of the outermost tab screen's home tab (the one on show). */
export function shownHome(page: Page): Locator {
  return page.locator('page-home').last();
}

/** Opens the app past the walkthrough and waits until the home tab lists its merchants. */
export async function openHome(page: Page): Promise<void> {
  await openTabScreen(page);
  await shownHome(page).locator('.all-merchants img').first().waitFor();
}

/** The merchant keys of the pictures in one part of the home screen, in the order shown. */
export async function keysIn(list: Locator): Promise<string[]> {
  return list.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-key') ?? ''),
  );
}

/** A merchant record with every field the screens read; `overrides` replace fields or, as undefined, drop them. */
export function merchantFixture(
  key: string,
  overrides: Partial<MerchantRecord> = {},
): MerchantRecord {
  const record: MerchantRecord = {
    name: `Merchant ${key}`,
    photo: `assets/images/merchants/${key}.png`,
    shortDescription: `Singkat ${key}`,
    description: `Deskripsi ${key}`,
    opentime: '08:00 - 21:00 WIB',
    showcount: 1,
    category: 'Regular',
    type: 'Kuliner',
    rekomendasi: 'N',
    latlng: '-6.2,106.8',
    pin: '1234',
    id: `ID-${key}`,
    info: { i1: `<b>Promo ${key}</b>` },
    address: { a1: `Jalan ${key} <br>Jakarta` },
    ...overrides,
  };
  for (const [field, value] of Object.entries(record))
    if (value === undefined) delete record[field as keyof MerchantRecord];
  return record;
}

/** Replaces every merchant by the given ones, their position and Best indexes in the same write. */
export async function putMerchants(merchants: Record<string, MerchantRecord>): Promise<void> {
  await db.patch('merchants/merchant', {
    items: merchants,
    positions: positionIndex(merchants),
    best: bestIndex(merchants),
  });
}
