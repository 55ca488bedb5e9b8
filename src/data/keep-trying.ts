// Work that a crowd can crowd out (a counter that many phones advance at the
// same moment) is tried again after a pause that grows and is random, so the
// phones that lost one round spread out instead of colliding again.

export interface KeepTryingOptions {
  /** Whether a failure is one that another try can get past; any other is passed on at once. */
  retryable: (error: unknown) => boolean;
  /** How long tries may go on, counted from the first; no new try starts after it. */
  patienceMs: number;
  /** The pause after the first failed try; each later pause may be twice as long. */
  firstPauseMs: number;
  /** The longest pause. */
  longestPauseMs: number;
  /** A number in [0, 1); `Math.random` unless a test fixes it. */
  random?: () => number;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * The pause after the given number of failed tries: between half and all of
 * a bound that doubles with every failure up to the longest pause.
 */
export function pauseAfter(
  failures: number,
  options: Pick<KeepTryingOptions, 'firstPauseMs' | 'longestPauseMs' | 'random'>,
): number {
  const bound = Math.min(options.longestPauseMs, options.firstPauseMs * 2 ** (failures - 1));
  const random = options.random ?? Math.random;
  return bound / 2 + (bound / 2) * random();
}

function sleepFor(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The work's result from the first try that succeeds. A retryable failure is
 * followed by a pause and another try while the patience lasts; past it, the
 * last failure is passed on.
 */
export async function keepTrying<T>(
  work: () => Promise<T>,
  options: KeepTryingOptions,
): Promise<T> {
  const now = options.now ?? Date.now;
  const sleep = options.sleep ?? sleepFor;
  const deadline = now() + options.patienceMs;
  for (let failures = 1; ; failures++) {
    try {
      return await work();
    } catch (error) {
      if (!options.retryable(error)) throw error;
      const pause = pauseAfter(failures, options);
      if (now() + pause >= deadline) throw error;
      await sleep(pause);
    }
  }
}
