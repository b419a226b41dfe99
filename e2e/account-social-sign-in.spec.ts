/*
 * Drives the login screen through sign-in with Facebook, Google and Apple, and checks both what
 * the traveller sees and what the standin logged. One loop runs the same success, refusal and
 * cancel cases for each provider, with the differences held in lookup tables keyed by provider.
 * Where a case needs a special provider answer, scriptSocial sets it before the button is clicked.
 * The outcome is then read from the page, the stored session and the logged posts. A last group
 * covers a Facebook account without an e-mail, where a prompt has to supply one before anything is
 * posted.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AuthenticationObj } from '../src/app/core/models';
import { ACCOUNT_API, SIGN_IN_FR, loginScreen, openLogin, playIos, scriptSocial } from './helpers/account';
import { STORAGE, freshStart, storedJson } from './helpers/app';
import { hidePopupBanner, homeShown } from './helpers/home';
import { SEED_USERS, standin } from './helpers/standin';
import { toastWith as toast } from './helpers/trip-search';

type Provider = 'Facebook' | 'Google' | 'Apple';

/**
 * Typing the table as a Record over Provider makes the compiler demand a text for every provider,
 * so a new one cannot be added without its toast.
 */
const STARTING_TOAST: Record<Provider, string> = {
  Facebook: 'Connexion via Facebook',
  Google: 'Connexion via Google',
  Apple: 'Connexion via Apple',
};

/**
 * Parses the body of each logged POST to the external sign-in path. An empty array is how the
 * tests show that nothing was sent.
 */
async function externalPosts(): Promise<Record<string, unknown>[]> {
  return (await standin.requestsTo(ACCOUNT_API.EXTERNAL, 'POST')).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

/**
 * The stored session is read once, without a retry, so the URL and the home screen are awaited
 * first. The device list is polled because the registration may land after home is shown.
 */
async function expectSignedIn(page: Page, email: string): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await homeShown(page);
  expect((await storedJson<AuthenticationObj>(page, STORAGE.AUTHENTICATION_OBJ))?.userName).toBe(email);
  await expect.poll(async () => (await standin.devices()).map((d) => d.email)).toContain(email);
}

/**
 * The toast has to come first: storage is read once, and a null read too early could simply mean
 * that the sign-in had not been answered yet.
 */
async function expectStaysSignedOut(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedJson(page, STORAGE.AUTHENTICATION_OBJ)).toBeNull();
}

/** What each provider's sign-in answers, as its SDK would, for a refused token and for a cancel. */
const REFUSED: Record<Provider, Record<string, unknown>> = {
  Facebook: { accessToken: 'fake-facebook-forged', email: SEED_USERS.confirmed.email, name: 'X' },
  Google: { accessToken: 'fake-google-forged', email: SEED_USERS.confirmed.email },
  Apple: { identityToken: 'fake-apple-forged', email: SEED_USERS.confirmed.email, fullName: null },
};
/**
 * Pairs the error handed to scriptSocial with the toast it must lead to. Apple's cancel has a text
 * of its own, while the other two share the SERVER text.
 */
const CANCELLED: Record<Provider, [unknown, string]> = {
  Facebook: [{ errorMessage: 'User cancelled.' }, SIGN_IN_FR.SERVER],
  Google: [{ error: 'popup_closed_by_user' }, SIGN_IN_FR.SERVER],
  Apple: [{ code: 1001 }, SIGN_IN_FR.APPLE_CANCELED],
};

