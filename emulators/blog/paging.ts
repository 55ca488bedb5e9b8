// Lists are answered a page at a time, ten to a page, with the totals in the
// X-WP-Total and X-WP-TotalPages headers. A page past the last one is an
// error; an empty list answers its first pages with nothing.
import { pastLastPage } from './errors';

export const PAGE_SIZE = 10;

export interface Page<T> {
  items: T[];
  total: number;
  totalPages: number;
}

export function pageOf<T>(items: readonly T[], page: number, pastLastCode: string): Page<T> {
  const total = items.length;
  const totalPages = Math.ceil(total / PAGE_SIZE);
  if (page > totalPages && total > 0) throw pastLastPage(pastLastCode);
  const start = (page - 1) * PAGE_SIZE;
  return { items: items.slice(start, start + PAGE_SIZE), total, totalPages };
}

/** Newest first, as WordPress lists posts and comments; the higher id first on the same date. */
export function newestFirst<T extends { id: number; date: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
}
