// String methods and matches() in rules, driven through the SDK: each expression
// guards two locations, one with the expression and one with its negation, so a
// write shows whether the expression was true, false or an error (an error
// makes both rules false).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ref, set } from 'firebase/database';
import { Client, TestBed, memberClaims } from './test-support';
import { parseRules } from './rules';

/**
 * Each expression gets a pair of write rules, and the table row's index ties a test to its pair of
 * locations. `beforeAll` uploads the whole set once and signs in a member; `outcomeAt` then writes
 * to both locations and works out the result from which writes were let through. The second suite
 * needs no server: it calls `parseRules` directly to see which regular expressions are refused or
 * accepted at load.
 */
type Outcome = 'true' | 'false' | 'error';

/**
 * Each row holds an expression, the value to write and the expected outcome. Rows with backslashes
 * use `String.raw`, because an ordinary string would turn `\d` into `d` before the rule is parsed.
 * The rows with numbers and booleans pin down that text methods do not convert their target.
 */
const cases: [string, unknown, Outcome][] = [
  ['newData.val().length == 3', 'abc', 'true'],
  ['newData.val().length == 3', 'abcd', 'false'],
  ['newData.val().length == 1', 5, 'error'],
  ["newData.val().contains('ol')", 'Corolla', 'true'],
  ["newData.val().contains('OL')", 'Corolla', 'false'],
  ["newData.val().contains('2')", 123, 'error'],
  ['newData.val().contains(2)', 'a2', 'error'],
  ["newData.val().beginsWith('B ')", 'B 1234 XY', 'true'],
  ["newData.val().beginsWith('1234')", 'B 1234 XY', 'false'],
  ["newData.val().beginsWith('t')", true, 'error'],
  ["newData.val().endsWith('.png')", 'car.png', 'true'],
  ["newData.val().endsWith('.jpg')", 'car.png', 'false'],
  ["newData.val().endsWith('5')", 5, 'error'],
  ["newData.val().replace('-', '') == '20181120'", '2018-11-20', 'true'],
  ["newData.val().replace('.', '!') == 'a!b'", 'a.b', 'true'],
  ["newData.val().replace('.', '!') == 'a!b'", 'axb', 'false'],
  ["newData.val().replace('a', '$&$&') == 'b$&$&'", 'ba', 'true'],
  ["newData.val().replace('a', 1) == 'b1'", 'ba', 'error'],
  ["newData.val().replace('1', '2') == '2'", 1, 'error'],
  ["newData.val().toLowerCase() == 'toyota'", 'ToYoTa', 'true'],
  ["newData.val().toUpperCase() == 'TOYOTA'", 'ToYoTa', 'true'],
  ["newData.val().toUpperCase() == 'toyota'", 'toyota', 'false'],
  ["newData.val().toLowerCase() == '1'", 1, 'error'],
  ['newData.val().length()', 'abc', 'error'],
  [String.raw`newData.val().matches(/^\d{4}-\d{2}-\d{2}$/)`, '2018-11-20', 'true'],
  [String.raw`newData.val().matches(/^\d{4}-\d{2}-\d{2}$/)`, '20-11-2018', 'false'],
  [String.raw`newData.val().matches(/^\d{4}-\d{2}-\d{2}$/)`, '2018-11-20x', 'false'],
  [String.raw`newData.val().matches(/^\d{4}-\d{2}-\d{2}$/)`, 'x2018-11-20', 'false'],
  [String.raw`newData.val().matches(/^\d{4}-\d{2}-\d{2}$/)`, 20181120, 'error'],
  [String.raw`newData.val().matches(/\d/)`, 'ab3cd', 'true'],
  [String.raw`newData.val().matches(/\d/)`, 'abcd', 'false'],
  ['newData.val().matches(/^(19|20)[0-9][0-9]$/)', '1999', 'true'],
  ['newData.val().matches(/^(19|20)[0-9][0-9]$/)', '2100', 'false'],
  ['newData.val().matches(/^[^0-9]+$/)', 'Bensin', 'true'],
  ['newData.val().matches(/^[^0-9]+$/)', 'Bensin 2', 'false'],
  [String.raw`newData.val().matches(/^[A-Z]{1,2} \d{1,4}( [A-Z]{1,3})?$/)`, 'B 1234 XY', 'true'],
  [String.raw`newData.val().matches(/^[A-Z]{1,2} \d{1,4}( [A-Z]{1,3})?$/)`, 'b 1234 xy', 'false'],
  [String.raw`newData.val().matches(/^[A-Z]{1,2} \d{1,4}( [A-Z]{1,3})?$/i)`, 'b 1234 xy', 'true'],
  [String.raw`newData.val().matches(/^\w+\s\w+$/)`, 'Gran Max', 'true'],
  [String.raw`newData.val().matches(/^\w+\s\w+$/)`, 'Gran-Max', 'false'],
  ['newData.val().matches(/^a.c$/)', 'abc', 'true'],
  ['newData.val().matches(/^a.c$/)', 'ac', 'false'],
  [String.raw`newData.val().matches(/^a\.c$/)`, 'abc', 'false'],
  [String.raw`newData.val().matches(/^a\/c$/)`, 'a/c', 'true'],
  ['newData.val().matches(/^[$^]+$/)', '$^$', 'true'],
  ['newData.val().matches(/^toyota$/i)', 'TOYOTA', 'true'],
  ['newData.val().matches(/^toyota$/)', 'TOYOTA', 'false'],
  ['newData.val().matches(/a/)', true, 'error'],
  ["data.child('missing').val().matches(/a/)", 'a', 'error'],
  ['newData.val().matches(/^a/) && newData.val().length / 2 == 2', 'abcd', 'true'],
];

