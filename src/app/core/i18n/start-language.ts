import { inject } from '@angular/core';
import { StoredSettings } from '../storage/stored-settings';
import { LanguageService } from './language.service';

/**
 * Runs before the first screen: fetches the table of the language the app will start in, read
 * from the same stored record the start-up reads, so the first screen shows in that language.
 */
export function preloadStartLanguage(): Promise<void> {
  return inject(LanguageService).preload(inject(StoredSettings).read()?.defaultLang);
}
