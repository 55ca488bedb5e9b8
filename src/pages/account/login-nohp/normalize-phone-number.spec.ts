/*
 * Checks the prefix rules and the digit limits of the phone number helpers against tables of typed
 * values.
 */
import { normalizePhoneNumber, phoneDigitsValid } from './normalize-phone-number';

describe('normalizePhoneNumber', () => {
  // The field's number never holds leading zeros: 0812… arrives as 812….
  it.each([
    ['81234567890', '+6281234567890'],
    ['6281234567890', '+6281234567890'],
    ['65123456', '65123456'],
    ['6', '6'],
    ['62', '+62'],
    ['712345678', '+62712345678'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(normalizePhoneNumber(typed)).toBe(sent);
  });
});

describe('phoneDigitsValid', () => {
  // Six and thirteen digits are the outermost accepted lengths, five and fourteen the nearest
  // refused. The text "81234567890" fails on its type, not its length.
  it.each([
    [81234567890, true],
    [123456, true],
    [1234567890123, true],
    [12345, false],
    [12345678901234, false],
    [812345.5, false],
    [-812345678, false],
    [null, false],
    ['81234567890', false],
  ])('%s valid: %s', (value, valid) => {
    expect(phoneDigitsValid(value)).toBe(valid);
  });
});
