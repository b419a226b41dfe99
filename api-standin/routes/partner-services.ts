import { PARTNER_SERVICES } from '../network/fixtures/partner-services.ts';
import { json } from '../server/http-io.ts';
import { defineFamily } from '../server/router.ts';

// The train-plus-car partner services of every language, in the server's order.

export const family = defineFamily('partner-services', () => ({
  routes: [
    {
      method: 'GET',
      path: '/api/ServicesTA/GetServicesTA',
      hashKey: 'SERVICES_TAXI',
      handle: () => json(200, PARTNER_SERVICES),
    },
  ],
}));
