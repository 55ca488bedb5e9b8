/*
 * Drives the last-service editor with a repository whose saves stay pending until the test settles
 * them, so the form can be examined while a write is still under way. setUp collects the writes,
 * replaces the page's alert and loading methods with spies, and returns write() for settling the
 * current save. A save test fills the form, starts simpanEdit without awaiting it, flushes,
 * settles the write and only then awaits the page. The other tests check which editor types and
 * values enable the Save button.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberRepository } from '../../../data/member.repository';
import { LastServiceRecord } from '../../../data/schema';
import { provideScreenRegistry } from '../../../screens';
import { EditlastservicePage } from './editlastservice.page';

/**
 * The two ways to settle the promise of a pending save.
 */
interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * Creates the page for one editor type. ngOnInit runs inside, so a test that wants to catch its
 * console line must spy on the console beforehand.
 */
function setUp(type: string | undefined) {
  const writes: { key: string; path: string; record: LastServiceRecord }[] = [];
  let pending: Deferred | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideScreenRegistry(),
      { provide: IonNav, useValue: {} },
      {
        provide: MemberRepository,
        useValue: {
          saveLastService: (key: string, path: string, record: LastServiceRecord) => {
            writes.push({ key, path, record });
            // Keeps the settling functions of the latest save. Until a save has reached this
            // point, write() has nothing to return, hence the flush before each use of it.
            return new Promise<void>((resolve, reject) => (pending = { resolve, reject }));
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(EditlastservicePage);
  fixture.componentRef.setInput('key', 'veh1');
  fixture.componentRef.setInput('type', type);
  // Triggers ngOnInit, which derives the component from the type; the inputs have to be in place
  // by then.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const alerts: string[] = [];
  // simpanEdit calls this.showAlert and this.showLoading, so spies on the instance are enough to
  // keep real Ionic overlays from opening.
  vi.spyOn(page, 'showAlert').mockImplementation((message: string) => {
    alerts.push(message);
    return Promise.resolve({} as HTMLIonAlertElement);
  });
  const dismiss = vi.fn(() => Promise.resolve(true));
  vi.spyOn(page, 'showLoading').mockResolvedValue({ dismiss } as unknown as HTMLIonLoadingElement);
  return { fixture, page, writes, alerts, dismiss, write: () => pending! };
}

/** Change detection after the test changed the form itself, as a control's event would. */
function refresh(fixture: {
  componentRef: { changeDetectorRef: { markForCheck(): void } };
  detectChanges(): void;
}) {
  // Setting a control's value from code does not mark the view as changed, so it is marked by hand
  // before rendering.
  fixture.componentRef.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}

/**
 * simpanEdit awaits the loading indicator before it calls the repository. These microtask turns
 * carry it up to the pending write.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('EditlastservicePage', () => {
  it('shows its success only once the write is acknowledged, then empties the form', async () => {
    const { page, writes, alerts, dismiss, write } = setUp('tyreFront');
    page.pickDate('2018-11-20T00:00:00');
    page.formEdit.controls.firsOdometer.setValue(45000);
    // The date and the odometer are the only required controls; the other four keep their
    // defaults.
    expect(page.formEdit.valid).toBe(true);

    // Awaiting here would hang, because the save finishes only after write() is settled further
    // down.
    const saving = page.simpanEdit();
    await flush();
    // The time is cut from the picked date, and the untouched controls are stored with their
    // defaults '-' and '0'.
    expect(writes).toEqual([
      {
        key: 'veh1',
        path: 'tyre/front',
        record: {
          firsDate: '2018-11-20',
          firsOdometer: 45000,
          firsBrand: '-',
          firsWidth: '0',
          firsSeries: '0',
          firsRimSize: '0',
        },
      },
    ]);
    // While the write is pending there is neither a success message nor a cleared form.
    expect(alerts).toEqual([]);
    expect(page.formEdit.controls.firsOdometer.value).toBe(45000);

    write().resolve();
    await saving;
    expect(dismiss).toHaveBeenCalled();
    expect(alerts).toEqual(['Successfully Update']);
    expect(page.formEdit.getRawValue()).toEqual({
      firsDate: '',
      firsOdometer: '',
      firsBrand: '',
      firsWidth: '',
      firsSeries: '',
      firsRimSize: '',
    });
    // The cleared date and odometer fail the required check again, so the emptied form is not
    // valid.
    expect(page.formEdit.valid).toBe(false);
  });

  it('keeps what the member typed and says the save failed when the write is refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, alerts, dismiss, write } = setUp('battery');
    page.pickDate('2019-02-03');
    page.formEdit.controls.firsOdometer.setValue(12000);
    page.formEdit.controls.firsBrand.setValue('GS Astra');
    const saving = page.simpanEdit();
    await flush();
    // The rejection is caught inside simpanEdit, so awaiting the save below still resolves.
    write().reject(new Error('PERMISSION_DENIED'));
    await saving;
    expect(dismiss).toHaveBeenCalled();
    expect(alerts).toEqual(['Data gagal disimpan']);
    expect(page.formEdit.getRawValue()).toMatchObject({
      firsDate: '2019-02-03',
      firsOdometer: 12000,
      firsBrand: 'GS Astra',
    });
  });

  it.each([['tyre'], [''], [undefined]])(
    'with the editor type %j shows only the date and odometer and never writes',
    async (type) => {
      // The spy is set before setUp because the message is logged during ngOnInit.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const { fixture, page, writes, alerts } = setUp(type);
      const root: HTMLElement = fixture.nativeElement;
      expect(root.querySelectorAll('form ion-item')).toHaveLength(2);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('names no serviced component'));
      // Both required controls are filled, so the form itself is valid and the disabled button can
      // only come from the missing component.
      page.pickDate('2019-02-03');
      page.formEdit.controls.firsOdometer.setValue(12000);
      refresh(fixture);
      const save = root.querySelector('ion-button.save-button') as unknown as { disabled: boolean };
      expect(save.disabled).toBe(true);
      // Called directly, past the disabled button, to show that the method has its own guard and
      // returns before any write or alert.
      await page.simpanEdit();
      expect(writes).toEqual([]);
      expect(alerts).toEqual([]);
    },
  );

  it('enables "Save" only once both the date and the odometer hold a value', () => {
    const { fixture, page } = setUp('balancing');
    const root: HTMLElement = fixture.nativeElement;
    const saveDisabled = () =>
      (root.querySelector('ion-button.save-button') as unknown as { disabled: boolean }).disabled;
    expect(saveDisabled()).toBe(true);
    page.pickDate('2019-02-03');
    refresh(fixture);
    expect(saveDisabled()).toBe(true);
    // Zero is a legitimate odometer reading: the required validator turns down null and empty text
    // but accepts 0.
    page.formEdit.controls.firsOdometer.setValue(0);
    refresh(fixture);
    expect(saveDisabled()).toBe(false);
    // Balancing has neither a brand nor tyre sizes, which leaves the two basic rows.
    expect(root.querySelectorAll('form ion-item')).toHaveLength(2);
  });
});
