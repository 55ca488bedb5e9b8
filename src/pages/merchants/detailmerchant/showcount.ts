// The merchant's view counter: each opening of the detail screen raises it by
// one, from the whole-number part of the stored value.

/** The next count, or undefined when the stored value does not begin with a number. */
export function nextShowcount(stored: unknown): number | undefined {
  if (typeof stored === 'number')
    return Number.isFinite(stored) ? Math.trunc(stored) + 1 : undefined;
  if (typeof stored === 'string') {
    const digits = /^\s*([+-]?\d+)/.exec(stored);
    return digits ? Number.parseInt(digits[1], 10) + 1 : undefined;
  }
  return undefined;
}
