/*
 * Answers the stations with a taxi service and takes taxi bookings. A booking's body is parsed,
 * checked by readReservation, which throws a 400 at the first rule it breaks, and only then added
 * with the traveller's e-mail and the time to a list in the family's closure. The `reservations`
 * view hands out copies of that list and `reset` empties it. The station answer is built once,
 * when the module loads.
 */
import { TAXI_STATION_CODES } from '../network/fixtures/taxi-stations.ts';
import { jsonObjectBody, nonBlankText, requiredInteger, requiredText, type JsonObject } from '../server/fields.ts';
import { HttpError, json, message } from '../server/http-io.ts';
import type { Gare } from '../network/records.ts';
import { defineFamily } from '../server/router.ts';
import { station } from '../network/timetable.ts';
import { readInstant } from '../server/wall-clock.ts';

// The stations with a taxi service and the signed-in traveller's taxi requests, which are kept
// for the tests (GET /__standin/reservations).

export interface ReservationTaxi {
  CodeGareDepart: string;
  CodeGareArrivee: string;
  NumTrain: string;
  HeureDepart: string;
  HeureArrivee: string;
  Flag: 'dep' | 'arr';
  /**
   * From 0 to MAX_CALL_BACK_MIN, and 0 whenever Flag is "arr".
   */
  CountBack: number;
}

export interface KeptReservation {
  email: string;
  at: string;
  reservation: ReservationTaxi;
}

/**
 * Two digits are needed for the hour: "07:05" and "23:59" pass, "7:05" and "24:00" do not.
 */
const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_CALL_BACK_MIN = 100;

const bad = (text: string): HttpError => new HttpError(message(400, text));
const invalid = (name: string): HttpError => bad(`Le champ ${name} est invalide.`);

/**
 * A code that names no station throws while the module loads, so a mistake in the fixtures shows
 * at start and not in an answer. The entries follow the order of TAXI_STATION_CODES.
 */
const TAXI_STATIONS = TAXI_STATION_CODES.map((code) => {
  const gare = station(code);
  if (!gare) throw new Error(`taxi station ${code} is not a fixture station`);
  return { CodeGare: gare.CodeGare, NomGareFr: gare.NomGareFr, NomGareAr: gare.NomGareAr };
});

function stationField(record: JsonObject, name: string): Gare {
  const gare = station(nonBlankText(record, name));
  if (!gare) throw invalid(name);
  return gare;
}

/**
 * The departure time comes as the trip's own "HH:mm" from the train details, or as a full
 * date-time with its zone from the booking screens; the arrival time may be empty when the
 * booking screen found no matching train.
 */
function readReservation(record: JsonObject): ReservationTaxi {
  const from = stationField(record, 'CodeGareDepart');
  const to = stationField(record, 'CodeGareArrivee');
  // This compares objects, not codes, so it relies on station() giving the same object each time
  // it is asked for the same code.
  if (from === to) throw bad("Les gares de départ et d'arrivée doivent être différentes.");
  const heureDepart = nonBlankText(record, 'HeureDepart');
  if (!HOUR_MINUTE.test(heureDepart) && !readInstant(heureDepart)) throw invalid('HeureDepart');
  // requiredText, unlike nonBlankText, has to let an empty string through here; a field that is
  // absent is still refused.
  const heureArrivee = requiredText(record, 'HeureArrivee');
  if (heureArrivee !== '' && !HOUR_MINUTE.test(heureArrivee)) throw invalid('HeureArrivee');
  const flag = record['Flag'];
  if (flag !== 'dep' && flag !== 'arr') throw invalid('Flag');
  const countBack = requiredInteger(record, 'CountBack', 0, MAX_CALL_BACK_MIN);
  if (flag === 'arr' && countBack !== 0)
    throw bad("Un taxi à l'arrivée ne propose pas de rappel : CountBack doit valoir 0.");
  // The taxi waits at one end of the trip only, and just that end needs the service: for "200" to
  // "204", "dep" checks "200" and "arr" checks "204".
  const taxiSide = flag === 'dep' ? from : to;
  if (!TAXI_STATION_CODES.includes(taxiSide.CodeGare)) {
    throw bad(`La gare ${taxiSide.NomGareFr} ne propose pas de service de taxi.`);
  }
  return {
    CodeGareDepart: from.CodeGare,
    CodeGareArrivee: to.CodeGare,
    NumTrain: nonBlankText(record, 'NumTrain'),
    HeureDepart: heureDepart,
    HeureArrivee: heureArrivee,
    Flag: flag,
    CountBack: countBack,
  };
}

export const family = defineFamily('taxi', () => {
  const kept: KeptReservation[] = [];
  return {
    reset: () => {
      // Emptied in place, because the view and the POST handler hold on to this same array.
      kept.length = 0;
    },
    views: { reservations: () => kept.map((k) => ({ ...k, reservation: { ...k.reservation } })) },
    routes: [
      { method: 'GET', path: '/api/gares/GareTaxis', hashKey: 'GARES_TAXI', handle: () => json(200, TAXI_STATIONS) },
      {
        method: 'POST',
        path: '/api/ReservationTaxi',
        signedIn: true,
        handle: (ctx, user) => {
          // A bad body throws here, before the push, so a refused booking leaves no trace.
          const reservation = readReservation(jsonObjectBody(ctx.headers['content-type'], ctx.body));
          kept.push({ email: user.email, at: new Date().toISOString(), reservation });
          return message(200, 'Votre demande de taxi a été enregistrée.');
        },
      },
    ],
  };
});
