// Lighthouse's accessibility score of the four screens of the trip road, in each language. The
// screens are reached as a traveller reaches them (the detail screen needs a trip tapped on the
// list), so Lighthouse audits each one as it stands, in snapshot mode, on a page driven here.
import { CHROMIUM_FLAGS } from '../chromium.mjs';
import { PHONE } from './browser.mjs';

const LANGUAGES = ['fr-FR', 'ar-MA', 'en-US'];
const WAIT_MS = 30_000;
/** The home hub offers its pop-up and the sign-in invitation a few seconds after the first start. */
const HOME_DIALOGS_MS = 5000;

const shown = (selector) => `app-${selector}.ion-page:not(.ion-page-hidden)`;

/** A list of tomorrow morning, in the form of the list route (local time written with a "Z"). */
function listPath() {
  const day = new Date(Date.now() + 86_400_000);
  const pad = (n) => String(n).padStart(2, '0');
  return `list/200/204/${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T07:00:00.000Z`;
}

/**
 * Opens the list from the search screen, as a tap would: the static server answers the app's
 * routes with index.html only where the path has no dot, and the list's date has one.
 * @param {import('puppeteer-core').Page} page
 */
async function openList(page, url) {
  await page.goto(new URL('search', url).href);
  await page.waitForSelector(`${shown('search')} .search-departure input`, { timeout: WAIT_MS });
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/${listPath()}`);
  return page.waitForSelector(`${shown('list')} .trip-row`, { visible: true, timeout: WAIT_MS });
}

/** @type {{ name: string, open: (page: import('puppeteer-core').Page, url: string) => Promise<void> }[]} */
const SCREENS = [
  {
    name: '/home',
    open: async (page, url) => {
      await page.goto(new URL('home', url).href);
      await page.waitForSelector(`${shown('home')} ion-content`, { timeout: WAIT_MS });
      await new Promise((resolveWait) => setTimeout(resolveWait, HOME_DIALOGS_MS));
    },
  },
  {
    name: '/search',
    open: async (page, url) => {
      await page.goto(new URL('search', url).href);
      await page.waitForFunction(() => !!localStorage.getItem('GARES_LIST'), { timeout: WAIT_MS });
      await page.waitForSelector(`${shown('search')} .search-departure input`, { timeout: WAIT_MS });
    },
  },
  {
    name: '/list',
    open: async (page, url) => {
      await openList(page, url);
    },
  },
  {
    name: '/detail-train',
    open: async (page, url) => {
      const row = await openList(page, url);
      if (!row) throw new Error('the trip list shows no row to tap');
      // The list's loading overlay goes 2 s after its answer; a tap before then lands on it.
      await page.waitForFunction(() => !document.querySelector('ion-loading'), { timeout: WAIT_MS });
      await row.click();
      await page.waitForSelector(`${shown('detail-train')} .detail-stop`, { visible: true, timeout: WAIT_MS });
    },
  },
];

/** The score (0-100) of one screen in one language, on a fresh profile of the app. */
async function scoreOf(browser, ctx, screen, lang) {
  const { snapshot } = await import('lighthouse');
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.setViewport({ width: PHONE.viewport.width, height: PHONE.viewport.height, hasTouch: true });
    await page.evaluateOnNewDocument((language) => {
      if (localStorage.getItem('NOTIFICATION_PARAMS')) return;
      const params = { activate: true, vibration: true, sound: true, defaultLang: language };
      localStorage.setItem('NOTIFICATION_PARAMS', JSON.stringify(params));
    }, lang);
    await screen.open(page, ctx.url);
    const flow = await snapshot(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } },
      flags: { formFactor: 'mobile', screenEmulation: { disabled: true } },
    });
    const score = flow?.lhr.categories.accessibility.score;
    if (!flow || typeof score !== 'number') throw new Error(`no accessibility score for ${screen.name} in ${lang}`);
    const failed = Object.values(flow.lhr.audits)
      .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
      .map((audit) => audit.id);
    return { score: Math.round(score * 100), failed };
  } finally {
    await context.close();
  }
}

/** Every screen in every language, with one Chromium. */
async function allScores(ctx) {
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.launch({
    executablePath: ctx.chromium,
    headless: true,
    args: [...CHROMIUM_FLAGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    /** @type {Map<string, { lang: string, score: number, failed: string[] }[]>} */
    const scores = new Map();
    for (const screen of SCREENS) {
      const rows = [];
      for (const lang of LANGUAGES) rows.push({ lang, ...(await scoreOf(browser, ctx, screen, lang)) });
      scores.set(screen.name, rows);
    }
    return scores;
  } finally {
    await browser.close();
  }
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const ACCESSIBILITY_MEASUREMENTS = SCREENS.map((screen) => ({
  name: `accessibility ${screen.name}`,
  target: { op: '>=', value: 95, display: '95' },
  run: async (ctx) => {
    const rows = (await ctx.once('accessibility', () => allScores(ctx))).get(screen.name) ?? [];
    const lowest = Math.min(...rows.map((r) => r.score));
    const failed = [...new Set(rows.flatMap((r) => r.failed))];
    const detail = `lowest of ${rows.map((r) => `${r.lang} ${r.score}`).join(', ')}${failed.length ? `; failing: ${failed.join(', ')}` : ''}`;
    return { value: lowest, unit: '', display: String(lowest), detail };
  },
}));
