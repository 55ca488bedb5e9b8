// Ordering and filtering of a location's children, as the SDK orders them on
// its side: keys that are 32-bit integers first (numerically), then the other
// keys as text; values null < false < true < numbers < text < objects, ties
// broken by key.
import {
  InvalidDataError,
  Json,
  JsonObject,
  childAt,
  getAt,
  isObject,
  isValidKey,
  newObject,
} from './tree';
import { keysOf } from './big-node';

export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';
/**
 * Any number of leading zeros may come before the last ten digits, so "007" matches. Ten digits
 * can still exceed 32 bits, which keyAsInt checks afterwards.
 */
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function keyAsInt(key: string): number | null {
  const first = key.charCodeAt(0);
  // Most keys start with a letter: no need to run the pattern on them.
  if (first !== 0x2d && (first < 0x30 || first > 0x39)) return null;
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  // A number outside the 32-bit range counts as text: "2147483647" is an integer key, "2147483648"
  // is not and sorts after all integer keys.
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

/**
 * Parses both keys on each call; code that sorts many keys should build KeyedEntry objects and use
 * compareKeyed.
 */
export function compareKeys(a: string, b: string): number {
  return compareKeyed({ key: a, keyInt: keyAsInt(a) }, { key: b, keyInt: keyAsInt(b) });
}

/** A key with its integer value worked out once, not on every comparison of a sort. */
interface KeyedEntry {
  key: string;
  keyInt: number | null;
}

function compareKeyed(a: KeyedEntry, b: KeyedEntry): number {
  if (a.key === b.key) return 0;
  if (a.key === MIN_NAME || b.key === MAX_NAME) return -1;
  if (b.key === MIN_NAME || a.key === MAX_NAME) return 1;
  const aInt = a.keyInt;
  const bInt = b.keyInt;
  // Different keys can have the same number; the shorter then comes first, "1" before "01".
  // Returning 0 here would make two distinct keys look equal.
  if (aInt !== null && bInt !== null)
    return aInt - bInt === 0 ? a.key.length - b.key.length : aInt - bInt;
  if (aInt !== null) return -1;
  if (bInt !== null) return 1;
  // Compares UTF-16 code units, not by locale, so "B" comes before "a".
  return a.key < b.key ? -1 : 1;
}

function typeRank(value: Json): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 3;
    default:
      return 4;
  }
}

/** Compares two indexed values; all objects count as equal. */
export function compareValues(a: Json, b: Json): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  // Past this line both values are booleans, numbers or strings of one type, which is what makes
  // the casts below hold. Nulls and objects tie here and leave the order to the key.
  if (rankA === 0 || rankA === 4 || a === b) return 0;
  return (a as number | string | boolean) < (b as number | string | boolean) ? -1 : 1;
}

export type QueryIndex =
  { kind: 'priority' } | { kind: 'key' } | { kind: 'value' } | { kind: 'child'; path: string[] };

export interface QueryBound {
  value: Json;
  name: string;
  inclusive: boolean;
}

/** A query's ordering, bounds and limit. */
export interface QuerySpec {
  index: QueryIndex;
  start?: QueryBound;
  end?: QueryBound;
  limit?: number;
  fromRight: boolean;
}

export function indexFromName(name: string): QueryIndex {
  if (name === '.priority') return { kind: 'priority' };
  if (name === '.key') return { kind: 'key' };
  if (name === '.value') return { kind: 'value' };
  // Empty segments are dropped, so "/a//b" becomes ["a", "b"], and indexName gives it back as
  // "a/b".
  const path = name.split('/').filter((key) => key !== '');
  if (path.length === 0 || !path.every(isValidKey))
    throw new InvalidDataError('invalid_data', 'Invalid query index');
  return { kind: 'child', path };
}

/**
 * The text form under which Namespace looks an index up in the rules, such as "a/b" or ".value".
 */
export function indexName(index: QueryIndex): string {
  return index.kind === 'child' ? index.path.join('/') : '.' + index.kind;
}

