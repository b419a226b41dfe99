import { NgModule, inject } from '@angular/core';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { OwlDateTimeIntl, OwlDateTimeModule, OwlNativeDateTimeModule } from '@danielmoncada/angular-datetime-picker';
import {
  DATETIME_PICKER_STYLESHEET,
  LazyStylesheet,
  MATERIAL_THEME_STYLESHEET,
} from '../lazy-stylesheet/lazy-stylesheet';
import { AppDateTimeIntl } from './app-date-time-intl';
import { PickerLanguage } from './picker-language';

/**
 * The day picker (Material) and the time-only picker with the app's labels, as every screen that
 * asks for a day and a time uses them. Imported by a screen's module, so the pickers, their labels
 * and their styles arrive with the first screen that needs them.
 */
@NgModule({
  imports: [MatDatepickerModule, OwlDateTimeModule, OwlNativeDateTimeModule],
  exports: [MatDatepickerModule, OwlDateTimeModule, OwlNativeDateTimeModule],
  providers: [provideNativeDateAdapter(), { provide: OwlDateTimeIntl, useClass: AppDateTimeIntl }, PickerLanguage],
})
export class DateTimePickersModule {
  constructor() {
    // The time picker's own styles, too large for a component stylesheet.
    inject(LazyStylesheet).load(DATETIME_PICKER_STYLESHEET);
    // The Material theme of the form fields, the autocomplete and the date picker.
    inject(LazyStylesheet).load(MATERIAL_THEME_STYLESHEET);
  }
}
