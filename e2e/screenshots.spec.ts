import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  freshStart,
  menuParts,
  openMenu,
  seedNotificationParams,
  seedSession,
  seedStorage,
  visibleMenuLabels,
} from './helpers/app';
import { HOME_STORAGE, POPUP_BANNER_ID, homeShown, shownPage } from './helpers/home';
import { standin } from './helpers/standin';

// One picture per language of the home hub and of the side menu, for a person to look at. Plain
// files rather than pixel baselines: fonts and anti-aliasing differ between machines. Each run
// writes them again, into a folder git ignores and Playwright's own output clearing leaves alone.

const OUT_DIR = join(__dirname, '.screenshots');

const LANGUAGES = [
  { lang: 'fr-FR', dir: 'ltr', welcome: 'Bienvenue', centre: 'Infos trafic', home: 'Accueil', signOut: 'Déconnecter' },
  {
    lang: 'ar-MA',
    dir: 'rtl',
    welcome: 'مرحبا',
    centre: 'معلومات حركة القطارات',
    home: 'الصفحة الرئيسة',
    signOut: 'تسجيل الخروج',
  },
  { lang: 'en-US', dir: 'ltr', welcome: 'welcome', centre: 'Traffic Info', home: 'Home', signOut: 'Disconnect' },
] as const;

/** Holds the carousel on the welcome slide, so that the picture does not catch a flip halfway. */
async function holdCarousel(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Held = HTMLElement & { swiper?: { autoplay?: { stop(): void }; slideTo(i: number, speed: number): void } };
    const el = document.querySelector('app-home.ion-page:not(.ion-page-hidden) .swiper') as Held | null;
    el?.swiper?.autoplay?.stop();
    el?.swiper?.slideTo(0, 0);
  });
}

/** Every picture of the document has loaded (or failed), so none shows half drawn. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

test.describe('screenshots per language', () => {
  test.beforeAll(() => mkdirSync(OUT_DIR, { recursive: true }));

  test.beforeEach(async () => {
    await standin.reset();
  });

  for (const l of LANGUAGES) {
    test(`${l.lang}: the home hub and the side menu`, async ({ page }) => {
      // Signed in and with the pop-up banner hidden: neither the invitation nor the pop-up covers the hub.
      await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: l.lang });
      await seedSession(page);
      await seedStorage(page, { [HOME_STORAGE.BANNIERS_NEVER_SHOW_AGAIN]: JSON.stringify([POPUP_BANNER_ID]) });
      await freshStart(page, '/home');
      await homeShown(page);

      await expect(page.locator('html')).toHaveAttribute('dir', l.dir);
      await expect(page.locator('html')).toHaveAttribute('lang', l.lang);
      const home = shownPage(page, 'app-home');
      await expect(home.locator('.home')).toHaveAttribute('dir', l.dir.toUpperCase());
      await expect(home.locator('.welcome-title')).toHaveText(l.welcome);
      await expect(home.locator('.centre .label')).toHaveText(l.centre);
      // The two header banners of the stand-in follow the welcome slide.
      await expect(home.locator('.banner-slide')).toHaveCount(2);
      await picturesLoaded(page);
      await holdCarousel(page);
      await page.screenshot({ path: join(OUT_DIR, `${l.lang}-home.png`), animations: 'disabled' });

      await openMenu(page);
      await expect(menuParts(page).content).toHaveAttribute('dir', l.dir.toUpperCase());
      await expect(menuParts(page).profileName).toHaveText('Yasmine Benali');
      const labels = await visibleMenuLabels(page);
      expect(labels[1]).toBe(l.home);
      expect(labels.at(-1)).toBe(l.signOut);
      await picturesLoaded(page);
      await page.screenshot({ path: join(OUT_DIR, `${l.lang}-menu.png`), animations: 'disabled' });
    });
  }
});
