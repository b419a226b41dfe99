import { requestPoint } from '../geo.ts';
import { json } from '../http-io.ts';
import { defineFamily } from '../router.ts';
import { weatherAt } from '../weather.ts';

export const family = defineFamily('weather', () => ({
  routes: [
    {
      method: 'GET',
      path: '/api/weather',
      hashKey: 'WEATHER',
      handle: (ctx) => json(200, weatherAt(requestPoint(ctx.query))),
    },
  ],
}));
