import { TaxiDirection, TaxiDirectionValue } from '../../core/enums';

const DIRECTIONS: readonly string[] = Object.values(TaxiDirection);

/** "dep" or "arr"; anything else names no taxi booking. */
export function isTaxiDirection(value: unknown): value is TaxiDirectionValue {
  return typeof value === 'string' && DIRECTIONS.includes(value);
}