/**
 * The nested repetition can split a run of `a` in exponentially many ways. A backtracking engine
 * tries them all once the end fails to match, while RE2 stays linear.
 */
const runaway = 'newData.val().matches(/^(a+)+$/)';

/**
 * Expression 0 becomes the rules of `cases/c0` and `cases/n0`, and so on. The parentheses are
 * needed: without them `!a == b` would negate only `a`.
 */
function rulesFor(expressions: string[]) {
  const locations = expressions.flatMap((expression, index) => [
    [`c${index}`, { '.write': expression }],
    [`n${index}`, { '.write': `!(${expression})` }],
  ]);
  return { rules: { cases: Object.fromEntries(locations) } };
}

describe('string methods and matches() in rules', () => {
  const bed = new TestBed();
  let member: Client;

  beforeAll(async () => {
    await bed.start();
    const rules = rulesFor([...cases.map(([expression]) => expression), runaway]);
    // The rules endpoint answers 401 to anyone but the owner, hence this token; the writes below
    // use an ordinary member, because the owner would bypass the rules under test.
    const loaded = await bed.rest('PUT', '.settings/rules', rules, { token: 'owner' });
    // The set loads as a whole, so one expression that does not parse fails here and not as a
    // puzzling denial in some later case.
    expect(loaded.status).toBe(200);
    member = bed.client(memberClaims('alice'));
  });
  afterAll(() => bed.stop());

  async function allowed(path: string, value: unknown): Promise<boolean> {
    try {
      await set(ref(member.db, path), value);
      return true;
    } catch (error) {
      // Only a denial by the rules may count as false; a lost connection or a bad argument fails
      // the test instead.
      expect((error as { code?: string }).code).toBe('PERMISSION_DENIED');
      return false;
    }
  }

  async function outcomeAt(index: number, value: unknown): Promise<Outcome> {
    // The two writes can run together because they go to separate locations and neither rule looks
    // at the other's.
    const [holds, negationHolds] = await Promise.all([
      allowed(`cases/c${index}`, value),
      allowed(`cases/n${index}`, value),
    ]);
    // Guards the method itself: if both writes pass, the rules are not being applied and no
    // outcome could be trusted.
    if (holds && negationHolds) throw new Error('an expression and its negation both held');
    // If both are denied, the expression raised an error, since negation cannot turn an error into
    // true. For `newData.val().length == 1` with 5, both rules fail, which gives `'error'`.
    return holds ? 'true' : negationHolds ? 'false' : 'error';
  }

  // Rows become objects so that the title can name their fields with `$expression` and the like;
  // the index is taken here, in the same order `rulesFor` numbered them.
  it.each(
    cases.map(([expression, value, expected], index) => ({ expression, value, expected, index })),
  )('$expression with $value is $expected', async ({ value, expected, index }) => {
    expect(await outcomeAt(index, value)).toBe(expected);
  });

  it('answers promptly for a pattern that backtracking engines take ages over', async () => {
    const started = Date.now();
    // The runaway rule was appended after the table, so its index is `cases.length`. The closing
    // `!` spoils the match only at the very end, the worst case for backtracking.
    expect(await outcomeAt(cases.length, 'a'.repeat(30_000) + '!')).toBe('false');
    expect(await outcomeAt(cases.length, 'a'.repeat(30_000))).toBe('true');
    // Covers both outcomes together, that is four writes, so the limit leaves room for the round
    // trips as well as the matching.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('refuses rules with an unsupported regular expression when they are loaded', async () => {
    const rules = { rules: { '.write': 'newData.val().matches(/(?=a)/)' } };
    const result = await bed.rest('PUT', '.settings/rules', rules, { token: 'owner' });
    expect(result.status).toBe(400);
    // Checks that the reason reaches the caller, not just the status, so a rule's author can see
    // what to change.
    expect(JSON.stringify(result.body)).toMatch(/not supported/);
  });
});

