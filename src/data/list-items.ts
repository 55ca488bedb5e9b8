// How list screens turn the children of one database answer into the list they
// show, and the keys of the records that the app itself creates.
//
// A list screen reads once, walks the children of the answer and calls its own
// item maker (a `getObject...` method) for each child; the item maker computes
// the item's fields and hands them to the list under construction. Each new
// item goes in front of the earlier ones, so the finished list holds the items
// in the reverse of the walk order. Every value becomes a JSON string, whatever
// characters it holds.

/** A value as a child of the database may hold it: text, number, boolean, absent, or a nested record. */
export type ItemValue = unknown;

/** One list item: its fields in the order in which they are assembled. */
export type ItemFields = Record<string, ItemValue>;

/**
 * The part of a database answer that a walk needs (a DataSnapshot has it),
 * with the kind of record each child holds.
 */
export interface WalkableAnswer<V = unknown> {
  forEach(action: (child: WalkableChild<V>) => boolean | void): boolean;
}

export interface WalkableChild<V = unknown> {
  key: string | null;
  val(): V | null;
}

/** Answer order: as the database delivers the children. Key order: by the database's key order. */
export type WalkOrder = 'answer' | 'key';

/** The list text of one walk, built up item by item. */
export class JsonListText {
  private text = '';

  /** Puts one item, as a JSON object text, in front of the items added before it. */
  add(fields: ItemFields): void {
    const objectText =
      '{' +
      Object.entries(fields)
        .map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(itemText(value))}`)
        .join(',') +
      '}';
    this.text = this.text === '' ? objectText : `${objectText},${this.text}`;
  }

  /** The finished list: the text in brackets, parsed. */
  parse<T>(): T[] {
    return JSON.parse(`[${this.text}]`) as T[];
  }
}

/**
 * Walks the children of one answer, calls `makeItem` once per child (the item
 * maker adds nothing for a child whose item cannot be computed) and returns the
 * parsed list, in the reverse of the walk order. Each call starts a new list.
 */
export function buildJsonList<T, V = Record<string, unknown>>(
  answer: WalkableAnswer<V> | WalkableAnswer,
  makeItem: (list: JsonListText, key: string, value: V) => void,
  walk: WalkOrder = 'answer',
): T[] {
  const list = new JsonListText();
  for (const child of childrenOf(answer, walk)) {
    makeItem(list, child.key ?? '', (child.val() ?? {}) as V);
  }
  return list.parse<T>();
}

/**
 * The text an item holds for a value: text unchanged, a number in its shortest
 * decimal form, true/false as "true"/"false", an absent value as empty text.
 */
export function itemText(value: ItemValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A text field of a list item read as a decimal number (NaN when it holds none). */
export function itemNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return NaN;
  return Number(text);
}

/**
 * Sorts by a number derived from each item, stably: items whose number is not a
 * number go after every numbered item and keep their order among themselves.
 */
export function sortByNumber<T>(
  items: T[],
  numberOf: (item: T) => number,
  direction: 'ascending' | 'descending',
): T[] {
  const sign = direction === 'ascending' ? 1 : -1;
  return [...items].sort((a, b) => {
    const x = numberOf(a);
    const y = numberOf(b);
    if (Number.isNaN(x) || Number.isNaN(y))
      return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
    return sign * (x - y);
  });
}

/** The key of a new visit, vehicle or booking: a random whole number from 5 to 10^14 - 1, as decimal text. */
export function randomRecordKey(): string {
  const r = Math.random();
  return String(Math.floor(r * (1e14 - 5) + 5));
}

/** Compares two keys in the database's key order: integer keys first, by value, then the others as text. */
export function compareDatabaseKeys(a: string, b: string): number {
  const ia = integerKey(a);
  const ib = integerKey(b);
  if (ia !== null && ib !== null) return ia === ib ? a.length - b.length : ia < ib ? -1 : 1;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function integerKey(key: string): number | null {
  if (!/^(0|-?[1-9]\d{0,9})$/.test(key)) return null;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

function childrenOf(answer: WalkableAnswer, walk: WalkOrder): WalkableChild[] {
  const children: WalkableChild[] = [];
  answer.forEach((child) => {
    children.push(child);
  });
  if (walk === 'key') children.sort((a, b) => compareDatabaseKeys(a.key ?? '', b.key ?? ''));
  return children;
}
