// Helpers of the booking roads: the two ways to a booking form, its pickers
// and selects as a member works them, and the bookings that the workshop
// stand-in received, listed through its owner route.
import type { Locator, Page } from 'playwright-core';
import { httpUrl, workshopTokens } from '../../emulators/shared/config';
import { TEST_WORKSHOP } from '../../emulators/testing/test-ports';
import { openGarage } from './garage';

/** A booking as the workshop stand-in keeps it. */
export interface ReceivedBooking {
  bookId: string;
  receivedAt: string;
  request: Record<string, unknown>;
}

/** Every booking the workshop stand-in has received, oldest first. */
export async function workshopBookings(): Promise<ReceivedBooking[]> {
  const response = await fetch(`${httpUrl(TEST_WORKSHOP)}/admin/bookings`, {
    headers: { Authorization: `JWT ${workshopTokens().ownerToken}` },
  });
  if (!response.ok) throw new Error(`workshop bookings: ${response.status}`);
  return ((await response.json()) as { data: ReceivedBooking[] }).data;
}

/** The booking form on show (the last one opened). */
export function shownBookingForm(page: Page, selector: 'page-booking' | 'page-bookingdetail') {
  return page.locator(selector).last();
}

/**
 * The component booking of a vehicle's battery, reached as the member reaches
 * it: garage, the vehicle's service menu, the battery screen, "Booking Service".
 */
export async function openBatteryBooking(page: Page, vehicleKey: string): Promise<Locator> {
  const garage = await openGarage(page);
  await garage.locator(`ion-item.vehicle[data-key="${vehicleKey}"]`).click();
  const menu = page.locator('page-servicemenu').last();
  await menu.waitFor({ state: 'visible' });
  await page.waitForTimeout(500); // the entering animation
  await menu.locator('button.tile-battery').click();
  const battery = page.locator('page-battery').last();
  await battery.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await battery.locator('section.component-panel button.booking-tile').click();
  const form = shownBookingForm(page, 'page-bookingdetail');
  await form.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  return form;
}

/** The stand-alone booking, opened from the service hub's "BOOKING" tile. */
export async function openHubBooking(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  const profile = page.locator('page-profile').last();
  await profile.waitFor({ state: 'visible' });
  await profile.locator('ion-item.car-service').click();
  const hub = page.locator('ion-modal page-service').last();
  await hub.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  await hub.locator('button.tile-booking').click();
  const form = shownBookingForm(page, 'page-booking');
  await form.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  return form;
}

export type BookingSelect = 'service-type' | 'city' | 'branch' | 'year' | 'brand' | 'fuel';

/** Waits until a select offers `entries` options after its first entry. */
export async function waitForOptions(
  form: Locator,
  select: BookingSelect,
  entries: number,
): Promise<void> {
  await form
    .locator(`ion-select.${select} ion-select-option`)
    .nth(entries)
    .waitFor({ state: 'attached' });
}

/** The texts a select offers, its first entry included. */
export function optionTexts(form: Locator, select: BookingSelect): Promise<string[]> {
  return form
    .locator(`ion-select.${select} ion-select-option`)
    .evaluateAll((options) => options.map((option) => option.textContent?.trim() ?? ''));
}

/** Chooses an entry of a select by its text, in the select's popover. */
export async function choose(form: Locator, select: BookingSelect, entry: string): Promise<void> {
  const page = form.page();
  await form.locator(`ion-select.${select}`).click();
  const popover = page.locator('ion-popover.select-popover').last();
  await popover.locator('ion-radio', { hasText: entry }).first().click();
  await popover.waitFor({ state: 'detached' });
}

/** Picks a day on the date picker's calendar. */
export async function pickDate(
  form: Locator,
  date: { day: number; month: number; year: number },
): Promise<void> {
  const page = form.page();
  await form.locator('ion-item.date-row').click();
  const picker = page.locator('ion-popover ion-datetime.date-picker').last();
  await picker.waitFor({ state: 'visible' });
  await picker
    .locator(
      `button.calendar-day[data-day="${date.day}"][data-month="${date.month}"][data-year="${date.year}"]`,
    )
    .first()
    .click();
  await picker.waitFor({ state: 'detached' });
}

/** The time picker, opened: its hour and minute columns. */
export async function openTimePicker(form: Locator): Promise<Locator> {
  await form.locator('ion-item.time-row').click();
  const picker = form.page().locator('ion-popover ion-datetime.time-picker').last();
  await picker.waitFor({ state: 'visible' });
  await form.page().waitForTimeout(400); // the popover's entering animation
  return picker;
}

const HOURS = 'Select an hour';
const MINUTES = 'Select a minute';

/** The entries of the time picker's hour and minute columns. */
export async function timeColumns(
  picker: Locator,
): Promise<{ hours: string[]; minutes: string[] }> {
  const column = (label: string) =>
    picker
      .locator(`ion-picker-column[aria-label="${label}"] ion-picker-column-option`)
      .evaluateAll((options) => options.map((option) => option.textContent?.trim() ?? ''));
  return { hours: await column(HOURS), minutes: await column(MINUTES) };
}

/** Picks an hour and a minute on the open time picker and confirms them with "Done". */
export async function pickTime(picker: Locator, hour: string, minute: string): Promise<void> {
  const page = picker.page();
  for (const [label, entry] of [
    [HOURS, hour],
    [MINUTES, minute],
  ]) {
    await picker
      .locator(`ion-picker-column[aria-label="${label}"] ion-picker-column-option`, {
        hasText: entry,
      })
      .first()
      .click();
    await page.waitForTimeout(400); // the column scrolls to the entry
  }
  await picker.locator('ion-button#confirm-button').click();
  await picker.waitFor({ state: 'detached' });
}

/** What a picker row shows ("DD-MMM-YYYY" / "HH:mm" while empty). */
export function shownPick(form: Locator, row: 'date-row' | 'time-row'): Promise<string> {
  return form.locator(`ion-item.${row} .picked`).innerText();
}
