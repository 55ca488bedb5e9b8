// One expression of the rules language (`auth != null && data.child('x').val() == 1`),
// parsed with jsep and evaluated against snapshots of the database. Any error
// while evaluating (a method called on null, arithmetic on text...) makes the
// rule false, as in the hosted database.
import jsep from 'jsep';
import jsepRegex from '@jsep-plugin/regex';
import { Json, Path, childAt, getAt, isObject, isValidKey } from './tree';
import { RulePattern, compileRulePattern } from './rule-regex';
import type { AuthVariable } from './auth-token';

// Compiles the text of a rule into an object that answers true or false for a request.
// `compileRule` parses the text, has `checkNames` walk the whole tree at load, and keeps the tree;
// `evaluate` then walks it recursively for each `RuleContext`. The load walk also fills
// `patterns`, keyed by call node, which `call` reads later, so a tree must be checked before it is
// evaluated. Type mistakes during evaluation throw `RuleError` through `fail`, which the compiled
// rule turns into false. Registering the plugin lets jsep read `/.../` literals and has to come
// before the first parse.
jsep.plugins.register(jsepRegex);

type Node = jsep.Expression;

/** The compiled pattern of each `matches(/.../)` call, made once when the rule loads. */
const patterns = new WeakMap<Node, RulePattern>();

/** A snapshot of one location of the stored tree (before or after a write). */
export class RuleSnapshot {
  constructor(
    readonly root: Json,
    readonly path: Path,
  ) {}

  /**
   * Looks the value up on demand; a snapshot holds only a root and a path, so moving to a child or
   * parent makes a new one over the same root.
   */
  val(): Json {
    return getAt(this.root, this.path);
  }
}

/**
 * `newData` is left out where no write is being judged. `variables` holds the path captures by
 * name, as text.
 */
export interface RuleContext {
  auth: AuthVariable | null;
  now: number;
  root: RuleSnapshot;
  data: RuleSnapshot;
  newData?: RuleSnapshot;
  variables: Record<string, string>;
}

/**
 * A class of its own separates a mistake in a rule, which means false, from a fault in this
 * module, which must surface.
 */
class RuleError extends Error {}

export type RuleKind = '.read' | '.write' | '.validate';

export interface CompiledRule {
  source: string;
  evaluate(context: RuleContext): boolean;
}

/**
 * `newData` is missing on purpose: `compileRule` adds it according to the kind of rule.
 */
const BASE_NAMES = ['auth', 'now', 'root', 'data'];

/**
 * Walks each branch at load, including those that evaluation might skip. A misspelt variable is
 * thus reported when the rules are loaded instead of quietly making a rule false.
 */
function checkNames(node: Node, allowed: Set<string>): void {
  switch (node.type) {
    case 'Identifier': {
      const name = (node as jsep.Identifier).name;
      if (!allowed.has(name)) throw new Error(`Unknown variable '${name}'`);
      return;
    }
    case 'Literal':
      // The argument of a proper `matches()` call is never walked, so a literal that arrives here
      // stands somewhere else.
      if ((node as jsep.Literal).value instanceof RegExp) {
        throw new Error('A regular expression may only be the argument of matches()');
      }
      return;
    case 'MemberExpression': {
      const member = node as jsep.MemberExpression;
      checkNames(member.object, allowed);
      // In `a.b` the property is a plain name, not a variable; only in `a[b]` is it an expression
      // whose names need checking.
      if (member.computed) checkNames(member.property, allowed);
      return;
    }
    case 'CallExpression': {
      const call = node as jsep.CallExpression;
      // Refuses bare calls such as `f(1)`. `isMatchesCall` and `call` rely on this when they cast
      // the callee without a test.
      if (call.callee.type !== 'MemberExpression') throw new Error('Only methods can be called');
      checkNames(call.callee, allowed);
      if (isMatchesCall(call)) patterns.set(call, compileMatchesPattern(call));
      else call.arguments.forEach((arg) => checkNames(arg, allowed));
      return;
    }
    case 'UnaryExpression':
      checkNames((node as jsep.UnaryExpression).argument, allowed);
      return;
    case 'BinaryExpression': {
      const binary = node as jsep.BinaryExpression;
      checkNames(binary.left, allowed);
      checkNames(binary.right, allowed);
      return;
    }
    case 'ConditionalExpression': {
      const conditional = node as jsep.ConditionalExpression;
      [conditional.test, conditional.consequent, conditional.alternate].forEach((part) =>
        checkNames(part, allowed),
      );
      return;
    }
    case 'ArrayExpression':
      (node as jsep.ArrayExpression).elements.forEach(
        (element) => element && checkNames(element, allowed),
      );
      return;
    // Refuses node types that `evaluate` cannot handle, such as the `Compound` jsep produces for
    // `a b`.
    default:
      throw new Error(`Unsupported expression: ${node.type}`);
  }
}

