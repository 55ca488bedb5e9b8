/*
 * Runs the booking detail screen against two fake repositories that answer from a plain `Store`
 * and note each read in it. A test builds a store, passes it to `open`, which creates the page and
 * starts its reads, and then calls `settle` so that the answers reach the form and the rendered
 * fields. The refresh test skips `settle`, because it checks which reads are started and not what
 * they bring. The shared fixtures are one full booking and the three lists of choices.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MasterRepository, VehicleLookupList } from '../../../data/master.repository';
import { MemberRepository } from '../../../data/member.repository';
import { BookingRecord } from '../../../data/schema';
import { GlobalVar } from '../../../services/global-var';
import { DetailservicePage } from './detailservice.page';

const STAND_ALONE: BookingRecord = {
  bookId: '31415926535',
  nama: 'Budi Santoso',
  nomoPolisi: 'B 1234 CD',
  tahunKendaraan: '2015',
  merekKendaraan: 'Toyota',
  jenisBahanBakar: 'Bensin',
  scheduleTanggal: '2019-03-07',
  scheduleWaktu: '08:15',
  noHp: '0812-34',
  email: 'budi@example.com',
  schedule: '201903070815',
  latitude: 0,
  longitude: 0,
  tipe_service: '002',
  kota: '',
  cabang: '',
};

const LISTS: Record<VehicleLookupList, string[]> = {
  tahunkendaraan: ['2014', '2015'],
  merekkendaraan: ['Honda', 'Toyota'],
  bahanbakar: ['Bensin', 'Solar'],
};

/**
 * The three outcomes of a read: a value, null for nothing stored, or an `Error` with which the
 * read fails.
 */
type Answer<T> = T | null | Error;

interface Store {
  lists: Partial<Record<VehicleLookupList, Answer<string[]>>>;
  bookings: Record<string, Answer<BookingRecord>>;
  /** Every read, as "list <name>" or "booking <key>". */
  reads: string[];
}

/**
 * An entry absent from the store counts as null, so `bookings: {}` is enough for a missing
 * booking. An empty list stays an empty list, since `??` replaces just null and undefined.
 */
function answer<T>(value: Answer<T> | undefined): Promise<T | null> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? null);
}

function open(store: Store, id: string, signedIn = true) {
  // The fakes must be registered before the first `inject`, which fixes the providers of the test
  // module.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      {
        provide: MasterRepository,
        useValue: {
          vehicleLookup: (list: VehicleLookupList) => {
            store.reads.push(`list ${list}`);
            return answer(store.lists[list]);
          },
        },
      },
      {
        provide: MemberRepository,
        useValue: {
          booking: (key: string) => {
            store.reads.push(`booking ${key}`);
            return answer(store.bookings[key]);
          },
        },
      },
    ],
  });
  const globalVar = TestBed.inject(GlobalVar);
  // The email decides whether the page finds a signed-in member; it has to be set before the first
  // change detection, when `ngOnInit` asks.
  globalVar.email = signedIn ? 'budi@example.com' : '';
  globalVar.noHP = null;
  const fixture = TestBed.createComponent(DetailservicePage);
  // The id goes in before `detectChanges`, because `ngOnInit` starts the booking read with it.
  fixture.componentRef.setInput('id', id);
  fixture.detectChanges();
  return fixture;
}

async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  // The page does not hand out the promises of its reads, so a test cannot await them. These turns
  // of the microtask queue let the answers arrive before the fields are rendered again.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** What each read-only field shows, by its class. */