function isBoundValue(value: unknown): value is Json {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * The last four parameters are texts: three property names to look up in `query`, and the key that
 * `edge` supplies when no name was sent.
 */
function readBound(
  query: Record<string, unknown>,
  value: string,
  name: string,
  inclusive: string,
  edge: string,
) {
  // Tests for presence, not for a value, as null is a legitimate bound. Without the value, a name
  // or inclusive flag sent alone is ignored.
  if (!(value in query)) return undefined;
  const boundValue = query[value];
  const boundName = query[name] ?? edge;
  if (!isBoundValue(boundValue) || typeof boundName !== 'string') {
    throw new InvalidDataError('invalid_data', 'Invalid query bound');
  }
  const isInclusive = query[inclusive] ?? true;
  if (typeof isInclusive !== 'boolean')
    throw new InvalidDataError('invalid_data', 'Invalid query bound');
  return { value: boundValue, name: boundName, inclusive: isInclusive };
}

/** Reads the query object of the SDK's wire protocol (`sp`, `sn`, `sin`, `ep`, `en`, `ein`, `l`, `vf`, `i`). */
export function parseWireQuery(query: unknown): QuerySpec {
  if (typeof query !== 'object' || query === null || Array.isArray(query)) {
    throw new InvalidDataError('invalid_data', 'Invalid query');
  }
  const q = query as Record<string, unknown>;
  const indexText = q['i'] ?? '.priority';
  if (typeof indexText !== 'string')
    throw new InvalidDataError('invalid_data', 'Invalid query index');
  const spec: QuerySpec = {
    index: indexFromName(indexText),
    start: readBound(q, 'sp', 'sn', 'sin', MIN_NAME),
    end: readBound(q, 'ep', 'en', 'ein', MAX_NAME),
    fromRight: false,
  };
  if ('l' in q) {
    const limit = q['l'];
    // Zero is accepted and makes a query that matches nothing, so runQuery answers null.
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
      throw new InvalidDataError('invalid_data', 'Invalid query limit');
    }
    spec.limit = limit;
    // Without an explicit side, a limit counts from the start bound if there is one, else from the
    // end: `{ l: 2 }` takes the last two children, `{ sp: 3, l: 2 }` the first two from 3 on.
    const viewFrom = q['vf'] ?? (spec.start ? 'l' : 'r');
    if (viewFrom !== 'l' && viewFrom !== 'r')
      throw new InvalidDataError('invalid_data', 'Invalid query limit');
    spec.fromRight = viewFrom === 'r';
  }
  // boundEntry later casts a key bound to string without a check, so this loop is what keeps
  // numbers, booleans and null out.
  if (spec.index.kind === 'key') {
    for (const bound of [spec.start, spec.end]) {
      if (bound && typeof bound.value !== 'string')
        throw new InvalidDataError('invalid_data', 'A key bound must be text');
    }
  }
  return spec;
}

/**
 * The index plays no part: without bounds or limit the order changes nothing in the answer, so
 * callers can send the node itself and push plain changes.
 */
export function loadsAllData(spec: QuerySpec): boolean {
  return !spec.start && !spec.end && spec.limit === undefined;
}

interface Entry extends KeyedEntry {
  node: Json;
  indexed: Json;
}

/**
 * Null for priority and key means the children tie on value, which leaves the order to their keys.
 */
function indexedValue(index: QueryIndex, node: Json): Json {
  switch (index.kind) {
    case 'priority':
      return null;
    case 'key':
      return null;
    case 'value':
      return node;
    case 'child':
      return getAt(node, index.path);
  }
}

type Comparable = KeyedEntry & { indexed: Json };

function compareEntries(index: QueryIndex, a: Comparable, b: Comparable) {
  if (index.kind === 'key') return compareKeyed(a, b);
  return compareValues(a.indexed, b.indexed) || compareKeyed(a, b);
}

/**
 * Puts a bound in the same shape as a child, so one comparison serves both sorting and filtering.
 * For a key index the bound's value is the key and its name is unused.
 */
function boundEntry(index: QueryIndex, bound: QueryBound): Comparable {
  const key = index.kind === 'key' ? (bound.value as string) : bound.name;
  return { key, keyInt: keyAsInt(key), indexed: index.kind === 'key' ? null : bound.value };
}

function withinBounds(
  spec: QuerySpec,
  entry: Entry,
  start: Comparable | undefined,
  end: Comparable | undefined,
): boolean {
  // The start is compared with the entry, and below the entry with the end, so in both cases a
  // positive result means outside. With an inclusive start at value 3 and name "b", a child "a"
  // holding 3 gives 1 and is dropped, while "b" gives 0 and stays; an exclusive start drops "b"
  // too.
  if (spec.start && start) {
    const cmp = compareEntries(spec.index, start, entry);
    if (spec.start.inclusive ? cmp > 0 : cmp >= 0) return false;
  }
  if (spec.end && end) {
    const cmp = compareEntries(spec.index, entry, end);
    if (spec.end.inclusive ? cmp > 0 : cmp >= 0) return false;
  }
  return true;
}

/** The children of `node` in the query's order, bounded and limited. */
export function orderedChildren(node: Json, spec: QuerySpec): [string, Json][] {
  // A leaf has no children, so any real query on plain text or a number ends up as null.
  if (!isObject(node)) return [];
  const start = spec.start && boundEntry(spec.index, spec.start);
  const end = spec.end && boundEntry(spec.index, spec.end);
  const entries: Entry[] = [];
  for (const key of keysOf(node)) {
    const child = childAt(node, key);
    const indexed = indexedValue(spec.index, child);
    const entry = { key, keyInt: keyAsInt(key), node: child, indexed };
    if (withinBounds(spec, entry, start, end)) entries.push(entry);
  }
  entries.sort((a, b) => compareEntries(spec.index, a, b));
  let chosen = entries;
  // The limit applies after filtering and sorting. With 5 matches and a limit of 2 from the right,
  // slice(3) keeps the last two, still in ascending order.
  if (spec.limit !== undefined && entries.length > spec.limit) {
    chosen = spec.fromRight
      ? entries.slice(entries.length - spec.limit)
      : entries.slice(0, spec.limit);
  }
  return chosen.map((entry) => [entry.key, entry.node]);
}

/** The answer to a query: an object of the matching children, or null. */
export function runQuery(node: Json, spec: QuerySpec): Json {
  if (loadsAllData(spec)) return node;
  const children = orderedChildren(node, spec);
  if (children.length === 0) return null;
  const result: JsonObject = newObject();
  // The query's order does not survive in the object, because JavaScript lists integer-like keys
  // first; a receiver has to sort again.
  for (const [key, child] of children) result[key] = child;
  return result;
}
