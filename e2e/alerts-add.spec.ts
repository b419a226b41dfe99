/*
 * Checks the screen that adds favourite trains: a route, a time and ticked days lead to a query
 * for top trains, and the ticked trains are saved in one POST. Tests enter through openWithRoute,
 * which fills in everything but the days, so the first day chip tapped sends the first query. The
 * standin's log shows which queries and saves went out, and its overrides delay or spoil single
 * answers. Beyond the main path, the tests cover when the list is cleared, how a failed query is
 * retried, late answers that must be dropped and server text that holds markup.
 */
import { expect, test, type Page } from '@playwright/test';
import type { TrainFavo } from '../src/app/services/alerts/notification.models';
import { ALERTS_API, ALERTS_FR, favouritesScreen, overlayGone } from './helpers/alerts';
import { freshStart, seedSession } from './helpers/app';
import { collectConsoleErrors, hidePopupBanner, shownPage } from './helpers/home';
import { standin } from './helpers/standin';
import { pickStation, toastWith } from './helpers/trip-search';

/**
 * Playwright resolves a locator each time it is used, so one returned object stays valid while the
 * train list is emptied and filled again.
 */
function addScreen(page: Page) {
  const root = shownPage(page, 'app-add-trains-fav');
  return {
    root,
    countBacks: root.locator('.count-back'),
    departure: root.locator('.add-departure input'),
    arrival: root.locator('.add-arrival input'),
    time: root.locator('.add-time input'),
    days: root.locator('app-day-chips .item-day'),
    trains: root.locator('.trains-train'),
    // The text is matched anywhere in the row, so a departure passed here must not also be another
    // row's arrival; an action on two matching rows fails.
    train: (departure: string) => root.locator('.trains-train', { hasText: departure }),
    retry: root.locator('ion-button.trains-retry'),
    add: root.locator('ion-button.add-save'),
  };
}

/** Opens the time picker, types the hour and the minute and confirms with "Ok". */
async function pickAddTime(page: Page, time: string): Promise<void> {
  // A time such as 07:00 splits into 07 for the first input and 00 for the second.
  const [hour, minute] = time.split(':');
  await addScreen(page).time.click();
  const picker = page.locator('owl-date-time-container');
  await expect(picker).toBeVisible();
  const inputs = picker.locator('input.owl-dt-timer-input');
  await inputs.nth(0).fill(hour);
  await inputs.nth(1).fill(minute);
  // Leaving the minute field ends its edit before Ok confirms the time.
  await inputs.nth(1).blur();
  await picker.locator('button.owl-dt-container-control-button', { hasText: 'Ok' }).click();
  await expect(picker).toHaveCount(0);
}

async function topQueries(): Promise<URLSearchParams[]> {
  return (await standin.requestsTo(ALERTS_API.TOP_TRAINS, 'GET')).map((r) => new URLSearchParams(r.query));
}

/** Opens the screen signed in, waits for its station list, and fills the route and the time. */
async function openWithRoute(page: Page): Promise<ReturnType<typeof addScreen>> {
  // The session must be seeded before the page loads, since this route sends a signed-out visitor
  // to /login.
  await seedSession(page);
  await freshStart(page, '/add-trains-fav');
  const add = addScreen(page);
  await expect(add.countBacks).toHaveCount(4);
  // The station fields are filled from the stored list, so typing waits until it is in
  // localStorage.
  await page.waitForFunction(() => !!localStorage.getItem('GARES_LIST'));
  await pickStation(page, add.departure, 'Tavrel C', 'Tavrel Centre');
  await pickStation(page, add.arrival, 'Dar L', 'Dar Lkamar');
  await pickAddTime(page, '07:00');
  return add;
}

/**
 * Reads the disabled property of the Ionic element itself. It is a single reading without a retry,
 * so a caller that expects a change still to come has to poll it.
 */
const isAddDisabled = (add: ReturnType<typeof addScreen>) =>
  add.add.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled);

