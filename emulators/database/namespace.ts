// One database (a namespace): its tree, its storage, the rules it is read
// and written under, and the listens that its writes are pushed to. Every
// write runs the same steps: resolve, check the transaction hash, check the
// rules, store durably, swap in the new tree, push to the listens it touches.
import {
  Change,
  InvalidDataError,
  Json,
  Path,
  applyChanges,
  getAt,
  isAncestorOrSelf,
  mergeChanges,
  newObject,
  normalizeValue,
  parsePath,
} from './tree';
import { QuerySpec, indexName, loadsAllData, runQuery } from './ordering';
import { Rules, canRead, checkWrite, isIndexed } from './rules';
import { valueHash } from './hash';
import { NamespaceStore } from './storage';
import type { Identity } from './auth-token';

export type Status =
  'ok' | 'permission_denied' | 'datastale' | 'invalid_path' | 'invalid_data' | 'unavailable';

export interface Outcome {
  status: Status;
  message?: string;
}

export interface ReadOutcome extends Outcome {
  value?: Json;
}

export interface WriteOutcome extends Outcome {
  changes?: Change[];
}

/** Receives the pushes of a listen: `d` (overwrite) and `m` (merge). */
export type PushSink = (action: 'd' | 'm', body: Record<string, unknown>) => void;

export interface Listen {
  path: string[];
  tag?: number;
  query?: QuerySpec;
  /** The query as the client sent it, named again when the listen is revoked. */
  queryObject?: unknown;
  push: PushSink;
  lastAnswer?: string;
}

export type WriteRequest =
  | { kind: 'set'; path: string; value: unknown; hash?: string }
  | { kind: 'merge'; path: string; children: unknown };

const DENIED: Outcome = { status: 'permission_denied', message: 'Permission denied' };

function pathText(path: Path): string {
  return path.join('/');
}

/** Writes to a `.priority` child are accepted and ignored: priorities are not stored. */
function isPriorityPath(text: string): boolean {
  return /(^|\/)\.priority\/?$/.test(text);
}

function failure(error: unknown): Outcome {
  if (error instanceof InvalidDataError) return { status: error.status, message: error.message };
  throw error;
}

export class Namespace {
  private root: Json;
  private readonly listens = new Set<Listen>();

  constructor(
    readonly name: string,
    private readonly store: NamespaceStore,
    initialRoot: Json,
    private rules: Rules,
    private readonly log: (line: string) => void,
    /** Opens the store of a namespace that has no folder yet; called before its first write. */
    private openStore?: () => void,
  ) {
    this.root = initialRoot;
    store.attach({
      currentRoot: () => this.root,
      replaceRoot: (root) => (this.root = root),
      log,
    });
  }

  /**
   * The number of the last write applied to the tree. The tree runs ahead of
   * the disk: whatever is answered from it is sent only once this write is
   * durable, so no one sees a write that a crash could still undo.
   */
  get lastApplied(): number {
    return this.store.lastAppended;
  }

  get lastDurable(): number {
    return this.store.lastDurable;
  }

  /** Resolves once write `seq` is on disk; rejects when it could not be stored (and was undone). */
  whenDurable(seq: number): Promise<void> {
    return this.store.whenDurable(seq);
  }

  /** `outcome`, once every write applied so far is on disk; "unavailable" when they were undone. */
  async settle<T extends Outcome>(outcome: T): Promise<T> {
    try {
      await this.store.whenDurable(this.lastApplied);
      return outcome;
    } catch {
      // Read and write outcomes add only optional fields to a bare outcome.
      return { status: 'unavailable', message: 'The write could not be stored' } as T;
    }
  }

  get currentRules(): Rules {
    return this.rules;
  }

  replaceRules(rules: Rules): void {
    this.rules = rules;
  }

  private access(identity: Identity) {
    return { auth: identity.kind === 'user' ? identity.auth : null, now: Date.now() };
  }

  mayRead(identity: Identity, path: Path): boolean {
    return identity.kind === 'owner' || canRead(this.rules, this.access(identity), this.root, path);
  }

  /** Whether the rules declare an index for ordering the children of `path` this way. */
  hasIndexFor(path: Path, query: QuerySpec): boolean {
    if (query.index.kind === 'key' || query.index.kind === 'priority') return true;
    return isIndexed(this.rules, path, indexName(query.index));
  }

  read(identity: Identity, path: Path, query?: QuerySpec): ReadOutcome {
    if (!this.mayRead(identity, path)) return DENIED;
    const node = getAt(this.root, path);
    return { status: 'ok', value: query ? runQuery(node, query) : node };
  }

