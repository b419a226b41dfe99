import { Component, Input } from '@angular/core';
import { AbstractControl, FormControl } from '@angular/forms';

/**
 * An outlined password field: masked at first, with the show/hide button at its end (the icon
 * "visibility_off" while masked), and its one message. With `touchOnInput` (the default) the
 * message shows from the first key press on; without, by the form kit's rule (the field left, or
 * the form submitted).
 */
@Component({
  selector: 'app-password-field',
  templateUrl: './password-field.component.html',
  styles: `
    :host {
      display: block;
    }
    .password-field {
      width: 100%;
    }
    .password-field input {
      text-align: center;
    }
    .password-toggle {
      background: none;
      border: 0;
      padding: 0 4px;
      color: inherit;
      cursor: pointer;
    }
  `,
  standalone: false,
})
export class PasswordFieldComponent {
  @Input({ required: true }) control!: FormControl<string>;
  /** The translation key of the field's message, or null while it has none. */
  @Input({ required: true }) messageOf!: (control: AbstractControl<string | null>) => string | null;
  @Input() label = 'PROFILE.PASSWORD';
  @Input() autocomplete = 'current-password';
  /** The input's name, for the browser's password manager. */
  @Input() name = 'password';
  @Input() touchOnInput = true;

  masked = true;

  get message(): string | null {
    return this.messageOf(this.control);
  }

  toggle(): void {
    this.masked = !this.masked;
  }

  /** Each key press counts as a visit, so the message shows while the traveller types. */
  passwordChange(): void {
    if (this.touchOnInput) this.control.markAsTouched();
  }
}
