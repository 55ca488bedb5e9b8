import { describe, expect, it } from 'vitest';
import { headerActive } from './scroll-header';

describe('the scroll header', () => {
  it.each([
    [0, false],
    [199, false],
    [200, true],
    [640, true],
  ])('at %i px is active: %s', (scrollTop, active) => {
    expect(headerActive(scrollTop)).toBe(active);
  });
});
