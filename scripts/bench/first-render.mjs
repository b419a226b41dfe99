// Cold loads of the app: how long from navigation start until the side menu and the home hub show.
import { medianMs, PHONE, throttleCpu, withChromium } from './browser.mjs';

const RENDER_RUNS = 3;
const RENDER_WAIT_MS = 30_000;

/**
 * Cold loads of the app (RENDER_RUNS, each in a fresh tab under 4x CPU throttling), each timing in
 * the page itself, from navigation start, the first render of:
 * - menu: the side menu's content attached and upgraded by Ionic;
 * - home: the home hub (`app-home`, the first screen) with its content upgraded and its circular
 *   menu laid out and on show, counted at the frame that draws it.
 * The two measurements share these loads.
 * @returns {Promise<Record<'menu' | 'home', number>[]>}
 */
async function firstRenders(ctx) {
  return withChromium(ctx, async (browser) => {
    const runs = [];
    for (let i = 0; i < RENDER_RUNS; i++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await throttleCpu(context, page);
      await page.addInitScript(() => {
        const w = window;
        const menuShown = () => !!document.querySelector('ion-menu ion-content')?.classList.contains('hydrated');
        const homeShown = () => {
          const home = document.querySelector('app-home');
          const ring = home?.querySelector('.circle-menu');
          return (
            !!home &&
            !!ring &&
            !!home.querySelector('ion-content')?.classList.contains('hydrated') &&
            !home.classList.contains('ion-page-invisible') &&
            ring.getClientRects().length > 0 &&
            getComputedStyle(ring).visibility === 'visible'
          );
        };
        const observer = new MutationObserver(() => {
          if (w.__benchMenuRendered === undefined && menuShown()) w.__benchMenuRendered = performance.now();
          if (!w.__benchHomeShown && homeShown()) {
            w.__benchHomeShown = true;
            requestAnimationFrame(() => (w.__benchHomeRendered = performance.now()));
          }
          if (w.__benchMenuRendered !== undefined && w.__benchHomeShown) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
      });
      await page.goto(ctx.url, { waitUntil: 'commit' });
      const run = { menu: NaN, home: NaN };
      for (const [key, mark] of /** @type {const} */ ([
        ['menu', '__benchMenuRendered'],
        ['home', '__benchHomeRendered'],
      ])) {
        try {
          await page.waitForFunction((name) => window[name] !== undefined, mark, { timeout: RENDER_WAIT_MS });
          run[key] = await page.evaluate((name) => window[name] ?? NaN, mark);
        } catch {
          run[key] = NaN;
        }
      }
      runs.push(run);
      await context.close();
    }
    return runs;
  });
}

/** The median of one first render over the shared loads; `missing` names what never showed. */
async function firstRender(ctx, key, missing) {
  const runs = await ctx.once('first-renders', () => firstRenders(ctx));
  const times = runs.map((run) => run[key]);
  if (times.some((t) => !Number.isFinite(t))) {
    return { value: NaN, unit: 'ms', display: `${missing} within ${RENDER_WAIT_MS / 1000} s` };
  }
  return medianMs(times);
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const FIRST_RENDER_MEASUREMENTS = [
  {
    name: 'side menu first render (4x CPU throttling)',
    run: (ctx) => firstRender(ctx, 'menu', 'no ion-menu ion-content rendered'),
  },
  {
    name: 'home hub first render (4x CPU throttling)',
    run: (ctx) => firstRender(ctx, 'home', 'no app-home with its circular menu on show'),
  },
];
