/*
 * Runs a scanned text through parseMerchantQr, scanStep and scanOutcome in the tab screen's order,
 * with a plain table in place of the database.
 */
import { describe, expect, it } from 'vitest';
import { parseMerchantQr, scanOutcome, scanStep } from './merchant-qr';

/** What the tab screen does with a scanned text, given the record stored under its key (if read). */
function scanResult(text: string, records: Record<string, unknown>): string {
  const qr = parseMerchantQr(text);
  const step = scanStep(qr);
  if (step !== 'read') return step;
  // A key absent from the table becomes null, which scanOutcome answers with 'notFound'.
  return scanOutcome(records[qr.key] ?? null, qr.id);
}

describe('merchant scan', () => {
  const records = {
    k1: { id: 'A7', name: 'Kopi Senja' },
    k2: { id: 7 },
    k3: { name: 'no id' },
    k4: { id: '' },
    k5: { id: null },
  };

  // The id must match as non-empty text: 'k2:7' is ignored because the stored 7 is a number, and
  // 'k4:' because two empty ids are no match. 'k1:A7:extra' opens since the third piece is
  // dropped.
  it.each([
    ['k1:A7', 'open'],
    ['k1:A7:extra', 'open'],
    ['k1:a7', 'ignore'],
    ['k1', 'ignore'],
    ['k1:', 'ignore'],
    ['k2:7', 'ignore'],
    ['k3:', 'ignore'],
    ['k4:', 'ignore'],
    ['k5:null', 'ignore'],
    ['zz:1', 'notFound'],
    ['k.1:A7', 'notFound'],
    ['merchants/x:1', 'notFound'],
    ['k1#:A7', 'notFound'],
    ['k\u00011:A7', 'notFound'],
    ['', 'nothing'],
    [':A7', 'nothing'],
  ])('%j gives %s', (text, expected) => {
    expect(scanResult(text, records)).toBe(expected);
  });

  it('splits at every colon and keeps the first two pieces', () => {
    expect(parseMerchantQr('k1:A7:extra')).toEqual({ key: 'k1', id: 'A7' });
    expect(parseMerchantQr('k1')).toEqual({ key: 'k1', id: undefined });
  });
});
