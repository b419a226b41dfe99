import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withStandin } from '../server/test-support.ts';
import { signIn } from '../server/timetable-test-support.ts';

const PREFS = '/api/Preferences';
const HISTORY = '/api/Notifications';

/**
 * The fields of a history entry as the tests read them from the JSON answer.
 */
interface HistoryItem {
  IdNotification: number;
  DateEnvoi: string;
  Description: string;
}

describe('alert preferences', () => {
  it('answer null until saved, then the record saved, per account; a reset forgets them', () =>
    withStandin(async (call, base) => {
      const token = await signIn(call);
      assert.equal((await call('GET', PREFS, { token })).json, null);
      const prefs = { Notification: false, Vibration: true, Sonnerie: false, Langue: 'ar-MA' };
      const put = await call('PUT', PREFS, { token, body: prefs });
      assert.equal(put.status, 200, put.text);
      assert.deepEqual((await call('GET', PREFS, { token })).json, prefs);
      // A second account must still get null after the first has saved, which shows that records
      // are kept per traveller.
      const other = await signIn(call, 'autre.voyageur@tavrel.test');
      assert.equal((await call('GET', PREFS, { token: other })).json, null);
      await fetch(`${base}/__standin/reset`, { method: 'POST' });
      const again = await signIn(call);
      assert.equal((await call('GET', PREFS, { token: again })).json, null);
    }));

  it('refuse a record with a missing switch or an unknown language, and the signed-out traveller', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const good = { Notification: true, Vibration: true, Sonnerie: true, Langue: 'fr-FR' };
      // In turn: a text where a boolean is required, a language outside the accepted list, and a
      // record lacking three fields.
      for (const body of [{ ...good, Vibration: 'oui' }, { ...good, Langue: 'de-DE' }, { Notification: true }]) {
        assert.equal((await call('PUT', PREFS, { token, body })).status, 400);
      }
      assert.equal((await call('GET', PREFS)).status, 401);
    }));
});

describe('alert history', () => {
  it('starts with the seed entries, deletes one by id and then all', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const first = (await call('GET', HISTORY, { token })).json as HistoryItem[];
      assert.equal(first.length, 3);
      // The middle entry is removed, so the comparison below shows that both neighbours survive in
      // their order.
      const gone = first[1]!.IdNotification;
      assert.equal((await call('DELETE', `${HISTORY}/${gone}`, { token })).status, 200);
      // Repeating the same deletion must give 404: the id is gone for good.
      assert.equal((await call('DELETE', `${HISTORY}/${gone}`, { token })).status, 404);
      const left = (await call('GET', HISTORY, { token })).json as HistoryItem[];
      assert.deepEqual(
        left.map((i) => i.IdNotification),
        [first[0]!.IdNotification, first[2]!.IdNotification],
      );
      const all = await call('DELETE', HISTORY, { token });
      assert.equal((all.json as { Message: string }).Message, 'Toutes vos notifications ont été supprimées.');
      assert.deepEqual((await call('GET', HISTORY, { token })).json, []);
    }));

  it('serves the palier list with its hash to a signed-in traveller', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const a = await call('GET', `${HISTORY}/getPaliers`, { token, hashKey: 'PALIER' });
      assert.equal(a.status, 200, a.text);
      assert.ok(Array.isArray(a.json));
    }));
});
