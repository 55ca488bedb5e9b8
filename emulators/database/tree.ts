// The JSON tree of one database: paths, keys, incoming values and
// copy-on-write updates. Stored trees never hold null, empty objects or
// arrays: null deletes, an object that loses its last child vanishes, and an
// array is kept as an object with integer keys. Objects are created without a
// prototype, so a key such as "__proto__" is an ordinary key. Nodes with
// thousands of children are kept as big nodes (big-node.ts).
import { bigIfLarge, bigNodeWith, isBigNode } from './big-node';

export type Json = null | boolean | number | string | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}
export type Path = readonly string[];

export const MAX_DEPTH = 32;
const MAX_KEY_BYTES = 768;
const MAX_STRING_BYTES = 10 * 1024 * 1024;
// eslint-disable-next-line no-control-regex -- control characters are exactly what keys may not hold
const FORBIDDEN_KEY_CHARS = /[.#$[\]/\u0000-\u001f\u007f]/;

/** Raised for a path, key or value that the database refuses. */
export class InvalidDataError extends Error {
  constructor(
    readonly status: 'invalid_path' | 'invalid_data',
    message: string,
  ) {
    super(message);
  }
}

export function isValidKey(key: string): boolean {
  return (
    key.length > 0 &&
    !FORBIDDEN_KEY_CHARS.test(key) &&
    Buffer.byteLength(key, 'utf8') <= MAX_KEY_BYTES &&
    !hasLoneSurrogate(key)
  );
}

function hasLoneSurrogate(text: string): boolean {
  return /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(text);
}

/** Splits "/a/b" (leading, trailing and doubled slashes ignored) into keys. */
export function parsePath(text: unknown): string[] {
  if (typeof text !== 'string') throw new InvalidDataError('invalid_path', 'Path must be text');
  const keys = text.split('/').filter((key) => key !== '');
  for (const key of keys) {
    if (!isValidKey(key))
      throw new InvalidDataError('invalid_path', `Invalid key in path: ${JSON.stringify(key)}`);
  }
  if (keys.length > MAX_DEPTH) throw new InvalidDataError('invalid_path', 'Path is too deep');
  return keys;
}

export function isAncestorOrSelf(ancestor: Path, path: Path): boolean {
  if (ancestor.length > path.length) return false;
  return ancestor.every((key, i) => path[i] === key);
}

export function newObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null;
}

export function childAt(node: Json, key: string): Json {
  if (!isObject(node)) return null;
  return Object.prototype.hasOwnProperty.call(node, key) ? node[key] : null;
}

export function getAt(root: Json, path: Path): Json {
  let node = root;
  for (const key of path) {
    node = childAt(node, key);
    if (node === null) return null;
  }
  return node;
}

/** A new root with `value` at `path`; untouched branches are shared. */
export function setAt(root: Json, path: Path, value: Json, depth = 0): Json {
  if (depth === path.length) return value;
  const key = path[depth];
  const oldChild = childAt(root, key);
  const newChild = setAt(oldChild, path, value, depth + 1);
  if (newChild === oldChild) return root;
  return withChildren(root, [[key, newChild]]);
}

/**
 * A new version of `node` with `updates` put in (null removes a child); the
 * node itself stays as it was. A plain node is copied once, key by key
 * (Object.assign is several times slower on the dictionary-mode objects that
 * prototype-free nodes are); a big node copies only the buckets it touches.
 */
function withChildren(node: Json, updates: readonly [string, Json][]): Json {
  if (isBigNode(node)) return bigNodeWith(node as JsonObject, updates);
  const copy = newObject();
  let size = 0;
  if (isObject(node))
    for (const key in node) {
      copy[key] = node[key];
      size++;
    }
  for (const [key, child] of updates) {
    const had = Object.prototype.hasOwnProperty.call(copy, key);
    if (child === null) {
      if (had) size--;
      delete copy[key];
    } else {
      if (!had) size++;
      copy[key] = child;
    }
  }
  return size === 0 ? null : bigIfLarge(copy, size);
}

/**
 * Server values: `{".sv": "timestamp"}` and `{".sv": {"increment": n}}`,
 * resolved against the value that the location holds before the write.
 */
