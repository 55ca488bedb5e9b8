// The component roads of a member's vehicle: from the service menu to a
// component's screen and its last-service editor, what the editor stores, what
// the screen shows once reopened, and a write that the database refuses.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect } from 'vitest';
import type { LastServiceRecord, ServiceInterval, VehicleRecord } from '../src/data/schema';
import {
  componentByEditorType,
  componentByPath,
  estimateNextReplacement,
  kmRowText,
} from '../src/data/service-components';
import {
  alertContent,
  db,
  field,
  isDisabled,
  it as base,
  pressAlertButton,
  resetDemoData,
  screenshotSettled,
  topAlert,
} from './support';
import { VehicleRoad, startVehicleRoad } from './support/garage';

/**
 * The vehicle's key is left out because it comes with `road.vehicle`. The model year and the
 * mileage are text, and the model year also feeds the expected estimates below.
 */
const VEHICLE: Omit<VehicleRecord, 'vehicleId'> = {
  nomoPolisi: 'B1234XYZ',
  tahunKendaraan: '2015',
  merekKendaraan: 'Toyota',
  jenisBahanBakar: 'Bensin',
  modelKendaraan: 'Avanza',
  currentMileage: '45000',
};

/** Each test starts with a member who has one vehicle, signed in on `page`. */
const it = base.extend('road', ({ page }): Promise<VehicleRoad> => startVehicleRoad(page, VEHICLE));

/**
 * The vehicle's service menu, reached as the member reaches it: the profile's
 * "Car Service", the hub's garage tile, then the vehicle's row.
 */
async function openServiceMenu(page: Page, vehicle: VehicleRecord): Promise<Locator> {
  // Ionic keeps earlier pages in the document beneath the current one, so `.last()` picks the page
  // opened most recently. Each step waits for its page to be visible before tapping in it.
  await page.locator('ion-tab-button[tab="profile"]').click();
  await page.locator('page-profile ion-item.car-service').click();
  const hub = page.locator('page-service').last();
  await hub.waitFor({ state: 'visible' });
  await hub.locator('button.tile-garage').click();
  const garage = page.locator('page-garage').last();
  await garage.waitFor({ state: 'visible' });
  const row = garage.locator(`ion-item.vehicle[data-key="${vehicle.vehicleId}"]`);
  await row.waitFor({ state: 'visible' });
  await page.waitForTimeout(500); // the garage's entering animation
  await row.click();
  const menu = page.locator('page-servicemenu').last();
  await menu.waitFor({ state: 'visible' });
  return menu;
}

/**
 * A tile's name serves twice, in the button's class `tile-battery` and in the page's tag
 * `page-battery`. A new name must therefore fit both selectors.
 */
type Tile = 'battery' | 'balancing' | 'lubricant' | 'tyre' | 'brake' | 'filter';

/** A component screen, opened from the service menu's tile. */
async function openComponents(page: Page, menu: Locator, tile: Tile): Promise<Locator> {
  await menu.locator(`button.tile-${tile}`).click();
  const screen = page.locator(`page-${tile}`).last();
  await screen.waitFor({ state: 'visible' });
  await page.waitForTimeout(500); // the entering animation
  return screen;
}

async function tapTab(screen: Locator, tabValue: string): Promise<void> {
  // Tab values are not database paths. "semi" shows `lubricant/semiSynthetic`, and "inactive"
  // shows `tyre/rear` on one screen and `filter/cabin` on another, so a value has meaning only
  // within its screen.
  await screen.locator(`ion-segment-button[data-tab="${tabValue}"]`).click();
}

function tabLabels(screen: Locator): Promise<string[]> {
  // `evaluateAll` reads whatever is there without waiting and gives an empty list when nothing
  // matches, so the screen must already be visible.
  return screen
    .locator('ion-segment-button')
    .evaluateAll((buttons) => buttons.map((button) => button.textContent?.trim() ?? ''));
}

/**
 * The same path names the panel here and the record below the vehicle in `storedRecord`, so one
 * string ties what is shown to what is stored.
 */
function panelOf(screen: Locator, path: string): Locator {
  return screen.locator(`section.component-panel[data-path="${path}"]`);
}

/** A panel's rows as shown: label and the text after it ("Replace Km" → ": 45000 Km"). */
function panelRows(panel: Locator): Promise<[string, string][]> {
  // `textContent` keeps the spaces as written, which the expectations rely on: a row without a
  // value reads ": ", and an empty kilometre row reads ":  Km" with two spaces.
  return panel
    .locator('.panel-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('dt')?.textContent ?? '',
        row.querySelector('dd')?.textContent ?? '',
      ]),
    );
}

