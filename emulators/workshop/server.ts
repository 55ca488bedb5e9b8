// The local stand-in of the workshop's REST server: receives the app's
// component bookings and answers its point-of-sale reports, keeping both in
// its data folder.
import http, { IncomingMessage, ServerResponse } from 'node:http';
import type { Address } from '../shared/config';
import { HttpError, Listening, handleCors, listen, sendJson } from '../shared/web';
import { TokenCheck, tokenCheck } from './auth';
import type { HandlerContext } from './handlers';
import { ALLOWED_HEADERS, ALLOWED_METHODS, Guard, MALFORMED_UNDER, ROUTES } from './routes';
import { WorkshopStore } from './store';

export interface WorkshopServerOptions {
  address: Address;
  /** Folder of the stand-in's files (created if missing). */
  dataDir: string;
  /** The token the app sends as `Authorization: JWT <token>`. */
  token: string;
  /** The token of the owner's routes; must differ from the app's. */
  ownerToken: string;
  /** Transactions the folder starts with the first time it is used. */
  demoTransactions?: unknown[];
  log?: (line: string) => void;
  now?: () => Date;
}

export async function startWorkshopServer(options: WorkshopServerOptions): Promise<Listening> {
  if (options.token === options.ownerToken) {
    throw new Error('the owner token must differ from the app token');
  }
  const guards: Record<Guard, TokenCheck> = {
    app: tokenCheck(options.token, 'workshop token'),
    owner: tokenCheck(options.ownerToken, 'workshop owner token'),
  };
  const log = options.log ?? (() => undefined);
  const context: HandlerContext = {
    store: WorkshopStore.open(options.dataDir, options.demoTransactions),
    now: options.now ?? (() => new Date()),
    log,
  };
  const server = http.createServer((req, res) => {
    dispatch(req, res, context, guards).catch((error: unknown) => answerError(res, error, log));
  });
  return listen(server, options.address);
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  context: HandlerContext,
  guards: Record<Guard, TokenCheck>,
): Promise<void> {
  if (handleCors(req, res, { methods: ALLOWED_METHODS, headers: ALLOWED_HEADERS })) return;
  const url = new URL(req.url ?? '/', 'http://workshop.local');
  const matching = ROUTES.map((route) => ({
    route,
    found: route.pattern.exec(url.pathname),
  })).filter(({ found }) => found !== null);
  if (matching.length === 0) {
    const malformed = MALFORMED_UNDER.find(({ prefix }) => url.pathname.startsWith(prefix));
    if (!malformed) throw new HttpError(404, `no such path: ${url.pathname}`);
    guards.app(req);
    throw new HttpError(400, malformed.problem);
  }
  const hit = matching.find(({ route }) => route.method === req.method);
  if (!hit) throw new HttpError(405, `${req.method} is not answered on ${url.pathname}`);
  guards[hit.route.guard](req);
  await hit.route.handle(context, { req, res, url, params: { ...hit.found?.groups } });
}

function answerError(res: ServerResponse, error: unknown, log: (line: string) => void): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendJson(res, error.statusCode, { error: error.message });
    return;
  }
  log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
  sendJson(res, 500, { error: 'the workshop server could not handle the request' });
}
