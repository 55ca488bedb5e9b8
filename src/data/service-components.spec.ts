/*
 * Pins the table of serviced components and the arithmetic of a next-replacement estimate. Each
 * component is looked up by path, by editor type and by screen with tab, and stored values are
 * turned into whole numbers and km texts. The date rules then run twice, in a zone east and a zone
 * west of UTC, because a date read in the wrong zone can land on another day. There a shared
 * record and interval are the defaults, a case overrides what it needs, and `estimate` merges the
 * two with a fixed present moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LastServiceRecord, ServiceInterval } from './schema';
import {
  addMonths,
  componentByEditorType,
  componentByPath,
  componentByScreenTab,
  componentsOfScreen,
  EstimateKind,
  estimateNextReplacement,
  kmRowText,
  SERVICE_COMPONENTS,
  wholeNumberValue,
} from './service-components';

// The unit tests run in Node, which takes up a new TZ at once; the unit-test files
// are not typed with Node's globals, hence the narrow view of `process`.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/** A local date and time as "yyyy-mm-dd hh:mm", so that expectations read as the calendar does. */
function localText(date: Date | null): string | null {
  // Null passes through, so a missing date can never match an expected calendar text.
  if (date === null) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

describe('the serviced-component table', () => {
  it.each([
    ['battery', 'battery', 'Battery', 'BatteryPage', null, 'kmOrMonths', ['firsBrand']],
    ['alignment/balancing', 'balancing', 'Balancing', 'BalancingPage', 'active', 'kmOrMonths', []],
    ['alignment/spooring', 'spooring', 'Spooring', 'BalancingPage', 'inactive', 'kmOrMonths', []],
    [
      'lubricant/mineral',
      'mineral',
      'Lubricant Mineral',
      'LubricantPage',
      'mineral',
      'kmOrMonths',
      ['firsBrand'],
    ],
    [
      'lubricant/semiSynthetic',
      'semiSynthetic',
      'Lubricant Semi Synthetic',
      'LubricantPage',
      'semi',
      'kmOrMonths',
      ['firsBrand'],
    ],
    [
      'lubricant/fullySynthetic',
      'fullySynthetic',
      'Lubricant Full Synthetic',
      'LubricantPage',
      'full',
      'kmOrMonths',
      ['firsBrand'],
    ],
    [
      'tyre/front',
      'tyreFront',
      'Tyre Front',
      'TyrePage',
      'active',
      'kmOrMonths',
      ['firsBrand', 'firsWidth', 'firsSeries', 'firsRimSize'],
    ],
    [
      'tyre/rear',
      'tyreRear',
      'Tyre Rear',
      'TyrePage',
      'inactive',
      'kmOrMonths',
      ['firsBrand', 'firsWidth', 'firsSeries', 'firsRimSize'],
    ],
    [
      'brake/front',
      'brakeFront',
      'Brake Front',
      'BrakePage',
      'brakeFront',
      'kmOrMonths',
      ['firsBrand'],
    ],
    [
      'brake/rear',
      'brakeRear',
      'Brake Rear',
      'BrakePage',
      'brakeRear',
      'kmOrMonths',
      ['firsBrand'],
    ],
    [
      'brake/fluid',
      'brakeFluid',
      'Brake Fluid',
      'BrakePage',
      'brakeFluid',
      'kmOrMonths',
      ['firsBrand'],
    ],
    [
      'filter/engine',
      'filterEngine',
      'Engine Filter',
      'FilterPage',
      'active',
      'kmOrMonths',
      ['firsBrand'],
    ],
    [
      'filter/cabin',
      'filterCabin',
      'Cabin Filter',
      'FilterPage',
      'inactive',
      'monthsOnly',
      ['firsBrand'],
    ],
  ] as const)(
    '%s: editor type %s, booking text "%s", %s tab %s, found by each key',
    (path, editorType, bookingText, screen, tab, estimate, furtherFields) => {
      const expected = { path, editorType, bookingText, screen, tab, estimate, furtherFields };
      // The three lookups must each give the complete entry, so a key that leads to a neighbouring
      // component fails even when most fields agree. Battery has no tabs and is found with null as
      // its tab.
      expect(componentByPath(path)).toEqual(expected);
      expect(componentByEditorType(editorType)).toEqual(expected);
      expect(componentByScreenTab(screen, tab)).toEqual(expected);
    },
  );

  it('holds the thirteen components in screen order, each path and editor type once', () => {
    // The groups add up to 1 + 2 + 3 + 2 + 3 + 2 = 13 entries, so the two set sizes of 13 below
    // leave no room for a repeated path or editor type.
    expect(SERVICE_COMPONENTS.map((component) => component.screen)).toEqual([
      'BatteryPage',
      ...Array(2).fill('BalancingPage'),
      ...Array(3).fill('LubricantPage'),
      ...Array(2).fill('TyrePage'),
      ...Array(3).fill('BrakePage'),
      ...Array(2).fill('FilterPage'),
    ]);
    expect(new Set(SERVICE_COMPONENTS.map((component) => component.path)).size).toBe(13);
    expect(new Set(SERVICE_COMPONENTS.map((component) => component.editorType)).size).toBe(13);
  });

  it('gives the components of a screen in table order', () => {
    expect(componentsOfScreen('BrakePage').map((component) => component.tab)).toEqual([
      'brakeFront',
      'brakeRear',
      'brakeFluid',
    ]);
    expect(componentsOfScreen('BatteryPage').map((component) => component.path)).toEqual([
      'battery',
    ]);
  });

  // Lookups match exactly: "Battery" is a booking text, while the editor type is "battery". The
  // tab "active" occurs on several screens but not on the lubricant one, so a tab has meaning only
  // together with its screen.
  it.each([
    ['an editor type that is not one of the thirteen', () => componentByEditorType('Battery')],
    ['no editor type', () => componentByEditorType(undefined)],
    ['a path that is only a group', () => componentByPath('brake')],
    ['a screen with tabs asked without a tab', () => componentByScreenTab('TyrePage')],
    ['a tab of another screen', () => componentByScreenTab('LubricantPage', 'active')],
  ])('finds nothing for %s', (_case, lookUp) => {
    expect(lookUp()).toBeUndefined();
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(SERVICE_COMPONENTS)).toBe(true);
    // Freezing an array does not freeze the objects in it, so each entry is checked as well.
    expect(SERVICE_COMPONENTS.every((component) => Object.isFrozen(component))).toBe(true);
  });
});