/** Waits until the panel's replace date shows something. */
async function waitForValues(panel: Locator): Promise<void> {
  // An empty row holds just a colon, so the first digit tells that the record has arrived. Use
  // this only on a panel with a stored service, because an empty one would wait until the timeout.
  await panel
    .locator('.panel-row dd')
    .first()
    .filter({ hasText: /\d/ })
    .waitFor({ state: 'visible' });
}

/**
 * The editor belongs to the panel whose button is pressed, so the tab must be chosen first. The
 * pause lets the entering animation finish before the form is used.
 */
async function openEditor(page: Page, panel: Locator): Promise<Locator> {
  await panel.locator('ion-button.edit-button').click();
  const editor = page.locator('page-editlastservice').last();
  await editor.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  return editor;
}

async function goBack(page: Page, screen: Locator): Promise<void> {
  // Waiting for the page to leave the document matters to the helpers that use `.last()`: a closed
  // page still attached could be picked in place of the next one.
  await screen.locator('ion-header ion-button.close').click();
  await screen.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/** A day of the current month, as the picker offers it and as it is stored. */
function dayThisMonth(day: number): { day: number; month: number; year: number; stored: string } {
  // `getMonth()` counts from 0, so 1 is added for both the picker and the stored text. Day 2 in
  // March 2024 gives month 3 and "2024-03-02". The tests use days 1 to 3, which occur in every
  // month.
  const now = new Date();
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  const pad = (n: number) => String(n).padStart(2, '0');
  return { day, month, year, stored: `${year}-${pad(month)}-${pad(day)}` };
}

async function pickDay(
  page: Page,
  editor: Locator,
  date: { day: number; month: number; year: number },
): Promise<void> {
  await editor.locator('#first-service-date').click();
  const popover = page.locator('ion-popover[trigger="first-service-date"]');
  // Day, month and year are all matched, because a calendar can hold the same day number for
  // several months. Picking a day closes the popover, and waiting for that keeps it from covering
  // the fields filled next.
  await popover
    .locator(
      `button.calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`,
    )
    .first()
    .click();
  await popover.waitFor({ state: 'hidden' });
}

function shownDate(editor: Locator): Promise<string> {
  return editor.locator('#first-service-date .picked').innerText();
}

/** The rows of the editor's form, by label. */
function editorLabels(editor: Locator): Promise<string[]> {
  // A row's name comes from its `ion-label`, else from the `label` attribute of its input, else it
  // is empty. `??` passes over only null and undefined, so a label with empty text stays empty.
  return editor
    .locator('form ion-item')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          item.querySelector('ion-label')?.textContent?.trim() ??
          item.querySelector('ion-input')?.getAttribute('label') ??
          '',
      ),
    );
}

/**
 * The texts are read before "Ok" is pressed, since the alert closes with it. Success and refusal
 * both come through here, and the caller tells them apart by the subheader.
 */
async function save(page: Page, editor: Locator): Promise<{ header: string; subHeader: string }> {
  await editor.locator('ion-button.save-button').click();
  const alert = await topAlert(page);
  const { header, subHeader } = await alertContent(alert);
  await pressAlertButton(alert, 'Ok');
  return { header, subHeader };
}

/**
 * The path is relative to the vehicle: "tyre/front" reads the front tyres' record below this
 * member's vehicle. Null means nothing is stored there, which the refused save relies on.
 */
function storedRecord(road: VehicleRoad, path: string): Promise<LastServiceRecord | null> {
  return db.get<LastServiceRecord | null>(
    `userProfile/${road.member.uid}/vehicle/${road.vehicle.vehicleId}/${path}`,
  );
}

/**
 * The list is indexed from 0. `getMonth()` fits it directly, but the month from `dayThisMonth`
 * counts from 1, so the tests subtract 1.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" in English (US) month abbreviations. */
