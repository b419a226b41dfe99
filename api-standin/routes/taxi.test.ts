/*
 * Exercises the taxi station list and the taxi reservation through the `call` that withStandin
 * hands to each case. Accepted bookings are read back through the reservations view, which is
 * asked for with the anonymousClient option and no session; refused ones must leave that view
 * empty. The reservation cases sign in first, apart from the one that expects a 401, and build
 * their bodies from one valid booking with some fields changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { config, withStandin } from '../server/test-support.ts';
import { signIn, VOYAGEUR } from '../server/timetable-test-support.ts';
import type { KeptReservation } from './taxi.ts';

const STATIONS = '/api/gares/GareTaxis';
const RESERVE = '/api/ReservationTaxi';

/** A booking from the train details: a taxi waiting at "204" for train 604. */
const booking = (change: Record<string, unknown> = {}) => ({
  CodeGareDepart: '200',
  CodeGareArrivee: '204',
  NumTrain: '604',
  HeureDepart: '06:10',
  HeureArrivee: '07:36',
  Flag: 'arr',
  CountBack: 0,
  ...change,
});

describe('taxi stations', () => {
  it('answers the stations with a taxi service', () =>
    withStandin(async (call) => {
      const a = await call('GET', STATIONS, { hashKey: 'GARES_TAXI' });
      assert.equal(a.status, 200);
      assert.deepEqual(a.json, [
        { CodeGare: '380', NomGareFr: 'Mers Tavrel', NomGareAr: 'مرس تافريل' },
        { CodeGare: '204', NomGareFr: 'Dar Lkamar', NomGareAr: 'دار القمر' },
        { CodeGare: '252', NomGareFr: 'Tiznirt', NomGareAr: 'تيزنيرت' },
      ]);
    }));

  it('refuses a missing hash and the hash of another key', () =>
    withStandin(async (call) => {
      // The second hash is made for the present moment but with the SEARCH key, so a route that
      // only looked for some hash, or only checked its date, would fail this case.
      const queries: Record<string, string>[] = [
        {},
        { hash: requestHash(config.sharedKey, config.hashKeys.SEARCH, new Date()) },
      ];
      for (const query of queries) {
        const a = await call('GET', STATIONS, { query });
        assert.deepEqual([a.status, a.json], [400, { Message: 'Hash invalide.' }]);
      }
    }));
});

describe('taxi reservation', () => {
  it('records the bookings of both screens and shows them to the tests', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const fromDetails = booking();
      // From the booking screens: a full UTC date-time, and no arrival time when no train matched.
      const fromSteps = booking({
        CodeGareDepart: '380',
        CodeGareArrivee: '200',
        HeureDepart: '2026-03-02T07:30:00.000Z',
        HeureArrivee: '',
        Flag: 'dep',
        CountBack: 25,
      });
      for (const body of [fromDetails, fromSteps]) {
        const a = await call('POST', RESERVE, { token, body });
        assert.deepEqual([a.status, a.json], [200, { Message: 'Votre demande de taxi a été enregistrée.' }]);
      }
      // The view keeps the order in which the bookings were posted, so the loop above decides the
      // order expected below.
      const kept = (await call('GET', '/__standin/reservations', { anonymousClient: true })).json as KeptReservation[];
      assert.deepEqual(
        kept.map((k) => [k.email, k.reservation]),
        [
          [VOYAGEUR, fromDetails],
          [VOYAGEUR, fromSteps],
        ],
      );
      // The time comes from the server's clock and has no fixed value to compare with, so only its
      // being a readable date is checked.
      assert.ok(kept.every((k) => !Number.isNaN(Date.parse(k.at))));
      await call('POST', '/__standin/reset', { anonymousClient: true });
      assert.deepEqual((await call('GET', '/__standin/reservations', { anonymousClient: true })).json, []);
    }));

  it('answers 401 without a session', () =>
    withStandin(async (call) => assert.equal((await call('POST', RESERVE, { body: booking() })).status, 401)));

  // Each row changes the valid booking just enough to break one rule. The default goes from "200"
  // to "204" with Flag "arr", so a lone Flag "dep" moves the taxi check to "200", which has no
  // service, and the message then names Tavrel Centre. A field set to undefined is left out of the
  // JSON, which is how the row without an arrival time sends none, as opposed to an empty one.
  const bad: [string, Record<string, unknown>, RegExp][] = [
    ['an unknown station', { CodeGareDepart: '999' }, /CodeGareDepart est invalide/],
    ['the same two stations', { CodeGareDepart: '204' }, /différentes/],
    ['a taxi waiting where there is none', { CodeGareArrivee: '308' }, /ne propose pas de service de taxi/],
    ['a taxi to a departure without one', { Flag: 'dep' }, /Tavrel Centre ne propose pas de service de taxi/],
    ['an unknown direction', { Flag: 'aller' }, /Flag est invalide/],
    ['a call-back on a taxi at the arrival', { CountBack: 5 }, /CountBack doit valoir 0/],
    [
      'a call-back beyond 100 minutes',
      { Flag: 'dep', CodeGareDepart: '380', CodeGareArrivee: '200', CountBack: 101 },
      /CountBack est invalide/,
    ],
    ['a departure time that is neither form', { HeureDepart: 'demain' }, /HeureDepart est invalide/],
    ['no arrival time at all', { HeureArrivee: undefined }, /HeureArrivee est obligatoire/],
    ['a blank train number', { NumTrain: '' }, /NumTrain est obligatoire/],
  ];
  for (const [label, change, expected] of bad) {
    it(`refuses ${label}`, () =>
      withStandin(async (call) => {
        const a = await call('POST', RESERVE, { token: await signIn(call), body: booking(change) });
        assert.equal(a.status, 400, a.text);
        assert.match((a.json as { Message: string }).Message, expected);
        // The status alone would not show that the booking was dropped, so the view is read as
        // well.
        assert.deepEqual((await call('GET', '/__standin/reservations', { anonymousClient: true })).json, []);
      }));
  }
});
