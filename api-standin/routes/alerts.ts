/*
 * Serves alert preferences, alert history and the palier list to signed-in travellers. Two maps
 * hold the preferences and the histories, both keyed by the normalised e-mail address. A history
 * is created from the seed entries the first time a request needs it, and the deletions then
 * change that stored list in place. Reset empties everything and restarts the ids.
 */
import { SEED_HISTORY, type HistoryItem } from '../network/fixtures/alert-history.ts';
import { jsonObjectBody, requiredBoolean, type JsonObject } from '../server/fields.ts';
import { HttpError, json, message } from '../server/http-io.ts';
import { defineFamily, type RequestContext } from '../server/router.ts';
import type { UserRecord } from '../server/store.ts';

// The signed-in traveller's alert preferences and the history of the alerts sent to them, kept per
// account until the control interface resets them; and the palier list the add screen reads.

export interface Preferences {
  Notification: boolean;
  Vibration: boolean;
  Sonnerie: boolean;
  Langue: string;
}

const LANGUAGES = ['fr-FR', 'ar-MA', 'en-US'];
const PALIERS = [
  { Palier: 1, Minutes: 10 },
  { Palier: 2, Minutes: 30 },
];

const userKey = (user: UserRecord): string => user.email.trim().toLowerCase();
/**
 * Builds the error without throwing it; the caller has to throw.
 */
const bad = (text: string): HttpError => new HttpError(message(400, text));

/**
 * Copies the four known fields into a new object, so extra properties in the body are never
 * stored. An invalid language throws, and nothing is saved.
 */
function readPreferences(record: JsonObject): Preferences {
  const langue = record['Langue'];
  if (typeof langue !== 'string' || !LANGUAGES.includes(langue)) throw bad('Le champ Langue est invalide.');
  return {
    Notification: requiredBoolean(record, 'Notification'),
    Vibration: requiredBoolean(record, 'Vibration'),
    Sonnerie: requiredBoolean(record, 'Sonnerie'),
    Langue: langue,
  };
}

export const family = defineFamily('alerts', () => {
  const preferences = new Map<string, Preferences>();
  const histories = new Map<string, HistoryItem[]>();
  /** Every write, in the order it arrived, for the tests that check ordering. */
  const writes: { email: string; preferences: Preferences }[] = [];
  // One counter serves all accounts, so an id is not repeated between travellers until a reset.
  let nextId = 1;

  // Seeds the list on first use and numbers its entries then: with three seed entries, the first
  // traveller gets ids 1 to 3 and the next 4 to 6. A list emptied later is still found in the map,
  // so it is not seeded again.
  const historyOf = (user: UserRecord): HistoryItem[] => {
    const key = userKey(user);
    let list = histories.get(key);
    if (!list) {
      list = SEED_HISTORY.map((item) => ({ IdNotification: nextId++, ...item }));
      histories.set(key, list);
    }
    return list;
  };

  const pathId = (ctx: RequestContext): number | null => {
    const id = ctx.params['id'] ?? '';
    // Accepts one to nine digits, which a number holds exactly. Anything else, such as "12a",
    // becomes null and ends as a 404.
    return /^\d{1,9}$/.test(id) ? Number(id) : null;
  };

  return {
    reset: () => {
      preferences.clear();
      histories.clear();
      // The array is a constant captured by the view, so it is emptied in place.
      writes.length = 0;
      nextId = 1;
    },
    views: {
      preferences: () => Object.fromEntries(preferences),
      'preference-writes': () => writes.map((w) => ({ ...w, preferences: { ...w.preferences } })),
    },
    routes: [
      {
        method: 'GET',
        path: '/api/Preferences',
        signedIn: true,
        // A traveller who never saved any has none: the server answers null.
        handle: (_ctx, user) => json(200, preferences.get(userKey(user)) ?? null),
      },
      {
        method: 'PUT',
        path: '/api/Preferences',
        signedIn: true,
        handle: (ctx, user) => {
          // Validation throws before the map is touched, so a refused record leaves the earlier
          // preferences and the write log as they were.
          const prefs = readPreferences(jsonObjectBody(ctx.headers['content-type'], ctx.body));
          preferences.set(userKey(user), prefs);
          // Logs a copy, so the entry does not share an object with the stored preferences.
          writes.push({ email: user.email, preferences: { ...prefs } });
          return message(200, 'Vos préférences ont été enregistrées.');
        },
      },
      {
        method: 'GET',
        path: '/api/Notifications/getPaliers',
        hashKey: 'PALIER',
        signedIn: true,
        handle: () => json(200, PALIERS),
      },
      {
        method: 'GET',
        path: '/api/Notifications',
        signedIn: true,
        handle: (_ctx, user) => json(200, historyOf(user)),
      },
      {
        method: 'DELETE',
        path: '/api/Notifications',
        signedIn: true,
        handle: (_ctx, user) => {
          // historyOf creates the list if needed, so clearing before any read leaves an empty
          // history, not a seeded one later.
          historyOf(user).length = 0;
          return message(200, 'Toutes vos notifications ont été supprimées.');
        },
      },
      {
        method: 'DELETE',
        path: '/api/Notifications/:id',
        signedIn: true,
        handle: (ctx, user) => {
          const id = pathId(ctx);
          const list = historyOf(user);
          // A malformed id and an unknown one both give -1, hence the same 404.
          const index = id === null ? -1 : list.findIndex((item) => item.IdNotification === id);
          if (index < 0) return message(404, 'Cette notification est introuvable.');
          list.splice(index, 1);
          return message(200, 'La notification a été supprimée.');
        },
      },
    ],
  };
});
