/*
 * Signs a traveller out from the menu and checks what leaves storage, what stays, and that push
 * ends switched off; a second test opens /logout with no session. Storage is seeded before the
 * page loads, so the app starts from it. The push calls pile up in a list over the run, so the
 * last one tells the current state.
 */
import { expect, test } from '@playwright/test';
import { openLogin, pushCalls } from './helpers/account';
import { STORAGE, freshStart, openMenu, seedSession, seedStorage, visibleMenuLabels } from './helpers/app';
import { hidePopupBanner, homeShown, openFromMenu } from './helpers/home';
import { standin } from './helpers/standin';

/**
 * Kept as a string because it is compared character for character after the sign-out: even
 * rewriting the same settings in another key order would fail.
 */
const SETTINGS = '{"activate":true,"vibration":true,"sound":false,"defaultLang":"fr-FR"}';

test.describe('sign-out', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('drops the session and the avatar, switches push off, keeps the settings, ends on /login', async ({ page }) => {
    await seedSession(page);
    await seedStorage(page, {
      AVATAR: 'data:image/jpeg;base64,AAAA',
      [STORAGE.NOTIFICATION_PARAMS]: SETTINGS,
      SEARCH_HISTORY: '[]',
    });
    await freshStart(page, '/home');
    await homeShown(page);
    // Signed in, the stored settings hold: subscribed.
    await expect
      .poll(async () => (await pushCalls(page)).filter((c) => c.startsWith('setSubscription')).at(-1))
      .toBe('setSubscription:true');
    // Drops the requests made while home loaded, so that the account check below covers the
    // sign-out alone.
    await standin.clearLog();

    await openFromMenu(page, 'Déconnecter');
    await expect(page).toHaveURL(/\/login$/);
    await openLogin(page);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored[STORAGE.AUTHENTICATION_OBJ]).toBeUndefined();
    expect(stored['AVATAR']).toBeUndefined();
    // Not seeded by this test: if the key was there, the app wrote it while signed in.
    expect(stored['MY_DEVICE_IDS']).toBeUndefined();
    expect(stored[STORAGE.NOTIFICATION_PARAMS]).toBe(SETTINGS);
    expect(stored['SEARCH_HISTORY']).toBe('[]');
    // Off at the sign-out and still off after the guard's check on the way to /login.
    await page.waitForTimeout(1000);
    const subscriptions = (await pushCalls(page)).filter((c) => c.startsWith('setSubscription'));
    expect(subscriptions.at(-1)).toBe('setSubscription:false');
    // Paths are lowercased first so that a differently cased account path cannot slip past the
    // filter.
    expect((await standin.log()).filter((r) => r.path.toLowerCase().startsWith('/api/account'))).toEqual([]);
    await openMenu(page);
    await expect.poll(async () => (await visibleMenuLabels(page)).at(-1)).toBe('Se connecter');
  });

  test('signed out, /logout lands on /login with nothing stored changed', async ({ page }) => {
    // There is no session to drop here, so the avatar, which a real sign-out removes, has to stay.
    await seedStorage(page, { AVATAR: 'kept', [STORAGE.NOTIFICATION_PARAMS]: SETTINGS });
    await freshStart(page, '/logout');
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem('AVATAR'))).toBe('kept');
  });
});
