/*
 * Checks, on a fake clock, that work raced against a time limit hands on its own result or
 * failure, ends in a TimeoutError at the limit and leaves no timer pending. Time-dependent cases
 * must advance the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError, WRITE_TIME_LIMIT_MS, withTimeout } from './with-timeout';

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the result of work that settles in time', async () => {
    // 9,999 ms is one below the default limit of 10,000, so the work settles just before the limit
    // would.
    const work = new Promise<string>((resolve) => setTimeout(() => resolve('done'), 9_999));
    const limited = withTimeout(work, 'visit');
    await vi.advanceTimersByTimeAsync(9_999);
    await expect(limited).resolves.toBe('done');
  });

  it('passes on the failure of work that fails in time', async () => {
    const refused = new Error('PERMISSION_DENIED');
    await expect(withTimeout(Promise.reject(refused), 'visit')).rejects.toBe(refused);
  });

  it('fails with a TimeoutError naming the work once the limit has passed', async () => {
    const limited = withTimeout(new Promise<never>(() => {}), 'visit');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(limited).rejects.toThrow(new TimeoutError('visit', WRITE_TIME_LIMIT_MS));
    await vi.advanceTimersByTimeAsync(WRITE_TIME_LIMIT_MS);
    await failed;
    expect((await limited.catch((error: Error) => error)).message).toBe(
      'visit not confirmed within 10 s',
    );
  });

  it('keeps no timer once the work has settled', async () => {
    await withTimeout(Promise.resolve(1), 'visit', 50);
    expect(vi.getTimerCount()).toBe(0);
  });
});
