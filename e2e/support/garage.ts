// Helpers of the garage roads: the way to the garage, the vehicle form's
// controls as a member works them, the vehicles as the programme sees them,
// and a database client of the member's own, as another phone would be.
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import type { Locator, Page } from 'playwright-core';
import { settings } from '../../src/app/settings.e2e';
import { MemberRepository } from '../../src/data/member.repository';
import type { VehicleRecord } from '../../src/data/schema';
import { db, resetDemoData } from './db';
import { createMember } from './members';
import type { TestMember } from './members';
import { openTabScreen, signInByEmail } from './screens';

/** The garage on show (the last one opened). */
export function shownGarage(page: Page): Locator {
  return page.locator('page-garage').last();
}

/**
 * Opens the garage of the signed-in member from the tab screen the way the
 * member does: the profile's row "Car Service" opens the service hub, whose
 * tile "MY GARAGE" opens the garage, each in a modal of its own.
 */
export async function openGarage(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = page.locator('page-profile').last();
  await profile.waitFor({ state: 'visible' });
  await profile.locator('ion-item.car-service').click();
  const hub = page.locator('ion-modal page-service').last();
  await hub.waitFor({ state: 'visible' });
  await hub.locator('button.tile-garage').click();
  const garage = shownGarage(page);
  await garage.waitFor({ state: 'visible' });
  await page.waitForTimeout(500); // the modal's entering animation
  return garage;
}

/** The rows of the garage, each as the key it carries and its four lines. */
export async function garageRows(
  garage: Locator,
): Promise<{ key: string; make: string; model: string; plate: string; year: string }[]> {
  return garage.locator('ion-item.vehicle').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? '';
      return {
        key: row.getAttribute('data-key') ?? '',
        make: text('.vehicle-make'),
        model: text('.vehicle-model'),
        plate: text('.vehicle-plate'),
        year: text('.vehicle-year'),
      };
    }),
  );
}

/**
 * A finger's pull from the top of the garage's list, released after `distance`
 * px. It starts in the middle, just below the top, away from any picture: a
 * mouse pressed on a picture would drag the picture instead.
 */
export async function pullToRefresh(page: Page, garage: Locator, distance = 260): Promise<void> {
  const box = (await garage.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 20 });
  await page.mouse.up();
}

/** The vehicle form on show. */
export function shownVehicleForm(page: Page): Locator {
  return page.locator('page-vehicle').last();
}

/** The text box of the plate or odometer field. */
export function vehicleField(form: Locator, name: 'plate' | 'odometer'): Locator {
  return form.locator(`ion-input.${name} input`);
}

export type VehicleChoice = 'brand' | 'model' | 'year' | 'fuel';

/** The entries that a choice offers, first entry included, as shown. */
export function choiceEntries(form: Locator, choice: VehicleChoice): Promise<string[]> {
  return form
    .locator(`ion-select.${choice} ion-select-option`)
    .evaluateAll((options) => options.map((option) => option.textContent?.trim() ?? ''));
}

/** The text that a choice shows. */
export async function choiceText(form: Locator, choice: VehicleChoice): Promise<string> {
  return form
    .locator(`ion-select.${choice}`)
    .evaluate(
      (select) =>
        select.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent ?? '',
    );
}

/** Opens a choice and taps one of its entries, as the member does. */
export async function choose(form: Locator, choice: VehicleChoice, entry: string): Promise<void> {
  const page = form.page();
  await form.locator(`ion-select.${choice}`).click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: entry }).first().click();
  await popover.waitFor({ state: 'detached' });
}

/** Waits until a choice offers its first entry and `entries` after it. */
export async function waitForEntries(
  form: Locator,
  choice: VehicleChoice,
  entries: number,
): Promise<void> {
  await form.locator(`ion-select.${choice} ion-select-option`).nth(entries).waitFor({
    state: 'attached',
  });
}

/** A vehicle as the member types and chooses it. */
export interface TypedVehicle {
  plate: string;
  odometer: string;
  brand: string;
  model: string;
  year: string;
  fuel: string;
}

/** Fills the whole form. */
export async function fillVehicle(form: Locator, vehicle: TypedVehicle): Promise<void> {
  await vehicleField(form, 'plate').fill(vehicle.plate);
  await vehicleField(form, 'odometer').fill(vehicle.odometer);
  await choose(form, 'brand', vehicle.brand);
  await waitForModelsOf(form, vehicle.brand);
  await choose(form, 'model', vehicle.model);
  await choose(form, 'year', vehicle.year);
  await choose(form, 'fuel', vehicle.fuel);
}

/** Waits until the model choice offers the models of the make (read from the demo data). */
export async function waitForModelsOf(form: Locator, make: string): Promise<string[]> {
  const models = Object.keys((await db.get<Record<string, unknown>>(`master/model/${make}`)) ?? {});
  await form.page().waitForFunction(
    ({ expected }) => {
      const options = [
        ...document.querySelectorAll('page-vehicle ion-select.model ion-select-option'),
      ].map((option) => option.textContent?.trim() ?? '');
      return JSON.stringify(options.slice(1).sort()) === JSON.stringify([...expected].sort());
    },
    { expected: models },
  );
  return models;
}

/** The member's vehicles as stored, by key. */
export async function storedVehicles(uid: string): Promise<Record<string, VehicleRecord>> {
  return (await db.get<Record<string, VehicleRecord> | null>(`userProfile/${uid}/vehicle`)) ?? {};
}

/** A vehicle written as the programme would write it, straight into the database. */
export async function putVehicle(uid: string, vehicle: VehicleRecord): Promise<void> {
  await db.put(`userProfile/${uid}/vehicle/${vehicle.vehicleId}`, vehicle);
}

/**
 * The member's own database client on another device (a Firebase app of its
 * own, signed in with the member's password), with the app's repository on it.
 */
export async function memberClient(
  member: TestMember,
): Promise<{ members: MemberRepository; close(): Promise<void> }> {
  const app = initializeApp(settings.firebase, `member-${member.uid}-${Date.now()}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, settings.emulators!.authUrl, { disableWarnings: true });
  const database = getDatabase(app);
  connectDatabaseEmulator(
    database,
    settings.emulators!.databaseHost,
    settings.emulators!.databasePort,
  );
  await signInWithEmailAndPassword(auth, member.email, member.password);
  return {
    members: MemberRepository.on(database, () => auth.currentUser?.uid),
    close: () => deleteApp(app),
  };
}

/** A road's start: a member with one vehicle, signed in on the page. */
export interface VehicleRoad {
  member: TestMember;
  vehicle: VehicleRecord;
  /** Every console line the app wrote, in order. */
  consoleLines: string[];
}

/** Puts the demo data back, makes a member with the vehicle and signs them in on `page`. */
export async function startVehicleRoad(
  page: Page,
  vehicleFields: Omit<VehicleRecord, 'vehicleId'>,
): Promise<VehicleRoad> {
  await resetDemoData();
  const member = await createMember({ name: 'Budi Santoso' });
  const vehicle: VehicleRecord = { vehicleId: `veh${Date.now()}`, ...vehicleFields };
  await db.put(`userProfile/${member.uid}/vehicle/${vehicle.vehicleId}`, vehicle);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openTabScreen(page);
  await signInByEmail(page, member);
  return { member, vehicle, consoleLines };
}
