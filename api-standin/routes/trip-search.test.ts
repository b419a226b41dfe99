// A zone far from UTC, so that reading the app's literal "Z" as UTC would land on another day.
process.env.TZ = 'Asia/Tokyo';

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { config, withStandin } from '../server/test-support.ts';
import type { Trajet } from '../network/trip-records.ts';
import { dayText, hhmm, local, localAt, MINUTE, routeDate, type Call } from '../server/timetable-test-support.ts';

const SEARCH = '/tavreltrafic/api/v2/RechercheTrajets';
/**
 * The three routes share the SEARCH key for their hash, although they take different parameters.
 */
const BY_NUMBER = '/tavreltrafic/api/v2/RechercheTrajetsParTrain';
const TOP = '/tavreltrafic/api/v2/GetTopNTrain';

/**
 * The moment is sent with routeDate, which writes the local wall clock followed by a "Z" that does
 * not mean UTC. The route by train number and the top trains take true instants instead, so their
 * cases use toISOString.
 */
async function search(call: Call, gareDepart: string, gareArrive: string, at: Date): Promise<Trajet[]> {
  const a = await call('GET', SEARCH, { hashKey: 'SEARCH', query: { gareDepart, gareArrive, date: routeDate(at) } });
  assert.equal(a.status, 200, a.text);
  return a.json as Trajet[];
}

/** What every trip of an answer must hold, whatever its pair. */
function checkTrip(trip: Trajet, from: string, to: string): void {
  assert.equal(trip.CodeGareDepart, from);
  assert.equal(trip.CodeGareArrivee, to);
  const dep = local(trip.DateDepart);
  const arr = local(trip.DateArrivee);
  // The comparison is strict and uses full dates, so a trip that runs past midnight passes
  // although its arrival hour is the smaller one.
  assert.ok(arr > dep, `${trip.Train.NumeroDetails} arrives after it leaves`);
  assert.equal(trip.HeureDepart, hhmm(dep));
  assert.equal(trip.HeureArrive, hhmm(arr));
  // A delay of -1 stands for "no live state", and Math.max turns it into 0, so the estimated
  // departure must then equal the planned one. A delay of 15 must move it by exactly 15 * MINUTE.
  assert.equal(local(trip.DateDepartReel) - dep, Math.max(0, trip.RetardMinutes) * MINUTE);
  // The estimated arrival is only held to be no earlier than planned; the cases about a given late
  // train check the exact difference.
  assert.ok(local(trip.DateArriveeReel) >= arr);
  // Tracked and the delay must agree: -1 goes with false, and any other value, 0 included, goes
  // with true.
  assert.equal(trip.Tracked, trip.RetardMinutes !== -1);
  assert.equal(trip.RetardLibelle === '', trip.RetardMinutes === -1, 'no live state exactly when timetable only');
  assert.equal(trip.GaresDePassage[0], from);
  assert.equal(trip.GaresDePassage.at(-1), to);
  // A set drops repeats, so equal sizes mean no station is listed twice. In a trip with a change
  // this also catches the changing station being added once for each train.
  assert.equal(new Set(trip.GaresDePassage).size, trip.GaresDePassage.length, 'each stop once');
  for (const code of trip.GaresPassagePrincipales) assert.ok(trip.GaresDePassage.includes(code));
  // NumeroDetails joins the trains of the trip with commas, in travelling order. The first is the
  // train shown for the trip, and each later one must have its connection: "A,B" gives Numero "A"
  // and one connection "B". A through train has no comma, so the list of connections must be
  // empty.
  const legs = trip.Train.NumeroDetails.split(',');
  assert.equal(legs[0], trip.Train.Numero);
  assert.deepEqual(
    trip.Correspondnaces.map((c) => c.TrainNumber),
    legs.slice(1),
  );
  assert.ok(trip.DistanceGD_GA > 0);
  assert.equal(typeof trip.LatitudeGA, 'number');
  // These searches are made without a session, so no favourite can have marked the trip.
  assert.equal(trip.Train.IsNotified, false);
  assert.equal(trip.Train.IdTrainFav, null);
}

/**
 * Gives undefined when no trip has the number; the cases that use it with "!" then fail as soon as
 * they read a field.
 */
const byNumber = (trips: Trajet[], numero: string): Trajet | undefined => trips.find((t) => t.Train.Numero === numero);

