/*
 * Three GET routes answer train searches: journeys between two stations, the run of one numbered
 * train, and the few trains closest to a time of day. Each handler reads its values from the
 * query, looks up journeys in the timetable, turns them into answer records against a single
 * `now`, and passes the list through the favourites' marking for the user, if there is one. The
 * handlers keep no state of their own; they share the accounts and the one favourites object built
 * on them.
 */
import { favouritesOf, optionalUser } from '../network/favourites.ts';
import { trajetOf } from '../network/journey-records.ts';
import { departureOf, journeysFrom, journeysOfDay, wholeRun, type Leg } from '../network/journeys.ts';
import { json } from '../server/http-io.ts';
import {
  choiceParam,
  hourMinuteParam,
  instantParam,
  requiredParam,
  stationParam,
  wallClockParam,
} from '../network/query-params.ts';
import { defineFamily } from '../server/router.ts';
import { runByNumber } from '../network/timetable.ts';
import { startOfDay } from '../server/wall-clock.ts';

// Trip searches over the invented timetable: between two stations from a time, by train number,
// and the top trains of a route around a time of day. Live states follow the real clock.

/** How many trains the top-trains answer holds. */
const TOP_N = 5;
const PERIODICITIES = ['day', 'week', 'weekend'] as const;

/**
 * Local time as 0 to 1439, seconds dropped: 18:45 gives 18 * 60 + 45 = 1125.
 */
const minuteOfDay = (date: Date): number => date.getHours() * 60 + date.getMinutes();

/** The top trains of a weekend leave out the shuttles, which the favourites' top lists keep to weekdays. */
const runsWeekdaysOnly = (leg: Leg): boolean => leg.run.series.gamme === 'TNR';

export const family = defineFamily('trip-search', ({ accounts }) => {
  const favourites = favouritesOf(accounts);
  return {
    routes: [
      {
        method: 'GET',
        path: '/tavreltrafic/api/v2/RechercheTrajets',
        hashKey: 'SEARCH',
        handle: (ctx) => {
          const from = stationParam(ctx.query, 'gareDepart');
          const to = stationParam(ctx.query, 'gareArrive');
          const at = wallClockParam(ctx.query, 'date');
          const now = new Date();
          const trips = journeysFrom(from.CodeGare, to.CodeGare, at, now).map((j) => trajetOf(j, now));
          return json(200, favourites.markTrips(optionalUser(accounts, ctx), trips));
        },
      },
      {
        method: 'GET',
        path: '/tavreltrafic/api/v2/RechercheTrajetsParTrain',
        hashKey: 'SEARCH',
        handle: (ctx) => {
          const numero = requiredParam(ctx.query, 'numTrain');
          // Cut to its day, so the time within `date` has no effect on which run is found.
          const day = startOfDay(instantParam(ctx.query, 'date'));
          const now = new Date();
          const run = runByNumber(numero, day);
          // A number with no run that day answers 200 with an empty list, not an error.
          const trips = run ? [trajetOf(wholeRun(run), now)] : [];
          return json(200, favourites.markTrips(optionalUser(accounts, ctx), trips));
        },
      },
      {
        method: 'GET',
        path: '/tavreltrafic/api/v2/GetTopNTrain',
        hashKey: 'SEARCH',
        handle: (ctx) => {
          const from = stationParam(ctx.query, 'gareDepart');
          const to = stationParam(ctx.query, 'gareArrive');
          const day = startOfDay(instantParam(ctx.query, 'date'));
          const heure = hourMinuteParam(ctx.query, 'heure');
          const dww = choiceParam(ctx.query, 'dww', PERIODICITIES);
          const now = new Date();
          // The weekend filter comes before the cut, so a left-out train does not use up one of
          // the places. The first sort picks by closeness, the second puts the picked trains back
          // in departure order. With `heure` at 600 (10:00) and departures at 9:00, 9:50, 10:05,
          // 10:30, 11:00 and 12:00, the gaps are 60, 10, 5, 30, 60 and 120: the 12:00 drops out
          // and the rest are listed from 9:00 on.
          const nearest = journeysOfDay(from.CodeGare, to.CodeGare, day, now)
            .filter((j) => dww !== 'weekend' || !j.legs.some(runsWeekdaysOnly))
            .map((j) => ({ j, gap: Math.abs(minuteOfDay(departureOf(j)) - heure) }))
            .sort((a, b) => a.gap - b.gap)
            .slice(0, TOP_N)
            .map(({ j }) => j)
            .sort((a, b) => departureOf(a).getTime() - departureOf(b).getTime());
          const trips = nearest.map((j) => trajetOf(j, now));
          return json(200, favourites.markTrips(optionalUser(accounts, ctx), trips));
        },
      },
    ],
  };
});
