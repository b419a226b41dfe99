import { expect, type Page } from '@playwright/test';
import type { AuthenticationObj, NotificationParams } from '../../src/app/core/models';
import { SEED_USERS, standin } from './standin';

/** Storage keys as the app writes them. */
export const STORAGE = {
  AUTHENTICATION_OBJ: 'AUTHENTICATION_OBJ',
  NOTIFICATION_PARAMS: 'NOTIFICATION_PARAMS',
} as const;

/**
 * Registers storage entries to be in place before the app's first script runs. The script runs on
 * every document of the page, so it applies once per tab (a reload keeps what the app stored since).
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  const id = `__e2e_seed_${Math.random().toString(36).slice(2)}`;
  await page.addInitScript(
    ({ id, entries }) => {
      if (sessionStorage.getItem(id)) return;
      sessionStorage.setItem(id, '1');
      // Kept on window too, so that freshStart's clearing puts them back whichever script runs first.
      const w = window as unknown as { __e2eSeeded?: Record<string, string> };
      w.__e2eSeeded = { ...w.__e2eSeeded, ...entries };
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { id, entries },
  );
}

/**
 * Empties the app's storage before it boots (once per tab), keeping what seedStorage/seedSession
 * registered for this page (before or after this call), then opens `path` and waits for the shell.
 */
export async function freshStart(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__e2e_fresh')) return;
    sessionStorage.setItem('__e2e_fresh', '1');
    localStorage.clear();
    const seeded = (window as unknown as { __e2eSeeded?: Record<string, string> }).__e2eSeeded ?? {};
    for (const [key, value] of Object.entries(seeded)) localStorage.setItem(key, value);
  });
  await openApp(page, path);
}

/** Opens `path` and waits until Ionic has upgraded the root element. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !!document.querySelector('ion-app.hydrated'));
}

/**
 * Signs in before the app boots by storing a session object. Without `auth`, asks the stand-in for
 * a fresh session of the seeded confirmed traveller. Call before freshStart/openApp; returns the session.
 */
export async function seedSession(page: Page, auth?: AuthenticationObj): Promise<AuthenticationObj> {
  const session = auth ?? (await standin.session(SEED_USERS.confirmed.email));
  await seedStorage(page, { [STORAGE.AUTHENTICATION_OBJ]: JSON.stringify(session) });
  return session;
}

/** Stores the app's push and language settings before it boots (for instance defaultLang "ar-MA"). */
export async function seedNotificationParams(page: Page, params: NotificationParams): Promise<void> {
  await seedStorage(page, { [STORAGE.NOTIFICATION_PARAMS]: JSON.stringify(params) });
}

/** Reads a stored JSON value of the app (null when absent). */
export async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key) as Promise<T | null>;
}

/** Opens the side menu (an ion-menu) once Ionic has upgraded it, and waits for it to be open. */
export async function openMenu(page: Page): Promise<void> {
  await page.waitForFunction(() => !!document.querySelector('ion-menu.hydrated'));
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { open(): Promise<boolean> }) | null;
    await menu?.open();
  });
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
}

/** Closes the side menu. */
export async function closeMenu(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as (HTMLElement & { close(): Promise<boolean> }) | null;
    await menu?.close();
  });
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/**
 * The labels of the side-menu entries that are displayed, in their order; call with the menu open
 * (a closed ion-menu displays nothing). innerText, because Stencil patches textContent.
 */
export async function visibleMenuLabels(page: Page): Promise<string[]> {
  return page
    .locator('ion-menu ion-item.menu-entry')
    .evaluateAll((items) =>
      items
        .filter((item) => item.getClientRects().length > 0)
        .map((item) => (item.querySelector('ion-label') as HTMLElement | null)?.innerText.trim() ?? ''),
    );
}

/** The side menu's profile name, text direction and version line. */
export function menuParts(page: Page) {
  return {
    content: page.locator('ion-menu ion-content.side-menu-content'),
    profileHeader: page.locator('ion-menu .menu-profile-header'),
    profileName: page.locator('ion-menu .menu-profile-name'),
    version: page.locator('ion-menu .menu-version'),
  };
}
