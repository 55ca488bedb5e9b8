// Accounts whose member sent the name prompt with its field empty. The
// authentication service keeps no empty display name (it reads back as none),
// so the phone remembers that the name was given; otherwise the prompt would
// come back at every start and the member would never get a record.
import { NativeStorageFacility } from '../platform/native-storage';
import { withTimeout } from '../data/with-timeout';

/** The storage key of the account ids, kept as a JSON array of texts. */
export const EMPTY_NAMES_KEY = 'emptyNameGiven';

export class EmptyNames {
  private constructor(
    private readonly storage: NativeStorageFacility,
    private readonly uids: Set<string>,
  ) {}

  /** The ids kept on the phone; none when they cannot be read. */
  static async load(storage: NativeStorageFacility): Promise<EmptyNames> {
    let uids: string[] = [];
    try {
      uids = parseUids(await storage.getItem(EMPTY_NAMES_KEY));
    } catch (error) {
      console.log('empty names not read', error);
    }
    return new EmptyNames(storage, new Set(uids));
  }

  has(uid: string): boolean {
    return this.uids.has(uid);
  }

  /** Keeps the account's id; rejects when the phone does not store it in time. */
  async add(uid: string): Promise<void> {
    this.uids.add(uid);
    await withTimeout(
      this.storage.setItem(EMPTY_NAMES_KEY, JSON.stringify([...this.uids])),
      'the empty name',
    );
  }
}

function parseUids(text: string | null): string[] {
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value.filter((uid): uid is string => typeof uid === 'string') : [];
}
