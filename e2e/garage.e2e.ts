// The garage roads of a signed-in member: registering vehicles on the vehicle
// form, the garage that lists them after a pull-to-refresh, the service menu
// that hands a vehicle on to its component screens, and a refused save.
import { afterAll, describe, expect } from 'vitest';
import { compareDatabaseKeys } from '../src/data/list-items';
import type { VehicleRecord } from '../src/data/schema';
import {
  TestMember,
  alertContent,
  createMember,
  db,
  isDisabled,
  it as base,
  openTabScreen,
  pressAlertButton,
  resetDemoData,
  screenshot,
  screenshotSettled,
  signInByEmail,
  topAlert,
  waitFor,
} from './support';
import {
  TypedVehicle,
  choiceEntries,
  choiceText,
  choose,
  fillVehicle,
  garageRows,
  memberClient,
  openGarage,
  pullToRefresh,
  putVehicle,
  shownVehicleForm,
  storedVehicles,
  vehicleField,
  waitForEntries,
  waitForModelsOf,
} from './support/garage';

/** Each test starts from the demo data with a member who signed up earlier, signed in on `page`. */
const it = base.extend('member', { auto: true }, async ({ page }): Promise<TestMember> => {
  // The reset comes first so that the member is created in fresh demo data. `auto` runs the
  // fixture even for a test that doesn't name `member`, so its page is signed in too.
  await resetDemoData();
  const member = await createMember({ name: 'Rudi Hartono' });
  await openTabScreen(page);
  await signInByEmail(page, member);
  return member;
});

/**
 * The space before the plate and the zero before the odometer reach the database as typed. They
 * would reveal any trimming of the plate or any change of "045120" into the number 45120.
 */
const AVANZA: TypedVehicle = {
  plate: ' B 1234 XY',
  odometer: '045120',
  brand: 'Toyota',
  model: 'Avanza',
  year: '2019',
  fuel: 'Bensin',
};

/**
 * A single digit is a valid odometer, so this vehicle also covers the lower end of the allowed
 * length.
 */
const JAZZ: TypedVehicle = {
  plate: 'D 77 AB',
  odometer: '9',
  brand: 'Honda',
  model: 'Jazz',
  year: '2012',
  fuel: 'Hybrid',
};

/** The record the form writes for a typed vehicle, under its key. */
function recordOf(key: string, typed: TypedVehicle): VehicleRecord {
  // Nothing is trimmed or converted: the odometer "045120" stays that text in `currentMileage`.
  // The key is stored twice, as the record's place in the list and as its `vehicleId`.
  return {
    vehicleId: key,
    nomoPolisi: typed.plate,
    tahunKendaraan: typed.year,
    merekKendaraan: typed.brand,
    jenisBahanBakar: typed.fuel,
    modelKendaraan: typed.model,
    currentMileage: typed.odometer,
  };
}

/** Child keys of a list of the demo data, in the database's key order. */
async function keysOf(path: string): Promise<string[]> {
  // A missing list gives an empty array. The sort is needed because `Object.keys` has an order of
  // its own, with whole-number keys first, which need not be the database's.
  return Object.keys((await db.get<Record<string, unknown>>(path)) ?? {}).sort(compareDatabaseKeys);
}

/**
 * The form is ready once make, year and fuel each have an entry. Models are not waited for,
 * because they depend on the make and a new form offers just "Select Model".
 */
async function openVehicleForm(garage: ReturnType<typeof shownVehicleForm>) {
  await garage.locator('.add-tile button.add-button').click();
  const form = shownVehicleForm(garage.page());
  await form.waitFor({ state: 'visible' });
  await waitForEntries(form, 'brand', 1);
  await waitForEntries(form, 'year', 1);
  await waitForEntries(form, 'fuel', 1);
  return form;
}

