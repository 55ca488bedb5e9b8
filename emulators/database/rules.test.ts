/*
 * Exercises rule parsing and the read and write checks directly on in-memory trees, with no server
 * or client involved. Expression cases go through one helper that wraps the expression in a small
 * rules object, builds the tree as it would stand after the write and reduces the verdict to a
 * boolean. The later cases parse one larger set of rules once and share it, together with the
 * fixed old tree, so they differ only in path, value or kind of check. Definitions that must fail
 * while parsing are kept apart from requests that must be denied while checking.
 */
import { describe, expect, it } from 'vitest';
import { Json, fromStoredJson, setAt } from './tree';
import { canRead, checkWrite, parseRules } from './rules';

const root = fromStoredJson({
  users: { u1: { name: 'Ana', age: 30, tags: { a: true } } },
  config: { limit: 5, label: 'Gold' },
});

function rulesWith(rule: string) {
  return parseRules(JSON.stringify({ rules: { users: { $uid: { '.write': rule } } } }));
}

/**
 * The wrapped rules hold a `.write` and no `.validate`, so the verdict rests on the expression
 * alone. Leaving out `auth` signs in as u1; signed out must be passed as null, because undefined
 * would select the default.
 */
function allowsWrite(
  rule: string,
  value: Json,
  auth: { uid: string } | null = { uid: 'u1' },
): boolean {
  const path = ['users', 'u1'];
  const newRoot = setAt(root, path, value);
  const access = {
    auth: auth && {
      ...auth,
      provider: 'password',
      token: { email: 'ana@example.com', email_verified: true },
    },
    now: 1000,
  };
  return checkWrite(rulesWith(rule), access, root, newRoot, [{ path, value }]) === 'ok';
}

describe('rule expressions', () => {
  // Age goes from 30 in the old tree to 31 here, which is what makes `data + 1 == newData` and `31
  // % 2 == 1` hold below.
  const updated = fromStoredJson({ name: 'Ana', age: 31, tags: { a: true } });
  it.each<[string, boolean]>([
    ['auth != null && auth.uid == $uid', true],
    ["auth.token.email == 'ana@example.com' && auth.token.email_verified === true", true],
    ['auth.token.missing == null', true],
    ['newData.child("age").val() == data.child("age").val() + 1', true],
    ['newData.child("age").val() > 30 && newData.child("age").val() <= 31', true],
    ['newData.child("age").val() % 2 == 1', true],
    ["newData.hasChildren(['name', 'age']) && newData.hasChild('tags/a')", true],
    ["newData.hasChildren(['name', 'email'])", false],
    ['data.exists() && !newData.child("nope").exists()', true],
    [
      "root.child('config/limit').val() == 5 && data.parent().parent().child('config').child('label').val() == 'Gold'",
      true,
    ],
    [
      "newData.child('name').isString() && newData.child('age').isNumber() && newData.child('tags/a').isBoolean()",
      true,
    ],
    [
      "newData.child('name').val().length == 3 && newData.child('name').val().toLowerCase().beginsWith('an')",
      true,
    ],
    ["newData.child('name').val() + '!' == 'Ana!'", true],
    ['now == 1000', true],
    ['$uid == "u1" ? true : false', true],
    ['data.child("missing").val() + 1 == 1', false],
    ['data.child("name").val() > 3', false],
    ['auth.uid', false],
    ['!data.child("name").val()', false],
  ])('%s gives %s', (rule, expected) => {
    expect(allowsWrite(rule, updated)).toBe(expected);
  });

  it('is false for every rule that touches auth when signed out', () => {
    // Reading a member of a null `auth` denies, whereas comparing `auth` itself with null is an
    // ordinary test that can grant.
    expect(allowsWrite('auth.uid == $uid', updated, null)).toBe(false);
    expect(allowsWrite('auth == null', updated, null)).toBe(true);
  });
});

describe('the rules tree', () => {
  it.each<[string, unknown]>([
    ['an unknown variable', { rules: { a: { '.read': 'user != null' } } }],
    ['newData in a read rule', { rules: { a: { '.read': 'newData.exists()' } } }],
    ['a syntax error', { rules: { '.write': 'auth ==' } }],
    ['an unknown rule', { rules: { a: { '.reed': true } } }],
    ['two $variables at one level', { rules: { $a: {}, $b: {} } }],
    ['a missing "rules" object', { a: 1 }],
    ['a wildcard used twice on one path', { rules: { $a: { $a: {} } } }],
  ])('refuses %s', (_name, rules) => {
    // The error has to come from parsing: no path or data is involved, so a bad expression must be
    // caught before any request uses it.
    expect(() => parseRules(JSON.stringify(rules))).toThrow();
  });

  const rules = parseRules(
    JSON.stringify({
      rules: {
        open: { '.read': true, sub: { '.read': false } },
        users: {
          $uid: {
            '.read': 'auth.uid == $uid',
            '.write': 'auth.uid == $uid',
            '.validate': "newData.hasChild('name')",
            age: { '.validate': 'newData.isNumber()' },
          },
        },
      },
    }),
  );
  const member = { auth: { uid: 'u1', provider: 'password', token: {} }, now: 0 };

  it('cascades read access downwards and never revokes it deeper', () => {
    // The grant at `open` decides; the false at `sub` cannot take it back.
    expect(canRead(rules, member, root, ['open', 'sub', 'deep'])).toBe(true);
    expect(canRead(rules, member, root, ['users', 'u1', 'name'])).toBe(true);
    // The read rule sits on `$uid`, one level below this path, so it is not consulted for the
    // whole list.
    expect(canRead(rules, member, root, ['users'])).toBe(false);
    expect(canRead(rules, member, root, ['users', 'u2'])).toBe(false);
  });

  it.each<[string, string[], Json, boolean]>([
    ['a write that keeps the record valid', ['users', 'u1', 'age'], 31, true],
    ['a value that fails a nested validate', ['users', 'u1', 'age'], 'old', false],
    [
      'a write that fails the validate of the record above',
      ['users', 'u1'],
      fromStoredJson({ age: 3 }),
      false,
    ],
    ['a delete, which no validate stops', ['users', 'u1'], null, true],
    ['a write to another member', ['users', 'u2', 'name'], 'Eve', false],
  ])('checks %s', (_name, path, value, expected) => {
    // The write rule passes for u1 and fails for u2, so the refusals under u1 come from
    // `.validate`.
    const verdict = checkWrite(rules, member, root, setAt(root, path, value), [{ path, value }]);
    expect(verdict === 'ok').toBe(expected);
  });
});
