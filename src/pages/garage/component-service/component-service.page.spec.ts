import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MasterRepository } from '../../../data/master.repository';
import { MemberRepository } from '../../../data/member.repository';
import { LastServiceRecord, ServiceInterval } from '../../../data/schema';
import {
  ComponentScreen,
  SERVICE_COMPONENTS,
  ServiceComponent,
  componentsOfScreen,
} from '../../../data/service-components';
import { provideScreenRegistry } from '../../../screens';
import { GlobalVar } from '../../../services/global-var';
import { BookingdetailPage } from '../../booking/bookingdetail/bookingdetail.page';
import { HistoryservicedetailPage } from '../../booking/historyservicedetail/historyservicedetail.page';
import { BalancingPage } from '../balancing/balancing.page';
import { BatteryPage } from '../battery/battery.page';
import { BrakePage } from '../brake/brake.page';
import { EditlastservicePage } from '../editlastservice/editlastservice.page';
import { FilterPage } from '../filter/filter.page';
import { LubricantPage } from '../lubricant/lubricant.page';
import { TyrePage } from '../tyre/tyre.page';
import { ComponentServicePage } from './component-service.page';

/**
 * With RECORD this gives a next replacement at 45000 + 10000 = 55000 Km. The category is the text
 * that showHistory passes on as the type.
 */
const INTERVAL: ServiceInterval = { odometer: 10000, month: 6, category: 'OLI MESIN' };
const RECORD: LastServiceRecord = { firsDate: '2018-11-20', firsOdometer: 45000, firsBrand: '-' };

/**
 * The data one test serves, keyed by component path, together with the trace of the reads made
 * against it.
 */
interface Reads {
  /** Every read in the order it was made: "interval <path>" or "record <path>". */
  log: string[];
  /**
   * An Error makes the read reject, null makes it find nothing, and a path that is left out counts
   * as null.
   */
  intervals: Record<string, ServiceInterval | null | Error>;
  records: Record<string, LastServiceRecord | null | Error>;
}

/**
 * Maps a table entry to the repository's promise. Because undefined becomes null, a test needs to
 * list only the paths it cares about.
 */
function answer<T>(value: T | null | Error | undefined): Promise<T | null> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? null);
}

/**
 * Installs the fake repositories and a fake IonNav whose push spy is returned, so that a test can
 * inspect navigation without any page being opened. The reads object is kept by reference: the
 * test sees log entries as they are added.
 */
function setUp(reads: Reads, signedIn = true) {
  const push = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideScreenRegistry(),
      { provide: IonNav, useValue: { push } },
      {
        provide: MasterRepository,
        useValue: {
          serviceInterval: (path: string) => {
            // The path is logged before the answer is made, so a read that fails leaves its entry
            // too.
            reads.log.push(`interval ${path}`);
            return answer(reads.intervals[path]);
          },
        },
      },
      {
        provide: MemberRepository,
        useValue: {
          lastService: (key: string, path: string) => {
            reads.log.push(`record ${path}`);
            expect(key).toBe('veh1');
            return answer(reads.records[path]);
          },
        },
      },
    ],
  });
  // The sign-in state is set before any screen exists, since showData asks isLoggedIn before its
  // first read.
  const globalVar = TestBed.inject(GlobalVar);
  globalVar.email = signedIn ? 'budi@example.com' : '';
  globalVar.noHP = null;
  return { push };
}

/**
 * Creates the screen as the service menu would open it, with the vehicle passed in as inputs.
 */
function open<T extends ComponentServicePage>(screen: Type<T>) {
  const fixture = TestBed.createComponent(screen);
  fixture.componentRef.setInput('key', 'veh1');
  fixture.componentRef.setInput('merek', 'Toyota');
  fixture.componentRef.setInput('model', 'Avanza');
  fixture.componentRef.setInput('tahun', '2015');
  // The first change detection runs ngOnInit, which starts loading all panels. The inputs must
  // therefore be set above this line.
  fixture.detectChanges();
  return fixture;
}

/**
 * showData passes through several awaits per panel, each needing microtask turns. The loop gives
 * them those turns, whenStable waits for the fixture's own pending work, and the last
 * detectChanges renders the values that arrived.
 */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

/**
 * Gives every component path the same value. Tests spread the result and override single paths, as
 * in { ...everywhere(INTERVAL), 'tyre/rear': null }.
 */
function everywhere<T>(value: T): Record<string, T> {
  return Object.fromEntries(SERVICE_COMPONENTS.map((component) => [component.path, value]));
}

/**
 * Per screen: the class, its name in the component table, the suffixes of its operation methods
 * and the tab on show at opening. The battery screen has a single panel and no tabs, hence its
 * null.
 */
