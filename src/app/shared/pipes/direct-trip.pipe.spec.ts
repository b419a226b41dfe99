/*
 * Runs the pipe as a plain object, since it injects nothing, over station pairs in both directions
 * and stops given as text, numbers or records.
 */
import { DirectTripPipe, StationCode, StopRef } from './direct-trip.pipe';

describe('DirectTripPipe', () => {
  const pipe = new DirectTripPipe();

  // Each pair has its own prefix: "21700" makes 200-380 indirect, "22700" does not. The codes 251
  // and 238 each pair with 206 but not with each other, so that trip is false even without stops.
  it.each<[StationCode, StationCode, StopRef[] | null | undefined, boolean]>([
    ['200', '380', [], true],
    ['380', '200', ['21700', '30000'], false],
    ['380', '200', ['30000', '21600'], true],
    ['380', '200', [], true],
    ['380', '200', null, true],
    ['380', '200', undefined, true],
    [200, 380, [21700], false],
    ['200', 380, ['10217'], true],
    ['251', '206', ['22700'], false],
    ['206', '251', ['12345'], true],
    ['238', '206', ['227'], false],
    ['206', '238', ['22600', '21700'], true],
    ['206', '238', [], true],
    ['200', '380', ['22700'], true],
    ['251', '206', ['21700'], true],
    ['251', '238', [], false],
    ['200', '206', [], false],
    ['', '', [], false],
    [null, undefined, [], false],
  ])('%s to %s with stops %j gives %s', (departure, arrival, stops, expected) => {
    expect(pipe.transform(departure, arrival, stops)).toBe(expected);
  });

  it('reads the station code of stop records', () => {
    expect(pipe.transform('200', '380', [{ CodeGare: '30000' }, { CodeGare: '21700' }])).toBe(false);
    expect(pipe.transform('200', '380', [{ CodeGare: '30000' }, {}, null])).toBe(true);
  });
});
