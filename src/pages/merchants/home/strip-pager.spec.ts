import { describe, expect, it } from 'vitest';
import { nearEnd, reachesThreshold } from './strip-pager';

describe('the favourites threshold in the database order', () => {
  it.each([
    ['a count equal to the threshold', 20, 20, true],
    ['a count above it', 21, 20, true],
    ['a count below it', 19, 20, false],
    ['no count', undefined, 20, false],
    ['a count stored as text, above any number', '5', 20, true],
    ['a number below a threshold stored as text', 500, '20', false],
    ['a text at or above a text threshold', '3', '20', true],
    ['a text below a text threshold', '10', '20', false],
  ])('%s', (_case, showcount, threshold, reaches) => {
    expect(reachesThreshold(showcount, threshold)).toBe(reaches);
  });
});

describe('a strip near its end', () => {
  const strip = (scrollLeft: number, clientWidth: number, scrollWidth: number) =>
    ({ scrollLeft, clientWidth, scrollWidth }) as HTMLElement;

  it.each([
    ['at its start, with screens to go', strip(0, 400, 2000), false],
    ['within one and a half screens of its end', strip(1000, 400, 2000), true],
    ['narrower than the screen', strip(0, 400, 300), true],
  ])('%s', (_case, element, near) => {
    expect(nearEnd(element)).toBe(near);
  });
});
