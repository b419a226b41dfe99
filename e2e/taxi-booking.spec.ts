import { expect, test, type Page } from '@playwright/test';
import { closeToasts } from './helpers/account';
import { useTestClock } from './helpers/app-time';
import { freshStart, seedSession } from './helpers/app';
import { collectConsoleErrors, hidePopupBanner } from './helpers/home';
import { STANDIN_URL, standin } from './helpers/standin';
import { TRAIN_AUTO_API, chooseOption, optionTexts, taxiStep1, taxiStep2 } from './helpers/train-auto';
import { localDay, nextAnswer, pickDate, pickStation, pickTime, toastWith } from './helpers/trip-search';
import type { Trajet } from '../src/app/services/search/search.models';

const TAXI_BOOKED = 'Votre demande de taxi a été enregistrée.';
const TAXI_STATIONS = ['Mers Tavrel', 'Dar Lkamar', 'Tiznirt'];
const UNKNOWN_STATION = 'Aucune gare ne porte ce nom.';
const SERVER_KO = 'Problème de communication avec le serveur TAVREL.';
const UNKNOWN_ERROR = 'une erreur inattendue est apparue.';

/** The query of the last top-trains request, as the stand-in received it. */
async function lastTopTrainsQuery(): Promise<URLSearchParams> {
  const requests = await standin.requestsTo(TRAIN_AUTO_API.TOP_TRAINS, 'GET');
  // An empty log must fail here with a clear count, because at(-1) on an empty list gives
  // undefined and the next line would throw on it instead.
  expect(requests.length).toBeGreaterThan(0);
  return new URLSearchParams(requests.at(-1)!.query);
}

/** The instant of a local day and time, as the browser (on this machine's clock and zone) writes it. */
async function localInstant(page: Page, day: string, time: string): Promise<string> {
  // The Date is built inside the page, so the browser's own zone decides the instant: 08:00 in a
  // zone one hour ahead of UTC comes back as T07:00:00.000Z. Date counts months from 0, hence m -
  // 1.
  return page.evaluate(
    ([d, t]) => {
      const [y, m, dd] = d.split('-').map(Number);
      const [h, mi] = t.split(':').map(Number);
      return new Date(y, m - 1, dd, h, mi).toISOString();
    },
    [day, time] as const,
  );
}

/** Step 1 with a direction chosen, then Next to step 2. */
async function toStep2(page: Page, direction: 'arr' | 'dep'): Promise<void> {
  await freshStart(page, '/taxi-step1');
  const step1 = taxiStep1(page);
  await expect(step1.next).toHaveAttribute('disabled');
  await (direction === 'arr' ? step1.arrival : step1.departure).click();
  await step1.next.click();
  await expect(page).toHaveURL(new RegExp(`/taxi-step2/${direction}/1$`));
  await expect(taxiStep2(page).root).toBeVisible();
  // Step 2 can be visible before the station list is stored. The wait goes on while the key is
  // absent, so that a station typed by name afterwards has a list to be looked up in.
  await page.waitForFunction(() => !!localStorage.getItem('GARES_LIST'));
}

/** Fills step 2: the typed station, the taxi station, a day and a time; resolves with that top-trains answer. */
async function fillStep2(
  page: Page,
  stations: { typed: [string, string]; taxi: string },
  day: string,
  time: string,
): Promise<Trajet[]> {
  const step2 = taxiStep2(page);
  await pickStation(page, step2.typed, ...stations.typed);
  await chooseOption(page, step2.taxiSelect, stations.taxi);
  await pickDate(page, day, step2.date);
  // Listening starts before the time is picked, or a quick answer could be missed. Choosing both
  // stations already sends a top-trains request, as the failure tests show, so the filter on heure
  // passes over answers for another time and resolves with the one for the time picked here.
  const answer = nextAnswer<Trajet[]>(page, TRAIN_AUTO_API.TOP_TRAINS, (url) => url.searchParams.get('heure') === time);
  await pickTime(page, time, step2.time);
  return answer;
}

