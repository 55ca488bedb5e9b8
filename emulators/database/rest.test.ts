/*
 * Tests the server's HTTP interface: queries, writes, error statuses, choice of database,
 * oversized bodies and rules. Ordinary requests go through the test bed, while a chosen Host
 * header and a misbehaving upload need the lower-level helpers here. All tests share one server,
 * and the test that replaces the rules has to stay last, because the query tests read without a
 * token and would be denied afterwards.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onValue, ref } from 'firebase/database';
import { TestBed, waitFor } from './test-support';

/**
 * By showcount the order is d, 3, a, b, c: d has no value and comes first, and b and c tie on 9.
 */
const items = {
  a: { category: 'Best', showcount: 5 },
  b: { category: 'Regular', showcount: 9 },
  c: { category: 'Best', showcount: 9 },
  d: { category: 'Best' },
  '3': { category: 'Regular', showcount: 1 },
};

/**
 * Connects to the test server's address but sends the given Host header. The path has no ?ns=, so
 * the header alone names the database.
 */
function getWithHost(
  bed: TestBed,
  host: string,
  dbPath: string,
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: bed.server.host,
        port: bed.server.port,
        path: `/${dbPath}.json`,
        headers: { host, authorization: 'Bearer owner' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode!, body: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * `head` collects everything received, the body as well as the headers.
 */
interface RawAnswer {
  head: string;
  /** The socket error the client met (a reset shows as ECONNRESET or EPIPE). */
  error?: string;
  /** Whether the server shut its side with a FIN. */
  ended: boolean;
}

/**
 * Sends a PUT whose body is far over the server's limit, in 256 KiB chunks
 * (each after `pauseMs`, or as fast as the socket takes them), and stops
 * sending once the answer and the server's end of the connection are in.
 */
function putOversized(bed: TestBed, chunked: boolean, pauseMs: number): Promise<RawAnswer> {
  // 256 chunks of 256 KiB. The filler byte is the digit 1, so nothing but the size is wrong with
  // the body so far.
  const total = 64 * 1024 * 1024;
  const chunk = Buffer.alloc(256 * 1024, 0x31);
  // Does not reject on a socket error: the code is recorded for the test to check, and 'close'
  // settles the promise either way.
  return new Promise((resolve) => {
    const socket = net.connect(bed.server.port, bed.server.host);
    const answer: RawAnswer = { head: '', ended: false };
    // latin1 maps each byte to one character, so a split between two reads cannot garble the text.
    socket.on('data', (data) => (answer.head += data.toString('latin1')));
    socket.on('end', () => {
      answer.ended = true;
      // Closing this side lets the server finish at once instead of reading on until its linger
      // time is over.
      socket.end();
    });
    socket.on('error', (error: NodeJS.ErrnoException) => (answer.error = error.code));
    socket.on('close', () => resolve(answer));
    // The two forms take different paths in readLimitedBody. A declared length is refused from the
    // header alone; without one, Number(undefined) is NaN, the comparison is false, and the bytes
    // are counted until they pass the limit.
    const length = chunked ? 'transfer-encoding: chunked' : `content-length: ${total}`;
    socket.write(
      `PUT /big.json?ns=${bed.namespace}&auth=owner HTTP/1.1\r\nhost: x\r\n${length}\r\n\r\n`,
    );
    let sent = 0;
    const pump = (): void => {
      while (sent < total && !answer.ended && !socket.destroyed) {
        sent += chunk.length;
        // Chunked encoding puts the size in hexadecimal before the data: 262144 bytes are
        // announced as 40000.
        const more = chunked
          ? socket.write(
              Buffer.concat([
                Buffer.from(`${chunk.length.toString(16)}\r\n`),
                chunk,
                Buffer.from('\r\n'),
              ]),
            )
          : socket.write(chunk);
        if (pauseMs > 0) return void setTimeout(pump, pauseMs);
        // At full speed the loop writes until the socket's buffer is full and resumes on 'drain',
        // so the 64 MiB do not pile up in memory.
        if (!more) return void socket.once('drain', pump);
      }
    };
    pump();
  });
}

describe('the REST interface', () => {
  const bed = new TestBed();
  beforeAll(async () => {
    await bed.start({ seed: { master: { version: '12' } } });
    await bed.seed('merchants/merchant/items', items);
  });
  afterAll(() => bed.stop());

  // startAt=9,"c" pairs a value with a key: b also has 9, but its key comes before c. endBefore=5
  // keeps d, since a missing value sorts before numbers.
  it.each<[string, string, string[] | null]>([
    ['equalTo', 'orderBy="category"&equalTo="Best"', ['a', 'c', 'd']],
    ['startAt', 'orderBy="showcount"&startAt=9', ['b', 'c']],
    ['startAt with a key', 'orderBy="showcount"&startAt=9,"c"', ['c']],
    ['startAfter and endAt', 'orderBy="showcount"&startAfter=1&endAt=9', ['a', 'b', 'c']],
    ['endBefore', 'orderBy="showcount"&endBefore=5', ['3', 'd']],
    ['limitToFirst', 'orderBy="showcount"&limitToFirst=2', ['3', 'd']],
    ['limitToLast', 'orderBy="showcount"&limitToLast=2', ['b', 'c']],
    ['orderBy $key', 'orderBy="$key"&startAt="b"&limitToFirst=2', ['b', 'c']],
    ['integer keys first', 'orderBy="$key"&limitToFirst=1', ['3']],
    ['no match', 'orderBy="category"&equalTo="None"', null],
  ])('answers only the children that match: %s', async (_name, query, expected) => {
    const result = await bed.rest('GET', 'merchants/merchant/items', undefined, { query });
    expect(result.status).toBe(200);
    // Both sides are sorted because this checks which children are returned, not their order. A
    // null expectation passes through `&&` unchanged.
    expect(result.body === null ? null : Object.keys(result.body as object).sort()).toEqual(
      expected && [...expected].sort(),
    );
  });

  it.each([
    ['a filter without orderBy', 'equalTo=1'],
    ['an orderBy that is not quoted', 'orderBy=category'],
    ['both limits', 'orderBy="$key"&limitToFirst=1&limitToLast=1'],
    ['a negative limit', 'orderBy="$key"&limitToFirst=-1'],
    ['a child without an index', 'orderBy="name"'],
    ['ordering by value without an index', 'orderBy="$value"'],
  ])('refuses %s', async (_name, query) => {
    const result = await bed.rest('GET', 'merchants/merchant/items', undefined, { query });
    expect(result.status).toBe(400);
    expect(result.body).toHaveProperty('error');
  });

  it('writes with PUT, PATCH and DELETE and pushes the changes to SDK listeners', async () => {
    const seen: (Record<string, unknown> | null)[] = [];
    const stop = onValue(ref(bed.client('owner').db, 'inbox'), (snapshot) =>
      seen.push(snapshot.val() as Record<string, unknown> | null),
    );
    // The answer carries the stored value, with the timestamp placeholder already replaced by a
    // number.
    expect(
      await bed.rest(
        'PUT',
        'inbox/m1',
        { judul: 'Promo', at: { '.sv': 'timestamp' } },
        { token: 'owner' },
      ),
    ).toMatchObject({
      status: 200,
      body: { judul: 'Promo', at: expect.any(Number) },
    });
    // A PATCH key may be a path: 'm1/readstatus' sets one field and leaves `judul` alone.
    expect(
      await bed.rest(
        'PATCH',
        'inbox',
        { 'm1/readstatus': 'N', m2: { judul: 'Info' } },
        { token: 'owner' },
      ),
    ).toEqual({
      status: 200,
      body: { 'm1/readstatus': 'N', m2: { judul: 'Info' } },
    });
    // Once m2 shows up, `readstatus` is expected in the same snapshot, so the PATCH must reach
    // listeners as one change.
    await waitFor(() => (seen.at(-1)?.m2 ? true : undefined));
    expect(seen.at(-1)).toMatchObject({
      m1: { judul: 'Promo', readstatus: 'N' },
      m2: { judul: 'Info' },
    });
    expect(await bed.rest('DELETE', 'inbox/m1', undefined, { token: 'owner' })).toEqual({
      status: 200,
      body: null,
    });
    await waitFor(() => (seen.at(-1)?.m1 === undefined ? true : undefined));
    stop();
  });

  it.each<[string, string, string, unknown, number]>([
    ['a body that is not JSON', 'PUT', 'x', undefined, 400],
    ['a forbidden key in the path', 'GET', 'a%24b', undefined, 400],
    ['a path without .json', 'GET', '', undefined, 404],
    ['an unsupported method', 'POST', 'x.json', undefined, 405],
  ])('answers %s with %s', async (_name, method, urlPath, _body, status) => {
    const base = `http://${bed.server.host}:${bed.server.port}/`;
    // Built by hand so that a row can leave out .json: '' stays bare and gives 404, 'x.json' is
    // kept, and 'a%24b' gets the ending, its %24 standing for a `$`.
    const url =
      method === 'PUT'
        ? bed.restUrl(urlPath)
        : `${base}${urlPath}${urlPath.endsWith('.json') || urlPath === '' ? '' : '.json'}?ns=${bed.namespace}`;
    const response = await fetch(url, {
      method,
      headers: { authorization: 'Bearer owner' },
      body: method === 'PUT' ? '{oops' : undefined,
    });
    expect(response.status).toBe(status);
  });

  it('names the database by ?ns= or by the Host header, each its own, seeded on first use', async () => {
    // The first label of the host name selects the database. This one was not written to before,
    // yet it holds the seed given to start().
    expect(
      await getWithHost(bed, `other-db.localhost:${bed.server.port}`, 'master/version'),
    ).toEqual({ status: 200, body: '12' });
    await bed.rest('PUT', 'only-here', 1, { token: 'owner' });
    expect(
      (await getWithHost(bed, `other-db.localhost:${bed.server.port}`, 'only-here')).body,
    ).toBeNull();
    // An IP address contains no database name, and there is no ?ns= to fall back on.
    expect((await getWithHost(bed, `127.0.0.1:${bed.server.port}`, 'master')).status).toBe(400);
  });

  it.each([
    ['with its length declared, sent quickly', false, 0],
    ['with its length declared, sent slowly', false, 5],
    ['in chunks of unknown total, sent quickly', true, 0],
    ['in chunks of unknown total, sent slowly', true, 2],
  ])(
    'answers a body far over the limit %s with 413 and a clean close',
    async (_name, chunked, pauseMs) => {
      // Whether a connection is reset depends on timing, so a single round could pass by luck.
      for (let round = 0; round < 4; round++) {
        const answer = await putOversized(bed, chunked, pauseMs);
        expect(answer.head).toMatch(/^HTTP\/1\.1 413 /);
        expect(answer.head).toMatch(/\r\nconnection: close\r\n/i);
        // A reset would be recorded here as an error code, even if the 413 had arrived before it.
        expect(answer.error).toBeUndefined();
        expect(answer.ended).toBe(true);
      }
      expect(await bed.rest('GET', 'master/version', undefined, { token: 'owner' })).toEqual({
        status: 200,
        body: '12',
      });
    },
  );

  it('replaces the rules of a namespace for the owner only', async () => {
    const rules = { rules: { open: { '.read': true, '.write': true } } };
    expect((await bed.rest('PUT', '.settings/rules', rules)).status).toBe(401);
    // The owner may replace rules, but an expression that does not parse is refused.
    expect(
      (
        await bed.rest(
          'PUT',
          '.settings/rules',
          { rules: { '.read': 'nonsense ==' } },
          { token: 'owner' },
        )
      ).status,
    ).toBe(400);
    // Still denied, so neither refused attempt has changed anything; the same write succeeds once
    // the new rules are in.
    expect((await bed.rest('PUT', 'open/x', 1)).status).toBe(401);
    expect((await bed.rest('PUT', '.settings/rules', rules, { token: 'owner' })).status).toBe(200);
    expect(await bed.rest('PUT', 'open/x', 1)).toEqual({ status: 200, body: 1 });
    // The new rules grant nothing outside `open`, and what no rule grants is denied.
    expect((await bed.rest('GET', 'master')).status).toBe(401);
  });
});
