// The workshop's side of a member's car: the service history that the
// workshop's till holds for a vehicle and a component, the detail of one
// transaction, and the schedule of the member's upcoming bookings.
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { randomRecordKey } from '../src/data/list-items';
import type { BookingRecord, VehicleRecord } from '../src/data/schema';
import { scheduleText } from '../src/data/schedule-text';
import {
  TestMember,
  createMember,
  db,
  it as base,
  openTabScreen,
  screenshotSettled,
  signInByEmail,
} from './support';
import { memberClient, openGarage } from './support/garage';
import { addWorkshopTransaction } from './support/workshop';

interface Road {
  member: TestMember;
  /** The member's own card number, which the till knows the member by. */
  card: string;
  /**
   * The record exactly as it was stored, so a test can build database paths from its `vehicleId`
   * and compare what the screens show with its other fields.
   */
  vehicle: VehicleRecord;
}

/** Digits of a given length, so that no two tests share a card or a plate. */
function digits(length: number): string {
  // The random number lies between 0 and 10 ** length - 1, and the padding restores lost leading
  // zeros: for a length of 4, a draw of 42 becomes "0042". Without it a plate or card could come
  // out short.
  return String(Math.floor(Math.random() * 10 ** length)).padStart(length, '0');
}

/** Each test starts with a member with a card and a vehicle of their own, signed in on `page`. */
const it = base.extend('road', async ({ page }): Promise<Road> => {
  // The card and the vehicle are stored before the sign-in below, so they are already in the
  // database when the app first loads this member.
  const member = await createMember({ name: 'Rina Wijaya' });
  const card = `8812${digits(10)}`;
  await db.patch(`userProfile/${member.uid}`, { membercard: card });
  const vehicle: VehicleRecord = {
    vehicleId: randomRecordKey(),
    nomoPolisi: `B ${digits(4)} RW`,
    tahunKendaraan: '2015',
    merekKendaraan: 'Toyota',
    jenisBahanBakar: 'Bensin',
    modelKendaraan: 'Avanza',
    currentMileage: '45000',
  };
  await db.put(`userProfile/${member.uid}/vehicle/${vehicle.vehicleId}`, vehicle);
  await openTabScreen(page);
  await signInByEmail(page, member);
  return { member, card, vehicle };
});

/** The battery screen of the vehicle: the hub's garage, the vehicle's row, the menu's tile. */
async function openBattery(page: Page, vehicle: VehicleRecord): Promise<Locator> {
  const garage = await openGarage(page);
  // The row is picked by its key and not by its position, so the click does not depend on how the
  // garage sorts its vehicles.
  await garage.locator(`ion-item.vehicle[data-key="${vehicle.vehicleId}"]`).click();
  // Ionic keeps the pages beneath the current one in the DOM, so `last()` takes the page that was
  // opened latest.
  const menu = page.locator('page-servicemenu').last();
  await menu.waitFor({ state: 'visible' });
  await page.waitForTimeout(500); // the entering animation
  await menu.locator('button.tile-battery').click();
  const battery = page.locator('page-battery').last();
  await battery.waitFor({ state: 'visible' });
  // The caller clicks inside this page next, so it gets the same pause as the menu before it is
  // handed over.
  await page.waitForTimeout(500);
  return battery;
}

/**
 * The panel's history button, once the panel shows its last service: by then
 * the component's interval, with its workshop category, has been read.
 */
async function openHistory(page: Page, panel: Locator): Promise<Locator> {
  // The wait needs a digit in the first value of the panel, so a test must store a battery record
  // before it comes here. Without one, an empty or dash-only value would keep this waiting until
  // it times out.
  await panel.locator('.panel-row dd').first().filter({ hasText: /\d/ }).waitFor();
  await panel.locator('ion-button.history-button').click();
  const history = page.locator('page-historyservicedetail').last();
  await history.waitFor({ state: 'visible' });
  return history;
}

/** The entries of the history as shown: number, plate, day and amount. */
function shownEntries(history: Locator): Promise<string[][]> {
  // `evaluateAll` does not wait: it reads the entries present at that moment and gives an empty
  // list when there are none. Callers therefore wait for the last entry they expect first. A
  // missing element reads as '', which shows up as a difference in the comparison instead of an
  // exception in the browser.
  return history
    .locator('section.service')
    .evaluateAll((entries) =>
      entries.map((entry) =>
        ['.trans-no', '.plate', '.trans-date', '.amount'].map(
          (selector) => entry.querySelector(selector)?.textContent?.trim() ?? '',
        ),
      ),
    );
}

