// The booking roads: a component booking from a vehicle's battery panel,
// stored and sent on to the workshop stand-in; the hub's stand-alone booking
// of a service at home, stored only; and a booking that the database refuses.
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { BookingRecord, VehicleRecord } from '../src/data/schema';
import {
  TestMember,
  alertContent,
  db,
  field,
  isDisabled,
  it as base,
  pressAlertButton,
  screenshotSettled,
  topAlert,
  waitFor,
} from './support';
import { VehicleRoad, startVehicleRoad } from './support/garage';
import {
  choose,
  openBatteryBooking,
  openHubBooking,
  openTimePicker,
  optionTexts,
  pickDate,
  pickTime,
  shownPick,
  timeColumns,
  waitForOptions,
  workshopBookings,
} from './support/booking';

/**
 * The plate, year, brand and fuel come back in the stored booking and in the request to the
 * workshop, so a change here must be made in those expectations too. Model and mileage appear in
 * neither.
 */
const VEHICLE: Omit<VehicleRecord, 'vehicleId'> = {
  nomoPolisi: 'B 1234 CD',
  tahunKendaraan: '2015',
  merekKendaraan: 'Toyota',
  jenisBahanBakar: 'Bensin',
  modelKendaraan: 'Avanza',
  currentMileage: '45000',
};

/** The card number that the test members' records carry. */
const CARD = '88122600000042';
/**
 * Given to the device in the component tests and expected back as the booking's latitude and
 * longitude. The hub test sets no position and expects 0 and 0.
 */
const PHONE_POSITION = { latitude: -6.2615, longitude: 106.8106 };

/** Each test starts with a member who has one vehicle, signed in on `page`. */
const it = base.extend('road', ({ page }): Promise<VehicleRoad> => startVehicleRoad(page, VEHICLE));