describe('regular expressions in rules at load', () => {
  // Returns a function because `toThrow` has to make the call itself; a direct call would throw
  // before `expect` is entered.
  function load(expression: string) {
    // `JSON.stringify` escapes the quotes and backslashes of the expression, so it reaches the
    // parser exactly as written in the table.
    return () => parseRules(JSON.stringify({ rules: { a: { '.validate': expression } } }));
  }

  it.each<[string, string]>([
    ['text instead of a literal', "newData.val().matches('^a')"],
    ['two literals', 'newData.val().matches(/a/, /b/)'],
    ['no argument', 'newData.val().matches()'],
    ['a literal outside matches()', 'newData.val() == /a/'],
    ['the g flag', 'newData.val().matches(/a/g)'],
    ['the m flag', 'newData.val().matches(/^a$/m)'],
    ['a lookahead', 'newData.val().matches(/a(?=b)/)'],
    ['a non-capturing group', 'newData.val().matches(/(?:ab)+/)'],
    ['an inline flag', 'newData.val().matches(/(?i)ab/)'],
    ['a lazy repetition', 'newData.val().matches(/a+?/)'],
    ['a lazy counted repetition', 'newData.val().matches(/a{2,3}?/)'],
    ['a word boundary', String.raw`newData.val().matches(/\bab/)`],
    ['a back-reference', String.raw`newData.val().matches(/(a)\1/)`],
    ['a Unicode class', String.raw`newData.val().matches(/\p{L}/)`],
    ['a named class', 'newData.val().matches(/[[:alpha:]]/)'],
    ['^ inside the pattern', 'newData.val().matches(/a^b/)'],
    ['$ inside the pattern', 'newData.val().matches(/a$b/)'],
    ['a stray brace', 'newData.val().matches(/a{x/)'],
    ['a repeated repetition', 'newData.val().matches(/a**/)'],
    ['an unclosed group', 'newData.val().matches(/(ab/)'],
    ['an unclosed class', 'newData.val().matches(/[ab/)'],
  ])('refuses %s', (_name, expression) => {
    // Asks only for a refusal, not for a message, because the rows are stopped at different
    // stages: some by the expression checks, others by the pattern syntax or the engine.
    expect(load(expression)).toThrow();
  });

  it.each([
    String.raw`newData.val().matches(/^\d{4}-\d{2}-\d{2}$/)`,
    String.raw`newData.val().matches(/^[\]\-a-z]{2,}\s?(x|y)*$/i)`,
    String.raw`newData.val().matches(/\.\/\\/)`,
  ])('loads %s', (expression) => {
    // The counterpart to the refusals: escaped punctuation inside and outside a class, open-ended
    // counts and the `i` flag must keep loading when the syntax check is tightened.
    expect(load(expression)).not.toThrow();
  });
});
