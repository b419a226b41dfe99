import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The ticket number's hint: its last four characters. */
export const TICKET_HINT_LENGTH = 4;

function trimmed(control: AbstractControl): string {
  return typeof control.value === 'string' ? control.value.trim() : '';
}

/** Filled once it holds something besides blanks: a field of spaces is still empty. */
export const filledText: ValidatorFn = (control): ValidationErrors | null =>
  trimmed(control) === '' ? { required: true } : null;

/** Exactly `length` characters once the blanks around them are left out. */
export function trimmedLength(length: number): ValidatorFn {
  return (control): ValidationErrors | null => {
    const actual = trimmed(control).length;
    return actual === length ? null : { length: { requiredLength: length, actualLength: actual } };
  };
}
