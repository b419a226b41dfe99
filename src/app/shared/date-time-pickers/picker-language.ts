import { Injectable, inject } from '@angular/core';
import { DateAdapter } from '@angular/material/core';
import { DateTimeAdapter, OwlDateTimeIntl } from '@danielmoncada/angular-datetime-picker';
import { TranslateService } from '@ngx-translate/core';
import { textOrKey } from '../../core/i18n/text-or-key';

/**
 * Puts the day picker and the time picker of a screen into a language: month and day names, the
 * form of the shown date, and the time picker's two buttons. Screens call it on each showing.
 */
@Injectable()
export class PickerLanguage {
  private readonly dateAdapter = inject<DateAdapter<Date>>(DateAdapter);
  private readonly timeAdapter = inject<DateTimeAdapter<Date>>(DateTimeAdapter);
  private readonly timeIntl = inject(OwlDateTimeIntl);
  private readonly translate = inject(TranslateService);

  apply(language: string): void {
    this.dateAdapter.setLocale(language);
    this.timeAdapter.setLocale(language);
    this.timeIntl.cancelBtnLabel = textOrKey(this.translate, 'DATE.CANCEL');
    this.timeIntl.setBtnLabel = textOrKey(this.translate, 'DATE.OK');
    this.timeIntl.changes.next();
  }
}
