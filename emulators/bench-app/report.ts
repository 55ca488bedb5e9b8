// The benchmark's printout: medians of each set of loads side by side, and
// the ratios against the goals.
import type { LoadFigures } from './page-probe';

export interface Goal {
  label: string;
  value: number | null;
  limit: number;
  unit: '×' | 'ms';
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers because the default order is by
 * text. An even count averages the two middle values: ten loads give middle 5, so the result is
 * the mean of sorted items 4 and 5.
 */
export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Each figure is a median of its own, so the values side by side may come from different loads.
 */
export interface Medians {
  homeComplete: number | null;
  firstContentfulPaint: number | null;
  totalBlockingTime: number | null;
  scriptBytes: number | null;
  /** How many of the loads were complete within the time limit. */
  completed: number;
  loads: number;
}

/** Medians of a set of loads; a load that never completed counts as no figure for completion. */
export function mediansOf(loads: LoadFigures[]): Medians {
  // Nulls are dropped before the median is taken: with 7 of 10 loads complete, homeComplete is the
  // middle of those 7, and `completed` tells the reader so.
  const figures = (pick: (load: LoadFigures) => number | null) =>
    median(loads.map(pick).filter((value): value is number => value !== null));
  return {
    homeComplete: figures((load) => load.homeComplete),
    firstContentfulPaint: figures((load) => load.firstContentfulPaint),
    totalBlockingTime: figures((load) => load.totalBlockingTime),
    scriptBytes: figures((load) => load.scriptBytes),
    completed: loads.filter((load) => load.homeComplete !== null).length,
    loads: loads.length,
  };
}

/**
 * Null when either figure is missing or the base is 0, so no Infinity or NaN is printed;
 * formatGoals shows null as "not measured".
 */
export function ratio(value: number | null, base: number | null): number | null {
  return value === null || base === null || base === 0 ? null : value / base;
}

const ms = (value: number | null) => (value === null ? '-' : `${Math.round(value)} ms`);
const kB = (value: number | null) => (value === null ? '-' : `${(value / 1000).toFixed(0)} kB`);

export function formatTable(columns: [string, Medians][]): string {
  const rows: [string, (m: Medians) => string][] = [
    ['home tab complete', (m) => ms(m.homeComplete)],
    ['first contentful paint', (m) => ms(m.firstContentfulPaint)],
    ['total blocking time', (m) => ms(m.totalBlockingTime)],
    ['scripts transferred', (m) => kB(m.scriptBytes)],
    ['loads complete', (m) => `${m.completed} of ${m.loads}`],
  ];
  // Shared by the label column and the value columns. Padding never shortens, so a longer column
  // name would push its row out of line.
  const width = 24;
  const header = ''.padEnd(width) + columns.map(([name]) => name.padStart(width)).join('');
  const lines = rows.map(
    ([label, cell]) =>
      label.padEnd(width) + columns.map(([, m]) => cell(m).padStart(width)).join(''),
  );
  return [header, ...lines].join('\n');
}

export function formatGoals(goals: Goal[]): string {
  return goals
    .map(({ label, value, limit, unit }) => {
      const shown =
        value === null ? '-' : unit === '×' ? value.toFixed(2) : `${Math.round(value)} ms`;
      // The limit itself still counts as met. The comparison uses the unrounded value, so 1.304
      // against 1.3 prints as 1.30 and is still NOT met.
      const verdict = value === null ? 'not measured' : value <= limit ? 'met' : 'NOT met';
      return `${label.padEnd(44)} ${shown.padStart(8)}   goal ≤ ${limit}${unit === '×' ? ' ×' : ' ms'}   ${verdict}`;
    })
    .join('\n');
}
