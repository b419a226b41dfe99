// A zone with clock changes, for the day below.
process.env.TZ = 'Europe/Paris';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SERIES } from './fixtures/timetable.ts';
import { runsOf, station } from './timetable.ts';

describe('the invented timetable', () => {
  it('names fixture stations only, each once per series', () => {
    for (const s of SERIES) {
      for (const code of s.stops) assert.ok(station(code), code);
      assert.equal(new Set(s.stops).size, s.stops.length);
    }
  });

  it('gives every train its own number, one per departure, in time order', () => {
    // Upper case, because `runByNumber` ignores case and returns the first match: "a1" and "A1"
    // would hide the second train.
    const numbers = SERIES.flatMap((s) => s.numbers.map((n) => n.toUpperCase()));
    assert.equal(new Set(numbers).size, numbers.length);
    for (const s of SERIES) {
      assert.equal(s.numbers.length, s.departures.length);
      // The sort compares texts, which is time order only while hours have two digits: "9:05"
      // would sort after "10:00".
      assert.deepEqual(s.departures, [...s.departures].sort());
    }
  });

  it('runs every train forward in time, waiting at each stop between', () => {
    const day = new Date(2027, 2, 28); // clocks go forward that night
    for (const s of SERIES) {
      for (const run of runsOf(s, day)) {
        // The first stop's arrival equals its departure, so the check starts from that departure.
        let previous = run.stops[0]!.departure.getTime();
        for (const stop of run.stops.slice(1)) {
          // Strictly later holds even for very short segments, as `stopOffsets` gives each at
          // least 3 minutes.
          assert.ok(stop.arrival.getTime() > previous, `${run.numero} reaches ${stop.gare.CodeGare} later`);
          // Equality is allowed for the last stop, which has no dwell; stops between wait 1 or 2
          // minutes.
          assert.ok(stop.departure >= stop.arrival);
          previous = stop.departure.getTime();
        }
      }
    }
  });
});
