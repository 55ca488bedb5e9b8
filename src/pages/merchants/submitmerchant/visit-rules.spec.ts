/*
 * Pins down the texts a visit is recorded with and the comparison of a typed PIN with a stored
 * one. The dates are built from local parts, which matches the local-time formatting, so the
 * expected texts hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { pinMatches, visitDateText, visitTimeText } from './visit-rules';

describe('visit time and date', () => {
  it('writes the visit time with two blanks before the hour and " WIB" after it', () => {
    // Months count from 0 in the Date constructor, so 2 is March and prints as 03.
    expect(visitTimeText(new Date(2018, 2, 7, 8, 5))).toBe('07-03-2018  08:05 WIB');
  });

  it.each([
    [
      'the last minute of a year',
      new Date(2018, 11, 31, 23, 59),
      '31-12-2018  23:59 WIB',
      '2018-12-31',
    ],
    ['midnight', new Date(2019, 0, 1, 0, 0), '01-01-2019  00:00 WIB', '2019-01-01'],
    ['one minute past midnight', new Date(2019, 0, 1, 0, 1), '01-01-2019  00:01 WIB', '2019-01-01'],
  ])('at %s', (_case, when, time, date) => {
    expect(visitTimeText(when)).toBe(time);
    expect(visitDateText(when)).toBe(date);
  });

  it('keeps the time of opening and the date of saving apart across midnight', () => {
    const opened = new Date(2018, 2, 7, 23, 58);
    const saved = new Date(2018, 2, 8, 0, 1);
    expect(visitTimeText(opened)).toBe('07-03-2018  23:58 WIB');
    expect(visitDateText(saved)).toBe('2018-03-08');
  });
});

describe('pinMatches', () => {
  // The type of the stored pin picks the rule: numbers compare by decimal value, so '004821'
  // equals 4821, while text compares character by character, so '482' differs from '0482'. The
  // text '0x12D5' is 4821 in hexadecimal, which Number() would accept; the decimal pattern turns
  // it into NaN, which equals nothing.
  it.each([
    ['the digits of a number pin', '4821', 4821, true],
    ['the digits with zeros in front', '004821', 4821, true],
    ['the digits with a blank before them', ' 4821', 4821, true],
    ['the digits with blanks around them', ' 4821 ', 4821, true],
    ['other digits', '4822', 4821, false],
    ['digits with letters', '4821a', 4821, false],
    ['an empty text against the number 0', '', 0, true],
    ['an empty text against a number pin', '', 4821, false],
    ['a hexadecimal text', '0x12D5', 4821, false],
    ['exactly the text pin', '0482', '0482', true],
    ['a text pin without its leading zero', '482', '0482', false],
    ['a text pin with a blank before it', ' 0482', '0482', false],
    ['any text without a pin', '0482', undefined, false],
    ['an empty text without a pin', '', undefined, false],
    ['any text against a null pin', '', null, false],
  ])('%s: %s', (_case, typed, pin, matches) => {
    expect(pinMatches(typed, pin)).toBe(matches);
  });
});
