/*
 * Runs the browser storage against the real `localStorage` of the test environment, then makes
 * that storage throw to see how failures arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNativeStorage } from './native-storage';

describe('BrowserNativeStorage', () => {
  const storage = new BrowserNativeStorage();

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps, reads and removes a text', async () => {
    await storage.setItem('idMember', 'M-1');
    await expect(storage.getItem('idMember')).resolves.toBe('M-1');
    await storage.remove('idMember');
    await expect(storage.getItem('idMember')).resolves.toBeNull();
  });

  it.each([
    ['getItem', () => storage.getItem('idMember')],
    ['setItem', () => storage.setItem('idMember', 'M-1')],
    ['remove', () => storage.remove('idMember')],
  ] as const)('%s reports a storage failure as a rejection', async (method, call) => {
    // The spy goes on the prototype, where `localStorage` inherits its methods; only `remove` has
    // a different name there.
    vi.spyOn(Storage.prototype, method === 'remove' ? 'removeItem' : method).mockImplementation(
      () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    );
    // The mock throws synchronously, so this passes only if the call turns the throw into a
    // rejected promise.
    await expect(call()).rejects.toThrow('full');
  });
});
