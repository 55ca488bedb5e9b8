/*
 * Fixes the exact traffic between WorkshopClient and the workshop server, using Angular's mock
 * HTTP backend. Report requests return a promise that yields the data, or undefined after a logged
 * failure. A booking is sent without a result for the caller, so its tests read the outcome from a
 * spy on console.log. The address and token come from the shared GlobalVar, which is set before
 * each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalVar } from './global-var';
import { WorkshopBookingRequest, WorkshopClient, policeNumber } from './workshop-client';

const BASE = 'http://workshop.test/api/';

/**
 * Required makes the compiler insist on every field, so a field added to the booking type must be
 * added here too.
 */
const request: Required<WorkshopBookingRequest> = {
  member_card_id: '88031900000057',
  email: 'ani@contoh.id',
  name: 'Ani',
  no_hp: '081234567890',
  no_polisi: 'BK 1234 OO',
  bahan_bakar: 'Bensin',
  merek: 'Toyota',
  tahun_kendaraan: '2018',
  schedule_date: '2019-03-07',
  schedule_time: '08:15',
  latitude: -6.2,
  longitude: 106.8,
  tipe_service: '001',
  kota: 'JKT',
  cabang: 'CB01',
};
/**
 * The order of the literal above is the key order the booking body is held to, so rearranging its
 * fields changes what the tests demand.
 */
const ALL_KEYS = Object.keys(request);

