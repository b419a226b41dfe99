/*
 * Checks that the on-board services route lists the ranges in a fixed order with a boolean for
 * each service, and that it answers a missing hash and a hash made with another key in the same
 * way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { config, withStandin } from '../server/test-support.ts';
import type { ServiceOnBoard } from '../network/train-records.ts';

const PATH = '/api/Gammes/Get';

describe('services on board', () => {
  it('answers the three services of every range', () =>
    withStandin(async (call) => {
      const a = await call('GET', PATH, { hashKey: 'SERVICE_ON_BOARD' });
      assert.equal(a.status, 200);
      const list = a.json as ServiceOnBoard[];
      assert.deepEqual(
        list.map((s) => s.Gamme),
        ['TNR', 'TL', 'TLR', 'GV', 'CAR'],
      );
      for (const s of list) {
        // The comparison covers the order of the fields as well as their names, so an added,
        // dropped or moved field fails.
        assert.deepEqual(Object.keys(s), ['Gamme', 'PMR', 'Restauration', 'Climatisation']);
        for (const flag of [s.PMR, s.Restauration, s.Climatisation]) assert.equal(typeof flag, 'boolean');
      }
      const coach = list.find((s) => s.Gamme === 'CAR');
      // If the coach range were missing, the values would be undefined and not false, so the test
      // would still fail.
      assert.deepEqual([coach?.PMR, coach?.Restauration, coach?.Climatisation], [false, false, false]);
    }));

  it('refuses a missing hash and the hash of another key', () =>
    withStandin(async (call) => {
      const queries: Record<string, string>[] = [
        {},
        { hash: requestHash(config.sharedKey, config.hashKeys.SEARCH, new Date()) },
      ];
      for (const query of queries) {
        const a = await call('GET', PATH, { query });
        assert.deepEqual([a.status, a.json], [400, { Message: 'Hash invalide.' }]);
      }
    }));
});
