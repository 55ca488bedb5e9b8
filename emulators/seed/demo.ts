// The demo database: the programme's settings and lookup lists at /master, and
// the demo merchants at /merchants/merchant/items with their position index
// (positions.ts) and Best index (best.ts) beside them. The emulators assemble it
// from the two JSON files beside this one each time; demo.json holds the same
// assembly for tools that take a seed file (rebuilt by build-demo.ts).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bestIndex } from './best';
import { positionIndex } from './positions';

export const MASTER_FILE = join(import.meta.dirname, 'master.json');
export const MERCHANTS_FILE = join(import.meta.dirname, 'merchants.json');
export const DEMO_FILE = join(import.meta.dirname, 'demo.json');

export interface DemoData {
  master: Record<string, unknown>;
  merchants: {
    merchant: {
      items: Record<string, unknown>;
      positions: Record<string, unknown>;
      best: Record<string, unknown>;
    };
  };
}

export function demoData(): DemoData {
  const items = readJson(MERCHANTS_FILE);
  return {
    master: readJson(MASTER_FILE),
    merchants: { merchant: { items, positions: positionIndex(items), best: bestIndex(items) } },
  };
}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

export function demoJsonText(data: DemoData): string {
  return JSON.stringify(data, null, 2) + '\n';
}