function resolveServerValue(marker: unknown, existing: Json, now: number): Json {
  if (marker === 'timestamp') return now;
  if (
    isPlainRecord(marker) &&
    Object.keys(marker).length === 1 &&
    typeof marker['increment'] === 'number'
  ) {
    const delta = marker['increment'];
    if (!Number.isFinite(delta)) throw new InvalidDataError('invalid_data', 'Invalid increment');
    return typeof existing === 'number' ? existing + delta : delta;
  }
  throw new InvalidDataError('invalid_data', 'Unknown server value');
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a value that arrived from a client into stored form: arrays become
 * objects, priorities are dropped, server values are resolved against the
 * existing value at the same place, nulls and empty objects disappear.
 * Throws InvalidDataError for keys or values the database refuses.
 */
export function normalizeValue(input: unknown, existing: Json, now: number, depth = 0): Json {
  if (depth > MAX_DEPTH) throw new InvalidDataError('invalid_data', 'Value is nested too deeply');
  if (input === null) return null;
  switch (typeof input) {
    case 'boolean':
      return input;
    case 'number':
      if (!Number.isFinite(input)) throw new InvalidDataError('invalid_data', 'Invalid number');
      return input;
    case 'string':
      if (input.length > MAX_STRING_BYTES || Buffer.byteLength(input, 'utf8') > MAX_STRING_BYTES) {
        throw new InvalidDataError('invalid_data', 'Text value is too long');
      }
      return input;
    case 'object':
      break;
    default:
      throw new InvalidDataError('invalid_data', 'Invalid value');
  }
  const entries: [string, unknown][] = Array.isArray(input)
    ? input.map((item, index) => [String(index), item])
    : Object.entries(input as Record<string, unknown>);
  const record = Array.isArray(input) ? null : (input as Record<string, unknown>);
  if (record && Object.prototype.hasOwnProperty.call(record, '.sv')) {
    if (entries.some(([key]) => key !== '.sv' && key !== '.priority')) {
      throw new InvalidDataError('invalid_data', 'A server value cannot have siblings');
    }
    return resolveServerValue(record['.sv'], existing, now);
  }
  if (record && Object.prototype.hasOwnProperty.call(record, '.value')) {
    if (entries.some(([key]) => key !== '.value' && key !== '.priority')) {
      throw new InvalidDataError('invalid_data', '".value" cannot have siblings');
    }
    const leaf = record['.value'];
    if (typeof leaf === 'object' && leaf !== null && !isServerValue(leaf)) {
      throw new InvalidDataError('invalid_data', '".value" must be a leaf');
    }
    return normalizeValue(leaf, existing, now, depth + 1);
  }
  const result = newObject();
  let count = 0;
  for (const [key, child] of entries) {
    if (key === '.priority') continue;
    if (!isValidKey(key))
      throw new InvalidDataError('invalid_data', `Invalid key: ${JSON.stringify(key)}`);
    const value = normalizeValue(child, childAt(existing, key), now, depth + 1);
    if (value !== null) {
      result[key] = value;
      count++;
    }
  }
  return count === 0 ? null : result;
}

function isServerValue(value: object): boolean {
  return Object.prototype.hasOwnProperty.call(value, '.sv');
}

/** A change to one location, resolved and ready to store. */
export interface Change {
  path: string[];
  value: Json;
}

/** The resolved changes of a merge: each key of `children` is a relative path. */
export function mergeChanges(base: Path, children: unknown, root: Json, now: number): Change[] {
  if (!isPlainRecord(children))
    throw new InvalidDataError('invalid_data', 'An update needs an object');
  const changes: Change[] = [];
  for (const [relative, value] of Object.entries(children)) {
    const path = [...base, ...parsePath(relative)];
    if (path.length === base.length)
      throw new InvalidDataError('invalid_path', 'An update key cannot be empty');
    if (path.length > MAX_DEPTH) throw new InvalidDataError('invalid_path', 'Path is too deep');
    changes.push({ path, value: normalizeValue(value, getAt(root, path), now, path.length) });
  }
  // Joined with the smallest character, every descendant of a path sorts
  // right after it, so comparing neighbours finds any overlap.
  const joined = changes.map((change) => change.path.join('\u0000')).sort();
  for (let i = 1; i < joined.length; i++) {
    if (joined[i] === joined[i - 1] || joined[i].startsWith(joined[i - 1] + '\u0000')) {
      throw new InvalidDataError('invalid_data', 'Update paths overlap');
    }
  }
  return changes;
}

/**
 * A new root with every change applied in order, a later one over an
 * earlier. Changes are grouped by the keys along their paths, so each node
 * on the way is copied once however many of its children change: writing k
 * children into a node of n costs O(n + k), not O(n * k).
 */
export function applyChanges(root: Json, changes: readonly Change[]): Json {
  if (changes.length === 1) return setAt(root, changes[0].path, changes[0].value);
  return applyBelow(root, changes, 0);
}

/** Applies `changes`, whose paths all pass through `node` at `depth`. */
function applyBelow(node: Json, changes: readonly Change[], depth: number): Json {
  let base = node;
  let first = 0;
  // The last change that replaces the node itself hides every change before it.
  for (let i = changes.length - 1; i >= 0; i--) {
    if (changes[i].path.length === depth) {
      base = changes[i].value;
      first = i + 1;
      break;
    }
  }
  const byChild = new Map<string, Change[]>();
  for (let i = first; i < changes.length; i++) {
    const key = changes[i].path[depth];
    const group = byChild.get(key);
    if (group) group.push(changes[i]);
    else byChild.set(key, [changes[i]]);
  }
  const updates: [string, Json][] = [];
  for (const [key, group] of byChild) {
    const oldChild = childAt(base, key);
    const newChild =
      group.length === 1
        ? setAt(oldChild, group[0].path, group[0].value, depth + 1)
        : applyBelow(oldChild, group, depth + 1);
    if (newChild !== oldChild) updates.push([key, newChild]);
  }
  // All the changed children go in at once, so the node is copied once.
  return updates.length === 0 ? base : withChildren(base, updates);
}

/** Copies a parsed JSON value (from disk or a seed) into prototype-free stored form. */
export function fromStoredJson(value: unknown): Json {
  return normalizeValue(value, null, Date.now());
}
