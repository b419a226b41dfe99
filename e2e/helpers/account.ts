import { expect, type Locator, type Page } from '@playwright/test';
import { encryptSalted } from './cipher';
import { shownPage } from './home';
import { STANDIN_URL } from './standin';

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

/**
 * A password sign-in sent straight to the stand-in's token endpoint, with the client headers and a
 * captcha token it accepts: the status and body tell whether the password is the account's.
 */
export async function tokenRequest(email: string, password: string): Promise<{ status: number; body: unknown }> {
  const form = new URLSearchParams({
    grant_type: 'password',
    username: email,
    password,
    recaptcha_response_field: 'fake-captcha-e2e',
    platforme: 'ios',
  });
  const response = await fetch(`${STANDIN_URL}/api/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      Client: encryptSalted('Mobile'),
      Version: encryptSalted('202211021'),
    },
    body: form.toString(),
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as unknown) : null };
}
