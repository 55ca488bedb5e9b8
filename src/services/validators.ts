import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The field's text: a number field (a phone number) counts by its digits; no value is no text. */
function text(control: AbstractControl): string {
  const value: unknown = control.value;
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9_.-]+\.[a-zA-Z]{2,5}$/;
const FIVE_DIGITS = /[0-9]{5}/;

/** An e-mail address: name@domain ending in a full stop and two to five letters. */
export class EmailValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    return EMAIL.test(text(control)) ? null : { invalidEmail: true };
  }
}

/** A phone number: somewhere in the text, a run of at least five digits. */
export class NoHpValidator {
  static isValid(control: AbstractControl): ValidationErrors | null {
    return FIVE_DIGITS.test(text(control)) ? null : { invalidNoHp: true };
  }
}
