/*
 * Checks the benchmark's made-up data and its arithmetic on fixed inputs, with no page loaded. The
 * first group shares one set of 1,000 merchants, which its tests only read; the second covers
 * medians, the summary of several loads and the verdicts on goals.
 */
import { describe, expect, it } from 'vitest';
import { benchMerchants, inParts } from './merchants';
import type { LoadFigures } from './page-probe';
import { formatGoals, median, mediansOf, ratio } from './report';

describe('the benchmark programme', () => {
  const items = benchMerchants(1_000, 20);
  const records = Object.values(items);

  it('makes that many merchants under keys that sort as they were made', () => {
    const keys = Object.keys(items);
    expect(keys).toHaveLength(1_000);
    // The default sort compares as text, where "10" comes before "2", so keys with unpadded
    // counters would fail here.
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(records.map((record) => record['id'])).size).toBe(1_000);
  });

  it('has one "Best" merchant in twenty and one favourite in five, by the favourite threshold', () => {
    // 1,000 / 20 = 50, and 1,000 / 5 = 200 for the favourites below.
    expect(records.filter((record) => record['category'] === 'Best')).toHaveLength(50);
    expect(records.filter((record) => Number(record['showcount']) >= 20)).toHaveLength(200);
  });

  it('splits the merchants into parts of a bounded size that hold each once', () => {
    const parts = inParts(items, 300);
    expect(parts.map((part) => Object.keys(part).length)).toEqual([300, 300, 300, 100]);
    // The sizes add up to 1,000, so a merge equal to the whole also rules out a merchant in two
    // parts.
    expect(Object.assign({}, ...parts)).toEqual(items);
  });
});

describe('the benchmark report', () => {
  // The inputs are unsorted on purpose: [4, 1, 3, 2] has 2 and 3 in the middle, hence 2.5.
  it.each([
    [[], null],
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('takes the median of %j as %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves loads that never completed out of the completion median and counts them', () => {
    const load = (homeComplete: number | null): LoadFigures => ({
      homeComplete,
      firstContentfulPaint: 100,
      totalBlockingTime: 0,
      scriptBytes: 1000,
    });
    // The median of 300 and 100 is 200; counting the null as 0 would give 100.
    const medians = mediansOf([load(300), load(null), load(100)]);
    expect(medians).toMatchObject({ homeComplete: 200, completed: 2, loads: 3 });
  });

  it('tells a met goal from a missed one and from one not measured', () => {
    // 130 / 100 is exactly the limit of 1.3 and still counts as met; a missing base gives no
    // verdict.
    const lines = formatGoals([
      { label: 'a', value: ratio(130, 100), limit: 1.3, unit: '×' },
      { label: 'b', value: ratio(131, 100), limit: 1.3, unit: '×' },
      { label: 'c', value: ratio(100, null), limit: 1.3, unit: '×' },
      { label: 'd', value: 51, limit: 50, unit: 'ms' },
    ]).split('\n');
    // Columns are split at two or more spaces, which keeps "NOT met" whole.
    expect(
      lines.map((line) =>
        line
          .trim()
          .split(/\s{2,}/)
          .at(-1),
      ),
    ).toEqual(['met', 'NOT met', 'not measured', 'NOT met']);
  });
});
