import { expect, test } from '@playwright/test';
import { freshStart } from './helpers/app';
import { standin } from './helpers/standin';

test.describe('app shell', () => {
  test('the stand-in answers its health check', async () => {
    expect(await standin.health()).toEqual({ ok: true });
  });

  test('the app boots into the Ionic shell without script errors', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await freshStart(page);
    await expect(page.locator('app-root ion-app')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