/** A day of the current month, as the picker offers it and as it is stored. */
function dayThisMonth(day: number) {
  // The clock is read once, so month and year belong to the same moment. The stored form is built
  // from local parts because toISOString would convert to UTC and could land on a neighbouring
  // day. Day 5 in March ends in "-03-05".
  const now = new Date();
  // getMonth counts from 0, so the returned month runs from 1 to 12 and every lookup in MONTHS has
  // to take 1 off again.
  const month = now.getMonth() + 1;
  const stored = `${now.getFullYear()}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { day, month, year: now.getFullYear(), stored };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The result is keyed by booking id. When nothing is stored the database read gives null, which
 * becomes an empty object, so callers can list the entries or compare with {} directly.
 */
async function storedBookings(member: TestMember): Promise<Record<string, BookingRecord>> {
  return (
    (await db.get<Record<string, BookingRecord> | null>(`userProfile/${member.uid}/booking`)) ?? {}
  );
}

/**
 * inputValue reads only once, so the read is repeated until the form has filled the field in.
 */
async function waitForValue(input: Locator, value: string): Promise<void> {
  await expect.poll(() => input.inputValue()).toBe(value);
}

/**
 * Reads the state of this moment without waiting. After an input that should change the button,
 * callers poll this function instead of calling it once.
 */
async function saveButtonDisabled(form: Locator): Promise<boolean> {
  return isDisabled(form.locator('ion-button.save'));
}

/** Saves, reads the alert that follows and closes it. */
async function save(page: Page, form: Locator): Promise<{ header: string; subHeader: string }> {
  await form.locator('ion-button.save').click();
  const alert = await topAlert(page);
  const { header, subHeader } = await alertContent(alert);
  // The form's tag name is part of the picture's name, because different forms can show the same
  // success text and would otherwise share one name.
  await screenshotSettled(
    page,
    `booking-${await form.evaluate((el) => el.tagName.toLowerCase())}-alert-${subHeader}`,
  );
  // The texts were read before this press, as the alert is gone once it is closed.
  await pressAlertButton(alert, 'Ok');
  return { header, subHeader };
}

/** The screens on the stack of the modal on top, bottom first. */
function stackOf(page: Page): Promise<string[]> {
  // A screen covered by another stays a child of the ion-nav, so the order of the children is the
  // order of the stack. tagName is upper case for HTML elements, hence the lower-casing.
  return page
    .locator('ion-modal')
    .last()
    .locator('modal-host > ion-nav')
    .evaluate((nav) => [...nav.children].map((child) => child.tagName.toLowerCase()));
}

/**
 * Reads the element's value property, which holds the code that gets stored, such as CB04, and not
 * the label shown to the member.
 */
async function selectValue(form: Locator, select: string): Promise<unknown> {
  return form
    .locator(`ion-select.${select}`)
    .evaluate((el) => (el as unknown as { value: unknown }).value);
}

describe('the component booking', () => {
  it.override('deviceOptions', {
    locale: 'en-US',
    geolocation: PHONE_POSITION,
    permissions: ['geolocation'],
  });

  it('books the battery of a vehicle: stored as one whole record, sent to the workshop, then a fresh form under the tab screen', async ({
    page,
    road,
  }) => {
    const form = await openBatteryBooking(page, road.vehicle.vehicleId);
    expect(await form.locator('ion-header ion-title').innerText()).toBe('Booking Service');
    await waitForValue(field(form, 'nama'), 'Budi Santoso');
    await waitForValue(field(form, 'email'), road.member.email);
    expect(await form.locator('.form-heading').allInnerTexts()).toEqual(['BOOKING']);
    // City, branch and map button exist only while the workshop service is chosen, and no service
    // has been chosen yet.
    expect(await form.locator('ion-select.city, ion-select.branch, .map-button').count()).toBe(0);
    expect(await shownPick(form, 'date-row')).toBe('DD-MMM-YYYY');
    expect(await shownPick(form, 'time-row')).toBe('HH:mm');
    expect(await saveButtonDisabled(form)).toBe(true);
    await waitForOptions(form, 'service-type', 3);
    expect(await optionTexts(form, 'service-type')).toEqual([
      'Select Service Type',
      'Servis Darurat di Jalan',
      'Servis di Rumah (Home Service)',
      'Servis di Bengkel',
    ]);
    await screenshotSettled(page, 'booking-component-open');

    await choose(form, 'service-type', 'Servis di Bengkel');
    await form.locator('ion-select.city').waitFor({ state: 'visible' });
    expect(await form.locator('ion-select.branch, .map-button').count()).toBe(2);

    // Days 20, 12 and 5 occur in every month, so the tests do not depend on when they run.
    const day = dayThisMonth(20);
    await pickDate(form, day);
    expect(await shownPick(form, 'date-row')).toBe(`20-${MONTHS[day.month - 1]}-${day.year}`);
    const timePicker = await openTimePicker(form);
    await screenshotSettled(page, 'booking-time-picker');
    // Ten full hours and four quarters make 08:00 the earliest time and 17:45 the latest. The
    // other two tests book exactly these two.
    expect(await timeColumns(timePicker)).toEqual({
      hours: ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17'],
      minutes: ['00', '15', '30', '45'],
    });
    await pickTime(timePicker, '10', '30');
    expect(await shownPick(form, 'time-row')).toBe('10:30');

    await waitForOptions(form, 'city', 6);
    await choose(form, 'city', 'Jakarta');
    // The branches depend on the city, so this wait has to follow the choice of city.
    await waitForOptions(form, 'branch', 4);
    expect(await saveButtonDisabled(form)).toBe(true);
    await choose(form, 'branch', 'Vantor Auto Care Fatmawati');

    // The values sit on both sides of each limit: 4 and 15 digits keep the button disabled, 5 and
    // 14 enable it. The last value stays in the form and is the number expected in the record
    // below, so the order matters.
    for (const [digits, disabled] of [
      ['0812', true],
      ['081234567890123', true],
      ['08123', false],
      ['08123456789012', false],
    ] as const) {
      await field(form, 'noHp').fill(digits);
      await expect.poll(() => saveButtonDisabled(form), { message: digits }).toBe(disabled);
    }
    await screenshotSettled(page, 'booking-component-filled');

    // The workshop's list may already hold bookings, so later checks compare with this state and
    // not with an empty list.
    const before = await workshopBookings();
    expect(await save(page, form)).toEqual({
      header: 'Booking Service',
      subHeader: 'Booking Berhasil Disimpan',
    });
    const bookings = Object.entries(await storedBookings(road.member));
    expect(bookings).toHaveLength(1);
    const [bookId, record] = bookings[0];
    // The whole record is compared, so an unexpected extra field fails as well. Choices are stored
    // as codes, and schedule is the date without dashes followed by the time without its colon:
    // day 20 at 10:30 ends in "201030".
    expect(record).toEqual({
      bookId,
      vehicleID: road.vehicle.vehicleId,
      nama: 'Budi Santoso',
      nomoPolisi: 'B 1234 CD',
      tahunKendaraan: '2015',
      merekKendaraan: 'Toyota',
      jenisBahanBakar: 'Bensin',
      scheduleTanggal: day.stored,
      scheduleWaktu: '10:30',
      noHp: '08123456789012',
      email: road.member.email,
      schedule: `${day.stored.replaceAll('-', '')}1030`,
      latitude: PHONE_POSITION.latitude,
      longitude: PHONE_POSITION.longitude,
      tipe_service: '001',
      kota: 'JKT',
      cabang: 'CB02',
      typeBooking: 'Battery',
    });

    // The request may arrive after the alert has been closed, so the booking is looked up by its
    // id until it appears.
    const received = await waitFor(
      async () => (await workshopBookings()).find((booking) => booking.bookId === bookId),
      { message: 'the booking at the workshop stand-in' },
    );
    // With this booking already found, a growth of exactly one shows that it was sent only once.
    expect((await workshopBookings()).length).toBe(before.length + 1);
    // Comparing entries instead of the object also fixes the order of the fields. The card number
    // is sent but is not in the stored record, while vehicleID, schedule and typeBooking are
    // stored but not sent.
    expect(Object.entries(received.request)).toEqual([
      ['member_card_id', CARD],
      ['email', road.member.email],
      ['name', 'Budi Santoso'],
      ['no_hp', '08123456789012'],
      ['no_polisi', 'B 1234 CD'],
      ['bahan_bakar', 'Bensin'],
      ['merek', 'Toyota'],
      ['tahun_kendaraan', '2015'],
      ['schedule_date', day.stored],
      ['schedule_time', '10:30'],
      ['latitude', PHONE_POSITION.latitude],
      ['longitude', PHONE_POSITION.longitude],
      ['tipe_service', '001'],
      ['kota', 'JKT'],
      ['cabang', 'CB02'],
    ]);

    // A new booking screen without a vehicle is the stack's root, the tab screen over it.
    await expect.poll(() => stackOf(page)).toEqual(['page-bookingdetail', 'page-tabs']);
    const fresh = page.locator('page-bookingdetail').last();
    // The saved form showed day 20 and a phone number, so the placeholder and the empty field show
    // that this is a new form.
    expect(await shownPick(fresh, 'date-row')).toBe('DD-MMM-YYYY');
    expect(await field(fresh, 'noHp').inputValue()).toBe('');
    await expect
      .poll(() => road.consoleLines.filter((line) => line.startsWith('error Data Profile')).length)
      .toBe(1);
    await screenshotSettled(page, 'booking-component-after-save');
  });

  it('keeps the form and says so when the database refuses the booking; the workshop hears nothing', async ({
    page,
    road,
  }) => {
    // A plate of twelve characters, written past the app: the booking rules refuse it.
    await db.patch(`userProfile/${road.member.uid}/vehicle/${road.vehicle.vehicleId}`, {
      nomoPolisi: 'B 1234 ABCDE',
    });
    const form = await openBatteryBooking(page, road.vehicle.vehicleId);
    await waitForValue(field(form, 'nama'), 'Budi Santoso');
    await waitForOptions(form, 'service-type', 3);
    // Service at home asks for no city or branch, so the form can be saved without them.
    await choose(form, 'service-type', 'Servis di Rumah (Home Service)');
    const day = dayThisMonth(12);
    await pickDate(form, day);
    await pickTime(await openTimePicker(form), '08', '00');
    await field(form, 'noHp').fill('0812345678');
    const before = await workshopBookings();

    expect(await save(page, form)).toEqual({
      header: 'Booking Service',
      subHeader: 'Data gagal disimpan',
    });
    expect(await storedBookings(road.member)).toEqual({});
    expect(await shownPick(form, 'date-row')).toBe(`12-${MONTHS[day.month - 1]}-${day.year}`);
    expect(await shownPick(form, 'time-row')).toBe('08:00');
    expect(await field(form, 'noHp').inputValue()).toBe('0812345678');
    // A successful save puts the tab screen on the stack. Its absence shows that the member is
    // still on the form.
    expect(await stackOf(page)).not.toContain('page-tabs');
    expect(road.consoleLines.some((line) => line.startsWith('error simpan booking'))).toBe(true);
    // A request that must not come cannot be polled for, so the test leaves a second for a late
    // one before comparing the lists.
    await page.waitForTimeout(1000);
    expect(await workshopBookings()).toEqual(before);
  });
});

describe('the stand-alone booking of the service hub', () => {
  it.override('deviceOptions', { locale: 'en-US' });

  it('books a service at home: city and branch stored empty, no workshop request', async ({
    page,
    road,
  }) => {
    const form = await openHubBooking(page);
    expect((await form.locator('ion-header ion-title').innerText()).trim()).toBe('Booking Service');
    expect(await form.locator('ion-header ion-button.close').count()).toBe(1);
    // Without a vehicle to start from, the form has a VEHICLE section of its own, which the
    // battery booking lacks.
    expect(await form.locator('.form-heading').allInnerTexts()).toEqual(['VEHICLE', 'BOOKING']);
    await waitForValue(field(form, 'nama'), 'Budi Santoso');
    await waitForOptions(form, 'fuel', 4);
    await screenshotSettled(page, 'booking-standalone-open');

    await field(form, 'noPolisi').fill('B 5678 EF');
    await choose(form, 'year', '2019');
    await choose(form, 'brand', 'Honda');
    await choose(form, 'fuel', 'Bensin');
    const day = dayThisMonth(5);
    await pickDate(form, day);
    await pickTime(await openTimePicker(form), '17', '45');
    await field(form, 'noHp').fill('0812345678');

    // City and branch chosen for the branch service are gone once the type changes and back.
    await waitForOptions(form, 'service-type', 3);
    await choose(form, 'service-type', 'Servis di Bengkel');
    await waitForOptions(form, 'city', 6);
    await choose(form, 'city', 'Jakarta');
    await waitForOptions(form, 'branch', 4);
    await choose(form, 'branch', 'Vantor Auto Care Cibubur');
    // Another city lists its own branches, and the branch picked before stays the value.
    await choose(form, 'city', 'Bogor');
    await expect.poll(() => optionTexts(form, 'branch')).toHaveLength(2);
    expect(await selectValue(form, 'branch')).toBe('CB04');
    await choose(form, 'service-type', 'Servis di Rumah (Home Service)');
    expect(await form.locator('ion-select.city, ion-select.branch, .map-button').count()).toBe(0);
    await choose(form, 'service-type', 'Servis di Bengkel');
    // The controls are created anew when the type changes back, so their values are read only once
    // the branch list is visible.
    await form.locator('ion-select.branch').waitFor({ state: 'visible' });
    expect([await selectValue(form, 'city'), await selectValue(form, 'branch')]).toEqual(['', '']);
    // The reset clears the chosen values but not the list: it still has the two entries loaded for
    // Bogor.
    expect(await optionTexts(form, 'branch')).toHaveLength(2);
    // Everything else is filled in by now, so the empty city and branch are what keeps the button
    // disabled. Changing to service at home below enables it with no other input.
    expect(await saveButtonDisabled(form)).toBe(true);

    await choose(form, 'service-type', 'Servis di Rumah (Home Service)');
    await expect.poll(() => saveButtonDisabled(form)).toBe(false);
    await screenshotSettled(page, 'booking-standalone-filled');
    const before = await workshopBookings();
    expect(await save(page, form)).toEqual({
      header: 'Booking Service',
      subHeader: 'Booking Berhasil Disimpan',
    });

    const bookings = Object.entries(await storedBookings(road.member));
    expect(bookings).toHaveLength(1);
    const [bookId, record] = bookings[0];
    // Compared with the battery booking, vehicleID and typeBooking are missing altogether, while
    // kota and cabang are present as empty strings. Day 5 at 17:45 gives a schedule ending in
    // "051745".
    expect(record).toEqual({
      bookId,
      nama: 'Budi Santoso',
      nomoPolisi: 'B 5678 EF',
      tahunKendaraan: '2019',
      merekKendaraan: 'Honda',
      jenisBahanBakar: 'Bensin',
      scheduleTanggal: day.stored,
      scheduleWaktu: '17:45',
      noHp: '0812345678',
      email: road.member.email,
      schedule: `${day.stored.replaceAll('-', '')}1745`,
      latitude: 0,
      longitude: 0,
      tipe_service: '002',
      kota: '',
      cabang: '',
    });
    // The root is the hub's own form here, where the component booking leaves page-bookingdetail
    // under the tabs.
    await expect.poll(() => stackOf(page)).toEqual(['page-booking', 'page-tabs']);
    await page.waitForTimeout(1000);
    expect(await workshopBookings()).toEqual(before);
    await screenshotSettled(page, 'booking-standalone-after-save');
  });
});
