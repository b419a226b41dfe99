/*
 * Checks that only the exact words pass: "DEP" and " arr" fail, as nothing is normalised.
 */
import { isTaxiDirection } from './taxi-direction';

describe('isTaxiDirection', () => {
  it.each([
    ['dep', true],
    ['arr', true],
    ['DEP', false],
    [' arr', false],
    ['aller', false],
    ['', false],
    [null, false],
  ])('%j is a direction: %s', (value, expected) => expect(isTaxiDirection(value)).toBe(expected));
});
