/*
 * Follows favourite trains from adding to deleting, along with the count-back list and the marks
 * that active alerts leave on search results. `add` posts a list and gives back the id in the
 * answer, and `list` reads what is kept, so most cases change something through one route and look
 * at it through another. Two travellers are signed in where ownership matters. Refused requests
 * are followed by a look at the list, to show that nothing was kept or changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { config, withStandin } from '../server/test-support.ts';
import { favo } from '../network/fixtures/favourites.ts';
import type { Trajet } from '../network/trip-records.ts';
import { localAt, routeDate, signIn, type Call } from '../server/timetable-test-support.ts';

const FAVS = '/api/TrainFavs';
const COUNT_BACK = '/api/CountBack';

/**
 * Only the fields the cases read by name are typed; the rest of the favourite stays open, so that
 * it can be compared as a whole with what favo() makes.
 */
interface FavItem {
  TrainFavo: Record<string, unknown> & { IdTrainFav: number; IsNotified: boolean };
  GareDepart: { NomGareFr: string; NomGareAr: string };
  GareArrivee: { NomGareFr: string; NomGareAr: string };
}

/**
 * The answer holds a single id even when several trains are sent: the one of the last record in
 * the list.
 */
async function add(call: Call, token: string, body: unknown): Promise<number> {
  const a = await call('POST', FAVS, { token, body });
  assert.equal(a.status, 200, a.text);
  const answer = a.json as { Message: string; IdTrainFavo: number };
  assert.equal(answer.Message, 'Votre train a été ajouté à vos favoris.');
  assert.ok(Number.isInteger(answer.IdTrainFavo));
  return answer.IdTrainFavo;
}

async function list(call: Call, token: string): Promise<FavItem[]> {
  const a = await call('GET', FAVS, { token });
  assert.equal(a.status, 200, a.text);
  return a.json as FavItem[];
}

describe('count-back minutes', () => {
  it('answers one entry per range to a signed-in traveller', () =>
    withStandin(async (call) => {
      const a = await call('GET', COUNT_BACK, { hashKey: 'COUNTBACK', token: await signIn(call) });
      assert.equal(a.status, 200);
      const items = a.json as { Gamme: string; GammeFr: string; CountBack: number; Statut: boolean }[];
      // The order of the ranges is part of what is checked, and the coach range must be listed
      // although its Statut is false.
      assert.deepEqual(
        items.map((i) => [i.Gamme, i.CountBack, i.Statut]),
        [
          ['TNR', 10, true],
          ['TL', 15, true],
          ['TLR', 20, true],
          ['GV', 30, true],
          ['CAR', 15, false],
        ],
      );
      assert.ok(items.every((i) => i.GammeFr !== ''));
    }));

  it('refuses a bad hash, and a traveller without a session', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const other = requestHash(config.sharedKey, config.hashKeys.SEARCH, new Date());
      // Each of the three calls gets one thing wrong. With a good session and a hash of another
      // key the answer is 400; with a good hash and no session, or a token that names none, it is
      // 401.
      assert.equal((await call('GET', COUNT_BACK, { token, query: { hash: other } })).status, 400);
      assert.equal((await call('GET', COUNT_BACK, { hashKey: 'COUNTBACK' })).status, 401);
      assert.equal((await call('GET', COUNT_BACK, { hashKey: 'COUNTBACK', token: 'not-a-session' })).status, 401);
    }));
});

