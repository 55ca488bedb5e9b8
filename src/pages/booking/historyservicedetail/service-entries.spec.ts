/*
 * Checks how raw report data becomes history entries, and how amounts are read and written. The
 * first group feeds serviceEntries whole lists and compares complete results, so order, fallbacks
 * and dropped elements are pinned together. The second group takes rupiahText and decimalValue on
 * their own, since an entry's amount text depends on both.
 */
import { describe, expect, it } from 'vitest';
import { decimalValue, rupiahText, serviceEntries } from './service-entries';

const TRANSACTION = {
  transNo: 'SERV00000007',
  transDate: '2018-04-01',
  storeId: '2',
  memberCode: '88122600000042',
  policeNo: 'BK 1230 MM',
  categoryName: 'BATTERY',
  items: [{ name: 'Aki GS 45Ah', qty: 1, price: 800000, amount: 800000 }],
  amount: 800000,
  discount: 0,
  total: 800000,
};

describe('the entries of a service report', () => {
  it('gives one entry per transaction, in the report order, with what the detail needs', () => {
    // Its date is earlier than the first one's, yet it stays second: the order of the input counts
    // and nothing is sorted by date.
    const second = {
      ...TRANSACTION,
      transNo: 'SERV00000003',
      transDate: '2017-12-24',
      total: 1250000,
    };
    expect(serviceEntries([TRANSACTION, second], 'card')).toEqual([
      {
        transNo: 'SERV00000007',
        policeNo: 'BK 1230 MM',
        transDate: '1 April 2018',
        amountText: 'Rp 800.000,-',
        memberCode: '88122600000042',
        total: '800000',
      },
      {
        transNo: 'SERV00000003',
        policeNo: 'BK 1230 MM',
        transDate: '24 December 2017',
        amountText: 'Rp 1.250.000,-',
        memberCode: '88122600000042',
        total: '1250000',
      },
    ]);
  });

  it('leaves out elements that are no record and reads odd fields as text or nothing', () => {
    // Each field takes another path: the number becomes text, the object becomes nothing, the
    // slashed date misses the YYYY-MM-DD pattern and stays as it came, and "gratis" survives as
    // total while its amount text is empty. The absent memberCode falls back to "card".
    const odd = { transNo: 12, transDate: '01/04/2018', total: 'gratis', policeNo: { x: 1 } };
    expect(serviceEntries([null, 'SERV1', [1], odd], 'card')).toEqual([
      {
        transNo: '12',
        policeNo: '',
        transDate: '01/04/2018',
        amountText: '',
        memberCode: 'card',
        total: 'gratis',
      },
    ]);
  });

  // An empty list and an unusable answer must stay distinguishable: [] gives [], while a wrapped
  // list or the text "[]" gives null.
  it.each([
    [[], []],
    [undefined, null],
    [{ data: [] }, null],
    ['[]', null],
  ])('makes %j into %j', (data, entries) => {
    expect(serviceEntries(data, 'card')).toEqual(entries);
  });
});

describe('amounts', () => {
  // Zero is a real amount and is written out; only a value that decimalValue turns into null
  // becomes empty text.
  it.each([
    [800000, 'Rp 800.000,-'],
    ['1250000', 'Rp 1.250.000,-'],
    [0, 'Rp 0,-'],
    ['', ''],
    ['12a', ''],
    [null, ''],
  ])('writes %j as %j', (amount, text) => {
    expect(rupiahText(amount)).toBe(text);
  });

  // Number() alone would read "" as 0, "1e3" as 1000 and true as 1, so the type check and the
  // digit pattern have to refuse them first. Surrounding blanks are allowed.
  it.each([
    [800000, 800000],
    ['1250000.5', 1250000.5],
    [' 42 ', 42],
    [Number.NaN, null],
    ['1e3', null],
    ['', null],
    [true, null],
  ])('reads %j as the number %j', (value, number) => {
    expect(decimalValue(value)).toBe(number);
  });
});
