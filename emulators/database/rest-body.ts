// Request bodies of the REST interface, read up to a size limit. A body over
// the limit is answered with 413 and the connection closed cleanly: closing a
// socket that still has unread bytes in it makes TCP reset the connection,
// and a client whose connection is reset may lose the answer with it.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** How long the rest of a refused body is read and dropped before the socket is closed anyway. */
const LINGER_MS = 5_000;

export class BodyTooLargeError extends Error {
  constructor() {
    super('Request body is too large');
  }
}

/** The bytes of the body; BodyTooLargeError as soon as it is known to be over `limit`. */
export function readLimitedBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) return Promise.reject(new BodyTooLargeError());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      // The stream is left as it is (not destroyed, which would reset the
      // connection): refuseBody drops the rest.
      req.off('data', onData).off('end', onEnd);
      reject(new BodyTooLargeError());
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    req.on('data', onData).on('end', onEnd).once('error', reject);
  });
}

/**
 * Answers 413 and closes without a reset: the answer goes out, our side of
 * the connection is shut after it, and whatever the client still sends is
 * read and dropped until it closes its side (or LINGER_MS has passed).
 */
export function refuseBody(req: IncomingMessage, res: ServerResponse, message: string): void {
  const socket = req.socket;
  const text = JSON.stringify({ error: message });
  const timer = setTimeout(() => socket.destroy(), LINGER_MS).unref();
  socket.once('close', () => clearTimeout(timer));
  req.on('data', () => {}).resume();
  res.writeHead(413, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    connection: 'close',
  });
  // Not res.end(): on a finished "close" response the server destroys the
  // socket at once, unread bytes and all.
  res.write(text, () => socket.end());
}