describe('the garage and the vehicle form', () => {
  afterAll(async () => {
    await resetDemoData();
  });

  it('shows a member without vehicles only the add tile', async ({ page }) => {
    const garage = await openGarage(page);
    expect(await garage.locator('ion-title').innerText()).toBe('My Garage');
    expect(await garage.locator('ion-item.vehicle').count()).toBe(0);
    expect(await garage.locator('.add-caption').innerText()).toBe('Add Vehicle');
    expect(await garage.locator('.add-picture').getAttribute('src')).toBe(
      'assets/icon/fm_add_vehicle.png',
    );
    await screenshot(page, 'garage-empty');
  });

  it('offers the list keys in key order and keeps "Save" disabled outside the length limits', async ({
    page,
  }) => {
    const form = await openVehicleForm(await openGarage(page));
    expect(await form.locator('ion-title').innerText()).toBe('Add New Vehicle');
    expect(await form.locator('.form-heading').innerText()).toBe('VEHICLE');
    expect(await choiceEntries(form, 'brand')).toEqual([
      'Select Your Brand',
      ...(await keysOf('master/merekkendaraan')),
    ]);
    expect(await choiceEntries(form, 'year')).toEqual([
      'Select Years Of Vehicles',
      ...(await keysOf('master/tahunkendaraan')),
    ]);
    expect(await choiceEntries(form, 'fuel')).toEqual([
      'Select Your Fuel',
      ...(await keysOf('master/bahanbakar')),
    ]);
    expect(await choiceEntries(form, 'model')).toEqual(['Select Model']);
    expect(await choiceText(form, 'brand')).toBe('Select Your Brand');
    const save = form.locator('ion-button.save');
    expect(await isDisabled(save)).toBe(true);
    await screenshotSettled(page, 'vehicle-form-empty');

    await fillVehicle(form, AVANZA);
    expect(await isDisabled(save)).toBe(false);
    await screenshot(page, 'vehicle-form-filled');

    // Each case holds a description, the field, the text to type and whether "Save" must be
    // disabled. Together they mark both edges: 5 to 11 characters for the plate, and 1 to 6 for
    // the odometer.
    const cases: [string, 'plate' | 'odometer', string, boolean][] = [
      ['a plate of 4 characters', 'plate', 'B 12', true],
      ['a plate of 5 characters', 'plate', 'B 123', false],
      ['a plate of 11 characters', 'plate', 'B 1234 ABCD', false],
      ['a plate of 12 characters', 'plate', 'B 12345 ABCD', true],
      ['an odometer of 7 characters', 'odometer', '1234567', true],
      ['an odometer of 6 characters', 'odometer', '123456', false],
      ['an empty odometer', 'odometer', '', true],
    ];
    for (const [what, name, text, disabled] of cases) {
      await vehicleField(form, name).fill(text);
      // The button follows the form's check once the screen has drawn the change.
      await expect.poll(() => isDisabled(save), { message: what }).toBe(disabled);
      // Putting the valid text back leaves a single wrong field per case, so one case can't decide
      // the result of the next.
      await vehicleField(form, name).fill(name === 'plate' ? AVANZA.plate : AVANZA.odometer);
    }
    expect(await isDisabled(save)).toBe(false);
  });

  it("keeps the model chosen when the make changes and offers the new make's models", async ({
    page,
  }) => {
    const form = await openVehicleForm(await openGarage(page));
    await fillVehicle(form, AVANZA);
    await choose(form, 'brand', 'Honda');
    await waitForModelsOf(form, 'Honda');
    expect(await choiceEntries(form, 'model')).toEqual([
      'Select Model',
      ...(await keysOf('master/model/Honda')),
    ]);
    // The chosen model is read from the element's `value` property, since the entries now offered
    // are those of the new make. "Save" stays enabled although the model was chosen under Toyota.
    const model = await form
      .locator('ion-select.model')
      .evaluate((select) => (select as unknown as { value: unknown }).value);
    expect(model).toBe('Avanza');
    expect(await isDisabled(form.locator('ion-button.save'))).toBe(false);
  });

  it('stores two vehicles of one visit as typed under keys of their own; the garage shows them after a pull-to-refresh, last key first', async ({
    page,
    member,
  }) => {
    const garage = await openGarage(page);
    const form = await openVehicleForm(garage);
    const save = form.locator('ion-button.save');

    // Both vehicles go through the same open form, so the second round also shows that an emptied
    // form can be filled and saved again. The stored count must be 1, then 2.
    for (const [index, typed] of [AVANZA, JAZZ].entries()) {
      await fillVehicle(form, typed);
      await save.click();
      const saved = await topAlert(page);
      expect(await alertContent(saved)).toMatchObject({
        header: 'Vehicle',
        subHeader: 'Vehicle Successfully Saved',
      });
      // The success is shown once the database holds the record.
      expect(Object.keys(await storedVehicles(member.uid))).toHaveLength(index + 1);
      if (index === 0) await screenshot(page, 'vehicle-saved');
      await pressAlertButton(saved, 'Ok');
      expect(await vehicleField(form, 'plate').inputValue()).toBe('');
      expect(await vehicleField(form, 'odometer').inputValue()).toBe('');
      for (const [choice, first] of [
        ['brand', 'Select Your Brand'],
        ['model', 'Select Model'],
        ['year', 'Select Years Of Vehicles'],
        ['fuel', 'Select Your Fuel'],
      ] as const)
        expect(await choiceText(form, choice)).toBe(first);
      expect(await isDisabled(save)).toBe(true);
    }

    const stored = await storedVehicles(member.uid);
    const keys = Object.keys(stored);
    expect(keys).toHaveLength(2);
    // The app chooses the keys, so a record is found again by its plate. The match is exact,
    // including the space before "B 1234 XY".
    const byPlate = (plate: string) => keys.find((key) => stored[key].nomoPolisi === plate)!;
    expect(stored[byPlate(AVANZA.plate)]).toEqual(recordOf(byPlate(AVANZA.plate), AVANZA));
    expect(stored[byPlate(JAZZ.plate)]).toEqual(recordOf(byPlate(JAZZ.plate), JAZZ));
    // A key has 1 to 14 digits and doesn't start with 0, so "7000000000123" would pass and "0123"
    // would not.
    for (const key of keys) expect(key).toMatch(/^[1-9]\d{0,13}$/);

    await form.locator('ion-back-button').click();
    await form.waitFor({ state: 'detached' });
    await page.waitForTimeout(500); // the garage's returning animation
    // The garage is not told of new vehicles: they show after a pull-to-refresh.
    expect(await garage.locator('ion-item.vehicle').count()).toBe(0);
    const pulled = Date.now();
    await pullToRefresh(page, garage);
    await garage.locator('ion-item.vehicle').nth(1).waitFor();
    // The clock starts before the gesture, so the 1900 ms cover the pull and the wait until the
    // second row appears. This is a lower limit: rows that come back sooner fail.
    expect(Date.now() - pulled).toBeGreaterThanOrEqual(1900);
    const rows = await garageRows(garage);
    // `sort` and `reverse` change an array in place, so a copy is used and `keys` keeps its order.
    expect(rows.map((row) => row.key)).toEqual([...keys].sort(compareDatabaseKeys).reverse());
    const avanzaRow = rows.find((row) => row.key === byPlate(AVANZA.plate))!;
    // The garage row is expected without the outer space, "B 1234 XY", while the stored plate
    // keeps it.
    expect(avanzaRow).toEqual({
      key: byPlate(AVANZA.plate),
      make: 'Toyota',
      model: 'Avanza',
      plate: AVANZA.plate.trim(),
      year: '2019',
    });
    expect(await garage.locator('img.vehicle-picture').first().getAttribute('src')).toBe(
      'assets/icon/empty_vehicle.png',
    );
    await screenshotSettled(page, 'garage-two-vehicles');
  });

  it('lists three vehicles in the reverse of their key order and empties the list on a refresh', async ({
    page,
    member,
  }) => {
    // These keys tell number order from text order. As numbers, 5 comes before 42, so the reverse
    // ends in "42", "5"; as plain text "42" would sort before "5" and the two would change places.
    const keys = ['5', '42', '7000000000123'];
    for (const key of keys)
      await putVehicle(member.uid, recordOf(key, { ...JAZZ, plate: `B ${key}` }));
    const garage = await openGarage(page);
    await garage.locator('ion-item.vehicle').nth(2).waitFor();
    expect((await garageRows(garage)).map((row) => row.key)).toEqual(['7000000000123', '42', '5']);

    await db.delete(`userProfile/${member.uid}/vehicle/42`);
    await pullToRefresh(page, garage);
    // The old list has three rows and the emptied one none, so a count of 2 is reached only with
    // the newly read vehicles.
    await waitFor(async () => (await garage.locator('ion-item.vehicle').count()) === 2, {
      message: 'the refreshed garage',
    });
    expect((await garageRows(garage)).map((row) => row.key)).toEqual(['7000000000123', '5']);
  });
});

