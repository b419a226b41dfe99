/*
 * Runs both readings of a week's chips, the kind of day and the saved text, over the same
 * patterns; '0000110' is Friday (index 4) plus Saturday (index 5), hence 'week'.
 */
import { DayChip } from '../../core/constants';
import { periodiciteOf, periodicityOf } from './week-days';

/** Chips from a "1"/"0" text, Monday first. */
const chips = (days: string): DayChip[] => [...days].map((d) => ({ active: d === '1', label: '' }));

describe('week days', () => {
  it.each([
    ['0000000', null],
    ['0010000', 'day'],
    ['1111100', 'day'],
    ['0000001', 'weekend'],
    ['0000011', 'weekend'],
    ['0000110', 'week'],
    ['1111111', 'week'],
  ])('%s asks for %j and is saved as itself', (days, expected) => {
    expect(periodicityOf(chips(days))).toBe(expected);
    expect(periodiciteOf(chips(days))).toBe(days);
  });
});
