// The thirteen serviced components of a vehicle and the estimate of their next
// replacement. Plain TypeScript on purpose: the component screens, the
// last-service editor, the booking form and the workshop history all share it,
// and the estimate is tested without a screen around it.

import type { LastServiceRecord, ServiceInterval } from './schema';

/** The component screens, by class name (names only, so this module imports no screen). */
export type ComponentScreen =
  'BatteryPage' | 'BalancingPage' | 'LubricantPage' | 'TyrePage' | 'BrakePage' | 'FilterPage';

/**
 * How the next date is found: `kmOrMonths` takes the earlier of the day the km
 * interval is reached and the day the month interval ends; `monthsOnly` takes
 * the month interval alone.
 */
export type EstimateKind = 'kmOrMonths' | 'monthsOnly';

/** The record fields that a component has beside `firsDate` and `firsOdometer`. */
export type FurtherServiceField = 'firsBrand' | 'firsWidth' | 'firsSeries' | 'firsRimSize';

export interface ServiceComponent {
  /** Locates `/master/service/<path>` and `/userProfile/<uid>/vehicle/<key>/<path>`. */
  readonly path: string;
  /** The `type` with which the component screen opens the last-service editor. */
  readonly editorType: string;
  /** The `type` with which the component screen opens the booking form (its `typeBooking`). */
  readonly bookingText: string;
  readonly screen: ComponentScreen;
  /** The screen's `tab` value that selects this component's panel; null on a screen without tabs. */
  readonly tab: string | null;
  readonly estimate: EstimateKind;
  readonly furtherFields: readonly FurtherServiceField[];
}

const BRAND: readonly FurtherServiceField[] = ['firsBrand'];
const TYRE: readonly FurtherServiceField[] = [
  'firsBrand',
  'firsWidth',
  'firsSeries',
  'firsRimSize',
];
const NONE: readonly FurtherServiceField[] = [];

function row(
  path: string,
  editorType: string,
  bookingText: string,
  screen: ComponentScreen,
  tab: string | null,
  furtherFields: readonly FurtherServiceField[],
  estimate: EstimateKind = 'kmOrMonths',
): ServiceComponent {
  return Object.freeze({ path, editorType, bookingText, screen, tab, estimate, furtherFields });
}

/** In this order: the screens load their components and show their tabs in it. */
export const SERVICE_COMPONENTS: readonly ServiceComponent[] = Object.freeze([
  row('battery', 'battery', 'Battery', 'BatteryPage', null, BRAND),
  row('alignment/balancing', 'balancing', 'Balancing', 'BalancingPage', 'active', NONE),
  row('alignment/spooring', 'spooring', 'Spooring', 'BalancingPage', 'inactive', NONE),
  row('lubricant/mineral', 'mineral', 'Lubricant Mineral', 'LubricantPage', 'mineral', BRAND),
  row(
    'lubricant/semiSynthetic',
    'semiSynthetic',
    'Lubricant Semi Synthetic',
    'LubricantPage',
    'semi',
    BRAND,
  ),
  row(
    'lubricant/fullySynthetic',
    'fullySynthetic',
    'Lubricant Full Synthetic',
    'LubricantPage',
    'full',
    BRAND,
  ),
  row('tyre/front', 'tyreFront', 'Tyre Front', 'TyrePage', 'active', TYRE),
  row('tyre/rear', 'tyreRear', 'Tyre Rear', 'TyrePage', 'inactive', TYRE),
  row('brake/front', 'brakeFront', 'Brake Front', 'BrakePage', 'brakeFront', BRAND),
  row('brake/rear', 'brakeRear', 'Brake Rear', 'BrakePage', 'brakeRear', BRAND),
  row('brake/fluid', 'brakeFluid', 'Brake Fluid', 'BrakePage', 'brakeFluid', BRAND),
  row('filter/engine', 'filterEngine', 'Engine Filter', 'FilterPage', 'active', BRAND),
  row('filter/cabin', 'filterCabin', 'Cabin Filter', 'FilterPage', 'inactive', BRAND, 'monthsOnly'),
]);

/** The components of one screen, in the order in which it loads them. */
export function componentsOfScreen(screen: ComponentScreen): ServiceComponent[] {
  return SERVICE_COMPONENTS.filter((component) => component.screen === screen);
}

/** The component of a screen's panel; `BatteryPage` has one panel and no tab value. */
export function componentByScreenTab(
  screen: ComponentScreen,
  tab: string | null = null,
): ServiceComponent | undefined {
  return SERVICE_COMPONENTS.find(
    (component) => component.screen === screen && component.tab === tab,
  );
}

/** Undefined for a type that is not one of the thirteen (the editor opened without one). */
export function componentByEditorType(editorType: unknown): ServiceComponent | undefined {
  return SERVICE_COMPONENTS.find((component) => component.editorType === editorType);
}

export function componentByPath(path: string): ServiceComponent | undefined {
  return SERVICE_COMPONENTS.find((component) => component.path === path);
}

// ---- number rules --------------------------------------------------------------

/**
 * The whole number at the start of a value's text form: blanks, a sign, then
 * digits up to the first other character. Stored values may be numbers or
 * numeric text, so both are read through their text: 2015 and "2015" give 2015,
 * 45000.8 gives 45000, and a value without a leading digit (or none) gives NaN.
 */
