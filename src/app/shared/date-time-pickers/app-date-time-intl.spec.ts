/*
 * Checks the label set that replaces the date-time picker's own. The set is provided under the
 * library's token, as a screen's module does, and reads its texts while it is being constructed.
 * Each test therefore picks a language first and injects the set afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { OwlDateTimeIntl } from '@danielmoncada/angular-datetime-picker';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AppDateTimeIntl } from './app-date-time-intl';

describe('AppDateTimeIntl', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: OwlDateTimeIntl, useClass: AppDateTimeIntl }],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', { DATE: { OK: 'Ok', CANCEL: 'Annuler', AM: 'AM', PM: 'PM' } });
    translate.setTranslation('ar-MA', { DATE: { OK: 'موافق', CANCEL: 'إلغاء', AM: 'ص', PM: 'م' } });
  });

  it('gives the picker its twenty labels', () => {
    translate.use('fr-FR');
    const intl = TestBed.inject(OwlDateTimeIntl);
    expect(intl).toBeInstanceOf(AppDateTimeIntl);
    // The spread copies the instance's own fields, so a label added by the library would fail this
    // comparison too. The two fields that hold objects rather than texts are blanked on both
    // sides.
    expect({ ...intl, changes: undefined, translate: undefined }).toEqual({
      changes: undefined,
      translate: undefined,
      setBtnLabel: 'Ok',
      cancelBtnLabel: 'Annuler',
      hour12AMLabel: 'AM',
      hour12PMLabel: 'PM',
      upSecondLabel: 'Add a second',
      downSecondLabel: 'Minus a second',
      upMinuteLabel: 'Add a minute',
      downMinuteLabel: 'Minus a minute',
      upHourLabel: 'Add a hour',
      downHourLabel: 'Minus a hour',
      prevMonthLabel: 'Previous month',
      nextMonthLabel: 'Next month',
      prevYearLabel: 'Previous year',
      nextYearLabel: 'Next year',
      prevMultiYearLabel: 'Previous 21 years',
      nextMultiYearLabel: 'Next 21 years',
      switchToMonthViewLabel: 'Change to month view',
      switchToMultiYearViewLabel: 'Choose month and year',
      rangeFromLabel: 'From',
      rangeToLabel: 'To',
    });
  });

  it('reads the button texts of the language current at creation and keeps them', () => {
    translate.use('ar-MA');
    const intl = TestBed.inject(OwlDateTimeIntl);
    // Switching after creation must change nothing: the four texts below are still the Arabic
    // ones.
    translate.use('fr-FR');
    expect([intl.setBtnLabel, intl.cancelBtnLabel, intl.hour12AMLabel, intl.hour12PMLabel]).toEqual([
      'موافق',
      'إلغاء',
      'ص',
      'م',
    ]);
    // The screen-reader labels are fixed English, whatever the language.
    expect(intl.prevMonthLabel).toBe('Previous month');
  });
});
