// A point-of-sale transaction of the workshop and the owner's body that adds
// one. The amounts are whole rupiah; the server works out the line amounts,
// the sum and the total, so a stored transaction always adds up.
import {
  Check,
  calendarDay,
  isPlainObject,
  pattern,
  problemsOf,
  text,
  wholeNumber,
} from './checks';
import type { Checked } from './booking-request';

export interface TransactionItem {
  name: string;
  qty: number;
  price: number;
  amount: number;
}

export interface Transaction {
  transNo: string;
  transDate: string;
  storeId: string;
  memberCode: string;
  policeNo: string;
  categoryName: string;
  items: TransactionItem[];
  amount: number;
  discount: number;
  total: number;
}

/**
 * A body leaves out transDate, storeId or discount when the defaults of buildTransaction should
 * apply. It has no amount or total field, because those are computed from qty and price.
 */
export interface NewTransaction {
  memberCode: string;
  policeNo: string;
  categoryName: string;
  items: { name: string; qty: number; price: number }[];
  transDate?: string;
  storeId?: string;
  discount?: number;
}

/** The store the app's reports ask for. */
export const DEFAULT_STORE_ID = '2';
const MAX_ITEMS = 50;

const ITEM_FIELDS: Record<string, Check> = {
  name: text(),
  qty: wholeNumber(1),
  price: wholeNumber(0),
};

/**
 * A Check answers with one problem text, or undefined when the value passes, so the problems of
 * all items are joined into one string. Each carries its zero-based index: a bad second item is
 * reported under "[1]: ".
 */
const itemList: Check = (value) => {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ITEMS) {
    return `must be a list of 1 to ${MAX_ITEMS} items`;
  }
  const problems = value.flatMap((item, index) =>
    problemsOf(item, ITEM_FIELDS).map((problem) => `[${index}]: ${problem}`),
  );
  return problems.length > 0 ? problems.join('; ') : undefined;
};

const FIELDS: Record<keyof NewTransaction, Check> = {
  memberCode: text(),
  policeNo: text({ max: 20 }),
  categoryName: text(),
  items: itemList,
  transDate: calendarDay,
  storeId: pattern(/^\d{1,9}$/, 'digits'),
  discount: wholeNumber(0),
};

/**
 * The field checks come first because the discount rule multiplies qty by price and needs both to
 * be numbers. Two items of 2000 give a gross of 4000: a discount of 4000 passes and leaves a total
 * of 0, one of 4001 is refused.
 */
export function checkNewTransaction(body: unknown): Checked<NewTransaction> {
  const problems = problemsOf(body, FIELDS, ['transDate', 'storeId', 'discount']);
  if (problems.length > 0 || !isPlainObject(body)) return { ok: false, problems };
  const request = body as unknown as NewTransaction;
  const gross = sumOf(request.items.map((item) => item.qty * item.price));
  if ((request.discount ?? 0) > gross)
    return { ok: false, problems: ['discount exceeds the amount'] };
  return { ok: true, value: request };
}

/**
 * Expects a request that checkNewTransaction accepted and checks nothing again; the discount rule
 * there is what keeps the total from going below zero.
 */
export function buildTransaction(
  request: NewTransaction,
  transNo: string,
  today: string,
): Transaction {
  const items = request.items.map(({ name, qty, price }) => ({
    name,
    qty,
    price,
    amount: qty * price,
  }));
  const amount = sumOf(items.map((item) => item.amount));
  const discount = request.discount ?? 0;
  return {
    transNo,
    transDate: request.transDate ?? today,
    storeId: request.storeId ?? DEFAULT_STORE_ID,
    memberCode: request.memberCode,
    policeNo: request.policeNo,
    categoryName: request.categoryName,
    items,
    amount,
    discount,
    total: amount - discount,
  };
}

const TRANS_NO = /^SERV(\d+)$/;

/** The number after the highest one in use: SERV followed by eight digits. */
export function nextTransNo(existing: Iterable<string>): string {
  // Starting at 0 makes the first number of an empty list SERV00000001.
  let highest = 0;
  for (const transNo of existing) {
    const digits = TRANS_NO.exec(transNo)?.[1];
    // Numbers of another form are skipped. Gaps are not refilled: after SERV00000003 and
    // SERV00000007 comes SERV00000008.
    if (digits) highest = Math.max(highest, Number(digits));
  }
  // Padding only lengthens, so the number after 99999999 has nine digits, which TRANS_NO still
  // reads.
  return `SERV${String(highest + 1).padStart(8, '0')}`;
}

function sumOf(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0);
}
