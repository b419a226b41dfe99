// The sign-in road: the tap on the sign-in button to the home hub on show.
import { medianMs, PHONE, throttleCpu, withChromium } from './browser.mjs';

const SIGN_IN_RUNS = 3;
const SIGN_IN_WAIT_MS = 30_000;
const TRAVELLER = { email: 'voyageur@tavrel.test', password: 'Tr@in&Go%2026+=' };

/**
 * A request to the stand-in's control interface, through the served build's proxy.
 * @param {{ url: string }} ctx
 * @param {string} method
 * @param {string} name
 * @param {unknown} [body]
 */
async function control(ctx, method, name, body) {
  const answer = await fetch(new URL(`__standin/${name}`, ctx.url), {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`stand-in ${method} ${name}: ${answer.status}`);
  return answer.json();
}

/**
 * Milliseconds from the tap on the sign-in button to the home hub on show (its circular menu laid
 * out, counted at the frame that draws it), throttled from the tap on; the form is filled at full
 * speed. The production build shows the captcha provider's widget, whose script cannot load here,
 * so the token request is answered with a fresh session of the seeded traveller: what is timed is
 * the app's own road, the save step, the device registration and the home hub.
 */
async function signInToHome(ctx) {
  return withChromium(ctx, async (browser) => {
    const times = [];
    try {
      for (let i = 0; i < SIGN_IN_RUNS; i++) {
        const session = await control(ctx, 'POST', 'session', { email: TRAVELLER.email });
        await control(ctx, 'POST', 'override', {
          method: 'POST',
          path: '/api/token',
          status: 200,
          body: session,
          times: 1,
        });
        const context = await browser.newContext({ ...PHONE, locale: 'fr-FR' });
        const page = await context.newPage();
        await page.goto(new URL('login', ctx.url).href);
        const email = page.locator('app-login input[name="userName"]');
        await email.waitFor({ timeout: SIGN_IN_WAIT_MS });
        await email.fill(TRAVELLER.email);
        await page.locator('app-login input[name="password"]').fill(TRAVELLER.password);
        await page.evaluate(() => {
          const w = window;
          document.addEventListener(
            'click',
            (event) => {
              if (event.target instanceof Element && event.target.closest('app-login .submit-button'))
                w.__benchTap ??= performance.now();
            },
            true,
          );
          const shown = () => {
            const ring = document.querySelector('app-home.ion-page:not(.ion-page-hidden) .circle-menu');
            return !!ring && ring.getClientRects().length > 0 && getComputedStyle(ring).visibility === 'visible';
          };
          const observer = new MutationObserver(() => {
            if (w.__benchTap === undefined || !shown()) return;
            observer.disconnect();
            requestAnimationFrame(() => (w.__benchSignedIn = performance.now()));
          });
          observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
        });
        await throttleCpu(context, page);
        await page.locator('app-login .submit-button').click();
        try {
          await page.waitForFunction(() => window.__benchSignedIn !== undefined, null, { timeout: SIGN_IN_WAIT_MS });
        } catch {
          await context.close();
          return { value: NaN, unit: 'ms', display: `no home hub within ${SIGN_IN_WAIT_MS / 1000} s` };
        }
        times.push(await page.evaluate(() => (window.__benchSignedIn ?? NaN) - (window.__benchTap ?? NaN)));
        await context.close();
      }
    } finally {
      await control(ctx, 'DELETE', 'override');
    }
    return medianMs(times, `${TRAVELLER.email}, token answered at once`);
  });
}

/** @type {import('./measurements.mjs').Measurement[]} */
export const SIGN_IN_MEASUREMENTS = [{ name: 'sign-in tap to home hub (4x CPU throttling)', run: signInToHome }];
