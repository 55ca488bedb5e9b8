// A programme of any size for the benchmark, made from the twelve demo
// merchants: each generated merchant copies one of them (pictures, texts,
// info and address) under a key, name and member number of its own. About
// one in twenty is a "Best" merchant and one in five is shown often enough to
// be a favourite, as in a grown programme. The Best index is written beside
// them (services.ts), as the programme's writer does.
import { demoData } from '../seed/demo';

export type MerchantItems = Record<string, Record<string, unknown>>;

/** `count` merchants keyed m000000, m000001, ... (the keys sort as they were made). */
export function benchMerchants(count: number, favoriteCount: number): MerchantItems {
  const templates = Object.values(demoData().merchants.merchant.items) as Record<string, unknown>[];
  const items: MerchantItems = {};
  for (let i = 0; i < count; i++) {
    const template = templates[i % templates.length];
    items[`m${String(i).padStart(6, '0')}`] = {
      ...template,
      name: `${String(template['name'])} ${i + 1}`,
      id: `VTR-${String(100000 + i)}`,
      category: i % 20 === 0 ? 'Best' : 'Regular',
      showcount: i % 5 === 0 ? favoriteCount + (i % 97) : i % favoriteCount,
    };
  }
  return items;
}

/** Splits the items into parts of at most `size` merchants, for requests of a bounded size. */
export function inParts(items: MerchantItems, size: number): MerchantItems[] {
  const entries = Object.entries(items);
  const parts: MerchantItems[] = [];
  for (let start = 0; start < entries.length; start += size)
    parts.push(Object.fromEntries(entries.slice(start, start + size)));
  return parts;
}
