import { expect, type Page, type Request } from '@playwright/test';

/**
 * Absence checks ("nothing opens", "nothing is sent") must not pass only because a slow machine
 * had not got there yet. The page runs on Playwright's clock instead of the wall clock: a test
 * runs the app's own time past the delay at once, every timer due by then fires, and the check
 * follows once the page has no request left in flight.
 */

const inFlight = new WeakMap<Page, Set<Request>>();

/** Puts the page on the test's clock (time still flows on its own) and counts its requests; call before the first load. */
export async function useTestClock(page: Page): Promise<void> {
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => pending.add(request));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  await page.clock.install();
}

/**
 * Runs `ms` of the app's time at once, then waits until no request is in flight (a screen or
 * dialog fetched meanwhile has arrived) and lets the page run what that started.
 */
export async function runAppTime(page: Page, ms: number): Promise<void> {
  const pending = inFlight.get(page);
  if (!pending) throw new Error('useTestClock(page) was not called before the page loaded');
  await page.clock.runFor(ms);
  await expect.poll(() => pending.size, { message: 'requests still in flight' }).toBe(0);
  await page.clock.runFor(100);
}

/**
 * Waits until a broken picture of the page's own has fired its error event: any picture with a
 * broken address shown before then would have fired its own.
 */
export async function brokenPictureSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((settled) => {
        const probe = new Image();
        probe.onerror = probe.onload = () => settled();
        probe.src = `x?probe=${Math.random()}`;
      }),
  );
}
