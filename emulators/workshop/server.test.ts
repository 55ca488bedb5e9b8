/*
 * Drives a running workshop server over HTTP through WorkshopBed, which sends requests with the
 * app's token, the owner's token or hand-made headers. The first suite shares one server among its
 * tests, so what one test stores is there for the next unless it is cleared. The second suite
 * starts a new bed for each test, because those tests restart the server and inspect or damage its
 * files. Most results are read back through the owner's booking list or the app's report, so a
 * refusal is checked by what was kept as well as by its status.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { itAnswersWritePreflights } from '../testing/cors-preflight';
import { APP_TOKEN, OWNER_TOKEN, WorkshopBed, bookingRequest, reportQuery } from './test-support';

/**
 * The member whose demo transactions the report tests expect at stores 2 and 3; the expected
 * numbers below are tied to that data.
 */
const MEMBER = '88010100000001';
/**
 * Needed just for the query that gives memberCode twice, with two different values.
 */
const OTHER_MEMBER = '88032400000057';
const BOOKING_PATH = '/mobile/booking/1717171717171/';

/**
 * Keeps the order of the rows, so comparing its result with a list also checks the sorting.
 */
function transNos(body: unknown): string[] {
  return (body as { data: { transNo: string }[] }).data.map((row) => row.transNo);
}