describe('WorkshopClient', () => {
  let http: HttpTestingController;
  let client: WorkshopClient;
  let globalVar: GlobalVar;
  let log: { mock: { calls: unknown[][] } };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(WorkshopClient);
    globalVar = TestBed.inject(GlobalVar);
    globalVar.baseUrl = BASE;
    globalVar.mytoken = 'tok3n';
    // The spy both silences the log and records it; restoreAllMocks removes it after each test, so
    // counts start from zero.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Only the first argument of each call is kept, so a message must be logged as a single text to
  // be seen whole.
  const logged = (): string[] => log.mock.calls.map((call) => String(call[0]));

  describe('report requests', () => {
    // The plate loses its first two blanks before it is encoded: "B 12 CD E" becomes "B12CD E" and
    // is sent as B12CD%20E. The member code keeps its blank, as %20.
    it.each([
      [
        'the history of a category',
        () => client.getUnitHistory('88031900000057', 'BK 1234 OO', 'Battery'),
        'report/pos/unit?memberCode=88031900000057&storeId=2&policeNo=BK1234OO&categoryName=Battery&mode=detail',
      ],
      [
        'a history whose values hold blanks, & = + / # ? and a non-ASCII letter',
        () => client.getUnitHistory('88 03&x=1', 'B 12 CD E', 'Brake & Fluid/Rem+#?é'),
        'report/pos/unit?memberCode=88%2003%26x%3D1&storeId=2&policeNo=B12CD%20E&categoryName=Brake%20%26%20Fluid%2FRem%2B%23%3F%C3%A9&mode=detail',
      ],
      [
        'one transaction',
        () => client.getUnitTransaction('M-0057', 'SERV00123334'),
        'report/pos/unit?memberCode=M-0057&storeId=2&mode=detail&transNo=SERV00123334',
      ],
      [
        'a transaction number that would add a query key',
        () => client.getUnitTransaction('M1', 'T1&storeId=9'),
        'report/pos/unit?memberCode=M1&storeId=2&mode=detail&transNo=T1%26storeId%3D9',
      ],
    ])('asks for %s at the exact address', (_case, send, path) => {
      // The promise is not awaited, and the request must be open as soon as the call returns,
      // because expectOne looks for it at once.
      void send();
      const sent = http.expectOne(BASE + path);
      expect(sent.request.method).toBe('GET');
      sent.flush('{"data":[]}');
    });

    // An empty token still sends the header, as "JWT " with its trailing blank.
    it.each([
      ['a token', 'tok3n', 'JWT tok3n'],
      ['an empty token', '', 'JWT '],
    ])('sends %s as the only header', (_case, token, header) => {
      globalVar.mytoken = token;
      void client.getUnitTransaction('M1', 'T1');
      const sent = http.expectOne(() => true);
      expect(sent.request.headers.get('Authorization')).toBe(header);
      expect(sent.request.headers.keys()).toEqual(['Authorization']);
      sent.flush('{"data":[]}');
    });

    it('hands the answer’s data to the caller', async () => {
      const answer = client.getUnitHistory('M1', 'B 1 A', 'Battery');
      // The answer is flushed as JSON text; the caller gets the parsed list under data, without
      // the count beside it.
      http.expectOne(() => true).flush('{"data":[{"transNo":"T1","total":800000}],"count":1}');
      await expect(answer).resolves.toEqual([{ transNo: 'T1', total: 800000 }]);
      expect(logged()).toEqual([]);
    });

    // Four different failures must look the same to the caller: the promise resolves with
    // undefined and never rejects. Exactly one line is logged, and its text tells the failures
    // apart.
    it.each<[string, (sent: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
      [
        'a refused request',
        (sent) => sent.flush('{"error":"no"}', { status: 401, statusText: 'Unauthorized' }),
        '401',
      ],
      ['no answer', (sent) => sent.error(new ProgressEvent('error')), 'report/pos/unit'],
      ['an answer that is no JSON', (sent) => sent.flush('<html>'), 'JSON'],
      ['an answer without data', (sent) => sent.flush('{"rows":[]}'), 'no data'],
    ])('gives the caller nothing and logs the failure on %s', async (_case, answerWith, text) => {
      const answer = client.getUnitTransaction('M1', 'T1');
      answerWith(http.expectOne(() => true));
      await expect(answer).resolves.toBeUndefined();
      // The spelling "eror" is part of the expected log text.
      expect(logged()).toEqual([expect.stringMatching(/^object eror /)]);
      expect(logged()[0]).toContain(text);
    });
  });

  // A GlobalVar built here bypasses the injected one, so it shows the configured address and not
  // BASE.
  it('starts from the configured workshop address, which ends with "/"', () => {
    expect(new GlobalVar().baseUrl).toMatch(/^https?:\/\/.+\/$/);
  });

  describe('policeNumber', () => {
    // At most the first two blanks go, wherever they stand: "B 1 2 3 4" becomes "B12 3 4".
    it.each([
      ['no blank', 'B1234XY', 'B1234XY'],
      ['one blank', 'B 1234XY', 'B1234XY'],
      ['two blanks', 'BK 1234 OO', 'BK1234OO'],
      ['three blanks: the third stays', 'B 12 CD E', 'B12CD E'],
      ['four blanks: the last two stay', 'B 1 2 3 4', 'B12 3 4'],
      ['a leading blank counts as the first', ' B 1234', 'B1234'],
      ['two blanks side by side', 'B  1234', 'B1234'],
    ])('%s: %j is sent as %j', (_case, plate, expected) => {
      expect(policeNumber(plate)).toBe(expected);
    });
  });

  describe('postBooking', () => {
    it('posts the body as JSON with both headers to the booking’s own path, and logs it first', () => {
      client.postBooking('4821', request);
      const sent = http.expectOne(`${BASE}mobile/booking/4821/`);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.headers.get('Authorization')).toBe('JWT tok3n');
      expect(sent.request.headers.get('Content-Type')).toBe('application/json');
      expect(JSON.parse(sent.request.body as string)).toEqual(request);
      // Checked before the answer is flushed, so the body is the sole line so far, and it is the
      // very text that was sent.
      expect(logged()).toEqual([sent.request.body]);
      sent.flush('{"status":"ok"}');
    });

    // The fields arrive in reverse, so serialising the argument as it stands would fail this test.
    it('keeps the server’s key order whatever order the request was built in', () => {
      const reversed = Object.fromEntries(Object.entries(request).reverse());
      client.postBooking('4821', reversed);
      // The request is left unanswered here; verify accepts that, since expectOne has already
      // claimed it.
      const body = http.expectOne(() => true).request.body as string;
      expect(Object.keys(JSON.parse(body) as object)).toEqual(ALL_KEYS);
    });

    // JSON.stringify drops undefined keys by itself but writes null ones, so the row with a null
    // latitude needs them removed explicitly. The first row drops member_card_id, the first key,
    // hence slice(1).
    it.each<[string, WorkshopBookingRequest, string[]]>([
      [
        'a booking saved before the member record was read',
        { ...request, member_card_id: undefined },
        ALL_KEYS.slice(1),
      ],
      [
        'missing values anywhere',
        { ...request, email: undefined, latitude: null as unknown as number },
        ALL_KEYS.filter((key) => key !== 'email' && key !== 'latitude'),
      ],
    ])('leaves out the keys of missing values: %s', (_case, body, keys) => {
      client.postBooking('4821', body);
      const sent = JSON.parse(http.expectOne(() => true).request.body as string) as object;
      expect(Object.keys(sent)).toEqual(keys);
    });

    // A truthiness check for missing values would wrongly drop these empty texts and zeros.
    it('sends empty texts and zero positions as they are', () => {
      client.postBooking('4821', {
        ...request,
        tipe_service: '002',
        kota: '',
        cabang: '',
        latitude: 0,
        longitude: 0,
      });
      const sent = JSON.parse(http.expectOne(() => true).request.body as string) as object;
      expect(sent).toMatchObject({ tipe_service: '002', kota: '', cabang: '', latitude: 0 });
      expect(Object.keys(sent)).toEqual(ALL_KEYS);
    });

    // The logged text is compact although the answer has blanks, so it is the parsed answer
    // written out again.
    it('logs the answer as "Insert " and its JSON text', () => {
      client.postBooking('4821', request);
      http.expectOne(() => true).flush('{ "status": "ok", "id": 7 }');
      expect(logged().at(-1)).toBe('Insert {"status":"ok","id":7}');
    });

    it.each<[string, (sent: ReturnType<HttpTestingController['expectOne']>) => void, string]>([
      [
        'a server error',
        (sent) => sent.flush('down', { status: 500, statusText: 'Server Error' }),
        '500',
      ],
      ['no answer', (sent) => sent.error(new ProgressEvent('error')), 'mobile/booking/4821/'],
      ['an answer that is no JSON', (sent) => sent.flush('OK'), 'JSON'],
    ])('logs "object eror" on %s', (_case, answerWith, text) => {
      client.postBooking('4821', request);
      answerWith(http.expectOne(() => true));
      expect(logged().at(-1)).toMatch(/^object eror /);
      expect(logged().at(-1)).toContain(text);
      // A failed booking must not also be logged as inserted, even when the answer arrived but
      // could not be parsed.
      expect(logged().some((line) => line.startsWith('Insert'))).toBe(false);
    });

    // The key becomes a path segment, so a key with a slash, a query or letters is refused before
    // any request is made. The single failure line also shows that the body is not logged in that
    // case.
    it.each(['', '12/../../report', '4821?x=1', 'abc'])(
      'sends nothing for a booking key %j that is no record key',
      (bookId) => {
        client.postBooking(bookId, request);
        http.expectNone(() => true);
        expect(logged()).toEqual([expect.stringMatching(/^object eror /)]);
      },
    );
  });
});