describe('the workshop service history', () => {
  it('lists the transactions the till holds for the card, the plate and the category, and shows one total', async ({
    page,
    road,
  }) => {
    const { member, card, vehicle } = road;
    // This record is what lets `openHistory` get past its wait for a digit. The entries compared
    // further down come from the till's transactions, not from here.
    await db.put(`userProfile/${member.uid}/vehicle/${vehicle.vehicleId}/battery`, {
      firsDate: '2018-04-01',
      firsOdometer: 30000,
      firsBrand: 'GS Astra',
    });
    // The three values the history is looked up by. The transactions that must not appear are
    // spread from this and differ in one of them, so each shows that one condition is applied.
    const battery = { memberCode: card, policeNo: vehicle.nomoPolisi, categoryName: 'BATTERY' };
    const older = await addWorkshopTransaction({
      ...battery,
      transDate: '2018-04-01',
      items: [{ name: 'Aki GS Astra NS60', qty: 1, price: 800000 }],
    });
    // The total is 1,200,000 + 75,000 - 25,000 = 1,250,000. It is added after the older one but
    // expected above it, and its two items and discount show whether the screens use the total or
    // the single prices.
    const newer = await addWorkshopTransaction({
      ...battery,
      transDate: '2020-02-15',
      items: [
        { name: 'Aki Amaron 55B24', qty: 1, price: 1200000 },
        { name: 'Jasa Pasang', qty: 1, price: 75000 },
      ],
      discount: 25000,
    });
    // None of these is the battery of this member's vehicle.
    await addWorkshopTransaction({
      ...battery,
      categoryName: 'OLI MESIN',
      items: [{ name: 'Oli Mesin 10W-40', qty: 1, price: 450000 }],
    });
    // The ending ZZ can never equal the RW of the member's own plate, whatever digits are drawn.
    await addWorkshopTransaction({
      ...battery,
      policeNo: `B ${digits(4)} ZZ`,
      items: [{ name: 'Aki GS Astra NS40', qty: 1, price: 650000 }],
    });
    await addWorkshopTransaction({
      ...battery,
      memberCode: `8812${digits(10)}`,
      items: [{ name: 'Aki GS Astra NS40', qty: 1, price: 650000 }],
    });

    const reports: string[] = [];
    // The listener is attached before the battery screen opens, so a report requested early is
    // recorded too. The list keeps growing, which lets the detail's request be read from its end
    // later.
    page.on('request', (request) => {
      if (request.url().includes('/report/pos/unit')) reports.push(request.url());
    });
    const screen = await openBattery(page, vehicle);
    const history = await openHistory(page, screen.locator('section.component-panel'));
    // `nth` counts from zero, so this waits for the second entry. A third one, from a transaction
    // that should have been left out, would then fail the exact comparison.
    await history.locator('section.service').nth(1).waitFor();
    expect(await shownEntries(history)).toEqual([
      [newer.transNo, vehicle.nomoPolisi, ': 15 February 2020', ': Rp 1.250.000,-'],
      [older.transNo, vehicle.nomoPolisi, ': 1 April 2018', ': Rp 800.000,-'],
    ]);
    expect(await history.locator('.vehicle-lines p').allInnerTexts()).toEqual([
      'Toyota',
      'Avanza',
      '2015',
    ]);
    // The till is given the plate with its spaces, while the app asks for it without them: "B 0042
    // RW" becomes "B0042RW". The `g` flag matters because there are two spaces.
    const plate = vehicle.nomoPolisi.replace(/ /g, '');
    // Comparing the whole list also proves that opening the battery screen and its history sent a
    // single report request.
    expect(reports).toEqual([
      `http://127.0.0.1:9401/report/pos/unit?memberCode=${card}&storeId=2&policeNo=${plate}&categoryName=BATTERY&mode=detail`,
    ]);
    await screenshotSettled(page, 'workshop-history');

    await history
      .locator(`section.service[data-trans="${newer.transNo}"] ion-button.detail-button`)
      .click();
    const detail = page.locator('ion-modal page-detailservice2');
    await detail.waitFor({ state: 'visible' });
    expect(await detail.locator('.grand-total').innerText()).toBe('Total Rp. 1,250,000');
    // `innerText` refuses a locator that matches several elements, so this also checks that the
    // two items are shown as one row, with the discount already taken off.
    expect(await detail.locator('.lines tbody tr').innerText()).toMatch(/^Service\s+1,250,000$/);
    expect(await detail.locator('.lines thead tr').innerText()).toMatch(/^Keterangan\s+Harga$/);
    // The detail is asked for by its transaction number, without the plate and category that the
    // list request carries.
    expect(reports.at(-1)).toBe(
      `http://127.0.0.1:9401/report/pos/unit?memberCode=${card}&storeId=2&mode=detail&transNo=${newer.transNo}`,
    );
    await screenshotSettled(page, 'workshop-history-detail');
  });

  it('says so when the till holds no service of the component', async ({ page, road }) => {
    const { member, vehicle } = road;
    // The date holds the digits that `openHistory` waits for. No transaction is added for this
    // newly drawn card, so the till has nothing to list.
    await db.put(`userProfile/${member.uid}/vehicle/${vehicle.vehicleId}/battery`, {
      firsDate: '2019-01-10',
      firsOdometer: 20000,
      firsBrand: '-',
    });
    const screen = await openBattery(page, vehicle);
    const history = await openHistory(page, screen.locator('section.component-panel'));
    // The message has to be awaited before the entries are counted: `count()` does not wait, and
    // zero would also be true while the answer is still on its way.
    await history.locator('.no-service').waitFor();
    expect(await history.locator('.no-service').innerText()).toBe('Belum ada servis');
    expect(await history.locator('section.service').count()).toBe(0);
    await screenshotSettled(page, 'workshop-history-empty');
  });
});

