// A key that comes from outside (a scanned code, a navigation parameter) must
// name exactly one child: the database refuses empty keys, keys longer than
// 768 bytes and keys holding . # $ [ ] / or control characters, and a slash
// would reach another path.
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
