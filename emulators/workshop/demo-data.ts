// The workshop's demo transactions, shipped with the other demo data.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const WORKSHOP_DEMO_FILE = resolve(import.meta.dirname, '..', 'seed', 'workshop.json');

export function workshopDemoTransactions(file = WORKSHOP_DEMO_FILE): unknown[] {
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { transactions?: unknown };
  if (!Array.isArray(parsed.transactions)) throw new Error(`${file}: transactions must be a list`);
  return parsed.transactions;
}
