/*
 * Exercises a running database server over WebSocket from two sides: bare sockets that send
 * hand-written frames, and Firebase SDK clients that use the same protocol for real work. The bare
 * side collects incoming frames in an array, which the tests poll with waitFor. One server and
 * namespace serve the whole suite, so stored data carries over between tests. Several of them
 * expect master/value_count to be 1, and the one that changes it must put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { deleteApp } from 'firebase/app';
import { get, onDisconnect, onValue, ref, serverTimestamp, set } from 'firebase/database';
import { TestBed, memberClaims, unsignedToken, waitFor } from './test-support';

/** A message from the server: control (`t: 'c'`) or data (`t: 'd'`), each wrapping its body in `d`. */
interface Frame {
  t: string;
  /**
   * An answer carries `r` and no `a`, a server push carries `a` and no `r`, and `t` belongs to
   * control messages.
   */
  d: { t?: string; r?: number; a?: string; b?: unknown; d?: unknown };
}

/** The body of the answer to a request: its status and data. */
interface Answer {
  s: string;
  d: unknown;
}

/**
 * A connection without the SDK. `messages` keeps arrival order and is not emptied, so a search can
 * also hit older frames; `closed` stays pending while the socket is open.
 */
interface RawClient {
  socket: WebSocket;
  messages: Frame[];
  closed: Promise<number>;
  request(action: string, body: unknown): Promise<Answer>;
}

/** The server sends text frames only, which `ws` hands over as one Buffer. */
function frameText(data: WebSocket.RawData): string {
  if (!Buffer.isBuffer(data)) throw new Error('expected a text frame in one Buffer');
  return data.toString('utf8');
}

/** The presence records of the disconnect test. */
interface Presence {
  u1?: { online?: boolean; at?: number };
  u2?: { online?: boolean; name?: string };
  u3?: string;
}

/**
 * Shared by all raw clients, so a number is not reused even across connections.
 */
let requestNumber = 0;

/**
 * Resolves once the socket is open and rejects if the server answers the upgrade with a plain HTTP
 * response. A custom `query` replaces the default whole, version and namespace included.
 */
function rawClient(bed: TestBed, query = `v=5&ns=${bed.namespace}`): Promise<RawClient> {
  const socket = new WebSocket(`ws://${bed.server.host}:${bed.server.port}/.ws?${query}`);
  const messages: Frame[] = [];
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // Attached before the socket opens, so the handshake cannot be missed. Each frame is parsed on
  // its own, so this client suits only answers of up to 16384 characters; longer ones are split.
  socket.on('message', (data) => messages.push(JSON.parse(frameText(data)) as Frame));
  // An 'error' event without a listener would be thrown as an uncaught exception.
  socket.on('error', () => {});
  const client: RawClient = {
    socket,
    messages,
    closed,
    async request(action, body) {
      const r = ++requestNumber;
      socket.send(JSON.stringify({ t: 'd', d: { r, a: action, b: body } }));
      // Matching on `r` keeps handshakes, pushes and answers to other requests from being taken
      // for this reply.
      const reply = await waitFor(() =>
        messages.find((message) => message.t === 'd' && message.d.r === r),
      );
      return reply.d.b as Answer;
    },
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(client));
    socket.once('unexpected-response', (_req, res) =>
      reject(new Error(`refused: ${res.statusCode}`)),
    );
  });
}

