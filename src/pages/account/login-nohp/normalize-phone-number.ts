/**
 * The international form of an Indonesian mobile number, from the decimal text
 * of the number typed (no sign, no leading zeros): "62…" gets a "+", other
 * numbers starting with "6" stay as they are, everything else gets "+62".
 */
export function normalizePhoneNumber(digits: string): string {
  if (digits.startsWith('62')) return '+' + digits;
  if (digits.startsWith('6')) return digits;
  return '+62' + digits;
}

/** The phone field holds a whole number of 6 to 13 digits. */
export function phoneDigitsValid(value: unknown): boolean {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) return false;
  const length = String(value).length;
  return length >= 6 && length <= 13;
}
