/*
 * Feeds single form controls to the two validators and expects null for a valid value, or an
 * object with the validator's own error key.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { EmailValidator, NoHpValidator } from './validators';

describe('EmailValidator', () => {
  // The ending must have two to five letters: "ab" passes, "c" and "abcdef" fail. A plus sign is
  // outside the accepted characters.
  it.each([
    ['member@vantor.co.id', true],
    ['first.last-name_1@mail.example.com', true],
    ['a@b.co', true],
    ['shop@toko.ab', true],
    ['x@domain.c', false],
    ['x@domain.abcdef', false],
    ['x+tag@domain.com', false],
    ['username', false],
    ['@domain.com', false],
    ['', false],
    [null, false],
  ])('%j is valid: %s', (value, valid) => {
    const result = EmailValidator.isValid(new FormControl(value));
    expect(result).toEqual(valid ? null : { invalidEmail: true });
  });
});

describe('NoHpValidator', () => {
  // The digits must be adjacent: "ab12345cd" holds a run of five, "12-34-56" has only runs of two.
  it.each([
    ['12345', true],
    ['1234', false],
    ['ab12345cd', true],
    ['12-34-56', false],
    ['08123456789', true],
    ['12345678901234567890', true],
    ['', false],
    [null, false],
  ])('%j is valid: %s', (value, valid) => {
    const result = NoHpValidator.isValid(new FormControl(value));
    expect(result).toEqual(valid ? null : { invalidNoHp: true });
  });

  it('takes a number value as its text', () => {
    expect(NoHpValidator.isValid(new FormControl(81234567))).toBeNull();
  });
});