test.describe('social sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('in the browser the Apple button is absent', async ({ page }) => {
    await freshStart(page, '/login');
    const login = await openLogin(page);
    await expect(login.social('facebook')).toBeVisible();
    await expect(login.social('google')).toBeVisible();
    // A count of zero demands that the button is not in the DOM at all; a merely hidden one would
    // fail here.
    await expect(login.social('apple')).toHaveCount(0);
  });

  for (const provider of ['Facebook', 'Google', 'Apple'] as const) {
    // The lower-case name picks the button and also builds the expected token, for example
    // fake-google-token.
    const button = provider.toLowerCase() as 'facebook' | 'google' | 'apple';

    test.describe(provider, () => {
      test.beforeEach(async ({ page }) => {
        // The Apple button is absent in the plain browser, so the page has to play iOS before it
        // is loaded.
        if (provider === 'Apple') await playIos(page);
        await freshStart(page, '/login');
        await openLogin(page);
      });

      test('success: the provider token is posted, the session saved, home shown', async ({ page }) => {
        await openLogin(page).then((l) => l.social(button).click());
        await expect(toast(page, STARTING_TOAST[provider])).toBeVisible();
        await expectSignedIn(page, SEED_USERS.confirmed.email);
        const [posted] = await externalPosts();
        expect(posted).toMatchObject({ Provider: provider, Token: `fake-${button}-token` });
      });

      test('refusal: the server’s message in a toast, still signed out', async ({ page }) => {
        // The refused account carries the e-mail of a confirmed seed user, so the refusal cannot
        // be put down to an unknown address.
        await scriptSocial(page, provider, { account: REFUSED[provider] });
        await openLogin(page).then((l) => l.social(button).click());
        await expectStaysSignedOut(page, SIGN_IN_FR.PROVIDER_REFUSED);
      });

      test('cancel: the cancel toast, nothing posted', async ({ page }) => {
        const [error, text] = CANCELLED[provider];
        await scriptSocial(page, provider, { error });
        await openLogin(page).then((l) => l.social(button).click());
        await expectStaysSignedOut(page, text);
        expect(await externalPosts()).toEqual([]);
      });
    });
  }

  test.describe('Facebook without an e-mail', () => {
    test.beforeEach(async ({ page }) => {
      await freshStart(page, '/login');
      const login = await openLogin(page);
      // Half an address is typed on purpose: the prompt must take it over and then reject it as
      // invalid.
      await login.email.fill('samir@');
      await scriptSocial(page, 'Facebook', { account: { accessToken: 'fake-facebook-noemail', name: 'Samir Haddad' } });
      await login.social('facebook').click();
      await expect(login.prompt).toBeVisible();
      await expect(login.prompt).toContainText(SIGN_IN_FR.WRITE_YOUR_MAIL);
    });

    test('posts nothing until a valid address is typed, then signs in with it', async ({ page }) => {
      const login = loginScreen(page);
      const prompt = login.prompt;
      const email = prompt.locator('input[name="userName"]');
      // What was typed in the sign-in form is in the prompt's field.
      await expect(email).toHaveValue('samir@');
      await expect(login.password).toHaveCount(0);
      await expect(login.captchaBox).toHaveCount(0);
      await prompt.locator('button.submit-button').click();
      await expect(prompt.locator('mat-error')).toHaveText(SIGN_IN_FR.EMAIL_VALID);
      // Emptying the field changes the message from invalid to required, and submitting with Enter
      // covers the second way to send the form.
      await email.fill('');
      await email.press('Enter');
      await expect(prompt.locator('mat-error')).toHaveText(SIGN_IN_FR.EMAIL_REQUIRED);
      // The absence of a request cannot be awaited, so a post sent by mistake gets half a second
      // to reach the log before it is read.
      await page.waitForTimeout(500);
      expect(await externalPosts()).toEqual([]);

      await email.fill('samir@tavrel.test');
      await prompt.locator('button.submit-button').click();
      await expectSignedIn(page, 'samir@tavrel.test');
      // Equality with a single-element list means exactly one post, which joins the token of the
      // first Facebook answer to the address typed later.
      expect(await externalPosts()).toEqual([
        { Token: 'fake-facebook-noemail', Provider: 'Facebook', Email: 'samir@tavrel.test' },
      ]);
    });

    test('an address another account holds is refused: its message, and the sign-in form again', async ({ page }) => {
      const prompt = loginScreen(page).prompt;
      await prompt.locator('input[name="userName"]').fill(SEED_USERS.confirmed.email);
      await prompt.locator('button.submit-button').click();
      await expectStaysSignedOut(page, `L'adresse e-mail ${SEED_USERS.confirmed.email} est déjà utilisée.`);
      const login = await openLogin(page);
      await expect(login.prompt).toHaveCount(0);
      // The address typed in the prompt has replaced the samir@ that the form held before.
      await expect(login.email).toHaveValue(SEED_USERS.confirmed.email);
    });
  });
});
