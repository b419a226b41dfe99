import { expect, test, type Page } from '@playwright/test';
import type { TrainFavo } from '../src/app/services/alerts/notification.models';
import type { Trajet } from '../src/app/services/search/search.models';
import { freshStart, openApp, seedSession, seedStorage, storedJson } from './helpers/app';
import { DEV_CONFIG, dateStamp, decryptRequestHash } from './helpers/cipher';
import { collectConsoleErrors, expectNavigationTo, recordPaths, visitedPaths } from './helpers/home';
import { STANDIN_URL, standin, type LoggedRequest } from './helpers/standin';
import { brokenPictureSettled } from './helpers/app-time';
import { pullToRefresh } from './helpers/alerts';
import {
  ROAD_API,
  SEARCH_HISTORY_KEY,
  detailScreen,
  expectedShopLink,
  listPath,
  listScreen,
  localDay,
  nextAnswer,
  openedLinks,
  pickDate,
  pickStation,
  pickTime,
  recordOpenedLinks,
  rowOfTrain,
  routeDate,
  searchScreen,
  searchShown,
  toastWith,
  type DetailsAnswer,
  type FaresAnswer,
  type TripAnswer,
} from './helpers/trip-search';

const FAV_ADDED = 'Votre train a été ajouté à vos favoris.';
const FAV_OFF = 'La notification a été désactivée.';
const TAXI_BOOKED = 'Votre demande de taxi a été enregistrée.';
const EMPTY_DAY = "Il n'y a plus de trains pour cette journée, Veuillez sélectionner une nouvelle date.";

/** The request's hash, read with node:crypto: the key of its family and the day it reached the stand-in. */
function expectHash(request: LoggedRequest, key: string): void {
  const hash = new URLSearchParams(request.query).get('hash') ?? '';
  expect(decryptRequestHash(hash)).toBe(DEV_CONFIG.hashKeys[key] + dateStamp(new Date(request.at)));
}

function queryOf(request: LoggedRequest): URLSearchParams {
  return new URLSearchParams(request.query);
}

function sortedKeys(request: LoggedRequest): string[] {
  // keys() repeats a parameter that was sent twice, so comparing this list proves the exact set of
  // parameters, none missing, added or doubled, whatever their order in the address.
  return [...queryOf(request).keys()].sort();
}

/** "HH:mm" of a stand-in date-time (local wall-clock time without a zone). */
function clock(dateTime: string): string {
  // Characters 11 to 15 follow the ten of the day and the T: a time part of T07:31:00 gives 07:31.
  // Nothing is parsed, so no zone can shift it.
  return dateTime.slice(11, 16);
}

function tripOf(trips: Trajet[], numero: string): Trajet {
  const trip = trips.find((t) => t.Train.Numero === numero);
  // Throwing names the missing train at once and gives callers a Trajet that is never undefined.
  // The first match wins if a number occurs twice.
  if (!trip) throw new Error(`the answer has no train ${numero}`);
  return trip;
}

/** Opens a list and returns the trips the server answered. */
async function openList(page: Page, path: string): Promise<Trajet[]> {
  // The listener is set before the page opens because the list searches by itself on opening. The
  // promise resolves once, so a next-day search that follows is not in the result.
  const answer = nextAnswer<TripAnswer>(page, ROAD_API.TRIP_SEARCH);
  await freshStart(page, path);
  const trips = await answer;
  await expect(listScreen(page).root).toBeVisible();
  return trips;
}

/** Opens a list and taps the row of one train; returns that trip as the server answered it. */
async function openDetails(
  page: Page,
  path: string,
  numero: string,
): Promise<{ trip: Trajet; details: DetailsAnswer }> {
  const trips = await openList(page, path);
  // Set up before the tap, since the details may be answered before the screen is visible; the
  // promise keeps the answer until it is awaited at the end.
  const details = nextAnswer<DetailsAnswer>(page, ROAD_API.DETAILS);
  await rowOfTrain(listScreen(page).rows, numero).click();
  await expect(page).toHaveURL(/\/detail-train$/);
  await expect(detailScreen(page).root).toBeVisible();
  return { trip: tripOf(trips, numero), details: await details };
}

