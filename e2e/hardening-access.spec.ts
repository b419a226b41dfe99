import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { closeToasts } from './helpers/account';
import { freshStart, seedNotificationParams } from './helpers/app';
import { homeShown, shownPage } from './helpers/home';
import { standin } from './helpers/standin';
import { ROAD_API, listPath, listScreen, localDay, nextAnswer, searchShown } from './helpers/trip-search';

const AXE_SCRIPT = join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');
/** What the app does on first start on the home hub: the pop-up offer, then the sign-in invitation. */
const HOME_DIALOGS_MS = 5000;

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Waits until no finite animation or transition runs, in the document or any shadow tree. A toast or
 * dialog caught halfway through its fade has a contrast nobody reads; it is checked once it stands.
 */
async function motionSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = (): Animation[] => {
      const found = [...document.getAnimations()];
      const walk = (root: Document | ShadowRoot): void => {
        for (const el of Array.from(root.querySelectorAll('*'))) {
          if (el.shadowRoot) {
            found.push(...el.shadowRoot.getAnimations());
            walk(el.shadowRoot);
          }
        }
      };
      walk(document);
      return found.filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
    };
    const until = Date.now() + 10_000;
    // Three calm looks in a row: an overlay can start its entrance a moment after it is attached.
    for (let calm = 0; calm < 3 && Date.now() < until; ) {
      const now = running();
      if (now.length) {
        calm = 0;
        await Promise.all(now.map((a) => a.finished.catch(() => undefined)));
      } else {
        calm++;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });
}

/** By then the connection toast of the start (3 s after the shell is up) has come, even on a slow machine. */
const START_TOAST_BY_MS = 8000;

/**
 * The connection toast comes on its own clock and fades in and out over whatever screen is checked:
 * caught mid-fade, its text has a contrast nobody reads. Waits for it and closes it, as a traveller
 * taps it away, so every run checks the same screen.
 */
async function startToastClosed(page: Page): Promise<void> {
  const toast = page.locator('ion-toast');
  const left = await page.evaluate((by) => Math.floor(by - performance.now()), START_TOAST_BY_MS);
  if (left > 0) {
    await toast
      .first()
      .waitFor({ state: 'attached', timeout: left })
      .catch(() => undefined);
  }
  if (!(await toast.count())) return;
  // Ionic dismisses only a toast that has finished coming in.
  await motionSettled(page);
  await closeToasts(page);
  await expect(toast).toHaveCount(0);
}

/** axe-core's serious and critical findings on the page once it stands still. */
async function seriousViolations(page: Page): Promise<string[]> {
  await startToastClosed(page);
  await motionSettled(page);
  await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: Violation[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.help}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The result list's loading overlay hides the screen behind it from assistive technology, so axe
 * would find nothing to check there: waits until it has come and gone (it may have gone already).
 */
async function loadingGone(page: Page): Promise<void> {
  const loading = page.locator('ion-loading');
  await loading.waitFor({ state: 'attached', timeout: 5000 }).catch(() => undefined);
  await expect(loading).toHaveCount(0);
}

/** The four screens of the trip road, each opened until its content is on show. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      await freshStart(page, '/home');
      await homeShown(page);
      await page.waitForTimeout(HOME_DIALOGS_MS);
    },
  ],
  [
    'search',
    async (page) => {
      await freshStart(page, '/search');
      await searchShown(page);
    },
  ],
  [
    'list',
    async (page) => {
      await freshStart(page, listPath('200', '204', localDay(1), '07:00'));
      await expect(listScreen(page).rows.first()).toBeVisible();
      await loadingGone(page);
    },
  ],
  [
    'detail-train',
    async (page) => {
      await freshStart(page, listPath('200', '204', localDay(1), '07:00'));
      const details = nextAnswer(page, ROAD_API.DETAILS);
      await listScreen(page).rows.first().click();
      await details;
      await expect(shownPage(page, 'app-detail-train').locator('.detail-stop').first()).toBeVisible();
      // The stops can show while the page still slides in over the list: check the screen once it stands alone.
      await expect(shownPage(page, 'app-list')).toHaveCount(0);
      await loadingGone(page);
    },
  ],
];

test.describe('no serious or critical accessibility finding (axe-core)', () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  for (const lang of ['fr-FR', 'ar-MA', 'en-US'] as const) {
    for (const [name, open] of SCREENS) {
      test(`${name} in ${lang}`, async ({ page }) => {
        await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: lang });
        await open(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  }
});
