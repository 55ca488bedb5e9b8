// Set-up of the workshop server's tests: a server on a free port over a fresh
// folder, and requests with the app's or the owner's token.
import type { Address } from '../shared/config';
import type { Listening } from '../shared/web';
import { Answer, StandInBed } from '../testing/stand-in-bed';
import { workshopDemoTransactions } from './demo-data';
import { startWorkshopServer } from './server';

export const APP_TOKEN = 'test-app-token';
export const OWNER_TOKEN = 'test-owner-token';

export class WorkshopBed extends StandInBed {
  constructor() {
    super('workshop');
  }

  protected open(address: Address): Promise<Listening> {
    return startWorkshopServer({
      address,
      dataDir: this.folder,
      token: APP_TOKEN,
      ownerToken: OWNER_TOKEN,
      demoTransactions: workshopDemoTransactions(),
    });
  }

  /** A request as the app sends it: its token, and a JSON body when given. */
  asApp(method: string, target: string, body?: unknown): Promise<Answer> {
    return this.request(method, target, withToken(APP_TOKEN, body));
  }

  asOwner(method: string, target: string, body?: unknown): Promise<Answer> {
    return this.request(method, target, withToken(OWNER_TOKEN, body));
  }

  async bookingIds(): Promise<string[]> {
    const answer = await this.asOwner('GET', '/admin/bookings');
    return (answer.body as { data: { bookId: string }[] }).data.map((booking) => booking.bookId);
  }
}

function withToken(token: string, body: unknown) {
  const headers: Record<string, string> = { authorization: `JWT ${token}` };
  if (body === undefined) return { headers };
  headers['content-type'] = 'application/json';
  return { headers, body: JSON.stringify(body) };
}

/** A component booking as the app sends it. */
export function bookingRequest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    member_card_id: '88010100000001',
    email: 'ani@contoh.id',
    name: 'Ani Wijaya',
    no_hp: '081234567890',
    no_polisi: 'B 1234 CD',
    bahan_bakar: 'Bensin',
    merek: 'Toyota',
    tahun_kendaraan: '2019',
    schedule_date: '2026-02-03',
    schedule_time: '09:15',
    latitude: -6.2,
    longitude: 106.8,
    tipe_service: '001',
    kota: 'JKT',
    cabang: 'CB02',
    ...overrides,
  };
}

export function reportQuery(values: Record<string, string>): string {
  return '/report/pos/unit?' + new URLSearchParams(values).toString();
}
