import { detailsOf } from '../network/journey-records.ts';
import { journeyOfTrains } from '../network/journeys.ts';
import { json, message } from '../server/http-io.ts';
import { stationParam, trainNumbersParam, wallClockParam } from '../network/query-params.ts';
import { defineFamily } from '../server/router.ts';
import { startOfDay } from '../server/wall-clock.ts';

// The stops and changes of a trip's trains. The day is the one written in `date`, read on the wall
// clock as the list sends it; every invented train runs daily, so only the dates of the stops follow it.

export const family = defineFamily('train-details', () => ({
  routes: [
    {
      method: 'GET',
      path: '/tavreltrafic/api/v2/GetDetailsTrajet',
      hashKey: 'DETAILS_TRAIN',
      handle: (ctx) => {
        const numbers = trainNumbersParam(ctx.query, 'trainsNumber');
        const from = stationParam(ctx.query, 'gareDepart');
        const to = stationParam(ctx.query, 'gareArrivee');
        const day = startOfDay(wallClockParam(ctx.query, 'date'));
        const journey = journeyOfTrains(numbers, from.CodeGare, to.CodeGare, day);
        return journey
          ? json(200, detailsOf(journey, new Date()))
          : message(404, 'Aucun trajet ne correspond à ces trains et à ces gares.');
      },
    },
  ],
}));
