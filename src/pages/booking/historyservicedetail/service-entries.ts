// What the history shows of the workshop's point-of-sale report: one entry per
// transaction of the report's `data`, with the values its detail button hands
// on. The report comes from outside the app, so every field is read as
// plain text and an element that is no record is left out.
import { formatDate, formatNumber, registerLocaleData } from '@angular/common';
import localeId from '@angular/common/locales/id';
import { plainText } from '../../../data/plain-text';

// Receipts group rupiah the Indonesian way, whatever the phone's language.
registerLocaleData(localeId);

export interface ServiceEntry {
  transNo: string;
  policeNo: string;
  /** The day as the member reads it, "1 April 2018"; empty without a readable day. */
  transDate: string;
  /** The amount paid in rupiah as the till prints it, "Rp 800.000,-"; empty without a number. */
  amountText: string;
  /** What the detail button passes: the member code the workshop keeps it under, and the total. */
  memberCode: string;
  total: string;
}

/**
 * The entries of a report's `data`, in the report's order (newest first, as
 * the workshop sends it); null when `data` is no list, so the screen keeps what
 * it showed. `memberID` stands in for an element that names no member code.
 */
export function serviceEntries(data: unknown, memberID: string): ServiceEntry[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((element) => {
    const total = plainText(element['total']);
    return {
      transNo: plainText(element['transNo']),
      policeNo: plainText(element['policeNo']),
      transDate: dayText(plainText(element['transDate'])),
      amountText: rupiahText(total),
      memberCode: plainText(element['memberCode']) || memberID,
      total,
    };
  });
}

/** An amount as the workshop's receipts write it: "Rp 800.000,-". */
export function rupiahText(amount: unknown): string {
  const value = decimalValue(amount);
  return value === null ? '' : `Rp ${formatNumber(value, 'id', '1.0-0')},-`;
}

/** A number, or the decimal text of one; null for anything else. */
export function decimalValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return null;
  return Number(value);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD day as "1 April 2018"; text of another form as it came. */
function dayText(day: string): string {
  const parts = DAY.exec(day);
  if (!parts) return day;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return formatDate(date, 'd MMMM yyyy', 'en-US');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
