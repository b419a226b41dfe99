// Local days and wall-clock texts. The trip search's `date` is local wall-clock time followed by
// a literal "Z" that is no UTC designator, so it is read field by field, never through Date.parse.

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?Z?$/;

const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** "YYYY-MM-DDTHH:mm[:ss[.SSS]][Z]" as local wall-clock time; null for anything else. */
export function readWallClock(text: string): Date | null {
  const m = WALL_CLOCK.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => Number(v ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return new Date(year, month - 1, day, hour, minute, second);
}

/** An ISO 8601 instant with its zone (the app's "current time in UTC"); null for anything else. */
export function readInstant(text: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text)) return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight `n` days after the day of `day`, whatever the clock changes in between. */
export function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** `minutes` after local midnight of `day`, read on the wall clock. */
export function atMinute(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

export const addMinutes = (date: Date, minutes: number): Date => new Date(date.getTime() + minutes * 60000);

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" on the local clock. */
export const hourMinute = (date: Date): string => `${pad(date.getHours())}:${pad(date.getMinutes())}`;
