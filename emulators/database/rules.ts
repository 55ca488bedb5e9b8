// The security rules (database.rules.json): the tree of `.read`, `.write`,
// `.validate` and `.indexOn` with `$variable` levels, and the three checks.
// Read and write access cascade: a rule that grants at a location grants
// everything below it. `.validate` rules must all hold for the new data.
import { Change, Json, Path, getAt, isObject } from './tree';
import { CompiledRule, RuleContext, RuleSnapshot, compileRule } from './rule-expression';
import type { AuthVariable } from './auth-token';

/**
 * One location in the rules. An absent rule grants nothing for read and write and forbids nothing
 * for validate. Named children and the single wildcard are kept apart so that an exact name can be
 * tried first.
 */
export interface RuleNode {
  read?: CompiledRule;
  write?: CompiledRule;
  validate?: CompiledRule;
  indexOn: string[];
  children: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

/**
 * `source` keeps the parsed JSON including its outer "rules" key, beside the compiled tree.
 */
export interface Rules {
  root: RuleNode;
  source: unknown;
}

export class RulesError extends Error {}

/**
 * Compiles one level and recurses into its children. `where` grows into the location shown in
 * errors, such as `/users/$uid/.write`, and `variables` lists the `$` names captured above, which
 * expressions here may use.
 */
function parseNode(definition: unknown, where: string, variables: string[]): RuleNode {
  if (typeof definition !== 'object' || definition === null || Array.isArray(definition)) {
    throw new RulesError(`${where}: rules must be an object`);
  }
  const node: RuleNode = { indexOn: [], children: new Map() };
  for (const [key, value] of Object.entries(definition as Record<string, unknown>)) {
    const at = `${where}/${key}`;
    if (key === '.read' || key === '.write' || key === '.validate') {
      if (typeof value !== 'string' && typeof value !== 'boolean')
        throw new RulesError(`${at}: must be text or boolean`);
      // Compiling now makes a faulty expression fail at load time, with its location added to the
      // message.
      try {
        node[key.slice(1) as 'read' | 'write' | 'validate'] = compileRule(value, key, variables);
      } catch (error) {
        throw new RulesError(`${at}: ${(error as Error).message}`);
      }
    } else if (key === '.indexOn') {
      const names = typeof value === 'string' ? [value] : value;
      if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
        throw new RulesError(`${at}: must be text or a list of texts`);
      }
      node.indexOn = names;
    } else if (key.startsWith('.')) {
      // Must follow the branches for the known dotted names; it stops a misspelt rule from
      // becoming a child location.
      throw new RulesError(`${at}: unknown rule`);
    } else if (key.startsWith('$')) {
      if (node.wildcard) throw new RulesError(`${at}: only one $variable per level`);
      // A repeated name would overwrite the outer captured key when childLevel merges the
      // variables.
      if (variables.includes(key)) throw new RulesError(`${at}: ${key} is already in use above`);
      // The new array limits the variable to this subtree; siblings do not see it.
      node.wildcard = { name: key, node: parseNode(value, at, [...variables, key]) };
    } else {
      node.children.set(key, parseNode(value, at, variables));
    }
  }
  return node;
}

/** Parses the text of a rules file ({"rules": {...}}); throws RulesError. */
export function parseRules(text: string): Rules {
  let source: unknown;
  try {
    source = JSON.parse(text);
  } catch (error) {
    throw new RulesError(`Rules are not valid JSON: ${(error as Error).message}`);
  }
  // The optional chaining lets a bare `null` document reach the check below. A "rules" value of
  // null passes that check and is refused by parseNode.
  const rules = (source as Record<string, unknown> | null)?.['rules'];
  if (typeof source !== 'object' || source === null || rules === undefined) {
    throw new RulesError('Rules need a top-level "rules" object');
  }
  return { root: parseNode(rules, '', []), source };
}

/**
 * A rule node together with the path keys its wildcards have captured so far.
 */
interface Level {
  node: RuleNode;
  variables: Record<string, string>;
}

/**
 * An exact name wins outright: the wildcard's rules are not applied to that key as well. Null
 * means the rules end here.
 */
function childLevel(level: Level, key: string): Level | null {
  const exact = level.node.children.get(key);
  if (exact) return { node: exact, variables: level.variables };
  const wildcard = level.node.wildcard;
  if (!wildcard) return null;
  return { node: wildcard.node, variables: { ...level.variables, [wildcard.name]: key } };
}

