// The REST interface: GET, PUT, PATCH and DELETE on /<path>.json, with the
// hosted query parameters (orderBy, equalTo, startAt, startAfter, endAt,
// endBefore, limitToFirst, limitToLast; values JSON-encoded), under the same
// rules as the WebSocket clients. `Authorization: Bearer <token>` or
// `?auth=<token>` names the caller; "owner" bypasses the rules.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { inspect } from 'node:util';
import { ANONYMOUS, Identity, identityFromCredential } from './auth-token';
import { Namespace, Outcome } from './namespace';
import {
  MAX_NAME,
  MIN_NAME,
  QueryBound,
  QueryIndex,
  QuerySpec,
  indexFromName,
  indexName,
} from './ordering';
import { BodyTooLargeError, readLimitedBody, refuseBody } from './rest-body';
import { Json, isValidKey } from './tree';
import { Rules, RulesError, parseRules } from './rules';

/**
 * Turns HTTP requests on `.json` paths into reads and writes of a namespace, and their outcomes
 * into JSON replies. `restHandler` starts `handle`, which settles the database name and the caller
 * before it takes the namespace, then `serve` picks the rules endpoint or an operation by method.
 * Refusals travel as thrown `HttpError`s, and the catch in `restHandler` turns them into
 * responses. The namespace is held until the reply has been handed over or an error is thrown.
 */
export interface RestContext {
  /** Holds the namespace for one request; `release` lets it go. */
  namespace(name: string): Namespace;
  release(namespace: Namespace): void;
  namespaceName(url: URL, host: string | undefined): string | null;
  maxBodyBytes: number;
  /** The project whose members' tokens are accepted. */
  projectId: string;
}

class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Outcomes missing from this table are answered with 400 by `answer`, so a new status that needs
 * another code must be added here.
 */
const STATUS_CODES: Record<string, number> = {
  permission_denied: 401,
  invalid_path: 400,
  invalid_data: 400,
  unavailable: 503,
};

function sendJson(res: ServerResponse, statusCode: number, body: unknown): void {
  // `JSON.stringify(undefined)` returns undefined, not text, and `Buffer.byteLength` would then
  // throw; an absent value therefore goes out as `null`.
  const text = JSON.stringify(body === undefined ? null : body);
  // The length counts bytes, not characters: the body `"é"` has 3 characters but takes 4 bytes in
  // UTF-8, and a shorter length would cut the reply.
  res.writeHead(statusCode, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

function identityOf(req: IncomingMessage, url: URL, projectId: string): Identity {
  const header = req.headers.authorization;
  const bearer = header?.match(/^Bearer\s+(.+)$/i)?.[1];
  // The header wins over the query. A header of another scheme does not match the pattern, so the
  // query parameters are still consulted.
  const credential = bearer ?? url.searchParams.get('auth') ?? url.searchParams.get('access_token');
  if (credential === null || credential === undefined) return ANONYMOUS;
  const result = identityFromCredential(credential.trim(), projectId);
  // A credential that is present but refused ends the request; it does not fall back to anonymous
  // access.
  if (!result.ok) throw new HttpError(401, result.message);
  return result.identity;
}

async function readBody(req: IncomingMessage, limit: number): Promise<unknown> {
  // Stays outside the `try`, so that an oversized body keeps its own error type for `restHandler`
  // and is not reported as bad JSON.
  const bytes = await readLimitedBody(req, limit);
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new HttpError(400, "Invalid data; couldn't parse JSON object, array, or value.");
  }
}

/**
 * Splits before decoding, so an encoded slash stays inside its segment and is judged by
 * `isValidKey` as part of one key. `/cars/x%20y.json` gives `['cars', 'x y']`, and `/.json` gives
 * `[]`, the root.
 */
function pathOf(pathname: string): string[] {
  if (!pathname.endsWith('.json')) throw new HttpError(404, 'Not found: paths end in .json');
  return pathname
    .slice(0, -'.json'.length)
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      let key: string;
      try {
        // Malformed escapes such as `%ZZ` make this throw; without the catch the client would get
        // a 500 for its own mistake.
        key = decodeURIComponent(segment);
      } catch {
        throw new HttpError(400, 'Invalid path encoding');
      }
      if (!isValidKey(key)) throw new HttpError(400, `Invalid path: ${JSON.stringify(key)}`);
      return key;
    });
}

/**
 * Reads a bound such as `5` or `5,"k"`. The plain parse comes first, so the comma inside `"a,b"`
 * belongs to the text. `5,"k"` fails that parse and succeeds as `[5,"k"]`, which yields the value
 * 5 and the key `k`.
 */
function parseParameter(name: string, text: string): [Json, string | undefined] {
  const fail = () =>
    new HttpError(
      400,
      `${name} must be a JSON value, optionally followed by a comma and a JSON key`,
    );
  let parts: unknown[];
  try {
    parts = [JSON.parse(text)];
  } catch {
    try {
      parts = JSON.parse(`[${text}]`) as unknown[];
    } catch {
      throw fail();
    }
  }
  const [value, key] = parts;
  // Objects and arrays have no place as bounds, so `[1,2]`, which parses whole as one value, is
  // refused here.
  if (
    parts.length > 2 ||
    (value !== null && typeof value === 'object') ||
    (key !== undefined && typeof key !== 'string')
  )
    throw fail();
  return [value as Json, key];
}