/**
 * Each pair joins a tile's name with the page it opens. The test below visits them in this order
 * from the one menu.
 */
const COMPONENT_SCREENS: [string, string][] = [
  ['balancing', 'page-balancing'],
  ['battery', 'page-battery'],
  ['lubricant', 'page-lubricant'],
  ['tyre', 'page-tyre'],
  ['brake', 'page-brake'],
  ['filter', 'page-filter'],
];

describe('the service menu of a vehicle', () => {
  it("opens from the vehicle's row and hands the vehicle on, unchanged, to each component screen", async ({
    page,
    member,
  }) => {
    // Two vehicles are stored so that handing on the wrong one would show: the row tapped is "27",
    // the Jazz, and every screen must name it.
    await putVehicle(member.uid, recordOf('31415926535897', AVANZA));
    await putVehicle(member.uid, recordOf('27', JAZZ));
    const garage = await openGarage(page);
    await garage.locator('ion-item.vehicle[data-key="27"]').waitFor();
    await garage.locator('ion-item.vehicle[data-key="27"]').click();
    const menu = page.locator('page-servicemenu');
    await menu.waitFor({ state: 'visible' });
    expect(await menu.locator('ion-title').innerText()).toBe('Vehicle Service');
    expect(await menu.locator('ion-back-button').isVisible()).toBe(true);
    expect(await menu.locator('swiper-slide img').getAttribute('src')).toBe(
      'assets/images/service_menu_img.png',
    );
    // The slider's settings and state sit on the element's `swiper` property and its dots in its
    // shadow root, so both are read inside the page and returned as plain values.
    const slider = await menu.locator('swiper-container').evaluate((element) => {
      const swiper = (
        element as unknown as {
          swiper: {
            params: { loop: boolean; autoplay: { delay: number } };
            autoplay: { running: boolean };
          };
        }
      ).swiper;
      return {
        loop: swiper.params.loop,
        delay: swiper.params.autoplay.delay,
        running: swiper.autoplay.running,
        dots: element.shadowRoot?.querySelectorAll('.swiper-pagination-bullet').length ?? 0,
      };
    });
    expect(slider).toEqual({ loop: true, delay: 2000, running: true, dots: 1 });
    // `innerText` keeps the line break as drawn, which the first label needs: "Balancing" and
    // "Spooring" stand on two lines.
    expect(
      await menu
        .locator('.tile-label')
        .evaluateAll((labels) => labels.map((label) => (label as HTMLElement).innerText)),
    ).toEqual(['Balancing\nSpooring', 'Battery', 'Lubricant', 'Tyre', 'Brake', 'Filter']);
    await screenshotSettled(page, 'service-menu');

    for (const [tile, selector] of COMPONENT_SCREENS) {
      await menu.locator(`button.tile-${tile}`).click();
      const screen = page.locator(selector);
      await screen.waitFor({ state: 'visible' });
      const lines = await screen
        .locator('.vehicle-lines p')
        .evaluateAll((texts) => texts.map((text) => text.textContent?.trim()));
      expect(lines, selector).toEqual(['Honda', 'Jazz', '2012']);
      // The screen must be gone and the menu visible again before the next tile is tapped,
      // otherwise the tap could land on a page still closing.
      await screen.locator('ion-header ion-button.close').click();
      await screen.waitFor({ state: 'detached' });
      await menu.waitFor({ state: 'visible' });
    }
  });
});

