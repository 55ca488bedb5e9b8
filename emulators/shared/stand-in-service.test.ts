import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Address } from './config';
import { freePort } from './ports';
import { standInService } from './stand-in-service';

describe('standInService', () => {
  const cleanups: (() => void)[] = [];
  // Emptying the list while reading it keeps a cleanup from running again after the next test.
  afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

  const running = { url: 'http://127.0.0.1/x', stop: () => Promise.resolve() };

  it('starts the stand-in where its address is free', async () => {
    const start = vi.fn(() => Promise.resolve(running));
    const address: Address = { host: '127.0.0.1', port: await freePort() };
    // Compares by identity: the callback's result must be passed on as the same object.
    await expect(standInService('Blog', address, start).start()).resolves.toBe(running);
    expect(start).toHaveBeenCalledOnce();
  });

  it('refuses to start where something already listens, naming the address', async () => {
    const address: Address = { host: '127.0.0.1', port: await freePort() };
    const other = createServer();
    await new Promise<void>((done) => other.listen(address.port, address.host, done));
    // Registered before the assertions, so the port is released even when one of them fails.
    cleanups.push(() => other.close());
    const start = vi.fn(() => Promise.resolve(running));
    await expect(standInService('Blog', address, start).start()).rejects.toThrow(
      `http://127.0.0.1:${address.port} is already in use`,
    );
    expect(start).not.toHaveBeenCalled();
  });
});
