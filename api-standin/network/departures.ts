/*
 * Turns a fixed list of train slots into trips around a given moment. homeGare chooses the
 * station, stationTrains pairs each slot with another station of the same line and works out
 * stops, times and number, and trajet shapes the result into a record. Nothing is kept between
 * calls and the current time comes in as an argument, so equal inputs give equal answers within
 * one time zone.
 */
import { DIRECT_RANGES, SPEED_KM_H, TRAIN_SLOTS, type TrainSlot } from './fixtures/departures.ts';
import { STATIONS } from './fixtures/stations.ts';
import { distanceKm, roundKm, stationPoint, stationsByDistance, type Point } from './geo.ts';
import type { Gare } from './records.ts';
import type { GareProche, HomeGare, Trajet } from './trip-records.ts';

// The departures (or arrivals) answer around a position: the nearest fixture station, its trains
// of the timetable pattern on its own line, and the five nearest stations.

export type Direction = 'departures' | 'arrivals';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Local wall-clock "YYYY-MM-DDTHH:mm:ss", the server's form. */
export function localDateTime(date: Date): string {
  // getMonth counts from 0, hence the + 1. The getters read the process's local time zone, and the
  // text carries no offset.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const hourMinute = (date: Date): string => `${pad(date.getHours())}:${pad(date.getMinutes())}`;
/**
 * Returns a new Date, so several trips can be worked out from one shared starting minute.
 */
const addMinutes = (date: Date, minutes: number): Date => new Date(date.getTime() + minutes * 60000);

function lineOf(gare: Gare): Gare[] {
  // The filter keeps the fixture order, and the rest of the code takes that order as the order of
  // stops along the line.
  return STATIONS.filter((g) => g.CodeReseau === gare.CodeReseau);
}

/** The other stations of the line, farthest along it first, so the termini come first. */
function otherEnds(line: Gare[], index: number): number[] {
  // Works on indexes, not stations. For five stations and index 2 the result is 4, 0, 3, 1:
  // distance decides first, and on a tie the higher index wins.
  return line
    .map((_, i) => i)
    .filter((i) => i !== index)
    .sort((a, b) => Math.abs(b - index) - Math.abs(a - index) || b - a);
}

/** Stops from one index of the line to another, in travel order, both ends included. */
function stopsBetween(line: Gare[], from: number, to: number): Gare[] {
  const step = from <= to ? 1 : -1;
  const stops: Gare[] = [];
  // Ends one step past `to` so that `to` itself is included: from 3 to 1 the step is -1, and stops
  // 3, 2 and 1 are added before i reaches 0.
  for (let i = from; i !== to + step; i += step) stops.push(line[i] as Gare);
  return stops;
}

function lengthKm(stops: Gare[]): number {
  let km = 0;
  for (let i = 1; i < stops.length; i++) {
    km += distanceKm(stationPoint(stops[i - 1] as Gare), stationPoint(stops[i] as Gare));
  }
  return km;
}

interface TripPlan {
  slot: TrainSlot;
  numero: string;
  stops: Gare[];
  /** Scheduled departure and arrival. */
  departure: Date;
  arrival: Date;
}

function trajet({ slot, numero, stops, departure, arrival }: TripPlan): Trajet {
  const from = stops[0] as Gare;
  const to = stops[stops.length - 1] as Gare;
  // A delay of -1 marks a train that is not tracked. It is raised to 0 here so the real times
  // equal the scheduled ones, while RetardMinutes still carries the -1. With a delay of 5, a 10:00
  // departure gets a real time of 10:05.
  const late = Math.max(0, slot.delayMin);
  const toPoint = stationPoint(to);
  return {
    Train: {
      Numero: numero,
      NumeroDetails: numero,
      Gamme: slot.gamme,
      Position1erClasse: slot.firstClass,
      IsNotified: false,
      IdTrainFav: null,
      Direct: DIRECT_RANGES.includes(slot.gamme),
    },
    CodeGareDepart: from.CodeGare,
    CodeGareArrivee: to.CodeGare,
    GareDepart: from.NomGareFr,
    GareDepartArb: from.NomGareAr,
    GareArrivee: to.NomGareFr,
    GareArriveeArb: to.NomGareAr,
    HeureDepart: hourMinute(departure),
    HeureArrive: hourMinute(arrival),
    DateDepart: localDateTime(departure),
    DateArrivee: localDateTime(arrival),
    DateDepartReel: localDateTime(addMinutes(departure, late)),
    DateArriveeReel: localDateTime(addMinutes(arrival, late)),
    RetardLibelle: slot.label,
    RetardMinutes: slot.delayMin,
    Tracked: slot.delayMin !== -1,
    GaresDePassage: stops.map((g) => g.CodeGare),
    GaresPassagePrincipales: [from.CodeGare, to.CodeGare],
    Correspondnaces: [],
    LatitudeGA: toPoint.lat,
    LongitudeGA: toPoint.lng,
    DistanceGD_GA: Math.round(lengthKm(stops)),
    VoieDepart: slot.track,
  };
}

/** The trains of a station, scheduled around `now`'s minute; arrivals end at the station. */
export function stationTrains(gare: Gare, now: Date, direction: Direction): Trajet[] {
  const line = lineOf(gare);
  const index = line.findIndex((g) => g.CodeGare === gare.CodeGare);
  const ends = otherEnds(line, index);
  const minute = new Date(now.getTime());
  // Cuts the seconds on a copy, leaving the caller's `now` unchanged.
  minute.setSeconds(0, 0);
  return TRAIN_SLOTS.map((slot, i) => {
    // Slots go round the other stations in turn, starting again when there are more slots than
    // stations. The line must have at least two stations, or there is no end to choose.
    const end = ends[i % ends.length] as number;
    const stops = direction === 'departures' ? stopsBetween(line, index, end) : stopsBetween(line, end, index);
    // Travel time follows the summed distance between stops, with a floor of 8 minutes. If the
    // speed were 100 km/h, 50 km would take 30 minutes, and 5 km would be raised from 3 to 8.
    const runMin = Math.max(8, Math.round((lengthKm(stops) / SPEED_KM_H) * 60));
    // The slot's offset fixes the time at this station, and the other end is derived from it. At
    // 10:00 with offset 15 and a run of 40 minutes, a departure runs 10:15 to 10:55 and an arrival
    // 09:35 to 10:15.
    const atStation = addMinutes(minute, slot.offsetMin);
    const departure = direction === 'departures' ? atStation : addMinutes(atStation, -runMin);
    const arrival = direction === 'departures' ? addMinutes(atStation, runMin) : atStation;
    // Network 2, index 3 and slot 4 give 2034 for a departure and 2534 for an arrival. Numbers
    // stay distinct while there are at most ten slots and at most 50 stations on a line; index 50
    // would reach into the arrivals' range.
    const numero = String(1000 * Number(gare.CodeReseau) + 10 * index + i + (direction === 'arrivals' ? 500 : 0));
    return trajet({ slot, numero, stops, departure, arrival });
  });
}

/** The answer for a position: nearest station, its trains, and the five nearest stations. */
export function homeGare(from: Point, now: Date, direction: Direction): HomeGare {
  const byDistance = stationsByDistance(from);
  const nearest = byDistance[0];
  if (!nearest) throw new Error('the fixture network has no station');
  // The nearest station is itself the first of the five. Distances are rounded only here, after
  // the sort has used the exact values.
  const five: GareProche[] = byDistance.slice(0, 5).map(({ gare, point, km }) => ({
    CodeGare: gare.CodeGare,
    NomGareFr: gare.NomGareFr,
    NomGareAr: gare.NomGareAr,
    Latitude: point.lat,
    Longitude: point.lng,
    Distance: roundKm(km),
  }));
  return {
    CodeGare: nearest.gare.CodeGare,
    NomGareFr: nearest.gare.NomGareFr,
    NomGareAr: nearest.gare.NomGareAr,
    Latitude: nearest.point.lat,
    Longitude: nearest.point.lng,
    DistanceUser: roundKm(nearest.km),
    Destinations: stationTrains(nearest.gare, now, direction),
    FiveNearstGares: five,
  };
}
