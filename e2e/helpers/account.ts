import { expect, type Locator, type Page } from '@playwright/test';
import { shownPage } from './home';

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
