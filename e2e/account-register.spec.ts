/*
 * Walks a new account from the two-step form through the e-mailed code to the signed-in home
 * screen, with standin playing the server. The first test takes the whole road and checks the
 * field rules on the way; register is the short way through the form for a test that starts at the
 * activation. The code is read back from standin by e-mail address, so registering has to come
 * first. Where requests are counted after a tap, the log is cleared just before it, so that
 * earlier traffic does not count.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { AuthenticationObj } from '../src/app/core/models';
import { STORAGE, freshStart, openApp, storedJson } from './helpers/app';
import { accountScreen, closeToasts, fieldError, playIos, toasts, typeAndLeave } from './helpers/account';
import { homeShown } from './helpers/home';
import { standin } from './helpers/standin';

const EMAIL = 'nouvelle.voyageuse@tavrel.test';
/**
 * Meets both rules the form checks: 11 characters, with letters, digits and a special character.
 */
const PASSWORD = 'Voyage@2027';

/**
 * The email and password entries are the wrappers around the inputs: fieldError takes the wrapper
 * to find its message, and typing goes to the input inside.
 */
function step1(screen: Locator) {
  return {
    email: screen.locator('.register-email'),
    password: screen.locator('.register-password'),
    next: screen.locator('ion-button.register-next'),
  };
}

/**
 * The phone is a wrapper, like the fields of step 1, because its error message is checked; the
 * other fields point straight at their inputs.
 */
function step2(screen: Locator) {
  return {
    lastName: screen.locator('.register-last-name input'),
    firstName: screen.locator('.register-first-name input'),
    female: screen.locator('.register-female input'),
    phone: screen.locator('.register-phone'),
    terms: screen.locator('.register-conditions input'),
    termsRefused: screen.locator('.register-terms-refused'),
    captcha: screen.locator('.fake-captcha input'),
    create: screen.locator('ion-button.register-create'),
  };
}

/**
 * Reads the attribute on the ion-button element itself. The pattern matches any value, the empty
 * one included, so what counts is whether the attribute is there. Both branches retry until the
 * button reaches the wanted state.
 */
async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  if (disabled) await expect(button).toHaveAttribute('disabled', /.*/);
  else await expect(button).not.toHaveAttribute('disabled', /.*/);
}

/** Registers the account through both steps; returns on the activation screen. */
async function register(page: Page): Promise<void> {
  await freshStart(page, '/register');
  const screen = await accountScreen(page, 'app-register');
  const one = step1(screen);
  await typeAndLeave(one.email.locator('input'), EMAIL);
  await one.password.locator('input').pressSequentially(PASSWORD);
  await one.next.click();
  const two = step2(screen);
  // Phone and gender are left untouched: the two names, the terms and the captcha are enough to
  // create an account.
  await two.lastName.fill('Alaoui');
  await two.firstName.fill('Nadia');
  await two.terms.check();
  await two.captcha.check();
  await two.create.click();
  await expect(page).toHaveURL(/\/active-account$/);
}

/**
 * Ionic can keep a page in the DOM and hide it after navigation. Leaving out ion-page-hidden keeps
 * the locators on the visible copy, where two matches would make a click fail.
 */
function activation(page: Page) {
  const screen = page.locator('app-active-account.ion-page:not(.ion-page-hidden)');
  return {
    screen,
    code: screen.locator('.active-code input'),
    validate: screen.locator('ion-button.active-validate'),
    resend: screen.locator('ion-button.active-resend'),
  };
}

