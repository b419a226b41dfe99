/*
 * Checks which of four translation keys the pipe picks from the range and the ownership flag, and
 * that it looks the text up anew at each call. One pipe is built per test, with French current.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LblTrainAutocarPipe } from './lbl-train-autocar.pipe';

describe('LblTrainAutocarPipe', () => {
  let translate: TranslateService;
  let pipe: LblTrainAutocarPipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      DETAILSTRAIN: { TRAIN: 'train', CAR: 'autocar', MYTRAIN: 'Mon train', MYCAR: 'Mon Autocar' },
    });
    translate.setTranslation('en-US', {
      DETAILSTRAIN: { TRAIN: 'train', CAR: 'bus', MYTRAIN: 'My train', MYCAR: 'My bus' },
    });
    translate.use('fr-FR');
    pipe = TestBed.runInInjectionContext(() => new LblTrainAutocarPipe());
  });

  // Lower-case "car" falls to the train word because the comparison is exact. An undefined flag
  // takes the parameter's default, false.
  it.each<[string | null | undefined, boolean | undefined, string]>([
    ['CAR', undefined, 'autocar'],
    ['CAR', false, 'autocar'],
    ['CAR', true, 'Mon Autocar'],
    ['car', undefined, 'train'],
    ['car', true, 'Mon train'],
    ['TNR', undefined, 'train'],
    ['TNR', true, 'Mon train'],
    [null, undefined, 'train'],
  ])('range %s, own %s gives "%s"', (range, own, expected) => {
    expect(pipe.transform(range, own)).toBe(expected);
  });

  it('uses the language current at evaluation', () => {
    // The pipe was built under French and holds no language of its own, so the same instance
    // answers in English.
    translate.use('en-US');
    expect(pipe.transform('CAR', true)).toBe('My bus');
  });
});