/**
 * The parameter is JSON, so the quotes are part of it: `orderBy="age"` works, while a bare `age`
 * fails to parse and gives 400.
 */
function restIndex(orderBy: string): QueryIndex {
  let name: unknown;
  try {
    name = JSON.parse(orderBy);
  } catch {
    throw new HttpError(400, 'orderBy must be a valid JSON encoded path');
  }
  if (typeof name !== 'string')
    throw new HttpError(400, 'orderBy must be a valid JSON encoded path');
  if (name === '$key') return { kind: 'key' };
  if (name === '$value') return { kind: 'value' };
  if (name === '$priority') return { kind: 'priority' };
  try {
    return indexFromName(name);
  } catch {
    throw new HttpError(400, 'orderBy must be a valid JSON encoded path');
  }
}

function limitOf(params: URLSearchParams, name: string): number | undefined {
  const text = params.get(name);
  if (text === null) return undefined;
  const value = Number(text);
  // The digit test is needed because `Number` also accepts forms such as `1e3` or padded text. The
  // safe-integer test stops digit strings too long to be held exactly, from 9007199254740992
  // upwards.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value))
    throw new HttpError(400, `${name} must be a whole number`);
  return value;
}

/**
 * `edge` stands in for the key when the parameter gives only a value. It decides on which side of
 * the children sharing that value the bound falls.
 */
function bound(
  params: URLSearchParams,
  name: string,
  inclusive: boolean,
  edge: string,
): QueryBound | undefined {
  const text = params.get(name);
  if (text === null) return undefined;
  const [value, key] = parseParameter(name, text);
  return { value, name: key ?? edge, inclusive };
}

/** The query of a GET, or undefined for a plain read. */
export function restQuery(params: URLSearchParams): QuerySpec | undefined {
  const filters = [
    'startAt',
    'startAfter',
    'endAt',
    'endBefore',
    'equalTo',
    'limitToFirst',
    'limitToLast',
  ];
  const orderBy = params.get('orderBy');
  if (orderBy === null) {
    // Filters without an order are refused, since ignoring them would return the whole location as
    // a plain read.
    if (filters.some((name) => params.has(name)))
      throw new HttpError(400, 'orderBy must be defined when other query parameters are defined');
    return undefined;
  }
  const spec: QuerySpec = { index: restIndex(orderBy), fromRight: false };
  const equal = bound(params, 'equalTo', true, MIN_NAME);
  if (equal) {
    if (['startAt', 'startAfter', 'endAt', 'endBefore'].some((name) => params.has(name))) {
      throw new HttpError(
        400,
        'equalTo cannot be combined with startAt, startAfter, endAt or endBefore',
      );
    }
    spec.start = equal;
    // Equality is a range with both ends on the same value. `equalTo=5` runs from (5, `MIN_NAME`)
    // to (5, `MAX_NAME`) and takes in each child with value 5; `equalTo=5,"k"` puts both ends at
    // `k`, which leaves that one child.
    spec.end = { ...equal, name: equal.name === MIN_NAME ? MAX_NAME : equal.name };
  } else {
    if (params.has('startAt') && params.has('startAfter'))
      throw new HttpError(400, 'startAt and startAfter cannot be combined');
    if (params.has('endAt') && params.has('endBefore'))
      throw new HttpError(400, 'endAt and endBefore cannot be combined');
    // The edges differ by purpose: `startAt=5` begins at `MIN_NAME` and includes children with
    // value 5, while `startAfter=5` begins past `MAX_NAME` and leaves them out. The end bounds
    // mirror this.
    spec.start =
      bound(params, 'startAt', true, MIN_NAME) ?? bound(params, 'startAfter', false, MAX_NAME);
    spec.end =
      bound(params, 'endAt', true, MAX_NAME) ?? bound(params, 'endBefore', false, MIN_NAME);
  }
  const first = limitOf(params, 'limitToFirst');
  const last = limitOf(params, 'limitToLast');
  if (first !== undefined && last !== undefined)
    throw new HttpError(400, 'limitToFirst and limitToLast cannot be combined');
  spec.limit = first ?? last;
  // Both limits share `spec.limit`; this flag alone tells whether it counts from the end of the
  // order.
  spec.fromRight = last !== undefined;
  // With `$key` the bound is compared with child names, which are text: `startAt="5"` passes and
  // `startAt=5` gives 400. The test must follow the assignment of both bounds.
  if (
    spec.index.kind === 'key' &&
    [spec.start, spec.end].some((b) => b && typeof b.value !== 'string')
  ) {
    throw new HttpError(400, 'When ordering by key, the bounds must be text');
  }
  return spec;
}

