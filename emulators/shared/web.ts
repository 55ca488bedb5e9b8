// HTTP pieces shared by the small JSON stand-ins (workshop server, blog, routing):
// the app's origins for CORS, JSON answers, a size-limited JSON body, the
// parts of a request that a route's handler is given, and
// listening/closing with a plain start/stop pair.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Address } from './config';

/** Where the app runs: `ng serve`, the browser tests' build, and the phones' web views. */
export const APP_ORIGINS: readonly string[] = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'http://127.0.0.1:8200',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface CorsPolicy {
  methods: string;
  headers: string;
}

/**
 * Adds the CORS headers for a known origin; answers a preflight itself.
 * Returns true when the request has been answered.
 */
export function handleCors(req: IncomingMessage, res: ServerResponse, policy: CorsPolicy): boolean {
  const origin = req.headers.origin;
  if (origin && APP_ORIGINS.includes(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
  }
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': policy.methods,
    'access-control-allow-headers': policy.headers,
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}

export function sendJson(res: ServerResponse, statusCode: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(statusCode, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** What a route's handler is given of the request it answers. */
export interface RequestParts {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** The named groups of the route's path pattern. */
  params: Record<string, string>;
}

/** The app's largest JSON body (a booking, a comment) is a few hundred bytes: 64 KiB leaves room and stops a flood. */
export const JSON_BODY_LIMIT_BYTES = 64 * 1024;

/** The request's body parsed as JSON; 413 above `limit` bytes, 400 when it is not JSON. */
export async function readJsonBody(
  req: IncomingMessage,
  limit = JSON_BODY_LIMIT_BYTES,
): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new HttpError(400, 'the body must be sent as Content-Type: application/json');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new HttpError(413, 'the body is too large');
    chunks.push(chunk as Buffer);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpError(400, 'the body is not JSON');
  }
}

export interface Listening {
  host: string;
  port: number;
  url: string;
  stop(): Promise<void>;
}

/** Opens the server on the address (port 0: a free one) and hands back its address and stop. */
export async function listen(server: Server, address: Address): Promise<Listening> {
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(address.port, address.host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  let stopping: Promise<void> | undefined;
  return {
    host: address.host,
    port,
    url: `http://${address.host}:${port}`,
    stop() {
      stopping ??= new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      });
      return stopping;
    },
  };
}
