import { expect, test, type Locator, type Page } from '@playwright/test';
import { freshStart, openApp, seedSession, storedJson } from './helpers/app';
import { API, HOME_STORAGE, collectConsoleErrors, hidePopupBanner, homeShown, shownPage } from './helpers/home';
import { standin } from './helpers/standin';
import {
  ROAD_API,
  detailScreen,
  listPath,
  listScreen,
  localDay,
  nextAnswer,
  rowOfTrain,
  searchScreen,
  searchShown,
  toastWith,
  roadAnswers,
  serveRoad,
  type RoadAnswers,
} from './helpers/trip-search';

const GARES_API = '/api/gares';
const NO_STATIONS = "La liste des gares n'est pas disponible pour le moment, veuillez réessayer plus tard.";
const NO_CONDITIONS =
  "Les conditions d'utilisation ne sont pas disponibles pour le moment, veuillez réessayer plus tard.";
/**
 * Expected for a 500 and for a refused connection alike; a 503 is expected to bring the next text
 * instead.
 */
const SERVER_KO = 'Problème de communication avec le serveur TAVREL.';
const UNKNOWN_ERROR = 'une erreur inattendue est apparue.';
const NO_RESULT = 'Aucun résultat';
const NO_COUNT_BACK = 'Aucune alerte ne peut être programmée pour ce train.';

/** The stand-in's ranges, all with the same minutes as the server may spell them. */
function countBacks(minutes: unknown): unknown[] {
  // The same minutes go to all five ranges, so the test need not know which range the tapped train
  // belongs to.
  return ['TNR', 'TL', 'TLR', 'GV', 'CAR'].map((Gamme) => ({
    Gamme,
    GammeFr: Gamme,
    CountBack: minutes,
    Statut: true,
  }));
}

/** Answers that are lists, but without a record the screens could use. */
const EMPTY_LISTS = [
  { what: 'an empty list', body: [] },
  {
    what: 'records without a code and a name',
    body: [{ CodeGare: '', NomGareFr: '', NomGareAr: '' }, { Latitude: 34 }],
    sections: [{ Rubrique: '', Contenu: ' ' }, {}],
  },
];

async function requestCount(path: string): Promise<number> {
  return (await standin.requestsTo(path, 'GET')).length;
}

/** The station fields offer nothing while the list is missing. */
async function offeredStations(page: Page): Promise<number> {
  // Types two letters and counts the options on show. The count is read once, without retrying, so
  // callers first wait for a toast or for the search screen.
  const field = searchScreen(page).departure;
  await field.click();
  await field.pressSequentially('Ra');
  return page.locator('mat-option:visible').count();
}

type Loose = Record<string, unknown>;
/**
 * The cast returns the same object, so a write through it changes the answer in place while the
 * compiler lets the wrong type pass.
 */
const loose = (record: object): Loose => record as Loose;

/** Server fields in the wrong type: ranges, numbers and texts sent as objects. */
const MISTYPED_CASES: { what: string; change: (road: RoadAnswers) => void }[] = [
  {
    what: 'every Train.Gamme an object',
    change: ({ trips }) => trips.forEach((t) => (loose(t.Train)['Gamme'] = { Code: 'TNR', Libelle: 'navette' })),
  },
  {
    what: 'numbers as objects (train number, delay, distance, price)',
    change: ({ trips, fares }) => {
      for (const t of trips) {
        loose(t.Train)['Numero'] = { value: 614 };
        Object.assign(loose(t), { RetardMinutes: { m: 5 }, DistanceGD_GA: { km: 90 } });
      }
      // Amounts sit two levels down: each fare holds several offers, and every offer gets the
      // object.
      fares.forEach((f) => f.Flexibilites.forEach((o) => (loose(o)['Montant'] = { DH: 90 })));
    },
  },
  {
    what: 'texts as objects (stations, times, stops, fare class and offer)',
    change: ({ trips, details, fares }) => {
      for (const t of trips) {
        Object.assign(loose(t), { GareDepart: { Fr: 'Rabat' }, HeureDepart: { h: 8 }, DateDepartReel: {} });
        // A list, not an object: it prints as plain "614" but has no split(), so code expecting
        // comma-joined text would throw on it.
        loose(t.Train)['NumeroDetails'] = ['614'];
      }
      details.GaresDePassage.forEach((stop) => (loose(stop)['NomGareFr'] = { Fr: 'Gare' }));
      loose(details)['Correspondnaces'] = { CodeGare: '217' };
      fares.forEach((f) => {
        loose(f)['Classe'] = { n: 2 };
        f.Flexibilites.forEach((o) => (loose(o)['TypeFlexibilite'] = { t: 'Flex' }));
      });
    },
  },
];

