/*
 * Pins the pure rules behind the component panels: which rows appear and in what order, which
 * record fields are kept, and how dates are written and compared. Components are looked up by
 * their real paths, so the expectations also depend on the further fields that the shared
 * component table gives them. Battery, alignment and tyre stand for the three shapes of a panel:
 * with a brand, without one, and with a brand and sizes.
 */
import { describe, expect, it } from 'vitest';
import { componentByPath } from '../../../data/service-components';
import { PanelValues, dateDiff, dayText, panelRows, recordValues } from './component-service-rules';

/**
 * An unknown path throws with its name, so a renamed component fails clearly and callers get a
 * value that can't be undefined.
 */
function component(path: string) {
  const found = componentByPath(path);
  if (!found) throw new Error(path);
  return found;
}

/**
 * Holds values for all rows, so a row missing from a result was left out by the component and not
 * for lack of data. Numbers and texts are mixed because stored values may be either. Months count
 * from zero: 10 is November, 4 is May.
 */
const SHOWN: PanelValues = {
  tmpDate: '2018-11-20',
  tmpOdometer: 45000,
  tmpBrand: '-',
  tmpTyreWidth: '0',
  tmpTyreSeries: 195,
  tmpTyreRimSize: '0',
  firstDate: new Date(2018, 10, 20),
  nextDate: new Date(2019, 4, 20),
  nextOdometer: 55000,
};

describe('the rows of a panel', () => {
  it.each([
    [
      'battery',
      [
        ['Replace Date', '20 Nov 2018'],
        ['Replace Km', '45000 Km'],
        ['Name / Type', '-'],
        ['Next Rep. Date', '20 May 2019'],
        ['Next Rep. Km', '55000 Km'],
      ],
    ],
    [
      'alignment/spooring',
      [
        ['Replace Date', '20 Nov 2018'],
        ['Replace Km', '45000 Km'],
        ['Next Rep. Date', '20 May 2019'],
        ['Next Rep. Km', '55000 Km'],
      ],
    ],
    [
      'tyre/rear',
      [
        ['Replace Date', '20 Nov 2018'],
        ['Replace Km', '45000 Km'],
        ['Name / Type', '-'],
        ['Tyre Width', '0'],
        ['Tyre Series', '195'],
        ['Tyre Rim Size', '0'],
        ['Next Rep. Date', '20 May 2019'],
        ['Next Rep. Km', '55000 Km'],
      ],
    ],
  ])('%s lists its rows in screen order', (path, rows) => {
    // Label and value are compared as ordered pairs, so a row that moves fails just like one with
    // a wrong value.
    expect(panelRows(component(path), SHOWN).map((row) => [row.label, row.value])).toEqual(rows);
  });

  // The rows depend on the component alone: with no values at all, brake fluid still lists its
  // five.
  it('shows empty values before anything has been read, the km rows as " Km"', () => {
    expect(panelRows(component('brake/fluid'), {}).map((row) => row.value)).toEqual([
      '',
      ' Km',
      '',
      '',
      ' Km',
    ]);
  });

  it('shows a next km that is not a number as an empty km value', () => {
    // Overriding after the spread replaces only the next km; at(-1) relies on that row being the
    // last.
    const rows = panelRows(component('filter/engine'), { ...SHOWN, nextOdometer: NaN });
    expect(rows.at(-1)).toEqual({ label: 'Next Rep. Km', value: ' Km' });
  });

  it.each([
    [new Date(2019, 0, 5), '05 Jan 2019'],
    [null, ''],
    [undefined, ''],
  ])('writes the day %s as %j', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});

describe('the values kept from a record', () => {
  // Every optional field is filled in, so one kept by mistake would show up in the comparison.
  const record = {
    firsDate: '2018-11-20',
    firsOdometer: 45000,
    firsBrand: 'Michelin',
    firsWidth: 185,
    firsSeries: '0',
    firsRimSize: 15,
  };

  // A component without a brand or sizes gets no such keys. Kept values stay as stored, the number
  // 185 and the text "0" alike.
  it.each([
    ['alignment/balancing', { tmpDate: '2018-11-20', tmpOdometer: 45000 }],
    ['battery', { tmpDate: '2018-11-20', tmpOdometer: 45000, tmpBrand: 'Michelin' }],
    [
      'tyre/front',
      {
        tmpDate: '2018-11-20',
        tmpOdometer: 45000,
        tmpBrand: 'Michelin',
        tmpTyreWidth: 185,
        tmpTyreSeries: '0',
        tmpTyreRimSize: 15,
      },
    ],
  ])('%s keeps only the fields it has', (path, expected) => {
    expect(recordValues(component(path), record)).toEqual(expected);
  });
});

describe('the difference between two dates', () => {
  // Months ignore the day: 31 January to 1 February is one day but also one month. The backwards
  // case spans about -92.5 days, and Math.round takes a negative half upward, to -92.
  it.each([
    ['same day', new Date(2019, 0, 31), new Date(2019, 0, 31), 0, 0],
    ['one calendar month across a short month', new Date(2019, 0, 31), new Date(2019, 1, 1), 1, 1],
    ['backwards', new Date(2019, 5, 15, 12), new Date(2019, 2, 15), -92, -3],
    ['over a year', new Date(2018, 10, 20), new Date(2019, 4, 20), 181, 6],
  ])('%s', (_case, from, to, days, months) => {
    const difference = dateDiff(from, to);
    // Milliseconds are computed from the dates and not written out, because local dates can lie an
    // hour more or less apart where the clocks change.
    expect(difference).toEqual({ milliseconds: to.getTime() - from.getTime(), days, months });
  });
});
