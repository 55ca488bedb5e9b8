// Rules of one visit: the times it records and the merchant's PIN check.
import { formatDate } from '@angular/common';
import { plainText } from '../../../data/plain-text';

/** The visit time shown on the form and stored as `tglkunjungan`: "07-03-2018  08:05 WIB", local time. */
export function visitTimeText(now: Date): string {
  return `${formatDate(now, 'dd-MM-yyyy  HH:mm', 'en-US')} WIB`;
}

/** The visit's date, stored as `tanggal`: YYYY-MM-DD, local time. */
export function visitDateText(now: Date): string {
  return formatDate(now, 'yyyy-MM-dd', 'en-US');
}

/**
 * Whether the typed PIN matches the merchant's `pin`. A text pin must be typed
 * exactly; a number pin matches the typed text read as a decimal number
 * (blanks around it ignored, an empty text reads as 0). Without a pin nothing
 * matches.
 */
export function pinMatches(typed: unknown, pin: unknown): boolean {
  const text = plainText(typed);
  if (typeof pin === 'string') return text === pin;
  if (typeof pin === 'number') return decimalValue(text) === pin;
  return false;
}

function decimalValue(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : NaN;
}
