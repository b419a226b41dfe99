import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DateLocale, formatLongDate, useDateLanguage } from '../../core/dates/date-language';

/**
 * The long date of the current language ("15 janvier 2024", "January 15, 2024", "15 يناير 2024").
 * Impure so that it follows a change of language; it also leaves the date library's global
 * language set to the current one, which the app's other date formatting relies on.
 * A missing date (a record still loading) shows as the empty text.
 */
@Pipe({ name: 'longDate', standalone: false, pure: false })
export class LongDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  /**
   * The last text and what it was written from: an impure pipe runs at every check of its screen,
   * and formatting costs several milliseconds on a phone while the date rarely changes.
   */
  private last: { locale: DateLocale; date: string | number | null | undefined; text: string } | null = null;

  /** The format name is accepted for the templates' sake and ignored: the form is always "LL". */
  transform(date: string | Date | null | undefined, _format?: string): string {
    const locale = useDateLanguage(this.translate.getCurrentLang());
    // A Date is compared by its instant: the same object may have been set to another day.
    const key = date instanceof Date ? date.getTime() : date;
    if (this.last && this.last.locale === locale && Object.is(this.last.date, key)) return this.last.text;
    const text = formatLongDate(date);
    this.last = { locale, date: key, text };
    return text;
  }
}
