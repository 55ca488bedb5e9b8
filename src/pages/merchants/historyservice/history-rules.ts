// Rules of the visit history: the amount in the phone's locale and the bounds
// of the From/To filter.
import { formatDate } from '@angular/common';

/**
 * The locale whose digit grouping the amounts take: the phone's language
 * whenever Intl knows it (every locale the phone can be set to), else en-US.
 */
export function deviceLocale(
  language: string | undefined = globalThis.navigator?.language,
): string {
  if (!language) return 'en-US';
  try {
    return Intl.NumberFormat.supportedLocalesOf([language])[0] ?? 'en-US';
  } catch {
    // A tag that is not a language tag at all.
    return 'en-US';
  }
}

/** A visit amount (a number or its decimal text) with digit grouping and at most three decimals; undefined when it holds no number. */
export function amountText(nilai: unknown, locale: string): string | undefined {
  let value: number;
  if (typeof nilai === 'number') value = nilai;
  else if (
    typeof nilai === 'string' &&
    /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(nilai)
  )
    value = Number(nilai);
  else return undefined;
  return Number.isFinite(value) ? amountFormat(locale).format(value) : undefined;
}

function amountFormat(locale: string): Intl.NumberFormat {
  return new Intl.NumberFormat(locale, { useGrouping: true, maximumFractionDigits: 3 });
}

/** The read of a date filter: visits with `tanggal` from `startAt` (when given) to `endAt`, both included. */
export interface HistoryRange {
  startAt?: string;
  endAt: string;
}

/**
 * The range of a filter, or null when it can hold no visit (a To date before
 * the From date). Without a From date there is no lower bound.
 */
export function historyRange(fromDate: string | undefined, toDate: string): HistoryRange | null {
  if (!fromDate) return { endAt: toDate };
  if (toDate < fromDate) return null;
  return { startAt: fromDate, endAt: toDate };
}

/** The date part (YYYY-MM-DD) of a picker's value. */
export function pickedDate(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/** A picked date as the pickers show it: "01-Mar-2018". */
export function pickerText(date: string | undefined): string {
  return date ? formatDate(date, 'dd-MMM-yyyy', 'en-US') : '';
}
