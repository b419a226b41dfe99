import { NgModule, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { TranslatePipe } from '@ngx-translate/core';
import { LazyStylesheet, MATERIAL_THEME_STYLESHEET } from '../lazy-stylesheet/lazy-stylesheet';
import { PasswordFieldComponent } from './password-field.component';

const KIT = [
  ReactiveFormsModule,
  MatButtonModule,
  MatCheckboxModule,
  MatFormFieldModule,
  MatIconModule,
  MatInputModule,
];

/** The form kit of the account screens: reactive forms, Material fields and icons, the password field. */
@NgModule({
  declarations: [PasswordFieldComponent],
  imports: [...KIT, TranslatePipe],
  exports: [...KIT, PasswordFieldComponent],
})
export class AccountFormModule {
  constructor() {
    // The Material theme of the fields loads with the first account screen, never with the shell.
    inject(LazyStylesheet).load(MATERIAL_THEME_STYLESHEET);
  }
}
