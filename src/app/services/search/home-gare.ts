import type { MapPoint } from '../../core/constants';
import { isObject } from '../../core/http/answer-guards';
import { stationPoint } from '../stations/coordinates';
import { GareProche, HomeGare, Trajet } from './search.models';

// What the station screens read of a departures answer. The answer is kept whole and handed on
// as received; these readers leave out what a damaged answer cannot show, so a missing or
// malformed part leaves that part of the screen empty instead of breaking it.

/** The departures that can be shown and opened (each with its train), in the server's order. */
export function departuresOf(answer: HomeGare | null | undefined): Trajet[] {
  const list = answer?.Destinations;
  return Array.isArray(list) ? list.filter((trip) => isObject(trip) && isObject(trip.Train)) : [];
}

/** True when the answer lists no departure at all (before the upcoming filter). */
export function hasNoDepartures(answer: HomeGare | null | undefined): boolean {
  return departuresOf(answer).length === 0;
}

/** The nearest stations with a code and a readable position, in the server's order. */
export function nearestOf(answer: HomeGare | null | undefined): GareProche[] {
  const list = answer?.FiveNearstGares;
  return Array.isArray(list)
    ? list.filter(
        (gare) =>
          isObject(gare) &&
          typeof gare.CodeGare === 'string' &&
          gare.CodeGare !== '' &&
          stationPoint(gare.Latitude, gare.Longitude) !== null,
      )
    : [];
}

/** The answer's station point; null while the answer names no station or its position is unreadable. */
export function homeStationPoint(answer: HomeGare | null | undefined): MapPoint | null {
  if (!answer || typeof answer.CodeGare !== 'string' || answer.CodeGare === '') return null;
  return stationPoint(answer.Latitude, answer.Longitude);
}

/** A text field of a record, or the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The station record the screens hold before their first answer: no station, no departures. */
export function emptyHomeGare(): HomeGare {
  return { Latitude: 0, Longitude: 0, NomGareFr: '', NomGareAr: '', CodeGare: '', DistanceUser: 0 };
}
