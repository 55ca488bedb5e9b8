// The local stand-in of the blog: a WordPress REST API (v2) with the demo
// posts, categories, authors and comments, answering pages, totals and errors
// as WordPress does. Comments that clients add are kept in its data folder.
import http, { IncomingMessage, ServerResponse } from 'node:http';
import type { Address } from '../shared/config';
import { HttpError, Listening, handleCors, listen, sendJson } from '../shared/web';
import { commentGuard } from './auth';
import { loadBlogData } from './blog-data';
import { WpError, noRoute } from './errors';
import type { HandlerContext } from './handlers';
import { ALLOWED_HEADERS, ALLOWED_METHODS, EXPOSED_HEADERS, ROUTES } from './routes';
import { BlogStore } from './store';

export interface BlogServerOptions {
  address: Address;
  /** Folder of the comments that clients add (created if missing). */
  dataDir: string;
  /** The token a new comment must come with, as `Authorization: Bearer <token>`. */
  commentToken: string;
  /** The demo content's JSON file; the shipped one when absent. */
  contentFile?: string;
  log?: (line: string) => void;
  now?: () => Date;
}

export async function startBlogServer(options: BlogServerOptions): Promise<Listening> {
  const log = options.log ?? (() => undefined);
  let origin = '';
  const context: HandlerContext = {
    store: BlogStore.open(options.dataDir, loadBlogData(options.contentFile)),
    guard: commentGuard(options.commentToken),
    origin: () => origin,
    now: options.now ?? (() => new Date()),
    log,
  };
  const server = http.createServer((req, res) => {
    dispatch(req, res, context).catch((error: unknown) => answerError(res, error, log));
  });
  const listening = await listen(server, options.address);
  origin = listening.url;
  return listening;
}

async function dispatch(
  req: IncomingMessage,
  res: ServerResponse,
  context: HandlerContext,
): Promise<void> {
  res.setHeader('access-control-expose-headers', EXPOSED_HEADERS);
  if (handleCors(req, res, { methods: ALLOWED_METHODS, headers: ALLOWED_HEADERS })) return;
  const url = new URL(req.url ?? '/', 'http://blog.local');
  for (const route of ROUTES) {
    const found = route.pattern.exec(url.pathname);
    if (found && route.method === req.method) {
      await route.handle(context, { req, res, url, params: { ...found.groups } });
      return;
    }
  }
  // WordPress answers a path it knows in another method like an unknown path.
  throw noRoute();
}

function answerError(res: ServerResponse, error: unknown, log: (line: string) => void): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (error instanceof WpError) {
    sendJson(res, error.statusCode, error.body());
    return;
  }
  if (error instanceof HttpError) {
    const invalid = new WpError(error.statusCode, 'rest_invalid_request', error.message);
    sendJson(res, error.statusCode, invalid.body());
    return;
  }
  log(`request failed: ${error instanceof Error ? error.message : String(error)}`);
  sendJson(res, 500, {
    code: 'internal_server_error',
    message: 'The blog could not handle the request.',
    data: { status: 500 },
  });
}
