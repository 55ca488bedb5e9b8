/*
 * Checks the visit history's amount formatting, its choice of locale and the bounds of its date
 * filter. The grouping cases feed the result of `deviceLocale` into `amountText`, as the history
 * page does, so they need a runtime whose Intl carries data for the listed locales.
 */
import { describe, expect, it } from 'vitest';
import { amountText, deviceLocale, historyRange, pickedDate, pickerText } from './history-rules';

describe('amountText', () => {
  // Separators come from the locale's data: Swiss French takes the narrow no-break space U+202F,
  // and Hindi groups the last three digits and then pairs.
  it.each([
    ['a number in English', 150000, 'en-US', '150,000'],
    ['decimal text in English', '150000', 'en-US', '150,000'],
    ['a number in Indonesian', 150000, 'id', '150.000'],
    ['a number in German', 1234567.5, 'de-DE', '1.234.567,5'],
    ['a number in Swiss French', 150000, 'fr-CH', '150\u202f000'],
    ['a number in Hindi (Indian grouping)', 12345678, 'hi-IN', '1,23,45,678'],
    ['a fraction, at most three decimals', 1234.56789, 'en-US', '1,234.568'],
    ['zero', 0, 'en-US', '0'],
  ])('formats %s', (_case, nilai, locale, text) => {
    expect(amountText(nilai, locale)).toBe(text);
  });

  // `Number('')` and `Number(null)` are 0, so without the type and pattern checks an empty amount
  // would show as 0.
  it.each([[undefined], [null], [''], ['seratus'], [{}]])('gives nothing for %j', (nilai) => {
    expect(amountText(nilai, 'en-US')).toBeUndefined();
  });
});

describe('deviceLocale', () => {
  // An undefined argument triggers the default parameter, so that row reads the test environment's
  // own `navigator.language` and relies on it being en-US or absent. For `not a tag!`,
  // `supportedLocalesOf` throws and the function catches it.
  it.each([
    ['id-ID', 'id-ID'],
    ['en-GB', 'en-GB'],
    ['de-DE', 'de-DE'],
    ['pt-BR', 'pt-BR'],
    ['ja-JP', 'ja-JP'],
    [undefined, 'en-US'],
    ['', 'en-US'],
    ['not a tag!', 'en-US'],
  ])('takes %s as %s', (language, locale) => {
    expect(deviceLocale(language)).toBe(locale);
  });

  it.each([
    ['id-ID', '150.000'],
    ['de-DE', '150.000'],
    ['fr-FR', '150\u202f000'],
    ['es-ES', '150.000'],
    ['ru-RU', '150\u00a0000'],
    ['en-GB', '150,000'],
  ])('groups with the phone locale %s', (language, text) => {
    expect(amountText(150000, deviceLocale(language))).toBe(text);
  });
});

describe('historyRange', () => {
  it('includes both days of a From and To filter', () => {
    expect(historyRange('2018-03-01', '2018-03-02')).toEqual({
      startAt: '2018-03-01',
      endAt: '2018-03-02',
    });
  });

  it('takes one day when From and To are the same day', () => {
    expect(historyRange('2018-03-02', '2018-03-02')).toEqual({
      startAt: '2018-03-02',
      endAt: '2018-03-02',
    });
  });

  it.each([[undefined], ['']])('has no lower bound without a From date (%j)', (from) => {
    expect(historyRange(from, '2018-03-02')).toEqual({ endAt: '2018-03-02' });
  });

  it('holds nothing when To lies before From', () => {
    expect(historyRange('2018-03-02', '2018-03-01')).toBeNull();
  });

  it('orders across months and years as the dates do', () => {
    // The bounds are compared as text, which follows date order because YYYY-MM-DD puts the year
    // first and pads with zeros.
    expect(historyRange('2018-12-31', '2019-01-01')).not.toBeNull();
    expect(historyRange('2019-01-01', '2018-12-31')).toBeNull();
  });
});

describe('the date pickers', () => {
  it('take the date part of a picked value and show it as day, month abbreviation and year', () => {
    expect(pickedDate('2018-03-01T10:22:00')).toBe('2018-03-01');
    expect(pickedDate(['2018-03-01'])).toBe('2018-03-01');
    expect(pickedDate(undefined)).toBe('');
    expect(pickerText('2018-03-01')).toBe('01-Mar-2018');
  });
});
