import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';

/** Codes the server e-mails: an activation code has 6 to 8 characters, a password-reset code exactly 6. */
export const ACTIVATION_CODE_LENGTH = { min: 6, max: 8 } as const;
export const RESET_CODE_LENGTH = { min: 6, max: 6 } as const;

/** Only the length counts: a code is neither trimmed nor restricted to digits, and goes as typed. */
export function codeValidators(length: { min: number; max: number }): ValidatorFn[] {
  return [Validators.required, Validators.minLength(length.min), Validators.maxLength(length.max)];
}

export type CodeMessage = 'ACTIVEACCOUNT.CODEISREQUIRED' | 'ACTIVEACCOUNT.CODEMINLENGHT';

/** The one message a code field shows; null when valid. */
export function codeMessage(control: AbstractControl<string | null>): CodeMessage | null {
  if (control.hasError('required')) return 'ACTIVEACCOUNT.CODEISREQUIRED';
  if (control.hasError('minlength') || control.hasError('maxlength')) return 'ACTIVEACCOUNT.CODEMINLENGHT';
  return null;
}
