import { parseServerDateTime } from '../../core/dates/dates';

/** Delay states the app ships a circle picture for; any other word from the server shows none. */
const DELAY_CIRCLES: readonly string[] = ['bleu', 'gris', 'orang', 'retard', 'rouge', 'theorique', 'vert'];

/** The on-time state of `RetardLibelle`. */
export const ON_TIME = 'vert';

/** "HH:mm" in the device's local time of a server date-time or a date; empty when unreadable. */
export function hourMinute(value: string | Date | null | undefined): string {
  const date = parseServerDateTime(value);
  if (!date) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The numbers of the connecting legs: every non-empty piece of `NumeroDetails` after the first. */
export function nextLegs(numeroDetails: unknown): string[] {
  if (typeof numeroDetails !== 'string') return [];
  return numeroDetails
    .split(',')
    .slice(1)
    .map((leg) => leg.trim())
    .filter((leg) => leg !== '');
}

/**
 * Address of the delay circle of a live state. The word comes from the server and names a file,
 * so only the shipped words are accepted.
 */
export function delayCircleUrl(state: unknown): string | null {
  return typeof state === 'string' && DELAY_CIRCLES.includes(state) ? `assets/images/cercles/${state}.svg` : null;
}

/** The live state as text; a missing one counts as "no live state". */
export function liveState(state: unknown): string {
  return typeof state === 'string' ? state : '';
}

/** The picture of a departure known from the timetable only (no live data). */
export const TIMETABLE_ONLY_PICTURE = 'assets/images/common/trajetIcons/theorique.svg';

/** What a departure row reads of a trip. */
export interface DepartureTimes {
  DateDepart?: string | null;
  DateDepartReel?: string | null;
  RetardLibelle?: unknown;
  RetardMinutes?: unknown;
}

/** The time a departure row shows: the scheduled one for a train on time, else the expected one. */
export function departureTime(trip: DepartureTimes): string {
  return hourMinute(trip.RetardLibelle === ON_TIME ? trip.DateDepart : trip.DateDepartReel);
}

/** The status picture of a departure row: timetable only without live data, else its delay circle. */
export function departureStatusPicture(trip: DepartureTimes): string | null {
  return trip.RetardMinutes === -1 ? TIMETABLE_ONLY_PICTURE : delayCircleUrl(trip.RetardLibelle);
}
