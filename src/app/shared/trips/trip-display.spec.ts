/*
 * Runs the trip display helpers over tables of inputs and expected results, where unusable values
 * must give an empty string, an empty list or null.
 */
import { delayCircleUrl, hourMinute, nextLegs } from './trip-display';

describe('trip display helpers', () => {
  // The date row is built from local parts and read back with local getters, so 18:03 holds in any
  // time zone.
  it.each([
    ['a local date-time', '2025-01-15T07:05:00', '07:05'],
    ['one with a fraction', '2025-01-15T23:59:59.999', '23:59'],
    ['a date value', new Date(2025, 0, 15, 18, 3), '18:03'],
    ['an unreadable text', 'soon', ''],
    ['nothing', null, ''],
  ])('hourMinute of %s', (_what, value, expected) => {
    expect(hourMinute(value)).toBe(expected);
  });

  // The first piece is dropped before blanks are filtered: 601,,603, splits into 601, blank, 603,
  // blank and leaves only 603.
  it.each([
    ['601,602,603', ['602', '603']],
    ['601', []],
    ['601,,603,', ['603']],
    [' 601 , 602 ', ['602']],
    [null, []],
    [42, []],
  ])('nextLegs of %j', (value, expected) => {
    expect(nextLegs(value)).toEqual(expected);
  });

  // Matching is case-sensitive, so Rouge gives null.
  it.each([
    ['rouge', 'assets/images/cercles/rouge.svg'],
    ['vert', 'assets/images/cercles/vert.svg'],
    ['', null],
    ['../../evil', null],
    ['Rouge', null],
    [undefined, null],
  ])('delayCircleUrl of %j', (state, expected) => {
    expect(delayCircleUrl(state)).toBe(expected);
  });
});
