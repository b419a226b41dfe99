import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withStandin } from '../server/test-support.ts';
import type { Tarif } from '../network/train-records.ts';
import { localAt, routeDate, type Call } from '../server/timetable-test-support.ts';

const FARES = '/api/trainnow/GetTarifTrajet';

async function fares(call: Call, trains: string, gareDepart: string, gareArrivee: string): Promise<Tarif[]> {
  const a = await call('GET', FARES, {
    hashKey: 'TARIF',
    query: { date: routeDate(localAt(0, 8, 0)), trains, gareDepart, gareArrivee },
  });
  // The trips without fares pass through here too, so they must answer 200 with an empty list and
  // not an error.
  assert.equal(a.status, 200, a.text);
  return a.json as Tarif[];
}

/**
 * A missing class counts as one without offers and gives an empty list.
 */
const amounts = (t: Tarif | undefined): number[] => (t?.Flexibilites ?? []).map((f) => f.Montant);

describe('fares', () => {
  it('answers second and first class, three offers each, cheapest first', () =>
    withStandin(async (call) => {
      const classes = await fares(call, '700', '200', '204');
      assert.deepEqual(
        classes.map((c) => c.Classe),
        ['2', '1'],
      );
      for (const c of classes) {
        assert.deepEqual(
          c.Flexibilites.map((f) => f.TypeFlexibilite),
          ['Non échangeable', 'Échangeable', 'Flexible'],
        );
        const prices = amounts(c);
        assert.ok(prices.every((p) => typeof p === 'number' && p > 0));
        // Sorting works in place, so the copy is needed; without it the array would be compared
        // with itself.
        assert.deepEqual(
          prices,
          [...prices].sort((a, b) => a - b),
        );
      }
      const [second, first] = classes;
      // Offers are paired by position, which the loop above made sound by fixing the same three
      // offers in both classes.
      amounts(first).forEach((p, i) => assert.ok(p > amounts(second)[i]!, 'first class costs more'));
      const longer = await fares(call, '700', '380', '204');
      assert.ok(amounts(longer[0])[1]! > amounts(second)[1]!, 'a longer trip costs more');
    }));

  it('gives first class no offers on a train without first class', () =>
    withStandin(async (call) => {
      const classes = await fares(call, '604', '200', '204');
      assert.ok(amounts(classes[0]).length === 3);
      assert.deepEqual(classes[1], { Classe: '1', Flexibilites: [] });
    }));

  it('prices a connection as the sum of its legs', () =>
    withStandin(async (call) => {
      const both = amounts((await fares(call, '614,904', '200', '252'))[0]);
      const leg1 = amounts((await fares(call, '614', '200', '204'))[0]);
      const leg2 = amounts((await fares(call, '904', '204', '252'))[0]);
      // One unit of slack leaves room for rounding: legs of 40 and 55 allow a connection from 94
      // to 96.
      both.forEach((p, i) =>
        assert.ok(Math.abs(p - leg1[i]! - leg2[i]!) <= 1, `${p} is about ${leg1[i]} + ${leg2[i]}`),
      );
    }));

  // Each row holds a label, the train numbers, the departure station and the arrival station.
  const none: [string, string, string, string][] = [
    ['a coach', '3300', '202', '405'],
    ['a connection with a coach leg', '602,3300', '200', '405'],
    ['an unknown train', '9999', '200', '204'],
    ['stations the train does not serve', '700', '200', '308'],
  ];
  for (const [label, trains, from, to] of none) {
    it(`has no fares for ${label}`, () =>
      withStandin(async (call) => assert.deepEqual(await fares(call, trains, from, to), [])));
  }

  it('refuses a bad hash and a missing parameter', () =>
    withStandin(async (call) => {
      const query = { date: routeDate(localAt(0, 8, 0)), trains: '700', gareDepart: '200', gareArrivee: '204' };
      const noHash = await call('GET', FARES, { query });
      assert.deepEqual([noHash.status, noHash.json], [400, { Message: 'Hash invalide.' }]);
      // The hash is valid here, so the 400 comes from the parameter check; an empty value counts
      // as missing.
      const noTrains = await call('GET', FARES, { hashKey: 'TARIF', query: { ...query, trains: '' } });
      assert.equal(noTrains.status, 400);
      assert.match((noTrains.json as { Message: string }).Message, /trains est obligatoire/);
    }));
});
