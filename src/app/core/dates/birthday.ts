import { parseServerDateTime } from './dates';

/**
 * A birthday is a calendar day, not an instant. On the device it is held as that day at local
 * midnight (what the date picker gives); on the wire it is written "YYYY-MM-DDT00:00:00.000Z",
 * whose written fields name the day whatever the device's time zone.
 */
const DAY_AND_TIME = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?/i;

function localDay(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The calendar day a server birthday names, at local midnight; null when the text is missing or
 * not an ISO 8601 date. A text at midnight (with or without a zone) names the day as written, so
 * "1994-05-17T00:00:00.000Z" is 17 May on every device. Any other time is an instant that an
 * older client shifted through UTC ("1994-05-16T23:00:00.000Z" from a device one hour ahead):
 * its local day is the one that was picked.
 */
export function parseBirthday(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const instant = parseServerDateTime(text);
  const m = DAY_AND_TIME.exec(text);
  if (!instant || !m) return null;
  const atMidnight = [m[4], m[5], m[6], m[7]].every((part) => part === undefined || Number(part) === 0);
  return atMidnight
    ? localDay(Number(m[1]), Number(m[2]), Number(m[3]))
    : localDay(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

/** The wire form of the local calendar day of `day`: "YYYY-MM-DDT00:00:00.000Z". */
export function birthdayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}T00:00:00.000Z`;
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether `day` falls on a later calendar day than `latest`. */
export function isLaterDay(day: Date, latest: Date): boolean {
  return (
    localDay(day.getFullYear(), day.getMonth() + 1, day.getDate()) >
    localDay(latest.getFullYear(), latest.getMonth() + 1, latest.getDate())
  );
}

/**
 * What an update sends as the birthday: the received text itself while the day on the form is
 * still the one it names (or the form has none and it had none), else the form's day.
 */
export function birthdayToSend(day: Date | null, received: string | null): string | null {
  if (day === null) return received;
  const receivedDay = parseBirthday(received);
  return receivedDay && isSameDay(receivedDay, day) ? received : birthdayText(day);
}
