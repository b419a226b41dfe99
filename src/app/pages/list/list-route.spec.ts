/*
 * Checks how the list route's parameters are read: station codes are strict and refuse the whole
 * route, while a bad date only falls back to the `NOW` passed in, which keeps the result
 * independent of the real clock.
 */
import { convertToParamMap } from '@angular/router';
import { toRouteDate } from '../../core/dates/dates';
import { readListRoute } from './list-route';

describe('readListRoute', () => {
  const NOW = new Date(2025, 0, 15, 9, 41, 5, 120);

  it('keeps well-formed parameters as they are', () => {
    const params = convertToParamMap({ gareDepart: '200', gareArrive: '380', date: '2025-01-15T14:30:00.000Z' });
    expect(readListRoute(params, NOW)).toEqual({
      gareDepart: '200',
      gareArrive: '380',
      date: '2025-01-15T14:30:00.000Z',
    });
  });

  // One bad code is enough for null, whichever side it is on; the date is valid in each row, so
  // only the code can be the cause.
  it.each([
    ['a letter', 'A200', '380'],
    ['markup', '<b>', '380'],
    ['a path', '200', '..%2F380'],
    ['nothing', '', '380'],
    ['a blank arrival', '200', ' '],
  ])('refuses a station code with %s', (_what, gareDepart, gareArrive) => {
    const params = convertToParamMap({ gareDepart, gareArrive, date: '2025-01-15T14:30:00.000Z' });
    expect(readListRoute(params, NOW)).toBeNull();
  });

  // The last row has the right shape, but 30 February does not exist.
  it.each([
    ['missing', undefined],
    ['not a date', 'tomorrow'],
    ['without its "Z"', '2025-01-15T14:30:00.000'],
    ['out of range', '2025-02-30T14:30:00.000Z'],
  ])('takes now for a date that is %s', (_what, date) => {
    const params = convertToParamMap(
      date === undefined ? { gareDepart: '200', gareArrive: '380' } : { gareDepart: '200', gareArrive: '380', date },
    );
    expect(readListRoute(params, NOW)?.date).toBe(toRouteDate(NOW));
  });
});