describe('trip search between two stations', () => {
  it("answers today's trips from the time asked, with on-time, late and direct trains", () =>
    withStandin(async (call) => {
      // Asking from local midnight brings the timetable of the whole day, whatever the hour at
      // which the tests run.
      const trips = await search(call, '200', '204', localAt(0, 0, 0));
      assert.ok(trips.length > 40);
      for (const t of trips) {
        checkTrip(t, '200', '204');
        assert.equal(t.DateDepart.slice(0, 10), dayText(new Date()));
      }
      // The times are compared with a sorted copy, because sort works in place and would otherwise
      // reorder the list under test. The comparator is needed as well, since the default sort
      // compares numbers as text.
      const deps = trips.map((t) => local(t.DateDepart));
      assert.deepEqual(
        deps,
        [...deps].sort((a, b) => a - b),
        'by departure',
      );
      // With as many different numbers as trips, no train is offered twice for the same day.
      assert.equal(new Set(trips.map((t) => t.Train.Numero)).size, trips.length);

      // An on-time train still has live state: its delay is 0 with the label "vert", not -1 with
      // an empty label.
      const shuttle = byNumber(trips, '604')!;
      assert.deepEqual(
        [shuttle.Train.Gamme, shuttle.RetardLibelle, shuttle.RetardMinutes, shuttle.HeureDepart, shuttle.VoieDepart],
        ['TNR', 'vert', 0, '06:10', '1'],
      );
      const late = byNumber(trips, '700')!;
      assert.deepEqual([late.Train.Gamme, late.RetardLibelle, late.RetardMinutes], ['TL', 'rouge', 15]);
      // The delay must reach both ends of the trip, so departure and arrival are measured
      // separately.
      assert.equal(local(late.DateDepartReel) - local(late.DateDepart), 15 * MINUTE);
      assert.equal(local(late.DateArriveeReel) - local(late.DateArrivee), 15 * MINUTE);
      // A direct train lists just its two ends as stops.
      const fast = byNumber(trips, '800')!;
      assert.deepEqual([fast.Train.Gamme, fast.Train.Direct, fast.GaresDePassage], ['GV', true, ['200', '204']]);
      // The hotel train leaves before midnight and arrives after it.
      const hotel = byNumber(trips, 'MA')!;
      // Only the day part, the first ten characters, is compared, so the case holds whatever
      // today's date is.
      assert.notEqual(hotel.DateArrivee.slice(0, 10), hotel.DateDepart.slice(0, 10));
    }));

  it('keeps a late train scheduled before the time asked while it has still to leave', () =>
    withStandin(async (call) => {
      // Train 700 is due at 07:16 and leaves at 07:31.
      const trips = await search(call, '200', '204', localAt(0, 7, 20));
      // Its planned 07:16 lies before the 07:20 asked for, but 15 minutes of delay put it at
      // 07:31. It still comes first because the order goes by planned time, not by estimated time.
      assert.equal(trips[0]?.Train.Numero, '700');
      const at = localAt(0, 7, 20).getTime();
      // A trip belongs in the answer if either its planned or its estimated departure is still to
      // come.
      for (const t of trips) assert.ok(local(t.DateDepart) >= at || local(t.DateDepartReel) >= at);
      // The counterpart of train 700: this one was due before the time asked and has no delay to
      // keep it in the answer.
      assert.ok(!trips.some((t) => t.Train.Numero === '606'), 'the 06:40 shuttle has gone');
    }));

  it('reads the date as local wall-clock time despite its "Z"', () =>
    withStandin(async (call) => {
      // Tokyo is nine hours ahead of UTC. If the "Z" were taken at its word, 23:30 would become
      // 08:30 on the following day, and both checks on the day and the first departure would fail.
      const at = localAt(3, 23, 30);
      const trips = await search(call, '200', '204', at);
      assert.ok(trips.length > 0);
      for (const t of trips) {
        assert.equal(t.DateDepart.slice(0, 10), dayText(at), 'the same local day');
        assert.ok(local(t.DateDepart) >= at.getTime());
      }
      // The first train after 23:30. Reading the time wrongly would bring a morning train here
      // instead.
      assert.equal(trips[0]?.HeureDepart, '23:40');
    }));

  it('gives trips of another day from the timetable only', () =>
    withStandin(async (call) => {
      // Live state belongs to today's trains only, so a search two days ahead must come back with
      // the timetable values for all trips.
      const trips = await search(call, '200', '204', localAt(2, 6, 0));
      assert.ok(trips.length > 0);
      for (const t of trips) {
        assert.deepEqual([t.RetardMinutes, t.RetardLibelle, t.Tracked], [-1, '', false]);
        // Compared as text: without live state the estimated departure is the planned one, not
        // null or empty.
        assert.equal(t.DateDepartReel, t.DateDepart);
      }
    }));

  it('has no more east-line trains after 19:45, so the next day is the fallback', () =>
    withStandin(async (call) => {
      // Tomorrow is used and not today, so no delay can keep an earlier train in the answer.
      const last = await search(call, '200', '308', localAt(1, 19, 0));
      assert.deepEqual(
        last.map((t) => [t.Train.Numero, t.HeureDepart]),
        [['508', '19:45']],
      );
      // A day without further trains gives an empty list, not an error and not the next day's
      // trains. Whoever wants those has to ask again with a later date, as the search below does.
      assert.deepEqual(await search(call, '200', '308', localAt(1, 20, 0)), []);
      // At 01:00 none of the day's five trains has left yet, so the full list of departures can be
      // compared.
      const nextDay = await search(call, '200', '308', localAt(2, 1, 0));
      assert.deepEqual(
        nextDay.map((t) => t.HeureDepart),
        ['06:45', '09:45', '12:45', '15:45', '19:45'],
      );
      for (const t of nextDay) checkTrip(t, '200', '308');
    }));

  it('answers connections for a pair that no train serves through', () =>
    withStandin(async (call) => {
      const trips = await search(call, '200', '252', localAt(0, 0, 0));
      assert.ok(trips.length > 0);
      for (const t of trips) {
        checkTrip(t, '200', '252');
        // Exactly one change: checkTrip has already matched the connection with the second number
        // in NumeroDetails, and here its place and range are checked.
        assert.equal(t.Correspondnaces.length, 1);
        const change = t.Correspondnaces[0]!;
        assert.deepEqual([change.CodeGare, change.NomGareFr, change.Gamme], ['204', 'Dar Lkamar', 'TL']);
        // The changing station must count among the main stops, so that a short summary of the
        // trip still shows it.
        assert.ok(t.GaresPassagePrincipales.includes('204'));
        assert.equal(t.Train.Direct, false);
      }
      // Train and coach: the second leg of "200" -> "405" is the coach from "202".
      const coach = await search(call, '200', '405', localAt(0, 0, 0));
      assert.ok(coach.length > 0);
      // The change happens at "202", where the coach begins; its range "CAR" sets it apart from a
      // change between two trains.
      for (const t of coach)
        assert.deepEqual([t.Correspondnaces[0]?.CodeGare, t.Correspondnaces[0]?.Gamme], ['202', 'CAR']);
    }));

  it('answers coach trips, known from the timetable only', () =>
    withStandin(async (call) => {
      const trips = await search(call, '202', '405', localAt(0, 0, 0));
      assert.ok(trips.length > 0);
      for (const t of trips) {
        checkTrip(t, '202', '405');
        // A coach has no live state even today, hence the -1, and it has no first class to give a
        // position for, hence the null.
        assert.deepEqual([t.Train.Gamme, t.RetardMinutes, t.Train.Position1erClasse], ['CAR', -1, null]);
      }
    }));

  it('serves the direct pairs with direct trains and with trains that stop on the way', () =>
    withStandin(async (call) => {
      // The third value is the beginning of a station code, not a whole one, so a stop at any
      // station whose code starts with it counts.
      const cases: [string, string, string][] = [
        ['380', '200', '217'],
        ['200', '380', '217'],
        ['206', '238', '227'],
        ['251', '206', '227'],
      ];
      for (const [from, to, prefix] of cases) {
        const trips = await search(call, from, to, localAt(0, 0, 0));
        const stopsAt = (t: Trajet) => t.GaresDePassage.some((c) => c.startsWith(prefix));
        // Both halves matter: a train flagged as direct that still listed the stop on the way
        // would not satisfy this.
        assert.ok(
          trips.some((t) => t.Train.Direct && !stopsAt(t)),
          `${from}-${to} has a direct train`,
        );
        // The opposite pairing, so a pair served only by direct trains fails as well.
        assert.ok(
          trips.some((t) => !t.Train.Direct && stopsAt(t)),
          `${from}-${to} has a stopping train`,
        );
      }
    }));

  describe('refuses', () => {
    // A query that would be accepted. Each row below spreads its change over it, so one parameter
    // at a time is wrong.
    const good = { gareDepart: '200', gareArrive: '204', date: routeDate(localAt(0, 8, 0)) };
    // The empty values must be reported as missing and the others as invalid, which is why the
    // messages differ. The last two dates have the right shape but name no real time: JavaScript's
    // Date can roll 30 February over into March and reads 24:00 as the next midnight, so the shape
    // alone is not enough to refuse them.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['no departure', { gareDepart: '' }, /gareDepart est obligatoire/],
      ['an unknown departure', { gareDepart: '999' }, /gareDepart est invalide/],
      ['no arrival', { gareArrive: '' }, /gareArrive est obligatoire/],
      ['a station name for a code', { gareArrive: 'Dar Lkamar' }, /gareArrive est invalide/],
      ['a date without a time', { date: dayText(new Date()) }, /date est invalide/],
      ['the 30th of February', { date: '2027-02-30T08:00:00.000Z' }, /date est invalide/],
      ['hour 24', { date: '2027-03-01T24:00:00.000Z' }, /date est invalide/],
    ];
    for (const [label, change, expected] of cases) {
      it(label, () =>
        withStandin(async (call) => {
          const a = await call('GET', SEARCH, { hashKey: 'SEARCH', query: { ...good, ...change } });
          assert.equal(a.status, 400);
          assert.match((a.json as { Message: string }).Message, expected);
        }),
      );
    }

    // Three days in milliseconds before now. The hash depends on the date it is made for, so this
    // one has the right key and the wrong day.
    const wrongDay = new Date(Date.now() - 3 * 86400000);
    const hashes: [string, Record<string, string>][] = [
      ['no hash', {}],
      ['the hash of another key', { hash: requestHash(config.sharedKey, config.hashKeys.GARES, new Date()) }],
      ['a hash three days old', { hash: requestHash(config.sharedKey, config.hashKeys.SEARCH, wrongDay) }],
    ];
    // Three routes with three hashes each make nine cases, so a route that was set up without its
    // hash check would be noticed.
    for (const path of [SEARCH, BY_NUMBER, TOP]) {
      for (const [label, query] of hashes) {
        it(`${path} with ${label}`, () =>
          withStandin(async (call) => {
            // One query carries the parameters of both searches, since the routes differ in what
            // they need. It has no `dww`, which the top trains require, and the expected message
            // is still the one about the hash: the hash is checked before the parameters.
            const a = await call('GET', path, { query: { ...good, numTrain: '700', ...query } });
            assert.equal(a.status, 400);
            assert.deepEqual(a.json, { Message: 'Hash invalide.' });
          }));
      }
    }
  });
});

