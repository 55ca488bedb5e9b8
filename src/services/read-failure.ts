/**
 * The error that a failed read of a file shipped with the app rejects with:
 * the failure's own message when it has one (an HTTP failure names the file
 * and the status), the given text otherwise, and the failure as its cause.
 */
export function readFailure(failure: unknown, fallback: string): Error {
  if (failure instanceof Error) return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : fallback, {
    cause: failure,
  });
}
