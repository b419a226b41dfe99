/*
 * Checks the departures and arrivals around a position against the station and train-slot
 * fixtures. The answers depend on the current time, so ask records the clock before and after each
 * call, and offsetsFrom uses both readings to turn the answered times back into minutes from the
 * request. checkTimes then verifies that the times within one trip agree. Distances are compared
 * with a separate approximation, and the last group covers bad hashes and bad positions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { TRAIN_SLOTS } from '../network/fixtures/departures.ts';
import { STATIONS } from '../network/fixtures/stations.ts';
import type { Gare } from '../network/records.ts';
import { config, withStandin, type Answer, type CallOptions } from '../server/test-support.ts';
import type { HomeGare, Trajet } from '../network/trip-records.ts';

type Call = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

const HOME = '/tavreltrafic/api/v2/Home';
const ARRIVALS = '/tavreltrafic/api/v2/RechercheTrajetsParGareArrivee';
const MINUTE = 60000;

/** Server date-times carry no zone: they are local wall-clock times, as `new Date` reads them. */
const local = (text: string): number => {
  // The pattern rejects a zone suffix, which would make new Date read the text as another moment.
  assert.match(text, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  return new Date(text).getTime();
};
/**
 * Clears seconds and milliseconds: 10:15:42.300 becomes 10:15:00.000.
 */
const floorMinute = (ms: number): number => {
  const d = new Date(ms);
  d.setSeconds(0, 0);
  return d.getTime();
};
/**
 * toTimeString begins with the local HH:MM:SS, so five characters give the hour and minute.
 */
const hhmm = (ms: number): string => new Date(ms).toTimeString().slice(0, 5);

/**
 * Station fixtures may hold a number or a text with a decimal comma: "34,5" becomes 34.5.
 */
const degrees = (v: number | string): number => Number(String(v).replace(',', '.'));
const position = (s: Gare) => ({ lat: degrees(s.Latitude), lng: degrees(s.Longitude) });

/** A flat-earth distance, close enough at these scales to check the server's great-circle figures. */
function approxKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // The longitude difference shrinks with the cosine of the mean latitude; dividing the sum of
  // both latitudes by 360 halves it and converts to radians in one step. One degree of latitude
  // comes to about 111.2 km.
  const x = ((b.lng - a.lng) * Math.PI * Math.cos(((a.lat + b.lat) * Math.PI) / 360)) / 180;
  const y = ((b.lat - a.lat) * Math.PI) / 180;
  return Math.hypot(x, y) * 6371;
}

async function ask(call: Call, path: string, latitude: number, longitude: number) {
  const before = Date.now();
  // Each path needs its own hash key, since a hash made with another key is refused.
  const a = await call('GET', path, {
    hashKey: path === HOME ? 'HOME' : 'HOME_ARRIVEE',
    query: { latitude: String(latitude), longitude: String(longitude) },
  });
  const after = Date.now();
  assert.equal(a.status, 200, a.text);
  return { home: a.json as HomeGare, before, after };
}

/** Minutes from the request's minute; the request may straddle a minute, so both are tried. */
function offsetsFrom(times: number[], before: number, after: number): number[] {
  // Say the call starts at 10:15:59 and is answered at 10:16:01, with the server reading 10:16. A
  // train at offset 5 leaves at 10:21, which is 6 from the first base and 5 from the second, so
  // only the second matches.
  const tries = [floorMinute(before), floorMinute(after)].map((base) => times.map((t) => (t - base) / MINUTE));
  const expected = TRAIN_SLOTS.map((s) => s.offsetMin);
  // When neither base fits, the first is returned so that the caller's assertion fails and shows
  // the difference.
  return tries.find((offsets) => JSON.stringify(offsets) === JSON.stringify(expected)) ?? (tries[0] as number[]);
}

function checkTimes(trip: Trajet): void {
  // A delay of -1 marks a trip without tracking and must not move the times, so it counts as 0. A
  // delay of 7 shifts departure and arrival alike by 420000 ms.
  const late = Math.max(0, trip.RetardMinutes) * MINUTE;
  const dep = local(trip.DateDepart);
  const arr = local(trip.DateArrivee);
  assert.ok(arr > dep, `${trip.Train.Numero} arrives after it leaves`);
  assert.equal(local(trip.DateDepartReel) - dep, late);
  assert.equal(local(trip.DateArriveeReel) - arr, late);
  assert.equal(trip.HeureDepart, hhmm(dep));
  assert.equal(trip.HeureArrive, hhmm(arr));
  assert.equal(trip.Tracked, trip.RetardMinutes !== -1);
}

