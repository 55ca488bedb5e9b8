/*
 * Drives PagedList against a fake reader whose pages are plain arrays of keys, so order, paging
 * and retries can be checked without a repository. The reader finds the page from the cursor,
 * itemsOf unpacks the keys it hid in the page, and the list joins the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { MerchantPage, PageCursor } from '../../data/merchant.repository';
import { PagedList } from './paged-list';

/** Pages of keys, each ending before the last key shown so far; the first page for no cursor. */
function pagesOf(pages: string[][]) {
  return vi.fn((cursor: PageCursor | null): Promise<MerchantPage> => {
    // For [['c', 'b'], ['a']], the cursor 'b' ends page 0, so page 1 is read; its next is null
    // because no page follows.
    const index = cursor === null ? 0 : pages.findIndex((page) => page.at(-1) === cursor.key) + 1;
    const keys = pages[index];
    const next = index + 1 < pages.length ? { key: keys.at(-1)!, value: null } : null;
    return Promise.resolve({
      answer: { forEach: () => false },
      next,
      keys,
    } as unknown as MerchantPage);
  });
}

const itemsOf = (page: MerchantPage) => ({
  items: (page as unknown as { keys: string[] }).keys,
  next: page.next,
});

describe('a list read a page at a time', () => {
  it('appends each page once, even when asked again while a page is being read', async () => {
    const read = pagesOf([['c', 'b'], ['a']]);
    const list = new PagedList<string>(read, itemsOf, () => undefined);
    // Both calls share one promise, so the cursor moves on by a single page.
    await Promise.all([list.more(), list.more()]);
    expect(list.items()).toEqual(['c', 'b']);
    expect(list.exhausted()).toBe(false);
    await list.more();
    // The list is exhausted by now, so this call resolves without reading and the count stays at
    // two.
    await list.more();
    expect(list.items()).toEqual(['c', 'b', 'a']);
    expect(list.exhausted()).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps what it has after a failed read, reports it, and reads the same page at the next call', async () => {
    const pages = pagesOf([['b'], ['a']]);
    // The one-time answers are used up in order: the first read succeeds, the second rejects and
    // later ones succeed.
    const read = vi
      .fn<(cursor: PageCursor | null) => Promise<MerchantPage>>()
      .mockImplementationOnce(pages)
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(pages);
    const failures: unknown[] = [];
    const list = new PagedList<string>(read, itemsOf, (error) => failures.push(error));
    await list.more();
    await list.more();
    expect(list.items()).toEqual(['b']);
    expect(list.started()).toBe(true);
    expect(failures).toHaveLength(1);
    await list.more();
    expect(list.items()).toEqual(['b', 'a']);
    // The cursor moves only after a successful read, so 'b' is asked for twice.
    expect(read.mock.calls.map(([cursor]) => cursor?.key ?? null)).toEqual([null, 'b', 'b']);
  });
});
