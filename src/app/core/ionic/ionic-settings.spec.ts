/*
 * Checks what `getBoolean` answers as `window.Ionic` goes from missing, through a plain object, to
 * a configuration that can be asked.
 */
import { TestBed } from '@angular/core/testing';
import { IonicSettings } from './ionic-settings';

describe('IonicSettings', () => {
  const win = window as Window & { Ionic?: { config?: unknown } };
  afterEach(() => delete win.Ionic);

  it.each([
    ['before Ionic is set up', undefined, false],
    ['while the configuration is still the plain object handed to Ionic', { config: { mode: 'md' } }, false],
    [
      'from the configuration Ionic started with',
      { config: { getBoolean: (_k: string, _f: boolean) => false } },
      false,
    ],
    [
      'with the fallback once Ionic has started without the setting',
      { config: { getBoolean: (_k: string, f: boolean) => f } },
      true,
    ],
  ])('reads a setting %s', (_when, ionic, expected) => {
    if (ionic) win.Ionic = ionic;
    // The fallback is true in every row, so false in the first two shows it is ignored until
    // `config` has a `getBoolean` function.
    expect(TestBed.inject(IonicSettings).getBoolean('innerHTMLTemplatesEnabled', true)).toBe(expected);
  });
});