function isMatchesCall(call: jsep.CallExpression): boolean {
  const callee = call.callee as jsep.MemberExpression;
  // `x['matches'](/a/)` does not count: its argument is then walked as usual, and the literal is
  // refused there.
  return !callee.computed && (callee.property as jsep.Identifier).name === 'matches';
}

/** matches() takes exactly one regular-expression literal, checked and compiled here. */
function compileMatchesPattern(call: jsep.CallExpression): RulePattern {
  const [argument, ...extra] = call.arguments;
  const literal = argument as jsep.Literal | undefined;
  if (extra.length > 0 || literal?.type !== 'Literal' || !(literal.value instanceof RegExp)) {
    throw new Error('matches() needs one regular expression literal, as in matches(/^a/)');
  }
  // Passes the literal as written, with slashes and flags, because the pattern is checked and
  // compiled again for RE2 and not run as the JavaScript `RegExp`.
  return compileRulePattern(literal.raw);
}

/** Parses a rule; throws with a readable message when it is not valid. */
export function compileRule(
  source: string | boolean,
  kind: RuleKind,
  variables: readonly string[],
): CompiledRule {
  if (typeof source === 'boolean') return { source: String(source), evaluate: () => source };
  // A `.read` rule that mentions `newData` fails at load as an unknown variable, since a read has
  // no new data.
  const allowed = new Set([...BASE_NAMES, ...variables, ...(kind === '.read' ? [] : ['newData'])]);
  const tree = jsep(source);
  checkNames(tree, allowed);
  return {
    source,
    evaluate(context) {
      try {
        // Only a real `true` grants: a rule that yields `1` or `'yes'` counts as false.
        return evaluate(tree, context) === true;
      } catch (error) {
        if (error instanceof RuleError) return false;
        throw error;
      }
    },
  };
}

type Value = Json | RuleSnapshot | Json[] | Record<string, unknown> | undefined;

/**
 * The `never` return type lets TypeScript narrow after a check, so code below `if (...) fail(...)`
 * may use the value without a cast.
 */
function fail(message: string): never {
  throw new RuleError(message);
}

function evaluate(node: Node, context: RuleContext): Value {
  switch (node.type) {
    case 'Literal':
      return (node as jsep.Literal).value as Json;
    case 'Identifier':
      return identifier((node as jsep.Identifier).name, context);
    case 'ArrayExpression':
      return (node as jsep.ArrayExpression).elements.map((element) =>
        element ? evaluate(element, context) : null,
      ) as Json[];
    case 'UnaryExpression':
      return unary(node as jsep.UnaryExpression, context);
    case 'BinaryExpression':
      return binary(node as jsep.BinaryExpression, context);
    case 'ConditionalExpression': {
      const conditional = node as jsep.ConditionalExpression;
      const test = evaluate(conditional.test, context);
      // No truthiness here: `1 ? a : b` is an error. Only the chosen branch is evaluated, so a
      // mistake in the other has no effect.
      if (typeof test !== 'boolean') fail('Condition must be boolean');
      return evaluate(test ? conditional.consequent : conditional.alternate, context);
    }
    case 'MemberExpression':
      return member(node as jsep.MemberExpression, context);
    case 'CallExpression':
      return call(node as jsep.CallExpression, context);
    default:
      return fail('Unsupported expression');
  }
}

function identifier(name: string, context: RuleContext): Value {
  switch (name) {
    case 'auth':
      return context.auth as unknown as Record<string, unknown> | null;
    case 'now':
      return context.now;
    case 'root':
      return context.root;
    case 'data':
      return context.data;
    case 'newData':
      return context.newData ?? fail('newData is not available here');
    default:
      // The own-property test keeps inherited names such as `toString` from resolving to members
      // of `Object.prototype`.
      return Object.prototype.hasOwnProperty.call(context.variables, name)
        ? context.variables[name]
        : fail('Unknown variable');
  }
}

