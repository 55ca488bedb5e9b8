/*
 * Pins `scheduleText` in three ways: the exact text of given moments, text order equal to time
 * order, and one text for a whole minute. Moments come from `at`, which counts months from 1, so a
 * row's month is the one seen in the expected text.
 */
import { describe, expect, it } from 'vitest';
import { scheduleText } from './schedule-text';

// Dates are made in local time, as the phone's clock and the pickers give them.
const at = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second);

describe('scheduleText', () => {
  it.each([
    ['7 March 2019, 08:15', at(2019, 3, 7, 8, 15), '201903070815'],
    ['7 March 2019, 09:05', at(2019, 3, 7, 9, 5), '201903070905'],
    ['31 December 2019, 17:45', at(2019, 12, 31, 17, 45), '201912311745'],
    ['1 January 2020, 08:00', at(2020, 1, 1, 8, 0), '202001010800'],
    ['single-digit month, day, hour and minute', at(2024, 2, 3, 4, 5), '202402030405'],
    ['midnight', at(2024, 6, 9, 0, 0), '202406090000'],
    ['the last minute of a day', at(2024, 6, 9, 23, 59), '202406092359'],
    ['seconds dropped, not rounded', at(2024, 6, 9, 10, 4, 59), '202406091004'],
  ])('%s gives %s', (_case, moment, expected) => {
    expect(scheduleText(moment)).toBe(expected);
  });

  // The step from September to October is where padding counts: without it "2024930..." would sort
  // after "2024101...", while "20240930..." sorts before "20241001...".
  it.each([
    ['the next year', at(2019, 12, 31, 17, 45), at(2020, 1, 1, 8, 0)],
    ['the next month, whatever the day', at(2024, 1, 31, 23, 59), at(2024, 2, 1, 0, 0)],
    ['a two-digit month after a one-digit one', at(2024, 9, 30, 12, 0), at(2024, 10, 1, 9, 0)],
    ['a later hour of the day', at(2024, 3, 7, 9, 59), at(2024, 3, 7, 10, 0)],
    ['the next minute', at(2024, 3, 7, 10, 4), at(2024, 3, 7, 10, 5)],
  ])('orders as text as in time: %s sorts later', (_case, earlier, later) => {
    expect(scheduleText(earlier) < scheduleText(later)).toBe(true);
    // The pair goes in reversed, so a sort that left it alone would fail; `sort` without a
    // comparer orders by text.
    expect([scheduleText(later), scheduleText(earlier)].sort()).toEqual([
      scheduleText(earlier),
      scheduleText(later),
    ]);
  });

  it('makes the same text of the same minute, at its first and its last second', () => {
    // Seconds 0 and 59 are the two ends of the minute, so rounding to the nearest minute would
    // separate them.
    expect(scheduleText(at(2024, 3, 7, 10, 5, 0))).toBe(scheduleText(at(2024, 3, 7, 10, 5, 59)));
  });
});
