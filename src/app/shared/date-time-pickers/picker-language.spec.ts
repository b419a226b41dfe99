/*
 * Checks that one call moves both pickers to a language, using the real pickers module with only
 * the day picker's adapter spied on.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { OwlDateTimeIntl } from '@danielmoncada/angular-datetime-picker';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { DateTimePickersModule } from './date-time-pickers.module';
import { PickerLanguage } from './picker-language';

describe('PickerLanguage', () => {
  it('gives both pickers the language and the time picker its buttons, telling it to redraw', () => {
    TestBed.configureTestingModule({ imports: [DateTimePickersModule], providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ar-MA', { DATE: { OK: 'موافق', CANCEL: 'إلغاء' } });
    // The button texts follow the translation service's current language, not the argument of
    // apply, so it is set beforehand.
    translate.use('ar-MA');
    const intl = TestBed.inject(OwlDateTimeIntl);
    const redraw = vi.fn();
    // Subscribed before apply, because the notification is not replayed to late listeners.
    intl.changes.subscribe(redraw);
    const setLocale = vi.spyOn(TestBed.inject(DateAdapter), 'setLocale');

    TestBed.inject(PickerLanguage).apply('ar-MA');

    expect(setLocale).toHaveBeenCalledWith('ar-MA');
    expect([intl.setBtnLabel, intl.cancelBtnLabel]).toEqual(['موافق', 'إلغاء']);
    expect(redraw).toHaveBeenCalledOnce();
  });
});
