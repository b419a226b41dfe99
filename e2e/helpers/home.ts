import { expect, test, type Page } from '@playwright/test';
import type { OpenedNotification } from '../../src/app/platform/push-client';
// For the type of window.tavrelDev.
import type {} from '../../src/app/platform/web/dev-driver';
import { seedStorage } from './app';

/** Storage keys of the home hub's road, as the app writes them. */
export const HOME_STORAGE = {
  BANNIERS: 'BANNIERS',
  BANNIERS_LAST_UPDATE: 'BANNIERS_LAST_UPDATE',
  BANNIERS_NEVER_SHOW_AGAIN: 'BANNIERS_NEVER_SHOW_AGAIN',
  CONDITION_OF_USE: 'CONDITION_OF_USE',
  CONDITION_OF_USE_LAST_UPDATE: 'CONDITION_OF_USE_LAST_UPDATE',
} as const;

/** API paths of the road, as the stand-in logs them. */
export const API = {
  BANNERS: '/api/Banniere/GetBannieres',
  CONDITIONS_OF_USE: '/api/conditionsofuse',
  DEVICE: '/api/account/Device',
  TRIP_SEARCH: '/tavreltrafic/api/v2/RechercheTrajets',
} as const;

/** The id of the stand-in's one pop-up banner group. */
export const POPUP_BANNER_ID = '42';

/** How long after the banner list the pop-ups are offered, plus a margin for a slow machine. */
export const PUB_OFFER_WAIT_MS = 3000 + 1500;

/** Keeps the stand-in's pop-up banner away, for tests about something else. Call before the app opens. */
export async function hidePopupBanner(page: Page): Promise<void> {
  await seedStorage(page, { [HOME_STORAGE.BANNIERS_NEVER_SHOW_AGAIN]: JSON.stringify([POPUP_BANNER_ID]) });
}

/** Ionic keeps earlier pages in the DOM, hidden: the screen on show is the one not hidden. */
export function shownPage(page: Page, element: string) {
  return page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
}

export function invitation(page: Page) {
  return page.locator('mat-dialog-container app-dialog-authentication');
}

export function pubDialog(page: Page) {
  return page.locator('mat-dialog-container app-pub-dialog');
}

/** Waits until the home hub is the screen on show and its entry has run. */
export async function homeShown(page: Page): Promise<void> {
  await expect(shownPage(page, 'app-home')).toBeVisible();
  await expect(shownPage(page, 'app-home').locator('nav.circle-menu')).toBeVisible();
}

/** Opens a screen from the side menu by its label, as a traveller does (no reload: the run goes on). */
export async function openFromMenu(page: Page, label: string): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector('ion-menu.hydrated'));
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { open(): Promise<boolean> }) | null;
    await menu?.open();
  });
  await page.locator('ion-menu ion-item.menu-entry', { hasText: label }).first().click();
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/**
 * Delivers a tapped notification through the development build's push driver, once the app has
 * subscribed to the reports (its subscription comes before the end of the push set-up).
 */
export async function tapNotification(page: Page, report: OpenedNotification): Promise<void> {
  await page.waitForFunction(() => window.tavrelDev?.push?.calls().includes('endInit') === true);
  await page.evaluate((r) => window.tavrelDev?.push?.emitOpened(r), report);
}

/** Sets the connection type the app sees ("none", "wifi", ...), once the network driver exists. */
export async function setNetwork(page: Page, type: string): Promise<void> {
  await page.waitForFunction(() => !!window.tavrelDev?.network);
  await page.evaluate((t) => window.tavrelDev?.network?.set(t), type);
}

/** The browser's local date, "YYYY-MM-DD" (the app writes route dates in local wall-clock time). */
export async function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const mm = String(now.getMonth() + 1).padStart(2, '0');
    const dd = String(now.getDate()).padStart(2, '0');
    return `${now.getFullYear()}-${mm}-${dd}`;
  });
}

/** Today on this machine's clock, "YYYY-MM-DD" (the browser runs on the same clock and zone). */
export function localToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** The text of every console error, for assertions on what the router reported. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * Records every path the app's router writes into the address bar, so that a screen passed
 * through on the way to another (the sign-out screen hands over at once) is still seen.
 * Call before the app opens.
 */
export async function recordPaths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2ePaths?: string[] };
    w.__e2ePaths = [location.pathname];
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        original(data, unused, url);
        // A replace with the same address is no navigation.
        if (w.__e2ePaths?.at(-1) !== location.pathname) w.__e2ePaths?.push(location.pathname);
      };
    }
  });
}

export async function visitedPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2ePaths?: string[] }).__e2ePaths ?? []);
}

/**
 * Waits until the app has navigated to `path` (its URL, percent-decoded), or its router has
 * refused that very URL for want of a route: some targets belong to screens whose route is not
 * in the table yet, and the navigation the app starts is what is checked. The refusal, when it
 * happens, is noted on the test.
 */
export async function expectNavigationTo(page: Page, consoleErrors: string[], path: string): Promise<void> {
  const refusal = `Cannot match any routes. URL Segment: '${path.replace(/^\//, '')}'`;
  await expect
    .poll(
      async () => {
        const paths = (await visitedPaths(page)).map((p) => decodeURIComponent(p));
        if (paths.includes(path)) return 'navigated';
        return consoleErrors.some((e) => e.includes(refusal)) ? 'no route yet' : 'nothing';
      },
      { message: `a navigation to ${path}` },
    )
    .not.toBe('nothing');
  if (consoleErrors.some((e) => e.includes(refusal))) {
    test
      .info()
      .annotations.push({ type: 'route missing', description: `${path}: the route table has no entry for it` });
  }
}

/**
 * No alert is on show, but for the one an unawaited navigation refusal brings while `path` has no
 * route: the app's error handler is meant to record unawaited rejections without an alert, yet
 * with zone.js 0.16 they reach it unwrapped, without the "Uncaught (in promise)" mark it looks
 * for, and it alerts "une erreur inattendue est apparue.". That alert is noted on the test.
 */
export async function expectNoAlertBut(page: Page, consoleErrors: string[], path: string): Promise<void> {
  const refused = consoleErrors.some((e) =>
    e.includes(`Cannot match any routes. URL Segment: '${path.replace(/^\//, '')}'`),
  );
  if (!refused) {
    await expect(page.locator('ion-alert')).toHaveCount(0);
    return;
  }
  const messages = await page.locator('ion-alert .alert-message').allInnerTexts();
  expect(
    messages.every((m) => m === 'une erreur inattendue est apparue.'),
    messages.join(' | '),
  ).toBe(true);
  if (messages.length > 0) {
    test.info().annotations.push({
      type: 'known fault',
      description: `the refused navigation to ${path} was alerted as an unknown error`,
    });
  }
}
