import type { MapPoint } from '../../core/constants';

/**
 * A coordinate as stations carry it: a number, or a text that may use a decimal comma (only the
 * first comma is read as the point). The longest leading decimal number after any leading blanks;
 * NaN when there is none.
 */
export function readCoordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return parseFloat(value.replace(',', '.'));
}

/** The point of a station, or null when either coordinate cannot be read or lies off the globe. */
export function stationPoint(latitude: unknown, longitude: unknown): MapPoint | null {
  const lat = readCoordinate(latitude);
  const lng = readCoordinate(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
