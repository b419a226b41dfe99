import { FIRST_CLASS_FACTOR, MIN_LEG_PRICE, OFFERS, RATE_PER_KM, UNPRICED_RANGES } from './fixtures/fares.ts';
import type { Journey, Leg } from './journeys.ts';
import { lengthKm } from './timetable.ts';
import type { Flexibilite, Tarif } from './train-records.ts';

// The fare classes of a journey: the sum of its legs' prices, second class and first class.

const halfDirham = (dh: number): number => Math.round(dh * 2) / 2;

function legPrice(leg: Leg): number {
  const km = lengthKm(leg.run.stops.slice(leg.from, leg.to + 1).map((s) => s.gare));
  return Math.max(MIN_LEG_PRICE, km * (RATE_PER_KM[leg.run.series.gamme] ?? 0.35));
}

const offers = (standard: number): Flexibilite[] =>
  OFFERS.map(({ TypeFlexibilite, factor }) => ({ TypeFlexibilite, Montant: halfDirham(standard * factor) }));

/**
 * Second class, then first class. First class has no offers when a leg's train has no first
 * class; a journey with a coach leg has no fares at all.
 */
export function faresOf(j: Journey): Tarif[] {
  if (j.legs.some((l) => UNPRICED_RANGES.includes(l.run.series.gamme))) return [];
  const standard = j.legs.reduce((sum, l) => sum + legPrice(l), 0);
  const firstClass = j.legs.every((l) => l.run.series.firstClass !== null);
  return [
    { Classe: '2', Flexibilites: offers(standard) },
    { Classe: '1', Flexibilites: firstClass ? offers(standard * FIRST_CLASS_FACTOR) : [] },
  ];
}
