import { ParamMap } from '@angular/router';
import { parseRouteDate, toRouteDate } from '../../core/dates/dates';

/** The three parameters of `list/:gareDepart/:gareArrive/:date`, checked and ready to send. */
export interface ListRoute {
  gareDepart: string;
  gareArrive: string;
  /** Route form: local wall-clock time and a literal "Z" (not UTC). */
  date: string;
}

/** Station codes of the station list are digits only; anything else never reaches a request. */
const STATION_CODE = /^\d{1,10}$/;

/**
 * Reads the list route. Null when a station code is missing or not a code: the screen then leads
 * back to the search. A date that is missing or malformed (a hand-typed or damaged link) counts as
 * now, so the trains of the pair still show.
 */
export function readListRoute(params: ParamMap, now: Date = new Date()): ListRoute | null {
  const gareDepart = (params.get('gareDepart') ?? '').trim();
  const gareArrive = (params.get('gareArrive') ?? '').trim();
  if (!STATION_CODE.test(gareDepart) || !STATION_CODE.test(gareArrive)) return null;
  const date = (params.get('date') ?? '').trim();
  return { gareDepart, gareArrive, date: parseRouteDate(date) ? date : toRouteDate(now) };
}
