// The app's three requests to the workshop's REST server: a component booking
// and two point-of-sale reports. A thin layer: it joins the configured base
// address and a path, adds the token header, sends, and hands on the answer's
// `data`. Nothing waits for the booking request, none is retried and none has
// a time limit of its own; a failure reaches only the console, because the
// member's booking is already stored in the database by then.
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalVar } from './global-var';

/** The body of a booking request; a value still missing is left out together with its key. */
export interface WorkshopBookingRequest {
  member_card_id?: string;
  email?: string;
  name?: string;
  no_hp?: string;
  no_polisi?: string;
  bahan_bakar?: string;
  merek?: string;
  tahun_kendaraan?: string;
  schedule_date?: string;
  schedule_time?: string;
  latitude?: number;
  longitude?: number;
  tipe_service?: string;
  kota?: string;
  cabang?: string;
}

/** The server reads the body's keys in this order. */
const BOOKING_KEYS: readonly (keyof WorkshopBookingRequest)[] = [
  'member_card_id',
  'email',
  'name',
  'no_hp',
  'no_polisi',
  'bahan_bakar',
  'merek',
  'tahun_kendaraan',
  'schedule_date',
  'schedule_time',
  'latitude',
  'longitude',
  'tipe_service',
  'kota',
  'cabang',
];

/** The workshop's store that this app reports on. */
const STORE_ID = '2';

/** Booking keys come from `randomRecordKey`: digits only, so the key can never leave its path. */
const BOOKING_KEY = /^[0-9]{1,14}$/;

@Injectable({ providedIn: 'root' })
export class WorkshopClient {
  private readonly http = inject(HttpClient);
  private readonly globalVar = inject(GlobalVar);

  /**
   * Sends a component booking in the background; the caller learns nothing of
   * the outcome. The answer is only logged.
   */
  postBooking(bookId: string, request: WorkshopBookingRequest): void {
    if (!BOOKING_KEY.test(bookId)) {
      logFailure(new Error(`booking key ${JSON.stringify(bookId)} is not a record key`));
      return;
    }
    const body = bookingBody(request);
    console.log(body);
    const headers = this.headers().set('Content-Type', 'application/json');
    this.http
      .post(this.url(`mobile/booking/${bookId}/`), body, { headers, responseType: 'text' })
      .subscribe({
        next: (answer) => {
          try {
            console.log(`Insert ${JSON.stringify(JSON.parse(answer))}`);
          } catch (error) {
            logFailure(error);
          }
        },
        error: logFailure,
      });
  }

  /**
   * The service history of one component category of one vehicle: the answer's
   * `data`, or undefined (logged) when the request fails or the answer holds no
   * JSON object with `data`. `plate` is the plate as stored on the vehicle.
   */
  getUnitHistory(memberCode: string, plate: string, categoryName: string): Promise<unknown> {
    return this.report([
      ['memberCode', memberCode],
      ['storeId', STORE_ID],
      ['policeNo', policeNumber(plate)],
      ['categoryName', categoryName],
      ['mode', 'detail'],
    ]);
  }

  /** One transaction of the report, under the member code the workshop keeps it under. */
  getUnitTransaction(memberCode: string, transNo: string): Promise<unknown> {
    return this.report([
      ['memberCode', memberCode],
      ['storeId', STORE_ID],
      ['mode', 'detail'],
      ['transNo', transNo],
    ]);
  }

  private async report(query: [string, string][]): Promise<unknown> {
    const url = this.url(`report/pos/unit?${queryText(query)}`);
    try {
      const answer = await firstValueFrom(
        this.http.get(url, { headers: this.headers(), responseType: 'text' }),
      );
      return dataOf(answer);
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  private headers(): HttpHeaders {
    return new HttpHeaders({ Authorization: `JWT ${this.globalVar.mytoken}` });
  }

  /** The base address ends with "/": the path goes right after it. */
  private url(path: string): string {
    return this.globalVar.baseUrl + path;
  }
}

/**
 * The plate as the workshop keeps it: without its first two blanks
 * ("BK 1234 OO" is BK1234OO); a third blank and any after it stay.
 */
export function policeNumber(plate: string): string {
  return plate.replace(' ', '').replace(' ', '');
}

/** The body as JSON text, keys in the server's order, missing values left out with their keys. */
export function bookingBody(request: WorkshopBookingRequest): string {
  const present = BOOKING_KEYS.filter((key) => request[key] !== undefined && request[key] !== null);
  return JSON.stringify(Object.fromEntries(present.map((key) => [key, request[key]])));
}

/** Every value percent-encoded, so no value can add a key or end the query. */
function queryText(query: [string, string][]): string {
  return query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

function dataOf(answer: string): unknown {
  const parsed: unknown = JSON.parse(answer);
  if (typeof parsed !== 'object' || parsed === null || !('data' in parsed)) {
    throw new Error('the answer holds no data');
  }
  return parsed.data;
}

function logFailure(error: unknown): void {
  console.log(`object eror ${errorText(error)}`);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}
