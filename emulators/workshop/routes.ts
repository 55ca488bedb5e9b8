// The workshop server's routes: method, path pattern, which token guards it
// and what answers it. The app's two requests sit under the app's token; the
// owner's routes (list the bookings, add a transaction) under a token of
// their own, which the app never holds.
import {
  HandlerContext,
  addTransaction,
  answerReport,
  listBookings,
  receiveBooking,
} from './handlers';
import type { RequestParts } from '../shared/web';

export type Guard = 'app' | 'owner';

export interface Route {
  method: string;
  pattern: RegExp;
  guard: Guard;
  handle(context: HandlerContext, parts: RequestParts): Promise<void>;
}

export const ROUTES: readonly Route[] = [
  {
    method: 'POST',
    pattern: /^\/mobile\/booking\/(?<bookId>\d{1,40})\/$/,
    guard: 'app',
    handle: receiveBooking,
  },
  { method: 'GET', pattern: /^\/report\/pos\/unit$/, guard: 'app', handle: answerReport },
  { method: 'GET', pattern: /^\/admin\/bookings$/, guard: 'owner', handle: listBookings },
  { method: 'POST', pattern: /^\/admin\/transactions$/, guard: 'owner', handle: addTransaction },
];

/** Paths under which only one exact form is accepted: anything else there is a malformed request. */
export const MALFORMED_UNDER: readonly { prefix: string; problem: string }[] = [
  { prefix: '/mobile/booking/', problem: 'the path must be /mobile/booking/<digits>/' },
];

export const ALLOWED_METHODS = 'GET, POST, OPTIONS';
export const ALLOWED_HEADERS = 'Authorization, Content-Type';
