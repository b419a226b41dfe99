/*
 * Checks the words for a time span in French and Arabic, down to the exact spaces. Each case
 * measures from START to an end built by after(), through a pipe created once the language is set.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DurationTextPipe } from './duration-text.pipe';

/**
 * The spaces inside these texts matter: the pipe joins its three parts with one more space and
 * trims nothing, so "une heure " before "5  minutes " gives two spaces in a row.
 */
const FR = {
  FILTERS: {
    ONEDAY: 'Un jour',
    DAYS: 'jours ',
    ONEHOUR: 'une heure ',
    HOURS: ' heures ',
    ONEMINUTE: 'une minute',
    MINUTES: ' minutes ',
  },
};
const AR = {
  FILTERS: {
    DAYS_AR: { '1': ' يوم  ', '2': ' يومان ', '3_10': ' ايام ', '11_59': ' يوما ' },
    HOURS_AR: { '1': ' ساعة ', '2': ' ساعتان ', '3_10': ' ساعات ', '11_59': ' ساعة ' },
    MINUTES_AR: { '1': ' دقيقة  ', '2': ' دقيقتان ', '3_10': ' دقائق ', '11_59': ' دقيقة ' },
  },
};

const START = '2024-01-15T10:00:00';
/** A date-time at an offset from START, written as the server writes local times. */
function after(days: number, hours: number, minutes: number, seconds = 0): Date {
  // The Date constructor carries overflow, so 2 days 23 h from 10:00 on the 15th lands on the 18th
  // at 09:00. It builds local time, matching START, which names no zone.
  return new Date(2024, 0, 15 + days, 10 + hours, minutes, seconds);
}

describe('DurationTextPipe', () => {
  let translate: TranslateService;

  function pipeIn(language: string): DurationTextPipe {
    // The language has to be set first, because the pipe reads it once, in a field initializer.
    translate.use(language);
    return TestBed.runInInjectionContext(() => new DurationTextPipe());
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', FR);
    translate.setTranslation('ar-MA', AR);
  });

  // Minutes are rounded on their own: 59 min 40 s gives 60 and never carries into the hours, 29 s
  // gives 0 and 30 s gives 1. A zero part is empty but keeps its joining space, so equal dates
  // give two spaces.
  it.each([
    ['equal date-times', after(0, 0, 0), '  '],
    ['1 h 5 min', after(0, 1, 5), ' une heure  5  minutes '],
    ['1 day 1 min', after(1, 0, 1), 'Un jour  une minute'],
    ['2 days 23 h', after(2, 23, 0), '2 jours  23  heures  '],
    ['2 days 23 h 59 min 40 s', after(2, 23, 59, 40), '2 jours  23  heures  60  minutes '],
    ['29 s', after(0, 0, 0, 29), '  '],
    ['30 s', after(0, 0, 0, 30), '  une minute'],
    ['exactly 3 days', after(3, 0, 0), '--'],
  ])('in French, %s', (_label, end, expected) => {
    expect(pipeIn('fr-FR').transform(START, end)).toBe(expected);
  });

  it('measures the absolute time, whichever date comes first', () => {
    expect(pipeIn('fr-FR').transform(after(0, 1, 5), START)).toBe(' une heure  5  minutes ');
  });

  it('compares instants of texts written in different zones', () => {
    // 11:00 at +01:00 is 10:00 UTC, so the span is 0.
    expect(pipeIn('fr-FR').transform('2024-01-15T10:00:00Z', '2024-01-15T11:00:00+01:00')).toBe('  ');
  });

  it.each([
    [START, null],
    [START, undefined],
    [START, ''],
    ['', START],
    [null, START],
    [START, 'not a date'],
  ])('gives "-" for the arguments %s and %s', (start, end) => {
    expect(pipeIn('fr-FR').transform(start, end)).toBe('-');
  });

  // The cases sit on the edges of the Arabic forms: 1 and 2 show the word without a number, 3 and
  // 10 take the "3_10" form, 11 and 59 the "11_59" form.
  it.each([
    ['2 hours 11 minutes', after(0, 2, 11), '  ساعتان  11  دقيقة '],
    ['5 minutes', after(0, 0, 5), '  5  دقائق '],
    ['1 day', after(1, 0, 0), ' يوم    '],
    ['2 days 1 hour 2 minutes', after(2, 1, 2), ' يومان   ساعة   دقيقتان '],
    ['10 hours 1 minute', after(0, 10, 1), ' 10  ساعات   دقيقة  '],
    ['11 hours 59 minutes', after(0, 11, 59), ' 11  ساعة  59  دقيقة '],
    ['3 minutes', after(0, 0, 3), '  3  دقائق '],
  ])('in Arabic, %s', (_label, end, expected) => {
    expect(pipeIn('ar-MA').transform(START, end)).toBe(expected);
  });

  it('keeps the language current at its creation', () => {
    const french = pipeIn('fr-FR');
    translate.use('ar-MA');
    // The first pipe still writes French after the switch; only the one created afterwards writes
    // Arabic.
    expect(french.transform(START, after(0, 2, 0))).toBe(' 2  heures  ');
    expect(TestBed.runInInjectionContext(() => new DurationTextPipe()).transform(START, after(0, 2, 0))).toBe(
      '  ساعتان  ',
    );
  });
});
