/*
 * Checks how server date-times and route dates are read and written, and the calendar steps built
 * on route dates. A server text counts in its own zone, or in the device's when it names none; a
 * route date ends in "Z" yet is compared with local fields. Unreadable input gives null, while
 * writing an invalid date throws. The current time is passed in, except where the default clock
 * itself is tested.
 */
import {
  dayAtTime,
  isoUtcNow,
  nextDayStart,
  parseRouteDate,
  parseServerDateTime,
  pushDepartureRouteDate,
  toRouteDate,
} from './dates';

// Every expectation is written out or built with the Date constructor's local fields, so the
// cases hold whatever zone the machine runs in.

describe('parseServerDateTime', () => {
  // The fraction is cut to three digits, not rounded: .1234567 gives 123 ms. Missing seconds, or
  // the whole time of a bare date, count as zero.
  it.each([
    ['2024-01-15T14:30:00', new Date(2024, 0, 15, 14, 30, 0)],
    ['2024-01-15T14:30', new Date(2024, 0, 15, 14, 30)],
    ['2024-01-15 14:30:05', new Date(2024, 0, 15, 14, 30, 5)],
    ['2024-01-15T14:30:05.1234567', new Date(2024, 0, 15, 14, 30, 5, 123)],
    ['2024-01-15T00:00:00', new Date(2024, 0, 15, 0, 0)],
    ['2024-01-15', new Date(2024, 0, 15)],
    ['2024-12-31T23:59:59.999', new Date(2024, 11, 31, 23, 59, 59, 999)],
  ])('reads %s without a designator as device-local time', (text, expected) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is taken off the written minutes: 00:30 at +0100 becomes minute 30 - 60 = -30,
  // which rolls back to 23:30 UTC of 14 January. A lower-case "z" and an offset of hours alone are
  // accepted too.
  it.each([
    ['2024-01-15T14:30:00Z', Date.UTC(2024, 0, 15, 14, 30)],
    ['2024-01-15T14:30:00.250z', Date.UTC(2024, 0, 15, 14, 30, 0, 250)],
    ['2024-01-15T14:30:00+01:00', Date.UTC(2024, 0, 15, 13, 30)],
    ['2024-01-15T00:30:00+0100', Date.UTC(2024, 0, 14, 23, 30)],
    ['2024-01-15T23:30:00-05:00', Date.UTC(2024, 0, 16, 4, 30)],
    ['2024-01-15T14:30:00+05', Date.UTC(2024, 0, 15, 9, 30)],
  ])('reads %s in its own zone', (text, expected) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(expected);
  });

  // Several of these fit the pattern and fall only to the range checks: February 2024 has 29 days,
  // the hour stops at 23 and so does the offset's hour. Without those checks `Date` would roll
  // 2024-02-30 over to 1 March instead of refusing it.
  it.each([
    [''],
    ['not a date'],
    ['2024-02-30T10:00:00'],
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-01-15T24:00:00'],
    ['2024-01-15T10:60:00'],
    ['2024-01-15T10:00:00+25:00'],
    ['15/01/2024'],
    [null],
    [undefined],
  ])('gives null for %s', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });

  it('passes a valid Date through as a copy and refuses an invalid one', () => {
    const date = new Date(2024, 0, 15, 8, 0);
    const read = parseServerDateTime(date);
    // A separate object means that changing the result cannot alter the caller's date.
    expect(read).not.toBe(date);
    expect(read?.getTime()).toBe(date.getTime());
    expect(parseServerDateTime(new Date(Number.NaN))).toBeNull();
  });
});

describe('route dates', () => {
  it.each([
    [new Date(2024, 0, 15, 14, 30), '2024-01-15T14:30:00.000Z'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01T00:00:00.000Z'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31T23:59:59.999Z'],
    [new Date(2024, 1, 29, 9, 5, 7, 45), '2024-02-29T09:05:07.045Z'],
  ])('writes %s as local wall-clock time with a literal Z', (date, expected) => {
    expect(toRouteDate(date)).toBe(expected);
  });

  it('refuses to write an invalid date', () => {
    // Without the throw, NaN fields would be padded into a text starting "0NaN-NaN-NaN", which no
    // reader of route dates accepts.
    expect(() => toRouteDate(new Date(Number.NaN))).toThrow(RangeError);
  });

  // The 23:30 row is the telling one: read as UTC, it would fall on 16 January on a device ahead
  // of UTC, hence the separate check of the day of the month.
  it.each([
    ['2024-01-15T14:30:00.000Z', new Date(2024, 0, 15, 14, 30)],
    ['2024-01-15T23:30:00.000Z', new Date(2024, 0, 15, 23, 30)],
    ['2024-01-01T00:00:00.000Z', new Date(2024, 0, 1, 0, 0)],
    ['2024-12-31T23:59:59.999Z', new Date(2024, 11, 31, 23, 59, 59, 999)],
  ])('reads %s as local wall-clock time, not UTC', (text, expected) => {
    const read = parseRouteDate(text);
    expect(read?.getTime()).toBe(expected.getTime());
    expect(read?.getDate()).toBe(expected.getDate());
  });

  it('round-trips through the route form', () => {
    const text = '2025-06-30T23:59:00.000Z';
    expect(toRouteDate(parseRouteDate(text) as Date)).toBe(text);
  });

  // The route form is strict: exactly three fraction digits and a capital "Z", with no bare date
  // or offset. `nextDayStart` goes through the same reader as `parseRouteDate`, so both refuse the
  // same texts.
  it.each([
    ['2024-01-15T14:30:00.000'],
    ['2024-01-15T14:30:00Z'],
    ['2024-01-15T14:30:00.000+01:00'],
    ['2024-02-30T10:00:00.000Z'],
    ['2024-01-15T24:00:00.000Z'],
    ['2024-01-15'],
    [''],
    [null],
  ])('gives null for the malformed route date %s', (text) => {
    expect(parseRouteDate(text)).toBeNull();
    expect(nextDayStart(text)).toBeNull();
  });

  it('keeps a wall-clock time that a daylight-saving change skips readable', () => {
    // 02:30 on the last Sunday of March does not exist in much of Europe; the text is still valid.
    expect(parseRouteDate('2024-03-31T02:30:00.000Z')).not.toBeNull();
  });
});

