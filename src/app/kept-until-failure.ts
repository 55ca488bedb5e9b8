// One attempt shared by every caller until it fails: code fetched on first
// use, or a read made once per start. A failed attempt (no network for a
// moment) is not kept, so the next call tries again.

export function keptUntilFailure<T>(attempt: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= attempt().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}
