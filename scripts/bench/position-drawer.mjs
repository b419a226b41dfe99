// The position screen: navigation start to its drawer showing the nearest station's departures.
import { medianMs, PHONE, throttleCpu, withChromium } from './browser.mjs';

const RUNS = 3;
const WAIT_MS = 30_000;
/** The traveller stands at Tavrel Centre; location is granted, as on a phone that allows it. */
const SPOT = { latitude: 34.0187, longitude: -6.8302 };

/**
 * Milliseconds from navigation start to the frame that shows the first departure row of the
 * position screen's drawer, cold loads of /position under 4x CPU throttling; the median of a few.
 */
async function positionDrawerFirstRender(ctx) {
  return withChromium(ctx, async (browser) => {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ ...PHONE, locale: 'fr-FR', geolocation: SPOT });
      await context.grantPermissions(['geolocation'], { origin: new URL(ctx.url).origin });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const w = window;
        const shown = () => {
          const row = document.querySelector('app-position .position-drawer app-departure-row');
          return !!row && row.getClientRects().length > 0;
        };
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => (w.__benchDrawerRendered = performance.now()));
        });
        observer.observe(document, { subtree: true, childList: true });
      });
      await throttleCpu(context, page);
      await page.goto(new URL('position', ctx.url).href);
      try {
        await page.waitForFunction(() => window.__benchDrawerRendered !== undefined, null, { timeout: WAIT_MS });
      } catch {
        await context.close();
        return { value: NaN, unit: 'ms', display: `no departure row within ${WAIT_MS / 1000} s` };
      }
      times.push(await page.evaluate(() => window.__benchDrawerRendered ?? NaN));
      await context.close();
    }
    return medianMs(times, 'cold loads of /position, location granted');
  });
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const POSITION_DRAWER_MEASUREMENTS = [
  { name: 'position drawer first render (4x CPU throttling)', run: positionDrawerFirstRender },
];