describe('favourite trains', () => {
  it('adds a favourite, lists it with the station names and switches its alert off', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      assert.deepEqual(await list(call, token), []);
      const id = await add(call, token, [favo()]);
      const [item] = await list(call, token);
      assert.deepEqual(item?.TrainFavo, { IdTrainFav: id, ...favo() });
      // deepEqual takes no notice of the order of keys, so the id coming first needs a check of
      // its own.
      assert.equal(Object.keys(item!.TrainFavo)[0], 'IdTrainFav');
      assert.deepEqual(item?.GareDepart, { NomGareFr: 'Tavrel Centre', NomGareAr: 'تافريل المركز' });
      assert.equal(item?.GareArrivee.NomGareFr, 'Dar Lkamar');

      // An empty object is enough: a PUT on the path of one favourite switches its alert off and
      // reads nothing from the body.
      const off = await call('PUT', `${FAVS}/${id}`, { token, body: {} });
      assert.deepEqual([off.status, off.json], [200, { Message: 'La notification a été désactivée.' }]);
      assert.equal((await list(call, token))[0]?.TrainFavo.IsNotified, false);
    }));

  it('keeps one favourite per train and trip: adding it again updates it', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const id = await add(call, token, [favo()]);
      // The first record is the same train and trip as the one already kept, with other days, so
      // it must update that one. The second is a new train. The id that comes back belongs to the
      // second, being the last of the list.
      const again = await add(call, token, [
        favo({ Periodicite: '0000011' }),
        favo({ NumTrain: '606', HeureDepart: '06:40' }),
      ]);
      const items = await list(call, token);
      // Two entries, not three, show that the repeat was merged. The first keeps its old id and
      // takes the new days, while "1111100" on the second is simply the default of favo().
      assert.deepEqual(
        items.map((i) => [i.TrainFavo.IdTrainFav, i.TrainFavo.NumTrain, i.TrainFavo.Periodicite]),
        [
          [id, '604', '0000011'],
          [again, '606', '1111100'],
        ],
      );
    }));

  it("marks the trips of the traveller's active alerts, for that traveller only", () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const id = await add(call, token, [favo()]);
      // Gives the number and favourite id of the marked trips only. The token is left out
      // altogether when there is none, which makes the search an anonymous one.
      const search = async (t?: string) => {
        const a = await call('GET', '/tavreltrafic/api/v2/RechercheTrajets', {
          hashKey: 'SEARCH',
          query: { gareDepart: '200', gareArrive: '204', date: routeDate(localAt(0, 6, 0)) },
          ...(t ? { token: t } : {}),
        });
        return (a.json as Trajet[])
          .filter((trip) => trip.Train.IsNotified)
          .map((trip) => [trip.Train.Numero, trip.Train.IdTrainFav]);
      };
      // The same search is made as the owner, without a session and as another traveller, so a
      // mark that leaked from one traveller to another would show up in the second or third
      // answer.
      assert.deepEqual(await search(token), [['604', id]]);
      assert.deepEqual(await search(), []);
      assert.deepEqual(await search(await signIn(call, 'autre@tavrel.test')), []);
      await call('PUT', `${FAVS}/${id}`, { token, body: {} });
      assert.deepEqual(await search(token), [], 'an alert switched off no longer marks the trip');
    }));

  it('updates a favourite in full and deletes it', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const id = await add(call, token, [favo()]);
      // The full update names the favourite by the id in its body, and the path has none; the
      // switch-off above works the other way round.
      const put = await call('PUT', FAVS, {
        token,
        body: { IdTrainFav: id, ...favo({ Periodicite: '1010100', IsNotified: false }) },
      });
      assert.deepEqual([put.status, put.json], [200, { Message: 'Votre train favori a été modifié.' }]);
      // The whole record is compared, so a field that the update lost or left at its old value
      // would fail here.
      assert.deepEqual((await list(call, token))[0]?.TrainFavo, {
        IdTrainFav: id,
        ...favo({ Periodicite: '1010100', IsNotified: false }),
      });
      const del = await call('DELETE', `${FAVS}/${id}`, { token });
      assert.equal(del.status, 200);
      assert.deepEqual(await list(call, token), []);
    }));

  it("answers 404 for an unknown id and for another traveller's favourite", () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const id = await add(call, token, [favo()]);
      const other = await signIn(call, 'autre@tavrel.test');
      // An id that does not exist, one that is not a number and one that belongs to somebody else
      // must give the same answer, so the reply does not tell a traveller that another's favourite
      // exists. The last row tries the full update, where the id travels in the body and the
      // record is otherwise valid.
      const attempts: [string, string, string, unknown][] = [
        ['PUT', `${FAVS}/9999`, token, {}],
        ['PUT', `${FAVS}/abc`, token, {}],
        ['PUT', `${FAVS}/${id}`, other, {}],
        ['DELETE', `${FAVS}/${id}`, other, undefined],
        ['PUT', FAVS, other, { IdTrainFav: id, ...favo() }],
      ];
      for (const [method, path, t, body] of attempts) {
        const a = await call(method, path, { token: t, body });
        assert.deepEqual(
          [a.status, a.json],
          [404, { Message: 'Ce train favori est introuvable.' }],
          `${method} ${path}`,
        );
      }
      assert.equal((await list(call, token))[0]?.TrainFavo.IsNotified, true, "the owner's favourite is untouched");
    }));

  describe('refuses, keeping nothing of the list', () => {
    // Most rows break one field of a good record. The first two concern the body itself: it must
    // be a list, and it must not be empty. In the last row the first record is good and the second
    // has a number where text is expected, so the empty list afterwards shows that the good one
    // was not saved ahead of the check.
    const bad: [string, unknown, RegExp][] = [
      ['an empty list', [], /liste des trains est vide/],
      ['an object instead of a list', favo(), /corps de la demande est invalide/],
      ['an unknown station', [favo({ CodeGareDepart: '999' })], /CodeGareDepart est invalide/],
      ['the same two stations', [favo({ CodeGareArrivee: '200' })], /différentes/],
      [
        'a departure time that is no "HH:mm"',
        [favo({ HeureDepart: '2026-01-15T06:10:00Z' })],
        /HeureDepart est invalide/,
      ],
      ['a blank train number', [favo({ NumTrain: '  ' })], /NumTrain est obligatoire/],
      ['six days', [favo({ Periodicite: '111110' })], /Periodicite est invalide/],
      ['a count-back written as text', [favo({ CountBack: '10' })], /CountBack est invalide/],
      ['a negative count-back', [favo({ CountBack: -5 })], /CountBack est invalide/],
      ['no alert state', [favo({ IsNotified: undefined })], /IsNotified est obligatoire/],
      ['an id on a new favourite', [favo({ IdTrainFav: 7 })], /IdTrainFav n'est pas attendu/],
      [
        'a good record followed by a bad one',
        [favo(), favo({ NumTrain: 606, HeureDepart: '06:40' })],
        /NumTrain est invalide/,
      ],
    ];
    for (const [label, body, expected] of bad) {
      it(label, () =>
        withStandin(async (call) => {
          const token = await signIn(call);
          const a = await call('POST', FAVS, { token, body });
          assert.equal(a.status, 400, a.text);
          assert.match((a.json as { Message: string }).Message, expected);
          assert.deepEqual(await list(call, token), []);
        }),
      );
    }
  });

  it('answers 401 to every call without a session', () =>
    withStandin(async (call) => {
      // No favourite 101 exists here, and yet the answers must be 401 and not 404: the session is
      // checked before the id is looked up.
      const calls: [string, string, unknown][] = [
        ['GET', FAVS, undefined],
        ['POST', FAVS, [favo()]],
        ['PUT', FAVS, { IdTrainFav: 101, ...favo() }],
        ['PUT', `${FAVS}/101`, {}],
        ['DELETE', `${FAVS}/101`, undefined],
      ];
      for (const [method, path, body] of calls) {
        assert.equal((await call(method, path, { body })).status, 401, `${method} ${path}`);
      }
    }));

  it('forgets the favourites on reset', () =>
    withStandin(async (call) => {
      await add(call, await signIn(call), [favo()]);
      await call('POST', '/__standin/reset', { anonymousClient: true });
      // A new session is opened after the reset, so the case does not depend on an earlier token
      // still being accepted.
      const token = await signIn(call);
      assert.deepEqual(await list(call, token), []);
      // A fresh store gives 101 as its first id. Getting it again after the reset shows that the
      // counter went back as well, not just the list.
      assert.equal(await add(call, token, [favo()]), 101, 'ids start again');
    }));
});
