import { Injector, inject } from '@angular/core';
import { LocalStore } from '../storage/local-store';
import { StoredSettings } from '../storage/stored-settings';
import { LanguageService } from './language.service';
import { loadTable } from './translation-loader';

/** The language the app will start in, from the same stored record the start-up reads. */
function storedStartLanguage(settings: StoredSettings): unknown {
  return settings.read()?.defaultLang;
}

/**
 * Starts fetching the start language's table as the scripts start, before the app exists, so that
 * it arrives while the start-up is still busy; preloadStartLanguage then waits for the same fetch.
 */
export function fetchStartTable(): void {
  const settings = Injector.create({ providers: [LocalStore, StoredSettings] }).get(StoredSettings);
  loadTable(LanguageService.choose(storedStartLanguage(settings))).catch(() => undefined);
}

/**
 * Runs before the first screen: waits for the table of the language the app will start in, so the
 * first screen shows in that language.
 */
export function preloadStartLanguage(): Promise<void> {
  return inject(LanguageService).preload(storedStartLanguage(inject(StoredSettings)));
}
