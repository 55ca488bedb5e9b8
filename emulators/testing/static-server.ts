// A small static file server for the built app: files from one folder, and
// index.html for every path that names no file (the app has no URL routes,
// but a reload on any path must still load it).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Server, createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the leading dot, matching the lowered extension they are looked up by;
 * an extension not listed is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the server accepts connections and rejects when it cannot listen. The url repeats
 * the given port, so pass a real port number, not 0.
 */
export function startStaticServer(
  folder: string,
  host: string,
  port: number,
): Promise<StaticServer> {
  const root = resolve(folder);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    void fileFor(root, request.url ?? '/').then((file) => {
      response.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      // HEAD gets the same headers without a body. If reading fails, the 200 is already written,
      // so cutting the connection is the way left to signal it.
      if (request.method === 'HEAD') response.end();
      else
        createReadStream(file)
          .on('error', () => response.destroy())
          .pipe(response);
    });
  });
  return listen(server, host, port).then(() => ({
    url: `http://${host}:${port}`,
    // Kept-alive connections would hold up the close callback, so they are ended as well.
    close: () => new Promise<void>((done) => server.close(() => done()).closeAllConnections()),
  }));
}

/** The file a request path names inside the root, or the root's index.html. */
export async function fileFor(root: string, requestUrl: string): Promise<string> {
  const index = join(root, 'index.html');
  let path: string;
  try {
    // The base only makes a bare path parseable, and pathname drops the query. A malformed escape
    // such as /%zz throws and gives index.html.
    path = decodeURIComponent(new URL(requestUrl, 'http://x').pathname);
  } catch {
    return index;
  }
  // Decoding can bring back "..": /..%2fsecret.txt becomes /../secret.txt, which normalize reduces
  // to /secret.txt, below the root again.
  const file = join(root, normalize(path));
  // The separator keeps a sibling such as /a/browser-old from counting as inside /a/browser. Root
  // must be absolute and without a trailing separator, as resolve returns it.
  if (!file.startsWith(root + sep)) return index;
  // A missing file counts as no file, and so does a directory, including the root itself for "/".
  const info = await stat(file).catch(() => null);
  return info?.isFile() ? file : index;
}

function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((done, fail) => {
    // Turns a failed listen, such as a taken port, into a rejection; the listener is removed once
    // listening succeeds.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
}
