// What each of the workshop server's routes does with a request that has
// passed its access check.
import { HttpError, RequestParts, readJsonBody, sendJson } from '../shared/web';
import { checkBookingRequest } from './booking-request';
import { parseReportQuery, selectTransactions } from './report';
import type { WorkshopStore } from './store';
import { checkNewTransaction } from './transaction';

/**
 * The clock is a function, so a long-running server reads the time anew when a request needs it.
 */
export interface HandlerContext {
  store: WorkshopStore;
  now: () => Date;
  log: (line: string) => void;
}

/**
 * The body is checked before the store is touched, so a refused one stores nothing. An identical
 * repeat answers 200 and is not logged, which lets a client send again after a lost answer.
 */
export async function receiveBooking(context: HandlerContext, parts: RequestParts): Promise<void> {
  const body = await readJsonBody(parts.req);
  const checked = checkBookingRequest(body);
  if (!checked.ok) throw new HttpError(400, checked.problems.join('; '));
  const bookId = parts.params.bookId;
  const outcome = context.store.addBooking(bookId, checked.value, context.now());
  if (outcome === 'conflict') {
    throw new HttpError(409, `booking ${bookId} was received before with other values`);
  }
  if (outcome === 'created') context.log(`booking ${bookId} received`);
  sendJson(parts.res, outcome === 'created' ? 201 : 200, { status: outcome, bookId });
}

/**
 * Nothing here waits, so a bad query throws directly instead of rejecting the promise; a caller
 * has to handle both.
 */
export function answerReport(context: HandlerContext, parts: RequestParts): Promise<void> {
  const query = parseReportQuery(parts.url.searchParams);
  sendJson(parts.res, 200, { data: selectTransactions(context.store.transactions(), query) });
  return Promise.resolve();
}

export function listBookings(context: HandlerContext, parts: RequestParts): Promise<void> {
  sendJson(parts.res, 200, { data: context.store.bookings() });
  return Promise.resolve();
}

/**
 * The log line and the 201 use the stored transaction, since its number comes from the store and
 * not from the request.
 */
export async function addTransaction(context: HandlerContext, parts: RequestParts): Promise<void> {
  const checked = checkNewTransaction(await readJsonBody(parts.req));
  if (!checked.ok) throw new HttpError(400, checked.problems.join('; '));
  const transaction = context.store.addTransaction(checked.value, localDay(context.now()));
  context.log(`transaction ${transaction.transNo} added for ${transaction.memberCode}`);
  sendJson(parts.res, 201, { data: transaction });
}

// The till writes the day where it stands, as the app shows it.
function localDay(date: Date): string {
  // Months count from 0 and need two digits: 5 January 2026 gives 0 + 1, padded to "01", hence
  // "2026-01-05". The getters use the server process's time zone.
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
