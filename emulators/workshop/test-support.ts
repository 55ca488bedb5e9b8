// Set-up of the workshop server's tests: a server on a free port over a fresh
// folder, and requests with the app's or the owner's token.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from '../shared/ports';
import type { Listening } from '../shared/web';
import { workshopDemoTransactions } from './demo-data';
import { startWorkshopServer } from './server';

export const APP_TOKEN = 'test-app-token';
export const OWNER_TOKEN = 'test-owner-token';

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export class WorkshopBed {
  server!: Listening;
  readonly folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantor-workshop-'));

  async start(): Promise<this> {
    this.server = await startWorkshopServer({
      address: { host: '127.0.0.1', port: await freePort() },
      dataDir: this.folder,
      token: APP_TOKEN,
      ownerToken: OWNER_TOKEN,
      demoTransactions: workshopDemoTransactions(),
    });
    return this;
  }

  async restart(): Promise<void> {
    await this.server.stop();
    await this.start();
  }

  async stop(): Promise<void> {
    await this.server?.stop();
    fs.rmSync(this.folder, { recursive: true, force: true });
  }

  async request(
    method: string,
    target: string,
    options: { headers?: Record<string, string>; body?: string } = {},
  ): Promise<Answer> {
    const response = await fetch(this.server.url + target, {
      method,
      headers: options.headers,
      body: options.body,
    });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text ? JSON.parse(text) : null,
    };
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
