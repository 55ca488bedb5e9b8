/*
 * Pins the inbox's text rules at their edges: the preview's cut at 30 units, the read flag's exact
 * match with "Y", and the date forms that are formatted or shown as stored.
 */
import { describe, expect, it } from 'vitest';
import { inboxDateText, isUnread, previewText } from './inbox-rules';

describe('previewText', () => {
  it.each([
    ['a message of 10 characters', 'Halo semua', 'Halo semua...'],
    ['a message of exactly 30 characters', 'a'.repeat(30), 'a'.repeat(30) + '...'],
    ['a message of 31 characters', 'b'.repeat(30) + 'X', 'b'.repeat(30) + '...'],
    ['an empty message', '', '...'],
    ['a message of two lines', 'Baris satu\nbaris dua', 'Baris satu\nbaris dua...'],
  ])('%s', (_case, pesan, preview) => {
    expect(previewText(pesan)).toBe(preview);
  });

  // Each of these characters takes two units, so 16 of them make 32 and the cut at 30 leaves 15
  // whole ones.
  it('counts 16-bit text units, so a character outside the basic plane counts twice', () => {
    expect(previewText('😀'.repeat(16))).toBe('😀'.repeat(15) + '...');
  });
});

describe('isUnread', () => {
  it.each([
    ['Y', false],
    ['N', true],
    ['', true],
    [undefined, true],
    ['y', true],
  ])('read flag %j: unread = %s', (read, unread) => {
    expect(isUnread(read)).toBe(unread);
  });
});

describe('inboxDateText', () => {
  // The millisecond cases are built from local noon, month 2 being March, because the date is
  // formatted in the local time zone; the expected day then holds wherever the tests run.
  it.each([
    ['an ISO date', '2018-03-07', '07 Mar 2018'],
    ['an ISO date-time', '2018-03-07T10:30:00', '07 Mar 2018'],
    ['milliseconds since 1970', new Date(2018, 2, 7, 12).getTime(), '07 Mar 2018'],
    ['milliseconds as text', String(new Date(2018, 2, 7, 12).getTime()), '07 Mar 2018'],
  ])('shows %s as dd MMM yyyy', (_case, tanggal, text) => {
    expect(inboxDateText(tanggal)).toBe(text);
  });

  it.each([
    ['text that is no date', 'kemarin', 'kemarin'],
    ['nothing', undefined, ''],
  ])('shows %s as stored', (_case, tanggal, text) => {
    expect(inboxDateText(tanggal)).toBe(text);
  });
});
