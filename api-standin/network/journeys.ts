import { MAX_CHANGE_MIN, MIN_CHANGE_MIN, SERIES } from './fixtures/timetable.ts';
import { delayOf, runByNumber, runsAround, seriesBetween, stopIndex, type Run, type StopTime } from './timetable.ts';
import { addDays, addMinutes, sameDay } from '../server/wall-clock.ts';

// Journeys between two stations over the timetable: one train, or, for a pair that no train
// serves through, one change of train.

/** The part of a run that a journey rides, from stop index `from` to stop index `to`. */
export interface Leg {
  run: Run;
  from: number;
  to: number;
}

export interface Journey {
  legs: Leg[];
}

const stopAt = (leg: Leg, i: number): StopTime => leg.run.stops[i] as StopTime;
const legDeparture = (leg: Leg): Date => stopAt(leg, leg.from).departure;
const legArrival = (leg: Leg): Date => stopAt(leg, leg.to).arrival;
const firstLeg = (j: Journey): Leg => j.legs[0] as Leg;
const lastLeg = (j: Journey): Leg => j.legs[j.legs.length - 1] as Leg;

export const departureOf = (j: Journey): Date => legDeparture(firstLeg(j));
export const arrivalOf = (j: Journey): Date => legArrival(lastLeg(j));

const late = (leg: Leg, now: Date): number => Math.max(0, delayOf(leg.run, now));
export const realDepartureOf = (j: Journey, now: Date): Date => addMinutes(departureOf(j), late(firstLeg(j), now));
export const realArrivalOf = (j: Journey, now: Date): Date => addMinutes(arrivalOf(j), late(lastLeg(j), now));

/** Legs of the runs calling at `from` and later at `to` whose departure from `from` falls on `day`. */
function legsOfDay(from: string, to: string, day: Date, runs: (day: Date) => Run[]): Leg[] {
  const legs: Leg[] = [];
  for (const run of runs(day)) {
    const a = stopIndex(run, from);
    const b = a >= 0 ? stopIndex(run, to, a + 1) : -1;
    if (b > a && sameDay(run.stops[a]!.departure, day)) legs.push({ run, from: a, to: b });
  }
  return legs;
}

const byDeparture = (x: Journey, y: Journey): number => departureOf(x).getTime() - departureOf(y).getTime();

/** Whether another journey leaves no earlier and arrives no later. */
function dominated(j: Journey, all: Journey[]): boolean {
  return all.some(
    (o) =>
      o !== j &&
      departureOf(o) >= departureOf(j) &&
      arrivalOf(o) <= arrivalOf(j) &&
      (departureOf(o).getTime() !== departureOf(j).getTime() || arrivalOf(o).getTime() !== arrivalOf(j).getTime()),
  );
}

/** One change at a station after `from`: for each second train, the latest first train that reaches it. */
function connections(from: string, to: string, day: Date, now: Date): Journey[] {
  // Runs are rebuilt per series, so the same train on the same day is known by number and day.
  const bySecondRun = new Map<string, Journey>();
  for (const first of SERIES.filter((s) => s.stops.indexOf(from) >= 0)) {
    const after = first.stops.slice(first.stops.indexOf(from) + 1);
    for (const change of after) {
      for (const second of seriesBetween(change, to).filter((s) => s !== first)) {
        const secondLegs = [-1, 0, 1].flatMap((n) =>
          legsOfDay(change, to, addDays(day, n), (d) => runsAround(second, d)),
        );
        for (const leg1 of legsOfDay(from, change, day, (d) => runsAround(first, d))) {
          // A late first train must still make the change on the estimated times.
          const ready = addMinutes(legArrival(leg1), late(leg1, now) + MIN_CHANGE_MIN);
          const latest = addMinutes(legArrival(leg1), MAX_CHANGE_MIN);
          const leg2 = secondLegs
            .filter((l) => legDeparture(l) >= ready && legDeparture(l) <= latest)
            .sort((x, y) => legDeparture(x).getTime() - legDeparture(y).getTime())[0];
          if (!leg2) continue;
          const key = `${leg2.run.numero}@${leg2.run.serviceDay.getTime()}`;
          const kept = bySecondRun.get(key);
          if (!kept || legDeparture(leg1) > departureOf(kept)) bySecondRun.set(key, { legs: [leg1, leg2] });
        }
      }
    }
  }
  return [...bySecondRun.values()];
}

/** Every journey of the day from `from` to `to`, by scheduled departure. */
export function journeysOfDay(from: string, to: string, day: Date, now: Date): Journey[] {
  if (from === to) return [];
  const through = seriesBetween(from, to);
  if (through.length > 0) {
    return through
      .flatMap((s) => legsOfDay(from, to, day, (d) => runsAround(s, d)))
      .map((leg) => ({ legs: [leg] }))
      .sort(byDeparture);
  }
  const found = connections(from, to, day, now);
  return found.filter((j) => !dominated(j, found)).sort(byDeparture);
}

/**
 * The journeys from the wanted time on: those scheduled from then, and those scheduled before
 * but still to leave by their estimated time.
 */
export function journeysFrom(from: string, to: string, at: Date, now: Date): Journey[] {
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate());
  return journeysOfDay(from, to, day, now).filter((j) => departureOf(j) >= at || realDepartureOf(j, now) >= at);
}

/**
 * The journey of the trains `numbers` (one per leg, in order) from `from` to `to`, the first
 * leaving on `day`; null when the trains do not make such a journey.
 */
export function journeyOfTrains(numbers: readonly string[], from: string, to: string, day: Date): Journey | null {
  const first = numbers[0] !== undefined ? runByNumber(numbers[0], day) : undefined;
  if (!first) return null;
  let current = { run: first, from: stopIndex(first, from) };
  if (current.from < 0) return null;
  const legs: Leg[] = [];
  for (let k = 1; k < numbers.length; k++) {
    const template = runByNumber(numbers[k] as string, day);
    if (!template) return null;
    const isLast = k === numbers.length - 1;
    let change = -1;
    let nextFrom = -1;
    for (let i = current.from + 1; i < current.run.stops.length && change < 0; i++) {
      const j = stopIndex(template, current.run.stops[i]!.gare.CodeGare);
      if (j >= 0 && j < template.stops.length - 1 && (!isLast || stopIndex(template, to, j + 1) > j)) {
        change = i;
        nextFrom = j;
      }
    }
    if (change < 0) return null;
    legs.push({ run: current.run, from: current.from, to: change });
    const arrival = current.run.stops[change]!.arrival;
    const next = [-1, 0, 1]
      .map((n) => runByNumber(numbers[k] as string, addDays(day, n)) as Run)
      .filter((r) => r.stops[nextFrom]!.departure >= arrival)
      .sort((x, y) => x.stops[nextFrom]!.departure.getTime() - y.stops[nextFrom]!.departure.getTime())[0];
    if (!next) return null;
    current = { run: next, from: nextFrom };
  }
  const end = stopIndex(current.run, to, current.from + 1);
  if (end < 0) return null;
  legs.push({ run: current.run, from: current.from, to: end });
  return { legs };
}

/** The whole run of a train, first stop to last, as a journey. */
export function wholeRun(run: Run): Journey {
  return { legs: [{ run, from: 0, to: run.stops.length - 1 }] };
}
