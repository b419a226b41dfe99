import { expect, test, type Page } from '@playwright/test';
import type { NotificationParams } from '../src/app/core/models';
import { pushCalls } from './helpers/account';
import { ALERTS_API, apiCall } from './helpers/alerts';
import {
  STORAGE,
  closeMenu,
  freshStart,
  menuParts,
  openApp,
  openMenu,
  seedNotificationParams,
  seedSession,
  storedJson,
  visibleMenuLabels,
} from './helpers/app';
import { hidePopupBanner, homeShown, shownPage } from './helpers/home';
import { STANDIN_URL, standin } from './helpers/standin';
import { toastWith } from './helpers/trip-search';

/**
 * The server's form of the settings the app stores as NotificationParams: Notification pairs with
 * activate, Vibration with vibration, Sonnerie with sound and Langue with defaultLang.
 */
interface Preferences {
  Notification: boolean;
  Vibration: boolean;
  Sonnerie: boolean;
  Langue: string;
}

/**
 * Locators are resolved again on each use, so the returned object stays valid when the screen
 * renders anew. The select is found by its tag alone, which works only while the screen holds a
 * single ion-select.
 */
function settingsScreen(page: Page) {
  const root = shownPage(page, 'app-settings');
  return {
    root,
    activate: root.locator('ion-toggle.settings-activate'),
    vibration: root.locator('ion-toggle.settings-vibration'),
    sound: root.locator('ion-toggle.settings-sound'),
    language: root.locator('ion-select'),
  };
}

/** A toggle's state as Ionic holds it. */
async function checked(toggle: ReturnType<typeof settingsScreen>['activate']): Promise<boolean> {
  // One reading of the live property, with no retry: a caller that waits for a state has to poll
  // it.
  return toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);
}

/**
 * Expected is in the order activate, vibration, sound. Only the first toggle is awaited as
 * hydrated; the poll covers the others, since a property not yet set matches neither true nor
 * false.
 */
async function expectSwitches(page: Page, expected: [boolean, boolean, boolean]): Promise<void> {
  const s = settingsScreen(page);
  await expect(s.activate).toHaveClass(/hydrated/);
  await expect
    .poll(async () => [await checked(s.activate), await checked(s.vibration), await checked(s.sound)])
    .toEqual(expected);
}

/** Opens the choice dialog and confirms the language named as it names itself. */
async function chooseLanguage(page: Page, label: string, ok: string): Promise<void> {
  // The ok text must be in the language shown at that moment, not the one being chosen: 'Ok' in
  // French and English, 'موافق' in Arabic.
  await settingsScreen(page).language.click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.locator('button.alert-button', { hasText: ok }).click();
}

/**
 * Oldest write first. The list also holds a PUT the test itself makes through apiCall, which a
 * caller has to leave out.
 */
const preferenceWrites = async (): Promise<{ preferences: Preferences }[]> =>
  (await fetch(`${STANDIN_URL}/__standin/preference-writes`)).json() as Promise<{ preferences: Preferences }[]>;

