/*
 * Checks the details of a trip against the search that found it: firstTrip searches for today's
 * trips and picks one, details asks for that trip's trains and stations, and checkStops compares
 * the two answers. The trip and the date text must come from the same search, since the stop times
 * are compared as they stand. The refusals need no search and start from one fixed query for train
 * 700.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { config, withStandin } from '../server/test-support.ts';
import type { DetailsTrajet, GarePassage } from '../network/train-records.ts';
import type { Trajet } from '../network/trip-records.ts';
import { local, localAt, MINUTE, routeDate, type Call } from '../server/timetable-test-support.ts';

const DETAILS = '/tavreltrafic/api/v2/GetDetailsTrajet';

/**
 * The search starts at local midnight, so the whole of today's timetable can be picked from. Trips
 * come back in the order of the answer and `find` takes the first that fits; a missing trip fails
 * here with the pair in the message, not later on an undefined value.
 */
async function firstTrip(call: Call, gareDepart: string, gareArrive: string, pick: (t: Trajet) => boolean) {
  const date = routeDate(localAt(0, 0, 0));
  const a = await call('GET', '/tavreltrafic/api/v2/RechercheTrajets', {
    hashKey: 'SEARCH',
    query: { gareDepart, gareArrive, date },
  });
  const trip = (a.json as Trajet[]).find(pick);
  assert.ok(trip, `a trip ${gareDepart}-${gareArrive}`);
  return { trip, date };
}

/** The details query the list sends for one of its trips. */
async function details(call: Call, trip: Trajet, date: string) {
  const a = await call('GET', DETAILS, {
    hashKey: 'DETAILS_TRAIN',
    query: {
      date,
      trainsNumber: trip.Train.NumeroDetails,
      gareDepart: trip.CodeGareDepart,
      gareArrivee: trip.CodeGareArrivee,
    },
  });
  assert.equal(a.status, 200, a.text);
  return a.json as DetailsTrajet;
}

/**
 * The stops must be those of the trip, in the same order, and the outer times must equal the
 * trip's own as text. Comparing text also catches a difference in how the two routes write a date.
 */
function checkStops(stops: GarePassage[], trip: Trajet): void {
  assert.deepEqual(
    stops.map((s) => s.CodeGare),
    trip.GaresDePassage,
  );
  assert.equal(stops[0]!.DepartTheorique, trip.DateDepart);
  assert.equal(stops.at(-1)!.ArriveeTheorique, trip.DateArrivee);
  // Starting from minus infinity lets the first stop pass without a case of its own.
  let previous = -Infinity;
  for (const s of stops) {
    const arrival = local(s.ArriveeTheorique);
    const departure = local(s.DepartTheorique);
    // Equal times are allowed, so a stop may arrive and leave in the same minute, but no stop may
    // begin before the previous one ends.
    assert.ok(arrival >= previous && departure >= arrival, `${s.CodeGare} in time order`);
    previous = departure;
    assert.ok(s.NomGareFr !== '' && s.NomGareAr !== '');
  }
}

describe('train details', () => {
  it('answers the stops of a late train with their estimated departures', () =>
    withStandin(async (call) => {
      const { trip, date } = await firstTrip(call, '200', '204', (t) => t.Train.Numero === '700');
      const d = await details(call, trip, date);
      checkStops(d.GaresDePassage, trip);
      for (const s of d.GaresDePassage) {
        // Train 700 runs 15 minutes late, and the delay must be the same at each stop of the trip:
        // 15 * MINUTE is the difference between the estimated and the planned departure.
        assert.equal(local(s.DepartReel!) - local(s.DepartTheorique), 15 * MINUTE);
        assert.equal(s.CodeGareCorrespondance, null);
      }
      assert.deepEqual(
        d.GaresPassagePrincipales.map((s) => s.CodeGare),
        ['200', '204'],
      );
      assert.deepEqual(d.Correspondnaces, []);
    }));

  it('marks the change of train and lists the connection', () =>
    withStandin(async (call) => {
      // Any trip will do, because no train runs through from "200" to "252" and each trip on offer
      // changes at "204".
      const { trip, date } = await firstTrip(call, '200', '252', () => true);
      const d = await details(call, trip, date);
      checkStops(d.GaresDePassage, trip);
      // The stop where the traveller changes carries its own code in CodeGareCorrespondance; at
      // the stops of a trip without a change the field is null.
      const changes = d.GaresDePassage.filter((s) => s.CodeGareCorrespondance === s.CodeGare);
      assert.deepEqual(
        changes.map((s) => s.CodeGare),
        ['204'],
      );
      const change = changes[0]!;
      // At the change, arrival belongs to the first train and departure to the second, so their
      // difference is the time left to change.
      assert.ok(local(change.DepartTheorique) - local(change.ArriveeTheorique) >= 5 * MINUTE, 'time to change');
      assert.ok(d.GaresPassagePrincipales.some((s) => s.CodeGare === '204'));
      assert.deepEqual(d.Correspondnaces, trip.Correspondnaces);
    }));

  it('gives no estimated times for a train known from the timetable only', () =>
    withStandin(async (call) => {
      const { trip, date } = await firstTrip(call, '200', '308', () => true);
      const d = await details(call, trip, date);
      checkStops(d.GaresDePassage, trip);
      // The field must be null, not a copy of the planned time, so that a reader can tell "not
      // known" from "on time".
      assert.ok(d.GaresDePassage.every((s) => s.DepartReel === null));
    }));

  // This query is valid as it stands. Each row below overrides part of it, so the refusal can be
  // put down to that part.
  const query = { date: routeDate(localAt(0, 8, 0)), trainsNumber: '700', gareDepart: '200', gareArrivee: '204' };
  // Trains and stations that are well formed but make no journey answer 404, while parameters that
  // cannot be read answer 400. The text " , " holds a separator but no number, so it counts as
  // unreadable and not as an unknown train.
  const refused: [string, Record<string, string>, number, RegExp][] = [
    ['an unknown train', { trainsNumber: '9999' }, 404, /Aucun trajet/],
    [
      'stations the train does not call at in that order',
      { gareDepart: '204', gareArrivee: '200' },
      404,
      /Aucun trajet/,
    ],
    ['a connection that does not meet', { trainsNumber: '800,3300', gareArrivee: '405' }, 404, /Aucun trajet/],
    ['no train number', { trainsNumber: ' , ' }, 400, /trainsNumber est invalide/],
    ['no date', { date: '' }, 400, /date est obligatoire/],
    ['an unknown station', { gareArrivee: 'X' }, 400, /gareArrivee est invalide/],
    [
      'the hash of another key',
      { hash: requestHash(config.sharedKey, config.hashKeys.SEARCH, new Date()) },
      400,
      /Hash invalide/,
    ],
  ];
  for (const [label, change, status, expected] of refused) {
    it(`refuses ${label}`, () =>
      withStandin(async (call) => {
        // A row that brings its own hash must not ask `call` for a good one too. The other rows
        // need the good one, or the hash would be refused before the parameter under test was
        // looked at.
        const a = await call('GET', DETAILS, {
          ...(change['hash'] ? {} : { hashKey: 'DETAILS_TRAIN' as const }),
          query: { ...query, ...change },
        });
        assert.equal(a.status, status);
        assert.match((a.json as { Message: string }).Message, expected);
      }));
  }
});
