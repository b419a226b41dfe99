import { expect, test, type Page } from '@playwright/test';
import type { AuthenticationObj } from '../src/app/core/models';
import { STORAGE, freshStart, storedJson } from './helpers/app';
import {
  SIGN_IN_FR,
  accountScreen,
  closeToasts,
  fieldError,
  openLogin,
  signInWith,
  toasts,
  typeAndLeave,
} from './helpers/account';
import { homeShown } from './helpers/home';
import { SEED_USERS, standin } from './helpers/standin';

const NEW_PASSWORD = 'Nouveau#Depart7!';

/**
 * Opens the screen from a fresh start and returns locators for its parts. A locator is looked up
 * only when used, so the code and password fields can be named here before they are shown.
 */
async function resetScreen(page: Page) {
  await freshStart(page, '/forget-password');
  const screen = await accountScreen(page, 'app-forget-password');
  return {
    screen,
    email: screen.locator('.forget-email'),
    next: screen.locator('ion-button.forget-next'),
    code: screen.locator('.forget-code'),
    password: screen.locator('.forget-new-password'),
    reset: screen.locator('ion-button.forget-reset'),
    message: screen.locator('.forget-account-message'),
  };
}

test.describe('password reset road', () => {
  // The first test changes the seed user's password, so the accounts must be put back before each
  // test.
  test.beforeEach(async () => {
    await standin.reset();
  });

  test('a code is sent, the new password is set, and it signs in while the old one is refused', async ({ page }) => {
    const { email } = SEED_USERS.confirmed;
    const consoleLines: string[] = [];
    // Listening starts before the screen opens, so lines written while it loads are caught too.
    page.on('console', (line) => consoleLines.push(line.text()));
    const reset = await resetScreen(page);
    await typeAndLeave(reset.email.locator('input'), 'voyageur@');
    await expect(fieldError(reset.email)).toHaveText("* L'email doit être une adresse e-mail valide");
    await typeAndLeave(reset.email.locator('input'), email);
    await reset.next.click();
    await expect(toasts(page).last()).toContainText('Nous avons envoyé un code à votre adresse email');
    await closeToasts(page);

    await typeAndLeave(reset.code.locator('input'), '12345');
    await expect(fieldError(reset.code)).toHaveText("* Le code d'activation doit contenir 6 caractères");
    const password = reset.password.locator('input');
    // Typed key by key and without leaving the field, so the error has to show during typing.
    // Eight letters lack the digit and the special character.
    await password.pressSequentially('abcdefgh');
    await expect(fieldError(reset.password)).toHaveText(
      '* Le mot de passe doit contenir des lettres, des chiffres et des caractères spéciaux',
    );
    // The pattern matches any value, even an empty one: only the presence of the attribute counts.
    await expect(reset.reset).toHaveAttribute('disabled', /.*/);

    const code = await standin.lastCode(email);
    await typeAndLeave(reset.code.locator('input'), code);
    await password.fill(NEW_PASSWORD);
    await expect(fieldError(reset.password)).toHaveCount(0);
    // Emptied just before the tap, so the entry read below comes from this reset.
    await standin.clearLog();
    await reset.reset.click();
    await expect(toasts(page).last()).toContainText('Votre mot de passe a été modifié avec succès.');
    await expect(page).toHaveURL(/\/login$/);

    // The server takes the new password in the query string; the stand-in's log never holds it.
    const [sent] = await standin.requestsTo('/api/account/ResetPassword', 'GET');
    // The check stops at "code=" because the log holds *** in place of the code's value.
    expect(sent.query.startsWith(`email=${encodeURIComponent(email)}&code=`)).toBe(true);
    expect(sent.query).not.toContain(encodeURIComponent(NEW_PASSWORD));
    expect(consoleLines.filter((line) => line.includes(NEW_PASSWORD) || line.includes(code))).toEqual([]);

    // The sign-in screen now refuses the old password and takes the new one.
    await closeToasts(page);
    await openLogin(page);
    await signInWith(page, email, SEED_USERS.confirmed.password);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(SIGN_IN_FR.WRONG_PASSWORD);
    await alert.locator('button').click();
    // The alert must be gone before the form is filled again, as it lies over the screen.
    await expect(alert).toHaveCount(0);
    await signInWith(page, email, NEW_PASSWORD);
    await homeShown(page);
    expect((await storedJson<AuthenticationObj>(page, STORAGE.AUTHENTICATION_OBJ))?.userName).toBe(email);
  });

  test.describe('an unknown address is told on the screen', () => {
    // Both an ordinary refusal and a 404 must end in the same message on the screen, with no alert
    // and no code requested.
    for (const [kind, override] of [
      ['as the stand-in refuses it', null],
      ['when the server answers not found', { method: 'GET', path: '/api/account/CheckEmail', status: 404 }],
    ] as const) {
      test(kind, async ({ page }) => {
        if (override) await standin.override(override);
        const reset = await resetScreen(page);
        await typeAndLeave(reset.email.locator('input'), 'inconnu@tavrel.test');
        await reset.next.click();
        await expect(reset.message).toHaveText("Nous n'avons pas pu trouver votre compte");
        await expect(page).toHaveURL(/\/forget-password$/);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(await standin.requestsTo('/api/account/SendCodeResetPassword')).toHaveLength(0);
      });
    }
  });

  test('a second tap while the code request is out sends nothing', async ({ page }) => {
    // The delay keeps the first request open for 1.5 seconds, time enough for the second tap; the
    // request then gets its normal answer.
    await standin.override({ method: 'GET', path: '/api/account/CheckEmail', delayMs: 1500, times: 1 });
    const reset = await resetScreen(page);
    await typeAndLeave(reset.email.locator('input'), SEED_USERS.confirmed.email);
    await reset.next.click();
    // force skips Playwright's wait for a clickable button, which might otherwise hold the tap
    // back until the request is over.
    await reset.next.click({ force: true });
    // The code field shows that the first tap has run its course; counting earlier could miss a
    // late second request.
    await expect(reset.code).toBeVisible();
    expect(await standin.requestsTo('/api/account/CheckEmail')).toHaveLength(1);
    expect(await standin.requestsTo('/api/account/SendCodeResetPassword')).toHaveLength(1);
  });
});
