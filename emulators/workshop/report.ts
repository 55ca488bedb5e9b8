// GET /report/pos/unit: the point-of-sale report of one member at one store,
// either the transactions of one vehicle in one category (policeNo +
// categoryName) or one transaction (transNo). Only mode=detail exists.
import { HttpError } from '../shared/web';
import type { Transaction } from './transaction';

export type ReportQuery =
  | { memberCode: string; storeId: string; policeNo: string; categoryName: string }
  | { memberCode: string; storeId: string; transNo: string };

const KNOWN_KEYS = new Set([
  'memberCode',
  'storeId',
  'policeNo',
  'categoryName',
  'mode',
  'transNo',
]);

export function parseReportQuery(params: URLSearchParams): ReportQuery {
  const values = new Map<string, string>();
  for (const [key, value] of params) {
    if (!KNOWN_KEYS.has(key)) throw new HttpError(400, `${key} is not a query key of this report`);
    if (values.has(key)) throw new HttpError(400, `${key} is given more than once`);
    values.set(key, value);
  }
  if (values.get('mode') !== 'detail') throw new HttpError(400, 'mode must be detail');
  const memberCode = required(values, 'memberCode');
  const storeId = required(values, 'storeId');
  const transNo = values.get('transNo');
  const vehicleKeys = ['policeNo', 'categoryName'].filter((key) => values.has(key));
  if (transNo !== undefined) {
    if (vehicleKeys.length > 0)
      throw new HttpError(400, 'transNo cannot be combined with policeNo or categoryName');
    return { memberCode, storeId, transNo };
  }
  if (vehicleKeys.length === 0)
    throw new HttpError(400, 'either transNo or policeNo and categoryName is required');
  return {
    memberCode,
    storeId,
    policeNo: required(values, 'policeNo'),
    categoryName: required(values, 'categoryName'),
  };
}

/** The report's rows, newest first. */
export function selectTransactions(
  transactions: readonly Transaction[],
  query: ReportQuery,
): Transaction[] {
  const rows = transactions.filter(
    (transaction) =>
      transaction.memberCode === query.memberCode &&
      transaction.storeId === query.storeId &&
      ('transNo' in query
        ? transaction.transNo === query.transNo
        : samePlate(transaction.policeNo, query.policeNo) &&
          transaction.categoryName === query.categoryName),
  );
  return rows.sort(
    (a, b) => b.transDate.localeCompare(a.transDate) || b.transNo.localeCompare(a.transNo),
  );
}

// The app sends plates with their first blanks taken out and the till types
// them with blanks, so plates are compared without any.
function samePlate(a: string, b: string): boolean {
  const compact = (plate: string) => plate.replace(/\s+/g, '').toUpperCase();
  return compact(a) === compact(b);
}

function required(values: Map<string, string>, key: string): string {
  const value = values.get(key);
  if (value === undefined || value === '') throw new HttpError(400, `${key} is required`);
  return value;
}