describe('the whole-number value of a stored value', () => {
  // Leading blanks and a sign are accepted, a fraction is dropped and text after the digits is
  // ignored, so "10000 km" gives 10000. A value without leading digits gives NaN and not 0, which
  // keeps "unknown" apart from a real zero.
  it.each([
    [2015, 2015],
    ['2015', 2015],
    [45000.8, 45000],
    ['  -12 km', -12],
    ['+7', 7],
    ['10000 km', 10000],
    ['abc', NaN],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
  ])('of %j is %s', (value, expected) => {
    // `toBe` treats NaN as equal to NaN, so the same assertion serves the rows without a number.
    expect(wholeNumberValue(value)).toBe(expected);
  });
});

describe('the text of a km row', () => {
  it.each([
    [55000, '55000 Km'],
    [0, '0 Km'],
    ['45000', '45000 Km'],
    [NaN, ' Km'],
    [Infinity, ' Km'],
    [undefined, ' Km'],
    ['', ' Km'],
  ])('of %j is "%s"', (km, text) => {
    // A reading of 0 is shown, while NaN, infinity, undefined and empty text leave only the unit.
    // Converting "" with `Number` would give 0 and wrongly show "0 Km".
    expect(kmRowText(km)).toBe(text);
  });
});

// Local midnight and calendar-day steps are part of the rules, so the dates are
// checked in a zone east of UTC and in one west of it (with summer time).
describe.each([
  ['Asia/Jakarta', -420],
  ['America/New_York', 300],
])('in the zone %s', (zone, januaryOffset) => {
  const zoneBefore = env['TZ'];
  // The zone is set in a hook because the bodies of both `describe` runs are executed before the
  // first test starts; set in the body, the second zone would apply to both runs.
  beforeAll(() => {
    env['TZ'] = zone;
  });
  afterAll(() => {
    env['TZ'] = zoneBefore;
  });

  it('the dates really are in that zone', () => {
    // The offset is UTC minus local time in minutes: -420 is seven hours ahead, 300 is five hours
    // behind. If the change of TZ had no effect, this would fail in at least one run instead of
    // letting the date tests repeat a single zone.
    expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  describe('addMonths', () => {
    // A day that the target month lacks becomes that month's last day: 31 August plus 6 months is
    // 29 February 2020. Plain `setMonth` would run over into March.
    it.each([
      [[2019, 1, 31], 1, '2019-02-28'],
      [[2020, 1, 31], 1, '2020-02-29'],
      [[2019, 8, 31], 6, '2020-02-29'],
      [[2019, 3, 31], 1, '2019-04-30'],
      [[2019, 3, 15], 12, '2020-03-15'],
      [[2019, 11, 20], 2, '2020-01-20'],
      [[2019, 2, 28], -1, '2019-01-28'],
    ])('moves %j on by %s months to %s, at the same time of day', ([y, m, d], n, expected) => {
      const date = new Date(y, m - 1, d, 13, 45);
      expect(localText(addMonths(date, n))).toBe(`${expected} 13:45`);
      // The date passed in must stay unchanged, since `Date` objects can be altered in place and
      // the caller still holds this one.
      expect(localText(date)).toBe(localText(new Date(y, m - 1, d, 13, 45)));
    });

    // A missing or unreadable month count means no shift, not an invalid date; the estimates for
    // an interval without `month` rest on this.
    it.each([0, NaN, undefined])('leaves the date as it is for %s months', (n) => {
      const date = new Date(2019, 0, 31, 8, 30);
      expect(addMonths(date, n).getTime()).toBe(date.getTime());
    });
  });

  describe('estimateNextReplacement', () => {
    // The worked example behind most rows: 45000 km read on 20 November 2018, next due 10000 km or
    // 6 months later.
    const record: LastServiceRecord = {
      firsDate: '2018-11-20',
      firsOdometer: 45000,
      firsBrand: '-',
    };
    const interval: ServiceInterval = { odometer: 10000, month: 6, category: 'BATTERY' };

    // A case names only what differs from the worked example. `now` is a function so that its date
    // is made while the test runs, with the zone already set.
    interface Case {
      record?: Partial<LastServiceRecord>;
      interval?: ServiceInterval;
      modelYear?: string;
      /** Local 1 March 2019 at 10:00 unless given. */
      now?: () => Date;
      kind?: EstimateKind;
    }

    // `modelYear` is tested with `in`, because a case can pass undefined on purpose to mean a
    // vehicle without a model year; `??` would turn that back into 2015. The default moment is
    // built inside the call and so is 10:00 in the zone under test.
    function estimate(given: Case) {
      return estimateNextReplacement(
        { ...record, ...given.record },
        given.interval ?? interval,
        'modelYear' in given ? given.modelYear : '2015',
        given.now?.() ?? new Date(2019, 2, 1, 10),
        given.kind ?? 'kmOrMonths',
      );
    }

    it('counts from the day of the last replacement at local midnight', () => {
      // The text "2018-11-20" given straight to `Date` means midnight UTC, which is 07:00 in
      // Jakarta and still the evening of the 19th in New York. Both runs would then fail here.
      expect(localText(estimate({}).lastDate)).toBe('2018-11-20 00:00');
    });

    // Each row: the case, its inputs, then the next date, whether it is the km date, the next km.
    it.each<[string, Case, string, boolean, number]>([
      ['the worked example, 6 months', {}, '2019-05-20', false, 55000],
      [
        'the worked example, 12 months',
        { interval: { ...interval, month: 12 } },
        '2019-08-03',
        true,
        55000,
      ],
      [
        'an interval stored as numeric text',
        { interval: { odometer: '10000', month: '6', category: 'X' } },
        '2019-05-20',
        false,
        55000,
      ],
      [
        'an interval stored as numeric text, 12 months',
        { interval: { odometer: '10000', month: '12', category: 'X' } },
        '2019-08-03',
        true,
        55000,
      ],
      ['the cabin filter, 6 months', { kind: 'monthsOnly' }, '2019-05-20', false, 55000],
      [
        'the cabin filter, 12 months',
        { kind: 'monthsOnly', interval: { ...interval, month: 12 } },
        '2019-11-20',
        false,
        55000,
      ],
      [
        'the cabin filter whose km interval would be reached first',
        { kind: 'monthsOnly', interval: { ...interval, odometer: 1000 } },
        '2019-05-20',
        false,
        46000,
      ],
      [
        'less than half a km a day (km per day rounded to 0)',
        { record: { firsOdometer: 500 } },
        '2019-05-20',
        false,
        10500,
      ],
      [
        'a last reading of 0 km',
        { record: { firsOdometer: 0 }, interval: { ...interval, month: 12 } },
        '2019-11-20',
        false,
        10000,
      ],
      [
        'an age of 0 days (now half a day after the base date)',
        { modelYear: '2018', now: () => new Date(Date.UTC(2019, 0, 1, 5)) },
        '2018-11-20',
        true,
        55000,
      ],
      [
        'an age of 0 days (now half a day before the base date)',
        { modelYear: '2018', now: () => new Date(Date.UTC(2018, 11, 31, 19)) },
        '2018-11-20',
        true,
        55000,
      ],
      ['a vehicle of the current model year', { modelYear: '2019' }, '2018-09-13', true, 55000],
      [
        'a vehicle of the current model year with a small reading',
        { modelYear: '2019', record: { firsOdometer: 100 } },
        '2019-05-20',
        false,
        10100,
      ],
      [
        'an interval without month',
        { interval: { odometer: 10000, category: 'X' } },
        '2018-11-20',
        false,
        55000,
      ],
      [
        'an interval of 0 months',
        { interval: { ...interval, month: 0 } },
        '2018-11-20',
        false,
        55000,
      ],
      [
        'an interval without month, km date earlier',
        { modelYear: '2019', interval: { odometer: 10000, category: 'X' } },
        '2018-09-13',
        true,
        55000,
      ],
      ['a model year without digits', { modelYear: 'baru' }, '2019-05-20', false, 55000],
      ['no model year', { modelYear: undefined }, '2019-05-20', false, 55000],
      [
        'the km date and the month date on the same day',
        { interval: { ...interval, odometer: 7059 } },
        '2019-05-20',
        false,
        52059,
      ],
      [
        'the km date one day before the month date',
        { interval: { ...interval, odometer: 7020 } },
        '2019-05-19',
        true,
        52020,
      ],
      [
        'a reading with a fraction and a model year with blanks around it',
        {
          record: { firsOdometer: 45000.8 },
          modelYear: ' 2015 ',
          interval: { ...interval, month: 12 },
        },
        '2019-08-03',
        true,
        55000.8,
      ],
      // 1000 days after the base date: 2500 km is 2.5 a day, rounded up to 3.
      [
        'km per day of exactly a half',
        {
          record: { firsDate: '2018-09-01', firsOdometer: 2500 },
          interval: { ...interval, odometer: 10 },
          // Month 8 is September, so this is 1000 days after 1 January 2016, the day from which a
          // 2015 vehicle's age fits the expected dates. At 3 km a day, 10 km takes 3.33 days,
          // rounded to 3: 4 September. Rounding 2.5 down to 2 would give 5 days and 6 September.
          now: () => new Date(Date.UTC(2018, 8, 27)),
        },
        '2018-09-04',
        true,
        2510,
      ],
      // 2 km a day: 5 km is 2.5 days, rounded up to 3.
      [
        'days to the interval of exactly a half',
        {
          record: { firsDate: '2018-09-01', firsOdometer: 2000 },
          interval: { ...interval, odometer: 5 },
          // 2000 km in 1000 days is exactly 2 a day, so only the second rounding is tested:
          // rounding 2.5 days down would give 3 September.
          now: () => new Date(Date.UTC(2018, 8, 27)),
        },
        '2018-09-04',
        true,
        2005,
      ],
      // 1000 days before the base date: -2.5 km a day rounds upward to -2.
      [
        'a negative half of km per day',
        {
          modelYear: '2019',
          record: { firsDate: '2018-09-01', firsOdometer: 2500 },
          interval: { ...interval, odometer: 10 },
          // 6 April 2017 lies 1000 days before 1 January 2020, the base date of a 2019 vehicle. At
          // -2 km a day, 10 km is -5 days, hence 27 August; rounding to -3 would give -3 days and
          // 29 August.
          now: () => new Date(Date.UTC(2017, 3, 6)),
        },
        '2018-08-27',
        true,
        2510,
      ],
    ])('%s', (_case, given, nextDate, byKm, nextKm) => {
      // The worked example in numbers: from 1 January 2016 to 1 March 2019 is about 1155 days, and
      // 45000 / 1155 rounds to 39 km a day. 10000 / 39 rounds to 256 days, which leads from 20
      // November 2018 to 3 August 2019. Six months end earlier, on 20 May, and win; twelve months
      // end on 20 November, so the km date wins.
      const result = estimate(given);
      // The extremes follow the same division. An age of 0 days makes the daily distance infinite
      // and the wait 0 days, so the last date itself comes back. A daily distance rounded to 0
      // gives no usable km date, and the months decide. A 2019 vehicle has an age of about -306
      // days, so -147 km a day and -68 days: 13 September 2018, before the last replacement.
      expect(localText(result.nextDate)).toBe(`${nextDate} 00:00`);
      // The km date must be strictly earlier to count. 7059 / 39 is 181 days and meets the month
      // date on 20 May, giving false; 7020 / 39 is 180 days, 19 May, giving true.
      expect(result.nextDateByKm).toBe(byKm);
      // The next km is the last reading plus the interval, whichever date wins: the cabin filter
      // reports 46000 although its km date is ignored. The reading's fraction is kept, as in
      // 55000.8.
      expect(result.nextKm).toBe(nextKm);
    });

    it.each<[string, ServiceInterval]>([
      ['no odometer', { month: 6, category: 'X' }],
      ['an odometer text with a unit', { odometer: '10000 km', month: 6, category: 'X' }],
      ['an empty odometer text', { odometer: '', month: 6, category: 'X' }],
    ])('gives a next km that is not a number for an interval with %s, shown empty', (_c, given) => {
      const result = estimate({ interval: given });
      // This sum is stricter than `wholeNumberValue`: "10000 km" is not read as 10000, and empty
      // text does not count as 0, which would present the last reading as the next one.
      expect(result.nextKm).toBeNaN();
      expect(kmRowText(result.nextKm)).toBe(' Km');
      // The month interval is still usable, so a missing km interval must not take the date away.
      expect(result.nextDate).not.toBeNull();
    });

    it('takes the km date, or shows no date, for a month count beyond the calendar', () => {
      // Ten million months are over 833,000 years, while a JavaScript `Date` ends in the year
      // 275760, so the month date is invalid.
      const beyond = { ...interval, month: 10_000_000 };
      expect(localText(estimate({ interval: beyond }).nextDate)).toBe('2019-08-03 00:00');
      // With months only there is no km date to fall back on, so the result is null and not an
      // invalid `Date` that a screen might print.
      expect(estimate({ interval: beyond, kind: 'monthsOnly' }).nextDate).toBeNull();
    });

    it.each([undefined, '', '2019-02-30', '20-11-2018'])(
      'gives no dates for a last date of %j',
      (firsDate) => {
        // The spread in `estimate` copies an explicit undefined over the default, so the first row
        // really tests a record without a date. "2019-02-30" has the right form but no such day;
        // `Date` would roll it on to 2 March.
        const result = estimate({ record: { firsDate } });
        expect(result.lastDate).toBeNull();
        expect(result.nextDate).toBeNull();
        // The next km needs only the reading and the interval, so it survives an unreadable date:
        // 45000 + 10000.
        expect(result.nextKm).toBe(55000);
      },
    );
  });
});