export function wholeNumberValue(value: unknown): number {
  return parseInt(String(value), 10);
}

/**
 * The number that a stored value spells: a number as it is, a numeric text as
 * the number it spells; an empty or blank text spells none, unlike `Number('')`.
 */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Nearest whole number with halves upward (2.5 gives 3, -2.5 gives -2), which
 * is what `Math.round` does; infinite and not-a-number values are carried on,
 * so a division by zero further up simply flows through the next steps.
 */
const rounded = Math.round;

// ---- dates -----------------------------------------------------------------------

const MS_PER_DAY = 86_400_000;

/**
 * `date` moved on by `n` calendar months, keeping its day of month where the
 * target month has it and otherwise taking that month's last day (31 January
 * plus 1 gives 28 or 29 February). The time of day is kept. Zero, NaN or no
 * `n` gives the date unchanged.
 */
export function addMonths(date: Date, n?: number): Date {
  const moved = new Date(date.getTime());
  if (!n) return moved;
  const dayOfMonth = moved.getDate();
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + n);
  const targetMonth = moved.getMonth();
  moved.setDate(dayOfMonth);
  // Day 0 of the following month is the last day of the target month.
  if (moved.getMonth() !== targetMonth) moved.setDate(0);
  return moved;
}

/** The day written as year-month-day (2018-11-20), at 00:00 local time; null when it names no day. */
export function localDayOf(text: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(text));
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(2000, 0, 1);
  // setFullYear, not the constructor, which reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  // Reject days that the calendar would roll over into the next month (2019-02-30).
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The calendar day `days` days after `date` (before it when negative), at the same local time. */
function calendarDaysAfter(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

function isDate(date: Date | null): date is Date {
  return date !== null && !Number.isNaN(date.getTime());
}

/** 1 January of the year after the model year, 00:00 UTC, in milliseconds (NaN without a year). */
function baseTime(modelYear: unknown): number {
  const base = new Date(0);
  // setUTCFullYear, not Date.UTC: Date.UTC reads years 0 to 99 as 1900 to 1999.
  return base.setUTCFullYear(wholeNumberValue(modelYear) + 1, 0, 1);
}

// ---- the estimate --------------------------------------------------------------

export interface ReplacementEstimate {
  /** The day of the last replacement at 00:00 local time; null when `firsDate` names no day. */
  lastDate: Date | null;
  /** The next replacement day (local calendar date); null when there is none to show. */
  nextDate: Date | null;
  /** True when `nextDate` is the day the km interval is reached, false when the month interval ends. */
  nextDateByKm: boolean;
  /** `firsOdometer` plus the interval's `odometer`; NaN when either is not a number. */
  nextKm: number;
}

/**
 * When a component is due next. The vehicle's km per day is its odometer at the
 * last replacement over its age now (counted from 1 January after the model
 * year), so the km interval becomes a number of days after the last
 * replacement. Missing or non-numeric inputs flow through the number rules:
 * no km date, a month date equal to the last date, or a next km that is NaN.
 */
export function estimateNextReplacement(
  record: Partial<LastServiceRecord>,
  interval: ServiceInterval,
  modelYear: string | undefined,
  now: Date,
  kind: EstimateKind,
): ReplacementEstimate {
  const lastDate = localDayOf(record.firsDate);
  const nextKm = numericValue(record.firsOdometer) + numericValue(interval.odometer);
  if (!lastDate) return { lastDate, nextDate: null, nextDateByKm: false, nextKm };

  const monthDate = addMonths(lastDate, wholeNumberValue(interval.month));
  const kmDate =
    kind === 'kmOrMonths' ? kmIntervalDate(lastDate, record, interval, modelYear, now) : null;
  // Earlier of the two, the month date on a tie. A month date beyond the
  // calendar's range (an absurd month count) counts as later than any km date.
  const byKm = isDate(kmDate) && (!isDate(monthDate) || monthDate > kmDate);
  const nextDate = byKm ? kmDate : monthDate;
  return { lastDate, nextDate: isDate(nextDate) ? nextDate : null, nextDateByKm: byKm, nextKm };
}

/** The day the km interval is reached at the vehicle's average km per day; null when that is not finite. */
function kmIntervalDate(
  lastDate: Date,
  record: Partial<LastServiceRecord>,
  interval: ServiceInterval,
  modelYear: string | undefined,
  now: Date,
): Date | null {
  const ageDays = rounded((now.getTime() - baseTime(modelYear)) / MS_PER_DAY);
  const kmPerDay = rounded(wholeNumberValue(record.firsOdometer) / ageDays);
  const daysToInterval = rounded(wholeNumberValue(interval.odometer) / kmPerDay);
  if (!Number.isFinite(daysToInterval)) return null;
  return calendarDaysAfter(lastDate, daysToInterval);
}

// ---- display -------------------------------------------------------------------

/**
 * The value of a km row: the number followed by " Km". A value that is not a
 * number (no record yet, or an interval without a numeric `odometer`) shows as
 * an empty value, so the row reads " Km" like every empty km row.
 */
export function kmRowText(km: unknown): string {
  const value = numericValue(km);
  return Number.isFinite(value) ? `${value} Km` : ' Km';
}