describe('trip search by train number', () => {
  // The default date is worked out at each call, not once. It is a true UTC instant, unlike the
  // wall-clock text that the station search sends.
  const ask = (call: Call, numTrain: string, date = new Date().toISOString()) =>
    call('GET', BY_NUMBER, { hashKey: 'SEARCH', query: { numTrain, date } });

  it("answers the train's whole run on the day of the instant sent", () =>
    withStandin(async (call) => {
      const a = await ask(call, '700');
      assert.equal(a.status, 200, a.text);
      const trips = a.json as Trajet[];
      assert.equal(trips.length, 1);
      const trip = trips[0]!;
      // The whole run starts at "380" at 05:35, while the same train appears in the search from
      // "200" with its departure from there, 07:16. No stations are sent, so the ends come from
      // the train itself.
      checkTrip(trip, '380', '204');
      assert.deepEqual([trip.Train.Numero, trip.HeureDepart, trip.RetardLibelle], ['700', '05:35', 'rouge']);
      assert.equal(trip.DateDepart.slice(0, 10), dayText(new Date()));
      // 23:00 UTC is already the next day in Tokyo.
      const later = await ask(call, '700', `${dayText(new Date())}T23:00:00.000Z`);
      assert.equal((later.json as Trajet[])[0]?.DateDepart.slice(0, 10), dayText(localAt(1, 0, 0)));
    }));

  it('takes the number as typed, blanks and case aside; an unknown number gives no trip', () =>
    withStandin(async (call) => {
      // " ma " must find "MA": the blanks around it are dropped and the case is ignored.
      assert.equal(((await ask(call, ' ma ')).json as Trajet[])[0]?.Train.Numero, 'MA');
      assert.deepEqual((await ask(call, '9999')).json, []);
    }));

  it('refuses a missing number and a date without its zone', () =>
    withStandin(async (call) => {
      // A number made of blanks is left empty once they are dropped, so it is reported as missing
      // and not as unknown.
      assert.match(((await ask(call, ' ')).json as { Message: string }).Message, /numTrain est obligatoire/);
      // Cutting off the last character removes the "Z" and leaves a date with no zone, which
      // cannot be placed as an instant.
      const noZone = await ask(call, '700', routeDate(new Date()).slice(0, -1));
      assert.equal(noZone.status, 400);
      assert.match((noZone.json as { Message: string }).Message, /date est invalide/);
    }));
});

