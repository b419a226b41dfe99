/*
 * Serves the fixed conditions-of-use sections unchanged, from a single route that names the hash
 * key its requests need.
 */
import { CONDITIONS_OF_USE } from '../network/fixtures/conditions-of-use.ts';
import { json } from '../server/http-io.ts';
import { defineFamily } from '../server/router.ts';

export const family = defineFamily('conditions-of-use', () => ({
  routes: [
    {
      method: 'GET',
      path: '/api/conditionsofuse',
      hashKey: 'CONDITIONS_OF_USE',
      handle: () => json(200, CONDITIONS_OF_USE),
    },
  ],
}));
