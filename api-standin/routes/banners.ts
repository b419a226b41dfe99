import { BANNERS } from '../fixtures/banners.ts';
import { json } from '../http-io.ts';
import { defineFamily } from '../router.ts';

export const family = defineFamily('banners', () => ({
  routes: [
    { method: 'GET', path: '/api/Banniere/GetBannieres', hashKey: 'BANNIERS', handle: () => json(200, BANNERS) },
  ],
}));
