// A zone ahead of UTC, so that a "Z" taken for UTC would move the hour.
process.env.TZ = 'Asia/Tokyo';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readInstant, readWallClock } from './wall-clock.ts';

/**
 * The date's local parts with the month counted from 1, as in the text; null passes through, so
 * refused texts compare directly.
 */
const fields = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('wall-clock texts', () => {
  // The first case keeps 23:30 on the 15th; read as UTC it would be 08:30 on the 16th in Tokyo.
  // The refused ones include values that Date would roll over, such as 29 February 2027 or hour
  // 24.
  const read: [string, number[] | null][] = [
    ['2027-01-15T23:30:00.000Z', [2027, 1, 15, 23, 30, 0]],
    ['2027-01-15T23:30:07', [2027, 1, 15, 23, 30, 7]],
    ['2027-01-15T08:05', [2027, 1, 15, 8, 5, 0]],
    ['2028-02-29T00:00:00Z', [2028, 2, 29, 0, 0, 0]],
    ['2027-02-29T00:00:00Z', null],
    ['2027-13-01T00:00:00Z', null],
    ['2027-01-15T24:00:00Z', null],
    ['2027-01-15T12:60:00Z', null],
    ['2027-01-15', null],
    ['2027-01-15T08:00:00+01:00', null],
    [' 2027-01-15T08:00:00Z', null],
  ];
  for (const [text, expected] of read) {
    it(`reads ${JSON.stringify(text)} on the local clock`, () =>
      assert.deepEqual(fields(readWallClock(text)), expected));
  }

  it('reads an instant by its zone, and refuses one without', () => {
    assert.equal(readInstant('2027-01-15T23:30:00.000Z')?.getTime(), Date.UTC(2027, 0, 15, 23, 30));
    // The offset counts here: 23:30 at +01:00 is 22:30 UTC.
    assert.equal(readInstant('2027-01-15T23:30:00+01:00')?.getTime(), Date.UTC(2027, 0, 15, 22, 30));
    assert.equal(readInstant('2027-01-15T23:30:00'), null);
    assert.equal(readInstant('yesterday'), null);
  });
});
