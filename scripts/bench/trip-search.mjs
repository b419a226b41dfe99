// The trip search roads: the search button to the first result, and the train-number search to its
// details.
import { medianMs, medianOf, PHONE, throttleCpu, withChromium } from './browser.mjs';

const ROAD_RUNS = 5;
const SEARCH_WAIT_MS = 30_000;
const IDLE_FETCH_WAIT_MS = 1000;
/** A train the stand-in runs every day. */
const TRAIN_NUMBER = '700';
/** The phone's local hour on the search roads: trains still run after it, whenever the bench runs. */
const SEARCH_HOUR = 10;

/**
 * The fixed-offset time zone in which `now` falls in the local hour `hour`. A search searches from
 * the phone's clock, and late in the evening the day's last train has left: the result list then
 * asks again for the next day, a second answer on the road. Placing the phone in this zone keeps
 * the road the same at any hour without faking the page's clock or timers.
 * @param {Date} now
 * @param {number} hour 0 to 23
 */
export function zoneAtHour(now, hour) {
  let offset = (((hour - now.getUTCHours()) % 24) + 24) % 24;
  if (offset > 11) offset -= 24;
  // The Etc zones' names count the offset the other way round.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/**
 * A fresh phone-sized tab on the search screen, its station list loaded (the suggestions need it).
 * @param {import('playwright').Browser} browser
 * @param {{ url: string }} ctx
 * @param {{ timezoneId?: string }} [options] the phone's time zone; the machine's by default
 */
export async function openSearchScreen(browser, ctx, options = {}) {
  const context = await browser.newContext({ ...PHONE, locale: 'fr-FR', ...options });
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
 * Marks on window the tap on `tapSelector` (`__benchTap`) and the frame that first draws `shownSelector`
 * visible (`__benchRow`): inside a page that is not hidden, with a box, and neither invisible nor fully
 * transparent (a page entering behind an unfinished transition or an element Ionic has not upgraded
 * yet does not count). With `laterSelector`, the frame that first draws that too (`__benchLater`).
 * Run in the page before the tap.
 *
 * Frames are watched only from the tap on: a callback at every frame keeps the page drawing, and a
 * page that never falls idle holds back what the app fetches in its idle moments (the next screens'
 * code), which would then come on the road. In each frame the check runs after the frame's
 * animation-frame callbacks and its layout, just before it is painted (a resize observer's turn):
 * the app changes the page in those callbacks too (Angular's coalesced change detection), and a
 * check at the start of the frame would only see that change one frame, often a long task, later.
 * @param {{ tapSelector: string, shownSelector: string, laterSelector?: string }} marks
 */
function markTapAndShown({ tapSelector, shownSelector, laterSelector }) {
  const w = window;
  const visible = (selector) =>
    [...document.querySelectorAll(selector)].some(
      (el) => el.getClientRects().length > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
  const done = () => w.__benchRow !== undefined && (!laterSelector || w.__benchLater !== undefined);
  // A box out of sight whose size changes at every frame: its observer runs once per frame, after the
  // frame's callbacks and layout. An animation can reveal the row without a DOM change, so every
  // frame is checked.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
  document.body.append(probe);
  const observer = new ResizeObserver(() => {
    if (w.__benchTap === undefined) return;
    if (w.__benchRow === undefined && visible(shownSelector)) w.__benchRow = performance.now();
    if (w.__benchRow !== undefined && laterSelector && visible(laterSelector)) w.__benchLater = performance.now();
    if (done()) {
      observer.disconnect();
      probe.remove();
    }
  });
  observer.observe(probe);
  let wide = false;
  const nextFrame = () => {
    wide = !wide;
    probe.style.width = wide ? '2px' : '1px';
    if (!done()) requestAnimationFrame(nextFrame);
  };
  document.addEventListener(
    'click',
    (event) => {
      if (w.__benchTap !== undefined || !(event.target instanceof Element) || !event.target.closest(tapSelector))
        return;
      w.__benchTap = performance.now();
      requestAnimationFrame(nextFrame);
    },
    true,
  );
}

/**
 * Taps, throttled from the tap on, and waits for the mark of `markTapAndShown`.
 * @param {import('playwright').BrowserContext} context
 * @param {import('playwright').Page} page
 * @returns {Promise<number>} milliseconds from the tap to the frame, NaN when nothing showed in time
 */
async function tapToShown(context, page, tapSelector) {
  // A traveller fills the form in more than a second: what the search screen fetches ahead once it
  // is idle (the next screens' code) has arrived by the tap.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(IDLE_FETCH_WAIT_MS);
  await throttleCpu(context, page);
  await page.locator(tapSelector).click();
  try {
    await page.waitForFunction(() => window.__benchRow !== undefined, null, { timeout: SEARCH_WAIT_MS });
  } catch {
    return NaN;
  }
  return page.evaluate(() => (window.__benchRow ?? NaN) - (window.__benchTap ?? NaN));
}

/** The phone's clock at SEARCH_HOUR, for one run of a search road. */
function daytime() {
  return { timezoneId: zoneAtHour(new Date(), SEARCH_HOUR) };
}

/** The median of several runs (medianMs gives their spread); NaN when a run showed nothing. */
function roadResult(times, what, note) {
  if (times.some((t) => !Number.isFinite(t)))
    return { value: NaN, unit: 'ms', display: `no ${what} within ${SEARCH_WAIT_MS / 1000} s` };
  return medianMs(times, note);
}

/**
 * Milliseconds from the tap on the search button to the first row of the result list on show,
 * throttled from the tap on (the form is filled at full speed).
 */
async function searchToFirstRow(ctx) {
  return withChromium(ctx, async (browser) => {
    const times = [];
    for (let i = 0; i < ROAD_RUNS; i++) {
      const { context, page } = await openSearchScreen(browser, ctx, daytime());
      await page.evaluate(markTapAndShown, {
        tapSelector: '.search-submit',
        shownSelector: 'app-list.ion-page:not(.ion-page-hidden) .trip-row',
      });
      await pickSuggestion(page, '.search-departure', 'tavrel c', 'Tavrel Centre');
      await pickSuggestion(page, '.search-arrival', 'dar lk', 'Dar Lkamar');
      times.push(await tapToShown(context, page, 'app-search .search-submit'));
      await context.close();
      if (!Number.isFinite(times.at(-1))) break;
    }
    return roadResult(times, 'result row', 'Tavrel Centre -> Dar Lkamar');
  });
}

/**
 * Milliseconds from the tap on the train-number search button to the detail screen's first content
 * on show (its trip header or its stops, whichever is drawn first), throttled from the tap on.
 */
async function trainNumberToDetail(ctx) {
  return withChromium(ctx, async (browser) => {
    const times = [];
    const stops = [];
    const part = (name) => `app-detail-train.ion-page:not(.ion-page-hidden) ${name}`;
    for (let i = 0; i < ROAD_RUNS; i++) {
      const { context, page } = await openSearchScreen(browser, ctx, daytime());
      await page.evaluate(markTapAndShown, {
        tapSelector: '.search-train-submit',
        shownSelector: `${part('.detail-summary')}, ${part('.detail-stop')}`,
        laterSelector: part('.detail-stop'),
      });
      await page.locator('app-search .search-train-number input').fill(TRAIN_NUMBER);
      times.push(await tapToShown(context, page, 'app-search .search-train-submit'));
      if (Number.isFinite(times.at(-1))) {
        await page.waitForFunction(() => window.__benchLater !== undefined, null, { timeout: SEARCH_WAIT_MS });
        stops.push(await page.evaluate(() => (window.__benchLater ?? NaN) - (window.__benchTap ?? NaN)));
      }
      await context.close();
      if (!Number.isFinite(times.at(-1))) break;
    }
    const note = stops.length ? `; its stops at ${Math.round(medianOf(stops))} ms` : '';
    return roadResult(times, 'detail screen', `train ${TRAIN_NUMBER}${note}`);
  });
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const TRIP_SEARCH_MEASUREMENTS = [
  {
    name: 'search to first list row (4x CPU throttling)',
    target: { op: '<=', value: 600, display: '600 ms' },
    run: searchToFirstRow,
  },
  {
    name: 'search by train number to detail screen (4x CPU throttling)',
    target: { op: '<=', value: 600, display: '600 ms' },
    run: trainNumberToDetail,
  },
];