const SCREENS: [Type<ComponentServicePage>, ComponentScreen, string[], string | null][] = [
  [BatteryPage, 'BatteryPage', ['Battery'], null],
  [BalancingPage, 'BalancingPage', ['Balancing', 'Spooring'], 'active'],
  [LubricantPage, 'LubricantPage', ['Mineral', 'Semi', 'Full'], 'mineral'],
  [TyrePage, 'TyrePage', ['Front', 'Rear'], 'active'],
  [BrakePage, 'BrakePage', ['Front', 'Rear', 'Fluid'], 'brakeFront'],
  [FilterPage, 'FilterPage', ['Engine', 'Cabin'], 'active'],
];

// Puts the console functions back and discards the test module, so the next setUp can configure a
// fresh one.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('the six component screens', () => {
  it.each(SCREENS)(
    '%o (%s) has one panel per component of its own, in table order, and their operations',
    async (screen, name, suffixes, initialTab) => {
      // Intervals exist but records do not, so every panel goes on to its second read and then
      // stops with an "error First" line, which the console spy swallows.
      const reads: Reads = { log: [], intervals: everywhere(INTERVAL), records: {} };
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      setUp(reads);
      const fixture = open(screen);
      await settle(fixture);
      const page = fixture.componentInstance;
      // The expected panels come from the component table itself, so a panel missing from a
      // screen, or placed in another order, fails the comparison.
      const own: ServiceComponent[] = componentsOfScreen(name);
      expect(page.panels.map((panel) => panel.component)).toEqual(own);
      expect(page.tab()).toBe(initialTab);
      const root: HTMLElement = fixture.nativeElement;
      // Only the panel of the current tab is rendered, even on a screen that has three.
      expect(root.querySelectorAll('section.component-panel')).toHaveLength(1);
      // The suffix replaces the percent sign: 'Mineral' turns 'show%Data' into showMineralData.
      // The methods are looked up by name and not called here.
      for (const suffix of suffixes)
        for (const operation of ['show%Data', 'showEdit%', 'addService%', 'showHistory%'])
          expect(
            typeof (page as unknown as Record<string, unknown>)[operation.replace('%', suffix)],
          ).toBe('function');
      // Every component read its interval first, then its record.
      expect(reads.log).toEqual(
        expect.arrayContaining(own.flatMap((c) => [`interval ${c.path}`, `record ${c.path}`])),
      );
      // indexOf gives -1 for an absent entry, which would pass as "earlier". The arrayContaining
      // check above rules that out by requiring both entries first.
      for (const component of own)
        expect(reads.log.indexOf(`interval ${component.path}`)).toBeLessThan(
          reads.log.indexOf(`record ${component.path}`),
        );
    },
  );

  it('swaps panels without reading again and shows what was read when the screen opened', async () => {
    // Only the fully synthetic oil has a record, so the brand Shell can come from no other panel.
    const reads: Reads = {
      log: [],
      intervals: everywhere(INTERVAL),
      records: { 'lubricant/fullySynthetic': { ...RECORD, firsBrand: 'Shell' } },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUp(reads);
    const fixture = open(LubricantPage);
    await settle(fixture);
    // Counted after settle, when the opening reads are done; any later growth would come from the
    // tab swap.
    const readsAtOpening = reads.log.length;
    fixture.componentInstance.tab_swap('full');
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const panels = root.querySelectorAll('section.component-panel');
    expect(panels).toHaveLength(1);
    expect(panels[0].getAttribute('data-path')).toBe('lubricant/fullySynthetic');
    // Runs of whitespace are collapsed so that line breaks and indentation in the template do not
    // affect the comparison.
    const rows = [...panels[0].querySelectorAll('.panel-row')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(rows.slice(0, 3)).toEqual([
      'Replace Date: 20 Nov 2018',
      'Replace Km: 45000 Km',
      'Name / Type: Shell',
    ]);
    // The record's 45000 Km plus the interval's 10000 Km.
    expect(rows[4]).toBe('Next Rep. Km: 55000 Km');
    expect(reads.log).toHaveLength(readsAtOpening);
  });

  // Component path and the word used in its console lines. The words follow no single rule:
  // 'lubricant/semiSynthetic' keeps the group name, while 'lubricant/fullySynthetic' is just "Full
  // Synthetic".
  const WORDS: [string, string][] = [
    ['battery', 'Battery'],
    ['alignment/balancing', 'Balancing'],
    ['alignment/spooring', 'Spooring'],
    ['lubricant/mineral', 'Lubricant Mineral'],
    ['lubricant/semiSynthetic', 'Lubricant Semi Synthetic'],
    ['lubricant/fullySynthetic', 'Full Synthetic'],
    ['tyre/front', 'Tyre Front'],
    ['tyre/rear', 'Tyre Rear'],
    ['brake/front', 'Brake Front'],
    ['brake/rear', 'Brake Rear'],
    ['brake/fluid', 'Brake Fluid'],
    ['filter/engine', 'Engine Filter'],
    ['filter/cabin', 'Cabin Filter'],
  ];
  // Goes from a path to its owning screen name in the component table, and from there to the class
  // in SCREENS. The non-null assertion holds only while each path in WORDS belongs to a screen
  // listed there.
  const screenOf = (path: string) => {
    const owner = SERVICE_COMPONENTS.find((component) => component.path === path)?.screen;
    return SCREENS.find(([, name]) => name === owner)![0];
  };

  it.each(WORDS)(
    '%s: a missing interval says "error Master %s Service" and reads no record',
    async (path, word) => {
      // Just the interval under test is missing. Its neighbours on the same screen load normally,
      // which is why the last check looks for this one path and not for an empty record log.
      const reads: Reads = {
        log: [],
        intervals: { ...everywhere(INTERVAL), [path]: null },
        records: everywhere(RECORD),
      };
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      setUp(reads);
      await settle(open(screenOf(path)));
      expect(log).toHaveBeenCalledWith(`error Master ${word} Service`);
      // showData returns at the missing interval, since no estimate can be made without it.
      expect(reads.log).not.toContain(`record ${path}`);
    },
  );

  it.each(WORDS)(
    '%s: a failed or missing record says "error First %s Service"',
    async (path, word) => {
      // The tested path rejects, and the other components on the screen have no record at all.
      // Both cases end in the same "error First" line, because readOrNull turns a rejection into
      // null.
      const reads: Reads = {
        log: [],
        intervals: everywhere(INTERVAL),
        records: { [path]: new Error('permission denied') },
      };
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // readOrNull prints the caught rejection here; the spy keeps it out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setUp(reads);
      await settle(open(screenOf(path)));
      expect(log).toHaveBeenCalledWith(`error First ${word} Service`);
      // All intervals were found, so a failure of the second read must not be reported as one of
      // the first.
      expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^error Master/));
    },
  );

  // Counted from the record's date 2018-11-20, 1200 months end in 2118 and one month ends in
  // December 2018. The current date that showData passes on lies between the two, so the result
  // does not hinge on the day of the run.
  it.each([
    ['BENAR', 1200],
    ['SALAH', 1],
  ])('the battery writes %s when the next date is %s months away at most', async (line, month) => {
    const reads: Reads = {
      log: [],
      intervals: { battery: { odometer: 40000, month } },
      records: { battery: RECORD },
    };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUp(reads);
    await settle(open(BatteryPage));
    // Other console lines are filtered out. What remains must be exactly one call whose only
    // argument is the expected word, so reporting the estimate twice would fail.
    expect(log.mock.calls.filter(([text]) => text === 'BENAR' || text === 'SALAH')).toEqual([
      [line],
    ]);
  });

  it('reads nothing while no member is signed in', async () => {
    // The data is complete on purpose: an empty log can then only mean that showData stopped
    // before its first read.
    const reads: Reads = { log: [], intervals: everywhere(INTERVAL), records: everywhere(RECORD) };
    setUp(reads, false);
    const fixture = open(BrakePage);
    await settle(fixture);
    expect(reads.log).toEqual([]);
  });

  it('opens the editor with the vehicle and the editor type, the history with the category once read, and the booking with the booking text', async () => {
    // The front tyre gets a category from INTERVAL and the rear tyre gets none, which gives
    // showHistory both of its cases.
    const reads: Reads = {
      log: [],
      intervals: { ...everywhere(INTERVAL), 'tyre/rear': null },
      records: {},
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { push } = setUp(reads);
    const fixture = open(TyrePage);
    await settle(fixture);
    const tyre = fixture.componentInstance;
    await tyre.showEditRear();
    // The page pushes the name 'page-editlastservice', while the spy receives the class; the name
    // is resolved on the way through the screen registry that setUp provides.
    expect(push).toHaveBeenLastCalledWith(EditlastservicePage, {
      key: 'veh1',
      merek: 'Toyota',
      model: 'Avanza',
      tahun: '2015',
      type: 'tyreRear',
    });
    await tyre.showHistoryFront();
    await tyre.showHistoryRear();
    await tyre.addServiceFront();
    const vehicle = { key: 'veh1', merek: 'Toyota', model: 'Avanza', tahun: '2015' };
    // slice(1) skips the editor call checked above. The rear history carries the vehicle without a
    // type, and the booking carries only the key and the booking text, not the rest of the
    // vehicle.
    expect(push.mock.calls.slice(1)).toEqual([
      [HistoryservicedetailPage, { ...vehicle, type: 'OLI MESIN' }],
      [HistoryservicedetailPage, vehicle],
      [BookingdetailPage, { key: 'veh1', type: 'Tyre Front' }],
    ]);
  });
});
