import { registerLocaleData } from '@angular/common';
import localeAr from '@angular/common/locales/ar-MA';
import localeEn from '@angular/common/locales/en';
import localeFr from '@angular/common/locales/fr';

let registered = false;

/**
 * Angular's locale data for the three interface languages. Only the screens format with it, so
 * the modules that declare them register it (once) when they load, not the start-up.
 */
export function registerAppLocales(): void {
  if (registered) return;
  registered = true;
  registerLocaleData(localeFr, 'fr');
  registerLocaleData(localeAr, 'ar-MA');
  registerLocaleData(localeEn, 'en');
}
