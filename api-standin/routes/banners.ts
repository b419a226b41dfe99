/*
 * Answers the fixed banner list as it stands; the route names the hash key its requests need.
 */
import { BANNERS } from '../network/fixtures/banners.ts';
import { json } from '../server/http-io.ts';
import { defineFamily } from '../server/router.ts';

export const family = defineFamily('banners', () => ({
  routes: [
    { method: 'GET', path: '/api/Banniere/GetBannieres', hashKey: 'BANNIERS', handle: () => json(200, BANNERS) },
  ],
}));
