/**
 * A value read from the database or a form as text: text as it is, a number
 * or a yes/no as written, and nothing, a record or a list as no text, so a
 * screen never shows "[object Object]" or "undefined".
 */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
