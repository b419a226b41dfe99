/*
 * Covers the list of favourite trains, the tabs it shares with the alert history, and the ways in
 * and out of both. Most tests seed a session and then favourites on the standin under that
 * session's token, and open the list afterwards, because the list is fetched on load. Changes made
 * in the page, such as bells, days and deletions, are checked on the card, and several also in the
 * logged request or in the list the standin then holds. The remaining tests deal with loads and
 * switches that fail, come too late or meet an expired session.
 */
import { expect, test } from '@playwright/test';
import type { TrainFavItem } from '../src/app/services/alerts/notification.models';
import { closeToasts } from './helpers/account';
import {
  ALERTS_API,
  ALERTS_FR,
  apiCall,
  favourite,
  favouritesScreen,
  historyScreen,
  overlayGone,
  pullToRefresh,
  seedFavourites,
} from './helpers/alerts';
import { freshStart, openMenu, seedNotificationParams, seedSession } from './helpers/app';
import { collectConsoleErrors, hidePopupBanner, homeShown, shownPage } from './helpers/home';
import { standin } from './helpers/standin';
import { toastWith } from './helpers/trip-search';

test.describe('favourite trains and the alert tabs', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  // No session is seeded here, so each of these routes must turn the visitor away.
  for (const path of ['/notification', '/tabs', '/tabs/notification', '/tabs/history', '/add-trains-fav']) {
    test(`signed out, ${path} lands on /login`, async ({ page }) => {
      await freshStart(page, path);
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  test('/notification and /tabs open the list tab; switching tabs keeps each list without a new request', async ({
    page,
  }) => {
    const session = await seedSession(page);
    // Favourites are stored under the session's token, so the session has to exist first.
    await seedFavourites(session.access_token, [favourite()]);
    await freshStart(page, '/notification');
    await expect(page).toHaveURL(/\/tabs\/notification$/);
    const list = favouritesScreen(page);
    await expect(list.cards).toHaveCount(1);
    await expect(page.locator('ion-tab-button.tab-notification')).toHaveClass(/tab-selected/);

    await page.locator('ion-tab-button.tab-history').click();
    await expect(page).toHaveURL(/\/tabs\/history$/);
    await expect(historyScreen(page).entries).toHaveCount(3);
    await page.locator('ion-tab-button.tab-notification').click();
    await expect(list.cards).toHaveCount(1);
    await page.locator('ion-tab-button.tab-history').click();
    await expect(historyScreen(page).entries).toHaveCount(3);
    // Both tabs were shown twice, yet each list was fetched once: a tab keeps its content when the
    // traveller leaves it.
    expect(await standin.requestsTo(ALERTS_API.FAVS, 'GET')).toHaveLength(1);
    expect(await standin.requestsTo(ALERTS_API.HISTORY, 'GET')).toHaveLength(1);

    // This loads the app anew and would fetch the list again, so it comes after the request
    // counts.
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/notification$/);
    await expect(favouritesScreen(page).cards).toHaveCount(1);
  });

  test('the menu and the home hub lead to the list', async ({ page }) => {
    await seedSession(page);
    await freshStart(page, '/home');
    await homeShown(page);
    await shownPage(page, 'app-home').locator('.tile.upper-left').click();
    await expect(page).toHaveURL(/\/tabs\/notification$/);
    await openMenu(page);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Paramètres' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(shownPage(page, 'app-settings')).toBeVisible();
  });

  test('each favourite with its train, stations, time and bell; the bells switch off and on', async ({ page }) => {
    const session = await seedSession(page);
    // The default favourite is train 604 with its bell on; the second overrides the number, range,
    // times and bell, so both bell states are on screen.
    await seedFavourites(session.access_token, [
      favourite(),
      favourite({ NumTrain: '700', Gamme: 'TL', HeureDepart: '07:16', HeureArrivee: '08:40', IsNotified: false }),
    ]);
    await freshStart(page, '/tabs/notification');
    const list = favouritesScreen(page);
    const shuttle = list.card('604');
    await expect(shuttle).toContainText('Départ');
    await expect(shuttle).toContainText('06:10');
    await expect(shuttle).toContainText('07:36');
    await expect(shuttle.locator('.favourite-station').first()).toHaveText('Tavrel Centre');
    await expect(shuttle.locator('.favourite-station').last()).toHaveText('Dar Lkamar');
    // The pattern is tied to the end of the path, so the base address of the images does not
    // matter.
    await expect(shuttle.locator('img.favourite-range')).toHaveAttribute('src', /gammes\/tn\.png$/);
    await expect(shuttle.locator('.bell-on img')).toHaveAttribute('src', /notification-orange\.svg$/);
    await expect(list.card('700').locator('.bell-off img')).toHaveAttribute('src', /notification-gris\.svg$/);
    // The loading overlay would catch the click on the bell, and the load has to be over before
    // the log is cleared, because the test reads the first request logged after that.
    await overlayGone(page);

    await standin.clearLog();
    await shuttle.locator('.bell-on').click();
    await expect(shuttle.locator('.bell-off')).toBeVisible();
    await expect(toastWith(page, ALERTS_FR.OFF)).toBeVisible();
    // Takes the first request of any kind, so it also shows that nothing else was sent ahead of
    // the PUT.
    const [off] = await standin.log();
    expect(off?.method).toBe('PUT');
    // The two directions use different requests: switching off addresses the favourite by its id
    // with an empty body, while switching on sends the favourite itself to the collection path.
    expect(off?.path).toMatch(/^\/api\/TrainFavs\/\d+$/);
    expect(JSON.parse(off?.body ?? '')).toEqual({});
    await closeToasts(page);

    await standin.clearLog();
    await list.card('700').locator('.bell-off').click();
    await expect(list.card('700').locator('.bell-on')).toBeVisible();
    await expect(toastWith(page, ALERTS_FR.UPDATED)).toBeVisible();
    const [on] = await standin.log();
    expect(on?.method).toBe('PUT');
    expect(on?.path).toBe(ALERTS_API.FAVS);
    expect(JSON.parse(on?.body ?? '')).toMatchObject({ NumTrain: '700', IsNotified: true });

    // Asks the standin directly, so the new bell states are shown to be stored and not just drawn
    // on the cards.
    const kept = await apiCall<TrainFavItem[]>('GET', ALERTS_API.FAVS, session.access_token);
    expect(kept.map((i) => [i.TrainFavo.NumTrain, i.TrainFavo.IsNotified])).toEqual([
      ['604', false],
      ['700', true],
    ]);
  });

  test('in Arabic the cards show the Arabic station names', async ({ page }) => {
    const session = await seedSession(page);
    // The language comes from the stored parameters, so they have to be in place before the page
    // loads.
    await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: 'ar-MA' });
    await seedFavourites(session.access_token, [favourite()]);
    await freshStart(page, '/tabs/notification');
    const card = favouritesScreen(page).card('604');
    // One letter of the Arabic script is enough to match, so the test does not depend on how the
    // station is spelled.
    await expect(card.locator('.favourite-station').first()).toHaveText(/\p{Script=Arabic}/u);
    await expect(favouritesScreen(page).root.locator('.favourites')).toHaveAttribute('dir', 'RTL');
  });

  test('a failed switch puts the bell back and says so', async ({ page }) => {
    const session = await seedSession(page);
    await seedFavourites(session.access_token, [favourite()]);
    await freshStart(page, '/tabs/notification');
    const card = favouritesScreen(page).card('604');
    await expect(card.locator('.bell-on')).toBeVisible();
    await overlayGone(page);
    // Switching off goes to the favourite's own path, here with id 101, so the failure has to be
    // set on that path and not on the collection.
    await standin.override({ method: 'PUT', path: `${ALERTS_API.FAVS}/101`, status: 500, body: { Message: 'x' } });
    await card.locator('.bell-on').click();
    await expect(toastWith(page, 'Problème de communication avec le serveur TAVREL.')).toBeVisible();
    // Checked after the error toast, so this is the bell as it stands once the request has failed.
    await expect(card.locator('.bell-on')).toBeVisible();
  });

  test('the sheet: edit days reopens the dialog with the stored days and saves them; delete removes that one', async ({
    page,
  }) => {
    const session = await seedSession(page);
    await seedFavourites(session.access_token, [
      favourite(),
      favourite({ NumTrain: '606', HeureDepart: '06:40', HeureArrivee: '08:06' }),
    ]);
    await freshStart(page, '/tabs/notification');
    const list = favouritesScreen(page);
    await expect(list.cards).toHaveCount(2);
    await overlayGone(page);

    await list.card('606').locator('.favourite-more').click();
    const tiles = page.locator('bottom-sheet .sheet-tile');
    await expect(tiles).toHaveText(['Supprimer', 'Désactiver', 'Modifier']);
    await tiles.nth(2).click();
    const dialog = page.locator('app-notification-dialog');
    await expect(dialog).toBeVisible();
    const chips = dialog.locator('.item-day');
    await expect(dialog.locator('.item-day.day-active')).toHaveCount(5);
    // The stored days are Monday to Friday, 1111100. Tapping the first chip takes Monday out and
    // tapping the last adds Sunday, which gives 0111101 and again five active days.
    await chips.nth(0).click();
    await chips.nth(6).click();
    await standin.clearLog();
    await dialog.locator('ion-button.notification-dialog-save').click();
    // The dialog closes once the save is done, so its absence is awaited before the log is read.
    await expect(dialog).toHaveCount(0);
    const [put] = await standin.requestsTo(ALERTS_API.FAVS, 'PUT');
    expect(JSON.parse(put?.body ?? '')).toMatchObject({ NumTrain: '606', Periodicite: '0111101' });
    await closeToasts(page);

    // Opened again without a reload, the dialog shows the new days.
    await list.card('606').locator('.favourite-more').click();
    await page.locator('bottom-sheet .sheet-tile[data-action="edit"]').click();
    await expect(page.locator('app-notification-dialog .item-day.day-active')).toHaveCount(5);
    await page.locator('app-notification-dialog .notification-dialog-close').click();
    await expect(page.locator('app-notification-dialog')).toHaveCount(0);

    await list.card('604').locator('.favourite-more').click();
    await page.locator('bottom-sheet .sheet-tile[data-action="delete"]').click();
    await expect(list.cards).toHaveCount(1);
    await expect(list.card('606')).toBeVisible();
    // The card is gone from the screen; this confirms that the standin dropped 604 and kept 606.
    const kept = await apiCall<TrainFavItem[]>('GET', ALERTS_API.FAVS, session.access_token);
    expect(kept.map((i) => i.TrainFavo.NumTrain)).toEqual(['606']);
  });

  test('pull to refresh shows the server state again; an empty list says so', async ({ page }) => {
    const session = await seedSession(page);
    await freshStart(page, '/tabs/notification');
    const list = favouritesScreen(page);
    await expect(list.empty).toHaveText("Vous n'avez aucun train favori");
    // Added behind the page's back, after the empty list was loaded, so the card can appear only
    // through the refresh.
    await seedFavourites(session.access_token, [favourite()]);
    await overlayGone(page);
    await pullToRefresh(list.refresher);
    await expect(list.cards).toHaveCount(1);
    await expect(list.empty).toHaveCount(0);
  });

  // The first two answers have status 200 but hold no list, so the status alone must not count as
  // a successful load.
  const unusable: [string, { status?: number; body?: unknown; delayMs?: number }][] = [
    ['not JSON', { status: 200, body: 'pas du json' }],
    ['a wrong shape', { status: 200, body: { Message: 'pas une liste' } }],
    ['a server error', { status: 500, body: { Message: 'panne' } }],
  ];
  for (const [label, answer] of unusable) {
    test(`a load answered with ${label} shows the panel, and its retry loads the list`, async ({ page }) => {
      const errors = collectConsoleErrors(page);
      const session = await seedSession(page);
      await seedFavourites(session.access_token, [favourite()]);
      // The list is requested as soon as the page opens, so the override must be set before
      // freshStart. It is used up by that first load, which leaves the normal answer for the
      // retry.
      await standin.override({ method: 'GET', path: ALERTS_API.FAVS, times: 1, ...answer });
      await freshStart(page, '/tabs/notification');
      const list = favouritesScreen(page);
      await expect(list.panel).toBeVisible();
      // A failed load must not tell the traveller that there are no favourites.
      await expect(list.empty).toHaveCount(0);
      await overlayGone(page);
      await list.panel.locator('ion-button.no-internet-retry').click();
      await expect(list.cards).toHaveCount(1);
      expect(errors.filter((e) => /Uncaught|TypeError/.test(e))).toEqual([]);
    });
  }

  test('a load that gets no answer in time shows the panel', async ({ page }) => {
    // The wait for the panel may take up to 40 seconds, which is more than Playwright's default
    // limit of 30 seconds for a whole test.
    test.setTimeout(90_000);
    await seedSession(page);
    // The answer held back for 27 seconds would be a normal one, so the panel shows only if the
    // app has stopped waiting before then.
    await standin.override({ method: 'GET', path: ALERTS_API.FAVS, delayMs: 27_000, times: 1 });
    await freshStart(page, '/tabs/notification');
    await expect(favouritesScreen(page).panel).toBeVisible({ timeout: 40_000 });
  });

  test('an expired session on load leads to /login', async ({ page }) => {
    await seedSession(page);
    // A session is seeded, so the route lets the traveller in, and it is the 401 on the load that
    // leads to /login. Without times, the override is not limited to one request.
    await standin.override({ method: 'GET', path: ALERTS_API.FAVS, status: 401, body: { Message: 'expiré' } });
    await freshStart(page, '/tabs/notification');
    await expect(page).toHaveURL(/\/login$/);
  });
});
