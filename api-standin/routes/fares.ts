import { faresOf } from '../network/fares.ts';
import { journeyOfTrains } from '../network/journeys.ts';
import { json } from '../server/http-io.ts';
import { stationParam, trainNumbersParam, wallClockParam } from '../network/query-params.ts';
import { defineFamily } from '../server/router.ts';
import { startOfDay } from '../server/wall-clock.ts';

// The fare classes of a trip; trains that do not make the trip have no fares, as the server answers.

export const family = defineFamily('fares', () => ({
  routes: [
    {
      method: 'GET',
      path: '/api/trainnow/GetTarifTrajet',
      hashKey: 'TARIF',
      handle: (ctx) => {
        const numbers = trainNumbersParam(ctx.query, 'trains');
        const from = stationParam(ctx.query, 'gareDepart');
        const to = stationParam(ctx.query, 'gareArrivee');
        const day = startOfDay(wallClockParam(ctx.query, 'date'));
        const journey = journeyOfTrains(numbers, from.CodeGare, to.CodeGare, day);
        return json(200, journey ? faresOf(journey) : []);
      },
    },
  ],
}));
