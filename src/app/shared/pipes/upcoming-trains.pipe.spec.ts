/*
 * Tests UpcomingTrainsPipe against a fake clock, since the pipe reads Date.now() on each call. The
 * cases cover which trips stay, empty input, and the reuse of the previous result.
 */
import { UpcomingTrainsPipe } from './upcoming-trains.pipe';

interface Trip {
  id: string;
  DateDepartReel?: string | null;
}

describe('UpcomingTrainsPipe', () => {
  // Month 0 is January, and the time is local, like the trip times below that carry no offset.
  const now = new Date(2024, 0, 15, 10, 0, 0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The comparison is strict, so 'now' goes while 'later', one second on, stays. Departures that
  // give no date are dropped, and 'utc' lies a minute ahead in whatever time zone the tests run.
  it('keeps, in order, only the trips whose estimated departure is strictly later than now', () => {
    const trips: Trip[] = [
      { id: 'later', DateDepartReel: '2024-01-15T10:00:01' },
      { id: 'now', DateDepartReel: '2024-01-15T10:00:00' },
      { id: 'gone', DateDepartReel: '2024-01-15T09:59:00' },
      { id: 'unreadable', DateDepartReel: 'bientôt' },
      { id: 'missing' },
      { id: 'null', DateDepartReel: null },
      { id: 'tomorrow', DateDepartReel: '2024-01-16T00:10:00' },
      { id: 'utc', DateDepartReel: new Date(now.getTime() + 60_000).toISOString() },
    ];
    expect(new UpcomingTrainsPipe().transform(trips).map((t) => t.id)).toEqual(['later', 'tomorrow', 'utc']);
  });

  it.each([[null], [undefined], [[]]])('gives an empty list for %s', (trips) => {
    expect(new UpcomingTrainsPipe().transform(trips)).toEqual([]);
  });

  it('drops a trip once the clock passes its departure, and returns the same list meanwhile', () => {
    const pipe = new UpcomingTrainsPipe();
    const trips: Trip[] = [
      { id: 'a', DateDepartReel: '2024-01-15T10:05:00' },
      { id: 'b', DateDepartReel: '2024-01-15T10:30:00' },
    ];
    const first = pipe.transform(trips);
    // toBe compares identity: an equal but new array would fail.
    expect(pipe.transform(trips)).toBe(first);
    expect(trips).toHaveLength(2);

    // Exactly at the departure of 'a', which is enough to drop it.
    vi.setSystemTime(new Date(2024, 0, 15, 10, 5, 0));
    expect(pipe.transform(trips).map((t) => t.id)).toEqual(['b']);
  });
});
