/*
 * Checks the text made from a server date, trailing space included, and the empty text for
 * missing, unreadable or impossible dates.
 */
import { historyDate } from './history-date';

describe('historyDate', () => {
  it.each([
    ['a local date-time', '2022-11-03T14:05:00', '14:05 03-11-2022 '],
    ['midnight, with a fraction', '2022-01-09T00:07:59.500', '00:07 09-01-2022 '],
    ['missing', null, ''],
    ['unreadable', '03/11/2022', ''],
    ['out of range', '2022-02-31T10:00:00', ''],
  ])('%s: %j gives %j', (_label, value, expected) => {
    expect(historyDate(value)).toBe(expected);
  });

  it('a date with a zone designator is shown in the device time', () => {
    const utc = '2022-11-03T14:05:00Z';
    const local = new Date(utc);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the device's own getters, so it holds in whatever time zone the test runs.
    expect(historyDate(utc)).toBe(
      `${pad(local.getHours())}:${pad(local.getMinutes())} ${pad(local.getDate())}-${pad(local.getMonth() + 1)}-2022 `,
    );
  });
});
