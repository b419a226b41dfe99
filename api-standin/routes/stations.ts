/*
 * Answers a GET with the whole station fixture, mixed number and text positions included.
 */
import { STATIONS } from '../network/fixtures/stations.ts';
import { json } from '../server/http-io.ts';
import { defineFamily } from '../server/router.ts';

export const family = defineFamily('stations', () => ({
  routes: [{ method: 'GET', path: '/api/gares', hashKey: 'GARES', handle: () => json(200, STATIONS) }],
}));
