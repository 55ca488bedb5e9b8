// Nodes with many children (a list of thousands of merchants) are kept as a
// persistent map: the children spread over about √n buckets, so a write of
// one child copies the bucket list and one bucket, not every sibling, and the
// old version stays as it was for whoever still holds it. The map is shown
// through a read-only Proxy that reads like any other node (keys, own
// properties, JSON), so code that walks the tree does not need to know.
import type { Json, JsonObject } from './tree';

/** From this many children a node is kept as buckets rather than as one object. */
export const BIG_NODE_CHILDREN = 1024;

const STRUCTURE = Symbol('buckets');

function hashKey(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

function bucketCountFor(size: number): number {
  let count = 1;
  while (count * count < size) count *= 2;
  return count;
}

function emptyBucket(): JsonObject {
  return Object.create(null) as JsonObject;
}

class Buckets {
  private keyList: string[] | null = null;

  constructor(
    readonly buckets: readonly JsonObject[],
    readonly size: number,
  ) {}

  indexOf(key: string): number {
    return hashKey(key) & (this.buckets.length - 1);
  }

  get(key: string): Json | undefined {
    const bucket = this.buckets[this.indexOf(key)];
    return Object.prototype.hasOwnProperty.call(bucket, key) ? bucket[key] : undefined;
  }

  /** Every key, listed once per version (a version never changes). */
  keys(): string[] {
    if (!this.keyList) {
      const keys: string[] = [];
      for (const bucket of this.buckets) for (const key in bucket) keys.push(key);
      this.keyList = keys;
    }
    return this.keyList;
  }
}

function refuseChange(): boolean {
  return false;
}

const handler: ProxyHandler<JsonObject> = {
  get(target, key) {
    const buckets = (target as unknown as Record<symbol, Buckets>)[STRUCTURE];
    if (key === STRUCTURE) return buckets;
    return typeof key === 'string' ? buckets.get(key) : undefined;
  },
  has(target, key) {
    return typeof key === 'string' && structureOf(target).get(key) !== undefined;
  },
  ownKeys(target) {
    return structureOf(target).keys();
  },
  getOwnPropertyDescriptor(target, key) {
    if (typeof key !== 'string') return undefined;
    const value = structureOf(target).get(key);
    if (value === undefined) return undefined;
    return { value, writable: false, enumerable: true, configurable: true };
  },
  getPrototypeOf: () => null,
  set: refuseChange,
  deleteProperty: refuseChange,
  defineProperty: refuseChange,
};

function structureOf(target: JsonObject): Buckets {
  return (target as unknown as Record<symbol, Buckets>)[STRUCTURE];
}

function present(buckets: Buckets): JsonObject {
  const target = Object.create(null) as Record<symbol, Buckets>;
  target[STRUCTURE] = buckets;
  return new Proxy(target, handler);
}

function bucketsOf(node: Json): Buckets | undefined {
  if (typeof node !== 'object' || node === null) return undefined;
  return (node as unknown as Record<symbol, Buckets | undefined>)[STRUCTURE];
}

export function isBigNode(node: Json): boolean {
  return bucketsOf(node) !== undefined;
}

/** The keys of a node's children: listed once per version for a big node. */
export function keysOf(node: JsonObject): string[] {
  return bucketsOf(node)?.keys() ?? Object.keys(node);
}

/** A big node holding `children`, its buckets laid out for `size` of them. */
function spread(children: Iterable<[string, Json]>, size: number): JsonObject {
  const buckets = Array.from({ length: bucketCountFor(size) }, emptyBucket);
  const layout = new Buckets(buckets, 0);
  let count = 0;
  for (const [key, child] of children) {
    buckets[layout.indexOf(key)][key] = child;
    count++;
  }
  return present(new Buckets(buckets, count));
}

function* entriesOf(node: JsonObject): Generator<[string, Json]> {
  for (const key of keysOf(node)) yield [key, node[key]];
}

/** A plain node that this write owns, kept as a big node once it has enough children. */
export function bigIfLarge(owned: JsonObject, size: number): JsonObject {
  return size >= BIG_NODE_CHILDREN ? spread(entriesOf(owned), size) : owned;
}

/**
 * A new version of a big node with `updates` (null removes a child) put in:
 * the bucket list and each bucket touched are copied once; null when no
 * child is left. Falls back to one object, or to a new spread, once the size
 * has moved far from what the buckets were laid out for.
 */
export function bigNodeWith(node: JsonObject, updates: readonly [string, Json][]): Json {
  const old = bucketsOf(node)!;
  const buckets = [...old.buckets];
  const copied = new Set<number>();
  let size = old.size;
  for (const [key, child] of updates) {
    const index = old.indexOf(key);
    if (!copied.has(index)) {
      const copy = emptyBucket();
      for (const existing in buckets[index]) copy[existing] = buckets[index][existing];
      buckets[index] = copy;
      copied.add(index);
    }
    const bucket = buckets[index];
    const had = Object.prototype.hasOwnProperty.call(bucket, key);
    if (child === null) {
      if (had) size--;
      delete bucket[key];
    } else {
      if (!had) size++;
      bucket[key] = child;
    }
  }
  const next = new Buckets(buckets, size);
  if (size === 0) return null;
  if (size < BIG_NODE_CHILDREN / 2) {
    const plain = emptyBucket();
    for (const key of next.keys()) plain[key] = next.get(key)!;
    return plain;
  }
  const laidOutFor = buckets.length * buckets.length;
  if (size > laidOutFor * 4 || size < laidOutFor / 16) {
    return spread(
      next.keys().map((key) => [key, next.get(key)!]),
      size,
    );
  }
  return present(next);
}
