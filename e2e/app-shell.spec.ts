/*
 * Checks what surrounds the screens: the settings written at first start, the side menu signed in
 * and signed out, the starting language and the sign-out. Each test seeds storage before it opens
 * the app, then reads the menu, the html attributes or storage itself. The menu entries are filled
 * in after the start, so their labels are polled rather than read once.
 */
import { expect, test } from '@playwright/test';
import {
  STORAGE,
  freshStart,
  menuParts,
  openApp,
  openMenu,
  seedNotificationParams,
  seedSession,
  visibleMenuLabels,
} from './helpers/app';
import { standin } from './helpers/standin';

/**
 * Compared as a whole, so the order counts as much as the wording. The Arabic and English cases
 * look at index 1, the place of 'Accueil' here.
 */
const SIGNED_OUT_FR = [
  'Infos trafic',
  'Accueil',
  'Prochains départs',
  'Train + auto',
  'Mes gares',
  'Bulletin de retard',
  "Guide d'utilisation",
  "Conditions d'utilisation",
  'Contactez nous',
  'Paramètres',
  'Se connecter',
];

/**
 * One entry longer than the signed-out list: 'Notification' is added, and the last entry signs out
 * instead of in.
 */
const SIGNED_IN_FR = [
  'Infos trafic',
  'Accueil',
  'Prochains départs',
  'Train + auto',
  'Mes gares',
  'Bulletin de retard',
  'Notification',
  "Guide d'utilisation",
  "Conditions d'utilisation",
  'Contactez nous',
  'Paramètres',
  'Déconnecter',
];

test.describe('app shell', () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  test('the first start stores the default settings and starts in French', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app is opened, so that errors thrown during the start are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await freshStart(page);
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE.NOTIFICATION_PARAMS);
    // Compared as raw text, so a changed key order or an added key fails as well as a changed
    // value.
    expect(stored).toBe('{"activate":true,"vibration":true,"sound":true,"defaultLang":"fr-FR"}');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
    expect(errors).toEqual([]);
  });

  test('signed out, the side menu lists its 11 entries in order', async ({ page }) => {
    await freshStart(page);
    await openMenu(page);
    await expect.poll(() => visibleMenuLabels(page)).toEqual(SIGNED_OUT_FR);
    const parts = menuParts(page);
    await expect(parts.profileName).toHaveCount(0);
    await expect(parts.version).toHaveText('Version : 5.2.0');
    await expect(parts.content).toHaveAttribute('dir', 'LTR');
  });

  test('a stored session fills the header and the entries after the session check', async ({ page }) => {
    await seedSession(page);
    await freshStart(page, '/home');
    await openMenu(page);
    await expect.poll(() => visibleMenuLabels(page)).toEqual(SIGNED_IN_FR);
    await expect(menuParts(page).profileName).toHaveText('Yasmine Benali');
  });

  test.describe('stored language', () => {
    test('"ar-MA" starts the app in Arabic, right to left', async ({ page }) => {
      await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: 'ar-MA' });
      await openApp(page);
      await openMenu(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(menuParts(page).content).toHaveAttribute('dir', 'RTL');
      // The whole list is fetched on each poll because index 1 is undefined until the entries are
      // built.
      await expect.poll(async () => (await visibleMenuLabels(page))[1]).toBe('الصفحة الرئيسة');
    });

    test('"en-US" starts the app in English', async ({ page }) => {
      await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: 'en-US' });
      await openApp(page);
      await openMenu(page);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
      // The entries are built once the first screen is idle, as the other cases here wait for.
      await expect.poll(() => visibleMenuLabels(page)).toHaveLength(11);
      // Read again once the list has its 11 entries, so the two checks below look at the full
      // menu.
      const labels = await visibleMenuLabels(page);
      expect(labels).not.toContain('Accueil');
      expect(labels[1]).toBe('Home');
    });
  });

  test('the sign-out screen ends the session and keeps the settings', async ({ page }) => {
    await seedSession(page);
    await seedNotificationParams(page, { activate: true, vibration: false, sound: true, defaultLang: 'fr-FR' });
    await openApp(page, '/logout');
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORAGE.AUTHENTICATION_OBJ)).toBeNull();
    // Read after the session has gone from storage, so a sign-out that wiped everything would be
    // caught. Vibration is seeded as false because the default is true: settings written afresh
    // would not match.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.NOTIFICATION_PARAMS)).toContain(
      '"vibration":false',
    );
    await openMenu(page);
    await expect.poll(() => visibleMenuLabels(page)).toEqual(SIGNED_OUT_FR);
    // Signing out is local: the server is not told.
    expect((await standin.log()).filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
