/*
 * Checks both sides of the shared attempt by counting calls: overlapping and later callers get one
 * promise while it holds, and a rejection clears it.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptUntilFailure } from './kept-until-failure';

describe('an attempt kept until it fails', () => {
  it('gives every caller the one attempt while it holds', async () => {
    const attempt = vi.fn(() => Promise.resolve('code'));
    const load = keptUntilFailure(attempt);
    expect(await Promise.all([load(), load()])).toEqual(['code', 'code']);
    expect(await load()).toBe('code');
    expect(attempt).toHaveBeenCalledOnce();
  });

  it('forgets a failed attempt, so the next call tries again', async () => {
    // The first call rejects and later ones resolve, so three loads make two attempts: the failed
    // one and the one then kept.
    const attempt = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const load = keptUntilFailure(attempt);
    await expect(load()).rejects.toThrow('offline');
    expect(await load()).toBe('code');
    expect(await load()).toBe('code');
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