describe('a vehicle the database refuses', () => {
  afterAll(async () => {
    await resetDemoData();
  });

  it("is refused to the member's own client when its make is not on the list", async ({
    member,
  }) => {
    // The form offers only listed makes, so an unlisted one is sent through a separate client with
    // this member's rights. `finally` closes that client even when an expectation fails.
    const client = await memberClient(member);
    try {
      await expect(
        client.members.saveVehicle(recordOf('8080', { ...AVANZA, brand: 'Ferrari' })),
      ).rejects.toThrow(/permission/i);
      // The second save differs in its make and key and must succeed, which ties the refusal to
      // the make rather than to the member or the rest of the record.
      await client.members.saveVehicle(recordOf('8081', AVANZA));
    } finally {
      await client.close();
    }
    expect(Object.keys(await storedVehicles(member.uid))).toEqual(['8081']);
  });

  it('shows the failure alert and keeps what the member typed', async ({ page, member }) => {
    const form = await openVehicleForm(await openGarage(page));
    await fillVehicle(form, AVANZA);
    // The programme takes the make off its list while the form is open.
    await db.delete('master/merekkendaraan/Toyota');
    await form.locator('ion-button.save').click();
    const refused = await topAlert(page);
    expect(await alertContent(refused)).toMatchObject({
      header: 'Vehicle',
      subHeader: 'Data gagal disimpan',
    });
    await screenshot(page, 'vehicle-refused');
    await pressAlertButton(refused, 'Ok');
    expect(await vehicleField(form, 'plate').inputValue()).toBe(AVANZA.plate);
    expect(await vehicleField(form, 'odometer').inputValue()).toBe(AVANZA.odometer);
    expect(await choiceText(form, 'brand')).toBe('Toyota');
    expect(await choiceText(form, 'model')).toBe('Avanza');
    expect(await isDisabled(form.locator('ion-button.save'))).toBe(false);
    // An empty object means that no part of the vehicle was stored. With the fields kept and
    // "Save" enabled, the member can try again without retyping.
    expect(await storedVehicles(member.uid)).toEqual({});
  });
});
