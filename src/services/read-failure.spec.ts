/*
 * Pins down the two ways readFailure answers: an Error comes back as the same object, and anything
 * else is wrapped in a new Error.
 */
import { describe, expect, it } from 'vitest';
import { readFailure } from './read-failure';

describe('readFailure', () => {
  it('passes an Error through as it is', () => {
    const failure = new Error('offline');
    expect(readFailure(failure, 'fallback')).toBe(failure);
  });

  it.each([
    [
      'an object with a message',
      { message: 'Http failure response: 404' },
      'Http failure response: 404',
    ],
    ['an object with an empty message', { message: '' }, 'fallback'],
    ['a value without a message', 42, 'fallback'],
    ['null', null, 'fallback'],
  ])('wraps %s, keeping it as the cause', (_case, failure, message) => {
    const error = readFailure(failure, 'fallback');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    // toBe compares identity, so the cause must be the original value itself, even for null or 42.
    expect(error.cause).toBe(failure);
  });
});
