/*
 * Drives LanguageService with a real TranslateService and the real lazy loader, so tables are
 * fetched by dynamic import as in the app. A test usually preloads a table, installs, applies,
 * then reads the outcome in three places: the translation service, the static message on Common
 * and the lang and dir of the document root. TestBed rebuilds the services for each test, but the
 * fetched tables sit in module-level maps of translation-loader and outlive it, as do Common and
 * the document.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Common } from '../common';
import { withAliasesResolved } from './table-aliases';
import { arMA } from './ar-MA';
import { enUS } from './en-US';
import { frFR } from './fr-FR';
import { LanguageService } from './language.service';
import { LazyTranslationLoader, loadTable } from './translation-loader';

/**
 * Waits for the fetched tables themselves (a fixed number of turns is not enough on a busy
 * machine), then lets what the service chained on them run.
 */
async function flush(): Promise<void> {
  // loadTable returns the promise it already keeps for a language, so this waits on the very fetch
  // installTables began rather than starting another. French is left out because the tests that
  // call flush preload it.
  await Promise.all([loadTable('ar-MA'), loadTable('en-US')]);
  // A timer runs after the promise callbacks already queued, so the handlers that install and
  // apply chained on those fetches have finished by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LanguageService', () => {
  let translate: TranslateService;
  let language: LanguageService;

  beforeEach(() => {
    // No start language is configured here, so the current language and the fallback are set by
    // what a test asks for.
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: provideTranslateLoader(LazyTranslationLoader) })],
    });
    translate = TestBed.inject(TranslateService);
    language = TestBed.inject(LanguageService);
  });

  afterEach(() => {
    // Direction and language are written on the page's own root element, which TestBed does not
    // reset; an Arabic test would otherwise leave the next one starting right to left.
    document.documentElement.dir = 'ltr';
    document.documentElement.lang = '';
  });

  describe('installing the tables', () => {
    it('installs French at once and the two others as soon as they arrive, each under its code', async () => {
      // As in a French start: the start-up has fetched the French table.
      await language.preload('fr-FR');
      // French goes in synchronously because loadTable records an arrived table in a handler
      // registered before preload can await it, so tableAtHand already finds it here.
      language.installTables();
      // The loader resolves aliases on arrival, so the expected table needs the same treatment:
      // the raw one still holds entries such as "@:DETAILSTRAIN.CANCEL".
      expect(translate.getTranslations('fr-FR')).toEqual(withAliasesResolved(frFR));
      await flush();
      expect(translate.getTranslations('ar-MA')).toEqual(withAliasesResolved(arMA));
      expect(translate.getTranslations('en-US')).toEqual(withAliasesResolved(enUS));
    });

    it.each([
      ['ar-MA', arMA, 'rtl'],
      ['en-US', enUS, 'ltr'],
    ] as const)('with %s preloaded, the start-up installs it and switches to it at once', async (lang, table, dir) => {
      await language.preload(lang);
      language.installTables();
      expect(translate.getTranslations(lang)).toEqual(withAliasesResolved(table));
      // With the table already handed over, use() emits during the call, so the checks below need
      // no flush.
      expect(language.apply(lang)).toBe(lang);
      // No waiting: the first screen is drawn in that language.
      expect(translate.getCurrentLang()).toBe(lang);
      expect(translate.getFallbackLang()).toBe(lang);
      expect(Common.MSG_SERVEUR_KO).toBe(translate.instant('ERRORS.SERVER'));
      expect(document.documentElement.dir).toBe(dir);
      expect(document.documentElement.lang).toBe(lang);
    });

    it('treats an unknown stored language as French: nothing to fetch', async () => {
      await language.preload('de-DE');
      language.installTables();
      // The result is the language chosen, not the stored value, so a caller can rely on getting
      // one of the three codes.
      expect(language.apply('de-DE')).toBe('fr-FR');
      expect(translate.getCurrentLang()).toBe('fr-FR');
      // The raw table can be read directly because ERRORS.SERVER is a plain text in it, not an
      // alias.
      expect(translate.instant('ERRORS.SERVER')).toBe((frFR['ERRORS'] as Record<string, string>)['SERVER']);
    });
  });

  describe('applying the start language a second time', () => {
    it('leaves a language applied last as it is, and applies one switched away from or not yet through', async () => {
      await language.preload('fr-FR');
      await language.preload('en-US');
      language.installTables();
      await flush();
      // The spy still calls the real method, so languages do switch; it is set after the installs
      // so that the counts below start from zero.
      const use = vi.spyOn(translate, 'use');

      // Not applied by the service yet: applied.
      expect(language.ensureApplied('fr-FR')).toBe('fr-FR');
      expect(use).toHaveBeenCalledTimes(1);
      // Applied last: left alone, shared messages and document included.
      Common.MSG_SERVEUR_KO = 'untouched';
      // Marker values that no table or code holds: a second apply would overwrite both, so finding
      // them intact shows that the whole switch was skipped.
      document.documentElement.lang = 'untouched';
      expect(language.ensureApplied('')).toBe('fr-FR');
      expect(use).toHaveBeenCalledTimes(1);
      expect(Common.MSG_SERVEUR_KO).toBe('untouched');
      expect(document.documentElement.lang).toBe('untouched');

      // Another language is asked for, or the translation service was switched elsewhere: applied.
      expect(language.ensureApplied('en-US')).toBe('en-US');
      expect(translate.getCurrentLang()).toBe('en-US');
      // Moves the fallback alone while en-US stays current. ensureApplied compares both, so this
      // difference is enough to make it apply again, which gives the third use() call.
      translate.setFallbackLang('fr-FR');
      language.ensureApplied('en-US');
      expect(use).toHaveBeenCalledTimes(3);
      expect(translate.getFallbackLang()).toBe('en-US');
      expect(Common.MSG_SERVEUR_KO).toBe(translate.instant('ERRORS.SERVER'));
      expect(document.documentElement.lang).toBe('en-US');
    });
  });

  describe('switching to a table not fetched yet', () => {
    it('keeps the previous language, texts and direction until the table is there, then switches all together', async () => {
      await language.preload('fr-FR');
      // Installs French alone, so the translation service has to ask the loader for Arabic. That
      // answer comes through a promise and cannot land within the same turn, even when an earlier
      // test already fetched the table.
      language.getFrTranslation();
      language.apply('fr-FR');
      const french = Common.MSG_SERVEUR_KO;

      language.apply('ar-MA');
      // Nothing half-switched: the French texts stay with a left-to-right page.
      expect(translate.instant('ERRORS.SERVER')).toBe(french);
      expect(Common.MSG_SERVEUR_KO).toBe(french);
      expect(document.documentElement.dir).toBe('ltr');

      await flush();
      expect(translate.getCurrentLang()).toBe('ar-MA');
      expect(Common.MSG_SERVEUR_KO).toBe((arMA['ERRORS'] as Record<string, string>)['SERVER']);
      // Guards the check above: if both languages held the same text, it could not tell a finished
      // switch from none.
      expect(Common.MSG_SERVEUR_KO).not.toBe(french);
      expect(document.documentElement.dir).toBe('rtl');
    });
  });
});
