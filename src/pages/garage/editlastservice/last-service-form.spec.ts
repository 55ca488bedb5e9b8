/*
 * Checks the plain functions behind the editor form: the name and rows of a component, the record
 * built from the form values, and the conversion between a picked value, the stored day and the
 * shown text. None of them needs Angular, so no test bed is set up. Components are looked up in
 * the real table through componentByEditorType, which means a change to that table can fail these
 * tests as well as a change to the functions.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_COMPONENTS, componentByEditorType } from '../../../data/service-components';
import {
  LastServiceForm,
  componentName,
  editorRows,
  lastServiceRecord,
  pickedDay,
  pickerText,
} from './last-service-form';

/**
 * A form with the two required values filled in and the other four at the page's defaults.
 */
const UNTOUCHED: LastServiceForm = {
  firsDate: '2018-11-20',
  firsOdometer: 45000,
  firsBrand: '-',
  firsWidth: '0',
  firsSeries: '0',
  firsRimSize: '0',
};

/**
 * componentName and editorRows also accept undefined, so a mistyped editor type would quietly test
 * the case without a component. Throwing names the bad type instead.
 */
function component(editorType: string) {
  const found = componentByEditorType(editorType);
  if (!found) throw new Error(editorType);
  return found;
}

describe('the rows and the name of each editor type', () => {
  // The columns are the editor type, its name, the brand flag and one tyre flag. That single flag
  // stands for width, series and rim size, which appear together or not at all.
  it.each([
    ['battery', 'BATTERY', 'Y', 'N'],
    ['balancing', 'BALANCING', 'N', 'N'],
    ['spooring', 'SPOORING', 'N', 'N'],
    ['mineral', 'LUBRICANT MINERAL', 'Y', 'N'],
    ['semiSynthetic', 'LUBRICANT SEMI SYNTHETIC', 'Y', 'N'],
    ['fullySynthetic', 'LUBRICANT FULL SYNTHETIC', 'Y', 'N'],
    ['tyreFront', 'TYRE (FRONT)', 'Y', 'Y'],
    ['tyreRear', 'TYRE (REAR)', 'Y', 'Y'],
    ['brakeFront', 'BRAKE FRONT', 'Y', 'N'],
    ['brakeRear', 'BRAKE REAR', 'Y', 'N'],
    ['brakeFluid', 'BRAKE FLUID', 'Y', 'N'],
    ['filterEngine', 'ENGINE FILTER', 'Y', 'N'],
    ['filterCabin', 'CABIN FILTER', 'Y', 'N'],
  ])('%s is "%s" with brand %s and tyre sizes %s', (type, name, brand, tyre) => {
    expect(componentName(component(type))).toBe(name);
    expect(editorRows(component(type))).toEqual({
      showBrand: brand,
      showWidth: tyre,
      showSeries: tyre,
      showRimSize: tyre,
    });
  });

  // The lookup is exact: a trailing space or a capital letter is enough to find no component.
  it.each([['battery '], ['Battery'], [''], [undefined]])(
    'a type outside the thirteen (%j) shows only the date and odometer',
    (type) => {
      const none = componentByEditorType(type);
      expect(none).toBeUndefined();
      expect(componentName(none)).toBe('');
      expect(editorRows(none)).toEqual({
        showBrand: 'N',
        showWidth: 'N',
        showSeries: 'N',
        showRimSize: 'N',
      });
    },
  );
});

describe('the record a save writes', () => {
  // The form always holds six values, but the record takes only those the component has: two for
  // balancing, three for a cabin filter, six for a front tyre.
  it.each([
    ['balancing', { firsDate: '2018-11-20', firsOdometer: 45000 }],
    ['spooring', { firsDate: '2018-11-20', firsOdometer: 45000 }],
    ['filterCabin', { firsDate: '2018-11-20', firsOdometer: 45000, firsBrand: '-' }],
    [
      'tyreFront',
      {
        firsDate: '2018-11-20',
        firsOdometer: 45000,
        firsBrand: '-',
        firsWidth: '0',
        firsSeries: '0',
        firsRimSize: '0',
      },
    ],
  ])('%s with the defaults untouched holds its own fields only', (type, expected) => {
    expect(lastServiceRecord(component(type), UNTOUCHED)).toEqual(expected);
  });

  // The number 185 is not turned into text, while the untouched rim size stays the text '0'. The
  // null series disappears from the record instead of being written as null.
  it('keeps a typed tyre size a number and leaves out an emptied one', () => {
    const record = lastServiceRecord(component('tyreRear'), {
      ...UNTOUCHED,
      firsWidth: 185,
      firsSeries: null,
      firsBrand: 'Bridgestone',
    });
    expect(record).toEqual({
      firsDate: '2018-11-20',
      firsOdometer: 45000,
      firsBrand: 'Bridgestone',
      firsWidth: 185,
      firsRimSize: '0',
    });
  });

  // Empty text is a value and is kept, in contrast to null, which is left out.
  it('writes the empty texts that a second save of an emptied form holds', () => {
    const emptied = { firsBrand: '', firsWidth: '', firsSeries: '', firsRimSize: '' };
    expect(lastServiceRecord(component('tyreFront'), { ...UNTOUCHED, ...emptied })).toEqual({
      firsDate: '2018-11-20',
      firsOdometer: 45000,
      ...emptied,
    });
  });

  // Runs over the whole component table, so a newly added row is covered without a change here.
  it.each(SERVICE_COMPONENTS.map((row) => [row.editorType, row]))(
    '%s always writes the date text and the odometer as a number',
    (_type, row) => {
      // An odometer of 0 would be lost if the code treated falsy values as missing.
      const record = lastServiceRecord(row, { ...UNTOUCHED, firsOdometer: 0 });
      expect(record.firsDate).toBe('2018-11-20');
      expect(record.firsOdometer).toBe(0);
      // Requires exactly the two basic fields plus the row's furtherFields. Both lists are sorted
      // because the order of the keys does not matter, and Object.keys would also reveal a key
      // that holds undefined.
      expect(Object.keys(record).sort()).toEqual(
        ['firsDate', 'firsOdometer', ...row.furtherFields].sort(),
      );
    },
  );
});

describe('the date picker', () => {
  // Text that does not start with the year, such as '20-11-2018', is shown as nothing rather than
  // as a wrong date.
  it.each([
    ['2018-11-20', '20-Nov-2018'],
    ['2018-01-01', '01-Jan-2018'],
    ['', ''],
    ['20-11-2018', ''],
  ])('shows %j as %j', (day, shown) => {
    expect(pickerText(day)).toBe(shown);
  });

  // The picker may hand over a text with a time, a list of texts or nothing. The time is dropped,
  // the day is taken out of the list, and null or undefined becomes empty text.
  it.each([
    ['2018-11-20T10:15:00', '2018-11-20'],
    [['2019-02-03'], '2019-02-03'],
    [null, ''],
    [undefined, ''],
  ])('stores the day of the picked value %j as %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});
