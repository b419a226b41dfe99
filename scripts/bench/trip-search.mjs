// The trip search road: the search button to the first result, and a keystroke in a station field.
import { medianMs, medianOf, PHONE, throttleCpu, withChromium } from './browser.mjs';

const SEARCH_RUNS = 3;
const SEARCH_WAIT_MS = 30_000;
/** Typed one character at a time, then erased: each step is one keystroke in the departure field. */
const AUTOCOMPLETE_TEXT = 'tavrel centre';

/**
 * A fresh phone-sized tab on the search screen, its station list loaded (the suggestions need it).
 * @param {import('playwright').Browser} browser
 */
async function openSearchScreen(browser, ctx) {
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

/**
 * Milliseconds of one keystroke in the departure field over the whole station list: from the
 * input event to the frame that shows the new suggestions, timed inside the page; the median of
 * typing a name and erasing it again.
 */
async function autocompleteKeystroke(ctx) {
  return withChromium(ctx, async (browser) => {
    const { context, page } = await openSearchScreen(browser, ctx);
    const stations = await page.evaluate(() => JSON.parse(localStorage.getItem('GARES_LIST') ?? '[]').length);
    const input = page.locator('app-search .search-departure input');
    await input.click();
    await page.locator('mat-option').first().waitFor();
    await throttleCpu(context, page);
    const texts = [];
    for (let n = 1; n <= AUTOCOMPLETE_TEXT.length; n++) texts.push(AUTOCOMPLETE_TEXT.slice(0, n));
    for (let n = AUTOCOMPLETE_TEXT.length - 1; n >= 0; n--) texts.push(AUTOCOMPLETE_TEXT.slice(0, n));
    const samples = await page.evaluate(async (steps) => {
      const field = /** @type {HTMLInputElement} */ (document.querySelector('app-search .search-departure input'));
      const fold = (s) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
      const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const out = [];
      for (const text of steps) {
        await afterFrame();
        const start = performance.now();
        field.value = text;
        field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
        await afterFrame();
        const took = performance.now() - start;
        const names = [...document.querySelectorAll('mat-option')].map((o) => fold(o.textContent ?? ''));
        out.push({ text, took, options: names.length, matching: names.every((n) => n.includes(fold(text))) });
      }
      return out;
    }, texts);
    await context.close();
    // Each sample must have changed the list: only names holding the typed text, all of them when erased.
    const wrong =
      samples.find((s) => !s.matching) ?? (samples.at(-1)?.options !== stations ? samples.at(-1) : undefined);
    if (wrong) return { value: NaN, unit: 'ms', display: `the suggestions did not follow "${wrong.text}"` };
    const m = medianOf(samples.map((s) => s.took));
    const max = Math.max(...samples.map((s) => s.took));
    return {
      value: m,
      unit: 'ms',
      display: `${m.toFixed(1)} ms`,
      detail: `median of ${samples.length} keystrokes over ${stations} stations, slowest ${max.toFixed(1)} ms`,
    };
  });
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const TRIP_SEARCH_MEASUREMENTS = [
  { name: 'search to first list row (4x CPU throttling)', run: searchToFirstRow },
  { name: 'autocomplete keystroke (4x CPU throttling)', run: autocompleteKeystroke },
];
