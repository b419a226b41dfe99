/*
 * Runs the app initializer of provideStartLanguage inside TestBed and checks the state it leaves
 * once donePromise resolves. The stored language goes into localStorage before the first inject,
 * because that call creates the injector and starts the initializer. Each test then reads the
 * language from the TranslateService of that same injector.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Common } from '../common';
import { LanguageService } from './language.service';
import { provideStartLanguage } from './start-language';
import { LazyTranslationLoader } from './translation-loader';

describe('provideStartLanguage', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(LazyTranslationLoader) }),
        provideStartLanguage(),
      ],
    });
  });

  afterEach(() => {
    document.documentElement.dir = 'ltr';
    document.documentElement.lang = '';
  });

  it.each([
    ['ar-MA', 'ar-MA', 'rtl'],
    ['en-US', 'en-US', 'ltr'],
    ['xx', 'fr-FR', 'ltr'],
  ])('stored %j: %s installed and applied before the app starts, in later tasks', async (stored, lang, dir) => {
    localStorage.setItem('NOTIFICATION_PARAMS', JSON.stringify({ defaultLang: stored }));
    const status = TestBed.inject(ApplicationInitStatus);
    const translate = TestBed.inject(TranslateService);
    // One promise turn is not enough: the initializer first yields to the browser, so no language
    // may be current yet.
    await Promise.resolve();
    expect(translate.getCurrentLang()).toBeFalsy();

    await status.donePromise;
    expect(translate.getCurrentLang()).toBe(lang);
    expect(translate.getFallbackLang()).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(Common.MSG_SERVEUR_KO).toBe(translate.instant('ERRORS.SERVER'));
    // The start language alone has been handed over. Installing the other tables at this point
    // would add their codes to the list and put their preparation before the first screen.
    expect(translate.getLangs()).toEqual([lang]);
  });

  it("leaves nothing to prepare again when the shell's start-up installs the same table", async () => {
    localStorage.setItem('NOTIFICATION_PARAMS', JSON.stringify({ defaultLang: 'ar-MA' }));
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const translate = TestBed.inject(TranslateService);
    // Set after the initializer has finished, so it counts later hand-overs only. LanguageService
    // is a root singleton, so the instance fetched below remembers that ar-MA is installed and
    // returns early.
    const handed = vi.spyOn(translate, 'setTranslation');
    const language = TestBed.inject(LanguageService);
    language.installStartTable('ar-MA');
    expect(language.apply('ar-MA')).toBe('ar-MA');
    expect(handed).not.toHaveBeenCalled();
    expect(translate.getCurrentLang()).toBe('ar-MA');
  });
});
