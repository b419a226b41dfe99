import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { formatLongDate, useDateLanguage } from '../../core/dates/date-language';

/**
 * The long date of the current language ("15 janvier 2024", "January 15, 2024", "15 يناير 2024").
 * Impure so that it follows a change of language; it also leaves the date library's global
 * language set to the current one, which the app's other date formatting relies on.
 * A missing date (a record still loading) shows as the empty text.
 */
@Pipe({ name: 'longDate', standalone: false, pure: false })
export class LongDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  /** The format name is accepted for the templates' sake and ignored: the form is always "LL". */
  transform(date: string | Date | null | undefined, _format?: string): string {
    useDateLanguage(this.translate.getCurrentLang());
    return formatLongDate(date);
  }
}
