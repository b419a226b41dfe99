/*
 * Sets the date library's global language and checks the long date that follows from it. The
 * setting outlives a case, so French is restored after each one.
 */
import { formatLongDate, useDateLanguage } from './date-language';

describe('long date', () => {
  afterEach(() => useDateLanguage('fr-FR'));

  it.each([
    ['fr-FR', '15 janvier 2024'],
    ['en-US', 'January 15, 2024'],
    ['ar-MA', '15 يناير 2024'],
    [null, '15 janvier 2024'],
  ])('in %s reads %s', (language, expected) => {
    useDateLanguage(language);
    expect(formatLongDate(new Date(2024, 0, 15, 23, 30))).toBe(expected);
  });

  it('shows a local server date-time on its own local day', () => {
    useDateLanguage('fr-FR');
    // Read as UTC, 23:30 would show 16 janvier on a device ahead of UTC.
    expect(formatLongDate('2024-01-15T23:30:00')).toBe('15 janvier 2024');
  });

  it('is empty for a missing or unreadable date', () => {
    expect(formatLongDate(null)).toBe('');
    expect(formatLongDate('n/a')).toBe('');
  });
});