test.describe('taxi booking in three steps', () => {
  let errors: string[];

  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
    await seedSession(page);
    errors = collectConsoleErrors(page);
    // Uncaught exceptions join the same list under a prefix, which lets the check after the test
    // pick them out. Plain console errors do not fail a test, as several tests provoke failed
    // requests on purpose.
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  });

  test.afterEach(() => {
    expect(errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });

  test('step 1: Next waits for a direction; each direction gives step 2 its station roles', async ({ page }) => {
    await toStep2(page, 'arr');
    let step2 = taxiStep2(page);
    // The taxi select takes the station of the chosen direction and the traveller types the other
    // one: with arr the typed side is GareDepart, with dep the two roles swap.
    await expect(step2.typedSide).toHaveAttribute('data-field', 'GareDepart');
    await expect(step2.taxiSide).toHaveAttribute('data-field', 'GareArrivee');
    await expect(step2.typedSide).toContainText('Saisissez votre gare de départ');
    await expect.poll(() => optionTexts(page, step2.taxiSelect)).toEqual(TAXI_STATIONS);

    // Back keeps the choice of step 1.
    await step2.back.click();
    const step1 = taxiStep1(page);
    await expect(step1.root).toBeVisible();
    await expect(step1.arrival).toHaveClass(/radio-checked/);
    await expect(step1.next).not.toHaveAttribute('disabled');
    await step1.departure.click();
    await step1.next.click();
    await expect(page).toHaveURL(/\/taxi-step2\/dep\/1$/);
    step2 = taxiStep2(page);
    await expect(step2.taxiSide).toHaveAttribute('data-field', 'GareDepart');
    await expect(step2.typedSide).toHaveAttribute('data-field', 'GareArrivee');
  });

  // The typed station is Tavrel Centre, code 200, in both rows. With arr it is the departure and
  // the taxi station 204 the arrival; with dep the taxi station 380 is the departure and 200 the
  // arrival. Asking to be called later turns countBack from 0 into 5.
  const BOOKINGS = [
    {
      what: 'a taxi waiting at the arrival',
      flag: 'arr',
      typed: ['tavrel c', 'Tavrel Centre'] as [string, string],
      taxi: 'Dar Lkamar',
      from: '200',
      to: '204',
      later: false,
      countBack: 0,
    },
    {
      what: 'a taxi to the departure, called back in 5 minutes',
      flag: 'dep',
      typed: ['tavrel c', 'Tavrel Centre'] as [string, string],
      taxi: 'Mers Tavrel',
      from: '380',
      to: '200',
      later: true,
      countBack: 5,
    },
  ] as const;
  for (const b of BOOKINGS) {
    test(`${b.what}: the picked day's trains, the train's arrival time, and the reservation sent`, async ({ page }) => {
      await toStep2(page, b.flag);
      const step2 = taxiStep2(page);
      const day = localDay(2);
      const trips = await fillStep2(page, { typed: b.typed, taxi: b.taxi }, day, '08:00');
      expect(trips.length).toBeGreaterThan(0);
      for (const t of trips) expect(t.DateDepart.startsWith(day)).toBe(true);

      const query = await lastTopTrainsQuery();
      expect([query.get('gareDepart'), query.get('gareArrive'), query.get('heure'), query.get('dww')]).toEqual([
        b.from,
        b.to,
        '08:00',
        'day',
      ]);
      // The same instant is expected twice: in the date of the trains query and, further down, as
      // HeureDepart of the reservation. That field therefore carries the picked time and not the
      // train's own departure, while HeureArrivee comes from the train.
      const at = await localInstant(page, day, '08:00');
      expect(query.get('date')).toBe(at);

      // Taking the second train when there is one shows that the choice is carried through, which
      // the first of the list could not; a single answer falls back to that one.
      const trip = trips[1] ?? trips[0];
      await chooseOption(page, step2.train, `${trip.Train.Numero} ${trip.Train.Gamme}`);
      await step2.next.click();
      await expect(page).toHaveURL(new RegExp(`/taxi-step3/${b.flag}$`));
      // Ionic keeps pages left behind in the DOM with ion-page-hidden, so the selector asks for
      // the page on show.
      const step3 = page.locator('app-taxi-step3.ion-page:not(.ion-page-hidden)');
      if (b.flag === 'arr') await expect(step3.locator('.taxi3-station')).toHaveText(b.taxi);
      if (b.later) await step3.locator('ion-radio.taxi3-later').click();
      await step3.locator('ion-button.taxi3-confirm').click();
      await expect(toastWith(page, TAXI_BOOKED)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);

      const kept = (await (await fetch(`${STANDIN_URL}/__standin/reservations`)).json()) as {
        reservation: Record<string, unknown>;
      }[];
      // Comparing the whole list means that exactly one reservation was kept and that it has these
      // seven fields and no others.
      expect(kept.map((k) => k.reservation)).toEqual([
        {
          CodeGareDepart: b.from,
          CodeGareArrivee: b.to,
          NumTrain: trip.Train.Numero,
          HeureDepart: at,
          HeureArrivee: trip.HeureArrive,
          Flag: b.flag,
          CountBack: b.countBack,
        },
      ]);
    });
  }

  test('a failed reservation alerts, keeps step 3 as it was, and a second tap books', async ({ page }) => {
    // With times: 1 only the first post fails, so the second tap on the same screen meets the
    // normal answer.
    await standin.override({ method: 'POST', path: TRAIN_AUTO_API.RESERVATION, status: 500, times: 1 });
    await toStep2(page, 'dep');
    const step2 = taxiStep2(page);
    const trips = await fillStep2(
      page,
      { typed: ['tavrel c', 'Tavrel Centre'], taxi: 'Mers Tavrel' },
      localDay(1),
      '10:00',
    );
    await chooseOption(page, step2.train, `${trips[0].Train.Numero} ${trips[0].Train.Gamme}`);
    await step2.next.click();
    const step3 = page.locator('app-taxi-step3.ion-page:not(.ion-page-hidden)');
    await step3.locator('ion-radio.taxi3-later').click();
    await step3.locator('ion-button.taxi3-confirm').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(SERVER_KO);
    await page.locator('ion-alert button').first().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/taxi-step3\/dep$/);
    await expect(step3.locator('.taxi3-later-label')).toContainText('5 min');
    await step3.locator('ion-button.taxi3-confirm').click();
    await expect(toastWith(page, TAXI_BOOKED)).toBeVisible();
    const kept = (await (await fetch(`${STANDIN_URL}/__standin/reservations`)).json()) as unknown[];
    expect(kept).toHaveLength(1);
  });

  test('a changed station clears the chosen train and asks again', async ({ page }) => {
    await toStep2(page, 'arr');
    const step2 = taxiStep2(page);
    const trips = await fillStep2(
      page,
      { typed: ['tavrel c', 'Tavrel Centre'], taxi: 'Dar Lkamar' },
      localDay(1),
      '09:00',
    );
    await chooseOption(page, step2.train, `${trips[0].Train.Numero} ${trips[0].Train.Gamme}`);
    await expect(step2.train).toContainText(trips[0].Train.Numero);
    // The count is taken just before the change, so the poll below can demand one more request
    // whatever the earlier steps have sent.
    const asked = (await standin.requestsTo(TRAIN_AUTO_API.TOP_TRAINS)).length;
    await chooseOption(page, step2.taxiSelect, 'Tiznirt');
    await expect(step2.train).not.toContainText(trips[0].Train.Numero);
    await expect.poll(async () => (await standin.requestsTo(TRAIN_AUTO_API.TOP_TRAINS)).length).toBe(asked + 1);
    expect((await lastTopTrainsQuery()).get('gareArrive')).toBe('252');
    // Next without a train says what is missing and stays.
    await step2.next.click();
    await expect(page).toHaveURL(/\/taxi-step2\/arr\/1$/);
    await expect(step2.errors).toContainText(['ce champ est requis']);
  });

  test('a station name that names no station says so on its field, and Next stays', async ({ page }) => {
    await toStep2(page, 'dep');
    const step2 = taxiStep2(page);
    await chooseOption(page, step2.taxiSelect, 'Mers Tavrel');
    await step2.typed.fill('Nulle part');
    await step2.typed.blur();
    await page.keyboard.press('Escape');
    await expect(step2.typedSide.locator('mat-error')).toHaveText(UNKNOWN_STATION);
    await step2.next.click();
    await expect(page).toHaveURL(/\/taxi-step2\/dep\/1$/);
    expect(await standin.requestsTo(TRAIN_AUTO_API.TOP_TRAINS)).toHaveLength(0);
  });

  // Only the 500 gives the server message; a 200 whose body is not JSON, or is an object in place
  // of a list, gives the general one.
  const FAILURES = [
    { what: 'a server error', status: 500, body: { Message: 'panne' }, says: SERVER_KO },
    { what: 'an answer that is not JSON', status: 200, body: '<html>oops</html>', says: UNKNOWN_ERROR },
    { what: 'an answer of the wrong shape', status: 200, body: { Message: 'pas de liste' }, says: UNKNOWN_ERROR },
  ];
  for (const f of FAILURES) {
    test(`top trains given ${f.what}: a failure with a retry, not "no train"`, async ({ page }) => {
      // No times limit is set, so the override holds until the DELETE below, and the retry after
      // it meets the normal answer.
      await standin.override({ method: 'GET', path: TRAIN_AUTO_API.TOP_TRAINS, status: f.status, body: f.body });
      await toStep2(page, 'arr');
      const step2 = taxiStep2(page);
      await pickStation(page, step2.typed, 'tavrel c', 'Tavrel Centre');
      await chooseOption(page, step2.taxiSelect, 'Dar Lkamar');
      await expect(step2.failed).toContainText(f.says);
      await expect(step2.noTrain).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await fetch(`${STANDIN_URL}/__standin/override`, { method: 'DELETE' });
      await step2.retry.click();
      await expect(step2.failed).toHaveCount(0);
      await chooseOption(page, step2.train, 'TNR');
      await expect(step2.train).toContainText('TNR');
    });
  }

  test('top trains timing out: the failure with a retry', async ({ page }) => {
    await useTestClock(page);
    await standin.override({ method: 'GET', path: TRAIN_AUTO_API.TOP_TRAINS, delayMs: 40_000, times: 1 });
    await toStep2(page, 'arr');
    const step2 = taxiStep2(page);
    await pickStation(page, step2.typed, 'tavrel c', 'Tavrel Centre');
    await chooseOption(page, step2.taxiSelect, 'Dar Lkamar');
    // The spinner shows that the request is under way; moving the clock earlier could run past a
    // time-out not yet started.
    await expect(step2.root.locator('.taxi2-train-spinner')).toBeVisible();
    await page.clock.runFor(26_000);
    await expect(step2.failed).toContainText(UNKNOWN_ERROR);
    await step2.retry.click();
    await expect(step2.failed).toHaveCount(0);
    await chooseOption(page, step2.train, 'TNR');
  });

  test('taxi stations given a failure: one alert, and the screen stays usable', async ({ page }) => {
    await standin.override({ method: 'GET', path: TRAIN_AUTO_API.TAXI_STATIONS, status: 500, times: 1 });
    await toStep2(page, 'arr');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.locator('ion-alert button').first().click();
    await closeToasts(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pickStation(page, taxiStep2(page).typed, 'tavrel c', 'Tavrel Centre');
  });

  // The first path has a valid direction but no trip handed over from step 2; aller and ailleurs
  // are not directions, which are arr and dep.
  for (const path of ['/taxi-step3/arr', '/taxi-step2/aller/1', '/taxi-step3/ailleurs']) {
    test(`${path} with nothing handed over or an unknown direction restarts at step 1`, async ({ page }) => {
      await freshStart(page, path);
      await expect(page).toHaveURL(/\/taxi-step1$/);
      await expect(taxiStep1(page).root).toBeVisible();
    });
  }
});

test('signed out, the booking screens lead to the sign-in screen', async ({ page }) => {
  // Standing outside the group, this test runs without its hooks, so it resets and hides the
  // banner itself and leaves the session unseeded.
  await standin.reset();
  await hidePopupBanner(page);
  await freshStart(page, '/taxi-step1');
  await expect(page).toHaveURL(/\/login$/);
});