  write(identity: Identity, request: WriteRequest): WriteOutcome {
    const prepared = this.prepare(identity, request);
    if ('status' in prepared) return prepared;
    return this.commit(prepared.changes, prepared.newRoot);
  }

  /** Checks a write as if it were made now (for writes queued until a disconnect). */
  checkOnly(identity: Identity, request: WriteRequest): Outcome {
    const prepared = this.prepare(identity, request);
    return 'status' in prepared ? prepared : { status: 'ok' };
  }

  private prepare(
    identity: Identity,
    request: WriteRequest,
  ): Outcome | { changes: Change[]; newRoot: Json } {
    if (isPriorityPath(request.path)) return { status: 'ok' };
    let changes: Change[];
    const now = Date.now();
    try {
      const path = parsePath(request.path);
      if (request.kind === 'set') {
        if (request.hash !== undefined && request.hash !== valueHash(getAt(this.root, path))) {
          return this.mayRead(identity, path)
            ? { status: 'datastale', message: 'Transaction hash does not match' }
            : DENIED;
        }
        changes = [
          { path, value: normalizeValue(request.value, getAt(this.root, path), now, path.length) },
        ];
      } else {
        changes = mergeChanges(path, withoutPriorities(request.children), this.root, now);
      }
    } catch (error) {
      return failure(error);
    }
    if (changes.length === 0) return { status: 'ok' };
    const newRoot = applyChanges(this.root, changes);
    if (
      identity.kind !== 'owner' &&
      checkWrite(this.rules, this.access(identity), this.root, newRoot, changes) !== 'ok'
    ) {
      return DENIED;
    }
    return { changes, newRoot };
  }

  private commit(changes: Change[], newRoot: Json): WriteOutcome {
    try {
      this.openStore?.();
      this.openStore = undefined;
      this.store.append(changes);
    } catch (error) {
      this.log(`database ${this.name}: write not stored: ${(error as Error).message}`);
      return { status: 'unavailable', message: 'The write could not be stored' };
    }
    this.root = newRoot;
    this.notify(changes);
    return { status: 'ok', changes };
  }

  addListen(listen: Listen): void {
    this.listens.add(listen);
    this.sendCurrent(listen, true);
  }

  removeListen(listen: Listen): void {
    this.listens.delete(listen);
  }

  private sendCurrent(listen: Listen, always: boolean): void {
    const node = getAt(this.root, listen.path);
    if (listen.query && !loadsAllData(listen.query)) {
      const answer = runQuery(node, listen.query);
      const text = JSON.stringify(answer);
      if (!always && text === listen.lastAnswer) return;
      listen.lastAnswer = text;
      listen.push('d', { p: pathText(listen.path), d: answer, t: listen.tag });
    } else {
      listen.push('d', { p: pathText(listen.path), d: node });
    }
  }

  private notify(changes: readonly Change[]): void {
    for (const listen of this.listens) {
      try {
        this.notifyOne(listen, changes);
      } catch (error) {
        this.log(`database ${this.name}: push failed: ${(error as Error).message}`);
      }
    }
  }

  private notifyOne(listen: Listen, changes: readonly Change[]): void {
    const covering = changes.some((change) => isAncestorOrSelf(change.path, listen.path));
    const inside = changes.filter(
      (change) =>
        !isAncestorOrSelf(change.path, listen.path) && isAncestorOrSelf(listen.path, change.path),
    );
    if (!covering && inside.length === 0) return;
    if (listen.query && !loadsAllData(listen.query)) {
      this.sendCurrent(listen, false);
    } else if (covering) {
      listen.push('d', { p: pathText(listen.path), d: getAt(this.root, listen.path) });
    } else if (inside.length === 1) {
      listen.push('d', { p: pathText(inside[0].path), d: inside[0].value });
    } else {
      const children = newObject();
      for (const change of inside)
        children[pathText(change.path.slice(listen.path.length))] = change.value;
      listen.push('m', { p: pathText(listen.path), d: children });
    }
  }

  /** Stores the writes still queued and folds them into a snapshot. */
  async close(): Promise<void> {
    this.listens.clear();
    await this.store.close();
  }
}

function withoutPriorities(children: unknown): unknown {
  if (typeof children !== 'object' || children === null || Array.isArray(children)) return children;
  return Object.fromEntries(Object.entries(children).filter(([key]) => !isPriorityPath(key)));
}