describe('the WebSocket protocol', () => {
  const bed = new TestBed();
  beforeAll(async () => {
    await bed.start();
    await bed.seed('master', { value_count: 1, version: '12' });
  });
  afterAll(() => bed.stop());

  it('greets with the handshake, answers pings and ignores keep-alives', async () => {
    const client = await rawClient(bed);
    await waitFor(() => (client.messages.length > 0 ? true : undefined));
    expect(client.messages[0]).toMatchObject({
      t: 'c',
      d: { t: 'h', d: { v: '5', s: expect.any(String), ts: expect.any(Number) } },
    });
    // FrameReader reads "0" as a count of zero and yields no message, so the next frame starts
    // afresh.
    client.socket.send('0');
    client.socket.send(JSON.stringify({ t: 'c', d: { t: 'p', d: {} } }));
    await waitFor(() =>
      client.messages.find((message) => message.t === 'c' && message.d.t === 'o'),
    );
    expect(await client.request('g', { p: '/master/version', q: {} })).toEqual({
      s: 'ok',
      d: '12',
    });
    client.socket.close();
  });

  // Each row carries a valid request number, which lets the server answer with a status instead of
  // closing the connection.
  it.each<[string, string, unknown, string]>([
    ['an unknown action', 'zz', {}, 'invalid_request'],
    ['a key with a forbidden character', 'p', { p: '/master/a.b', d: 1 }, 'invalid_path'],
    ['a path that is not text', 'g', { p: 42, q: {} }, 'invalid_path'],
    ['a value with a forbidden key', 'p', { p: '/x', d: { a$b: 1 } }, 'invalid_data'],
    [
      'an update key with a control character',
      'm',
      { p: '/x', d: { 'a\u0001': 1 } },
      'invalid_path',
    ],
    ['a malformed query', 'q', { p: '/master', t: 1, q: { l: -3 }, h: '' }, 'invalid_data'],
    ['an unknown server value', 'p', { p: '/x', d: { '.sv': 'tomorrow' } }, 'invalid_data'],
    ['an update that is no object', 'm', { p: '/x', d: 'text' }, 'invalid_data'],
    ['a malformed token', 'auth', { cred: 'a.b.c' }, 'invalid_token'],
    [
      'an expired token',
      'auth',
      { cred: unsignedToken({ ...memberClaims('u1'), exp: 1000 }) },
      'expired_token',
    ],
  ])('answers %s with an error status and stays usable', async (_name, action, body, status) => {
    const client = await rawClient(bed);
    expect((await client.request(action, body)).s).toBe(status);
    expect(await client.request('g', { p: '/master/value_count', q: {} })).toEqual({
      s: 'ok',
      d: 1,
    });
    client.socket.close();
  });

  // These give the server no request to answer. '999999' fits the count pattern and announces some
  // 16 billion characters (999999 × 16384), so it is refused before a single piece arrives.
  it.each<[string, (socket: WebSocket) => void]>([
    ['a frame that is not JSON', (socket) => socket.send('{"t":"d","d":')],
    ['a binary frame', (socket) => socket.send(Buffer.from([1, 2, 3]))],
    ['a frame larger than the limit', (socket) => socket.send('x'.repeat(2 * 1024 * 1024))],
    ['a frame count beyond the message limit', (socket) => socket.send('999999')],
    [
      'a message without request number',
      (socket) => socket.send(JSON.stringify({ t: 'd', d: { a: 'p', b: {} } })),
    ],
  ])('closes the connection on %s and keeps serving the others', async (_name, misbehave) => {
    const bystander = bed.client();
    const values: unknown[] = [];
    // The first snapshot delivers the current 1; a later 2 can only arrive if this connection
    // outlived the other's misbehaviour.
    const stop = onValue(ref(bystander.db, 'master/value_count'), (snapshot) =>
      values.push(snapshot.val()),
    );
    const client = await rawClient(bed);
    misbehave(client.socket);
    // 1000 is the code of a normal closure, so a polite goodbye fails here.
    expect(await client.closed).toBeGreaterThan(1000);
    await bed.seed('master/value_count', 2);
    await waitFor(() => (values.at(-1) === 2 ? true : undefined));
    // If the value stayed 2, the next row's first snapshot would satisfy the wait at once and
    // prove nothing.
    await bed.seed('master/value_count', 1);
    stop();
  });

  it('survives a client that vanishes in the middle of a split message', async () => {
    const client = await rawClient(bed);
    // Announces three pieces, of which one follows before terminate() drops the socket without a
    // closing handshake.
    client.socket.send('3');
    client.socket.send('{"t":"d","d":{"r":1,');
    client.socket.terminate();
    const reader = await rawClient(bed);
    expect(await reader.request('g', { p: '/master/value_count', q: {} })).toEqual({
      s: 'ok',
      d: 1,
    });
    reader.socket.close();
  });

  it('refuses a connection that names no valid database', async () => {
    await expect(rawClient(bed, 'v=5&ns=../etc')).rejects.toThrow(/400/);
    await expect(rawClient(bed, 'v=5')).rejects.toThrow(/400/);
  });

  it('carries large values over split frames both ways', async () => {
    const writer = bed.client('owner');
    const reader = bed.client('owner');
    // The text alone exceeds 18 frames of 16384 characters. Each 'ü' is one character but two
    // UTF-8 bytes, so counting bytes and counting characters give different sizes.
    const big = {
      text: 'ü'.repeat(300_000),
      list: Array.from({ length: 3000 }, (_, i) => ({ i, name: `item ${i}` })),
    };
    await set(ref(writer.db, 'big'), big);
    const stored = (await get(ref(reader.db, 'big'))).val() as typeof big;
    expect(stored.text).toBe(big.text);
    expect(stored.list).toHaveLength(3000);
    expect(stored.list[2999]).toEqual({ i: 2999, name: 'item 2999' });
  });

  it('runs the queued disconnect writes when a client goes away, except cancelled ones', async () => {
    const leaving = bed.client('owner');
    // Awaiting each call makes sure the server has queued the write before the connection goes
    // away.
    await onDisconnect(ref(leaving.db, 'presence/u1')).set({
      online: false,
      at: serverTimestamp(),
    });
    // update merges, so `name` has to survive, while the set on u1 replaces the whole record.
    await onDisconnect(ref(leaving.db, 'presence/u2')).update({ online: false });
    await onDisconnect(ref(leaving.db, 'presence/u3')).set('gone');
    await onDisconnect(ref(leaving.db, 'presence/u3')).cancel();
    await set(ref(leaving.db, 'presence'), {
      u1: { online: true },
      u2: { online: true, name: 'B' },
      u3: 'here',
    });
    await deleteApp(leaving.app);
    const owner = bed.client('owner');
    let stored: Presence | null | undefined;
    const stop = onValue(
      ref(owner.db, 'presence'),
      (snapshot) => (stored = snapshot.val() as Presence | null),
    );
    // The server runs the queued writes some time after deleteApp, so a single read could come too
    // early.
    await waitFor(() =>
      stored?.u1?.online === false && stored?.u2?.online === false ? true : undefined,
    );
    stop();
    expect(stored?.u1).toEqual({ online: false, at: expect.any(Number) });
    expect(stored?.u2).toEqual({ online: false, name: 'B' });
    expect(stored?.u3).toBe('here');
  });

  it("refuses another project's token and leaves the connection signed out", async () => {
    const client = await rawClient(bed);
    // The later keys override the member claims. With `exp` ten minutes ahead, in seconds, the
    // project is what is wrong with this token.
    const token = unsignedToken({
      ...memberClaims('u1'),
      aud: 'other-project',
      iss: 'https://securetoken.google.com/other-project',
      exp: Math.floor(Date.now() / 1000) + 600,
    });
    expect((await client.request('auth', { cred: token })).s).toBe('invalid_token');
    expect((await client.request('q', { p: '/userProfile/u1', h: '' })).s).toBe(
      'permission_denied',
    );
    client.socket.close();
  });

  it('revokes a listen that the new credential may not read', async () => {
    const client = await rawClient(bed);
    const token = unsignedToken({
      ...memberClaims('u1'),
      exp: Math.floor(Date.now() / 1000) + 600,
    });
    expect((await client.request('auth', { cred: token })).s).toBe('ok');
    expect((await client.request('q', { p: '/userProfile/u1', h: '' })).s).toBe('ok');
    expect((await client.request('q', { p: '/userProfile/u2', h: '' })).s).toBe(
      'permission_denied',
    );
    await client.request('unauth', {});
    // There is no wait here: the revocation must have arrived by the time the unauth answer is
    // seen. Its path has no leading slash, unlike the one in the request.
    expect(client.messages).toContainEqual({ t: 'd', d: { a: 'c', b: { p: 'userProfile/u1' } } });
    client.socket.close();
  });

  it('stores arrays as objects with integer keys and lets null and empty objects vanish', async () => {
    const owner = bed.client('owner');
    await set(ref(owner.db, 'shapes'), {
      list: ['a', 'b'],
      gone: null,
      empty: {},
      nested: { inner: {} },
      kept: 0,
    });
    // Read over REST because the SDK would turn the keys 0 and 1 back into an array. `nested`
    // disappears along with its empty child, while the falsy 0 stays.
    expect((await bed.rest('GET', 'shapes', undefined, { token: 'owner' })).body).toEqual({
      list: { 0: 'a', 1: 'b' },
      kept: 0,
    });
    await set(ref(owner.db, 'shapes/kept'), null);
    await set(ref(owner.db, 'shapes/list'), null);
    // With its last children removed, the parent is gone too.
    expect((await bed.rest('GET', 'shapes', undefined, { token: 'owner' })).body).toBeNull();
  });
});
