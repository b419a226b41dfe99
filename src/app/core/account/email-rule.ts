import { AbstractControl } from '@angular/forms';

export type EmailMessage = 'PROFILE.EMAILREQUIRED' | 'PROFILE.EMAILVALID';

/**
 * The one message an e-mail field shows: missing, else not an address (the form kit's e-mail test,
 * or a minimum length where the field sets one); null when valid.
 */
export function emailMessage(control: AbstractControl<string | null>): EmailMessage | null {
  if (control.hasError('required')) return 'PROFILE.EMAILREQUIRED';
  if (control.hasError('email') || control.hasError('minlength')) return 'PROFILE.EMAILVALID';
  return null;
}