describe('nextDayStart', () => {
  // A route date already at midnight still moves on a full day. The last two rows end on the
  // European clock-change days of 2024; the 24 * 60 minutes are added to UTC fields used as a
  // plain calendar, so a local day of 23 or 25 hours cannot move the result.
  it.each([
    ['2024-01-15T14:30:00.000Z', '2024-01-16T00:00:00.000Z'],
    ['2024-01-15T23:30:00.000Z', '2024-01-16T00:00:00.000Z'],
    ['2024-01-15T00:00:00.000Z', '2024-01-16T00:00:00.000Z'],
    ['2024-01-15T23:59:59.999Z', '2024-01-16T00:00:00.000Z'],
    ['2024-01-31T12:00:00.000Z', '2024-02-01T00:00:00.000Z'],
    ['2024-02-28T12:00:00.000Z', '2024-02-29T00:00:00.000Z'],
    ['2023-02-28T12:00:00.000Z', '2023-03-01T00:00:00.000Z'],
    ['2024-12-31T23:59:00.000Z', '2025-01-01T00:00:00.000Z'],
    ['2024-03-30T23:00:00.000Z', '2024-03-31T00:00:00.000Z'],
    ['2024-10-26T22:00:00.000Z', '2024-10-27T00:00:00.000Z'],
  ])('after %s starts at %s', (text, expected) => {
    expect(nextDayStart(text)).toBe(expected);
  });
});

describe('pushDepartureRouteDate', () => {
  const morning = new Date(2024, 0, 15, 10, 0);

  // Only the day of `now` counts, not its hour. The five minutes come off afterwards: 00:03 gives
  // minute -2, so 23:58 of the day before, and 00:04 on 1 March 2024 gives 23:59 of 29 February.
  it.each([
    ['14:30', morning, '2024-01-15T14:25:00.000Z'],
    ['00:05', morning, '2024-01-15T00:00:00.000Z'],
    ['00:03', morning, '2024-01-14T23:58:00.000Z'],
    ['00:00', new Date(2024, 0, 1, 0, 1), '2023-12-31T23:55:00.000Z'],
    ['00:04', new Date(2024, 2, 1, 23, 59), '2024-02-29T23:59:00.000Z'],
    ['23:59', new Date(2024, 0, 15, 0, 0), '2024-01-15T23:54:00.000Z'],
    ['7:10', morning, '2024-01-15T07:05:00.000Z'],
    [' 09:15 ', new Date(2024, 0, 15, 23, 59, 59, 999), '2024-01-15T09:10:00.000Z'],
  ])('for %s at %s gives %s', (heure, now, expected) => {
    expect(pushDepartureRouteDate(heure, now)).toBe(expected);
  });

  // The colon and two minute digits are required, so "1430" and "12:3" fail, although a one-digit
  // hour such as "7:10" passes.
  it.each([['24:00'], ['12:60'], ['1430'], ['ab:cd'], ['12:3'], [''], [null], [undefined]])(
    'refuses the time %s',
    (heure) => {
      expect(pushDepartureRouteDate(heure, morning)).toBeNull();
    },
  );

  it('uses the device clock by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 8, 0));
    try {
      expect(pushDepartureRouteDate('12:00')).toBe('2024-06-01T11:55:00.000Z');
    } finally {
      // Runs even when the expectation fails, so the frozen clock does not reach later cases.
      vi.useRealTimers();
    }
  });
});

describe('isoUtcNow', () => {
  it('writes ISO 8601 UTC with milliseconds', () => {
    // The input is built from UTC fields because here, unlike in a route date, the "Z" does mean
    // UTC.
    expect(isoUtcNow(new Date(Date.UTC(2024, 0, 15, 13, 30, 5, 7)))).toBe('2024-01-15T13:30:05.007Z');
    expect(isoUtcNow()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('dayAtTime', () => {
  it('takes the day of one value and the hour and minute of the other, from the start of the minute', () => {
    // Both arguments lose their seconds: neither the 40 of the day nor the 59.9 of the time is
    // left in 08:05:00.000.
    const at = dayAtTime(new Date(2026, 11, 29, 6, 1, 40), new Date(2026, 11, 26, 8, 5, 59, 900));
    expect(at).toEqual(new Date(2026, 11, 29, 8, 5, 0, 0));
  });

  // The text "2026-12-29" names a day but is refused all the same: only `Date` objects are taken,
  // nothing is parsed.
  it.each([
    [null, new Date()],
    [new Date(), undefined],
    [new Date('x'), new Date()],
    ['2026-12-29', new Date()],
  ])('gives null for %j at %j', (day, time) => {
    expect(dayAtTime(day, time)).toBeNull();
  });
});