/**
 * Operands are not converted, so `!null` is an error. An error inside the operand passes straight
 * through, which means negating a failing expression does not make it true.
 */
function unary(node: jsep.UnaryExpression, context: RuleContext): Value {
  const value = evaluate(node.argument, context);
  switch (node.operator) {
    case '!':
      return typeof value === 'boolean' ? !value : fail('! needs a boolean');
    case '-':
      return typeof value === 'number' ? -value : fail('- needs a number');
    case '+':
      return typeof value === 'number' ? value : fail('+ needs a number');
    default:
      return fail('Unsupported operator');
  }
}

function isPrimitive(value: Value): value is null | boolean | number | string {
  return value === null || ['boolean', 'number', 'string'].includes(typeof value);
}

function binary(node: jsep.BinaryExpression, context: RuleContext): Value {
  const operator = node.operator;
  if (operator === '&&' || operator === '||') {
    const left = evaluate(node.left, context);
    if (typeof left !== 'boolean') fail(`${operator} needs booleans`);
    // Stops early when the left side decides. With `auth != null && auth.uid == 'x'` and no
    // caller, the left side is false and `auth.uid`, which would be an error on null, is never
    // reached. `false && 5` is therefore false, while `true && 5` is an error.
    if (operator === '&&' ? !left : left) return left;
    const right = evaluate(node.right, context);
    return typeof right === 'boolean' ? right : fail(`${operator} needs booleans`);
  }
  const left = evaluate(node.left, context);
  const right = evaluate(node.right, context);
  switch (operator) {
    case '==':
    case '===':
      return strictEqual(left, right);
    case '!=':
    case '!==':
      return !strictEqual(left, right);
    case '<':
    case '<=':
    case '>':
    case '>=':
      return compare(operator, left, right);
    case '+':
      if (typeof left === 'number' && typeof right === 'number') return left + right;
      // One text operand is enough to join, provided the other is a boolean, number or text: `'a'
      // + 1` gives `'a1'`. `'a' + null` is an error, and so is `1 + true`, which has no text at
      // all.
      if (
        (typeof left === 'string' && isPrimitive(right) && right !== null) ||
        (typeof right === 'string' && isPrimitive(left) && left !== null)
      ) {
        return String(left) + String(right);
      }
      return fail('+ needs numbers or text');
    case '-':
    case '*':
    case '/':
    case '%':
      if (typeof left !== 'number' || typeof right !== 'number') fail(`${operator} needs numbers`);
      return arithmetic(operator, left, right);
    default:
      return fail('Unsupported operator');
  }
}

function strictEqual(left: Value, right: Value): boolean {
  // Null may be compared with anything, objects and snapshots included; this is what makes `auth
  // != null` work. Between two other operands only primitives are allowed, without conversion:
  // `'1' == 1` is false, and `auth == 'x'` is an error.
  if (left === null || right === null) return left === right;
  if (!isPrimitive(left) || !isPrimitive(right)) fail('Only values can be compared');
  return left === right;
}

/**
 * Mixed types are an error, not a conversion. Texts compare by character code, so `'10' < '9'` is
 * true although 10 < 9 is false.
 */
function compare(operator: string, left: Value, right: Value): boolean {
  const bothNumbers = typeof left === 'number' && typeof right === 'number';
  const bothText = typeof left === 'string' && typeof right === 'string';
  if (!bothNumbers && !bothText) fail('Comparison needs two numbers or two texts');
  switch (operator) {
    case '<':
      return left < right;
    case '<=':
      return left <= right;
    case '>':
      return left > right;
    default:
      return left >= right;
  }
}

function arithmetic(operator: string, left: number, right: number): number {
  const result =
    operator === '-'
      ? left - right
      : operator === '*'
        ? left * right
        : operator === '/'
          ? left / right
          : left % right;
  // Catches `1 / 0` (Infinity) and `0 / 0` (NaN), so later comparisons only see finite results.
  return Number.isFinite(result) ? result : fail('Invalid arithmetic');
}

/**
 * Gives the name for both `a.b` and `a[expr]`; a number becomes text, so `a[1]` looks up `'1'`.
 */
