import { localDateTime } from './departures.ts';
import { MAIN_STATIONS } from './fixtures/timetable.ts';
import { stationPoint } from './geo.ts';
import { arrivalOf, departureOf, realArrivalOf, realDepartureOf, type Journey, type Leg } from './journeys.ts';
import type { Gare } from './records.ts';
import { delayOf, lengthKm, liveLabel } from './timetable.ts';
import type { DetailsTrajet, GarePassage } from './train-records.ts';
import type { Correspondance, Trajet } from './trip-records.ts';
import { addMinutes, hourMinute } from '../server/wall-clock.ts';

// A journey as the server answers it: the trip of a list, or the stops of the train's details.

interface JourneyStop {
  gare: Gare;
  /** At the first stop, its departure: a train is not said to arrive where the trip begins. */
  arrival: Date;
  /** At the last stop, its arrival. */
  departure: Date;
  /** The leg the traveller leaves the stop with (the last leg at the last stop). */
  leg: Leg;
  change: boolean;
}

function journeyStops(j: Journey): JourneyStop[] {
  const stops: JourneyStop[] = [];
  j.legs.forEach((leg, k) => {
    for (let i = leg.from; i <= leg.to; i++) {
      const s = leg.run.stops[i]!;
      const previous = stops[stops.length - 1];
      if (k > 0 && i === leg.from && previous) {
        // The change station appears once: arrival of one train, departure of the next.
        Object.assign(previous, { departure: s.departure, leg, change: true });
        continue;
      }
      const atEnd = k === j.legs.length - 1 && i === leg.to;
      stops.push({
        gare: s.gare,
        arrival: i === leg.from ? s.departure : s.arrival,
        departure: atEnd ? s.arrival : s.departure,
        leg,
        change: false,
      });
    }
  });
  return stops;
}

const isMain = (stop: JourneyStop, index: number, all: JourneyStop[]): boolean =>
  index === 0 || index === all.length - 1 || stop.change || MAIN_STATIONS.includes(stop.gare.CodeGare);

function correspondances(j: Journey, now: Date): Correspondance[] {
  return j.legs.slice(1).map((leg) => {
    const at = leg.run.stops[leg.from]!.gare;
    return {
      CodeGare: at.CodeGare,
      NomGareFr: at.NomGareFr,
      NomGareAr: at.NomGareAr,
      Gamme: leg.run.series.gamme,
      TrainNumber: leg.run.numero,
      Tracked: delayOf(leg.run, now) !== -1,
    };
  });
}

/** The trip record of a journey; the alert fields are filled in by the caller that knows the traveller. */
export function trajetOf(j: Journey, now: Date): Trajet {
  const first = j.legs[0]!;
  const stops = journeyStops(j);
  const from = stops[0]!.gare;
  const to = stops[stops.length - 1]!.gare;
  const delay = delayOf(first.run, now);
  const point = stationPoint(to);
  return {
    Train: {
      Numero: first.run.numero,
      NumeroDetails: j.legs.map((l) => l.run.numero).join(','),
      Gamme: first.run.series.gamme,
      Position1erClasse: first.run.series.firstClass,
      IsNotified: false,
      IdTrainFav: null,
      Direct: j.legs.length === 1 && first.run.series.direct,
    },
    CodeGareDepart: from.CodeGare,
    CodeGareArrivee: to.CodeGare,
    GareDepart: from.NomGareFr,
    GareDepartArb: from.NomGareAr,
    GareArrivee: to.NomGareFr,
    GareArriveeArb: to.NomGareAr,
    HeureDepart: hourMinute(departureOf(j)),
    HeureArrive: hourMinute(arrivalOf(j)),
    DateDepart: localDateTime(departureOf(j)),
    DateArrivee: localDateTime(arrivalOf(j)),
    DateDepartReel: localDateTime(realDepartureOf(j, now)),
    DateArriveeReel: localDateTime(realArrivalOf(j, now)),
    RetardLibelle: liveLabel(first.run, delay),
    RetardMinutes: delay,
    Tracked: delay !== -1,
    GaresDePassage: stops.map((s) => s.gare.CodeGare),
    GaresPassagePrincipales: stops.filter(isMain).map((s) => s.gare.CodeGare),
    Correspondnaces: correspondances(j, now),
    LatitudeGA: point.lat,
    LongitudeGA: point.lng,
    DistanceGD_GA: Math.round(lengthKm(stops.map((s) => s.gare))),
    VoieDepart: first.run.series.track,
  };
}

function garePassage(stop: JourneyStop, now: Date): GarePassage {
  const delay = delayOf(stop.leg.run, now);
  return {
    CodeGare: stop.gare.CodeGare,
    CodeGareCorrespondance: stop.change ? stop.gare.CodeGare : null,
    NomGareFr: stop.gare.NomGareFr,
    NomGareAr: stop.gare.NomGareAr,
    ArriveeTheorique: localDateTime(stop.arrival),
    DepartTheorique: localDateTime(stop.departure),
    DepartReel: delay === -1 ? null : localDateTime(addMinutes(stop.departure, delay)),
  };
}

/** The details answer of a journey: every stop, the main stops and the changes of train. */
export function detailsOf(j: Journey, now: Date): DetailsTrajet {
  const stops = journeyStops(j);
  return {
    GaresDePassage: stops.map((s) => garePassage(s, now)),
    GaresPassagePrincipales: stops.filter(isMain).map((s) => garePassage(s, now)),
    Correspondnaces: correspondances(j, now),
  };
}
