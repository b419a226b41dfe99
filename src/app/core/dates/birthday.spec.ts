/*
 * Runs the birthday functions under each zone in `ZONES` by stubbing TZ, since a day held at local
 * midnight is what a zone change would break. The later cases set no zone: they check refused
 * texts, comparison by day and the choice between the received text and the form's day.
 */
import { birthdayText, birthdayToSend, isLaterDay, parseBirthday } from './birthday';

/** Node re-reads TZ when it is set, so each case runs as on a device in another zone. */
const ZONES = ['UTC', 'Europe/Paris', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

function dayOf(date: Date | null): string | null {
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : null;
}

describe('birthday', () => {
  // Puts TZ back after each case, so a stubbed zone does not leak into the cases that set none.
  afterEach(() => vi.unstubAllEnvs());

  describe.each(ZONES)('on a device in %s', (zone) => {
    beforeEach(() => vi.stubEnv('TZ', zone));

    // With +01:00 the instant is 23:00 UTC of 16 May, yet the written day counts because the
    // written time is midnight. Year 64 must not turn into 1964, as `new Date(64, 1, 29)` would
    // make it.
    it.each([
      ['1994-05-17', '1994-5-17'],
      ['1994-05-17T00:00:00', '1994-5-17'],
      ['1994-05-17T00:00:00.000Z', '1994-5-17'],
      ['1994-05-17T00:00:00+01:00', '1994-5-17'],
      ['0064-02-29T00:00:00Z', '64-2-29'],
    ])('reads %s as the day it names', (text, day) => {
      expect(dayOf(parseBirthday(text))).toBe(day);
      expect(parseBirthday(text)?.getHours()).toBe(0);
    });

    it('reads a picked day back as the same day once written', () => {
      const picked = new Date(2001, 11, 31);
      expect(birthdayText(picked)).toBe('2001-12-31T00:00:00.000Z');
      expect(dayOf(parseBirthday(birthdayText(picked)))).toBe('2001-12-31');
    });

    it('reads an instant an older client shifted through UTC as the local day it came from', () => {
      // In Paris this midnight is written 1994-05-16T22:00:00.000Z, so the written day is one too
      // early and the instant's local day is needed. In UTC the text stays at midnight and is read
      // as written, with the same result.
      const picked = new Date(1994, 4, 17);
      expect(dayOf(parseBirthday(picked.toISOString()))).toBe('1994-5-17');
    });
  });

  // 30 February and hour 25 fit the digit pattern; the range checks of `parseServerDateTime` are
  // what refuse them.
  it.each([null, undefined, '', '17/05/1994', '1994-02-30', 'demain', '1994-05-17T25:00:00'])(
    'gives no day for %s',
    (text) => expect(parseBirthday(text)).toBeNull(),
  );

  it('compares days, not instants', () => {
    const latest = new Date(2026, 11, 26, 9, 30);
    expect(isLaterDay(new Date(2026, 11, 26, 23, 59), latest)).toBe(false);
    expect(isLaterDay(new Date(2026, 11, 27), latest)).toBe(true);
  });

  it.each([
    [
      'keeps a received text whose day is still on the form',
      new Date(1994, 4, 17),
      '1994-05-17T00:00:00',
      '1994-05-17T00:00:00',
    ],
    ['writes a newly picked day', new Date(1990, 0, 2), '1994-05-17T00:00:00', '1990-01-02T00:00:00.000Z'],
    ['writes the day picked for a record without one', new Date(1990, 0, 2), null, '1990-01-02T00:00:00.000Z'],
    ['sends a missing birthday back as missing', null, null, null],
    ['sends an empty birthday back as empty', null, '', ''],
  ])('%s', (_case, day, received, sent) => {
    expect(birthdayToSend(day, received)).toBe(sent);
  });
});
