import { expect, test, type Page } from '@playwright/test';
import { freshStart, seedSession } from './helpers/app';
import { runAppTime, useTestClock } from './helpers/app-time';
import { standin } from './helpers/standin';
import {
  ROAD_API,
  detailScreen,
  listPath,
  listScreen,
  localDay,
  nextAnswer,
  rowOfTrain,
  toastWith,
  type TripAnswer,
} from './helpers/trip-search';

const SERVICES_ON_BOARD = '/api/Gammes/Get';
const UNKNOWN_ERROR = 'une erreur inattendue est apparue.';
/** Past the app's 25 s limit on a call. */
const PAST_TIME_LIMIT_MS = 26_000;

const alerts = (page: Page) => page.locator('ion-alert');

/** Opens a list of tomorrow morning and waits for its trips. */
async function openList(page: Page, from: string, to: string, time: string): Promise<void> {
  const answer = nextAnswer<TripAnswer>(page, ROAD_API.TRIP_SEARCH);
  await freshStart(page, listPath(from, to, localDay(1), time));
  await answer;
  await expect(listScreen(page).rows.first()).toBeVisible();
}

test.describe('error alerts and the alert-days dialog', () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  test.describe('one error alert at a time', () => {
    /** The one alert on show says the unexpected-error text; its button closes it and frees the screen. */
    async function dismissTheOneAlert(page: Page): Promise<void> {
      await expect(alerts(page)).toHaveCount(1);
      await expect(alerts(page).locator('.alert-message')).toHaveText(UNKNOWN_ERROR);
      await alerts(page).locator('button.alert-button').click();
      await expect(alerts(page)).toHaveCount(0);
    }

    /** Nothing left over the screen: its menu button opens the menu. */
    async function menuOpensFromDetails(page: Page): Promise<void> {
      await detailScreen(page).root.locator('ion-menu-button').click();
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
    }

    /** Taps the row of train 614 and waits for its details. */
    async function openDetails(page: Page): Promise<void> {
      const details = nextAnswer(page, ROAD_API.DETAILS);
      await rowOfTrain(listScreen(page).rows, '614').click();
      await details;
      await expect(detailScreen(page).root).toBeVisible();
    }

    test('services on board hanging past the time limit: the list and the details fail alike, one alert', async ({
      page,
    }) => {
      await useTestClock(page);
      await standin.override({ method: 'GET', path: SERVICES_ON_BOARD, delayMs: 60_000 });
      await openList(page, '200', '252', '08:00');
      // The list's loading overlay goes 2 s after the answer; the services call hangs meanwhile.
      await page.clock.runFor(2500);
      await openDetails(page);
      await runAppTime(page, PAST_TIME_LIMIT_MS);
      expect(await standin.requestsTo(SERVICES_ON_BOARD)).toHaveLength(2);

      await dismissTheOneAlert(page);
      await menuOpensFromDetails(page);
    });

    test('services on board answered late in the wrong shape, to the list and the details: one alert', async ({
      page,
    }) => {
      await useTestClock(page);
      // Late enough for the details to ask too before the first answer comes.
      await standin.override({
        method: 'GET',
        path: SERVICES_ON_BOARD,
        status: 200,
        body: { Gammes: 'TNR' },
        delayMs: 5000,
      });
      await openList(page, '200', '252', '08:00');
      await page.clock.runFor(2500);
      await openDetails(page);
      await runAppTime(page, 2500);
      expect(await standin.requestsTo(SERVICES_ON_BOARD)).toHaveLength(2);

      await dismissTheOneAlert(page);
      await menuOpensFromDetails(page);
    });
  });

  test.describe('the alert-days dialog', () => {
    test('its close button, labelled in the current language, closes it with nothing saved', async ({ page }) => {
      await seedSession(page);
      await openList(page, '200', '204', '07:00');
      const bell = rowOfTrain(listScreen(page).rows, '700').locator('.trip-bell');
      await bell.click();
      const dialog = page.locator('ion-modal app-notification-dialog');
      await expect(dialog).toBeVisible();
      // A chosen day is not kept by a close: it is the backdrop's way out.
      await dialog.locator('.item-day').nth(0).click();
      const close = dialog.getByRole('button', { name: 'Fermer' });
      await expect(close).toBeVisible();
      await close.click();

      await expect(dialog).toHaveCount(0);
      await expect(bell).not.toHaveClass(/gold/);
      await expect(toastWith(page, 'ajouté')).toHaveCount(0);
      expect(await standin.requestsTo(ROAD_API.TRAIN_FAVS, 'POST')).toEqual([]);

      // The bell opens the dialog again, afresh.
      await bell.click();
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('.item-day.day-active')).toHaveCount(0);
    });
  });
});