test.describe('settings', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('signed out: the stored switches show, no server call, and each change is stored and reaches push', async ({
    page,
  }) => {
    await seedNotificationParams(page, { activate: true, vibration: false, sound: true, defaultLang: 'fr-FR' });
    await freshStart(page, '/settings');
    await expectSwitches(page, [true, false, true]);
    await settingsScreen(page).activate.click();
    await expect
      .poll(() => storedJson<NotificationParams>(page, STORAGE.NOTIFICATION_PARAMS))
      .toEqual({ activate: false, vibration: false, sound: true, defaultLang: 'fr-FR' });
    expect(await pushCalls(page)).toContain('setSubscription:false');
    // An empty list would pass at once if read too early, so it is read after the change has shown
    // up in storage and in the push calls.
    expect(await standin.requestsTo(ALERTS_API.PREFERENCES)).toEqual([]);
  });

  test('signed in: the server switches show; each change is stored and sent, quick toggles in order, the last one wins', async ({
    page,
  }) => {
    const session = await seedSession(page);
    // Differs from the app's defaults, where the three switches are on, so the [false, true,
    // false] shown below has to come from the server.
    await apiCall('PUT', ALERTS_API.PREFERENCES, session.access_token, {
      Notification: false,
      Vibration: true,
      Sonnerie: false,
      Langue: 'fr-FR',
    });
    await freshStart(page, '/settings');
    await expectSwitches(page, [false, true, false]);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    // Each write waits a while, so the taps below come before the first answer.
    await standin.override({ method: 'PUT', path: ALERTS_API.PREFERENCES, delayMs: 600 });
    const s = settingsScreen(page);
    // From off, on, off (activate, vibration, sound) the taps give sound on, activate on,
    // vibration off, activate off. Activate ends where it began, so a write of its passing "on"
    // state must not come last.
    await s.sound.click();
    await s.activate.click();
    await s.vibration.click();
    await s.activate.click();
    await expect
      .poll(() => storedJson<NotificationParams>(page, STORAGE.NOTIFICATION_PARAMS))
      .toEqual({ activate: false, vibration: false, sound: true, defaultLang: 'fr-FR' });
    const last = { Notification: false, Vibration: false, Sonnerie: true, Langue: 'fr-FR' };
    await expect.poll(async () => (await preferenceWrites()).at(-1)?.preferences, { timeout: 15_000 }).toEqual(last);
    // After the seeded record: the first tap's write, then, once it is answered, the latest state only.
    const writes = (await preferenceWrites()).map((w) => w.preferences).slice(1);
    // The first write holds the sound tap alone, hence Vibration still true. The three taps made
    // during its 600 ms wait end up in one second write, and their in-between states are not sent.
    expect(writes).toEqual([{ ...last, Vibration: true }, last]);
    expect(await apiCall('GET', ALERTS_API.PREFERENCES, session.access_token)).toEqual(last);
  });

  const failedReads: [string, { status: number; body: unknown }, string][] = [
    [
      'a server error',
      { status: 500, body: { Message: 'panne' } },
      'Problème de communication avec le serveur TAVREL.',
    ],
    ['not JSON', { status: 200, body: 'pas du json' }, 'une erreur inattendue est apparue.'],
    ['a wrong shape', { status: 200, body: ['on'] }, 'une erreur inattendue est apparue.'],
  ];
  for (const [label, answer, told] of failedReads) {
    test(`a read answered with ${label} shows the stored switches and says so; the next toggle sends only that change`, async ({
      page,
    }) => {
      await seedSession(page);
      await seedNotificationParams(page, { activate: false, vibration: true, sound: false, defaultLang: 'fr-FR' });
      // Set before the app opens, because the read it replaces happens while the screen loads.
      await standin.override({ method: 'GET', path: ALERTS_API.PREFERENCES, ...answer });
      await freshStart(page, '/settings');
      await expect(toastWith(page, told)).toBeVisible();
      await expectSwitches(page, [false, true, false]);
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
      await settingsScreen(page).sound.click();
      // The exact one-item list also proves that the failed read wrote nothing back. The stored
      // off, on, off becomes off, on, on: only Sonnerie moves.
      await expect
        .poll(async () => (await preferenceWrites()).map((w) => w.preferences))
        .toEqual([{ Notification: false, Vibration: true, Sonnerie: true, Langue: 'fr-FR' }]);
    });
  }

  test('Arabic switches the whole app at once, right to left, and survives a reload; English and French likewise', async ({
    page,
  }) => {
    const session = await seedSession(page);
    await freshStart(page, '/home');
    await homeShown(page);
    await openMenu(page);
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Paramètres' }).click();
    await expect(shownPage(page, 'app-settings')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });

    await chooseLanguage(page, 'العربية', 'Ok');
    await expect(page).toHaveURL(/\/home$/);
    await homeShown(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-MA');
    await expect(shownPage(page, 'app-home').locator('.tile.lower-left .label')).toHaveText('الإعدادات');
    await openMenu(page);
    await expect(menuParts(page).content).toHaveAttribute('dir', 'RTL');
    expect(await visibleMenuLabels(page)).toContain('الإعدادات');
    // The menu opens from the right-hand side in Arabic.
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    // The right edge is x plus width: 100 + 300 = 400 would pass. A menu without a box counts as 0
    // and fails.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(380);
    await closeMenu(page);
    expect((await storedJson<NotificationParams>(page, STORAGE.NOTIFICATION_PARAMS))?.defaultLang).toBe('ar-MA');
    // Polled, unlike the storage check above, because the write to the server finishes in its own
    // time.
    await expect
      .poll(async () => (await apiCall<Preferences>('GET', ALERTS_API.PREFERENCES, session.access_token))?.Langue)
      .toBe('ar-MA');

    // A toast of the new language takes the Arabic style.
    await standin.override({ method: 'GET', path: ALERTS_API.PREFERENCES, status: 500, body: {}, times: 1 });
    // Opening the settings reads the preferences and so meets the single failing answer set above,
    // which brings up the toast.
    await shownPage(page, 'app-home').locator('.tile.lower-left').click();
    const toast = page.locator('ion-toast.toast-arabe');
    await expect(toast).toHaveCount(1);
    // Tests for any Arabic letter rather than a fixed wording.
    await expect(toast.locator('.toast-message')).toHaveText(/\p{Script=Arabic}/u);

    // The failing answer was good for one request and is used up, so this start reads the
    // preferences as usual.
    await openApp(page, '/settings');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(shownPage(page, 'app-settings').locator('ion-list-header').first()).toHaveText('اللغة');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });

    await chooseLanguage(page, 'English', 'موافق');
    await homeShown(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(shownPage(page, 'app-home').locator('.tile.lower-left .label')).toHaveText('Settings');

    await shownPage(page, 'app-home').locator('.tile.lower-left').click();
    await expect(shownPage(page, 'app-settings')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
    await chooseLanguage(page, 'Francais', 'Ok');
    await homeShown(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
    await expect(shownPage(page, 'app-home').locator('.tile.lower-left .label')).toHaveText('Paramètres');
  });

  test('the home carousel turns the way of the new language, the hub being kept under the settings screen', async ({
    page,
  }) => {
    await seedSession(page);
    await freshStart(page, '/home');
    await homeShown(page);
    const carousel = shownPage(page, 'app-home').locator('app-slides .swiper');
    // Without this wait the check for no right-to-left class could pass before the carousel has
    // set itself up.
    await expect(carousel).toHaveClass(/swiper-initialized/);
    await expect(carousel).not.toHaveClass(/swiper-rtl/);
    // The rows depend on their order: each confirms with the button text of the language the row
    // before it left, French first and then Arabic.
    for (const [label, ok, rightToLeft] of [
      ['العربية', 'Ok', true],
      ['Francais', 'موافق', false],
    ] as const) {
      // From the hub's tile: the hub stays in the stack, and the language change returns to it.
      await shownPage(page, 'app-home').locator('.tile.lower-left').click();
      await expect(shownPage(page, 'app-settings')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
      await chooseLanguage(page, label, ok);
      await homeShown(page);
      // Both checks retry, which the second round needs: the carousel still carries the class from
      // the Arabic round until it is turned back.
      if (rightToLeft) await expect(carousel).toHaveClass(/swiper-rtl/);
      else await expect(carousel).not.toHaveClass(/swiper-rtl/);
    }
  });
});
