// The trip search road: the search button to the first result.
import { medianMs, PHONE, throttleCpu, withChromium } from './browser.mjs';

const SEARCH_RUNS = 3;
const SEARCH_WAIT_MS = 30_000;

/**
 * A fresh phone-sized tab on the search screen, its station list loaded (the suggestions need it).
 * @param {import('playwright').Browser} browser
 */
export async function openSearchScreen(browser, ctx) {
  const context = await browser.newContext({ ...PHONE, locale: 'fr-FR' });
  const page = await context.newPage();
  await page.goto(new URL('search', ctx.url).href);
  await page.waitForFunction(() => !!localStorage.getItem('GARES_LIST'), null, { timeout: SEARCH_WAIT_MS });
  await page.locator('app-search .search-departure input').waitFor({ timeout: SEARCH_WAIT_MS });
  return { context, page };
}

/** @param {import('playwright').Page} page */
async function pickSuggestion(page, field, typed, name) {
  const input = page.locator(`app-search ${field} input`);
  await input.click();
  await input.pressSequentially(typed);
  await page.locator('mat-option', { hasText: name }).first().click();
}

/**
 * Milliseconds from the tap on the search button to the first row of the result list on show,
 * throttled from the tap on (the form is filled at full speed).
 */
async function searchToFirstRow(ctx) {
  return withChromium(ctx, async (browser) => {
    const times = [];
    for (let i = 0; i < SEARCH_RUNS; i++) {
      const { context, page } = await openSearchScreen(browser, ctx);
      await page.evaluate(() => {
        const w = window;
        document.addEventListener(
          'click',
          (event) => {
            if (event.target instanceof Element && event.target.closest('.search-submit'))
              w.__benchTap ??= performance.now();
          },
          true,
        );
        const shown = () => {
          const row = document.querySelector('app-list.ion-page:not(.ion-page-hidden) .trip-row');
          return !!row && row.getClientRects().length > 0;
        };
        const observer = new MutationObserver(() => {
          if (w.__benchTap === undefined || !shown()) return;
          observer.disconnect();
          // The row counts once the frame that draws it has been produced.
          requestAnimationFrame(() => (w.__benchRow = performance.now()));
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      });
      await pickSuggestion(page, '.search-departure', 'tavrel c', 'Tavrel Centre');
      await pickSuggestion(page, '.search-arrival', 'dar lk', 'Dar Lkamar');
      await throttleCpu(context, page);
      await page.locator('app-search .search-submit').click();
      try {
        await page.waitForFunction(() => window.__benchRow !== undefined, null, { timeout: SEARCH_WAIT_MS });
      } catch {
        await context.close();
        return { value: NaN, unit: 'ms', display: `no result row within ${SEARCH_WAIT_MS / 1000} s` };
      }
      times.push(await page.evaluate(() => (window.__benchRow ?? NaN) - (window.__benchTap ?? NaN)));
      await context.close();
    }
    return medianMs(times, 'Tavrel Centre -> Dar Lkamar');
  });
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const TRIP_SEARCH_MEASUREMENTS = [
  { name: 'search to first list row (4x CPU throttling)', run: searchToFirstRow },
];
