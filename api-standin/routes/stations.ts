import { STATIONS } from '../fixtures/stations.ts';
import { json } from '../http-io.ts';
import { defineFamily } from '../router.ts';

export const family = defineFamily('stations', () => ({
  routes: [{ method: 'GET', path: '/api/gares', hashKey: 'GARES', handle: () => json(200, STATIONS) }],
}));