function dayText(date: Date | null): string {
  // No date gives empty text, so the expected row becomes ": " just as the screen draws it. 5
  // March 2019 gives "05 Mar 2019", taken from the local calendar day.
  if (!date) return '';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

describe('component screens and the last-service editor', () => {
  // The expected dates are spelled with English month names, so the device's language is fixed
  // rather than taken from the machine.
  it.override('deviceOptions', { locale: 'en-US' });

  // The tests add members and service records and delete a vehicle, so the demo data is put back
  // for whatever runs next.
  afterAll(async () => {
    await resetDemoData();
  });

  it('saves a semi-synthetic lubricant change, keeps the open screen as it was and shows the estimate once reopened', async ({
    page,
    road,
  }) => {
    const menu = await openServiceMenu(page, road.vehicle);
    const lubricant = await openComponents(page, menu, 'lubricant');
    expect(await lubricant.locator('ion-header ion-title').innerText()).toBe('Lubricant');
    expect(await lubricant.locator('.vehicle-lines p').allInnerTexts()).toEqual([
      'Toyota',
      'Avanza',
      '2015',
    ]);
    expect(await tabLabels(lubricant)).toEqual(['Mineral', 'Semi Synthetic', 'Full Synthetic']);
    // No last service yet: the mineral panel alone, with empty rows.
    expect(await lubricant.locator('section.component-panel').count()).toBe(1);
    const mineral = panelOf(lubricant, 'lubricant/mineral');
    expect(await panelRows(mineral)).toEqual([
      ['Replace Date', ': '],
      ['Replace Km', ':  Km'],
      ['Name / Type', ': '],
      ['Next Rep. Date', ': '],
      ['Next Rep. Km', ':  Km'],
    ]);
    // The lines are polled because they arrive while the screen loads. All three lubricants report
    // a missing record, in this order, although only the mineral panel is drawn.
    await expect
      .poll(() => road.consoleLines.filter((line) => line.startsWith('error First')))
      .toEqual([
        'error First Lubricant Mineral Service',
        'error First Lubricant Semi Synthetic Service',
        'error First Full Synthetic Service',
      ]);
    await screenshotSettled(page, 'garage-lubricant-empty');

    await tapTab(lubricant, 'semi');
    const semi = panelOf(lubricant, 'lubricant/semiSynthetic');
    await semi.waitFor({ state: 'visible' });
    // Choosing a tab replaces the panel rather than adding one, so the count stays at 1.
    expect(await lubricant.locator('section.component-panel').count()).toBe(1);
    expect(await semi.locator('h2').innerText()).toBe('Semi Synthetic');

    // The history button opens the workshop history over the screen; its back button returns.
    await semi.locator('ion-button.history-button').click();
    const history = page.locator('page-historyservicedetail').last();
    await history.waitFor({ state: 'visible' });
    await page.waitForTimeout(500); // the entering animation
    await goBack(page, history);

    const editor = await openEditor(page, semi);
    expect(await editor.locator('ion-header ion-title').innerText()).toBe('First Service');
    expect(await editor.locator('.component-name').innerText()).toBe('LUBRICANT SEMI SYNTHETIC');
    expect(await editorLabels(editor)).toEqual(['Date *', 'Odometer (Km)', 'Name/Type']);
    expect(await shownDate(editor)).toBe('DD-MMM-YYYY');
    expect(await field(editor, 'firsBrand').inputValue()).toBe('-');
    const saveButton = editor.locator('ion-button.save-button');
    expect(await isDisabled(saveButton)).toBe(true);

    const day = dayThisMonth(1);
    await pickDay(page, editor, day);
    expect(await shownDate(editor)).toBe(`01-${MONTHS[day.month - 1]}-${day.year}`);
    // The date alone is not enough: the odometer is still empty, and "Save" stays disabled until
    // it is filled too.
    expect(await isDisabled(saveButton)).toBe(true);
    await field(editor, 'firsOdometer').fill('45000');
    await field(editor, 'firsBrand').fill('Shell HX7');
    expect(await isDisabled(saveButton)).toBe(false);
    await screenshotSettled(page, 'garage-editor-lubricant');

    expect(await save(page, editor)).toEqual({
      header: 'Edit Last Service',
      subHeader: 'Successfully Update',
    });
    // The odometer typed as "45000" is stored as a number and the date as year-month-day text. The
    // whole record is compared, so an extra key would fail as well.
    const record = await storedRecord(road, 'lubricant/semiSynthetic');
    expect(record).toEqual({ firsDate: day.stored, firsOdometer: 45000, firsBrand: 'Shell HX7' });
    // After a save the form starts empty, the brand default included.
    expect(await shownDate(editor)).toBe('DD-MMM-YYYY');
    expect(await field(editor, 'firsOdometer').inputValue()).toBe('');
    expect(await field(editor, 'firsBrand').inputValue()).toBe('');
    expect(await isDisabled(saveButton)).toBe(true);

    // Back on the open screen the values are those read when it opened.
    await goBack(page, editor);
    expect(await panelRows(semi)).toContainEqual(['Replace Km', ':  Km']);

    // The lubricant screen read its values on opening, so it has to be closed and opened again to
    // show the saved record. The menu underneath is still there and is used again.
    await goBack(page, lubricant);
    const reopened = await openComponents(page, menu, 'lubricant');
    await tapTab(reopened, 'semi');
    const semiAgain = panelOf(reopened, 'lubricant/semiSynthetic');
    await waitForValues(semiAgain);
    // The interval is read from the database and passed to the app's own calculation, so the
    // expected rows follow the seeded data instead of repeating it.
    const interval = await db.get<ServiceInterval>('master/service/lubricant/semiSynthetic');
    const estimate = estimateNextReplacement(
      record!,
      interval,
      VEHICLE.tahunKendaraan,
      new Date(),
      componentByEditorType('semiSynthetic')!.estimate,
    );
    expect(await panelRows(semiAgain)).toEqual([
      ['Replace Date', `: ${dayText(estimate.lastDate)}`],
      ['Replace Km', ': 45000 Km'],
      ['Name / Type', ': Shell HX7'],
      ['Next Rep. Date', `: ${dayText(estimate.nextDate)}`],
      ['Next Rep. Km', `: ${kmRowText(estimate.nextKm)}`],
    ]);
    // A fixed number backs up the computed expectation: the next change is due 7500 km after the
    // 45000 entered. The rows above are compared only with the result of the calculation itself.
    expect(estimate.nextKm).toBe(52500);
    await screenshotSettled(page, 'garage-lubricant-semi');
  });

  it('stores the tyre defaults as "-" and the text "0", a typed size as a number, and date and odometer alone for balancing; no day before 2018 is offered', async ({
    page,
    road,
  }) => {
    const menu = await openServiceMenu(page, road.vehicle);
    const tyre = await openComponents(page, menu, 'tyre');
    const front = panelOf(tyre, 'tyre/front');
    const editor = await openEditor(page, front);
    expect(await editor.locator('.component-name').innerText()).toBe('TYRE (FRONT)');
    expect(await editorLabels(editor)).toEqual([
      'Date *',
      'Odometer (Km)',
      'Name/Type',
      'Tyre Width',
      'Tyre Series',
      'Tyre Rim Size',
    ]);

    // The year wheel of the picker starts in 2018.
    await editor.locator('#first-service-date').click();
    const popover = page.locator('ion-popover[trigger="first-service-date"]');
    // The date element draws its calendar after the popover opens, so the toggle and the
    // screenshot wait for the class that marks it as ready.
    await popover.locator('ion-datetime.datetime-ready').waitFor({ state: 'visible' });
    await screenshotSettled(page, 'garage-editor-date-picker');
    await popover.locator('ion-datetime .calendar-month-year-toggle').click();
    // The years are read from the options' `value` property, which the element's type doesn't
    // declare, hence the cast. Values that are not numbers are dropped before the minimum is
    // taken, because one NaN would make the minimum NaN.
    const years = await popover
      .locator('ion-datetime .year-column ion-picker-column-option')
      .evaluateAll((options) =>
        options.map((option) => Number((option as unknown as { value: unknown }).value)),
      );
    expect(Math.min(...years.filter(Number.isFinite))).toBe(2018);
    expect(years).not.toContain(2017);
    // Escape closes the picker without choosing a day. It must be hidden before `pickDay` runs,
    // because that helper opens it again with its own tap.
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'hidden' });

    const day = dayThisMonth(2);
    await pickDay(page, editor, day);
    await field(editor, 'firsOdometer').fill('30500');
    await screenshotSettled(page, 'garage-editor-tyre');
    expect((await save(page, editor)).subHeader).toBe('Successfully Update');
    // Width, series and rim size were left alone, so they keep the text "0". `toEqual` tells "0"
    // from 0, so a default turned into a number would fail here.
    expect(await storedRecord(road, 'tyre/front')).toEqual({
      firsDate: day.stored,
      firsOdometer: 30500,
      firsBrand: '-',
      firsWidth: '0',
      firsSeries: '0',
      firsRimSize: '0',
    });
    await goBack(page, editor);

    // The rear tyres: a typed width is a number, an emptied series no key at all.
    await tapTab(tyre, 'inactive');
    const rearEditor = await openEditor(page, panelOf(tyre, 'tyre/rear'));
    expect(await rearEditor.locator('.component-name').innerText()).toBe('TYRE (REAR)');
    await pickDay(page, rearEditor, day);
    await field(rearEditor, 'firsOdometer').fill('30500');
    await field(rearEditor, 'firsWidth').fill('185');
    await field(rearEditor, 'firsSeries').fill('');
    expect((await save(page, rearEditor)).subHeader).toBe('Successfully Update');
    // The record mixes types by what the member did: the typed 185 became a number, the untouched
    // rim size stayed the text "0", and the series is missing because its field was emptied.
    expect(await storedRecord(road, 'tyre/rear')).toEqual({
      firsDate: day.stored,
      firsOdometer: 30500,
      firsBrand: '-',
      firsWidth: 185,
      firsRimSize: '0',
    });
    await goBack(page, rearEditor);
    await goBack(page, tyre);

    const balancing = await openComponents(page, menu, 'balancing');
    // The tile is called "balancing", but its panel and record live under `alignment/balancing`.
    // The two names can't be swapped.
    const balancingEditor = await openEditor(page, panelOf(balancing, 'alignment/balancing'));
    expect(await balancingEditor.locator('.component-name').innerText()).toBe('BALANCING');
    expect(await editorLabels(balancingEditor)).toEqual(['Date *', 'Odometer (Km)']);
    await pickDay(page, balancingEditor, day);
    await field(balancingEditor, 'firsOdometer').fill('30000');
    expect((await save(page, balancingEditor)).subHeader).toBe('Successfully Update');
    expect(await storedRecord(road, 'alignment/balancing')).toEqual({
      firsDate: day.stored,
      firsOdometer: 30000,
    });
  });

  it('keeps what the member typed and says so when the database refuses the record', async ({
    page,
    road,
  }) => {
    const menu = await openServiceMenu(page, road.vehicle);
    const lubricant = await openComponents(page, menu, 'lubricant');
    const editor = await openEditor(page, panelOf(lubricant, 'lubricant/mineral'));
    const day = dayThisMonth(3);
    await pickDay(page, editor, day);
    await field(editor, 'firsOdometer').fill('41000');
    await field(editor, 'firsBrand').fill('Pertamina Fastron');
    // The vehicle is removed meanwhile (on another phone): the rules refuse a
    // last service without its vehicle.
    await db.delete(`userProfile/${road.member.uid}/vehicle/${road.vehicle.vehicleId}`);

    // The vehicle disappears after the form is filled and before "Save", so the write itself is
    // what gets refused. The alert has the same header as a success and differs in the subheader.
    expect(await save(page, editor)).toEqual({
      header: 'Edit Last Service',
      subHeader: 'Data gagal disimpan',
    });
    // Null shows that the refused save left no record behind at the deleted vehicle's path. Unlike
    // after a successful save, the form keeps its date, odometer and brand.
    expect(await storedRecord(road, 'lubricant/mineral')).toBeNull();
    expect(await shownDate(editor)).toBe(`03-${MONTHS[day.month - 1]}-${day.year}`);
    expect(await field(editor, 'firsOdometer').inputValue()).toBe('41000');
    expect(await field(editor, 'firsBrand').inputValue()).toBe('Pertamina Fastron');
    expect(road.consoleLines.some((line) => line.startsWith('last service not saved'))).toBe(true);
  });

  it('shows the stored last services of battery, brakes and filters with their estimates', async ({
    page,
    road,
  }) => {
    const stored: Record<string, LastServiceRecord> = {
      battery: { firsDate: '2018-11-20', firsOdometer: 45000, firsBrand: 'GS Astra' },
      'brake/rear': { firsDate: '2019-03-05', firsOdometer: 52000, firsBrand: 'Bendix' },
      'filter/cabin': { firsDate: '2020-01-31', firsOdometer: 61000, firsBrand: 'Denso' },
    };
    // The records are written before any component screen opens, because a screen shows the values
    // it read on opening.
    for (const [path, record] of Object.entries(stored))
      await db.put(
        `userProfile/${road.member.uid}/vehicle/${road.vehicle.vehicleId}/${path}`,
        record,
      );
    const menu = await openServiceMenu(page, road.vehicle);

    const battery = await openComponents(page, menu, 'battery');
    expect(await battery.locator('ion-segment').count()).toBe(0);
    const batteryPanel = panelOf(battery, 'battery');
    await waitForValues(batteryPanel);
    expect(await batteryPanel.locator('h2').innerText()).toBe('Last Replace');
    const batteryEstimate = await expectedEstimate('battery', stored['battery']);
    // The battery's next replacement is pinned at 85000 km, 40000 above the stored 45000. Its next
    // date depends on the current day, so that one is calculated.
    expect(await panelRows(batteryPanel)).toEqual([
      ['Replace Date', ': 20 Nov 2018'],
      ['Replace Km', ': 45000 Km'],
      ['Name / Type', ': GS Astra'],
      ['Next Rep. Date', `: ${dayText(batteryEstimate.nextDate)}`],
      ['Next Rep. Km', ': 85000 Km'],
    ]);
    // Exactly one of the two lines is expected: "BENAR" when the estimate has a truthy
    // `nextDateByKm`, otherwise "SALAH". Polling allows for the line arriving after the rows.
    await expect
      .poll(() => road.consoleLines.filter((line) => line === 'BENAR' || line === 'SALAH'))
      .toEqual([batteryEstimate.nextDateByKm ? 'BENAR' : 'SALAH']);
    await screenshotSettled(page, 'garage-battery');
    await goBack(page, battery);

    const brake = await openComponents(page, menu, 'brake');
    expect(await tabLabels(brake)).toEqual(['Front', 'Rear', 'Fluid']);
    expect(await panelOf(brake, 'brake/front').locator('h2').innerText()).toBe('Brake Front');
    // The tab's value "brakeRear" differs from the path `brake/rear`, so the tab and the panel are
    // addressed separately.
    await tapTab(brake, 'brakeRear');
    const rear = panelOf(brake, 'brake/rear');
    await waitForValues(rear);
    const rearEstimate = await expectedEstimate('brake/rear', stored['brake/rear']);
    expect(await panelRows(rear)).toContainEqual([
      'Next Rep. Date',
      `: ${dayText(rearEstimate.nextDate)}`,
    ]);
    await screenshotSettled(page, 'garage-brake');
    await goBack(page, brake);

    const filter = await openComponents(page, menu, 'filter');
    await tapTab(filter, 'inactive');
    const cabin = panelOf(filter, 'filter/cabin');
    await waitForValues(cabin);
    // The cabin filter is due by its months alone: twelve after 31 January 2020.
    expect(await panelRows(cabin)).toContainEqual(['Next Rep. Date', ': 31 Jan 2021']);
    // 76000 is the stored 61000 plus 15000 km. The kilometres are still shown although the date
    // comes from the months alone.
    expect(await panelRows(cabin)).toContainEqual(['Next Rep. Km', ': 76000 Km']);
    await screenshotSettled(page, 'garage-filter');
    await goBack(page, filter);

    const balancing = await openComponents(page, menu, 'balancing');
    // Nothing was stored for balancing, so its rows are empty. There are four rather than five,
    // since this component has no "Name / Type" row.
    expect(await panelRows(panelOf(balancing, 'alignment/balancing'))).toEqual([
      ['Replace Date', ': '],
      ['Replace Km', ':  Km'],
      ['Next Rep. Date', ': '],
      ['Next Rep. Km', ':  Km'],
    ]);
    await screenshotSettled(page, 'garage-balancing');
    await goBack(page, balancing);

    const tyre = await openComponents(page, menu, 'tyre');
    // Just the labels are compared here. Tyres add three size rows between the name and the
    // estimates.
    expect((await panelRows(panelOf(tyre, 'tyre/front'))).map(([label]) => label)).toEqual([
      'Replace Date',
      'Replace Km',
      'Name / Type',
      'Tyre Width',
      'Tyre Series',
      'Tyre Rim Size',
      'Next Rep. Date',
      'Next Rep. Km',
    ]);
    await screenshotSettled(page, 'garage-tyre');
  });
});

/** The estimate the screens should show, from the seeded interval and the vehicle's model year. */
async function expectedEstimate(path: string, record: LastServiceRecord) {
  // The path must be one the component list knows and the seeded intervals contain, because `!`
  // silences the type check without handling a missing component. "battery" reads
  // `master/service/battery`, and the record comes from the caller.
  const interval = await db.get<ServiceInterval>(`master/service/${path}`);
  return estimateNextReplacement(
    record,
    interval,
    VEHICLE.tahunKendaraan,
    new Date(),
    componentByPath(path)!.estimate,
  );
}
