/*
 * Checks how ids of accounts with an empty name survive in the phone's storage, using an in-memory
 * one. A later run of the app is played by loading again from the same storage. Reading must
 * tolerate anything and end with no ids, while keeping must reject when the write fails or hangs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryNativeStorage } from '../platform/memory-native-storage';
import { EMPTY_NAMES_KEY, EmptyNames } from './empty-names';

describe('the accounts whose member gave an empty name', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps an account across runs of the app, next to those kept before', async () => {
    const { storage, items } = memoryNativeStorage({ [EMPTY_NAMES_KEY]: '["u1"]' });
    await (await EmptyNames.load(storage)).add('u2');
    const nextRun = await EmptyNames.load(storage);
    expect([nextRun.has('u1'), nextRun.has('u2'), nextRun.has('u3')]).toEqual([true, true, false]);
    expect(JSON.parse(items.get(EMPTY_NAMES_KEY)!)).toEqual(['u1', 'u2']);
  });

  // Text such as "u1," makes JSON.parse throw, which load catches and logs; the object parses but
  // is dropped by the array check.
  it.each([
    ['nothing stored', {}],
    ['text that is no JSON', { [EMPTY_NAMES_KEY]: 'u1,' }],
    ['JSON that is no list', { [EMPTY_NAMES_KEY]: '{"u1":true}' }],
  ])('holds no account for %s', async (_case, initial) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const names = await EmptyNames.load(memoryNativeStorage(initial).storage);
    expect(names.has('u1')).toBe(false);
  });

  it('holds no account when the phone cannot read its storage', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { storage } = memoryNativeStorage();
    storage.getItem = () => Promise.reject(new Error('storage refused'));
    expect((await EmptyNames.load(storage)).has('u1')).toBe(false);
  });

  it.each([
    ['refuses it', () => Promise.reject(new Error('storage full'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('fails the keeping when the phone %s', async (_case, setItem) => {
    vi.useFakeTimers();
    const { storage } = memoryNativeStorage();
    storage.setItem = setItem;
    const names = await EmptyNames.load(storage);
    const kept = names.add('u1');
    // The rejection handler is attached before the clock moves, so the rejection never goes
    // unhandled. The 10 seconds must cover the limit in withTimeout, or the phone that never
    // answers would leave this test hanging.
    const settled = expect(kept).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10_000);
    await settled;
  });
});
