/*
 * Checks how StoredSettings reads raw texts planted in localStorage and what text it saves.
 * Reading and presence can differ: text that is not JSON comes back from the store as a plain
 * string, so something is present though no record can be read.
 */
import { TestBed } from '@angular/core/testing';
import { StoredSettings } from './stored-settings';

describe('StoredSettings', () => {
  let settings: StoredSettings;

  beforeEach(() => {
    localStorage.clear();
    settings = TestBed.inject(StoredSettings);
  });

  it.each([
    // stored text (null: absent), record read, present
    [null, null, false],
    ['', null, false],
    ['null', null, false],
    ['not json', null, true],
    ['"fr-FR"', null, true],
    ['{"activate":true,"defaultLang":"ar-MA"}', { activate: true, defaultLang: 'ar-MA' }, true],
  ])('stored %j reads as %j (present: %s)', (stored, record, present) => {
    // The text "null" parses to null and so counts as absent in both answers.
    if (stored !== null) localStorage.setItem('NOTIFICATION_PARAMS', stored);
    expect(settings.read()).toEqual(record);
    expect(settings.isPresent()).toBe(present);
  });

  it('saves the record as JSON, keys in their order', () => {
    settings.save({ activate: false, vibration: true, sound: false, defaultLang: 'en-US' });
    expect(localStorage.getItem('NOTIFICATION_PARAMS')).toBe(
      '{"activate":false,"vibration":true,"sound":false,"defaultLang":"en-US"}',
    );
  });
});
