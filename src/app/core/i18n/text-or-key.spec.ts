/*
 * Checks textOrKey against a real TranslateService filled by hand with two tiny tables, with
 * French as both current and fallback language.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { textOrKey } from './text-or-key';

describe('textOrKey', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'fr-FR', lang: 'fr-FR' })] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', { DATE: { OK: 'Valider' } });
    // Never made the current language, so the row expecting 'OK' passes only if the lang argument
    // reaches the lookup; without it the French 'Valider' would come back.
    translate.setTranslation('en-US', { DATE: { OK: 'OK' } });
    translate.use('fr-FR');
  });

  it.each([
    ['DATE.OK', undefined, 'Valider'],
    ['DATE.OK', 'en-US', 'OK'],
    ['DATE.MISSING', undefined, 'DATE.MISSING'],
    // A group of texts is not a text.
    ['DATE', undefined, 'DATE'],
  ])('%s in %s reads %s', (key, lang, expected) => {
    expect(textOrKey(translate, key, lang)).toBe(expected);
  });
});
