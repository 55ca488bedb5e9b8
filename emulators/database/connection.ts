// One client's WebSocket session: the handshake, its credential, its listens
// and queued disconnect writes, and the answers to its requests. Its messages
// are served in order, a few per turn (TurnQueue), and its answers leave once
// the writes they reflect are durable (DurableOutbox).
import { inspect } from 'node:util';
import type { WebSocket } from 'ws';
import { ANONYMOUS, Identity, identityFromCredential } from './auth-token';
import { Listen, Namespace, Outcome, WriteRequest } from './namespace';
import { QuerySpec, loadsAllData, parseWireQuery } from './ordering';
import {
  DataRequest,
  FrameError,
  FrameReader,
  PONG,
  handshake,
  parseClientMessage,
  push,
  response,
  splitMessage,
} from './protocol';
import { InvalidDataError, parsePath } from './tree';
import { DurableOutbox } from './durable-outbox';
import { TurnQueue } from './turn-queue';

/**
 * The parsed `path` is kept beside the request because an `oc` request matches on path keys, while
 * `request` is what the namespace is handed when the session ends.
 */
interface DisconnectWrite {
  path: string[];
  request: WriteRequest;
}

/**
 * Shared by all sessions of the process, so two that open in the same millisecond still get
 * different ids in their handshakes.
 */
let sessionCounter = 0;
const MESSAGES_PER_TURN = 16;
const MS_PER_TURN = 4;
// Past this many waiting messages the socket stops being read until the
// queue has shrunk, so a flood waits in the sender's buffers, not here.
const PAUSE_AT = 2000;
/**
 * Well below PAUSE_AT, so a socket paused at 2000 waiting messages stays paused until 200 are
 * left, instead of flipping between the two states at every message.
 */
const RESUME_AT = 200;

