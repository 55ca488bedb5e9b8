/*
 * Checks when the shared state counts as signed in: either contact field is enough, and null and
 * empty text both count as absent.
 */
import { describe, expect, it } from 'vitest';
import { GlobalVar, isLoggedIn } from './global-var';

describe('isLoggedIn', () => {
  it.each([
    ['nothing filled yet', '', '', false],
    ['an e-mail account', 'a@b.co', null, true],
    ['a phone account', null, '+6281234567890', true],
    ['empty e-mail, no phone', '', null, false],
    ['neither', null, null, false],
    ['both', 'a@b.co', '+62812', true],
    ['a blank counts as present', ' ', '', true],
  ])('%s: email %j, noHP %j gives %s', (_case, email, noHP, expected) => {
    expect(isLoggedIn({ email, noHP })).toBe(expected);
  });

  // Both fields start as empty text, so a new GlobalVar answers false.
  it('fails on a fresh state, whatever the authentication service knows', () => {
    expect(new GlobalVar().isLoggedIn()).toBe(false);
  });
});
