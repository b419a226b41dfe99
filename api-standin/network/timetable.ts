import { MAIN_STATIONS, SERIES, SPEED_BY_RANGE, type Series } from './fixtures/timetable.ts';
import { STATIONS } from './fixtures/stations.ts';
import { distanceKm, stationPoint } from './geo.ts';
import type { Gare } from './records.ts';
import { addDays, addMinutes, atMinute, sameDay } from '../server/wall-clock.ts';

// The runs of the invented timetable on a given day, with the times at every stop.

export interface StopTime {
  gare: Gare;
  arrival: Date;
  departure: Date;
}

/** One train of a series on one service day (the day it leaves its first stop). */
export interface Run {
  series: Series;
  numero: string;
  serviceDay: Date;
  stops: StopTime[];
}

const STATION_BY_CODE = new Map(STATIONS.map((g) => [g.CodeGare, g]));

export function station(code: string): Gare | undefined {
  return STATION_BY_CODE.get(code);
}

function knownStation(code: string): Gare {
  const gare = station(code);
  if (!gare) throw new Error(`the timetable names an unknown station ${code}`);
  return gare;
}

const segmentKm = (a: Gare, b: Gare): number => distanceKm(stationPoint(a), stationPoint(b));

/** Km along a list of stops. */
export function lengthKm(stops: readonly Gare[]): number {
  let km = 0;
  for (let i = 1; i < stops.length; i++) km += segmentKm(stops[i - 1] as Gare, stops[i] as Gare);
  return km;
}

interface StopOffset {
  gare: Gare;
  /** Minutes after the departure from the first stop. */
  arrival: number;
  departure: number;
}

function stopOffsets(series: Series): StopOffset[] {
  const speed = SPEED_BY_RANGE[series.gamme] ?? 80;
  const gares = series.stops.map(knownStation);
  const offsets: StopOffset[] = [{ gare: gares[0] as Gare, arrival: 0, departure: 0 }];
  for (let i = 1; i < gares.length; i++) {
    const gare = gares[i] as Gare;
    const previous = offsets[i - 1] as StopOffset;
    const arrival = previous.departure + Math.max(3, Math.round((segmentKm(gares[i - 1] as Gare, gare) / speed) * 60));
    const last = i === gares.length - 1;
    const dwell = last ? 0 : MAIN_STATIONS.includes(gare.CodeGare) ? 2 : 1;
    offsets.push({ gare, arrival, departure: arrival + dwell });
  }
  return offsets;
}

const OFFSETS = new Map(SERIES.map((s) => [s, stopOffsets(s)]));

function run(series: Series, index: number, serviceDay: Date): Run {
  const [hh, mm] = (series.departures[index] as string).split(':').map(Number) as [number, number];
  // The departure is a wall-clock time; the running times are elapsed minutes, across a clock change too.
  const start = atMinute(serviceDay, hh * 60 + mm);
  return {
    series,
    numero: series.numbers[index] as string,
    serviceDay,
    stops: (OFFSETS.get(series) as StopOffset[]).map((o) => ({
      gare: o.gare,
      arrival: addMinutes(start, o.arrival),
      departure: addMinutes(start, o.departure),
    })),
  };
}

/** Every run of the series that leaves its first stop on the day. */
export function runsOf(series: Series, serviceDay: Date): Run[] {
  return series.departures.map((_, i) => run(series, i, serviceDay));
}

/** The run of a train number on a service day; numbers compare without case and blanks. */
export function runByNumber(numero: string, serviceDay: Date): Run | undefined {
  const wanted = numero.trim().toUpperCase();
  for (const series of SERIES) {
    const i = series.numbers.findIndex((n) => n.toUpperCase() === wanted);
    if (i >= 0) return run(series, i, serviceDay);
  }
  return undefined;
}

export function stopIndex(run: Run, code: string, from = 0): number {
  for (let i = from; i < run.stops.length; i++) if (run.stops[i]!.gare.CodeGare === code) return i;
  return -1;
}

/** The series that call at `from` and later at `to`. */
export function seriesBetween(from: string, to: string): Series[] {
  return SERIES.filter((s) => {
    const a = s.stops.indexOf(from);
    return a >= 0 && s.stops.indexOf(to, a + 1) > a;
  });
}

/**
 * Minutes late of a run, or -1 when it is known from the timetable only: live states exist for
 * the runs of today alone, as the operator follows no train of another day.
 */
export function delayOf(run: Run, now: Date): number {
  return run.series.live && sameDay(run.serviceDay, now) ? run.series.live.delayMin : -1;
}

export function liveLabel(run: Run, delay: number): string {
  return delay === -1 ? '' : (run.series.live?.label ?? '');
}

/** The runs of the day before, the day itself and the day after: enough for trips across midnight. */
export function runsAround(series: Series, day: Date): Run[] {
  return [-1, 0, 1].flatMap((n) => runsOf(series, addDays(day, n)));
}
