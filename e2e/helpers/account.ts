import { expect, type Locator, type Page } from '@playwright/test';
import type { SocialDevOutcome } from '../../src/app/platform/web/dev-driver';
import { shownPage } from './home';

/** API paths of the account roads, as the stand-in logs them. */
export const ACCOUNT_API = {
  TOKEN: '/api/token',
  EXTERNAL: '/api/Account/RegisterExternalToken',
  DEVICE: '/api/account/Device',
} as const;

/** Texts of the sign-in screen and its failures, in French. */
export const SIGN_IN_FR = {
  EMAIL_REQUIRED: "* L'email est requis",
  EMAIL_VALID: "* L'email doit être une adresse e-mail valide",
  PASSWORD_REQUIRED: '* Le mot de passe est requis',
  WRONG_PASSWORD: "L'email ou le mot de passe est incorrect.",
  CAPTCHA_REFUSED: "Veuillez confirmer que vous n'êtes pas un robot.",
  SERVER: 'Problème de communication avec le serveur TAVREL.',
  PROVIDER_REFUSED: "La connexion n'a pas pu être vérifiée auprès du fournisseur.",
  APPLE_CANCELED: "La demande d'autorisation a été annulée",
  WRITE_YOUR_MAIL: 'Saisissez votre adresse e-mail.',
} as const;

/** The sign-in screen on show and its parts. */
export function loginScreen(page: Page) {
  const root = shownPage(page, 'app-login');
  return {
    root,
    email: root.locator('input[name="userName"]'),
    password: root.locator('input[name="password"]'),
    eye: root.locator('button.password-toggle'),
    captchaBox: root.locator('.fake-captcha input[type="checkbox"]'),
    submit: root.locator('button.submit-button'),
    errors: root.locator('mat-error'),
    social: (provider: 'facebook' | 'google' | 'apple') =>
      root.locator(`button.social-cell[data-provider="${provider}"]`),
    prompt: root.locator('form.facebook-mail'),
  };
}

/** Opens the sign-in screen and waits until its captcha can be ticked. */
export async function openLogin(page: Page): Promise<ReturnType<typeof loginScreen>> {
  const login = loginScreen(page);
  await expect(login.root).toBeVisible();
  await expect(login.captchaBox).toBeVisible();
  return login;
}

/** Types the credentials, ticks the captcha (unless told not to) and taps the submit button. */
export async function signInWith(
  page: Page,
  email: string,
  password: string,
  options: { solveCaptcha?: boolean } = {},
): Promise<void> {
  const login = loginScreen(page);
  await login.email.fill(email);
  await login.password.fill(password);
  if (options.solveCaptcha !== false) await login.captchaBox.check();
  await login.submit.click();
}

/** Scripts the next answer of a provider's sign-in in the development build. */
export async function scriptSocial(
  page: Page,
  provider: 'Facebook' | 'Google' | 'Apple',
  outcome: SocialDevOutcome,
): Promise<void> {
  await page.waitForFunction(() => !!window.tavrelDev?.social);
  await page.evaluate(([p, o]) => window.tavrelDev?.social?.next(p, o), [provider, outcome] as const);
}

/** Makes the development build play an iOS device (for the Apple button). Call before the app opens. */
export async function playIos(page: Page): Promise<void> {
  await page.addInitScript(() => (window.tavrelDevPlatformKind = 'ios'));
}

/** The push client's calls so far, as the development build records them. */
export async function pushCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.tavrelDev?.push?.calls() ?? []);
}

/** The toasts on show, newest last. */
export function toasts(page: Page): Locator {
  return page.locator('ion-toast');
}

/** Dismisses every toast, as a traveller taps their "x" before the buttons under them. */
export async function closeToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((t) =>
        (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
}

/** Types into an input as a traveller does, then leaves it (so its message may show). */
export async function typeAndLeave(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  await field.blur();
}

/** The account screen on show, by element name, once its form has drawn. */
export async function accountScreen(page: Page, element: string): Promise<Locator> {
  const screen = shownPage(page, element);
  await expect(screen.locator('form, mat-form-field').first()).toBeVisible();
  return screen;
}

/** The message under a field (Material's error line), or nothing. */
export function fieldError(field: Locator): Locator {
  return field.locator('mat-error');
}
