/*
 * Checks the alert history tab against the three entries the standin holds after a reset. The main
 * test follows one list down to nothing: it opens entries, deletes one by its id while the
 * server's list changes, and then deletes the rest. The other tests make a fetch or a delete fail
 * and check that the page never passes this off as an empty history. Before most clicks they wait
 * for the loading overlay to go, since it would catch them.
 */
import { expect, test } from '@playwright/test';
import { ALERTS_API, ALERTS_FR, apiCall, historyScreen, overlayGone, pullToRefresh } from './helpers/alerts';
import { freshStart, seedSession } from './helpers/app';
import { collectConsoleErrors, hidePopupBanner } from './helpers/home';
import { standin } from './helpers/standin';
import { toastWith } from './helpers/trip-search';

/**
 * IdNotification is what the path of a single delete ends with.
 */
interface HistoryItem {
  IdNotification: number;
  DateEnvoi: string;
  Description: string;
}

test.describe('alert history', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('entries with their header and date; a description with markup stays text; delete one, then all', async ({
    page,
  }) => {
    const session = await seedSession(page);
    await freshStart(page, '/tabs/history');
    const history = historyScreen(page);
    await expect(history.entries).toHaveCount(3);
    await expect(page.locator('ion-tab-button.tab-history')).toHaveClass(/tab-selected/);
    await expect(history.entries.first().locator('.history-heading')).toHaveText('Notification du : 14:05 03-11-2022');
    await expect(history.empty).toHaveCount(0);
    await overlayGone(page);

    const third = history.entries.nth(2);
    await third.locator('.history-header').click();
    // The description must appear character for character, tags included; the count below shows
    // that no link or bold element was made from it.
    await expect(third.locator('.history-description')).toHaveText(
      '<b>Retard</b> du train 808 : <a href="http://exemple.test">détails</a>',
    );
    await expect(third.locator('.history-description a, .history-description b')).toHaveCount(0);

    // The list the server holds changes meanwhile: the delete still removes the tapped entry, by its id.
    const [first] = await apiCall<HistoryItem[]>('GET', ALERTS_API.HISTORY, session.access_token);
    await apiCall('DELETE', `${ALERTS_API.HISTORY}/${first!.IdNotification}`, session.access_token);
    await pullToRefresh(history.refresher);
    await expect(history.entries).toHaveCount(2);
    // The entry with id 2 was second and now stands first, as the one before it was deleted
    // through the API. A delete that went by an old position would not send the id checked below.
    const second = history.entries.nth(0);
    await second.locator('.history-header').click();
    await standin.clearLog();
    await second.locator('.history-delete').click();
    await expect(history.entries).toHaveCount(1);
    const [deleted] = await standin.requestsTo(`${ALERTS_API.HISTORY}/2`, 'DELETE');
    expect(deleted).toBeTruthy();
    await expect(history.entries.first()).toContainText('18:59 01-11-2022');

    await history.deleteAll.click();
    await expect(toastWith(page, ALERTS_FR.ALL_DELETED)).toBeVisible();
    await expect(history.entries).toHaveCount(0);
    await expect(history.empty).toHaveText(ALERTS_FR.EMPTY_HISTORY);
    // With no entry left there is nothing to delete, so the button goes too.
    await expect(history.deleteAll).toHaveCount(0);
  });

  const unusable: [string, { status?: number; body?: unknown }][] = [
    ['not JSON', { status: 200, body: 'pas du json' }],
    ['a wrong shape', { status: 200, body: { Message: 'pas une liste' } }],
    ['a server error', { status: 500, body: { Message: 'panne' } }],
  ];
  for (const [label, answer] of unusable) {
    test(`a fetch answered with ${label} never reads as an empty history; the retry loads it`, async ({ page }) => {
      const errors = collectConsoleErrors(page);
      await seedSession(page);
      // Used up by the load on opening, so the retry further down gets the three real entries.
      await standin.override({ method: 'GET', path: ALERTS_API.HISTORY, times: 1, ...answer });
      await freshStart(page, '/tabs/history');
      const history = historyScreen(page);
      await expect(history.panel).toBeVisible();
      await expect(history.empty).toHaveCount(0);
      await overlayGone(page);
      await history.panel.locator('ion-button.no-internet-retry').click();
      await expect(history.entries).toHaveCount(3);
      expect(errors.filter((e) => /Uncaught|TypeError/.test(e))).toEqual([]);
    });
  }

  test('a failed delete keeps the entry and says so', async ({ page }) => {
    await seedSession(page);
    await freshStart(page, '/tabs/history');
    const history = historyScreen(page);
    await expect(history.entries).toHaveCount(3);
    await overlayGone(page);
    // Deleting everything sends its DELETE to the collection path without an id, so the failure is
    // set there.
    await standin.override({ method: 'DELETE', path: ALERTS_API.HISTORY, status: 500, body: { Message: 'panne' } });
    await history.deleteAll.click();
    await expect(toastWith(page, 'Problème de communication avec le serveur TAVREL.')).toBeVisible();
    // Read after the error toast: the entries may leave the screen only when the server has
    // accepted the delete.
    await expect(history.entries).toHaveCount(3);
  });
});