describe('the workshop server', () => {
  // The access tests expect no bookings and do not clear any, so they have to stay ahead of the
  // block that stores some.
  const bed = new WorkshopBed();
  beforeAll(() => bed.start());
  afterAll(() => bed.stop());

  describe('access', () => {
    const booking = JSON.stringify(bookingRequest());
    // The first four rows fail in different ways: no header, a well-formed but wrong token, the
    // right token under a scheme the pattern rejects, and a scheme with no token after it. The
    // owner's token is valid elsewhere, so the last row shows that the two guards are separate.
    it.each<[string, Record<string, string>]>([
      ['no Authorization', {}],
      ['a wrong token', { authorization: 'JWT not-the-token' }],
      ['another scheme', { authorization: `Bearer ${APP_TOKEN}` }],
      ['an empty token', { authorization: 'JWT ' }],
      ['the owner token', { authorization: `JWT ${OWNER_TOKEN}` }],
    ])('refuses %s with 401 and a JSON error', async (_name, auth) => {
      // The booking is otherwise acceptable and sent as JSON, so the 401 can come only from the
      // access check and not from a faulty body.
      const headers = { ...auth, 'content-type': 'application/json' };
      const post = await bed.request('POST', BOOKING_PATH, { headers, body: booking });
      const report = await bed.request(
        'GET',
        reportQuery({ memberCode: MEMBER, storeId: '2', mode: 'detail', transNo: 'SERV00000001' }),
        { headers: auth },
      );
      for (const answer of [post, report]) {
        expect(answer.status).toBe(401);
        expect(answer.body).toEqual({ error: expect.any(String) });
      }
      // Reading the list takes the owner's token, and it shows that the refused bookings left no
      // trace.
      expect(await bed.bookingIds()).toEqual([]);
    });

    it('keeps the owner routes from the app token', async () => {
      expect((await bed.asApp('GET', '/admin/bookings')).status).toBe(401);
      const added = await bed.asApp('POST', '/admin/transactions', {
        memberCode: MEMBER,
        policeNo: 'B 1234 CD',
        categoryName: 'BATTERY',
        items: [{ name: 'Aki', qty: 1, price: 1 }],
      });
      expect(added.status).toBe(401);
    });

    it('answers unknown paths with 404 and known paths in another method with 405', async () => {
      // This path lacks the slash of the prefix "/mobile/booking/", so it counts as unknown (404)
      // and not as a malformed booking path (400).
      expect((await bed.asApp('GET', '/mobile/bookings')).status).toBe(404);
      // The path fits the booking route and only the method differs, hence 405.
      expect((await bed.asApp('GET', BOOKING_PATH)).status).toBe(405);
    });
  });

  describe('bookings', () => {
    // Each test starts from an empty list of bookings.
    beforeEach(() => {
      // With force, a missing file is no error, as when the test before stored nothing. The file
      // must go before the restart, because the new server reads its bookings at start;
      // transactions.json stays.
      fs.rmSync(path.join(bed.folder, 'bookings.json'), { force: true });
      return bed.restart();
    });

    it('stores a booking once: 201, the same again 200, other values under its key 409', async () => {
      const first = await bed.asApp('POST', BOOKING_PATH, bookingRequest());
      expect(first.status).toBe(201);
      expect(first.body).toEqual({ status: 'created', bookId: '1717171717171' });
      expect((await bed.asApp('POST', BOOKING_PATH, bookingRequest())).status).toBe(200);
      // One changed field is enough for a conflict: the book id is the key, and the values under
      // it must match the first request.
      const changed = await bed.asApp(
        'POST',
        BOOKING_PATH,
        bookingRequest({ schedule_time: '10:00' }),
      );
      expect(changed.status).toBe(409);
      const listed = await bed.asOwner('GET', '/admin/bookings');
      // The list still holds the first request, so neither the repeat nor the conflicting one
      // added or replaced anything.
      expect(listed.body).toEqual({
        data: [
          { bookId: '1717171717171', receivedAt: expect.any(String), request: bookingRequest() },
        ],
      });
    });

    // These rows sit on the edges of the rules: 5 and 14 are the shortest and longest phone
    // numbers allowed, and a position of 0, 0 would be lost if the check took a falsy number for a
    // missing one. City and branch may be empty only because the service type is not 001.
    it.each<[string, Record<string, unknown>]>([
      ['without a card number', { member_card_id: undefined }],
      [
        'of a service at home, without city and branch',
        { tipe_service: '002', kota: '', cabang: '' },
      ],
      ['with a 5-digit number', { no_hp: '12345' }],
      ['with a 14-digit number', { no_hp: '12345678901234' }],
      ['at a position of 0, 0', { latitude: 0, longitude: 0 }],
    ])('accepts a booking %s', async (_name, overrides) => {
      const answer = await bed.asApp('POST', '/mobile/booking/42/', bookingRequest(overrides));
      expect(answer.status).toBe(201);
      expect(await bed.bookingIds()).toEqual(['42']);
    });

    const jsonHeaders = { authorization: `JWT ${APP_TOKEN}`, 'content-type': 'application/json' };
    // Each row spoils one thing in a request that would otherwise be accepted, so a row that fails
    // points at one rule. An undefined value disappears in JSON.stringify, which makes the key
    // missing. 2026-02-30 has the right form, but Date.UTC rolls it over to 2 March, so the month
    // no longer matches. The home service row empties the city and leaves the branch filled, which
    // is the fault. The last three rows have a wrong path under /mobile/booking/, which is
    // answered with 400 instead of 404.
    it.each<[string, string, Record<string, string>, string]>([
      [
        'a missing key',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ email: undefined })),
      ],
      [
        'a number as text',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ latitude: '-6.2' })),
      ],
      [
        'digits as a number',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ no_hp: 81234567 })),
      ],
      [
        'a 4-digit number',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ no_hp: '1234' })),
      ],
      [
        'a number with a +',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ no_hp: '+62812345' })),
      ],
      [
        'a day that does not exist',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ schedule_date: '2026-02-30' })),
      ],
      [
        'a time past 23:59',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ schedule_time: '24:00' })),
      ],
      [
        'a latitude beyond 90',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ latitude: 91 })),
      ],
      [
        'a name of 51 characters',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ name: 'A'.repeat(51) })),
      ],
      [
        'an extra key',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ typeBooking: 'Battery' })),
      ],
      [
        'a branch booking without a branch',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ cabang: '' })),
      ],
      [
        'a home service with a branch',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify(bookingRequest({ tipe_service: '002', kota: '' })),
      ],
      [
        'a list instead of an object',
        BOOKING_PATH,
        jsonHeaders,
        JSON.stringify([bookingRequest()]),
      ],
      ['a body that is not JSON', BOOKING_PATH, jsonHeaders, '{"email": '],
      [
        'no JSON content type',
        BOOKING_PATH,
        { authorization: `JWT ${APP_TOKEN}` },
        JSON.stringify(bookingRequest()),
      ],
      [
        'a key that is not digits',
        '/mobile/booking/abc/',
        jsonHeaders,
        JSON.stringify(bookingRequest()),
      ],
      [
        'a path without its last /',
        '/mobile/booking/123',
        jsonHeaders,
        JSON.stringify(bookingRequest()),
      ],
      [
        'a path with more after the key',
        '/mobile/booking/123/x/',
        jsonHeaders,
        JSON.stringify(bookingRequest()),
      ],
    ])('refuses %s with 400 and stores nothing', async (_name, target, headers, body) => {
      const answer = await bed.request('POST', target, { headers, body });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ error: expect.any(String) });
      expect(await bed.bookingIds()).toEqual([]);
    });
  });

  describe('the point-of-sale report', () => {
    // Nothing found is an empty list with 200, not an error. That holds for another member's
    // transaction too, so the answer does not tell whether the number exists.
    it.each<[string, Record<string, string>, string[]]>([
      [
        'one vehicle in one category, newest first',
        { policeNo: 'B1234CD', categoryName: 'OLI MESIN' },
        ['SERV00000002', 'SERV00000001'],
      ],
      [
        'a plate sent with its blanks',
        { policeNo: 'B 1234 CD', categoryName: 'OLI MESIN' },
        ['SERV00000002', 'SERV00000001'],
      ],
      ['another category', { policeNo: 'B1234CD', categoryName: 'BATTERY' }, ['SERV00000003']],
      ['a category the vehicle never had', { policeNo: 'B1234CD', categoryName: 'SPOORING' }, []],
      ['another member’s plate', { policeNo: 'BK1230MM', categoryName: 'OLI MESIN' }, []],
      [
        'another store',
        { storeId: '3', policeNo: 'B1234CD', categoryName: 'OLI MESIN' },
        ['SERV00000006'],
      ],
      ['one transaction', { transNo: 'SERV00000003' }, ['SERV00000003']],
      ['another member’s transaction', { transNo: 'SERV00000007' }, []],
      ['a transaction that does not exist', { transNo: 'SERV99999999' }, []],
    ])('lists %s', async (_name, keys, expected) => {
      // The row's keys are spread after storeId, so a row may replace store 2 with its own.
      const answer = await bed.asApp(
        'GET',
        reportQuery({ memberCode: MEMBER, storeId: '2', ...keys, mode: 'detail' }),
      );
      expect(answer.status).toBe(200);
      expect(transNos(answer.body)).toEqual(expected);
    });

    it('answers a transaction with its plate, date, items, amount and total in rupiah', async () => {
      const answer = await bed.asApp(
        'GET',
        reportQuery({ memberCode: MEMBER, storeId: '2', mode: 'detail', transNo: 'SERV00000002' }),
      );
      // The amounts add up as 435000 + 75000 + 50000 = 560000, and the discount of 25000 leaves
      // 535000. The plate comes back with its blanks, since they are dropped only for comparing.
      expect(answer.body).toEqual({
        data: [
          {
            transNo: 'SERV00000002',
            transDate: '2025-07-21',
            storeId: '2',
            memberCode: MEMBER,
            policeNo: 'B 1234 CD',
            categoryName: 'OLI MESIN',
            items: [
              { name: 'Oli Mesin Semi Synthetic 10W-40 4L', qty: 1, price: 435000, amount: 435000 },
              { name: 'Filter Oli', qty: 1, price: 75000, amount: 75000 },
              { name: 'Jasa Ganti Oli', qty: 1, price: 50000, amount: 50000 },
            ],
            amount: 560000,
            discount: 25000,
            total: 535000,
          },
        ],
      });
    });

    // The queries are written out as text because an object could not hold the same key twice. A
    // plate without a category gets past the test for a missing vehicle and is then refused for
    // the missing categoryName.
    it.each<[string, string]>([
      ['without mode', `memberCode=${MEMBER}&storeId=2&transNo=SERV00000001`],
      ['in another mode', `memberCode=${MEMBER}&storeId=2&mode=summary&transNo=SERV00000001`],
      ['without memberCode', 'storeId=2&mode=detail&transNo=SERV00000001'],
      ['without storeId', `memberCode=${MEMBER}&mode=detail&transNo=SERV00000001`],
      ['with neither transNo nor a vehicle', `memberCode=${MEMBER}&storeId=2&mode=detail`],
      [
        'with a plate but no category',
        `memberCode=${MEMBER}&storeId=2&policeNo=B1234CD&mode=detail`,
      ],
      [
        'with transNo and a vehicle',
        `memberCode=${MEMBER}&storeId=2&policeNo=B1234CD&categoryName=BAN&mode=detail&transNo=SERV00000001`,
      ],
      [
        'with an unknown key',
        `memberCode=${MEMBER}&storeId=2&mode=detail&transNo=SERV00000001&limit=5`,
      ],
      [
        'with a key given twice',
        `memberCode=${MEMBER}&memberCode=${OTHER_MEMBER}&storeId=2&mode=detail&transNo=SERV00000001`,
      ],
    ])('refuses a query %s with 400', async (_name, query) => {
      const answer = await bed.asApp('GET', `/report/pos/unit?${query}`);
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ error: expect.any(String) });
    });
  });

  describe('CORS', () => {
    itAnswersWritePreflights('answers a preflight from %s', (headers) =>
      bed.request('OPTIONS', BOOKING_PATH, { headers }),
    );

    it('lets the app read answers, errors included, and names no other origin', async () => {
      const origin = 'http://localhost:8100';
      // Sent without a token on purpose: without the CORS header on a 401, a browser would hide
      // the status from the app.
      const refused = await bed.request('GET', '/report/pos/unit', { headers: { origin } });
      expect(refused.status).toBe(401);
      expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
      const stranger = await bed.request('OPTIONS', BOOKING_PATH, {
        headers: { origin: 'https://example.com' },
      });
      // With no such header the browser itself blocks the page of that origin; the status of the
      // answer is not checked here.
      expect(stranger.headers.get('access-control-allow-origin')).toBeNull();
    });
  });
});

