// The demo database: the programme's settings and lookup lists at /master and
// the demo merchants at /merchants/merchant/items. Assembled from the two JSON
// files beside this one each time it is asked for, so it never goes stale.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const MASTER_FILE = join(import.meta.dirname, 'master.json');
export const MERCHANTS_FILE = join(import.meta.dirname, 'merchants.json');

export interface DemoData {
  master: Record<string, unknown>;
  merchants: { merchant: { items: Record<string, unknown> } };
}

export function demoData(): DemoData {
  return {
    master: readJson(MASTER_FILE),
    merchants: { merchant: { items: readJson(MERCHANTS_FILE) } },
  };
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}
