/*
 * Checks how the nearby list of FiltermerchantPage reacts to position fixes that come in either
 * order, fail, or are still awaited. Every case runs once for each entry of SOURCES, so both ways
 * of reading the positions must give the same screen. openNearby renders the page in mode 1 and
 * waits until both position requests are pending. A case then answers the requests it chooses,
 * calls settle so that the page redraws, and compares what shown reads from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MasterRepository } from '../../../data/master.repository';
import { MerchantRepository } from '../../../data/merchant.repository';
import { DEVICE_POSITION, LOCATION_ACCURACY, PositionFix } from '../../../platform/position';
import { provideScreenRegistry } from '../../../screens';
import { FiltermerchantPage } from './filtermerchant.page';

/** A request for a fix whose answer the test gives when it chooses. */
interface PendingFix {
  highAccuracy: boolean;
  resolve(fix: PositionFix): void;
  reject(error: Error): void;
}

const MERCHANTS: Record<string, { name: string; latlng: string }> = {
  near: { name: 'Near', latlng: '-6.3,106.9' },
  far: { name: 'Far', latlng: '-6.2,106.8' },
};
/**
 * Each fix lies exactly on one merchant, so the order of the names tells which fix was used:
 * AT_NEAR gives Near, Far and AT_FAR gives Far, Near.
 */
const AT_NEAR = { latitude: -6.3, longitude: 106.9 };
const AT_FAR = { latitude: -6.2, longitude: 106.8 };
const AT_NEAR_TEXT = '-6.3,106.9';

function answerOf(records: Record<string, unknown>) {
  return {
    forEach(action: (child: { key: string; val(): unknown }) => void) {
      for (const [key, value] of Object.entries(records)) action({ key, val: () => value });
      return false;
    },
  };
}

/** The positions read from the index beside the merchants, or from the whole collection without one. */
const SOURCES = {
  'the whole collection (no position index)': {
    // A null index makes the page fall back to all(), whose records also fill its row cache. That
    // is why this source needs no merchant().
    positions: () => Promise.resolve(null),
    all: () => Promise.resolve(answerOf(MERCHANTS)),
  },
  // The index still names a merchant that is gone ("gone", at the nearest
  // position): its row is left out.
  'the position index': {
    positions: () =>
      Promise.resolve(
        answerOf({
          ...Object.fromEntries(Object.entries(MERCHANTS).map(([k, m]) => [k, m.latlng])),
          gone: AT_NEAR_TEXT,
        }),
      ),
    // For "gone" this gives null, which the page turns into no row, so the expected names are the
    // same as for the other source.
    merchant: (key: string) => Promise.resolve(MERCHANTS[key] ?? null),
  },
};

describe.each(Object.entries(SOURCES))(
  'the nearby list and the device position, from %s',
  (_source, merchants) => {
    let requests: PendingFix[];

    beforeEach(() => {
      requests = [];
      // The promises stay pending until a case settles them. The flag keeps the plain request
      // apart from the one made with enableHighAccuracy.
      const position = {
        getCurrentPosition: vi.fn(
          (request?: { enableHighAccuracy?: boolean }) =>
            new Promise<PositionFix>((resolve, reject) =>
              requests.push({
                highAccuracy: request?.enableHighAccuracy === true,
                resolve,
                reject,
              }),
            ),
        ),
        watchPosition: vi.fn(),
        clearWatch: vi.fn(),
      };
      TestBed.configureTestingModule({
        imports: [FiltermerchantPage],
        providers: [
          provideIonicAngular({ animated: false }),
          provideScreenRegistry(),
          { provide: IonNav, useValue: {} },
          { provide: DEVICE_POSITION, useValue: position },
          {
            provide: LOCATION_ACCURACY,
            useValue: { canRequest: () => Promise.resolve(true), request: () => Promise.resolve() },
          },
          {
            provide: MerchantRepository,
            useValue: merchants,
          },
          { provide: MasterRepository, useValue: {} },
        ],
      });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
    });

    async function openNearby() {
      const fixture = TestBed.createComponent(FiltermerchantPage);
      // The inputs are set before the first detectChanges, because ngOnInit and ngAfterViewInit
      // read the mode during it.
      fixture.componentRef.setInput('tipeFilter', 1);
      fixture.componentRef.setInput('titleFilter', 'Merchant Terdekat');
      fixture.detectChanges();
      // The second request is made only after canRequest and request have resolved, so it is not
      // there yet right after rendering.
      await vi.waitFor(() => expect(requests).toHaveLength(2));
      const settle = async () => {
        // A timer runs after the promise callbacks already queued, which lets the page take the
        // fix, sort and read its records before the DOM is refreshed.
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
        await fixture.whenStable();
      };
      const shown = () => {
        const element = fixture.nativeElement as HTMLElement;
        return {
          names: [...element.querySelectorAll('.nearby h2.name')].map((h) => h.textContent),
          note: element.querySelector('.position-note')?.textContent ?? null,
        };
      };
      const request = (highAccuracy: boolean) =>
        requests.find((r) => r.highAccuracy === highAccuracy)!;
      return { settle, shown, plain: request(false), precise: request(true) };
    }

    // In the second order the plain fix arrives when a high-accuracy one is already held. If it
    // replaced that one, the list would turn to Far, Near.
    it.each([
      ['the plain fix first, then the high-accuracy one', ['plain', 'precise']],
      ['the high-accuracy fix first, then the plain one', ['precise', 'plain']],
    ])('measures from the high-accuracy fix whatever comes last: %s', async (_case, order) => {
      const screen = await openNearby();
      for (const which of order) {
        if (which === 'plain') screen.plain.resolve(AT_FAR);
        else screen.precise.resolve(AT_NEAR);
        await screen.settle();
      }
      expect(screen.shown()).toEqual({ names: ['Near', 'Far'], note: null });
    });

    it('says the position is not available above the unsorted list while there is no fix', async () => {
      const screen = await openNearby();
      screen.plain.reject(new Error('denied'));
      await screen.settle();
      // Without distances the names come in the reverse of the order in which answerOf hands them
      // out, so this list cannot be mistaken for one sorted from AT_NEAR.
      expect(screen.shown()).toEqual({ names: ['Far', 'Near'], note: 'Lokasi tidak tersedia' });

      // A later fix must still repair the screen: it clears the line and sorts the list again.
      screen.precise.resolve(AT_NEAR);
      await screen.settle();
      expect(screen.shown()).toEqual({ names: ['Near', 'Far'], note: null });
    });

    // The positions have arrived but no fix has come or failed, so the page does not draw yet: no
    // names, and no line either.
    it('shows no line while the first fix is still awaited', async () => {
      const screen = await openNearby();
      await screen.settle();
      expect(screen.shown()).toEqual({ names: [], note: null });
    });
  },
);
