/*
 * Drives the position screen, the station chooser and the station departures screen in a browser,
 * and compares what they show with the answers the server gave. Tests prepare storage, server
 * overrides and the clock first, then load the app with freshStart. Waits for a response are
 * created before the action that causes the request and awaited after it, so a quick answer is not
 * lost. Expected rows are mostly worked out from the captured answer rather than written down. The
 * server's overrides and request log are shared state outside the page, so they are reset before
 * every test.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshStart, seedStorage, storedJson } from './helpers/app';
import { hidePopupBanner, shownPage } from './helpers/home';
import { runAppTime, useTestClock } from './helpers/app-time';
import { standin } from './helpers/standin';
import {
  FAVORITES_KEY,
  SPOTS,
  STATIONS_API,
  chooseGareScreen,
  collectPageErrors,
  expectNoErrorAlert,
  expectedRow,
  homeAnswerAt,
  homeRequests,
  locationAlert,
  positionScreen,
  resultScreen,
  shownRows,
  upcoming,
} from './helpers/stations';

/**
 * The point the home request carries when location is refused. The test compares both numbers
 * exactly, so a change of the app's default, even in the last digit, has to be made here too.
 */
const DEFAULT_POINT = { latitude: 34.0021353, longitude: -6.855586 };
/**
 * toHaveText with a string compares the whole text, so the quotation marks and the final
 * exclamation mark count.
 */
const ACTIVATE_GPS = 'Activez « Service de localisation » pour permettre à « TAVREL TRAFIC » de vous localiser!';
const NO_TRAIN = 'Aucun train n’est disponible.';

// Runs before the test body, hence before any freshStart: the first request of a page already
// meets a server without overrides left by the test before.
test.beforeEach(async ({ page }) => {
  await standin.reset();
  await hidePopupBanner(page);
});