test.describe('adding favourite trains', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('a day picks the top trains; ticked trains are saved in one request; the traveller lands on the list', async ({
    page,
  }) => {
    const add = await openWithRoute(page);
    await expect(add.countBacks.first()).toHaveText(/10 min pour Train navette/);
    await expect(add.countBacks).not.toContainText(['Autocar']);
    // Route and time are set but no day is ticked, and that alone must not send a query.
    expect(await topQueries()).toEqual([]);

    await add.days.nth(0).click();
    await expect(add.trains).toHaveCount(5);
    const [query] = await topQueries();
    // The picked station names go out as codes, Tavrel Centre as 200 and Dar Lkamar as 204. The
    // dww value follows the ticked days: day for working days, weekend for the weekend and week
    // for a mix of both.
    expect(Object.fromEntries(query!)).toMatchObject({
      gareDepart: '200',
      gareArrive: '204',
      heure: '07:00',
      dww: 'day',
    });
    // Just the shape of the ISO timestamp is checked, because its value depends on when the test
    // runs.
    expect(query!.get('date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await expect(add.trains.locator('.train-departure')).toHaveText(['06:40', '06:59', '07:10', '07:16', '07:40']);
    // Trains are listed but none is ticked, so Add stays disabled.
    expect(await isAddDisabled(add)).toBe(true);

    // Tuesday too: still working days, so nothing is sent again.
    await add.days.nth(1).click();
    await add.train('06:40').locator('input.train-check').check();
    await add.train('07:16').locator('input.train-check').check();
    expect(await topQueries()).toHaveLength(1);
    expect(await isAddDisabled(add)).toBe(false);

    await standin.clearLog();
    await add.add.click();
    await expect(page).toHaveURL(/\/tabs\/notification$/);
    await expect(toastWith(page, ALERTS_FR.ADDED)).toBeVisible();
    const posts = await standin.requestsTo(ALERTS_API.FAVS, 'POST');
    expect(posts).toHaveLength(1);
    const sent = JSON.parse(posts[0]!.body) as TrainFavo[];
    // Comparing key lists in order pins the request body: each saved train has exactly these nine
    // fields, in this sequence.
    expect(sent.map((f) => Object.keys(f))).toEqual(
      Array(2).fill([
        'IsNotified',
        'Periodicite',
        'CountBack',
        'NumTrain',
        'CodeGareDepart',
        'CodeGareArrivee',
        'HeureDepart',
        'HeureArrivee',
        'Gamme',
      ]),
    );
    // Periodicite holds one digit per day starting with Monday, so Monday and Tuesday give
    // 1100000. CountBack differs per train by its range: 10 for the TNR train and 15 for the TL
    // one.
    expect(
      sent.map((f) => [f.HeureDepart, f.Gamme, f.CountBack, f.Periodicite, f.CodeGareDepart, f.CodeGareArrivee]),
    ).toEqual([
      ['06:40', 'TNR', 10, '1100000', '200', '204'],
      ['07:16', 'TL', 15, '1100000', '200', '204'],
    ]);
    await expect(favouritesScreen(page).cards).toHaveCount(2);
  });

  test('the weekend asks for the weekend trains; no day empties the list; a changed station clears it', async ({
    page,
  }) => {
    const add = await openWithRoute(page);
    await add.days.nth(5).click();
    await expect(add.trains.locator('.train-departure')).toHaveText(['06:59', '07:16', '09:16', '09:59', '11:16']);
    expect((await topQueries()).map((q) => q.get('dww'))).toEqual(['weekend']);
    await add.days.nth(0).click();
    // The weekend list already had five rows, so a row count alone would not show that the mixed
    // choice was queried again. The log is polled for the second query first.
    await expect.poll(async () => (await topQueries()).map((q) => q.get('dww'))).toEqual(['weekend', 'week']);
    await expect(add.trains).toHaveCount(5);
    // Unticking Monday and then Saturday leaves no day, and without a day there is nothing to
    // list.
    await add.days.nth(0).click();
    await add.days.nth(5).click();
    await expect(add.trains).toHaveCount(0);

    // A list under one route is never saved under another: typing in a field clears it.
    await add.days.nth(2).click();
    await expect(add.trains).toHaveCount(5);
    await add.train('06:40').locator('input.train-check').check();
    // The new text is typed but no station is picked; the edit by itself must drop the list, and
    // with it the ticked train that had enabled Add.
    await add.arrival.fill('Mers');
    await expect(add.trains).toHaveCount(0);
    expect(await isAddDisabled(add)).toBe(true);
  });

  const UNEXPECTED = 'une erreur inattendue est apparue.';
  // Each entry holds a label, the fields of the override and the toast expected. A 200 answer that
  // cannot be used gets the general message, while a 500 is told as a communication problem.
  const failures: [string, { status?: number; body?: unknown }, string][] = [
    ['not JSON', { status: 200, body: 'pas du json' }, UNEXPECTED],
    ['a wrong shape', { status: 200, body: { Message: 'pas une liste' } }, UNEXPECTED],
    [
      'a server error',
      { status: 500, body: { Message: 'panne' } },
      'Problème de communication avec le serveur TAVREL.',
    ],
  ];
  for (const [label, answer, told] of failures) {
    test(`a top-trains query answered with ${label} says so and can be sent again`, async ({ page }) => {
      const errors = collectConsoleErrors(page);
      const add = await openWithRoute(page);
      // Set after the route is filled and before the day is tapped, so it meets the first query.
      // With times set to 1, the retry gets the normal answer.
      await standin.override({ method: 'GET', path: ALERTS_API.TOP_TRAINS, times: 1, ...answer });
      await add.days.nth(0).click();
      await expect(toastWith(page, told)).toBeVisible();
      await expect(add.trains).toHaveCount(0);
      await add.retry.click();
      await expect(add.trains).toHaveCount(5);
      expect(await topQueries()).toHaveLength(2);
      // Other console output, such as the browser's own note on a failed request, is let through;
      // an uncaught error or a TypeError fails the test.
      expect(errors.filter((e) => /Uncaught|TypeError/.test(e))).toEqual([]);
    });
  }

  test('only the answer to the latest query counts; Add waits while a save is out', async ({ page }) => {
    const add = await openWithRoute(page);
    await standin.override({ method: 'GET', path: ALERTS_API.TOP_TRAINS, delayMs: 1500, times: 1 });
    // Ticking Monday sends the delayed day query, unticking it leaves no day, and ticking Sunday
    // sends a weekend query that is answered first.
    await add.days.nth(0).click();
    await add.days.nth(0).click();
    await add.days.nth(6).click();
    await expect.poll(async () => (await topQueries()).map((q) => q.get('dww'))).toEqual(['day', 'weekend']);
    await expect(add.trains.locator('.train-departure')).toHaveText(['06:59', '07:16', '09:16', '09:59', '11:16']);
    // Waiting 1800 ms outlasts the 1500 ms delay, so the day answer has arrived by now and must
    // not have replaced the weekend trains.
    await page.waitForTimeout(1800);
    await expect(add.trains.locator('.train-departure')).toHaveText(['06:59', '07:16', '09:16', '09:59', '11:16']);

    await add.train('06:59').locator('input.train-check').check();
    await standin.override({ method: 'POST', path: ALERTS_API.FAVS, delayMs: 1500, times: 1 });
    await add.add.click();
    await expect.poll(() => isAddDisabled(add)).toBe(true);
    // Without force, Playwright would wait for the button to become enabled. Forcing the click
    // tries a second save while the first is out, and the log must still hold one POST.
    await add.add.click({ force: true });
    await expect(page).toHaveURL(/\/tabs\/notification$/);
    expect(await standin.requestsTo(ALERTS_API.FAVS, 'POST')).toHaveLength(1);
    await overlayGone(page);
  });
});

test.describe('adding favourite trains, answers as they come', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('server times are shown as text, never as markup', async ({ page }) => {
    const add = await openWithRoute(page);
    await standin.override({
      method: 'GET',
      path: ALERTS_API.TOP_TRAINS,
      times: 1,
      status: 200,
      body: [
        {
          HeureDepart: '<b>06:40</b>',
          HeureArrive: '<img src=x onerror="window.__hit=1">',
          Train: { Numero: '604', Gamme: 'ZZ', IsNotified: true },
        },
      ],
    });
    await add.days.nth(0).click();
    await expect(add.trains).toHaveCount(1);
    // toHaveText compares text content, so finding the tags in it shows that they were written out
    // as characters. Parsed as markup, the text would be just 06:40.
    await expect(add.trains.locator('.train-departure')).toHaveText('<b>06:40</b>');
    await expect(add.trains.locator('.train-arrival img, .train-departure b, .train-number img')).toHaveCount(0);
    // Already alerted, so ticked from the start.
    await expect(add.trains.locator('input.train-check')).toBeChecked();
    // The onerror handler would set this flag if the arrival text had become a real image element.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});
