import { PAGE } from '../constants';
import { pushDepartureRouteDate } from '../dates/dates';

/** Station codes are texts of digits; anything else in a push payload is ignored. */
const STATION_CODE = /^\d{1,10}$/;

/**
 * The result-list URL for a tapped "button_listTrain" notification, from five minutes before its
 * time; null when the data is not of the expected form, so nothing foreign reaches a route URL.
 */
export function listRouteFromPush(data: Record<string, unknown>, now: Date = new Date()): string | null {
  const { heure, codeGareDepart, codeGareArriver } = data;
  if (typeof codeGareDepart !== 'string' || !STATION_CODE.test(codeGareDepart)) return null;
  if (typeof codeGareArriver !== 'string' || !STATION_CODE.test(codeGareArriver)) return null;
  if (typeof heure !== 'string') return null;
  const date = pushDepartureRouteDate(heure, now);
  if (!date) return null;
  return `${PAGE.LIST.url}/${codeGareDepart}/${codeGareArriver}/${date}`;
}
