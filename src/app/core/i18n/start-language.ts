import { EnvironmentProviders, Injector, inject, provideAppInitializer, runInInjectionContext } from '@angular/core';
import { yieldToBrowser } from '../start-up/yield-to-browser';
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
 * Reading the stored language and making the table are two short tasks rather than one long one.
 */
export function fetchStartTable(): Promise<void> {
  const settings = Injector.create({ providers: [LocalStore, StoredSettings] }).get(StoredSettings);
  const lang = LanguageService.choose(storedStartLanguage(settings));
  return yieldToBrowser()
    .then(() => loadTable(lang))
    .then(
      () => undefined,
      () => undefined,
    );
}

/**
 * Runs before the first screen: waits for the table of the language the app will start in, so the
 * first screen shows in that language.
 */
export function preloadStartLanguage(): Promise<void> {
  return inject(LanguageService).preload(storedStartLanguage(inject(StoredSettings)));
}

/**
 * The start language made ready before the shell is created, each step in a task of its own: the
 * translation service is built and the table awaited, then the table is installed and the language
 * applied. The shell's start-up does the same with the record it reads, and then finds both done;
 * its own task (the longest of the start-up) no longer prepares the table.
 */
export function provideStartLanguage(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    return yieldToBrowser()
      .then(() => runInInjectionContext(injector, preloadStartLanguage))
      .then(() => yieldToBrowser())
      .then(() => {
        const language = injector.get(LanguageService);
        const stored = storedStartLanguage(injector.get(StoredSettings));
        language.installStartTable(stored);
        language.apply(stored);
      })
      .then(() => yieldToBrowser());
  });
}
