// Rules of the inbox: the list preview, the read marker and the date text.
import { formatDate } from '@angular/common';
import { plainText } from '../../../data/plain-text';

/** The first 30 characters (16-bit text units) of a message, then "...", whatever its length. */
export function previewText(pesan: string): string {
  return `${pesan.slice(0, 30)}...`;
}

/** Every read flag other than "Y" counts as unread. */
export function isUnread(read: unknown): boolean {
  return read !== 'Y';
}

/**
 * A message date (ISO 8601 date or date-time, or milliseconds since 1970, also
 * as text) as "dd MMM yyyy" in English (US); a value that is no date is shown
 * as it is stored.
 */
export function inboxDateText(tanggal: unknown): string {
  if (tanggal === null || tanggal === undefined || tanggal === '') return '';
  try {
    return formatDate(tanggal as string | number, 'dd MMM yyyy', 'en-US');
  } catch {
    return plainText(tanggal);
  }
}