function propertyName(node: jsep.MemberExpression, context: RuleContext): string {
  if (!node.computed) return (node.property as jsep.Identifier).name;
  const key = evaluate(node.property, context);
  return typeof key === 'string' || typeof key === 'number'
    ? String(key)
    : fail('Invalid property');
}

function member(node: jsep.MemberExpression, context: RuleContext): Value {
  const object = evaluate(node.object, context);
  const name = propertyName(node, context);
  if (typeof object === 'string' && name === 'length') return object.length;
  // Snapshots are refused, so a rule cannot reach their `root` and `path` fields; they offer
  // methods only, and `call` handles those without coming through here.
  if (
    object === null ||
    typeof object !== 'object' ||
    object instanceof RuleSnapshot ||
    Array.isArray(object)
  ) {
    return fail(`No property ${name}`);
  }
  const record = object as Record<string, unknown>;
  // An absent property reads as null, which lets a rule test for a missing claim. Asking for a
  // property of null itself is an error above.
  if (!Object.prototype.hasOwnProperty.call(record, name)) return null;
  return record[name] as Value;
}

/**
 * Empty segments are dropped: `'/a//b/'` gives `['a', 'b']`. Text with no keys left, such as
 * `'/'`, is an error and does not mean the same location.
 */
function childPath(argument: Value): string[] {
  if (typeof argument !== 'string') fail('A child path must be text');
  const keys = argument.split('/').filter((key) => key !== '');
  if (keys.length === 0 || !keys.every(isValidKey)) fail('Invalid child path');
  return keys;
}

function call(node: jsep.CallExpression, context: RuleContext): Value {
  const callee = node.callee as jsep.MemberExpression;
  const target = evaluate(callee.object, context);
  const method = propertyName(callee, context);
  const pattern = patterns.get(node);
  // Comes before the arguments are evaluated, since the regular expression was compiled at load. A
  // number or null as target is an error, not a failed match.
  if (pattern) return typeof target === 'string' ? pattern.test(target) : fail('Text expected');
  const args = node.arguments.map((argument) => evaluate(argument, context));
  if (target instanceof RuleSnapshot) return snapshotMethod(target, method, args);
  if (typeof target === 'string') return stringMethod(target, method, args);
  return fail(`No method ${method}`);
}

function snapshotMethod(snapshot: RuleSnapshot, method: string, args: Value[]): Value {
  const value = snapshot.val();
  switch (method) {
    case 'val':
      return value;
    case 'child':
      // Only the path grows; nothing checks here that the child exists.
      return new RuleSnapshot(snapshot.root, [...snapshot.path, ...childPath(args[0])]);
    case 'parent':
      return snapshot.path.length > 0
        ? new RuleSnapshot(snapshot.root, snapshot.path.slice(0, -1))
        : fail('The root has no parent');
    case 'exists':
      return value !== null;
    case 'hasChild':
      return getAt(value, childPath(args[0])) !== null;
    case 'hasChildren':
      if (args.length === 0) return isObject(value);
      if (!Array.isArray(args[0])) fail('hasChildren needs a list of keys');
      // `every` stops at the first missing child, so a key that is not text raises an error only
      // when all keys before it were found.
      return (args[0] as Value[]).every(
        (key) => childAt(value, typeof key === 'string' ? key : fail('Keys must be text')) !== null,
      );
    case 'isString':
      return typeof value === 'string';
    case 'isNumber':
      return typeof value === 'number';
    case 'isBoolean':
      return typeof value === 'boolean';
    case 'getPriority':
      return null;
    default:
      return fail(`No method ${method}`);
  }
}

/**
 * Also catches a missing argument, which arrives as undefined.
 */
function textArgument(value: Value): string {
  return typeof value === 'string' ? value : fail('Text expected');
}

function stringMethod(text: string, method: string, args: Value[]): Value {
  switch (method) {
    case 'contains':
      return text.includes(textArgument(args[0]));
    case 'beginsWith':
      return text.startsWith(textArgument(args[0]));
    case 'endsWith':
      return text.endsWith(textArgument(args[0]));
    case 'replace':
      // Split and join replace each occurrence and take both texts literally. `String.replace`
      // would change only the first one and would read `$&` in the replacement as the matched
      // text.
      return text.split(textArgument(args[0])).join(textArgument(args[1]));
    case 'toLowerCase':
      return text.toLowerCase();
    case 'toUpperCase':
      return text.toUpperCase();
    default:
      return fail(`No method ${method}`);
  }
}
