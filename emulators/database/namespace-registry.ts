// The namespaces a server knows. Any name may arrive in a request, signed in
// or not, so a name alone creates nothing: a namespace without a folder reads
// as the seed (or as an empty database without one), a tree shared by all of
// them, and gets its folder with its first accepted write. Until then it is
// kept only while a request or a connection uses it, so a stream of made-up
// names leaves neither folders nor memory behind.
import fs from 'node:fs';
import path from 'node:path';
import { Namespace } from './namespace';
import type { Rules } from './rules';
import { NamespaceStore } from './storage';
import { Json, fromStoredJson } from './tree';

interface Entry {
  namespace: Namespace;
  users: number;
  stored: boolean;
}

export class NamespaceRegistry {
  private readonly entries = new Map<string, Entry>();
  private seedRoot: Json | undefined;

  constructor(
    private readonly dataDir: string,
    private readonly seed: unknown,
    private readonly rules: Rules,
    private readonly log: (line: string) => void,
  ) {}

  /** The namespace `name`, kept for the caller until it calls `release`. */
  hold(name: string): Namespace {
    let entry = this.entries.get(name);
    if (!entry) {
      entry = this.load(name);
      this.entries.set(name, entry);
    }
    entry.users++;
    return entry.namespace;
  }

  release(namespace: Namespace): void {
    const entry = this.entries.get(namespace.name);
    if (!entry || entry.namespace !== namespace) return;
    entry.users--;
    // Rules that the owner replaced live only in memory: keep them.
    const lasting = entry.stored || namespace.currentRules !== this.rules;
    if (entry.users <= 0 && !lasting) this.entries.delete(namespace.name);
  }

  /** Every namespace still held, for the server's close. */
  all(): Namespace[] {
    return [...this.entries.values()].map((entry) => entry.namespace);
  }

  clear(): void {
    this.entries.clear();
  }

  private load(name: string): Entry {
    const folder = path.join(this.dataDir, name);
    const store = new NamespaceStore(folder);
    if (fs.existsSync(folder)) {
      const loaded = store.open(this.seed);
      if (loaded.droppedJournalBytes > 0)
        this.log(
          `database ${name}: dropped an incomplete last write (${loaded.droppedJournalBytes} bytes)`,
        );
      return {
        namespace: new Namespace(name, store, loaded.root, this.rules, this.log),
        users: 0,
        stored: true,
      };
    }
    // The store is opened, which makes the folder with the seed as its first
    // write, only once a write has passed the rules.
    const openStore = () => {
      store.open(this.seed);
      entry.stored = true;
    };
    const namespace = new Namespace(
      name,
      store,
      this.sharedSeed(),
      this.rules,
      this.log,
      openStore,
    );
    const entry: Entry = { namespace, users: 0, stored: false };
    return entry;
  }

  private sharedSeed(): Json {
    this.seedRoot ??= this.seed === undefined ? null : fromStoredJson(this.seed);
    return this.seedRoot;
  }
}
