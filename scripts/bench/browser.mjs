// What the browser measurements share: one way to start Chromium, the phone they load the app on,
// the CPU throttle and the median (with its spread) they report.
import { CHROMIUM_FLAGS } from '../chromium.mjs';
import { runsOf } from './figures.mjs';

/** A phone-sized touch screen, as the render and search measurements load the app. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true };

/**
 * Runs `use(browser)` on a fresh headless Chromium, closed afterwards whatever happens.
 * @template T
 * @param {{ chromium: string }} ctx
 * @param {(browser: import('playwright').Browser) => Promise<T>} use
 * @returns {Promise<T>}
 */
export async function withChromium(ctx, use) {
  const { chromium } = await import('playwright');
  const browser = await chromium.launch({ executablePath: ctx.chromium, headless: true, args: [...CHROMIUM_FLAGS] });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/**
 * 4x CPU throttling for this tab from now on.
 * @param {import('playwright').BrowserContext} context
 * @param {import('playwright').Page} page
 */
export async function throttleCpu(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export { medianOf } from './figures.mjs';

/**
 * A measurement's result from several timings in milliseconds: their median with the range beside
 * it, each run and the spread in the detail, and the runs kept for bench-results/latest.json.
 * @param {number[]} times
 * @param {string} [note] appended to the detail
 */
export function medianMs(times, note) {
  const { median, display, detail } = runsOf(times, 'ms');
  return { value: median, unit: 'ms', display, detail: `${detail}${note ? `; ${note}` : ''}`, runs: times };
}
