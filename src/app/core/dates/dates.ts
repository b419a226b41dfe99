/**
 * The app's date forms, read and written in one place.
 *
 * - Server date-times: ISO 8601 texts; without a zone designator they are device-local time.
 * - Route dates (the `date` of `list/:gareDepart/:gareArrive/:date`): local wall-clock time
 *   "YYYY-MM-DDTHH:mm:ss.SSS" followed by a literal "Z". That "Z" does NOT mean UTC; it is part
 *   of the form the server expects. Never hand a route date to `new Date()` or `dayjs()`:
 *   both would read it as UTC and shift it by the device's offset.
 * - Request times of the detail and train-number calls: ISO 8601 UTC with milliseconds.
 *
 * Parsed values are plain `Date` objects (one instant each); nothing here keeps state. This file
 * needs no date library, so the start-up can use it; language-dependent formatting lives in
 * date-language.ts.
 */
const SERVER_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
const ROUTE_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;
const TIME_OF_DAY = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** Calendar fields of a wall-clock time, free of any time zone. */
interface WallClock {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** Days of a month of the proleptic Gregorian calendar; UTC is used only as a calculator. */
function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function isValidWallClock(c: WallClock): boolean {
  return (
    c.month >= 1 &&
    c.month <= 12 &&
    c.day >= 1 &&
    c.day <= daysInMonth(c.year, c.month) &&
    c.hour <= 23 &&
    c.minute <= 59 &&
    c.second <= 59
  );
}

/** The instant at which the device's clock shows these fields (years below 100 kept as written). */
function localInstant(c: WallClock): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(c.year, c.month - 1, c.day);
  date.setHours(c.hour, c.minute, c.second, c.millisecond);
  return date;
}

/** Moves wall-clock fields by whole minutes on the calendar alone, so no zone or DST rule applies. */
function shiftWallClock(c: WallClock, minutes: number): WallClock {
  const calc = new Date(0);
  calc.setUTCFullYear(c.year, c.month - 1, c.day);
  calc.setUTCHours(c.hour, c.minute + minutes, c.second, c.millisecond);
  return {
    year: calc.getUTCFullYear(),
    month: calc.getUTCMonth() + 1,
    day: calc.getUTCDate(),
    hour: calc.getUTCHours(),
    minute: calc.getUTCMinutes(),
    second: calc.getUTCSeconds(),
    millisecond: calc.getUTCMilliseconds(),
  };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function writeRouteDate(c: WallClock): string {
  return (
    `${pad(c.year, 4)}-${pad(c.month, 2)}-${pad(c.day, 2)}` +
    `T${pad(c.hour, 2)}:${pad(c.minute, 2)}:${pad(c.second, 2)}.${pad(c.millisecond, 3)}Z`
  );
}

function readRouteWallClock(text: string | null | undefined): WallClock | null {
  const m = typeof text === 'string' ? ROUTE_DATE.exec(text.trim()) : null;
  if (!m) {
    return null;
  }
  const fields: WallClock = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4]),
    minute: Number(m[5]),
    second: Number(m[6]),
    millisecond: Number(m[7]),
  };
  return isValidWallClock(fields) ? fields : null;
}

/** Minutes east of UTC of a designator "Z", "+hh", "+hhmm" or "+hh:mm". */
function offsetMinutes(designator: string): number | null {
  if (designator.toUpperCase() === 'Z') {
    return 0;
  }
  const digits = designator.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) {
    return null;
  }
  const sign = designator.startsWith('-') ? -1 : 1;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads a server date-time (or passes a valid `Date` through as a copy).
 * "2024-01-15T14:30:00" (also with a blank for "T", seconds and a fraction optional, or a bare
 * date) is device-local time; with "Z" or an offset (+01:00, +0100, +01) it counts in that zone.
 * Returns null for anything missing, malformed or out of range (no rolling of 31 February).
 */
export function parseServerDateTime(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  }
  if (typeof value !== 'string') {
    return null;
  }
  const m = SERVER_DATE_TIME.exec(value.trim());
  if (!m) {
    return null;
  }
  const fraction = m[7] ?? '';
  const fields: WallClock = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: Number(fraction.padEnd(3, '0').slice(0, 3)),
  };
  if (!isValidWallClock(fields)) {
    return null;
  }
  const designator = m[8];
  if (designator === undefined) {
    return localInstant(fields);
  }
  const offset = offsetMinutes(designator);
  if (offset === null) {
    return null;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hour, fields.minute - offset, fields.second, fields.millisecond);
  return utc;
}

/** The route form of a date: its local wall-clock time and a literal "Z" (not UTC). */
export function toRouteDate(date: Date): string {
  if (Number.isNaN(date.getTime())) {
    throw new RangeError('toRouteDate: invalid date');
  }
  return writeRouteDate({
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
  });
}

/** Reads a route date as local wall-clock time (its "Z" is ignored); null when malformed. */
export function parseRouteDate(text: string | null | undefined): Date | null {
  const fields = readRouteWallClock(text);
  return fields ? localInstant(fields) : null;
}

/**
 * Start of the calendar day after a route date, in route form ("...T00:00:00.000Z").
 * Worked on the written calendar fields alone, so it can never slip a day in any time zone.
 */
export function nextDayStart(routeDateText: string | null | undefined): string | null {
  const fields = readRouteWallClock(routeDateText);
  if (!fields) {
    return null;
  }
  const midnight: WallClock = { ...fields, hour: 0, minute: 0, second: 0, millisecond: 0 };
  return writeRouteDate(shiftWallClock(midnight, 24 * 60));
}

/**
 * Route date of a push notification's departure time "HH:mm": that time on today's local date,
 * 5 minutes earlier (00:03 gives 23:58 of the day before), seconds and milliseconds zero.
 * Null when `heure` is not a time of day (the notification's data is not checked by the server).
 */
export function pushDepartureRouteDate(heure: string | null | undefined, now: Date = new Date()): string | null {
  const m = typeof heure === 'string' ? TIME_OF_DAY.exec(heure.trim()) : null;
  if (!m || Number.isNaN(now.getTime())) {
    return null;
  }
  const departure: WallClock = {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: Number(m[1]),
    minute: Number(m[2]),
    second: 0,
    millisecond: 0,
  };
  return writeRouteDate(shiftWallClock(departure, -5));
}

/** The current time as ISO 8601 UTC text with milliseconds, as the detail requests carry it. */
export function isoUtcNow(now: Date = new Date()): string {
  return now.toISOString();
}

/** A `Date` that holds an instant (not an "Invalid Date"). */
export function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The local day of `day` at the hour and minute of `time`, from the start of that minute (a
 * picker keeps the seconds of the instant its form was made); null while either is not a date.
 */
export function dayAtTime(day: unknown, time: unknown): Date | null {
  if (!isValidDate(day) || !isValidDate(time)) return null;
  const at = new Date(day);
  at.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return at;
}