test.describe('registration road', () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  test('two steps with each field rule, then the e-mailed code activates the account and signs in', async ({
    page,
  }) => {
    await freshStart(page, '/register');
    const screen = await accountScreen(page, 'app-register');
    const one = step1(screen);

    // This address has text on both sides of the @ and a dot, yet it is refused, so the rule asks
    // for more than that bare shape.
    await typeAndLeave(one.email.locator('input'), 'a@b.c');
    await expect(fieldError(one.email)).toHaveText("* L'email doit être une adresse e-mail valide");
    await typeAndLeave(one.email.locator('input'), '');
    await expect(fieldError(one.email)).toHaveText("* L'email est requis");
    await typeAndLeave(one.email.locator('input'), EMAIL);
    await expect(fieldError(one.email)).toHaveCount(0);

    const password = one.password.locator('input');
    await expect(password).toHaveAttribute('type', 'password');
    // Voyage has 6 characters and trips the length rule. Adding 2027 makes 10, which is long
    // enough, so the message moves on to the missing special character.
    await password.pressSequentially('Voyage');
    await expect(fieldError(one.password)).toHaveText('* Le mot de passe doit contenir plus de 8 caractères');
    await password.pressSequentially('2027');
    await expect(fieldError(one.password)).toHaveText(
      '* Le mot de passe doit contenir des lettres, des chiffres et des caractères spéciaux',
    );
    // A password that only fails the character rule no longer lets the traveller on to a dead end.
    await expectDisabled(one.next, true);
    await password.fill(PASSWORD);
    await expect(fieldError(one.password)).toHaveCount(0);
    await one.password.locator('button.password-toggle').click();
    await expect(password).toHaveAttribute('type', 'text');
    await expectDisabled(one.next, false);
    await one.next.click();

    const two = step2(screen);
    await expect(two.create).toBeVisible();
    await two.lastName.fill('   ');
    await two.firstName.fill('Nadia');
    await typeAndLeave(two.phone.locator('input'), '061234567');
    await expect(fieldError(two.phone)).toHaveText('* Le numéro de téléphone doit contenir 10 caractères');
    // At this point the last name is only spaces, the phone has 9 digits and the captcha is
    // unsolved. All three are put right before the button is expected to open.
    await expectDisabled(two.create, true);
    await two.lastName.fill('Alaoui');
    await typeAndLeave(two.phone.locator('input'), '0612345678');
    await expect(fieldError(two.phone)).toHaveCount(0);
    await two.female.check();
    await two.captcha.check();
    // The terms are still unaccepted here, yet the button is open: they are not part of its
    // condition but are checked on the tap, which answers with a message.
    await expectDisabled(two.create, false);

    await standin.clearLog();
    await two.create.click();
    await expect(two.termsRefused).toHaveText(
      "Veuillez accepter les conditions générales d'utilisation pour créer votre compte.",
    );
    // The refusal message is already on screen, so the tap has been handled, and it was handled
    // without calling the server.
    expect(await standin.requestsTo('/api/account/register')).toHaveLength(0);
    await two.terms.check();
    await expect(two.termsRefused).toHaveCount(0);
    await two.create.click();
    await expect(page).toHaveURL(/\/active-account$/);

    const [signUp] = await standin.requestsTo('/api/account/register', 'POST');
    const body = JSON.parse(signUp.body) as Record<string, unknown>;
    // The e-mail address fills both Email and userName, the one password typed is repeated as
    // confirmPassword, and the female box becomes femme. toMatchObject leaves room for the captcha
    // token, whose value is not fixed and is matched by its prefix below.
    expect(body).toMatchObject({
      Email: EMAIL,
      userName: EMAIL,
      firstName: 'Nadia',
      lastName: 'Alaoui',
      phone: '0612345678',
      password: PASSWORD,
      confirmPassword: PASSWORD,
      address: '',
      genre: 'femme',
      conditionOfUse: true,
      platforme: 'ios',
    });
    expect(String(body['recaptcha_response_field'])).toMatch(/^fake-captcha-/);
    // Registering alone must not sign in; a session may appear only after the code is confirmed.
    expect(await storedJson(page, STORAGE.AUTHENTICATION_OBJ)).toBeNull();

    const code = await standin.lastCode(EMAIL);
    const screen2 = activation(page);
    await typeAndLeave(screen2.code, code);
    await screen2.validate.click();
    await homeShown(page);
    await expect(toasts(page).last()).toContainText('Votre compte a été activé');
    const session = await storedJson<AuthenticationObj>(page, STORAGE.AUTHENTICATION_OBJ);
    expect(session?.userName).toBe(EMAIL);
    expect(session?.access_token).toBeTruthy();
    // The activation signs in with the session it answered: no password sign-in is made.
    expect(await standin.requestsTo('/api/token')).toHaveLength(0);
  });

  test('a wrong code shows the message; the address survives a reload; a second tap sends nothing', async ({
    page,
  }) => {
    await register(page);
    const screen = activation(page);
    // Five digits are stopped by the form's own length rule. The next code, 000000, has the right
    // length, so it takes the server to refuse it.
    await typeAndLeave(screen.code, '12345');
    await expect(screen.screen.locator('mat-error')).toHaveText("* Le code d'activation doit contenir 6 caractères");
    await typeAndLeave(screen.code, '000000');
    await standin.clearLog();
    await screen.validate.click();
    await expect(toasts(page).last()).toContainText('Informations formulaire non valide.');
    await closeToasts(page);

    await page.reload();
    // The reload can finish before Ionic has started, so the test waits for the app element to be
    // ready before it looks for the screen.
    await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
    const reloaded = activation(page);
    await expect(reloaded.validate).toBeVisible();
    // The one-second delay keeps the first confirmation open while the second tap lands. The
    // override serves a single call, so the confirmation with the resent code is answered by
    // standin itself.
    await standin.override({
      method: 'GET',
      path: '/api/account/ConfirmEmail',
      status: 400,
      body: { Message: 'Le code a expiré.' },
      delayMs: 1000,
      times: 1,
    });
    await standin.clearLog();
    await typeAndLeave(reloaded.code, '999999');
    await reloaded.validate.click();
    // force skips Playwright's wait for the button to be clickable. Without it the second tap
    // could be held back until the first answer is in, and would then prove nothing.
    await reloaded.validate.click({ force: true });
    await expect(toasts(page).last()).toContainText('Le code a expiré.');
    const confirmations = await standin.requestsTo('/api/account/ConfirmEmail');
    expect(confirmations).toHaveLength(1);
    // The address was typed before the reload, so finding it in the query shows that it was kept.
    // The encoded form is compared because the @ travels as %40.
    expect(confirmations[0].query).toContain(`email=${encodeURIComponent(EMAIL)}`);
    await closeToasts(page);

    await reloaded.resend.click();
    await expect(toasts(page).last()).toContainText('Nous avons envoyé un code à votre adresse email');
    // The code is fetched after the resend message has appeared, so that it is the newly sent one.
    await typeAndLeave(reloaded.code, await standin.lastCode(EMAIL));
    await reloaded.validate.click();
    await homeShown(page);
  });

  test('opened with no account awaiting its code, the activation screen leads to sign-in', async ({ page }) => {
    await freshStart(page, '/active-account');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a social sign-in from step 1 signs in at once; Apple is offered on iOS only', async ({ page }) => {
    await freshStart(page, '/register');
    const screen = await accountScreen(page, 'app-register');
    await expect(screen.locator('.register-apple')).toHaveCount(0);
    await screen.locator('.register-google').click();
    await homeShown(page);
    const session = await storedJson<AuthenticationObj>(page, STORAGE.AUTHENTICATION_OBJ);
    expect(session?.userName).toBe('voyageur@tavrel.test');
    expect(await standin.requestsTo('/api/account/register')).toHaveLength(0);

    // A second page leaves the first as a plain browser. playIos runs before freshStart so that
    // the platform is already set when the app loads.
    const ios = await page.context().newPage();
    await playIos(ios);
    await freshStart(ios, '/register');
    await expect((await accountScreen(ios, 'app-register')).locator('.register-apple')).toBeVisible();
  });

  test('a signed-in traveller sent to the registration or reset screen lands on the home hub', async ({ page }) => {
    // The init script puts the session into storage before the app's own scripts run, on both page
    // loads below. Its callback runs in the browser, where the imported STORAGE is out of reach,
    // so the key is written out. Awaiting the whole chain makes sure the script is registered
    // before the first load.
    await standin
      .session('voyageur@tavrel.test')
      .then((session) =>
        page.addInitScript((s) => localStorage.setItem('AUTHENTICATION_OBJ', s), JSON.stringify(session)),
      );
    await openApp(page, '/register');
    await expect(page).toHaveURL(/\/home$/);
    await openApp(page, '/forget-password');
    await expect(page).toHaveURL(/\/home$/);
  });
});
