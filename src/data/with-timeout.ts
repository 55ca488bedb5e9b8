// Writes the app waits for get a time limit: the database client keeps an
// unacknowledged write queued for as long as it is offline, and a screen must
// not wait for it forever.

/** How long an awaited write may take before the screen reports a failure. */
export const WRITE_TIME_LIMIT_MS = 10_000;

export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} not confirmed within ${ms / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/**
 * The work's own result or failure when it settles in time; otherwise a
 * TimeoutError naming what did not finish. The work itself goes on.
 */
export function withTimeout<T>(
  work: Promise<T>,
  what: string,
  ms: number = WRITE_TIME_LIMIT_MS,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(what, ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
