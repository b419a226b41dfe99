/**
 * Language-dependent date formatting, over the date library. Kept apart from dates.ts so that the
 * library loads with the screens that format dates, not with the start-up.
 */
import dayjs from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import 'dayjs/esm/locale/fr';
import 'dayjs/esm/locale/ar-ma';
import { parseServerDateTime } from './dates';

dayjs.extend(localizedFormat);

/** The date library's locale names for the interface languages ("en" is built in). */
export type DateLocale = 'fr' | 'ar-ma' | 'en';

/** Maps an interface language ("fr-FR", "ar-MA", "en-US") to the date library's locale. */
export function dateLocaleOf(language: string | null | undefined): DateLocale {
  switch (language) {
    case 'ar-MA':
      return 'ar-ma';
    case 'en-US':
      return 'en';
    default:
      return 'fr';
  }
}

/**
 * Sets the date library's global language. Every later language-dependent formatting of the app
 * follows it until the next call.
 */
export function useDateLanguage(language: string | null | undefined): DateLocale {
  const locale = dateLocaleOf(language);
  dayjs.locale(locale);
  return locale;
}

/**
 * The long date ("LL") of a server date-time or a date value in the library's current language:
 * "15 janvier 2024", "January 15, 2024", "15 يناير 2024" (digits 0-9). Empty when unreadable.
 */
export function formatLongDate(value: string | Date | null | undefined): string {
  const date = parseServerDateTime(value);
  return date ? dayjs(date).format('LL') : '';
}
