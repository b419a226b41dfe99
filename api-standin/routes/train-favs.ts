/*
 * Lets a signed-in traveller keep favourite trains, change them, switch their alerts off and
 * remove them, and answers the fixed count-back list. Bodies pass through readTrainFavo, which
 * throws a 400 before the store is touched, and the favourites themselves live in the store that
 * favouritesOf gives for the accounts. Lookups take the traveller as well as the id, so an id that
 * belongs to somebody else ends in the same 404 as an unknown one.
 */
import { COUNT_BACK } from '../network/fixtures/count-back.ts';
import { favouritesOf, type NewTrainFavo, type TrainFavo } from '../network/favourites.ts';
import {
  jsonArrayBody,
  jsonObjectBody,
  nonBlankText,
  patternText,
  requiredBoolean,
  requiredInteger,
  type JsonObject,
} from '../server/fields.ts';
import { HttpError, json, message, type Reply } from '../server/http-io.ts';
import type { Gare } from '../network/records.ts';
import { defineFamily, type RequestContext } from '../server/router.ts';
import { station } from '../network/timetable.ts';

// The signed-in traveller's favourite trains with their alerts, and the count-back minutes per range.

const HOUR_MINUTE = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Seven flags of 0 or 1, no more and no fewer: "1111100" passes and "111110" does not.
 */
const WEEK_DAYS = /^[01]{7}$/;
/**
 * One day in minutes, 1440.
 */
const MAX_COUNT_BACK = 24 * 60;

/**
 * A function, so that each use builds its own Reply. Handlers return this one, whereas `bad` makes
 * an error to be thrown, which lets the helpers below stop a request from any depth.
 */
const NOT_FOUND = (): Reply => message(404, 'Ce train favori est introuvable.');
const bad = (text: string): HttpError => new HttpError(message(400, text));

function stationField(record: JsonObject, name: string): Gare {
  const gare = station(nonBlankText(record, name));
  if (!gare) throw bad(`Le champ ${name} est invalide.`);
  return gare;
}

/** Every field of a favourite, checked; the times are kept as the trip gave them. */
function readTrainFavo(record: JsonObject): NewTrainFavo {
  const from = stationField(record, 'CodeGareDepart');
  const to = stationField(record, 'CodeGareArrivee');
  // Compares the station objects themselves, which works as long as station() gives one object per
  // code.
  if (from === to) throw bad("Les gares de départ et d'arrivée doivent être différentes.");
  return {
    CodeGareDepart: from.CodeGare,
    HeureDepart: patternText(record, 'HeureDepart', HOUR_MINUTE),
    CodeGareArrivee: to.CodeGare,
    HeureArrivee: patternText(record, 'HeureArrivee', HOUR_MINUTE),
    NumTrain: nonBlankText(record, 'NumTrain'),
    IsNotified: requiredBoolean(record, 'IsNotified'),
    Gamme: nonBlankText(record, 'Gamme'),
    Periodicite: patternText(record, 'Periodicite', WEEK_DAYS),
    CountBack: requiredInteger(record, 'CountBack', 0, MAX_COUNT_BACK),
  };
}

/** The id of the path; anything but digits names no favourite. */
function pathId(ctx: RequestContext): number | null {
  // One to nine digits are accepted, which a number holds exactly. "abc", "-1" or an empty id give
  // null, and the handlers turn that into a 404, not a 400.
  const id = ctx.params['id'] ?? '';
  return /^\d{1,9}$/.test(id) ? Number(id) : null;
}

/**
 * The favourite is copied, so the answer does not share the stored object. A code without a
 * station gives empty names and not an error.
 */
function listItem(favo: TrainFavo) {
  const from = station(favo.CodeGareDepart);
  const to = station(favo.CodeGareArrivee);
  return {
    TrainFavo: { ...favo },
    GareDepart: { NomGareFr: from?.NomGareFr ?? '', NomGareAr: from?.NomGareAr ?? '' },
    GareArrivee: { NomGareFr: to?.NomGareFr ?? '', NomGareAr: to?.NomGareAr ?? '' },
  };
}

export const family = defineFamily('train-favs', ({ accounts }) => {
  const favourites = favouritesOf(accounts);
  return {
    reset: () => favourites.reset(),
    routes: [
      {
        method: 'GET',
        path: '/api/CountBack',
        hashKey: 'COUNTBACK',
        signedIn: true,
        handle: () => json(200, COUNT_BACK),
      },
      {
        method: 'GET',
        path: '/api/TrainFavs',
        signedIn: true,
        handle: (_ctx, user) => json(200, favourites.list(user).map(listItem)),
      },
      {
        method: 'POST',
        path: '/api/TrainFavs',
        signedIn: true,
        handle: (ctx, user) => {
          const records = jsonArrayBody(ctx.headers['content-type'], ctx.body);
          // This has to come before the answer is built, which reads the last saved record and
          // would find none in an empty list.
          if (records.length === 0) return message(400, 'La liste des trains est vide.');
          // Every record is checked before any is kept, so a bad list changes nothing.
          const favos = records.map((record) => {
            // An id of null counts as absent; any other value is refused, since new ids are given
            // out by the store.
            if (record['IdTrainFav'] !== undefined && record['IdTrainFav'] !== null) {
              throw bad("Le champ IdTrainFav n'est pas attendu pour un nouveau favori.");
            }
            return readTrainFavo(record);
          });
          // Saving a train and trip already kept updates that favourite under its old id. For a
          // list with one known train, id 101, and one new train, id 102, the answer carries 102.
          const saved = favos.map((f) => favourites.save(user, f));
          return json(200, {
            Message: 'Votre train a été ajouté à vos favoris.',
            IdTrainFavo: saved[saved.length - 1]!.IdTrainFav,
          });
        },
      },
      {
        method: 'PUT',
        path: '/api/TrainFavs',
        signedIn: true,
        handle: (ctx, user) => {
          const record = jsonObjectBody(ctx.headers['content-type'], ctx.body);
          const id = requiredInteger(record, 'IdTrainFav', 1, Number.MAX_SAFE_INTEGER);
          const favo = favourites.find(user, id);
          if (!favo) return NOT_FOUND();
          // The new values are read in full before Object.assign copies them, so a bad field
          // throws and leaves the favourite as it was. They hold no IdTrainFav, so the id
          // survives. Nothing is saved afterwards: this relies on `find` returning the stored
          // record itself.
          Object.assign(favo, readTrainFavo(record));
          return message(200, 'Votre train favori a été modifié.');
        },
      },
      {
        method: 'PUT',
        path: '/api/TrainFavs/:id',
        signedIn: true,
        handle: (ctx, user) => {
          // The result is dropped on purpose: the call is made for its check alone, and a body
          // that is not a JSON object is refused before the id is looked at.
          jsonObjectBody(ctx.headers['content-type'], ctx.body);
          const id = pathId(ctx);
          const favo = id === null ? undefined : favourites.find(user, id);
          if (!favo) return NOT_FOUND();
          favo.IsNotified = false;
          return message(200, 'La notification a été désactivée.');
        },
      },
      {
        method: 'DELETE',
        path: '/api/TrainFavs/:id',
        signedIn: true,
        handle: (ctx, user) => {
          const id = pathId(ctx);
          // The null test comes first, so `remove` is only asked about a real number, and its
          // result tells a removal from an id this traveller does not have.
          return id !== null && favourites.remove(user, id)
            ? message(200, 'Votre train a été retiré de vos favoris.')
            : NOT_FOUND();
        },
      },
    ],
  };
});
