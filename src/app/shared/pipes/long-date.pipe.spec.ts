/*
 * Checks the long date in three languages, the date library's global language left behind by each
 * call, and the pipe's memory of its last text, which must give way when either the language or
 * the date changes.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { LongDatePipe } from './long-date.pipe';

describe('LongDatePipe', () => {
  let translate: TranslateService;
  let pipe: LongDatePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    // Empty tables are enough: the translate service only tells which language is current, and the
    // date library writes the text.
    for (const language of ['fr-FR', 'ar-MA', 'en-US']) {
      translate.setTranslation(language, {});
    }
    pipe = TestBed.runInInjectionContext(() => new LongDatePipe());
  });
  // The date library's language is global and would otherwise carry over from one test to the
  // next.
  afterEach(() => dayjs.locale('fr'));

  it.each([
    ['fr-FR', 'fr', '5 mars 2024'],
    ['en-US', 'en', 'March 5, 2024'],
    ['ar-MA', 'ar-ma', '5 مارس 2024'],
  ])('in %s writes the long date and leaves the date library in %s', (language, locale, expected) => {
    translate.use(language);
    expect(pipe.transform(new Date(2024, 2, 5, 23, 45), 'longDate')).toBe(expected);
    expect(dayjs.locale()).toBe(locale);
  });

  it('follows a change of language on the next run of the same pipe', () => {
    translate.use('fr-FR');
    expect(pipe.transform('2024-08-01T00:10:00')).toBe('1 août 2024');
    // The date text stays the same here, so only the locale stored with the last result can force
    // a new text.
    translate.use('ar-MA');
    const arabic = pipe.transform('2024-08-01T00:10:00');
    expect(arabic).toBe('1 غشت 2024');
    // Neither of the two Arabic digit ranges may appear: the day and year keep the digits 0 to 9.
    expect(arabic).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  it('writes again when the date changes, even within the same Date object', () => {
    translate.use('fr-FR');
    const day = new Date(2024, 2, 5, 12, 0);
    expect(pipe.transform(day)).toBe('5 mars 2024');
    // Changes the same object in place. The pipe notices because it stored the instant, not the
    // reference.
    day.setDate(6);
    expect(pipe.transform(day)).toBe('6 mars 2024');
    expect(pipe.transform('2024-08-01T00:10:00')).toBe('1 août 2024');
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform(day)).toBe('6 mars 2024');
  });

  it.each([[null], [undefined], [''], ['later']])('shows the empty text for the date %s', (date) => {
    translate.use('fr-FR');
    expect(pipe.transform(date)).toBe('');
  });
});
