// Cold loads of the app and of the reference shell: how long from navigation start until the side
// menu and the first screen show.
import { medianMs, PHONE, throttleCpu, withChromium } from './browser.mjs';
import { ratioText, runsOf } from './figures.mjs';
import { REFERENCE_SHELL_PAGE, referenceShell } from './reference-shell.mjs';

const RENDER_RUNS = 3;
const RENDER_WAIT_MS = 30_000;
/** Both the side menu and the home hub must be drawn within this on the phone. */
const RENDER_TARGET = /** @type {const} */ ({ op: '<=', value: 2000, display: '2.0 s' });

/** The app's first screen: the home hub with its circular menu. */
const APP_PAGE = { page: 'app-home', shown: '.circle-menu' };

/**
 * One cold load of `url` in a fresh tab under 4x CPU throttling, timing in the page itself, from
 * navigation start, the first render of:
 * - menu: the side menu's content attached and upgraded by Ionic;
 * - page: the first screen (`screen.page`) with its content upgraded, the page on show and its
 *   `screen.shown` element laid out and visible, counted at the frame that draws it.
 * @param {import('playwright').Browser} browser
 * @param {string} url
 * @param {{ page: string, shown: string }} screen
 * @returns {Promise<Record<'menu' | 'page', number>>}
 */
async function coldLoad(browser, url, screen) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await throttleCpu(context, page);
  await page.addInitScript((target) => {
    const w = window;
    const menuShown = () => !!document.querySelector('ion-menu ion-content')?.classList.contains('hydrated');
    const pageShown = () => {
      const host = document.querySelector(target.page);
      const shown = host?.querySelector(target.shown);
      return (
        !!host &&
        !!shown &&
        !!host.querySelector('ion-content')?.classList.contains('hydrated') &&
        !host.classList.contains('ion-page-invisible') &&
        shown.getClientRects().length > 0 &&
        getComputedStyle(shown).visibility === 'visible'
      );
    };
    const observer = new MutationObserver(() => {
      if (w.__benchMenuRendered === undefined && menuShown()) w.__benchMenuRendered = performance.now();
      if (!w.__benchHomeShown && pageShown()) {
        w.__benchHomeShown = true;
        requestAnimationFrame(() => (w.__benchHomeRendered = performance.now()));
      }
      if (w.__benchMenuRendered !== undefined && w.__benchHomeShown) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  }, screen);
  await page.goto(url, { waitUntil: 'commit' });
  const run = { menu: NaN, page: NaN };
  for (const [key, mark] of /** @type {const} */ ([
    ['menu', '__benchMenuRendered'],
    ['page', '__benchHomeRendered'],
  ])) {
    try {
      await page.waitForFunction((name) => window[name] !== undefined, mark, { timeout: RENDER_WAIT_MS });
      run[key] = await page.evaluate((name) => window[name] ?? NaN, mark);
    } catch {
      run[key] = NaN;
    }
  }
  await context.close();
  return run;
}

/**
 * RENDER_RUNS cold loads of the app and of the reference shell, taking turns in one browser so that
 * the machine's load weighs on both. `shell` is the error instead when the shell is not there.
 * Every measurement here shares these loads.
 */
async function firstRenders(ctx) {
  const served = await referenceShell(ctx).catch((error) => error);
  return withChromium(ctx, async (browser) => {
    const app = [];
    const shell = [];
    for (let i = 0; i < RENDER_RUNS; i++) {
      app.push(await coldLoad(browser, ctx.url, APP_PAGE));
      if (!(served instanceof Error)) shell.push(await coldLoad(browser, served.url, REFERENCE_SHELL_PAGE));
    }
    return { app, shell: served instanceof Error ? served : shell };
  });
}

const loadsOf = (ctx) => ctx.once('first-renders', () => firstRenders(ctx));

/** The median of one first render over runs; `missing` names what never showed. */
function medianRender(runs, key, missing) {
  const times = runs.map((run) => run[key]);
  if (times.some((t) => !Number.isFinite(t))) {
    return { value: NaN, unit: 'ms', display: `${missing} within ${RENDER_WAIT_MS / 1000} s` };
  }
  return medianMs(times);
}

/** The app's first render of `key`, with the shell's figure and the ratio to it in the detail. */
async function appRender(ctx, key, missing) {
  const { app, shell } = await loadsOf(ctx);
  const result = medianRender(app, key, missing);
  let note;
  if (shell instanceof Error) note = `shell not measured: ${shell.message}`;
  else {
    const times = shell.map((run) => run[key]);
    const figure = runsOf(times, 'ms');
    note = times.every(Number.isFinite)
      ? `shell ${figure.display}, runs ${figure.runs}; ratio ${ratioText(result.value, figure.median)}`
      : `shell: not drawn within ${RENDER_WAIT_MS / 1000} s in every load`;
  }
  return { ...result, detail: result.detail ? `${result.detail}; ${note}` : note };
}

/** The reference shell's own first render of `key`. */
async function shellRender(ctx, key, missing) {
  const { shell } = await loadsOf(ctx);
  if (shell instanceof Error) throw shell;
  return medianRender(shell, key, missing);
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const FIRST_RENDER_MEASUREMENTS = [
  {
    name: 'side menu first render (4x CPU throttling)',
    target: RENDER_TARGET,
    run: (ctx) => appRender(ctx, 'menu', 'no ion-menu ion-content rendered'),
  },
  {
    name: 'home hub first render (4x CPU throttling)',
    target: RENDER_TARGET,
    run: (ctx) => appRender(ctx, 'page', 'no app-home with its circular menu on show'),
  },
  {
    name: 'reference shell side menu first render',
    run: (ctx) => shellRender(ctx, 'menu', 'no ion-menu ion-content rendered'),
  },
  {
    name: 'reference shell page first render',
    run: (ctx) => shellRender(ctx, 'page', `no ${REFERENCE_SHELL_PAGE.page} on show`),
  },
];
