// Port checks for the local services: is a port taken, wait until one opens,
// and find a free one.
import { createConnection, createServer } from 'node:net';
import type { Address } from './config';

/** True when something accepts connections at the address. */
export function isListening({ host, port }: Address): Promise<boolean> {
  return new Promise((done) => {
    const socket = createConnection({ host, port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      done(false);
    });
    socket.once('error', () => done(false));
  });
}

export interface WaitOptions {
  timeoutMs: number;
  intervalMs?: number;
  /** Stops the wait early, e.g. when the process that should open the port has died. */
  abandon?: () => Error | undefined;
}

/** Resolves once the address accepts connections; rejects after the timeout. */
export async function waitForPort(address: Address, options: WaitOptions): Promise<void> {
  const deadline = Date.now() + options.timeoutMs;
  for (;;) {
    const reason = options.abandon?.();
    if (reason) throw reason;
    if (await isListening(address)) return;
    if (Date.now() > deadline) {
      throw new Error(
        `nothing listens on ${address.host}:${address.port} after ${options.timeoutMs} ms`,
      );
    }
    await sleep(options.intervalMs ?? 250);
  }
}

/** Resolves once nothing accepts connections at the address any more. */
export async function waitForPortClosed(address: Address, options: WaitOptions): Promise<void> {
  const deadline = Date.now() + options.timeoutMs;
  while (await isListening(address)) {
    if (Date.now() > deadline) {
      throw new Error(
        `${address.host}:${address.port} is still in use after ${options.timeoutMs} ms`,
      );
    }
    await sleep(options.intervalMs ?? 500);
  }
}

/** A port that was free a moment ago on the host. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