test.describe('position screen, location granted', () => {
  // Set when the browser context is created, so the app obtains this position without a permission
  // prompt. Tests that need movement change it later through context.setGeolocation.
  test.use({ permissions: ['geolocation'], geolocation: SPOTS.TAVREL_CENTRE });

  test('shows the traveller, the nearest station, the weather and its upcoming departures by the display rules', async ({
    page,
  }) => {
    // Begins to collect before the page loads, so that errors raised during start-up are in the
    // array checked at the end.
    const errors = collectPageErrors(page);
    // Not awaited here on purpose: the promise must be listening before freshStart triggers the
    // request.
    const answer = homeAnswerAt(page, SPOTS.TAVREL_CENTRE);
    await freshStart(page, '/position');
    const home = await answer;
    const screen = positionScreen(page);
    await expect(screen.name).toHaveText('Tavrel Centre');
    // Standing on the station itself: distance 0.
    await expect(screen.distance).toHaveText('Localisation en cours');
    await expect(screen.marker('Vous êtes ici.')).toHaveCount(1);
    await expect(screen.marker('Gare à Proximité.')).toHaveCount(1);
    // A whole number of degrees, possibly negative: "-3 °C" passes, "18.5 °C" does not.
    await expect(screen.weather).toHaveText(/^-?\d+ °C$/);
    await expect(screen.dateLine).toContainText(' | ');
    await expect(screen.photo).toHaveAttribute('src', 'assets/images/gares/200.jpg');

    const expected = upcoming(home.Destinations).map(expectedRow);
    // Proves that the answer held at least one departure which the display rules drop; otherwise
    // the comparison below would pass even if the screen filtered nothing. An answer without
    // Destinations fails too, since 0 is not less than 0.
    expect(expected.length).toBeLessThan(home.Destinations?.length ?? 0);
    // Polled because the rows are drawn some time after the answer arrives.
    await expect.poll(() => shownRows(screen.rows)).toEqual(expected);
    // Makes sure the data exercises the theorique.svg icon: with no such row, the comparison above
    // would say nothing about that case.
    expect(expected.some((row) => row[3].endsWith('theorique.svg'))).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a tap on a departure opens its details with the detail request of that trip', async ({ page }) => {
    const answer = homeAnswerAt(page, SPOTS.TAVREL_CENTRE);
    await freshStart(page, '/position');
    const home = await answer;
    // Index 1 of the upcoming departures, not of the raw answer, because the screen leaves the
    // others out. It pairs with nth(1) on the rows below.
    const trip = upcoming(home.Destinations)[1];
    const details = page.waitForResponse((r) => new URL(r.url()).pathname === STATIONS_API.DETAILS);
    const before = Date.now();
    await positionScreen(page).rows.nth(1).click();
    await details;
    await expect(shownPage(page, 'app-detail-train')).toBeVisible();
    const [request] = await standin.requestsTo(STATIONS_API.DETAILS, 'GET');
    const query = new URLSearchParams(request.query);
    expect(query.get('trainsNumber')).toBe(trip.Train.NumeroDetails);
    expect(query.get('gareDepart')).toBe(trip.CodeGareDepart);
    expect(query.get('gareArrivee')).toBe(trip.CodeGareArrivee);
    // The second of slack allows for a date sent without milliseconds: a click at 12:00:00.700
    // sent as 12:00:00 still lies after the bound of 11:59:59.700. An absent date gives NaN, which
    // fails the comparison.
    expect(new Date(query.get('date') ?? '').getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  test('a move within the same thousandth asks nothing; a move beyond it asks again; leaving stops the watch', async ({
    page,
    context,
  }) => {
    const first = homeAnswerAt(page, SPOTS.TAVREL_CENTRE);
    await freshStart(page, '/position');
    await first;
    await expect(positionScreen(page).name).toHaveText('Tavrel Centre');
    // Done once the station's name is shown, so the first request is over and whatever the log
    // holds afterwards comes from the move.
    await standin.clearLog();

    // 34.0187 -> 34.01874: the same at three decimals.
    await context.setGeolocation({ latitude: 34.01874, longitude: -6.83024 });
    // Nothing can be awaited when no request is expected, so the test gives the app a fixed time
    // in which it could have sent one.
    await page.waitForTimeout(1500);
    expect(await homeRequests()).toEqual([]);

    const moved = homeAnswerAt(page, SPOTS.NEAR_JNANE);
    await context.setGeolocation(SPOTS.NEAR_JNANE);
    await moved;
    await expect(positionScreen(page).name).toHaveText('Tavrel Jnane Nakhla');
    // Only the form is checked, such as "2 km" or "2.4 km", as the pattern leaves the value open.
    await expect(positionScreen(page).distance).toHaveText(/\d+(\.\d+)? km/);
    // No photo of its own: the default one.
    await expect(positionScreen(page).photo).toHaveAttribute('src', 'assets/images/gares/2290000.jpg');

    await positionScreen(page).goCheck.click();
    await expect(shownPage(page, 'app-search')).toBeVisible();
    // Cleared only when the search screen is visible, so a request sent before leaving is not
    // counted. The next move goes well beyond a thousandth and would be asked about if the watch
    // were still running.
    await standin.clearLog();
    await context.setGeolocation(SPOTS.DAR_LKAMAR);
    await page.waitForTimeout(1500);
    expect(await homeRequests()).toEqual([]);
  });

  test('an answer without departures or weather shows the rest of the screen', async ({ page }) => {
    const errors = collectPageErrors(page);
    // Destinations is left out altogether rather than sent as an empty list, and the weather
    // answer below succeeds but has a plain string in main. DistanceUser 1.5 must appear as "1.5
    // km", whereas a distance of 0 shows a text instead.
    await standin.override({
      method: 'GET',
      path: STATIONS_API.HOME,
      body: {
        CodeGare: '200',
        NomGareFr: 'Tavrel Centre',
        NomGareAr: 'x',
        Latitude: 34.0187,
        Longitude: -6.8302,
        DistanceUser: 1.5,
      },
    });
    await standin.override({ method: 'GET', path: STATIONS_API.WEATHER, body: { main: 'none' } });
    await freshStart(page, '/position');
    const screen = positionScreen(page);
    await expect(screen.name).toHaveText('Tavrel Centre');
    await expect(screen.distance).toHaveText('1.5 km');
    await expect(screen.noTrain).toHaveText(NO_TRAIN);
    await expect(screen.weather).toHaveCount(0);
    expect(errors).toEqual([]);
    await expectNoErrorAlert(page);
  });
});

test.describe('position screen, location refused', () => {
  test('asks to switch location on: No leads home, Yes checks again 5 s later', async ({ page }) => {
    // Comes before the page loads, so that the app's 5 s timer is started on the test's clock and
    // can be run forward without waiting.
    await useTestClock(page);
    await freshStart(page, '/position');
    const alert = locationAlert(page);
    await expect(alert.message).toHaveText(ACTIVATE_GPS);
    // The screen still asks for the last known point.
    await expect
      .poll(async () => (await homeRequests()).map((r) => [r.latitude, r.longitude]))
      .toEqual([[DEFAULT_POINT.latitude, DEFAULT_POINT.longitude]]);
    await alert.yes.click();
    // The first alert must be gone before time moves on; otherwise the next message check could be
    // met by the old alert instead of the new one.
    await expect(alert.alert).toHaveCount(0);
    await runAppTime(page, 5000);
    await expect(alert.message).toHaveText(ACTIVATE_GPS);
    await alert.no.click();
    await expect(shownPage(page, 'app-home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('my stations', () => {
  test.use({ permissions: ['geolocation'], geolocation: SPOTS.TAVREL_CENTRE });

  test('the five nearest on the map and in the list; a marker offers its station', async ({ page }) => {
    // The watch's first fix (the station itself) replaces the last known point.
    const answer = homeAnswerAt(page, SPOTS.TAVREL_CENTRE);
    await freshStart(page, '/choose-gare');
    const home = await answer;
    // The fallback to an empty list turns an absent field into a clear length failure on the next
    // line.
    const five = home.FiveNearstGares ?? [];
    expect(five).toHaveLength(5);
    const screen = chooseGareScreen(page);
    await expect(screen.markers).toHaveCount(5);
    for (const gare of five) await expect(screen.marker(gare.NomGareFr)).toHaveCount(1);
    await expect(screen.favoritesSegment).toHaveCount(0);

    // The forced click skips Playwright's checks that the element is stable and uncovered, so a
    // marker partly under another one does not hold the test until it times out.
    await screen.marker(five[2].NomGareFr).click({ force: true });
    await expect(screen.mapChoice).toContainText(five[2].NomGareFr);

    await screen.listSegment.click();
    await expect(screen.nearestRows).toHaveCount(5);
    // allInnerTexts reads once without waiting, which is why the count of five is awaited first.
    // The comparison goes by position, so the rows must keep the order of the answer.
    expect(await screen.nearestRows.allInnerTexts()).toEqual(
      five.map((g) => expect.stringContaining(`${g.NomGareFr}\n${g.Distance} km`)),
    );

    // Returning to the map checks that the station chosen there outlives the visit to the list.
    await screen.mapSegment.click();
    await screen.mapChoice.click();
    await expect(resultScreen(page).name).toHaveText(five[2].NomGareFr);
  });

  test('the search lists stations whose name begins with the text, else those that contain it', async ({ page }) => {
    await freshStart(page, '/choose-gare');
    const screen = chooseGareScreen(page);
    await screen.listSegment.click();
    // Waits for the station list to be loaded before typing.
    await expect(screen.searchRows.first()).toBeVisible();
    // Lower case on purpose: "dar lk" must find "Dar Lkamar". The array form of toHaveText also
    // checks the number of rows and their order.
    await screen.search.fill('dar lk');
    await expect(screen.searchRows).toHaveText(['Dar Lkamar', 'Dar Lkamar Port', 'Dar Lkamar Oulfa Jdida']);
    // No name begins with "port": every name that holds it.
    await screen.search.fill(' PORT ');
    await expect(screen.searchRows).toHaveText(['Tavrel Aéroport', 'Dar Lkamar Port']);
    await screen.clearSearch.click();
    // A loose bound: it tells the full list from a filtered one without depending on the exact
    // number of stations.
    await expect.poll(() => screen.searchRows.count()).toBeGreaterThan(20);
  });

  test('the favourites segment comes with the first favourite and goes with the last', async ({ page }) => {
    await freshStart(page, '/choose-gare');
    const screen = chooseGareScreen(page);
    await screen.listSegment.click();
    await screen.search.fill('Dar Lkamar Port');
    await screen.searchRows.first().click();
    const result = resultScreen(page);
    await expect(result.name).toHaveText('Dar Lkamar Port');
    await expect(result.heart).toHaveAttribute('src', 'assets/images/mesgares/heart.svg');
    await result.heartButton.click();
    await expect(result.heart).toHaveAttribute('src', 'assets/images/mesgares/heart-filled.svg');
    const stored = await storedJson<Record<string, unknown>[]>(page, FAVORITES_KEY);
    // The whole record is compared, so a field added to or dropped from what the app stores fails
    // here. Coordinates are numbers, not text.
    expect(stored).toEqual([
      {
        Distance: 0,
        CodeGare: '205',
        CodeReseau: '1',
        Longitude: -7.612,
        Latitude: 33.6044,
        idVille: 4,
        NomGareFr: 'Dar Lkamar Port',
        NomGareAr: 'دار القمر الميناء',
        Favorite: true,
      },
    ]);

    // There is no reload, so the chooser has to notice the new favourite when it is shown again.
    await page.goBack();
    await expect(screen.favoritesSegment).toBeVisible();
    await screen.favoritesSegment.click();
    await expect(screen.favoriteRows).toHaveText(['Dar Lkamar Port']);
    await screen.favoriteRows.first().click();
    await expect(result.heart).toHaveAttribute('src', 'assets/images/mesgares/heart-filled.svg');
    await result.heartButton.click();
    await expect(result.heart).toHaveAttribute('src', 'assets/images/mesgares/heart.svg');
    // Removing the last favourite leaves an empty list under the key, not an absent entry.
    expect(await storedJson(page, FAVORITES_KEY)).toEqual([]);

    await page.goBack();
    await expect(screen.favoritesSegment).toHaveCount(0);
    // Back on the list, not on an empty favourites area.
    await expect(screen.search).toBeVisible();
  });

  test('a station whose position cannot be read is neither offered nor stored; a damaged list counts as empty', async ({
    page,
  }) => {
    // Valid JSON of the wrong shape: parsing succeeds, so the app has to check that the value is a
    // list.
    await seedStorage(page, { [FAVORITES_KEY]: '{"not":"a list"}' });
    // The first station's coordinates are text with a decimal comma: "34,0187" must be read as
    // 34.0187. The second has "n/a" and an empty text, neither of which gives a number.
    await standin.override({
      method: 'GET',
      path: '/api/gares',
      body: [
        {
          CodeGare: '200',
          NomGareFr: 'Tavrel Centre',
          NomGareAr: 'a',
          CodeReseau: '1',
          Latitude: '34,0187',
          Longitude: '-6,8302',
          idVille: 1,
        },
        {
          CodeGare: '999',
          NomGareFr: 'Tavrel Nulle Part',
          NomGareAr: 'b',
          CodeReseau: '1',
          Latitude: 'n/a',
          Longitude: '',
          idVille: 1,
        },
      ],
    });
    await freshStart(page, '/choose-gare');
    const screen = chooseGareScreen(page);
    await expect(screen.favoritesSegment).toHaveCount(0);
    await screen.listSegment.click();
    // Both names begin with this text, so the second station can be absent only because of its
    // position.
    await screen.search.fill('tavrel');
    await expect(screen.searchRows).toHaveText(['Tavrel Centre']);
    await screen.searchRows.first().click();
    await resultScreen(page).heartButton.click();
    const stored = await storedJson<{ Latitude: number; Longitude: number }[]>(page, FAVORITES_KEY);
    expect(stored?.map((s) => [s.Latitude, s.Longitude])).toEqual([[34.0187, -6.8302]]);
  });

  test('a failed first request shows the no-connection panel, and retry recovers', async ({ page }) => {
    // With times set to 1 only the first request fails; the retry then gets the normal answer.
    await standin.override({
      method: 'GET',
      path: STATIONS_API.HOME,
      status: 500,
      body: { Message: 'Panne' },
      times: 1,
    });
    await freshStart(page, '/choose-gare');
    const screen = chooseGareScreen(page);
    await expect(screen.noInternet).toBeVisible();
    await screen.noInternet.locator('ion-button').click();
    await expect(screen.markers).toHaveCount(5);
    await expect(screen.noInternet).toHaveCount(0);
    await expectNoErrorAlert(page);
  });
});

test.describe('station departures', () => {
  test.use({ permissions: ['geolocation'], geolocation: SPOTS.TAVREL_CENTRE });

  // Expects the chooser to be on screen and opens the first match, so the typed text must put the
  // wanted station on top. "Dar Lkamar" also matches two longer names but comes before them.
  async function openStation(page: Page, typed: string): Promise<void> {
    const screen = chooseGareScreen(page);
    await screen.listSegment.click();
    await screen.search.fill(typed);
    await screen.searchRows.first().click();
  }

  test('lists only the upcoming departures; a failure shows the panel and retry recovers', async ({ page }) => {
    await freshStart(page, '/choose-gare');
    const answer = homeAnswerAt(page, SPOTS.DAR_LKAMAR);
    await openStation(page, 'Dar Lkamar');
    const home = await answer;
    const result = resultScreen(page);
    await expect.poll(() => shownRows(result.rows)).toEqual(upcoming(home.Destinations).map(expectedRow));

    // Back on my stations, which asks again for the traveller's point; then the station's request fails once.
    const again = homeAnswerAt(page, SPOTS.TAVREL_CENTRE);
    await page.goBack();
    await again;
    // Set only after the chooser's own request has been answered: that request would otherwise use
    // up the single failure, and the station's request would succeed.
    await standin.override({
      method: 'GET',
      path: STATIONS_API.HOME,
      status: 500,
      body: { Message: 'Panne' },
      times: 1,
    });
    // No segment is picked again, so this relies on the list still being open after going back.
    await chooseGareScreen(page).searchRows.first().click();
    await expect(result.noInternet).toBeVisible();
    await result.noInternet.locator('ion-button').click();
    await expect(result.noInternet).toHaveCount(0);
    await expect(result.rows.first()).toBeVisible();
    await expectNoErrorAlert(page);
  });

  test('opened with no station chosen, it leads to my stations', async ({ page }) => {
    // Entering by address means that no station was picked beforehand, so the screen has nothing
    // to show and must redirect.
    await freshStart(page, '/result-mes-gares');
    await expect(shownPage(page, 'app-choose-gare')).toBeVisible();
    await expect(page).toHaveURL(/\/choose-gare$/);
  });
});

test.describe('malformed answers', () => {
  test.use({ permissions: ['geolocation'], geolocation: SPOTS.TAVREL_CENTRE });

  // Each answer is spread into the override, so an entry gives only the parts it changes. The
  // cases go from unreadable text, through valid JSON of the wrong shape or with wrong field
  // types, to a server error.
  const BAD_ANSWERS = [
    { what: 'not JSON', answer: { body: '<html>oops</html>' } },
    { what: 'a list', answer: { body: [1, 2] } },
    { what: 'wrong field types', answer: { body: { Destinations: 'x', FiveNearstGares: 7, Latitude: 'a' } } },
    { what: 'status 500', answer: { status: 500, body: { Message: 'Panne' } } },
  ];

  for (const c of BAD_ANSWERS) {
    test(`${c.what}: every screen stays usable and raises nothing`, async ({ page }) => {
      const errors = collectPageErrors(page);
      // Without times, the bad answer holds for the whole test, the later screens included.
      await standin.override({ method: 'GET', path: STATIONS_API.HOME, ...c.answer });
      await freshStart(page, '/position');
      const position = positionScreen(page);
      // Which of the two appears depends on the case. Locators are strict, so the check also fails
      // if both are present at once.
      await expect(position.noInternet.or(position.noTrain)).toBeVisible();
      await position.goCheck.or(position.root.locator('.go-check-link')).click();
      await expect(shownPage(page, 'app-search')).toBeVisible();

      await page.goto('/choose-gare');
      const choose = chooseGareScreen(page);
      await choose.listSegment.click();
      // The search still works here because the station list comes from a different address than
      // the overridden one.
      await choose.search.fill('Tiznirt');
      await choose.searchRows.first().click();
      const result = resultScreen(page);
      await expect(result.name).toHaveText('Tiznirt');
      // Checked before the rows: once the placeholders are gone loading has ended, so zero rows
      // means an empty result and not one still on its way.
      await expect(result.placeholders).toHaveCount(0);
      await expect(result.rows).toHaveCount(0);
      expect(errors).toEqual([]);
      await expectNoErrorAlert(page);
    });
  }

  test('a time-out shows the panel on each screen, without an alert', async ({ page }) => {
    await useTestClock(page);
    // The delay passes in real time while the app's clock is run forward by hand, so the app gives
    // up long before the answer arrives.
    await standin.override({ method: 'GET', path: STATIONS_API.HOME, delayMs: 30000 });
    // The app's time runs on once the screen's request is out, as on the screens below.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === STATIONS_API.HOME);
    await freshStart(page, '/position');
    await asked;
    // Must cover the app's own request limit, which therefore has to lie within 26 s of app time.
    await page.clock.runFor(26000);
    await expect(positionScreen(page).noInternet).toBeVisible();

    await page.goto('/choose-gare');
    const choose = chooseGareScreen(page);
    await expect(choose.mapSegment).toBeVisible();
    await page.clock.runFor(26000);
    await expect(choose.noInternet).toBeVisible();
    await choose.listSegment.click();
    await choose.search.fill('Tiznirt');
    await choose.searchRows.first().click();
    // Visible placeholders show that the station's request is pending; running the clock earlier
    // could spend the time before its time-out had started.
    await expect(resultScreen(page).placeholders.first()).toBeVisible();
    await page.clock.runFor(26000);
    await expect(resultScreen(page).noInternet).toBeVisible();
    await expectNoErrorAlert(page);
  });
});
