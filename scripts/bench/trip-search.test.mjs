import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { zoneAtHour } from './trip-search.mjs';

/** The local hour of `at` in the time zone `zone`, as a browser would read it. */
function hourIn(zone, at) {
  return Number(new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(at));
}

describe('the search roads’ time zone', () => {
  it('puts any moment of the day in the asked local hour, with its minutes', () => {
    for (let minutes = 0; minutes < 24 * 60; minutes += 37) {
      const at = new Date(Date.UTC(2026, 11, 27, 0, minutes));
      for (const hour of [0, 10, 23]) {
        const zone = zoneAtHour(at, hour);
        assert.equal(hourIn(zone, at), hour, `${at.toISOString()} in ${zone}`);
      }
    }
  });
});
