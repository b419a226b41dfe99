import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { passwordValidators } from '../../core/account/password-rule';
import { SignUpRequest } from '../../core/account/account.models';
import { Platforme } from '../../core/account/platforme';
import { Gender } from '../../core/enums';

export const EMAIL_MIN_LENGTH = 6;
export const NAME_MIN_LENGTH = 3;
export const PHONE_LENGTH = 10;

export interface GenreChoice {
  male: boolean;
  female: boolean;
}

export type SignUpForm = FormGroup<{
  email: FormControl<string>;
  password: FormControl<string>;
  lastName: FormControl<string>;
  firstName: FormControl<string>;
  genre: FormControl<GenreChoice>;
  phone: FormControl<string>;
  conditions: FormControl<boolean>;
}>;

/** A name counts without its surrounding blanks, so one made of blanks only is refused. */
export const nameValidator: ValidatorFn = (control: AbstractControl<string | null>): ValidationErrors | null => {
  const length = (control.value ?? '').trim().length;
  if (length === 0) return { required: true };
  return length < NAME_MIN_LENGTH ? { minlength: { requiredLength: NAME_MIN_LENGTH, actualLength: length } } : null;
};

/** Optional; when given, exactly ten characters of any kind. */
export const phoneValidator: ValidatorFn = (control: AbstractControl<string | null>): ValidationErrors | null => {
  const length = (control.value ?? '').length;
  return length === 0 || length === PHONE_LENGTH ? null : { phoneLength: true };
};

/** "homme", "femme" or "" (none given). */
export function genreOf(choice: GenreChoice | null | undefined): string {
  if (choice?.male) return Gender.MALE;
  if (choice?.female) return Gender.FEMALE;
  return '';
}

/** One form for both steps, so every value survives a change of step. */
export function createSignUpForm(genre: string): SignUpForm {
  const text = (validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    email: text([Validators.required, Validators.email, Validators.minLength(EMAIL_MIN_LENGTH)]),
    password: text([...passwordValidators]),
    lastName: text([nameValidator]),
    firstName: text([nameValidator]),
    genre: new FormControl<GenreChoice>(
      { male: genre === Gender.MALE, female: genre === Gender.FEMALE },
      { nonNullable: true },
    ),
    phone: text([phoneValidator]),
    // Valid ticked or not: the Create action tests the terms itself, and says why it stops.
    conditions: new FormControl(false, { nonNullable: true }),
  });
}

/** The registration body, field by field in the order the server has always received it. */
export function buildSignUpRequest(
  form: SignUpForm,
  platforme: Platforme,
  captchaAnswer: string | null,
): SignUpRequest {
  const value = form.getRawValue();
  return {
    Email: value.email,
    userName: value.email,
    firstName: value.firstName.trim(),
    lastName: value.lastName.trim(),
    phone: value.phone,
    password: value.password,
    confirmPassword: value.password,
    address: '',
    genre: genreOf(value.genre),
    conditionOfUse: true,
    platforme,
    // Empty while the captcha is unsolved or not drawn yet: the server refuses it and says so.
    recaptcha_response_field: captchaAnswer ?? '',
  };
}
