/*
 * Checks that keepStartRoot and lastStartRoot pass a root screen through the same storage, here
 * one held in memory. Neither may reject when that storage fails: reading falls back to null, and
 * keeping logs and resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryNativeStorage } from '../platform/memory-native-storage';
import { START_ROOT_KEY, keepStartRoot, lastStartRoot } from './start-root';

describe("the last start's root screen", () => {
  // The last cases fake the clock and several silence the console, so both are put back before
  // another test runs.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('gives the next start the screen the last report chose', async () => {
    const { storage, items } = memoryNativeStorage();
    await keepStartRoot(storage, 'tabs');
    expect(await lastStartRoot(storage)).toBe('tabs');
    await keepStartRoot(storage, 'walkthrough');
    expect(await lastStartRoot(storage)).toBe('walkthrough');
    expect(items.get(START_ROOT_KEY)).toBe('walkthrough');
  });

  // Kept text counts only when it equals a known screen exactly: 'page-tabs' gives null although
  // it ends in 'tabs'.
  it.each([
    ['nothing kept', {}],
    ['another text', { [START_ROOT_KEY]: 'page-tabs' }],
  ])('gives no screen for %s', async (_case, initial) => {
    expect(await lastStartRoot(memoryNativeStorage(initial).storage)).toBeNull();
  });

  it('gives no screen when the phone cannot read its storage', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { storage } = memoryNativeStorage();
    storage.getItem = () => Promise.reject(new Error('storage refused'));
    expect(await lastStartRoot(storage)).toBeNull();
  });

  it.each([
    ['refuses it', () => Promise.reject(new Error('storage full'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('logs, and passes nothing on, when the phone %s the keeping', async (_case, setItem) => {
    // The clock is faked before keepStartRoot starts its time limit, so that the ten seconds
    // advanced below can end the write that never answers.
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { storage } = memoryNativeStorage();
    storage.setItem = setItem;
    const kept = keepStartRoot(storage, 'tabs');
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(kept).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('start root not kept', expect.anything());
  });
});