describe('departures around a position', () => {
  it('answers the station at the position, its departures and the five nearest stations', () =>
    withStandin(async (call) => {
      // "252" stands exactly here.
      const { home } = await ask(call, HOME, 31.633, -8.012);
      assert.deepEqual(
        {
          CodeGare: home.CodeGare,
          Latitude: home.Latitude,
          Longitude: home.Longitude,
          DistanceUser: home.DistanceUser,
        },
        { CodeGare: '252', Latitude: 31.633, Longitude: -8.012, DistanceUser: 0 },
      );
      assert.equal(home.NomGareFr, 'Tiznirt');
      assert.match(home.NomGareAr, /^[\u0600-\u06FF\s]+$/);

      const five = home.FiveNearstGares;
      assert.equal(five.length, 5);
      assert.equal(five[0]?.CodeGare, '252');
      for (let i = 1; i < five.length; i++) assert.ok(five[i - 1]!.Distance <= five[i]!.Distance, 'nearest first');
      for (const g of five) {
        const station = STATIONS.find((s) => s.CodeGare === g.CodeGare);
        assert.ok(station, g.CodeGare);
        assert.equal(g.NomGareFr, station.NomGareFr);
        assert.equal(typeof g.Latitude, 'number');
        assert.equal(typeof g.Longitude, 'number');
        const km = approxKm({ lat: 31.633, lng: -8.012 }, { lat: g.Latitude, lng: g.Longitude });
        // Allows one percent plus 10 metres, because the two distance formulas differ slightly: at
        // 50 km the slack is 0.51 km.
        assert.ok(Math.abs(g.Distance - km) <= km * 0.01 + 0.01, `${g.CodeGare}: ${g.Distance} km, about ${km}`);
      }
      // No station is nearer than the fifth and left out.
      const fifth = five[4]!.Distance;
      // The one percent margin keeps a station about as far away as the fifth from failing the
      // test through the approximation alone.
      const nearer = STATIONS.filter((s) => approxKm({ lat: 31.633, lng: -8.012 }, position(s)) < fifth * 0.99);
      assert.ok(nearer.every((s) => five.some((g) => g.CodeGare === s.CodeGare)));
    }));

  it('reads positions written with a decimal comma and gives them back as numbers', () =>
    withStandin(async (call) => {
      const { home } = await ask(call, HOME, 34.3125, -6.4508);
      assert.equal(home.CodeGare, '210');
      // The comparison is strict, so positions sent back as texts would fail.
      assert.deepEqual([home.Latitude, home.Longitude], [34.3121, -6.4512]);
      // The query point lies 0.0004 degrees off on both axes, about 0.06 km from the station.
      assert.ok(home.DistanceUser > 0 && home.DistanceUser < 0.1, `${home.DistanceUser} km`);
    }));

  it('times the departures from the moment of the request, with their delays', () =>
    withStandin(async (call) => {
      const { home, before, after } = await ask(call, HOME, 34.0021353, -6.855586);
      const trips = home.Destinations;
      assert.equal(trips.length, TRAIN_SLOTS.length);
      assert.deepEqual(
        offsetsFrom(
          trips.map((t) => local(t.DateDepart)),
          before,
          after,
        ),
        TRAIN_SLOTS.map((s) => s.offsetMin),
      );
      // The stops run from the asked station to the destination, both ends included.
      for (const trip of trips) {
        checkTimes(trip);
        assert.equal(trip.CodeGareDepart, home.CodeGare);
        assert.equal(trip.GareDepart, home.NomGareFr);
        assert.notEqual(trip.CodeGareArrivee, home.CodeGare);
        assert.equal(trip.GaresDePassage[0], home.CodeGare);
        assert.equal(trip.GaresDePassage.at(-1), trip.CodeGareArrivee);
        assert.equal(trip.Train.NumeroDetails, trip.Train.Numero);
        const to = STATIONS.find((s) => s.CodeGare === trip.CodeGareArrivee);
        assert.equal(trip.GareArriveeArb, to?.NomGareAr);
        assert.ok(trip.DistanceGD_GA > 0);
      }
      // A mix the screens must handle: on time, late, timetable only, and scheduled before now
      // but still to leave.
      assert.ok(trips.some((t) => t.RetardLibelle === 'vert' && t.RetardMinutes === 0));
      assert.ok(trips.some((t) => t.RetardMinutes > 0 && t.RetardLibelle !== 'vert'));
      assert.ok(trips.some((t) => t.RetardMinutes === -1 && !t.Tracked));
      assert.ok(trips.some((t) => local(t.DateDepart) < before && local(t.DateDepartReel) > after));
      // A train stays in the list after its real departure has passed.
      assert.ok(
        trips.some((t) => local(t.DateDepartReel) < before),
        'one train has already left',
      );
      assert.equal(new Set(trips.map((t) => t.Train.Numero)).size, trips.length, 'train numbers are distinct');
    }));

  it('answers the arrivals at the nearest station, timed from the request', () =>
    withStandin(async (call) => {
      const { home, before, after } = await ask(call, ARRIVALS, 33.5531, -7.6128);
      assert.equal(home.CodeGare, '204');
      // For arrivals the slot offsets apply to the arrival time, not to the departure.
      assert.deepEqual(
        offsetsFrom(
          home.Destinations.map((t) => local(t.DateArrivee)),
          before,
          after,
        ),
        TRAIN_SLOTS.map((s) => s.offsetMin),
      );
      for (const trip of home.Destinations) {
        checkTimes(trip);
        assert.equal(trip.CodeGareArrivee, '204');
        assert.equal(trip.GaresDePassage.at(-1), '204');
        assert.deepEqual([trip.LatitudeGA, trip.LongitudeGA], [33.5531, -7.6128]);
      }
      assert.equal(home.FiveNearstGares.length, 5);
    }));

  it('is the same answer for the same position and minute', () =>
    withStandin(async (call) => {
      const one = await ask(call, HOME, 33.9, -6.9);
      const two = await ask(call, HOME, 33.9, -6.9);
      // The times move with the minute, so the answers are compared only when both calls fell
      // within the same one; otherwise the test passes without comparing.
      if (floorMinute(one.before) === floorMinute(two.after)) assert.deepEqual(two.home, one.home);
    }));

  describe('refuses', () => {
    // The hash depends on the day as well as the key, so a correct key with an old date must still
    // be refused.
    const wrongDay = new Date(Date.now() - 3 * 86400000);
    const bad: [string, Record<string, string>][] = [
      ['no hash', {}],
      ['the hash of another key', { hash: requestHash(config.sharedKey, config.hashKeys.GARES, new Date()) }],
      ['a hash three days old', { hash: requestHash(config.sharedKey, config.hashKeys.HOME, wrongDay) }],
    ];
    for (const path of [HOME, ARRIVALS]) {
      for (const [label, query] of bad) {
        it(`${path} with ${label}`, () =>
          withStandin(async (call) => {
            // The position is valid, which leaves the hash as the only cause of the 400.
            const a = await call('GET', path, { query: { latitude: '34', longitude: '-6.8', ...query } });
            assert.equal(a.status, 400);
            assert.deepEqual(a.json, { Message: 'Hash invalide.' });
          }));
      }
    }

    // These requests carry a valid hash, so the refusal comes from reading the position. A decimal
    // comma is refused in a query even though station records may use one.
    const points: [string, Record<string, string>][] = [
      ['no latitude', { longitude: '-6.8' }],
      ['a latitude that is not a number', { latitude: 'north', longitude: '-6.8' }],
      ['a latitude out of range', { latitude: '91', longitude: '-6.8' }],
      ['a longitude with a decimal comma', { latitude: '34', longitude: '-6,8' }],
      ['an empty longitude', { latitude: '34', longitude: '' }],
    ];
    for (const [label, query] of points) {
      it(`a position with ${label}`, () =>
        withStandin(async (call) => {
          const a = await call('GET', HOME, { hashKey: 'HOME', query });
          assert.equal(a.status, 400);
          assert.match((a.json as { Message: string }).Message, /paramètre (latitude|longitude)/);
        }));
    }
  });
});
