import { OperatorFunction, map, pipe } from 'rxjs';
import {
  FieldKinds,
  dropMistyped,
  expectShape,
  isObject,
  isObjectList,
  mistypedDroppedList,
} from '../../core/http/answer-guards';
import { Correspondance, DetailsTrajet, GarePassage, HomeGare, Tarif, Trajet } from './search.models';

// The kinds of the trip records' fields as the screens read them; the rule that applies them is
// the answer guards' one (a field of the wrong kind is missing).

const TRAIN_FIELDS: FieldKinds = {
  Numero: 'text',
  NumeroDetails: 'text',
  Gamme: 'text',
  Position1erClasse: 'text',
  IsNotified: 'flag',
  IdTrainFav: 'text',
  Direct: 'flag',
};

const TRIP_FIELDS: FieldKinds = {
  CodeGareDepart: 'text',
  CodeGareArrivee: 'text',
  GareDepart: 'text',
  GareDepartArb: 'text',
  GareArrivee: 'text',
  GareArriveeArb: 'text',
  HeureDepart: 'text',
  HeureArrive: 'text',
  DateDepart: 'text',
  DateArrivee: 'text',
  DateDepartReel: 'text',
  DateArriveeReel: 'text',
  RetardLibelle: 'text',
  RetardMinutes: 'number',
  Tracked: 'flag',
  LatitudeGA: 'number',
  LongitudeGA: 'number',
  DistanceGD_GA: 'number',
  VoieDepart: 'text',
};

const STOP_FIELDS: FieldKinds = {
  CodeGare: 'text',
  CodeGareCorrespondance: 'text',
  NomGareFr: 'text',
  NomGareAr: 'text',
  ArriveeTheorique: 'text',
  DepartTheorique: 'text',
  DepartReel: 'text',
};

const CONNECTION_FIELDS: FieldKinds = {
  CodeGare: 'text',
  NomGareFr: 'text',
  NomGareAr: 'text',
  Gamme: 'text',
  TrainNumber: 'text',
  Tracked: 'flag',
};

const FARE_FIELDS: FieldKinds = { Classe: 'text' };
const OFFER_FIELDS: FieldKinds = { TypeFlexibilite: 'text', Montant: 'text' };

/** Stops of a search answer are station codes; the details' stops are records. */
function stopList(list: unknown): (string | GarePassage)[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((stop) => typeof stop === 'string' || typeof stop === 'number' || isObject(stop))
    .map((stop) => (isObject(stop) ? dropMistyped(stop as unknown as GarePassage, STOP_FIELDS) : String(stop)));
}

function connectionList(list: unknown): Correspondance[] | undefined {
  return Array.isArray(list) ? mistypedDroppedList<Correspondance>(list, CONNECTION_FIELDS) : undefined;
}

/** Sets a list field to its checked form, or removes it when it was not a list. */
function setList<T extends object>(record: T, name: keyof T & string, list: unknown[] | undefined): void {
  const fields = record as Record<string, unknown>;
  if (list === undefined) delete fields[name];
  else fields[name] = list;
}

/**
 * The trips of an answer with every mistyped field removed; a trip without a train record cannot
 * be shown or opened, so it is left out.
 */
export function checkedTrips(records: readonly Record<string, unknown>[]): Trajet[] {
  return records
    .filter((record) => isObject(record['Train']))
    .map((record) => {
      const trip = dropMistyped(record as unknown as Trajet, TRIP_FIELDS);
      dropMistyped(trip.Train, TRAIN_FIELDS);
      setList(trip, 'GaresDePassage', stopList(trip.GaresDePassage));
      setList(trip, 'GaresPassagePrincipales', stopList(trip.GaresPassagePrincipales));
      setList(trip, 'Correspondnaces', connectionList(trip.Correspondnaces));
      return trip;
    });
}

/** A details answer with its stop and connection lists checked (a field that is not a list is missing). */
export function checkedDetails(record: Record<string, unknown>): DetailsTrajet {
  const details = record as unknown as DetailsTrajet;
  for (const name of ['GaresDePassage', 'GaresPassagePrincipales'] as const) {
    setList(details, name, Array.isArray(record[name]) ? mistypedDroppedList(record[name], STOP_FIELDS) : undefined);
  }
  setList(details, 'Correspondnaces', connectionList(record['Correspondnaces']));
  return details;
}

/** The fare classes of an answer, their offers checked; offers that are not a list count as none. */
export function checkedFares(records: readonly Record<string, unknown>[]): Tarif[] {
  return records.map((record) => {
    const fare = dropMistyped(record as unknown as Tarif, FARE_FIELDS);
    fare.Flexibilites = mistypedDroppedList(record['Flexibilites'], OFFER_FIELDS);
    return fare;
  });
}

/** The guard of every trip-list answer: a list of records, then each trip checked. */
export function tripListAnswer(what: string): OperatorFunction<unknown, Trajet[]> {
  return pipe(expectShape<Record<string, unknown>[]>(what, isObjectList), map(checkedTrips));
}

/** Departures or arrivals around a position: their trips checked as any trip list. */
export function checkedHomeGare(record: Record<string, unknown>): HomeGare {
  const gare = record as unknown as HomeGare;
  if (isObjectList(record['Destinations'])) gare.Destinations = checkedTrips(record['Destinations']);
  else delete gare.Destinations;
  return gare;
}