/** The rule levels from the root down to `path` (shorter when the rules end earlier). */
function levelsAlong(rules: Rules, path: Path): Level[] {
  // Index equals depth: `levels[i]` belongs to the first i keys of the path. A complete match
  // therefore has `path.length + 1` entries, which the callers rely on.
  const levels: Level[] = [{ node: rules.root, variables: {} }];
  for (const key of path) {
    const next = childLevel(levels[levels.length - 1], key);
    if (!next) break;
    levels.push(next);
  }
  return levels;
}

export interface Access {
  auth: AuthVariable | null;
  now: number;
}

function context(
  access: Access,
  root: Json,
  path: Path,
  variables: Record<string, string>,
  newRoot?: Json,
): RuleContext {
  // `root` and `data` show the state before the write. `newData` is tested against undefined
  // because null is a valid new root, left by deleting everything.
  return {
    auth: access.auth,
    now: access.now,
    root: new RuleSnapshot(root, []),
    data: new RuleSnapshot(root, path),
    newData: newRoot === undefined ? undefined : new RuleSnapshot(newRoot, path),
    variables,
  };
}

export function canRead(rules: Rules, access: Access, root: Json, path: Path): boolean {
  // Each rule sees `data` at its own depth, not at the requested path. For users/u1/name, a rule
  // on `$uid` is evaluated at users/u1.
  return levelsAlong(rules, path).some(
    (level, depth) =>
      level.node.read?.evaluate(context(access, root, path.slice(0, depth), level.variables)) ??
      false,
  );
}

/** Whether a `.write` at `path` or above grants the write (deeper rules cannot add to it). */
function canWritePath(
  rules: Rules,
  access: Access,
  oldRoot: Json,
  newRoot: Json,
  path: Path,
): boolean {
  return levelsAlong(rules, path).some(
    (level, depth) =>
      level.node.write?.evaluate(
        context(access, oldRoot, path.slice(0, depth), level.variables, newRoot),
      ) ?? false,
  );
}

/**
 * Walks the new data and the rules together, checking this location before its children.
 */
function validateBelow(
  level: Level,
  access: Access,
  oldRoot: Json,
  newRoot: Json,
  path: string[],
): boolean {
  const value = getAt(newRoot, path);
  // Deleted or absent data is not validated, so a delete must be restrained by `.write`.
  if (value === null) return true;
  const rule = level.node.validate;
  if (rule && !rule.evaluate(context(access, oldRoot, path, level.variables, newRoot)))
    return false;
  if (!isObject(value)) return true;
  // Only keys present in the new data are visited. A required child must be demanded by its
  // parent's rule, and a key with neither a named level nor a wildcard passes unchecked.
  for (const key of Object.keys(value)) {
    const next = childLevel(level, key);
    if (next && !validateBelow(next, access, oldRoot, newRoot, [...path, key])) return false;
  }
  return true;
}

/** `.validate` along the path to each changed location and throughout its new value. */
function validatesAt(
  rules: Rules,
  access: Access,
  oldRoot: Json,
  newRoot: Json,
  path: Path,
): boolean {
  const levels = levelsAlong(rules, path);
  // Covers the ancestors only; the target is left to validateBelow. For users/u1/age this checks
  // the root, users and u1, then age separately.
  for (let depth = 0; depth < Math.min(levels.length, path.length); depth++) {
    const here = path.slice(0, depth);
    const rule = levels[depth].node.validate;
    if (
      rule &&
      getAt(newRoot, here) !== null &&
      !rule.evaluate(context(access, oldRoot, here, levels[depth].variables, newRoot))
    ) {
      return false;
    }
  }
  // The rules ended above the target, so nothing is left to validate there.
  if (levels.length <= path.length) return true;
  return validateBelow(levels[levels.length - 1], access, oldRoot, newRoot, [...path]);
}

export type WriteVerdict = 'ok' | 'permission_denied';

/** Checks every change of one write (a set, or the children of an update) against the rules. */
export function checkWrite(
  rules: Rules,
  access: Access,
  oldRoot: Json,
  newRoot: Json,
  changes: readonly Change[],
): WriteVerdict {
  // Every change is judged against the same complete new tree, so a rule can require two locations
  // to change together. One refusal rejects the whole write, and an empty list yields 'ok'.
  const allowed = changes.every(
    (change) =>
      canWritePath(rules, access, oldRoot, newRoot, change.path) &&
      validatesAt(rules, access, oldRoot, newRoot, change.path),
  );
  return allowed ? 'ok' : 'permission_denied';
}

/** Whether `.indexOn` at `path` names the query's index ('.value' for ordering by value). */
export function isIndexed(rules: Rules, path: Path, index: string): boolean {
  const levels = levelsAlong(rules, path);
  // Unlike read and write access, an index does not cascade: only a rule level exactly at `path`
  // counts.
  if (levels.length <= path.length) return false;
  return levels[levels.length - 1].node.indexOn.includes(index);
}