/** A booking as the booking form stores it, for the day and time given. */
function booking(
  bookId: string,
  when: Date,
  vehicle: VehicleRecord,
  extra: Partial<BookingRecord> = {},
): BookingRecord {
  // The date and time fields are cut from the same text as `schedule`, so they cannot disagree
  // with it: "202002150930" gives "2020-02-15" and "09:30". Values in `extra` are spread last and
  // win, but overriding `schedule` there would leave the two cut fields as they were.
  const schedule = scheduleText(when);
  return {
    bookId,
    nama: 'Rina Wijaya',
    nomoPolisi: vehicle.nomoPolisi,
    tahunKendaraan: vehicle.tahunKendaraan,
    merekKendaraan: vehicle.merekKendaraan,
    jenisBahanBakar: vehicle.jenisBahanBakar,
    scheduleTanggal: `${schedule.slice(0, 4)}-${schedule.slice(4, 6)}-${schedule.slice(6, 8)}`,
    scheduleWaktu: `${schedule.slice(8, 10)}:${schedule.slice(10, 12)}`,
    noHp: '081234567890',
    email: 'rina@example.com',
    schedule,
    latitude: 0,
    longitude: 0,
    tipe_service: '002',
    kota: '',
    cabang: '',
    ...extra,
  };
}

function daysFromNow(days: number, hour: number, minute: number): Date {
  const day = new Date();
  // `setDate` carries over month ends: seven days after 30 January is day 37, which becomes 6
  // February. A negative count goes back the same way. Hours and minutes are in the local time of
  // the test process.
  day.setDate(day.getDate() + days);
  day.setHours(hour, minute, 0, 0);
  return day;
}

describe('the booking schedule', () => {
  it('lists the upcoming bookings, last key first, and leaves out a past one', async ({
    page,
    road,
  }) => {
    const { member, vehicle } = road;
    // Keys of equal length sort as their numbers; the later key books the earlier day.
    const soonest = booking('40000000000002', daysFromNow(1, 9, 30), vehicle, {
      vehicleID: vehicle.vehicleId,
      typeBooking: 'Battery',
    });
    // This booking has a plate of its own and neither `vehicleID` nor `typeBooking`, so it shows
    // that the list needs neither and prints the plate stored in the booking.
    const later = booking('40000000000001', daysFromNow(7, 14, 15), vehicle, {
      nomoPolisi: 'D 4321 AB',
    });
    // It has the highest key, so it would stand at the top of the list if past bookings were not
    // left out.
    const past = booking('40000000000003', daysFromNow(-1, 10, 0), vehicle);
    const client = await memberClient(member);
    try {
      for (const record of [soonest, later, past]) await client.members.saveBooking(record);
    } finally {
      // The client is closed even when a save fails, so a failing test does not leave its
      // connection open.
      await client.close();
    }

    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('page-profile ion-item.car-service').click();
    const hub = page.locator('ion-modal page-service').last();
    await hub.waitFor({ state: 'visible' });
    await hub.locator('button.tile-schedule').click();
    const schedule = page.locator('ion-modal page-schedule');
    await schedule.waitFor({ state: 'visible' });
    await schedule.locator('section.booking').nth(1).waitFor();
    const shown = await schedule
      .locator('section.booking')
      .evaluateAll((entries) =>
        entries.map((entry) =>
          ['.booking-heading', '.plate', '.date', '.time'].map(
            (selector) => entry.querySelector(selector)?.textContent?.trim() ?? '',
          ),
        ),
      );
    // The comparison covers the whole list, so it checks the order and the absence of the past
    // booking together. The heading holds the bare date, the lines below it start with ": ".
    expect(shown).toEqual(
      [soonest, later].map((b) => [
        b.scheduleTanggal,
        `: ${b.nomoPolisi}`,
        `: ${b.scheduleTanggal}`,
        `: ${b.scheduleWaktu}`,
      ]),
    );
    await screenshotSettled(page, 'workshop-schedule');
  });
});