function shownValues(root: HTMLElement): Record<string, unknown> {
  const fields = [...root.querySelectorAll('ion-input, ion-select')] as (HTMLElement & {
    value?: unknown;
  })[];
  // The first class name of a field is its key here, so the template must keep "plate", "day" and
  // the like in front and distinct; two fields with the same first class would collapse into one
  // entry.
  return Object.fromEntries(fields.map((field) => [field.className.split(' ')[0], field.value]));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the booking detail', () => {
  it.each([
    ['a stand-alone booking', STAND_ALONE],
    ['a component booking', { ...STAND_ALONE, vehicleID: 'veh1', typeBooking: 'Battery' }],
  ])('shows all nine fields of %s from the record, the phone as stored', async (_, record) => {
    const store: Store = { lists: LISTS, bookings: { [record.bookId]: record }, reads: [] };
    const fixture = open(store, record.bookId);
    await settle(fixture);
    const page = fixture.componentInstance;
    expect(page.bookingGroup.getRawValue()).toEqual({
      nama: 'Budi Santoso',
      noPolisi: 'B 1234 CD',
      tahunKendaraan: '2015',
      merekKendaraan: 'Toyota',
      bahanBakar: 'Bensin',
      tglService: '2019-03-07',
      waktuService: '08:15',
      noHp: '0812-34',
      email: 'budi@example.com',
    });
    // Fewer than five digits in a row: the validator fails, and nothing depends on it.
    expect(page.bookingGroup.controls.noHp.errors).toEqual({ invalidNoHp: true });
    // The form keeps the day as stored, while the field shows it formatted: "2019-03-07" becomes
    // "07-Mar-2019".
    expect(shownValues(fixture.nativeElement as HTMLElement)).toEqual({
      nama: 'Budi Santoso',
      plate: 'B 1234 CD',
      year: '2015',
      make: 'Toyota',
      fuel: 'Bensin',
      day: '07-Mar-2019',
      time: '08:15',
      phone: '0812-34',
      email: 'budi@example.com',
    });
    expect([page.ListTahun(), page.ListMerek(), page.ListBahanBakar()]).toEqual([
      LISTS.tahunkendaraan,
      LISTS.merekkendaraan,
      LISTS.bahanbakar,
    ]);
  });

  it('offers no way to change a value: the fields are read-only and the choices closed', async () => {
    const store: Store = {
      lists: LISTS,
      bookings: { [STAND_ALONE.bookId]: STAND_ALONE },
      reads: [],
    };
    const fixture = open(store, STAND_ALONE.bookId);
    await settle(fixture);
    const root = fixture.nativeElement as HTMLElement;
    const inputs = [...root.querySelectorAll('ion-input')] as HTMLIonInputElement[];
    const selects = [...root.querySelectorAll('ion-select')] as HTMLIonSelectElement[];
    // The array lengths check the count too: six inputs and three selects make up the nine fields.
    expect(inputs.map((input) => input.readonly)).toEqual(Array(6).fill(true));
    expect(selects.map((select) => select.disabled)).toEqual(Array(3).fill(true));
    expect(root.querySelector('ion-button, button[type="submit"]')).toBeNull();
  });

  it('logs each list that cannot be read and keeps the fields of a missing booking empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store: Store = {
      lists: { tahunkendaraan: null, merekkendaraan: new Error('refused'), bahanbakar: ['Bensin'] },
      bookings: {},
      reads: [],
    };
    const fixture = open(store, '404');
    await settle(fixture);
    const page = fixture.componentInstance;
    // A null list is logged with the text alone and a failed one with its error as well, so just
    // the first argument is compared.
    expect(log.mock.calls.map((call): unknown => call[0])).toEqual(['error Tahun', 'error Merek']);
    expect([page.ListTahun(), page.ListMerek(), page.ListBahanBakar()]).toEqual([
      [],
      [],
      ['Bensin'],
    ]);
    expect(Object.values(page.bookingGroup.getRawValue())).toEqual(Array(9).fill(''));
  });

  it('reads nothing without a signed-in member', async () => {
    const store: Store = {
      lists: LISTS,
      bookings: { [STAND_ALONE.bookId]: STAND_ALONE },
      reads: [],
    };
    const fixture = open(store, STAND_ALONE.bookId, false);
    await settle(fixture);
    expect(store.reads).toEqual([]);
    expect(Object.values(fixture.componentInstance.bookingGroup.getRawValue())).toEqual(
      Array(9).fill(''),
    );
  });

  it('reads all four again 2000 ms after a pull, completing the refresher at once', () => {
    vi.useFakeTimers();
    try {
      const store: Store = { lists: LISTS, bookings: {}, reads: [] };
      const fixture = open(store, '77');
      const complete = vi.fn(() => Promise.resolve());
      // Drops the four reads that opening the page made, leaving those of the refresh.
      store.reads.length = 0;
      fixture.componentInstance.doRefresh({ target: { complete } } as never);
      vi.advanceTimersByTime(1999);
      expect(store.reads).toEqual([]);
      vi.advanceTimersByTime(1);
      // The fakes note a read as soon as they are called, so no promise has to settle first.
      // Sorting keeps the check independent of the order in which the page starts its reads.
      expect(store.reads.sort()).toEqual([
        'booking 77',
        'list bahanbakar',
        'list merekkendaraan',
        'list tahunkendaraan',
      ]);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring the mocks after a test does not bring back the real clock, so it is done here,
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
