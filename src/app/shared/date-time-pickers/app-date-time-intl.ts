import { inject, Injectable } from '@angular/core';
import { OwlDateTimeIntl } from '@danielmoncada/angular-datetime-picker';
import { TranslateService } from '@ngx-translate/core';
import { textOrKey } from '../../core/i18n/text-or-key';

/**
 * Labels of the date-time picker. The four visible button texts come from the language current
 * when the set is created (once per providing page module) and are kept for the run; the others
 * are screen-reader texts and stay in English.
 *
 * Provide with `{ provide: OwlDateTimeIntl, useClass: AppDateTimeIntl }`.
 */
@Injectable()
export class AppDateTimeIntl extends OwlDateTimeIntl {
  private readonly translate = inject(TranslateService);

  override setBtnLabel = this.text('DATE.OK');
  override cancelBtnLabel = this.text('DATE.CANCEL');
  override hour12AMLabel = this.text('DATE.AM');
  override hour12PMLabel = this.text('DATE.PM');

  override upSecondLabel = 'Add a second';
  override downSecondLabel = 'Minus a second';
  override upMinuteLabel = 'Add a minute';
  override downMinuteLabel = 'Minus a minute';
  override upHourLabel = 'Add a hour';
  override downHourLabel = 'Minus a hour';
  override prevMonthLabel = 'Previous month';
  override nextMonthLabel = 'Next month';
  override prevYearLabel = 'Previous year';
  override nextYearLabel = 'Next year';
  override prevMultiYearLabel = 'Previous 21 years';
  override nextMultiYearLabel = 'Next 21 years';
  override switchToMonthViewLabel = 'Change to month view';
  override switchToMultiYearViewLabel = 'Choose month and year';
  override rangeFromLabel = 'From';
  override rangeToLabel = 'To';

  private text(key: string): string {
    return textOrKey(this.translate, key);
  }
}