test.describe('answers the screens cannot use', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  for (const c of EMPTY_LISTS) {
    test(`a station list of ${c.what}: said on the search screen, not kept, asked again on the next visit`, async ({
      page,
    }) => {
      // Must come before the app starts, since the search screen is expected to complain without
      // any further action.
      await standin.override({ method: 'GET', path: GARES_API, body: c.body });
      await freshStart(page, '/search');
      await expect(toastWith(page, NO_STATIONS)).toBeVisible();
      expect(await offeredStations(page)).toBe(0);
      expect(await storedJson(page, 'GARES_LIST')).toBeNull();
      const asked = await requestCount(GARES_API);
      // Proves the list was really asked for, so the empty field comes from the answer and not
      // from a call that was never made.
      expect(asked).toBeGreaterThan(0);

      // The server mends: the next visit asks again and the stations are offered and kept.
      await standin.reset();
      await openApp(page, '/search');
      await searchShown(page);
      expect(await requestCount(GARES_API)).toBeGreaterThan(0);
      expect(await offeredStations(page)).toBeGreaterThan(0);
    });

    test(`conditions of use of ${c.what}: the screen says so, nothing is kept, the next visit asks again`, async ({
      page,
    }) => {
      // The bare empty list has no sections of its own and falls back to its body, []. The other
      // case sends one section with an empty title and a blank text, and one with no fields.
      await standin.override({ method: 'GET', path: API.CONDITIONS_OF_USE, body: c.sections ?? c.body });
      await freshStart(page, '/conditions-of-use');
      const screen = shownPage(page, 'app-conditions-of-use');
      await expect(screen.locator('.conditions-unavailable')).toHaveText(NO_CONDITIONS);
      await expect(screen.locator('section')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await storedJson(page, HOME_STORAGE.CONDITION_OF_USE)).toBeNull();

      await standin.reset();
      await openApp(page, '/conditions-of-use');
      await expect(shownPage(page, 'app-conditions-of-use').locator('section').first()).toBeVisible();
      await expect(shownPage(page, 'app-conditions-of-use').locator('.conditions-unavailable')).toHaveCount(0);
      // Exactly one, although the first visit came before: the count starts again at the reset,
      // and this visit asks once.
      expect(await requestCount(API.CONDITIONS_OF_USE)).toBe(1);
    });
  }

  // Each answer is a function, so nothing is scripted until its own test calls it with that test's
  // page.
  const TRAIN_SEARCH_CASES: { what: string; answer: (page: Page) => Promise<unknown>; toast: string }[] = [
    { what: 'an empty answer', answer: () => override({ body: [] }), toast: NO_RESULT },
    {
      what: 'a server error (500)',
      answer: () => override({ status: 500, body: { Message: 'Panne' } }),
      toast: SERVER_KO,
    },
    {
      what: 'no connection',
      answer: (page) => page.route('**/RechercheTrajetsParTrain**', (route) => route.abort('connectionrefused')),
      toast: SERVER_KO,
    },
    { what: 'another status (503)', answer: () => override({ status: 503 }), toast: UNKNOWN_ERROR },
  ];

  for (const c of TRAIN_SEARCH_CASES) {
    test(`a train-number search met with ${c.what} shows "${c.toast}" and stays`, async ({ page }) => {
      await freshStart(page, '/search');
      await searchShown(page);
      // Scripted once the search screen is ready but before the submit, whose request is the one
      // to be answered.
      await c.answer(page);
      await searchScreen(page).trainNumber.fill('601');
      await searchScreen(page).trainSubmit.click();
      await expect(toastWith(page, c.toast)).toBeVisible();
      // A failure must not pass for an empty result. The empty answer is left out because there
      // this toast is the expected one.
      if (c.toast !== NO_RESULT) await expect(toastWith(page, NO_RESULT)).toHaveCount(0);
      await expect(page).toHaveURL(/\/search$/);
    });
  }

  // A null line picks the refusal branch: "25" must read as 25 minutes in the dialog, while "n/a"
  // must give a toast and no dialog.
  for (const c of [
    { what: 'numeric text', minutes: '25', line: '25 min avant le départ' },
    { what: 'no usable minutes', minutes: 'n/a', line: null },
  ]) {
    test(`count-back minutes sent as ${c.what}: ${c.line ? 'the dialog shows them' : 'no alert can be set'}`, async ({
      page,
    }) => {
      await standin.override({ method: 'GET', path: ROAD_API.COUNT_BACK, body: countBacks(c.minutes) });
      await seedSession(page);
      await freshStart(page, listPath('200', '204', localDay(1), '07:00'));
      await rowOfTrain(listScreen(page).rows, '700').locator('.trip-bell').click();
      const dialog = page.locator('ion-modal app-notification-dialog');
      if (c.line) {
        await expect(dialog.locator('.notification-dialog-countback')).toContainText(c.line);
      } else {
        // The toast is awaited first; a check for zero dialogs would pass at once, before the tap
        // had any effect.
        await expect(toastWith(page, NO_COUNT_BACK)).toBeVisible();
        await expect(dialog).toHaveCount(0);
      }
      expect(await standin.requestsTo(ROAD_API.TRAIN_FAVS, 'POST')).toEqual([]);
    });
  }

  test.describe('fields of the wrong type', () => {
    /** No alert over the screen and nothing printed as an object. */
    async function shownWhole(page: Page, screen: Locator): Promise<void> {
      // Visibility is awaited because the text below is read only once. An object put into a text
      // as it is, such as { value: 614 }, prints as "[object Object]".
      await expect(screen).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await screen.innerText()).not.toContain('[object');
    }

    for (const c of MISTYPED_CASES) {
      test(`${c.what}: the list and the details show, with one free screen and no "[object Object]"`, async ({
        page,
      }) => {
        // Listening starts before the first page load so that errors thrown during start-up are
        // caught too.
        const consoleErrors = collectConsoleErrors(page);
        const path = listPath('200', '252', localDay(1), '08:00');
        // Real-shaped answers for this path are taken first, then spoilt in place and served, so
        // only the changed fields differ.
        const road = await roadAnswers(page, path);
        c.change(road);
        await serveRoad(road);

        await freshStart(page, path);
        const list = listScreen(page);
        await expect(list.rows).toHaveCount(1);
        await shownWhole(page, list.root);

        // The wait is set up before the tap; set up after it, a quick answer could be missed.
        const details = nextAnswer(page, ROAD_API.DETAILS);
        await list.rows.first().click();
        await details;
        const screen = detailScreen(page).root;
        await shownWhole(page, screen);
        // Nothing is left over the screen: its menu opens.
        await screen.locator('ion-menu-button').click();
        await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
        // Only errors that point to a value used as the wrong type count; other console errors are
        // let through.
        expect(consoleErrors.filter((e) => /TypeError|is not a function/.test(e))).toEqual([]);
      });
    }
  });

  // Covers an unknown word, a bare /list, extra segments after /search, and a query with a
  // fragment. The address must end in /home, so "?from=mail#top" may not survive the redirect.
  for (const path of ['/foo', '/list', '/search/old/link?x=1', '/foo?from=mail#top']) {
    test(`an unknown address ${path} leads to the home screen, without a routing error`, async ({ page }) => {
      const consoleErrors = collectConsoleErrors(page);
      await freshStart(page, path);
      await expect(page).toHaveURL(/\/home$/);
      await homeShown(page);
      expect(consoleErrors.filter((e) => e.includes('Cannot match any routes'))).toEqual([]);
    });
  }
});

/**
 * Fields left out stay out of the scripted answer: { status: 503 } sends no body key at all.
 */
function override(answer: { status?: number; body?: unknown }): Promise<unknown> {
  return standin.override({ method: 'GET', path: ROAD_API.TRAIN_SEARCH, ...answer });
}
