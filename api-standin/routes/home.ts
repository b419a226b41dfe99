/*
 * Both routes share one builder, homeGare, and differ only in its last argument. Each handler
 * reads the clock itself, so times follow the moment a request is handled, not the moment the
 * family was defined.
 */
import { homeGare } from '../network/departures.ts';
import { requestPoint } from '../network/geo.ts';
import { json } from '../server/http-io.ts';
import { defineFamily } from '../server/router.ts';

// Departures and arrivals around a position, timed from the moment of the request.

export const family = defineFamily('home', () => ({
  routes: [
    {
      method: 'GET',
      path: '/tavreltrafic/api/v2/Home',
      hashKey: 'HOME',
      handle: (ctx) => json(200, homeGare(requestPoint(ctx.query), new Date(), 'departures')),
    },
    {
      method: 'GET',
      path: '/tavreltrafic/api/v2/RechercheTrajetsParGareArrivee',
      hashKey: 'HOME_ARRIVEE',
      handle: (ctx) => json(200, homeGare(requestPoint(ctx.query), new Date(), 'arrivals')),
    },
  ],
}));
