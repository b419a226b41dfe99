import { Constants } from '../../core/constants';
import { parseServerDateTime } from '../../core/dates/dates';
import { Trajet } from './search.models';

/** The shop's search opens 5 minutes before the departure the traveller looked at. */
const LEAD_MS = 300000;

/** The trip fields the ticket shop's search address is made of. */
export type TicketShopTrip = Pick<Trajet, 'DateDepart' | 'CodeGareDepart' | 'CodeGareArrivee'>;

function stationPart(code: unknown): string {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  return text.slice(0, 3);
}

/**
 * The last path segment of the shop's search: the departure instant in Unix seconds, moved by the
 * device's UTC offset (added, as the shop reads it as local time) and 5 minutes earlier. A fraction
 * appears only when the departure carries milliseconds.
 */
export function ticketShopTime(dateDepart: string | null | undefined): string | null {
  const departure = parseServerDateTime(dateDepart);
  if (!departure) return null;
  const instant = departure.getTime();
  const offsetMinutes = departure.getTimezoneOffset();
  return String((instant + 60000 * offsetMinutes - LEAD_MS) / 1000);
}

/**
 * The ticket-shop address of a trip: the shop's search base, the first three characters of each
 * station code and the time segment, each segment percent-encoded on its own so that no server
 * value can add a path, a query or a fragment. Null when a station or the departure is missing.
 */
export function ticketShopLink(
  trip: TicketShopTrip | null | undefined,
  base: string = Constants.PAGE_REDIRECT_PAYMENT,
): string | null {
  if (!trip) return null;
  const from = stationPart(trip.CodeGareDepart);
  const to = stationPart(trip.CodeGareArrivee);
  const time = ticketShopTime(trip.DateDepart);
  if (!from || !to || time === null) return null;
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}${encodeURIComponent(from)}/${encodeURIComponent(to)}/${encodeURIComponent(time)}`;
}
