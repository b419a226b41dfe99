/*
 * Signs in through the login form with good, wrong and incomplete values, and follows the links
 * that lead away from it. openLogin gives the form's locators and signInWith fills and submits it;
 * between them the tests then check what the screen shows, what standin received on the token path
 * and whether a session was stored. Overrides, console listeners and the path recorder are set up
 * before the page loads, since whatever happened earlier would escape them.
 */
import { expect, test } from '@playwright/test';
import type { AuthenticationObj } from '../src/app/core/models';
import { ACCOUNT_API, SIGN_IN_FR, openLogin, signInWith } from './helpers/account';
import { STORAGE, freshStart, openMenu, storedJson, visibleMenuLabels } from './helpers/app';
import {
  collectConsoleErrors,
  expectNavigationTo,
  expectNoAlertBut,
  hidePopupBanner,
  homeShown,
  recordPaths,
} from './helpers/home';
import { SEED_USERS, standin } from './helpers/standin';

test.describe('password sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  function alertMessage(page: import('@playwright/test').Page) {
    return page.locator('ion-alert .alert-message');
  }

  // Each row holds the test name, the address, the password and the messages expected. toHaveText
  // with a list wants the same number in the same order, so a row with one message also proves
  // that the other field shows none: the password x, a single character, is accepted by the form.
  const invalidForms: [string, string, string, string[]][] = [
    ['both fields empty', '', '', [SIGN_IN_FR.EMAIL_REQUIRED, SIGN_IN_FR.PASSWORD_REQUIRED]],
    ['a malformed address', 'voyageur.tavrel.test', 'x', [SIGN_IN_FR.EMAIL_VALID]],
    ['no password', SEED_USERS.confirmed.email, '', [SIGN_IN_FR.PASSWORD_REQUIRED]],
  ];
  // Declares one test per row. The row's name goes into the title and has to stay unique, because
  // Playwright refuses duplicate titles in a file.
  for (const [name, email, password, messages] of invalidForms) {
    test(`${name}: the field messages show and nothing is sent`, async ({ page }) => {
      await freshStart(page, '/login');
      const login = await openLogin(page);
      await signInWith(page, email, password);
      await expect(login.errors).toHaveText(messages);
      // The captcha is reset for the next try.
      await expect(login.captchaBox).not.toBeChecked();
      // Nothing on screen marks a request that is not made, so the test leaves half a second for a
      // late one to arrive before it reads the log.
      await page.waitForTimeout(500);
      expect(await standin.requestsTo(ACCOUNT_API.TOKEN)).toEqual([]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a wrong password shows the server’s error_description as text, the fields kept', async ({ page }) => {
    await freshStart(page, '/login');
    const login = await openLogin(page);
    await signInWith(page, SEED_USERS.confirmed.email, 'not the password');
    await expect(alertMessage(page)).toHaveText(SIGN_IN_FR.WRONG_PASSWORD);
    await expect(login.email).toHaveValue(SEED_USERS.confirmed.email);
    await expect(login.captchaBox).not.toBeChecked();
    expect(await storedJson(page, STORAGE.AUTHENTICATION_OBJ)).toBeNull();
  });

  test('an unsolved captcha is sent empty and the server’s refusal is shown', async ({ page }) => {
    await freshStart(page, '/login');
    await openLogin(page);
    await signInWith(page, SEED_USERS.confirmed.email, SEED_USERS.confirmed.password, { solveCaptcha: false });
    await expect(alertMessage(page)).toHaveText(SIGN_IN_FR.CAPTCHA_REFUSED);
    const [sent] = await standin.requestsTo(ACCOUNT_API.TOKEN);
    // get returns null for a field that is absent, so the empty string shows that the field was
    // sent without a value. The form does not stop an unsolved captcha itself; the refusal comes
    // from the server.
    expect(new URLSearchParams(sent?.body).get('recaptcha_response_field')).toBe('');
  });

  test('a server message holding markup shows as text', async ({ page }) => {
    await standin.override({
      method: 'POST',
      path: ACCOUNT_API.TOKEN,
      status: 400,
      body: { error: 'invalid_grant', error_description: '<b>Compte</b> <img src=x onerror="alert(1)">' },
    });
    await freshStart(page, '/login');
    await openLogin(page);
    await signInWith(page, SEED_USERS.confirmed.email, SEED_USERS.confirmed.password);
    // Rendered as HTML, the tags would drop out of the text and turn into elements. This check
    // catches the first effect and the next one the second.
    await expect(alertMessage(page)).toHaveText('<b>Compte</b> <img src=x onerror="alert(1)">');
    await expect(alertMessage(page).locator('b, img')).toHaveCount(0);
  });

  test('success: the form carries the values unchanged, the session is stored, the device registered, home shows signed in', async ({
    page,
  }) => {
    // Collected from before the first load, so that the search at the end covers the whole
    // sign-in.
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await freshStart(page, '/login');
    const login = await openLogin(page);
    // The eye shows the password and hides it again.
    await login.password.fill(SEED_USERS.confirmed.password);
    await expect(login.password).toHaveAttribute('type', 'password');
    await login.eye.click();
    await expect(login.password).toHaveAttribute('type', 'text');
    // The second click hides the password again, so the sign-in below starts from the field's
    // normal state.
    await login.eye.click();
    await signInWith(page, SEED_USERS.confirmed.email, SEED_USERS.confirmed.password);

    await expect(page).toHaveURL(/\/home$/);
    await homeShown(page);
    const [sent] = await standin.requestsTo(ACCOUNT_API.TOKEN, 'POST');
    expect(sent?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const form = new URLSearchParams(sent?.body);
    // Compares the complete list of names in order, so an added, missing or moved field fails the
    // test.
    expect([...form.keys()]).toEqual(['grant_type', 'username', 'password', 'recaptcha_response_field', 'platforme']);
    expect(form.get('password')).toBe(SEED_USERS.confirmed.password);
    expect(form.get('username')).toBe(SEED_USERS.confirmed.email);
    expect(form.get('recaptcha_response_field')).toMatch(/^fake-captcha-/);
    // The browser is not Android.
    expect(form.get('platforme')).toBe('ios');
    // form.get decodes the value and so cannot tell how it was written. The raw body shows it
    // percent-encoded, and the & after it shows that nothing was added at its end.
    expect(sent?.body).toContain(`password=${encodeURIComponent(SEED_USERS.confirmed.password)}&`);

    const session = await storedJson<AuthenticationObj>(page, STORAGE.AUTHENTICATION_OBJ);
    expect(session?.userName).toBe(SEED_USERS.confirmed.email);
    // Registering the device is a call apart from the sign-in and may finish after home is shown,
    // hence the polling.
    await expect.poll(async () => (await standin.devices()).map((d) => d.email)).toContain(SEED_USERS.confirmed.email);
    await openMenu(page);
    await expect.poll(async () => (await visibleMenuLabels(page)).at(-1)).toBe('Déconnecter');
    // Neither the password nor the token reaches the console.
    expect(
      consoleLines.filter((l) => l.includes(SEED_USERS.confirmed.password) || l.includes(session!.access_token)),
    ).toEqual([]);
  });

  test('a second tap while the token request is out sends nothing more', async ({ page }) => {
    // The delay holds the token request open for 1.5 seconds, long enough for the Enter key to
    // land. With no status or body given, the late answer still signs in, as the arrival on /home
    // shows.
    await standin.override({ method: 'POST', path: ACCOUNT_API.TOKEN, delayMs: 1500, times: 1 });
    await freshStart(page, '/login');
    const login = await openLogin(page);
    await signInWith(page, SEED_USERS.confirmed.email, SEED_USERS.confirmed.password);
    // The loading overlay covers the button: the keyboard's submit key is the second tap.
    await login.password.press('Enter').catch(() => undefined);
    await expect(page).toHaveURL(/\/home$/);
    expect((await standin.requestsTo(ACCOUNT_API.TOKEN)).length).toBe(1);
  });

  test('an unconfirmed account leads on to the activation screen with its address, no alert', async ({ page }) => {
    const consoleErrors = collectConsoleErrors(page);
    // Recording starts before the first load so that the path taken from /login onward is complete
    // when it is checked.
    await recordPaths(page);
    await freshStart(page, '/login');
    await openLogin(page);
    await signInWith(page, SEED_USERS.unconfirmed.email, SEED_USERS.unconfirmed.password);
    await expectNavigationTo(page, consoleErrors, '/active-account');
    const [sent] = await standin.requestsTo(ACCOUNT_API.TOKEN);
    expect(new URLSearchParams(sent?.body).get('username')).toBe(SEED_USERS.unconfirmed.email);
    // The server knows the account, but until it is confirmed no session may be stored.
    expect(await storedJson(page, STORAGE.AUTHENTICATION_OBJ)).toBeNull();
    await expectNoAlertBut(page, consoleErrors, '/active-account');
  });

  for (const [label, path] of [
    ['Créer un compte', '/register'],
    ['Mot de passe oublié', '/forget-password'],
  ] as const) {
    test(`the link "${label}" leads forward to ${path}`, async ({ page }) => {
      const consoleErrors = collectConsoleErrors(page);
      await recordPaths(page);
      await freshStart(page, '/login');
      const login = await openLogin(page);
      // hasText matches part of the button's text, so the label does not have to be the full
      // wording.
      await login.root.locator('button.link', { hasText: label }).click();
      await expectNavigationTo(page, consoleErrors, path);
    });
  }
});