describe('top trains of a route', () => {
  // A valid query shared by the cases below. `heure` gives the time of day to stay close to, and
  // `date` only decides the day.
  const query = { gareDepart: '200', gareArrive: '204', date: new Date().toISOString(), heure: '07:00', dww: 'day' };

  it('answers the five trains nearest the time of day, by departure', () =>
    withStandin(async (call) => {
      const a = await call('GET', TOP, { hashKey: 'SEARCH', query });
      assert.equal(a.status, 200, a.text);
      const trips = a.json as Trajet[];
      // Measured from 07:00, these trains are 20, 1, 10, 16 and 40 minutes away. They are chosen
      // by that distance and then put in order of departure, so the nearest one, 06:59, is not the
      // first. Train 700 is placed by its planned 07:16, not by its late departure.
      assert.deepEqual(
        trips.map((t) => t.HeureDepart),
        ['06:40', '06:59', '07:10', '07:16', '07:40'],
      );
      for (const t of trips) checkTrip(t, '200', '204');
    }));

  it('a weekend leaves the shuttles out; a week or a working day keeps them', () =>
    withStandin(async (call) => {
      const topOf = async (dww: string) =>
        (await call('GET', TOP, { hashKey: 'SEARCH', query: { ...query, dww } })).json as Trajet[];
      // Without the shuttles there are fewer trains around 07:00, so the choice has to reach as
      // far as 11:16 to find five. The answer is not cut short because the nearest trains were
      // left out.
      const weekend = await topOf('weekend');
      assert.deepEqual(
        weekend.map((t) => `${t.HeureDepart} ${t.Train.Gamme}`),
        ['06:59 GV', '07:16 TL', '09:16 TL', '09:59 GV', '11:16 TL'],
      );
      // Compared with each other and not with fixed times, since the case above already settles
      // what "day" gives.
      assert.deepEqual(
        (await topOf('week')).map((t) => t.HeureDepart),
        (await topOf('day')).map((t) => t.HeureDepart),
      );
    }));

  it('answers the trains of the local day of `date`, a chosen later day included', () =>
    withStandin(async (call) => {
      const later = new Date();
      // setDate carries over into the next month when needed, so the case also works in the last
      // days of a month.
      later.setDate(later.getDate() + 3);
      // 07:00 in Tokyo is 22:00 UTC on the day before. The text sent therefore begins with the
      // previous date, and a route that took the day from the text would answer the wrong one.
      later.setHours(7, 0, 0, 0);
      const a = await call('GET', TOP, { hashKey: 'SEARCH', query: { ...query, date: later.toISOString() } });
      assert.equal(a.status, 200, a.text);
      // Put together from the local parts, because toISOString would give the UTC date, one day
      // too early here. getMonth counts from 0, hence the + 1.
      const day = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
      const trips = a.json as Trajet[];
      assert.equal(trips.length, 5);
      for (const t of trips) assert.ok(t.DateDepart.startsWith(day), t.DateDepart);
    }));

  // `heure` takes hours and minutes only, up to 23:59. For `dww`, a word that is not known is
  // invalid, while an empty one is reported as missing.
  const bad: [string, Record<string, string>, RegExp][] = [
    ['a time of day past 23:59', { heure: '24:00' }, /heure est invalide/],
    ['a time with seconds', { heure: '07:00:00' }, /heure est invalide/],
    ['unknown days', { dww: 'weekdays' }, /dww est invalide/],
    ['no days', { dww: '' }, /dww est obligatoire/],
  ];
  for (const [label, change, expected] of bad) {
    it(`refuses ${label}`, () =>
      withStandin(async (call) => {
        const a = await call('GET', TOP, { hashKey: 'SEARCH', query: { ...query, ...change } });
        assert.equal(a.status, 400);
        assert.match((a.json as { Message: string }).Message, expected);
      }));
  }
});
