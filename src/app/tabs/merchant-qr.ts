// The text of a merchant's QR code is the merchant's key, a colon and the
// merchant's id. It comes from outside, so the key is checked before it is
// used as a database path.
import { isDatabaseKey } from '../../data/database-key';

export interface MerchantQrCode {
  key: string;
  id: string | undefined;
}

/** Split at every colon: the first piece is the key, the second the id, the rest is ignored. */
export function parseMerchantQr(text: string | null | undefined): MerchantQrCode {
  const [key = '', id] = (text ?? '').split(':');
  return { key, id };
}

export type ScanStep = 'nothing' | 'notFound' | 'read';

/** Before any read: an empty key does nothing; a key that is no single database key is not found. */
export function scanStep(qr: MerchantQrCode): ScanStep {
  if (qr.key === '') return 'nothing';
  return isDatabaseKey(qr.key) ? 'read' : 'notFound';
}

export type ScanOutcome = 'open' | 'ignore' | 'notFound';

/** After the read: the record's id must equal the scanned id exactly, as text. */
export function scanOutcome(record: unknown, id: string | undefined): ScanOutcome {
  if (record === null || record === undefined) return 'notFound';
  const recordId = (record as { id?: unknown }).id;
  const matches = typeof recordId === 'string' && recordId !== '' && recordId === id;
  return matches ? 'open' : 'ignore';
}