/** Toasts sit over the bottom of the screen; a traveller taps their "x" before the buttons there. */
async function closeToasts(page: Page): Promise<void> {
  // dismiss() is Ionic's own method on the element and resolves when the toast has gone, so the
  // call returns with the bottom of the screen clear. Without a toast Promise.all gets an empty
  // list and resolves at once.
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((t) =>
        (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
}

function daysDialog(page: Page) {
  return page.locator('ion-modal app-notification-dialog');
}

test.describe('trip search road', () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  test.describe('the search screen', () => {
    // typed is what goes into the field, name the suggestion to pick and code what must reach the
    // address and the server. day counts days from today, and first is set only where the top row
    // is checked.
    const searches: {
      what: string;
      from: { typed: string; name: string; code: string };
      to: { typed: string; name: string; code: string };
      day: number;
      time: string;
      first?: { numero: string; at: string };
    }[] = [
      {
        what: 'typed in lower case without accents, tomorrow',
        from: { typed: 'tavrel universite', name: 'Tavrel Université', code: '207' },
        to: { typed: 'ain zerga', name: 'Aïn Zerga Plage', code: '203' },
        day: 1,
        time: '09:30',
      },
      {
        what: 'typed in upper case with accents, in two days',
        from: { typed: 'AÏN ZERGA', name: 'Aïn Zerga Plage', code: '203' },
        to: { typed: 'TAVREL UNIVERSITÉ', name: 'Tavrel Université', code: '207' },
        day: 2,
        time: '18:05',
      },
      {
        what: 'typed in mixed case, inside the name, today',
        from: { typed: 'cEnTrE', name: 'Tavrel Centre', code: '200' },
        to: { typed: 'Dar LKAMAR p', name: 'Dar Lkamar Port', code: '205' },
        day: 0,
        time: '07:10',
        // The train of the very minute picked is in the list.
        first: { numero: '608', at: '07:10' },
      },
    ];
    for (const c of searches) {
      test(`stations ${c.what}: the list opens and the server gets exactly the four parameters`, async ({ page }) => {
        await freshStart(page, '/search');
        await searchShown(page);
        const screen = searchScreen(page);
        await pickStation(page, screen.departure, c.from.typed, c.from.name);
        await pickStation(page, screen.arrival, c.to.typed, c.to.name);
        const day = localDay(c.day);
        await pickDate(page, day);
        await pickTime(page, c.time);
        await screen.submit.click();

        const path = listPath(c.from.code, c.to.code, day, c.time);
        // The path is compared as exact text, which a pattern could loosen at the dots of the
        // date.
        await expect(page).toHaveURL((url) => url.pathname === path);
        await expect(listScreen(page).rows.first()).toBeVisible();
        if (c.first) {
          await expect(listScreen(page).rows.first()).toContainText(`N°${c.first.numero}`);
          await expect(listScreen(page).rows.first().locator('.trip-departure .trip-time-scheduled')).toHaveText(
            c.first.at,
          );
        }

        const requests = await standin.requestsTo(ROAD_API.TRIP_SEARCH);
        expect(requests).toHaveLength(1);
        const [request] = requests as [LoggedRequest];
        expect(sortedKeys(request)).toEqual(['date', 'gareArrive', 'gareDepart', 'hash']);
        const query = queryOf(request);
        expect(query.get('gareDepart')).toBe(c.from.code);
        expect(query.get('gareArrive')).toBe(c.to.code);
        expect(query.get('date')).toBe(routeDate(day, c.time));
        expectHash(request, 'SEARCH');
      });
    }

    // Both cases begin with 'tavrel c' typed. After Escape the text stays and one arrow key must
    // reopen the list. After a choice the field holds Tavrel Centre; seven Backspaces, the length
    // of ' Centre', leave Tavrel, for which Tavrel Université is offered again.
    const reopenings: { what: string; close: (page: Page) => Promise<void>; then: string[]; offered: string }[] = [
      {
        what: 'closed with Escape',
        close: (page) => searchScreen(page).departure.press('Escape'),
        then: ['ArrowDown'],
        offered: 'Tavrel Centre',
      },
      {
        what: 'closed by a choice',
        close: (page) => page.locator('mat-option:visible', { hasText: 'Tavrel Centre' }).click(),
        then: Array<string>(' Centre'.length).fill('Backspace'),
        offered: 'Tavrel Université',
      },
    ];
    for (const c of reopenings) {
      test(`a suggestion list ${c.what} offers names again as the field is used`, async ({ page }) => {
        await freshStart(page, '/search');
        await searchShown(page);
        const field = searchScreen(page).departure;
        await field.click();
        await field.pressSequentially('tavrel c');
        await expect(page.locator('mat-option:visible')).toHaveText(['Tavrel Centre']);
        await c.close(page);
        await expect(page.locator('mat-option:visible')).toHaveCount(0);
        for (const key of c.then) await field.press(key);
        await expect(page.locator('mat-option:visible', { hasText: c.offered })).toBeVisible();
      });
    }

    for (const field of ['departure', 'arrival'] as const) {
      test(`the ${field} field's clear button comes with the first character, the field as wide as before, and empties it`, async ({
        page,
      }) => {
        await freshStart(page, '/search');
        await searchShown(page);
        const input = searchScreen(page)[field];
        const clear = searchScreen(page).root.locator(`.search-clear-${field}`);
        // The whole rectangle is turned into text, so a change of place, width or height counts as
        // a difference. The reference is read after the tap, with the field still empty.
        const box = () => input.evaluate((el) => JSON.stringify(el.getBoundingClientRect()));
        await input.click();
        const empty = await box();
        await expect(clear).toHaveCount(0);
        await input.pressSequentially('t');
        await expect(clear).toBeVisible();
        expect(await box()).toBe(empty);
        await clear.click();
        await expect(input).toHaveValue('');
        await expect(clear).toHaveCount(0);
        expect(await box()).toBe(empty);
      });
    }

    test('a station field stands as tall as the train number field, and its input as tall as its text', async ({
      page,
    }) => {
      await freshStart(page, '/search');
      await searchShown(page);
      const screen = searchScreen(page);
      // A missing form field gives 0, and two zeros would compare as equal; that is why the train
      // number's height is first required to be above 0.
      const fieldHeight = (input: typeof screen.departure) =>
        input.evaluate((el) => el.closest('mat-form-field')?.getBoundingClientRect().height ?? 0);
      const trainField = await fieldHeight(screen.trainNumber);
      expect(trainField).toBeGreaterThan(0);
      for (const input of [screen.departure, screen.arrival]) {
        await input.fill('Tavrel Centre');
        expect(await fieldHeight(input)).toBe(trainField);
        // An input squeezed below its own font size would cut its letters. The computed fontSize
        // is a text in px, so parseFloat takes the number off the front: 16px gives 16.
        expect(
          await input.evaluate((el) => el.getBoundingClientRect().height >= parseFloat(getComputedStyle(el).fontSize)),
        ).toBe(true);
      }
    });

    test('the suggestion list opens inside the screen’s main region, where assistive technology finds it', async ({
      page,
    }) => {
      await freshStart(page, '/search');
      await searchShown(page);
      await searchScreen(page).departure.click();
      // The nesting in the selector is the check: Material usually draws such a list in an overlay
      // container at the end of the body, where it would not match.
      await expect(page.locator('app-search ion-content[role="main"] [role="listbox"]')).toBeVisible();
    });

    test.describe('a long station list', () => {
      // Sixty stations with codes 900 to 959, named Halte 01 to Halte 60. The padding keeps the
      // names apart for hasText, which matches parts of a text: Halte 1 would also be found in
      // Halte 10, while Halte 01 is found once.
      const LONG_LIST = Array.from({ length: 60 }, (_, i) => ({
        CodeGare: String(900 + i),
        NomGareFr: `Halte ${String(i + 1).padStart(2, '0')}`,
        NomGareAr: `محطة ${i + 1}`,
        CodeReseau: '1',
        Latitude: 34,
        Longitude: -6,
        idVille: 1,
      }));
      const nameOf = (n: number) => `Halte ${String(n).padStart(2, '0')}`;
      const panel = (page: Page) => page.locator('.mat-mdc-autocomplete-panel.mat-mdc-autocomplete-visible');
      /** The departure field tapped, its list open on the first station. */
      const openedOnFirstRow = async (page: Page) => {
        const field = searchScreen(page).departure;
        await field.click();
        await expect(page.locator('mat-option:visible').first()).toHaveText(nameOf(1));
        return field;
      };

      test.beforeEach(async ({ page }) => {
        // The override must stand before the app opens, or the app would load the usual stations.
        // It has no times limit, so a repeated load gets the long list too.
        await standin.override({ method: 'GET', path: '/api/gares', body: LONG_LIST });
        await freshStart(page, '/search');
        await searchShown(page);
      });

      test('the empty field offers every station, in list order, down to the last by scrolling', async ({ page }) => {
        await searchScreen(page).departure.click();
        await expect(page.locator('mat-option:visible').first()).toHaveText(nameOf(1));
        // The options are gathered while scrolling, because the list need not hold all sixty rows
        // at once. Steps of half the panel's height make neighbouring views overlap: a panel 256
        // high is read at 0, 128, 256 and so on, so no row falls between two views.
        const offered = await panel(page).evaluate(async (list) => {
          const seen: string[] = [];
          // One frame plus one task lets the rows for the new scroll position be drawn before they
          // are read.
          const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          for (let top = 0; ; top += Math.floor(list.clientHeight / 2)) {
            list.scrollTop = top;
            await frame();
            for (const option of list.querySelectorAll('mat-option')) {
              const name = option.textContent?.trim() ?? '';
              // Overlapping views show a row twice; keeping only the first sighting leaves the
              // names in list order, which the comparison below relies on.
              if (!seen.includes(name)) seen.push(name);
            }
            // The end is tested after the rows are read, so the last view is included. A top
            // beyond the limit is cut back by the browser, which still shows the last rows.
            if (top >= list.scrollHeight - list.clientHeight) return seen;
          }
        });
        expect(offered).toEqual(LONG_LIST.map((s) => s.NomGareFr));
        await expect(page.locator('mat-option', { hasText: nameOf(60) })).toBeInViewport();
      });

      test('a list scrolled down and closed opens again at its first rows, the arrow keys starting there', async ({
        page,
      }) => {
        const field = await openedOnFirstRow(page);
        // Thirty arrow presses move the active row far down and the panel is then scrolled to its
        // end, so both the scroll position and the active row have to be reset on reopening. One
        // ArrowDown landing on Halte 01 shows the latter.
        for (let i = 0; i < 30; i++) await field.press('ArrowDown');
        await panel(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
        await expect(page.locator('mat-option', { hasText: nameOf(60) })).toBeInViewport();
        await field.press('Escape');
        await expect(page.locator('mat-option:visible')).toHaveCount(0);
        await field.click();
        await expect(page.locator('mat-option', { hasText: nameOf(1) })).toBeInViewport();
        await field.press('ArrowDown');
        await expect(page.locator('mat-option.mat-mdc-option-active')).toHaveText(nameOf(1));
      });

      test('a list shown by a keystroke brings every row into view as it scrolls, a little or far', async ({
        page,
      }) => {
        const field = searchScreen(page).departure;
        await field.click();
        await field.fill('Halte');
        await expect(page.locator('mat-option:visible').first()).toHaveText(nameOf(1));
        // Rows count as 48 high here: a scroll of 120 is two and a half rows, which brings row 3
        // to the top edge, and 48 * 30 passes thirty rows, which brings row 31 close to it. The
        // first is a small move, the second a jump.
        for (const [top, rows] of [
          [120, [3, 4, 5, 6, 7, 8]],
          [48 * 30, [31, 32, 33, 34, 35]],
        ] as const) {
          await panel(page).evaluate((list, to) => (list.scrollTop = to), top);
          for (const row of rows) await expect(page.locator('mat-option', { hasText: nameOf(row) })).toBeInViewport();
        }
      });

      test('walking down past the rows in view scrolls the panel just enough: the active row at its bottom edge', async ({
        page,
      }) => {
        const field = await openedOnFirstRow(page);
        // The first press makes row 1 active, so 25 presses end on row 25.
        for (let i = 0; i < 25; i++) await field.press('ArrowDown');
        const active = page.locator('mat-option.mat-mdc-option-active');
        await expect(active).toHaveText(nameOf(25));
        // Settled: no later scroll carries the panel on.
        await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
        await expect(active).toHaveText(nameOf(25));
        const [row, list] = await Promise.all([active.boundingBox(), panel(page).boundingBox()]);
        // Compares the bottom edge of the row with that of the panel. Up to 9 pixels may lie
        // between them; a row centred or placed at the top would be much further off.
        expect(Math.abs(row!.y + row!.height - (list!.y + list!.height))).toBeLessThanOrEqual(9);
      });

      // Typing grows and shrinks the panel in place; it must stand where a panel opened anew on the
      // same text stands, also where the taller panel no longer fits below the field.
      for (const room of [
        { what: 'below the field', rows: 12 },
        { what: 'for three rows below the field', rows: 3 },
      ]) {
        test(`a panel grown or shrunk by typing stands where it opens anew, with room ${room.what}`, async ({
          page,
        }) => {
          const field = searchScreen(page).departure;
          const origin = page.locator('app-search .search-departure .mat-mdc-text-field-wrapper');
          const bottom = await origin.evaluate((el) => el.getBoundingClientRect().bottom);
          // The window is made just tall enough for the wanted rows of 48 below the field. With
          // the field's bottom at 300, twelve rows give 300 + 16 + 576 + 8 = 900 and three give
          // 468, too little for the nine rows of Halte 0.
          await page.setViewportSize({ width: 390, height: Math.round(bottom + 16 + room.rows * 48 + 8) });
          const pane = page.locator('.cdk-overlay-pane:has(.mat-mdc-autocomplete-visible)');
          const placedAt = () => pane.evaluate((el) => JSON.stringify(el.getBoundingClientRect()));
          // Reopens the list on the unchanged text to get the reference place. The value is
          // checked because a list reopened on another text would have another size.
          const opened = async (text: string) => {
            await field.press('Escape');
            await expect(page.locator('mat-option:visible')).toHaveCount(0);
            await field.click();
            await expect(field).toHaveValue(text);
            return placedAt();
          };
          await field.click();
          // opened leaves the list open on the current text, so the next fill changes the same
          // panel: it grows from one row to nine, then shrinks back to one.
          for (const [text, count] of [
            ['Halte 01', 1],
            ['Halte 0', 9],
            ['Halte 01', 1],
          ] as const) {
            await field.fill(text);
            await expect(page.locator('mat-option:visible')).toHaveCount(count);
            // Material's own placing comes a task after the options change.
            await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
            // Measured before opened closes this panel; the order matters, as the place after
            // typing is gone once the list has been reopened.
            const typed = await placedAt();
            expect(typed, `${text} typed`).toBe(await opened(text));
          }
        });
      }

      // With nothing active ArrowUp wraps to the last row, 60, and ArrowDown from there wraps to
      // 1. Forty down and twelve up end on 40 - 12 = 28.
      const walks: { keys: string[]; name: string }[] = [
        { keys: ['ArrowDown'], name: nameOf(1) },
        { keys: ['ArrowUp'], name: nameOf(60) },
        { keys: Array<string>(25).fill('ArrowDown'), name: nameOf(25) },
        { keys: ['ArrowUp', 'ArrowDown'], name: nameOf(1) },
        { keys: [...Array<string>(40).fill('ArrowDown'), ...Array<string>(12).fill('ArrowUp')], name: nameOf(28) },
      ];
      for (const walk of walks) {
        test(`the arrow keys walk the whole list: ${walk.keys.length} key(s) to ${walk.name}, Enter writes it`, async ({
          page,
        }) => {
          const field = searchScreen(page).departure;
          await field.click();
          await expect(page.locator('mat-option:visible').first()).toBeVisible();
          for (const key of walk.keys) await field.press(key);
          const active = page.locator('mat-option.mat-mdc-option-active');
          await expect(active).toHaveText(walk.name);
          await expect(active).toBeInViewport();
          // Focus stays in the input while the rows are walked, so the input has to name the
          // active row's id for assistive technology.
          const id = await active.getAttribute('id');
          await expect(field).toHaveAttribute('aria-activedescendant', id ?? '');
          await field.press('Enter');
          await expect(field).toHaveValue(walk.name);
          await expect(page.locator('mat-option:visible')).toHaveCount(0);
        });
      }
    });

    test('a station name that is not in the list is refused and nothing is searched', async ({ page }) => {
      await freshStart(page, '/search');
      await searchShown(page);
      const screen = searchScreen(page);
      await pickStation(page, screen.departure, 'tavrel c', 'Tavrel Centre');
      // The departure is a real choice, so the unknown arrival alone has to hold the search back.
      await screen.arrival.fill('Gare inconnue');
      await screen.submit.click();
      await expect(screen.root.locator('.search-arrival.mat-form-field-invalid')).toBeVisible();
      await expect(page).toHaveURL(/\/search$/);
      expect(await standin.requestsTo(ROAD_API.TRIP_SEARCH)).toEqual([]);
    });
  });

  test.describe('the result list', () => {
    // null in scheduled or expected means that the element must be absent. circle has three cases:
    // a name expects that picture, null expects none, and leaving it out skips the check.
    interface Shown {
      numero: string;
      scheduled: string | null;
      struck: boolean;
      expected: string | null;
      timetableOnly: boolean;
      circle?: string | null;
    }
    // Train 700 shows the difference live data makes: today 07:16 is struck out and 07:31, fifteen
    // minutes later, stands beside it; tomorrow 07:16 stands alone in the expected place with the
    // timetable mark.
    const lists: { what: string; from: string; to: string; day: number; time: string; rows: Shown[] }[] = [
      {
        what: 'today: an on-time shuttle and the late coast train',
        from: '200',
        to: '204',
        day: 0,
        time: '07:00',
        rows: [
          { numero: '608', scheduled: '07:10', struck: false, expected: null, timetableOnly: false },
          { numero: '700', scheduled: '07:16', struck: true, expected: '07:31', timetableOnly: false },
        ],
      },
      {
        what: 'tomorrow: the same trains, timetable only',
        from: '200',
        to: '204',
        day: 1,
        time: '07:00',
        rows: [
          { numero: '608', scheduled: null, struck: false, expected: '07:10', timetableOnly: true },
          { numero: '700', scheduled: null, struck: false, expected: '07:16', timetableOnly: true },
        ],
      },
      {
        what: 'today on a line without live data: timetable only',
        from: '200',
        to: '308',
        day: 0,
        time: '06:00',
        rows: [{ numero: '500', scheduled: null, struck: false, expected: '06:45', timetableOnly: true }],
      },
      {
        what: 'today on a direct pair: the delay circle of the direct train only',
        from: '380',
        to: '200',
        day: 0,
        time: '08:00',
        rows: [
          { numero: '802', scheduled: '09:00', struck: false, expected: null, timetableOnly: false, circle: 'vert' },
          // Stops at the junction "21703": not direct, so no circle, though late.
          { numero: '704', scheduled: '09:35', struck: true, expected: '09:50', timetableOnly: false, circle: null },
        ],
      },
    ];
    for (const c of lists) {
      test(`${c.what}`, async ({ page }) => {
        const trips = await openList(page, listPath(c.from, c.to, localDay(c.day), c.time));
        const rows = listScreen(page).rows;
        await expect(rows.first()).toBeVisible();
        // Every trip answered needs a row, but the table above may describe fewer of them; the
        // others are counted and not looked into.
        await expect(rows).toHaveCount(trips.length);
        for (const shown of c.rows) {
          // The departure is checked against the table, the arrival against the trip as answered,
          // which is why both row and trip are looked up by train number.
          const row = rowOfTrain(rows, shown.numero);
          const trip = tripOf(trips, shown.numero);
          const scheduled = row.locator('.trip-departure .trip-time-scheduled');
          const expected = row.locator('.trip-departure .trip-time-expected');
          if (shown.scheduled === null) await expect(scheduled).toHaveCount(0);
          else await expect(scheduled).toHaveText(shown.scheduled);
          await expect(row.locator('.trip-departure .trip-time-scheduled.struck')).toHaveCount(shown.struck ? 1 : 0);
          if (shown.expected === null) await expect(expected).toHaveCount(0);
          else await expect(expected).toHaveText(shown.expected);
          // On time: the scheduled arrival; otherwise the estimate.
          const onTime = trip.RetardLibelle === 'vert';
          await expect(row.locator('.trip-arrival span')).toHaveText(
            onTime ? trip.HeureArrive : clock(trip.DateArriveeReel),
          );
          await expect(row.locator('.trip-arrival span')).toHaveClass(
            onTime ? /trip-time-scheduled/ : /trip-time-expected/,
          );
          await expect(row.locator('.trip-timetable-only')).toHaveCount(shown.timetableOnly ? 1 : 0);
          if (shown.circle !== undefined) {
            if (shown.circle === null) await expect(row.locator('.trip-delay')).toHaveCount(0);
            else
              await expect(row.locator('.trip-delay')).toHaveAttribute(
                'src',
                `assets/images/cercles/${shown.circle}.svg`,
              );
          }
        }
      });
    }

    test('connections and the weather at the arrival station', async ({ page }) => {
      // The list asks for the weather by itself once it has trips, so this listener must stand
      // before openList.
      const weather = nextAnswer<{ weather: { icon: string }[]; main: { temp: number } }>(page, ROAD_API.WEATHER);
      const trips = await openList(page, listPath('200', '252', localDay(0), '08:00'));
      const list = listScreen(page);
      await expect(list.root.locator('.list-gare-depart')).toHaveText('Tavrel Centre');
      await expect(list.root.locator('.list-gare-arrive')).toContainText('Tiznirt');

      // Every trip here changes trains: each row names its next legs.
      expect(trips.length).toBeGreaterThan(0);
      await expect(list.rows).toHaveCount(trips.length);
      for (const [i, trip] of trips.entries()) {
        // NumeroDetails lists the legs with commas and begins with the train itself: 614,904
        // leaves 904 once the first is dropped.
        const legs = trip.Train.NumeroDetails.split(',').slice(1);
        expect(legs.length).toBeGreaterThan(0);
        await expect(list.rows.nth(i).locator('.trip-connection-number')).toHaveText(legs);
      }

      const answer = await weather;
      const [request] = await standin.requestsTo(ROAD_API.WEATHER);
      // The coordinates asked about are those of the first trip in the answer.
      expect(queryOf(request as LoggedRequest).get('latitude')).toBe(String(trips[0]?.LatitudeGA));
      expect(queryOf(request as LoggedRequest).get('longitude')).toBe(String(trips[0]?.LongitudeGA));
      const icon = list.weather.locator('img.list-weather-icon');
      await expect(icon).toHaveAttribute(
        'src',
        new RegExp(`/__standin/weather-icons/${answer.weather[0]?.icon}\\.png$`),
      );
      // complete is also true for a picture that failed, so a width above 0 is asked for as well;
      // polling gives the load time to finish.
      await expect
        .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      await expect(list.weather.locator('.list-weather-temp')).toHaveText(`${Math.round(answer.main.temp)} °C`);
    });

    test('an empty day is followed by the next day from midnight', async ({ page }) => {
      const today = localDay(0);
      const tomorrow = localDay(1);
      // openList resolves with the first answer, which holds no trip here, so its result is left
      // unused and the next-day rows are checked on the screen.
      await openList(page, listPath('200', '308', today, '20:00'));
      const list = listScreen(page);
      await expect(list.emptyDay).toHaveText(EMPTY_DAY);
      await expect(list.nextDayBand).toBeVisible();
      await expect(list.nextDayBand).toContainText('Lendemain');
      await expect(list.nextDayBand.locator('.list-band-time')).toHaveText('00:00');
      await expect(list.nextDayRows).toHaveCount(5);
      // A timetable-only row uses the expected style for departure and arrival alike, so the first
      // match is the departure.
      await expect(rowOfTrain(list.nextDayRows, '500').locator('.trip-time-expected').first()).toHaveText('06:45');
      await expect(list.rows).toHaveCount(0);

      const requests = await standin.requestsTo(ROAD_API.TRIP_SEARCH);
      // The two dates also fix the order and number of searches: the chosen time first, then
      // midnight of the following day, and no third.
      expect(requests.map((r) => queryOf(r).get('date'))).toEqual([
        routeDate(today, '20:00'),
        routeDate(tomorrow, '00:00'),
      ]);
      const nextDay = requests[1] as LoggedRequest;
      expect(sortedKeys(nextDay)).toEqual(['date', 'gareArrive', 'gareDepart', 'hash']);
      expect([queryOf(nextDay).get('gareDepart'), queryOf(nextDay).get('gareArrive')]).toEqual(['200', '308']);
      expectHash(nextDay, 'SEARCH');
      // No weather for next-day trips: the placeholder stays.
      await expect(list.weather.locator('img.list-weather-icon')).toHaveAttribute('src', /weather\/404\.png$/);
      expect(await standin.requestsTo(ROAD_API.WEATHER)).toEqual([]);
    });

    test('a failing search shows the no-internet panel, no alert, and its retry loads the trips', async ({ page }) => {
      // times: 1 makes the first search fail and leaves the retry a normal answer, so two searches
      // in total are expected at the end.
      await standin.override({ method: 'GET', path: ROAD_API.TRIP_SEARCH, status: 503, times: 1 });
      await freshStart(page, listPath('200', '204', localDay(1), '08:00'));
      const list = listScreen(page);
      await expect(list.noInternet).toBeVisible();
      await expect(list.noInternet.locator('.no-internet-message')).toHaveText(
        'Problème de communication avec le serveur TAVREL.',
      );
      await expect(list.rows).toHaveCount(0);
      await expect(list.emptyDay).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // No next-day search after a failure.
      expect(await standin.requestsTo(ROAD_API.TRIP_SEARCH)).toHaveLength(1);

      await list.noInternet.locator('ion-button.no-internet-retry').click();
      await expect(list.rows.first()).toBeVisible();
      await expect(list.noInternet).toHaveCount(0);
      expect(await standin.requestsTo(ROAD_API.TRIP_SEARCH)).toHaveLength(2);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  });

  test.describe('the alert bell', () => {
    test('signed out, the bell of a row leads to the sign-in screen and opens nothing else', async ({ page }) => {
      const consoleErrors = collectConsoleErrors(page);
      // Paths are recorded from before the list opens. A tap on a row opens the details, so a tap
      // on the bell inside it could pass through to the row; a short visit to the details would be
      // missed by looking only at the final address.
      await recordPaths(page);
      await openList(page, listPath('200', '204', localDay(1), '07:00'));
      await rowOfTrain(listScreen(page).rows, '700').locator('.trip-bell').click();
      await expectNavigationTo(page, consoleErrors, '/login');
      expect(await visitedPaths(page)).not.toContain('/detail-train');
      await expect(daysDialog(page)).toHaveCount(0);
      expect(await standin.requestsTo(ROAD_API.COUNT_BACK)).toEqual([]);
    });

    test('signed out, the bell of the details leads to the sign-in screen', async ({ page }) => {
      const consoleErrors = collectConsoleErrors(page);
      await recordPaths(page);
      await openDetails(page, listPath('200', '204', localDay(1), '07:00'), '700');
      await detailScreen(page).root.locator('.detail-bell').click();
      await expectNavigationTo(page, consoleErrors, '/login');
      await expect(daysDialog(page)).toHaveCount(0);
    });

    // The first run switches off the state the page holds after saving; the second reloads first,
    // so that the gold bell has to come from the server's answer.
    for (const switchOff of ['right away', 'after a reload, from the server’s mark'] as const) {
      test(`signed in: the days dialog saves one alert, the bell turns gold, and a gold bell switches it off ${switchOff}`, async ({
        page,
      }) => {
        await seedSession(page);
        const path = listPath('200', '204', localDay(1), '07:00');
        const trips = await openList(page, path);
        const trip = tripOf(trips, '700');
        const bell = () => rowOfTrain(listScreen(page).rows, '700').locator('.trip-bell');
        await expect(bell()).not.toHaveClass(/gold/);
        await bell().click();

        const dialog = daysDialog(page);
        await expect(dialog).toBeVisible();
        await expect(dialog.locator('.notification-dialog-title')).toContainText('N°700');
        const save = dialog.locator('ion-button.notification-dialog-save');
        // An alert without a day cannot be saved: the button stays disabled until the taps below
        // have chosen one.
        await expect(save).toHaveAttribute('aria-disabled', 'true');
        // Monday and Friday.
        await dialog.locator('.item-day').nth(0).click();
        await dialog.locator('.item-day').nth(4).click();
        // Waits for the answer to the post and starts before the tap on save. The method is tested
        // too, because the same path may serve other calls.
        const added = page.waitForResponse(
          (r) => new URL(r.url()).pathname === ROAD_API.TRAIN_FAVS && r.request().method() === 'POST',
        );
        await save.click();
        await expect(dialog).toHaveCount(0);
        await expect(toastWith(page, FAV_ADDED)).toBeVisible();
        await expect(bell()).toHaveClass(/gold/);

        const posts = await standin.requestsTo(ROAD_API.TRAIN_FAVS, 'POST');
        expect(posts).toHaveLength(1);
        // The body is a list holding one alert. Periodicite has one digit per day from Monday: the
        // taps on days 0 and 4 give 1000100.
        const body = JSON.parse((posts[0] as LoggedRequest).body) as TrainFavo[];
        expect(body).toEqual([
          {
            CodeGareDepart: '200',
            HeureDepart: trip.HeureDepart,
            CodeGareArrivee: '204',
            HeureArrivee: trip.HeureArrive,
            NumTrain: '700',
            IsNotified: true,
            Gamme: 'TL',
            Periodicite: '1000100',
            CountBack: 15,
          },
        ]);
        // The server's number for the new alert goes into the path of the later PUT, which proves
        // that this very alert is switched off.
        const { IdTrainFavo } = (await (await added).json()) as { IdTrainFavo: number };

        if (switchOff !== 'right away') {
          await page.reload();
          await openApp(page, path);
          await expect(listScreen(page).rows.first()).toBeVisible();
          await expect(bell()).toHaveClass(/gold/);
        }
        await closeToasts(page);
        await bell().click();
        await expect(toastWith(page, FAV_OFF)).toBeVisible();
        await expect(bell()).not.toHaveClass(/gold/);
        await expect(daysDialog(page)).toHaveCount(0);
        const puts = await standin.requestsTo(`${ROAD_API.TRAIN_FAVS}/${IdTrainFavo}`, 'PUT');
        // One PUT with an empty object: the path alone says which alert is meant, and no list of
        // days is sent again.
        expect(puts.map((r) => r.body)).toEqual(['{}']);
      });
    }

    test('signed in: a dialog dismissed without saving saves nothing and the bell stays grey', async ({ page }) => {
      await seedSession(page);
      await openList(page, listPath('200', '204', localDay(1), '07:00'));
      // Escape goes to the topmost overlay: let the connection toast of the start-up come and go first.
      await expect(toastWith(page, 'Vous êtes connecté en mode')).toBeVisible();
      await closeToasts(page);
      const bell = rowOfTrain(listScreen(page).rows, '608').locator('.trip-bell');
      // Ionic only dismisses a modal on Escape once it has finished presenting.
      const presented = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
          ),
      );
      await bell.click();
      await expect(daysDialog(page)).toBeVisible();
      await presented;
      // On a phone the dialog covers the screen: no backdrop to tap; Escape dismisses it the same way.
      await page.keyboard.press('Escape');
      await expect(daysDialog(page)).toHaveCount(0);
      await expect(bell).not.toHaveClass(/gold/);
      expect(await standin.requestsTo(ROAD_API.TRAIN_FAVS, 'POST')).toEqual([]);
    });
  });

  test.describe('the train details', () => {
    // The blanks around ma are part of the case: the server gets the text as typed, blanks
    // included, and the heading shows the train's own number, MA.
    const byNumber = [
      { typed: '700', numero: '700', from: 'Mers Tavrel', to: 'Dar Lkamar', heading: 'Mon Train de ligne N° 700' },
      { typed: ' ma ', numero: 'MA', from: 'Mers Tavrel', to: 'Dar Lkamar', heading: 'Mon Train hôtel N° MA' },
    ];
    for (const c of byNumber) {
      test(`a search by train number ${JSON.stringify(c.typed)} opens that train's details`, async ({ page }) => {
        await freshStart(page, '/search');
        await searchShown(page);
        const screen = searchScreen(page);
        await screen.trainNumber.fill(c.typed);
        await screen.trainSubmit.click();
        await expect(page).toHaveURL(/\/detail-train$/);
        const details = detailScreen(page);
        await expect(details.from).toHaveText(c.from);
        await expect(details.to).toHaveText(c.to);
        await expect(details.heading).toHaveText(c.heading);

        const [request] = await standin.requestsTo(ROAD_API.TRAIN_SEARCH);
        expect(sortedKeys(request as LoggedRequest)).toEqual(['date', 'hash', 'numTrain']);
        expect(queryOf(request as LoggedRequest).get('numTrain')).toBe(c.typed);
        expectHash(request as LoggedRequest, 'SEARCH');
        // The train search is followed by a separate request for the details, which may still be
        // on its way when the heading stands.
        await expect.poll(async () => (await standin.requestsTo(ROAD_API.DETAILS)).length).toBe(1);
      });
    }

    test('an unknown train number says so and stays on the search screen', async ({ page }) => {
      await freshStart(page, '/search');
      await searchShown(page);
      await searchScreen(page).trainNumber.fill('99999');
      await searchScreen(page).trainSubmit.click();
      await expect(toastWith(page, 'Aucun résultat')).toBeVisible();
      await expect(page).toHaveURL(/\/search$/);
    });

    test('show stops, connections, distance, duration, track, services on board and fare classes', async ({ page }) => {
      // The fares are asked for as the details open, so the listener stands before openDetails and
      // is awaited only where the classes are compared.
      const fares = nextAnswer<FaresAnswer>(page, ROAD_API.FARES);
      const { trip, details } = await openDetails(page, listPath('200', '252', localDay(1), '08:00'), '614');
      const screen = detailScreen(page);
      await expect(screen.from).toHaveText('Tavrel Centre');
      await expect(screen.to).toHaveText('Tiznirt');

      // The connection at Dar Lkamar, and both legs.
      await expect(screen.connections).toHaveCount(1);
      await expect(screen.connections).toContainText('Dar Lkamar');
      await expect(screen.connections).toContainText('Gare de Correspondance');
      await expect(screen.legs).toHaveText(['Via Mon train N° 614', 'Via Mon train N° 904']);
      // The count is that of the full list, GaresDePassage, even while the closed itinerary shows
      // just the stops of GaresPassagePrincipales.
      await expect(screen.countStops).toHaveText(`${details.GaresDePassage.length} Arrêts`);
      await expect(screen.countConnections).toHaveText('1 Correspondance');

      // The main stops first; a tap on the itinerary shows every stop.
      await expect(screen.stopNames).toHaveText(details.GaresPassagePrincipales.map((s) => s.NomGareFr));
      await screen.itinerary.click();
      await expect(screen.stopNames).toHaveText(details.GaresDePassage.map((s) => s.NomGareFr));
      await expect(screen.root.locator('.detail-stop.connection-stop .stop-name')).toHaveText('Dar Lkamar');

      await expect(screen.distance).toHaveText(`Distance : ${trip.DistanceGD_GA} Km`);
      // The difference in milliseconds over 60 000 gives minutes: 95 of them would read as 1
      // heures 35 minutes, since the words stay in the plural.
      const minutes = (Date.parse(trip.DateArrivee) - Date.parse(trip.DateDepart)) / 60_000;
      await expect(screen.duration).toHaveText(`${Math.floor(minutes / 60)} heures ${minutes % 60} minutes`);
      await expect(screen.track).toHaveText(`Voie N° ${trip.VoieDepart}`);
      // The shuttle's services: access for reduced mobility and air conditioning, no restaurant.
      await expect(screen.services).toContainText('Services à bord');
      // With an array the classes have to match in full and in order, and exactly two pictures may
      // stand there, so a restaurant one would fail.
      await expect(screen.services.locator('img')).toHaveClass(['service-pmr', 'service-air']);

      // A class without offers gets no card on the screen, so it is left out before counting;
      // otherwise the index i below would point at the wrong card.
      const classes = (await fares).filter((t) => t.Flexibilites.length > 0);
      expect(classes.length).toBeGreaterThan(0);
      await expect(screen.fareClasses).toHaveCount(classes.length);
      for (const [i, tarif] of classes.entries()) {
        for (const offer of tarif.Flexibilites) {
          await expect(screen.fareClasses.nth(i)).toContainText(`${offer.TypeFlexibilite} : ${offer.Montant} DH`);
        }
      }
    });

    test('a pull to refresh asks for the details again, the stops staying on show', async ({ page }) => {
      const { details } = await openDetails(page, listPath('200', '252', localDay(1), '08:00'), '614');
      const screen = detailScreen(page);
      const mainStops = details.GaresPassagePrincipales.map((s) => s.NomGareFr);
      await expect(screen.stopNames).toHaveText(mainStops);
      // The reference count is read before the pull; the request that opening the screen sent is
      // already in it.
      const asked = (await standin.requestsTo(ROAD_API.DETAILS)).length;

      await pullToRefresh(screen.root.locator('ion-refresher'));
      await expect.poll(async () => (await standin.requestsTo(ROAD_API.DETAILS)).length).toBe(asked + 1);
      await expect(screen.stopNames).toHaveText(mainStops);
      // Loading anew must not swap the stops for the placeholder.
      await expect(screen.root.locator('.detail-placeholder')).toHaveCount(0);
    });

    test('the buy button and every offer of a fare class open the ticket shop for the trip', async ({ page }) => {
      await recordOpenedLinks(page);
      const fares = nextAnswer<FaresAnswer>(page, ROAD_API.FARES);
      const { trip } = await openDetails(page, listPath('200', '204', localDay(1), '09:50'), '802');
      const link = expectedShopLink(trip);
      // The link ends in the two station codes and a number; this guards the helper that builds
      // the expected address.
      expect(link).toMatch(/\/recherche-disponibilites\/200\/204\/\d+$/);
      const screen = detailScreen(page);
      // The whole answer is walked by index below, which holds as long as each class in it has a
      // card; two are expected for this train.
      const classes = await fares;
      await expect(screen.fareClasses).toHaveCount(2);
      await closeToasts(page);
      await screen.buy.click();
      await expect.poll(() => openedLinks(page)).toEqual([link]);

      for (const [i, tarif] of classes.entries()) {
        await screen.fareClasses.nth(i).click();
        await expect(page).toHaveURL(/\/list-tarif$/);
        const tariffs = page.locator('app-list-tarif.ion-page:not(.ion-page-hidden)');
        const offers = tarif.Flexibilites.map((f) => f.TypeFlexibilite);
        await expect(tariffs.locator('.tarif-label')).toHaveText(offers);
        await expect(tariffs.locator('.tarif-amount')).toHaveText(tarif.Flexibilites.map((f) => String(f.Montant)));
        // The record of opened links keeps growing, so the length before the taps marks where this
        // class begins. With 1 link from the buy button and 2 offers, slice(1) must give the shop
        // link twice.
        const before = (await openedLinks(page)).length;
        const buttons = tariffs.locator('ion-button.tarif-buy');
        await expect(buttons).toHaveCount(offers.length);
        for (let b = 0; b < offers.length; b++) await buttons.nth(b).click();
        await expect.poll(async () => (await openedLinks(page)).slice(before)).toEqual(offers.map(() => link));
        // Going back to the details is part of the loop: the next class is tapped there.
        await tariffs.locator('ion-back-button').click();
        await expect(screen.root).toBeVisible();
        await expect(screen.fareClasses).toHaveCount(2);
      }
    });

    test.describe('the taxi shortcut', () => {
      // The flag follows the station where the taxi is wanted: with arr the arrival 204, with dep
      // the departure 380. Choosing later sends 5 as CountBack, otherwise 0 is sent.
      const cases = [
        {
          what: 'a taxi waiting at the arrival',
          from: '200',
          to: '204',
          numero: '612',
          time: '08:00',
          flag: 'arr',
          later: false,
          countBack: 0,
        },
        {
          what: 'a taxi to the departure, with a call-back',
          from: '380',
          to: '200',
          numero: '802',
          time: '08:00',
          flag: 'dep',
          later: true,
          countBack: 5,
        },
      ];
      for (const c of cases) {
        test(`signed in, ${c.what}: step 3 opens with the booking and confirming sends it`, async ({ page }) => {
          await seedSession(page);
          const { trip } = await openDetails(page, listPath(c.from, c.to, localDay(1), c.time), c.numero);
          const screen = detailScreen(page);
          await expect(screen.taxi).toBeVisible();
          await closeToasts(page);
          await screen.taxi.click();
          await expect(page).toHaveURL(new RegExp(`/taxi-step3/${c.flag}$`));
          const step3 = page.locator('app-taxi-step3.ion-page:not(.ion-page-hidden)');
          if (c.flag === 'arr') await expect(step3.locator('.taxi3-station')).toHaveText(trip.GareArrivee);
          if (c.later) {
            await step3.locator('ion-radio.taxi3-later').click();
            await expect(step3.locator('.taxi3-later-label')).toContainText(`${c.countBack} min`);
          }
          await step3.locator('ion-button.taxi3-confirm').click();
          await expect(toastWith(page, TAXI_BOOKED)).toBeVisible();
          await expect(page).toHaveURL(/\/home$/);

          const kept = (await (await fetch(`${STANDIN_URL}/__standin/reservations`)).json()) as {
            reservation: Record<string, unknown>;
          }[];
          // Unlike the booking in three steps, where the picked time goes out, HeureDepart is the
          // train's own departure here, taken with the arrival from the trip handed over.
          expect(kept.map((k) => k.reservation)).toEqual([
            {
              CodeGareDepart: c.from,
              CodeGareArrivee: c.to,
              NumTrain: c.numero,
              HeureDepart: trip.HeureDepart,
              HeureArrivee: trip.HeureArrive,
              Flag: c.flag,
              CountBack: c.countBack,
            },
          ]);
        });
      }

      // asked is the number of requests for the taxi stations: signed in, the list is needed to
      // find that neither 200 nor 308 has a taxi; signed out, it is not asked for at all.
      const none = [
        {
          what: 'signed in, neither station has a taxi',
          signedIn: true,
          from: '200',
          to: '308',
          numero: '500',
          time: '06:00',
          asked: 1,
        },
        {
          what: 'signed out, even for a taxi station',
          signedIn: false,
          from: '200',
          to: '204',
          numero: '612',
          time: '08:00',
          asked: 0,
        },
      ];
      for (const c of none) {
        test(`${c.what}: no taxi shortcut`, async ({ page }) => {
          if (c.signedIn) await seedSession(page);
          await openDetails(page, listPath(c.from, c.to, localDay(1), c.time), c.numero);
          const screen = detailScreen(page);
          // The screen has finished loading once the fares have been asked for.
          await expect.poll(async () => (await standin.requestsTo(ROAD_API.FARES)).length).toBe(1);
          // Zero is true from the start, so this check means something only after the wait for the
          // fares above.
          await expect.poll(async () => (await standin.requestsTo(ROAD_API.TAXI_STATIONS)).length).toBe(c.asked);
          await expect(screen.buy).toBeVisible();
          await expect(screen.taxi).toHaveCount(0);
        });
      }
    });

    for (const path of ['/detail-train', '/list-tarif']) {
      test(`${path} opened with nothing handed over leads back to the search screen`, async ({ page }) => {
        // Signed in here, so the redirect to the search cannot be mistaken for one caused by a
        // missing session.
        await seedSession(page);
        await freshStart(page, path);
        await expect(page).toHaveURL(/\/search$/);
        await expect(searchScreen(page).root).toBeVisible();
      });
    }
  });

  test.describe('the search history', () => {
    // The second form lets a test store a record that is no station pair, to see it kept
    // untouched.
    type Entry = { codeGareDepart: string; codeGareArrive: string } | Record<string, unknown>;
    const PAIRS = {
      centreToDar: { codeGareDepart: '200', codeGareArrive: '204' },
      mersToCentre: { codeGareDepart: '380', codeGareArrive: '200' },
      centreToImi: { codeGareDepart: '200', codeGareArrive: '254' },
    };

    async function seedHistory(page: Page, entries: Entry[]): Promise<void> {
      await seedStorage(page, { [SEARCH_HISTORY_KEY]: JSON.stringify(entries) });
    }

    /** The rows of the drawer as "departure > arrival". */
    async function historyRows(page: Page): Promise<string[]> {
      // evaluateAll reads the rows in one go, and an empty drawer gives an empty list. innerText
      // returns the text as shown, so markup in a name appears as its characters.
      return searchScreen(page).historyItems.evaluateAll((items) =>
        items.map(
          (item) =>
            `${(item.querySelector('.history-departure') as HTMLElement).innerText} > ${(item.querySelector('.history-arrival') as HTMLElement).innerText}`,
        ),
      );
    }

    /** The drawer rises on its own a second after the screen shows. */
    async function drawerRisen(page: Page): Promise<void> {
      await expect.poll(() => searchScreen(page).drawer.getAttribute('data-state')).toBe('Top');
    }

    /** Swipes a row open (through the sliding item's own call), uncovering its fill and delete buttons. */
    async function slideOpen(page: Page, index: number): Promise<void> {
      const item = searchScreen(page).historyItems.nth(index);
      // A row still sliding shut would not open again.
      await expect(item).not.toHaveClass(/item-sliding-active-slide/);
      // The promise of open() is awaited inside the page; the check that the delete button is in
      // view then covers the rest of the slide, as a tap before that could miss.
      await item.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
      await expect(item.locator('.search-history-delete')).toBeInViewport();
    }

    test('remembers each searched pair, newest first, across a reload', async ({ page }) => {
      await seedHistory(page, [PAIRS.mersToCentre]);
      await freshStart(page, '/search');
      await searchShown(page);
      await drawerRisen(page);
      expect(await historyRows(page)).toEqual(['Mers Tavrel > Tavrel Centre']);

      const screen = searchScreen(page);
      await pickStation(page, screen.departure, 'tavrel c', 'Tavrel Centre');
      await pickStation(page, screen.arrival, 'dar lkamar', 'Dar Lkamar');
      await screen.submit.click();
      await expect(page).toHaveURL(/\/list\/200\/204\//);
      // The new pair goes in front of the seeded one, in storage as on the screen.
      expect(await storedJson(page, SEARCH_HISTORY_KEY)).toEqual([PAIRS.centreToDar, PAIRS.mersToCentre]);

      await page.reload();
      await openApp(page, '/search');
      await searchShown(page);
      await drawerRisen(page);
      expect(await historyRows(page)).toEqual(['Tavrel Centre > Dar Lkamar', 'Mers Tavrel > Tavrel Centre']);
    });

    test('a tap on a row searches that pair again from now', async ({ page }) => {
      await seedHistory(page, [PAIRS.centreToDar, PAIRS.mersToCentre]);
      await freshStart(page, '/search');
      await searchShown(page);
      await drawerRisen(page);
      await searchScreen(page).historyItems.nth(1).locator('.search-history-run').click();
      // Hour and minute are left open since the search starts from the moment of the tap; seconds
      // are written as 00. The day is the local one although the text ends in Z.
      await expect(page).toHaveURL(new RegExp(`/list/380/200/${localDay(0)}T\\d{2}:\\d{2}:00\\.000Z$`));
      // Late in the evening the day has no train left and the next day's list shows instead.
      const list = listScreen(page);
      await expect(list.rows.or(list.nextDayRows).first()).toBeVisible();
      const [request] = await standin.requestsTo(ROAD_API.TRIP_SEARCH);
      expect([
        queryOf(request as LoggedRequest).get('gareDepart'),
        queryOf(request as LoggedRequest).get('gareArrive'),
      ]).toEqual(['380', '200']);
      // A repeated pair moves to the front instead of being added again, so the list still has two
      // entries.
      expect(await storedJson(page, SEARCH_HISTORY_KEY)).toEqual([PAIRS.mersToCentre, PAIRS.centreToDar]);
    });

    test('the fill button puts the pair into the form without searching', async ({ page }) => {
      await seedHistory(page, [PAIRS.centreToDar, PAIRS.mersToCentre]);
      await freshStart(page, '/search');
      await searchShown(page);
      await drawerRisen(page);
      await slideOpen(page, 1);
      await searchScreen(page).historyItems.nth(1).locator('.search-history-fill').click();
      const screen = searchScreen(page);
      await expect(screen.departure).toHaveValue('Mers Tavrel');
      await expect(screen.arrival).toHaveValue('Tavrel Centre');
      await expect(screen.drawer).toHaveAttribute('data-state', 'Bottom');
      await expect(page).toHaveURL(/\/search$/);
      expect(await standin.requestsTo(ROAD_API.TRIP_SEARCH)).toEqual([]);
    });

    test('deleting asks first, then removes that pair only and keeps every other stored entry', async ({ page }) => {
      const unreadable = { note: 'an entry of an older version' };
      // The record that is no pair gets no row, so four stored entries give three rows and the
      // numbers differ: row 1 on the screen is entry 2 in storage. Deleting by the row's number
      // would remove the record without stations instead.
      await seedHistory(page, [PAIRS.centreToDar, unreadable, PAIRS.centreToImi, PAIRS.mersToCentre]);
      await freshStart(page, '/search');
      await searchShown(page);
      await drawerRisen(page);
      expect(await historyRows(page)).toEqual([
        'Tavrel Centre > Dar Lkamar',
        "Tavrel Centre > Imi n'Tafoukt",
        'Mers Tavrel > Tavrel Centre',
      ]);

      const alert = page.locator('ion-alert.search-history-alert');
      // Used twice, once to cancel and once to confirm. After the cancel the row may still be
      // sliding shut, which slideOpen waits out.
      const ask = async () => {
        await slideOpen(page, 1);
        await searchScreen(page).historyItems.nth(1).locator('.search-history-delete').click();
        await expect(alert).toBeVisible();
        // The names as they stand, the apostrophe included.
        await expect(alert.locator('.alert-message')).toHaveText(
          "Êtes-vous sûr de vouloir supprimer cette recherche ?\n\nDépart : Tavrel Centre\n\nArrivée : Imi n'Tafoukt",
        );
      };

      await ask();
      // The pattern ignores case, so capitals in the button's label do not matter. After a cancel
      // both counts stay as they were: three rows and four stored entries.
      await alert.locator('button', { hasText: /annuler/i }).click();
      await expect(alert).toHaveCount(0);
      expect(await historyRows(page)).toHaveLength(3);
      expect(await storedJson(page, SEARCH_HISTORY_KEY)).toHaveLength(4);

      await ask();
      await alert.locator('button', { hasText: /supprimer/i }).click();
      await expect(alert).toHaveCount(0);
      // Polled, because the row may go a moment after the alert has closed.
      await expect.poll(() => historyRows(page)).toEqual(['Tavrel Centre > Dar Lkamar', 'Mers Tavrel > Tavrel Centre']);
      expect(await storedJson(page, SEARCH_HISTORY_KEY)).toEqual([PAIRS.centreToDar, unreadable, PAIRS.mersToCentre]);
      // The row that took the deleted one's place is not left swiped open.
      await expect(searchScreen(page).root.locator('ion-item-sliding.item-sliding-active-slide')).toHaveCount(0);

      await page.reload();
      await openApp(page, '/search');
      await searchShown(page);
      await drawerRisen(page);
      expect(await historyRows(page)).toEqual(['Tavrel Centre > Dar Lkamar', 'Mers Tavrel > Tavrel Centre']);
    });

    test('a station name carrying markup shows as text in the deletion question and runs nothing', async ({ page }) => {
      // If this were parsed as markup, the picture x would fail to load and its handler would set
      // a flag on window, which is read further down.
      const hostile = '<img src=x onerror="window.__pwned=1"><b>Gare</b>';
      const station = (CodeGare: string, NomGareFr: string) => ({
        CodeGare,
        NomGareFr,
        NomGareAr: NomGareFr,
        CodeReseau: '1',
        Latitude: 34,
        Longitude: -6,
        idVille: 1,
      });
      // A stored station list, as a week-old-at-most download leaves it.
      await seedStorage(page, {
        GARES_LIST: JSON.stringify([station('200', 'Tavrel Centre'), station('999', hostile)]),
        GARES_LAST_UPDATE: String(Date.now()),
      });
      await seedHistory(page, [{ codeGareDepart: '200', codeGareArrive: '999' }]);
      await freshStart(page, '/search');
      await searchShown(page);
      await drawerRisen(page);
      expect(await historyRows(page)).toEqual([`Tavrel Centre > ${hostile}`]);

      await slideOpen(page, 0);
      await searchScreen(page).historyItems.nth(0).locator('.search-history-delete').click();
      const alert = page.locator('ion-alert.search-history-alert');
      await expect(alert.locator('.alert-message')).toContainText(`Arrivée : ${hostile}`);
      await expect(alert.locator('img, b')).toHaveCount(0);
      // A failed picture reports its error a little later; reading the flag without this wait
      // could pass too early.
      await brokenPictureSettled(page);
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
      await alert.locator('button', { hasText: /supprimer/i }).click();
      // Deleting the last pair has to leave an empty list under the key.
      await expect.poll(() => storedJson(page, SEARCH_HISTORY_KEY)).toEqual([]);
    });
  });
});
