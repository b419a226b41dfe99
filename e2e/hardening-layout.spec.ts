/*
 * Compares styles as the browser computes them, to show that Ionic and Material parts share one
 * font and one red and that Ionic's utility classes take effect. In the first group a table gives
 * each screen its address and an opener that returns a field and a button, and two tests per
 * screen measure that pair. The page is loaded first and the opener runs after it. The time picker
 * and the legal page have tests of their own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openLogin } from './helpers/account';
import { freshStart } from './helpers/app';
import { hidePopupBanner, shownPage } from './helpers/home';
import { searchScreen, searchShown } from './helpers/trip-search';
import { standin } from './helpers/standin';

/** The operator's red, as the browser computes it. */
const APP_RED = 'rgb(210, 40, 57)';
/** The room Ionic's `ion-padding` leaves at each side (its default 16px). */
const SIDE_ROOM = 16;

/**
 * Reads the value once, without retrying, so the element should already be in its final state.
 */
function computed(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

test.describe('one type and one set of colours for Ionic and Material', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  /** Screens with Material fields and buttons, each opened until its field can be used. */
  const screens: [string, string, (page: Page) => Promise<{ field: Locator; button: Locator }>][] = [
    [
      'the search screen (station field, search button)',
      '/search',
      async (page) => {
        await searchShown(page);
        const search = searchScreen(page);
        return { field: search.departure, button: search.submit };
      },
    ],
    [
      'the sign-in screen (e-mail field, sign-in button)',
      '/login',
      async (page) => {
        const login = await openLogin(page);
        return { field: login.email, button: login.submit.first() };
      },
    ],
  ];
  for (const [name, path, open] of screens) {
    test(`${name}: Ionic's sans-serif, never a serif fallback`, async ({ page }) => {
      await freshStart(page, path);
      const { field, button } = await open(page);
      const appFamily = await computed(page.locator('html'), 'font-family');
      // The list must end in the generic family with at least one named font before it;
      // "sans-serif" alone does not match.
      expect(appFamily).toMatch(/,\s*sans-serif$/);
      expect(await computed(field, 'font-family')).toBe(appFamily);
      expect(await computed(button, 'font-family')).toBe(appFamily);
    });

    test(`${name}: the app's red, not Material's azure`, async ({ page }) => {
      await freshStart(page, path);
      const { field, button } = await open(page);
      // A custom property comes back as written, not as rgb(). It is the same red: d2, 28 and 39
      // in hex are 210, 40 and 57.
      expect(await computed(page.locator('html'), '--ion-color-primary')).toBe('#d22839');
      await expect(button).toHaveCSS('background-color', APP_RED);
      // The outline below is looked up by its focused class, so without this step there would be
      // nothing to match.
      await field.focus();
      await expect(field).toHaveCSS('caret-color', APP_RED);
      const outline = page.locator('mat-form-field.mat-focused .mdc-notched-outline__leading');
      await expect(outline).toHaveCSS('border-top-color', APP_RED);
    });
  }
  test("the time picker's buttons take the app's red, not the picker's indigo", async ({ page }) => {
    await freshStart(page, '/search');
    await searchShown(page);
    await searchScreen(page).time.click();
    const picker = page.locator('owl-date-time-container');
    await expect(picker).toBeVisible();
    await expect(picker.locator('button.owl-dt-container-control-button', { hasText: 'Ok' })).toHaveCSS(
      'color',
      APP_RED,
    );
  });
});

test.describe("Ionic's utility classes", () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test("ion-padding keeps the legal page's text off the screen's edges; ion-text-right aligns it", async ({ page }) => {
    await freshStart(page, '/app-info');
    const info = shownPage(page, 'app-app-info');
    const rows = info.locator('ion-item.info-row');
    await expect(rows.first()).toBeVisible();
    // With no viewport size the width falls to 0, and the right-edge check then fails instead of
    // passing unnoticed.
    const width = page.viewportSize()?.width ?? 0;

    for (const part of [rows.first(), info.locator('p.info-builder')]) {
      const box = await part.boundingBox();
      // An element that is not visible has no box; this fails clearly before the assertions below
      // rely on one.
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(SIDE_ROOM);
      // On a screen 390 wide, for example, a part may reach from 16 to 374.
      expect(box!.x + box!.width).toBeLessThanOrEqual(width - SIDE_ROOM);
    }
    await expect(info.locator('p.info-builder')).toHaveCSS('text-align', 'right');
  });
});
