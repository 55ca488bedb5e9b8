/*
 * Checks, without a database, how a stored counter, the programme settings and a creation date
 * become a member record. The cases build up from padding, through the card number, validity and
 * counter parsing, to the whole record that combines them. Counters appear both as text and as
 * numbers, because the functions take either form. A last group covers the test for an absent
 * record, which decides whether a creation goes ahead.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMemberProfile,
  cardNumber,
  counterText,
  counterValue,
  nextCounterValue,
  padLeft,
  validityText,
} from './member-profile';
import { isMissingRecord } from './member.repository';

/**
 * Months count from 0, so 2 is March. The date is in local time, as are the getters that the card
 * number and validity use.
 */
const march2019 = new Date(2019, 2, 14, 10, 30);

describe('padLeft', () => {
  it.each([
    ['57', '0', 8, '00000057'],
    [57, '0', 8, '00000057'],
    ['123456789', '0', 8, '23456789'],
    ['7', 'x', 3, 'xx7'],
    ['abc', '0', 3, 'abc'],
    ['abc', '0', 0, ''],
  ])('padLeft(%j, %j, %i) is %j', (value, fill, width, expected) => {
    // The result has exactly the given width, so longer values lose their front: eight zeros plus
    // "123456789" is 17 characters, and the last eight are "23456789".
    expect(padLeft(value, fill, width)).toBe(expected);
  });
});

describe('card number', () => {
  it('joins membercode, two-digit month, two-digit year and the eight-digit counter', () => {
    expect(cardNumber('88', 57, march2019)).toBe('88' + '03' + '19' + '00000057');
  });

  it.each([
    ['text', '57'],
    ['number', 57],
  ])('reads a counter stored as %s the same way', (_kind, valueCount) => {
    expect(cardNumber(88, valueCount, march2019)).toBe('880319' + '00000057');
    expect(nextCounterValue(valueCount)).toBe(58);
  });

  it('keeps only the last eight digits of a longer counter', () => {
    // Only the printed text is cut; counterValue keeps the full number. Counters 100,000,000 apart
    // therefore print the same eight digits.
    expect(counterText(1234567890)).toBe('34567890');
    expect(cardNumber('88', '1234567890', march2019)).toBe('880319' + '34567890');
  });

  // The cases cover the first and last month, where a slip in the zero-based month would show, and
  // 2009, whose remainder 9 has to become "09".
  it.each([
    [new Date(2021, 0, 1), '880121', '01/2021 - 01/2026'],
    [new Date(2021, 11, 31, 23, 59), '881221', '12/2021 - 12/2026'],
    [new Date(2009, 5, 15), '880609', '06/2009 - 06/2014'],
  ])('dated %s: card prefix %s, validity %s', (created, prefix, validity) => {
    expect(cardNumber('88', 1, created).slice(0, 6)).toBe(prefix);
    expect(validityText(created)).toBe(validity);
  });
});

describe('counter', () => {
  // Only leading digits count, so "57abc" gives 57, while text that starts with a letter gives 0.
  it.each([
    [57, 57],
    ['57', 57],
    ['0057', 57],
    ['57abc', 57],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('%j counts as %i', (stored, value) => {
    expect(counterValue(stored)).toBe(value);
  });

  it('writes back the whole number plus one, as a number', () => {
    expect(nextCounterValue('0057')).toBe(58);
    expect(typeof nextCounterValue('57')).toBe('number');
  });

  it('gives a missing counter the number 0 on the card', () => {
    expect(counterText(undefined)).toBe('00000000');
  });
});

describe('buildMemberProfile', () => {
  const master = { membercode: '88', firstpoint: 10 };

  it('writes the keys in their stored order with rating "-"', () => {
    const record = buildMemberProfile(
      { nohp: '', email: 'a@b.co', name: 'Ani' },
      master,
      '57',
      march2019,
    );
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(record)).toEqual([
      ['nohp', ''],
      ['email', 'a@b.co'],
      ['name', 'Ani'],
      ['membercard', '88031900000057'],
      ['validtrue', '03/2019 - 03/2024'],
      ['points', 10],
      ['ratingshare', '-'],
    ]);
  });

  it('leaves out what is null: a Google account without phone, a phone sign-up without e-mail or rating', () => {
    const google = buildMemberProfile(
      { nohp: null, email: 'g@x.com', name: 'G' },
      master,
      1,
      march2019,
    );
    expect(google).not.toHaveProperty('nohp');
    // An absent rating would become "-", but an explicit null is kept as null and then removed
    // with the absent e-mail.
    const phone = buildMemberProfile(
      { nohp: '+62812', name: 'P', ratingshare: null },
      master,
      1,
      march2019,
    );
    expect(Object.keys(phone)).toEqual(['nohp', 'name', 'membercard', 'validtrue', 'points']);
  });

  it('copies firstpoint as stored there', () => {
    // Points are not converted: text in the settings stays text in the record.
    expect(
      buildMemberProfile({ name: 'A' }, { membercode: 88, firstpoint: '25' }, 1, march2019).points,
    ).toBe('25');
  });
});

describe('isMissingRecord', () => {
  it.each([
    [null, true],
    ['', true],
    [{ name: 'A' }, false],
  ])('%j means no record: %s', (value, missing) => {
    expect(isMissingRecord(value)).toBe(missing);
  });
});
