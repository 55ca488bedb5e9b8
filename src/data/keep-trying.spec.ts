/*
 * Runs the retry loop and its pause rule on a fake clock, so that 30 seconds of patience pass at
 * once. `failingFirst` supplies the work and `fakeTime` the options; the clock moves solely when
 * the loop sleeps, so the recorded pauses are the whole time spent.
 */
import { describe, expect, it } from 'vitest';
import { keepTrying, pauseAfter } from './keep-trying';

const crowded = new Error('maxretry');

/** A clock that only the pauses move, and the pauses it was asked for. */
function fakeTime(random = 0.5) {
  let clock = 0;
  const pauses: number[] = [];
  return {
    pauses,
    options: {
      retryable: (error: unknown) => error === crowded,
      patienceMs: 30_000,
      firstPauseMs: 50,
      longestPauseMs: 2_000,
      random: () => random,
      now: () => clock,
      sleep: (ms: number) => {
        pauses.push(ms);
        clock += ms;
        return Promise.resolve();
      },
    },
  };
}

/** Work that fails with the given failures, one per try, and then gives "done". */
function failingFirst(...failures: Error[]) {
  const calls = { count: 0 };
  const work = () => {
    // Past the last listed failure the lookup gives undefined, and the work succeeds.
    const failure = failures[calls.count++];
    return failure === undefined ? Promise.resolve('done') : Promise.reject(failure);
  };
  return { work, calls };
}

describe('keepTrying', () => {
  it('tries again after each crowded try until one succeeds', async () => {
    const time = fakeTime();
    const { work, calls } = failingFirst(crowded, crowded, crowded);

    await expect(keepTrying(work, time.options)).resolves.toBe('done');

    expect(calls.count).toBe(4);
    // A draw of 0.5 lands at three quarters of the bounds 50, 100 and 200.
    expect(time.pauses).toEqual([37.5, 75, 150]);
  });

  it('passes on any other failure at once', async () => {
    const time = fakeTime();
    const refused = new Error('permission_denied');
    const { work, calls } = failingFirst(crowded, refused);

    await expect(keepTrying(work, time.options)).rejects.toBe(refused);

    expect(calls.count).toBe(2);
    expect(time.pauses).toHaveLength(1);
  });

  it('gives up with the last failure once the next pause would end past the patience', async () => {
    const time = fakeTime(0.999);
    const { work, calls } = failingFirst(...Array.from({ length: 1000 }, () => crowded));

    await expect(keepTrying(work, time.options)).rejects.toBe(crowded);

    // Pauses near 50, 100, 200, 400, 800 and 1600 and then 13 near 2000 add up to about 29135; one
    // more would pass 30000, so the 20th failure is passed on.
    const waited = time.pauses.reduce((sum, pause) => sum + pause, 0);
    expect(waited).toBeLessThan(30_000);
    expect(waited).toBeGreaterThan(28_000);
    expect(calls.count).toBe(time.pauses.length + 1);
  });
});

describe('pauseAfter', () => {
  // The bound is 50 * 2^(failures - 1), at most 2000: the third failure gives 200, so its least
  // pause is 100.
  it.each([
    ['the first failure, least', 1, 0, 25],
    ['the first failure, most', 1, 0.999999, 50],
    ['the third failure, least', 3, 0, 100],
    ['the twentieth failure, least', 20, 0, 1_000],
    ['the twentieth failure, most', 20, 0.999999, 2_000],
  ])('%s', (_case, failures, random, pause) => {
    const options = { firstPauseMs: 50, longestPauseMs: 2_000, random: () => random };
    expect(pauseAfter(failures, options)).toBeCloseTo(pause, 2);
  });
});
