// A key that comes from outside (a scanned code, a navigation parameter, an
// account id) must name exactly one child: the database refuses empty keys,
// keys longer than 768 bytes and keys holding . # $ [ ] / or control
// characters, and a slash would reach another path.
// eslint-disable-next-line no-control-regex -- control characters are exactly what keys may not hold
const FORBIDDEN = /[.#$[\]/\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;

export function isDatabaseKey(key: unknown): key is string {
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    !FORBIDDEN.test(key) &&
    new TextEncoder().encode(key).length <= MAX_KEY_BYTES
  );
}

/** A key that is no single database key; nothing was read or written with it. */
export class DatabaseKeyError extends Error {
  constructor(what: string, key: unknown) {
    super(`${what} ${JSON.stringify(key) ?? String(key)} is not a database key`);
    this.name = 'DatabaseKeyError';
  }
}

/** The key itself when it names exactly one child; otherwise a DatabaseKeyError. */
export function checkedKey(what: string, key: unknown): string {
  if (!isDatabaseKey(key)) throw new DatabaseKeyError(what, key);
  return key;
}