/**
 * The body is used only on success, so callers may build it from an outcome that failed.
 */
function answer(res: ServerResponse, outcome: Outcome, body: unknown): void {
  if (outcome.status === 'ok') return sendJson(res, 200, body);
  sendJson(res, STATUS_CODES[outcome.status] ?? 400, { error: outcome.message ?? outcome.status });
}

async function handleRules(
  req: IncomingMessage,
  res: ServerResponse,
  namespace: Namespace,
  identity: Identity,
  limit: number,
) {
  // Comes before the method is looked at, so reading the rules also needs the owner.
  if (identity.kind !== 'owner') throw new HttpError(401, 'Permission denied');
  if (req.method === 'GET') return sendJson(res, 200, namespace.currentRules.source);
  if (req.method !== 'PUT') throw new HttpError(405, 'Method not allowed');
  const body = await readBody(req, limit);
  let rules: Rules;
  try {
    rules = parseRules(JSON.stringify(body));
  } catch (error) {
    // Only faults in the submitted rules become a 400; anything else is rethrown and ends as a
    // 500.
    if (error instanceof RulesError) throw new HttpError(400, error.message);
    throw error;
  }
  // Reached only after a successful parse, so a refused upload leaves the current rules in force.
  namespace.replaceRules(rules);
  sendJson(res, 200, { status: 'ok' });
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  context: RestContext,
): Promise<void> {
  // `req.url` is normally just a path, and `URL` needs a base to parse it. The base host is not
  // used for the database name; the Host header is passed on separately.
  const url = new URL(req.url ?? '/', 'http://localhost');
  const name = context.namespaceName(url, req.headers.host);
  if (!name) throw new HttpError(400, 'Name the database with ?ns=<name> or the Host header');
  const identity = identityOf(req, url, context.projectId);
  // Taken after the checks that can throw and outside the `try`, so `release` runs only for a
  // namespace that was really obtained.
  const namespace = context.namespace(name);
  try {
    // The `await` matters: returning the bare promise would release the namespace while the
    // request is still running.
    await serve(req, res, url, namespace, identity, context.maxBodyBytes);
  } finally {
    context.release(namespace);
  }
}

async function serve(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  namespace: Namespace,
  identity: Identity,
  maxBodyBytes: number,
): Promise<void> {
  // Must precede `pathOf`, which would treat `.settings` as an ordinary key of the data.
  if (url.pathname === '/.settings/rules.json')
    return handleRules(req, res, namespace, identity, maxBodyBytes);
  const path = pathOf(url.pathname);
  const pathText = '/' + path.join('/');
  switch (req.method) {
    case 'GET': {
      const query = restQuery(url.searchParams);
      // Checked before the read, so a query lacking an index gets a 400 that names the `.indexOn`
      // entry to add.
      if (query && !namespace.hasIndexFor(path, query)) {
        throw new HttpError(
          400,
          `Index not defined, add ".indexOn": "${indexName(query.index)}", for path "${pathText}", to the rules`,
        );
      }
      const outcome = await namespace.settle(namespace.read(identity, path, query));
      return answer(res, outcome, outcome.value);
    }
    case 'PUT': {
      const body = await readBody(req, maxBodyBytes);
      const outcome = await namespace.settle(
        namespace.write(identity, { kind: 'set', path: pathText, value: body }),
      );
      return answer(res, outcome, outcome.changes?.[0]?.value ?? null);
    }
    case 'PATCH': {
      const body = await readBody(req, maxBodyBytes);
      const outcome = await namespace.settle(
        namespace.write(identity, { kind: 'merge', path: pathText, children: body }),
      );
      // Change paths start at the root, so the prefix of the request is cut off. For a PATCH on
      // `/cars`, the change path `['cars', 'a', 'b']` is echoed under the key `a/b`.
      const echoed = Object.fromEntries(
        (outcome.changes ?? []).map((change) => [
          change.path.slice(path.length).join('/'),
          change.value,
        ]),
      );
      return answer(res, outcome, echoed);
    }
    case 'DELETE': {
      // Deleting is a `set` of null, and so takes the same route through `write` as a PUT.
      const outcome = await namespace.settle(
        namespace.write(identity, { kind: 'set', path: pathText, value: null }),
      );
      return answer(res, outcome, null);
    }
    default:
      throw new HttpError(405, 'Method not allowed');
  }
}

export function restHandler(context: RestContext, log: (line: string) => void) {
  // Node ignores the promise of a request listener, so a rejection has to be caught here or it
  // would go unhandled.
  return (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res, context).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError && !res.headersSent)
        return refuseBody(req, res, error.message);
      // Once the status line is out no error reply can be sent; closing the connection is the only
      // way left to signal failure.
      if (res.headersSent) return res.destroy();
      if (error instanceof HttpError)
        return sendJson(res, error.statusCode, { error: error.message });
      // Unexpected errors go to the log in full, while the client sees only a generic message.
      log(`database: REST request failed: ${inspect(error)}`);
      sendJson(res, 500, { error: 'Internal error' });
    });
  };
}
