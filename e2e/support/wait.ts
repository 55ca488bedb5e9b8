// The one polling loop of the browser tests: the app writes to the database
// and the Auth Emulator without waiting, so the tests look again until what
// they expect has arrived.

export interface WaitOptions {
  /** What is awaited, for the failure message ("the stored visit"). */
  message: string;
  timeoutMs?: number;
  intervalMs?: number;
}

type Found<T> = Exclude<T, undefined | null | false>;

/**
 * Calls `lookup` until it gives something other than undefined, null or false
 * and returns that. A lookup that throws ends the wait at once: a refused
 * request is a failure, not something to wait out.
 */
export async function waitFor<T>(
  lookup: () => T | Promise<T>,
  { message, timeoutMs = 15_000, intervalMs = 200 }: WaitOptions,
): Promise<Found<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = await lookup();
    if (found !== undefined && found !== null && found !== false) return found as Found<T>;
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${message}`);
    await new Promise((done) => setTimeout(done, intervalMs));
  }
}
