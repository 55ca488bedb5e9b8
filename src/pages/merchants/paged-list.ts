// A list of merchants that is read a page at a time, in the order it is shown,
// as the member scrolls towards its end: the screen holds what was scrolled to,
// however many merchants the programme has.
import { signal } from '@angular/core';
import { MerchantPage, PageCursor } from '../../data/merchant.repository';

/** Rows read per page of a vertical list of merchants: a couple of screenfuls. */
export const ROWS_PAGE_SIZE = 20;

/** Reads the page that ends before the cursor (the first page for null). */
export type PageReader = (cursor: PageCursor | null) => Promise<MerchantPage>;

/** Turns one page into its items in the order shown, with where the next page ends. */
export type PageItems<T> = (page: MerchantPage) => { items: T[]; next: PageCursor | null };

export class PagedList<T> {
  /** The items read so far, in the order shown. */
  readonly items = signal<T[]>([]);
  /** Set once the first page has been answered or has failed. */
  readonly started = signal(false);
  /** Set once the last page has been read. */
  readonly exhausted = signal(false);

  /** undefined before the first page, null once the list is exhausted. */
  private next: PageCursor | null | undefined;
  private reading: Promise<void> | null = null;

  constructor(
    private readonly readPage: PageReader,
    private readonly itemsOf: PageItems<T>,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /**
   * Appends the next page; one read at a time, so a burst of scroll events
   * reads each page once. A failed read leaves the list as it was and is
   * tried again at the next call.
   */
  more(): Promise<void> {
    if (this.next === null) return Promise.resolve();
    this.reading ??= this.readNext().finally(() => (this.reading = null));
    return this.reading;
  }

  private async readNext(): Promise<void> {
    try {
      const page = this.itemsOf(await this.readPage(this.next ?? null));
      this.next = page.next;
      this.exhausted.set(page.next === null);
      if (page.items.length > 0) this.items.update((items) => [...items, ...page.items]);
    } catch (error) {
      this.onFailure(error);
    } finally {
      this.started.set(true);
    }
  }
}