describe('the workshop server’s files', () => {
  let bed: WorkshopBed;
  beforeEach(async () => {
    // Relies on start() resolving to the bed itself.
    bed = await new WorkshopBed().start();
  });
  afterEach(() => bed.stop());

  it('keeps bookings and added transactions across a restart, without seeding again', async () => {
    expect((await bed.asApp('POST', '/mobile/booking/77/', bookingRequest())).status).toBe(201);
    const added = await bed.asOwner('POST', '/admin/transactions', {
      memberCode: MEMBER,
      policeNo: 'B 1234 CD',
      categoryName: 'BATTERY',
      transDate: '2026-01-05',
      items: [{ name: 'Aki GS Astra NS40', qty: 1, price: 780000 }],
    });
    expect(added.status).toBe(201);
    // The first transaction added to a new bed gets this number, so a change to the demo
    // transactions may call for another one here. With no discount sent, the total equals the
    // amount.
    expect(added.body).toMatchObject({
      data: { transNo: 'SERV00000012', amount: 780000, total: 780000 },
    });

    await bed.restart();

    expect(await bed.bookingIds()).toEqual(['77']);
    const report = await bed.asApp(
      'GET',
      reportQuery({
        memberCode: MEMBER,
        storeId: '2',
        policeNo: 'B1234CD',
        categoryName: 'BATTERY',
        mode: 'detail',
      }),
    );
    // The added transaction is dated 2026-01-05 and comes first as the newest. Seeding again at
    // the restart could drop it or list the demo one twice, and either would break this
    // comparison.
    expect(transNos(report.body)).toEqual(['SERV00000012', 'SERV00000003']);
    // Files are written under a .tmp name and then renamed, so a leftover temp file would show up
    // here.
    expect(fs.readdirSync(bed.folder).sort()).toEqual(['bookings.json', 'transactions.json']);
  });

  // The discount of 2000000 exceeds the amount of 780000 from the default item. A total is refused
  // as a key because the server works it out itself.
  it.each<[string, Record<string, unknown>]>([
    ['without items', { items: [] }],
    ['with a price that is not whole rupiah', { items: [{ name: 'Aki', qty: 1, price: 99.5 }] }],
    ['with a discount above the amount', { discount: 2000000 }],
    ['with an unknown key', { total: 5 }],
  ])('refuses a transaction %s and keeps nothing of it', async (_name, overrides) => {
    const body = {
      memberCode: MEMBER,
      policeNo: 'B 1234 CD',
      categoryName: 'BATTERY',
      items: [{ name: 'Aki GS Astra NS40', qty: 1, price: 780000 }],
      ...overrides,
    };
    expect((await bed.asOwner('POST', '/admin/transactions', body)).status).toBe(400);
    // The restart makes the report come from what is on disk, so a refused transaction that had
    // been written would appear.
    await bed.restart();
    const report = await bed.asApp(
      'GET',
      reportQuery({
        memberCode: MEMBER,
        storeId: '2',
        policeNo: 'B1234CD',
        categoryName: 'BATTERY',
        mode: 'detail',
      }),
    );
    expect(transNos(report.body)).toEqual(['SERV00000003']);
  });

  it('refuses to start over a file that is not JSON, leaving it as it was', async () => {
    // The server is stopped first so that it cannot write the file while the test damages it. The
    // afterEach hook still calls bed.stop() later, which therefore has to cope with a server that
    // is not running.
    await bed.server.stop();
    const file = path.join(bed.folder, 'bookings.json');
    fs.writeFileSync(file, '[{"bookId"');
    await expect(bed.start()).rejects.toThrow(/bookings\.json is not JSON/);
    // Taking a broken file for an empty list would let the next write wipe out what could still be
    // rescued by hand, so the content must be unchanged after the failed start.
    expect(fs.readFileSync(file, 'utf8')).toBe('[{"bookId"');
  });
});
