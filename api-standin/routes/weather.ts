/*
 * Answers a weather request by reading a point from the query and returning the weather worked out
 * for that point.
 */
import { requestPoint } from '../network/geo.ts';
import { json } from '../server/http-io.ts';
import { defineFamily } from '../server/router.ts';
import { weatherAt } from '../network/weather.ts';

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