export class ClientSession {
  /**
   * The identity that every read, listen and write is judged by. It changes on `auth`, `gauth`,
   * `unauth` and expiry, and each change is followed by revokeUnreadableListens.
   */
  private identity: Identity = ANONYMOUS;
  /**
   * Keyed by listenId. An entry here has its counterpart in the namespace, so add to and remove
   * from both together, or pushes go on for a listen the session no longer knows.
   */
  private readonly listens = new Map<string, Listen>();
  private disconnectWrites: DisconnectWrite[] = [];
  private readonly frames: FrameReader;
  private readonly work: TurnQueue;
  private readonly outbox: DurableOutbox;
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly namespace: Namespace,
    host: string,
    maxMessageChars: number,
    private readonly log: (line: string) => void,
    private readonly projectId: string,
    /** Called once the session has served its last message and run its disconnect writes. */
    private readonly onFinished: () => void = () => {},
  ) {
    this.frames = new FrameReader(maxMessageChars);
    // The callback undoes the pause set in onFrame. Without it a paused socket would never be read
    // again.
    this.work = new TurnQueue(MESSAGES_PER_TURN, MS_PER_TURN, (waiting) => {
      if (waiting <= RESUME_AT && socket.isPaused) socket.resume();
    });
    // The namespace doubles as the outbox's Durability: its `lastApplied` and `lastDurable` decide
    // whether a message leaves now or is held.
    this.outbox = new DurableOutbox(
      namespace,
      (message) => this.transmit(message),
      () => this.loseWrites(),
    );
    socket.on('message', (data, isBinary) => this.onFrame(data, isBinary));
    socket.on('close', () => this.onClose());
    // An `error` event without a listener would be thrown and could end the process. Terminating
    // leads to `close`, so the session still ends through onClose.
    socket.on('error', () => socket.terminate());
    // Comes last because `send` needs the outbox built above.
    this.send(handshake(host, `${Date.now().toString(36)}${(++sessionCounter).toString(36)}`));
  }

  private send(message: unknown): void {
    this.outbox.send(message);
  }

  private transmit(message: unknown): void {
    // The outbox may release a message long after it was made, when the socket is already closing.
    // Such a message is dropped, as nobody is left to read it.
    if (this.socket.readyState !== this.socket.OPEN) return;
    for (const frame of splitMessage(message)) this.socket.send(frame);
  }

  /** Writes this client was told of, or waits to hear of, were undone: it reconnects and resends. */
  private loseWrites(): void {
    this.log(`database ${this.namespace.name}: closing a connection: its writes were not stored`);
    // The socket's close event still leads to onClose, so the queued disconnect writes run after
    // this too.
    this.socket.terminate();
  }

  private drop(reason: string): void {
    this.log(`database ${this.namespace.name}: closing a connection: ${reason}`);
    // 1008 is the WebSocket code for a policy violation. The reason is cut because a close frame
    // has room for only 123 bytes of it.
    this.socket.close(1008, reason.slice(0, 100));
    // A client that never answers the close frame is cut off after a second. `unref` keeps this
    // timer from holding the process open.
    setTimeout(() => this.socket.terminate(), 1000).unref();
  }

  private onFrame(data: unknown, isBinary: boolean): void {
    if (isBinary) return this.drop('binary frames are not spoken here');
    let text: string | null;
    try {
      text = this.frames.accept(String(data));
    } catch (error) {
      // A FrameError costs the client its connection; anything else is unexpected and goes up to
      // the caller.
      if (error instanceof FrameError) return this.drop(error.message);
      throw error;
    }
    // Null means this frame completes no message, so there is nothing to queue yet.
    if (text === null) return;
    // Only queued here, never served at once, so that requests keep their order and one client's
    // burst shares the event loop with other sessions.
    this.work.push(() => this.serve(text));
    if (this.work.length >= PAUSE_AT && !this.socket.isPaused) this.socket.pause();
  }

  private serve(text: string): void {
    const message = parseClientMessage(text);
    if (message.kind === 'control') {
      // Of the control messages only `p` gets an answer; the others are ignored.
      if (message.type === 'p') this.send(PONG);
      return;
    }
    if (message.kind === 'invalid') {
      // Without a request number no answer could be matched to the request, so the connection is
      // closed instead.
      if (message.requestNumber === undefined) return this.drop(message.reason);
      return this.send(response(message.requestNumber, 'invalid_request', message.reason));
    }
    // A handler that throws fails its own request only: the client gets `internal_error` and the
    // session goes on with the next message.
    try {
      this.handle(message.request);
    } catch (error) {
      this.log(`database ${this.namespace.name}: request failed: ${inspect(error)}`);
      this.send(response(message.request.r, 'internal_error', 'The request failed'));
    }
  }

  /**
   * Missing data becomes an empty string, and so would a null. That is why `get`, whose value may
   * be null, builds its response itself.
   */
  private reply(request: DataRequest, outcome: Outcome, data?: unknown): void {
    this.send(
      response(
        request.r,
        outcome.status,
        outcome.status === 'ok' ? (data ?? '') : (outcome.message ?? ''),
      ),
    );
  }

  private handle(request: DataRequest): void {
    // Runs before each request, so a token that ran out since the last one can't be used for this
    // one.
    this.expireCredential();
    const body = request.b;
    switch (request.a) {
      case 'auth':
      case 'gauth':
        return this.authenticate(request);
      case 'unauth':
        // The identity has to change before the listens are checked, since the check reads
        // `this.identity`.
        this.identity = ANONYMOUS;
        this.revokeUnreadableListens();
        return this.reply(request, { status: 'ok' });
      case 'q':
        return this.listen(request);
      case 'n':
        return this.unlisten(request);
      case 'g':
        return this.get(request);
      case 'p':
        // The write is applied before `reply` is called, so the outbox sees its sequence number in
        // `lastApplied` and holds the answer until that write is durable.
        return this.reply(
          request,
          this.namespace.write(this.identity, {
            kind: 'set',
            path: body['p'] as string,
            value: body['d'],
            hash: typeof body['h'] === 'string' ? body['h'] : undefined,
          }),
        );
      case 'm':
        return this.reply(
          request,
          this.namespace.write(this.identity, {
            kind: 'merge',
            path: body['p'] as string,
            children: body['d'],
          }),
        );
      case 'o':
      case 'om':
      case 'oc':
        return this.onDisconnect(request);
      // These actions are acknowledged and have no other effect.
      case 's':
      case 'appcheck':
      case 'unappeck':
        return this.reply(request, { status: 'ok' });
      default:
        return this.reply(request, {
          status: 'invalid_request' as Outcome['status'],
          message: `Unknown action: ${request.a.slice(0, 40)}`,
        });
    }
  }

  private authenticate(request: DataRequest): void {
    const result = identityFromCredential(request.b['cred'], this.projectId);
    if (!result.ok) {
      // A refused credential also ends the earlier sign-in: a client that was signed in as a user
      // is anonymous afterwards and loses the listens that needed that user.
      this.identity = ANONYMOUS;
      this.revokeUnreadableListens();
      return this.send(response(request.r, result.status, result.message));
    }
    this.identity = result.identity;
    this.revokeUnreadableListens();
    const identity = result.identity;
    const data =
      identity.kind === 'user'
        ? { auth: identity.auth, expires: identity.expires }
        : { auth: null, admin: true };
    this.send(response(request.r, 'ok', data));
  }

  /** A token past its expiry stops counting; the client is told so and refreshes it. */
  private expireCredential(): void {
    // `expires` is in seconds and the clock in milliseconds: 1700000000 holds until just before
    // 1700000000000. Only user identities expire, and as the next line makes the session
    // anonymous, the notice goes out once per expiry.
    if (this.identity.kind !== 'user' || this.identity.expires * 1000 > Date.now()) return;
    this.identity = ANONYMOUS;
    this.send(push('ac', { s: 'expired_token', d: 'Auth token is expired.' }));
    this.revokeUnreadableListens();
  }

  private revokeUnreadableListens(): void {
    // Deleting the current entry while iterating a Map is well defined in JavaScript; the
    // remaining entries are still visited.
    for (const [id, listen] of this.listens) {
      if (this.namespace.mayRead(this.identity, listen.path)) continue;
      this.namespace.removeListen(listen);
      this.listens.delete(id);
      this.send(
        push('c', { p: listen.path.join('/'), q: listen.query ? [listen.queryObject] : undefined }),
      );
    }
  }

  /**
   * Without a tag the target is the plain listen at the path, and a `q` in the body is ignored.
   * With a tag a missing `q` counts as an empty query. Bad input throws, and the callers turn that
   * into an answer with replyInvalid.
   */
  private readListenTarget(body: Record<string, unknown>): {
    path: string[];
    query?: QuerySpec;
    tag?: number;
  } {
    const path = parsePath(body['p']);
    const tag = body['t'];
    if (tag === undefined || tag === null) return { path };
    if (typeof tag !== 'number' || !Number.isSafeInteger(tag))
      throw new InvalidDataError('invalid_data', 'Invalid query tag');
    return { path, query: parseWireQuery(body['q'] ?? {}), tag };
  }

  /**
   * For example `a/b` with tag 3 gives `a/b#3`, and without a tag `a/b#default`. Tags are numbers,
   * so the two forms can't collide.
   */
  private listenId(path: string[], tag?: number): string {
    return `${path.join('/')}#${tag ?? 'default'}`;
  }

  private listen(request: DataRequest): void {
    let target;
    try {
      target = this.readListenTarget(request.b);
    } catch (error) {
      return this.replyInvalid(request, error);
    }
    // Checked before the previous listen is touched, so a denied request leaves an existing listen
    // with the same id in place.
    if (!this.namespace.mayRead(this.identity, target.path)) {
      return this.reply(request, { status: 'permission_denied', message: 'Permission denied' });
    }
    const id = this.listenId(target.path, target.tag);
    const previous = this.listens.get(id);
    // A repeated listen replaces the earlier one. Left in the namespace, the old one could no
    // longer be found by unlisten or at close.
    if (previous) this.namespace.removeListen(previous);
    const listen: Listen = {
      path: target.path,
      tag: target.tag,
      query: target.query,
      queryObject: target.query ? request.b['q'] : undefined,
      push: (action, body) => this.send(push(action, body)),
    };
    this.listens.set(id, listen);
    // Anything the namespace pushes during this call is sent ahead of the `ok` below, as the
    // outbox keeps the order in which messages are made.
    this.namespace.addListen(listen);
    const warnings =
      target.query && !this.namespace.hasIndexFor(target.path, target.query)
        ? { w: ['no_index'] }
        : {};
    this.reply(request, { status: 'ok' }, warnings);
  }

  private unlisten(request: DataRequest): void {
    let target;
    try {
      target = this.readListenTarget(request.b);
    } catch (error) {
      return this.replyInvalid(request, error);
    }
    const id = this.listenId(target.path, target.tag);
    const listen = this.listens.get(id);
    // Stopping an unknown listen is answered `ok` as well. The tag must match: removing tag 3
    // leaves the plain listen at the same path alone.
    if (listen) {
      this.namespace.removeListen(listen);
      this.listens.delete(id);
    }
    this.reply(request, { status: 'ok' });
  }

  private get(request: DataRequest): void {
    let path: string[];
    let query: QuerySpec | undefined;
    try {
      path = parsePath(request.b['p']);
      const spec = request.b['q'] === undefined ? undefined : parseWireQuery(request.b['q']);
      // A query that loads all data is read as if none had been given.
      query = spec && !loadsAllData(spec) ? spec : undefined;
    } catch (error) {
      return this.replyInvalid(request, error);
    }
    const outcome = this.namespace.read(this.identity, path, query);
    this.send(
      response(
        request.r,
        outcome.status,
        outcome.status === 'ok' ? outcome.value : outcome.message,
      ),
    );
  }

  private onDisconnect(request: DataRequest): void {
    let path: string[];
    try {
      path = parsePath(request.b['p']);
    } catch (error) {
      return this.replyInvalid(request, error);
    }
    // Cancels the queued writes at the path and below it: `a` drops `a` and `a/b` but keeps `b`.
    // For the root path, which has no keys, `every` is true for each write, so all are dropped.
    if (request.a === 'oc') {
      this.disconnectWrites = this.disconnectWrites.filter(
        (write) => !path.every((key, i) => write.path[i] === key),
      );
      return this.reply(request, { status: 'ok' });
    }
    const pathText = request.b['p'] as string;
    const write: WriteRequest =
      request.a === 'o'
        ? { kind: 'set', path: pathText, value: request.b['d'] }
        : { kind: 'merge', path: pathText, children: request.b['d'] };
    // Checked now so that the client hears of a refusal while it is still connected. The write
    // goes through the namespace again when it runs, and can still be refused then.
    const check = this.namespace.checkOnly(this.identity, write);
    if (check.status === 'ok') this.disconnectWrites.push({ path, request: write });
    this.reply(request, check);
  }

  private replyInvalid(request: DataRequest, error: unknown): void {
    // Anything but invalid input is rethrown and ends in the catch of `serve`, as
    // `internal_error`.
    if (!(error instanceof InvalidDataError)) throw error;
    this.send(response(request.r, error.status, error.message));
  }

  /** Messages that arrived before the close are still served; then the disconnect writes run, taking turns. */
  private onClose(): void {
    if (this.closed) return;
    this.closed = true;
    // Queued behind the waiting messages, because one of those may still add or cancel a
    // disconnect write.
    this.work.push(() => this.finish());
  }

  private finish(): void {
    // Done before the writes run, so that they cause no pushes to this closed connection.
    this.removeListens();
    for (const write of this.disconnectWrites.splice(0))
      this.work.push(() => this.runDisconnectWrite(write));
    // Queued last: with two disconnect writes the queue gets three entries, and `onFinished` runs
    // after both.
    this.work.push(() => this.onFinished());
  }

  private removeListens(): void {
    for (const listen of this.listens.values()) this.namespace.removeListen(listen);
    this.listens.clear();
  }

  /**
   * Runs under the identity the session has at its end, not the one it had when the write was
   * queued. Failures are only logged, as there is no client to answer and the remaining writes
   * must still run.
   */
  private runDisconnectWrite(write: DisconnectWrite): void {
    try {
      const outcome = this.namespace.write(this.identity, write.request);
      if (outcome.status !== 'ok')
        this.log(`database ${this.namespace.name}: disconnect write refused: ${outcome.status}`);
    } catch (error) {
      this.log(
        `database ${this.namespace.name}: disconnect write failed: ${(error as Error).message}`,
      );
    }
  }

  /** Ends the session without serving what it has queued or running its disconnect writes (the server is stopping). */
  shutdown(): void {
    this.work.stop();
    // Emptied before the socket is terminated, since the close event calls onClose, and a `finish`
    // that ran after it must find nothing to write.
    this.disconnectWrites = [];
    this.removeListens();
    this.socket.terminate();
  }
}
