import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';

export const PASSWORD_MIN_LENGTH = 8;

/**
 * An account password: a lower-case letter, an upper-case letter, a digit and one of $@!%*?& somewhere;
 * a first character that is a letter, a digit or one of those symbols; then at least seven characters of
 * any kind (so 8 in all). Other characters may stand after the first one and count for no class.
 */
export const PASSWORD_PATTERN =
  /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*\d)(?=[\s\S]*[$@!%*?&])[A-Za-z\d$@!%*?&][\s\S]{7,}$/;

/** The validators of every field where a traveller chooses a password (registration, reset). */
export const passwordValidators: readonly ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
  Validators.pattern(PASSWORD_PATTERN),
];

export type PasswordMessage = 'PROFILE.PASSWORDREQUIRED' | 'PROFILE.PASSWORDVALIDLENGTH' | 'PROFILE.PASSWORDVALID';

/** The one message a password field shows: missing, too short, then the character rule; null when valid. */
export function passwordMessage(control: AbstractControl<string | null>): PasswordMessage | null {
  if (control.hasError('required')) return 'PROFILE.PASSWORDREQUIRED';
  if (control.hasError('minlength')) return 'PROFILE.PASSWORDVALIDLENGTH';
  if (control.hasError('pattern')) return 'PROFILE.PASSWORDVALID';
  return null;
}
