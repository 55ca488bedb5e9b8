import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onValue, ref } from 'firebase/database';
import { TestBed, waitFor } from './test-support';

const items = {
  a: { category: 'Best', showcount: 5 },
  b: { category: 'Regular', showcount: 9 },
  c: { category: 'Best', showcount: 9 },
  d: { category: 'Best' },
  '3': { category: 'Regular', showcount: 1 },
};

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

describe('the REST interface', () => {
  const bed = new TestBed();
  beforeAll(async () => {
    await bed.start({ seed: { master: { version: '12' } } });
    await bed.seed('merchants/merchant/items', items);
  });
  afterAll(() => bed.stop());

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
    expect(
      await getWithHost(bed, `other-db.localhost:${bed.server.port}`, 'master/version'),
    ).toEqual({ status: 200, body: '12' });
    await bed.rest('PUT', 'only-here', 1, { token: 'owner' });
    expect(
      (await getWithHost(bed, `other-db.localhost:${bed.server.port}`, 'only-here')).body,
    ).toBeNull();
    expect((await getWithHost(bed, `127.0.0.1:${bed.server.port}`, 'master')).status).toBe(400);
  });

  it('replaces the rules of a namespace for the owner only', async () => {
    const rules = { rules: { open: { '.read': true, '.write': true } } };
    expect((await bed.rest('PUT', '.settings/rules', rules)).status).toBe(401);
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
    expect((await bed.rest('PUT', 'open/x', 1)).status).toBe(401);
    expect((await bed.rest('PUT', '.settings/rules', rules, { token: 'owner' })).status).toBe(200);
    expect(await bed.rest('PUT', 'open/x', 1)).toEqual({ status: 200, body: 1 });
    expect((await bed.rest('GET', 'master')).status).toBe(401);
  });
});
