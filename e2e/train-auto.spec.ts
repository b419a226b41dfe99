import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { PARTNER_LINKS, PARTNER_SERVICES } from '../api-standin/network/fixtures/partner-services';
import { freshStart, seedNotificationParams, seedSession } from './helpers/app';
import { collectConsoleErrors, hidePopupBanner, homeShown, openFromMenu, setNetwork, shownPage } from './helpers/home';
import { standin } from './helpers/standin';
import { TRAIN_AUTO_API, hostileRan, partnerDetails, partnerList } from './helpers/train-auto';
import { openedLinks, recordOpenedLinks } from './helpers/trip-search';
import { useTestClock } from './helpers/app-time';
import { closeToasts } from './helpers/account';

/**
 * The cast states the shape but checks nothing: a renamed key in the config would give undefined
 * here and show up only in the self-service page test.
 */
const DEV_CONFIG = JSON.parse(
  readFileSync(join(__dirname, '..', 'src', 'environments', 'dev-config.json'), 'utf8'),
) as { externalUrls: { VOITURE_LIBRE_SERVICE: string }; paymentPageUrl: string };

/**
 * filter and map keep the fixture's order, which the list checks rely on, as toHaveText with an
 * array compares position and count.
 */
const titles = (langue: string) => PARTNER_SERVICES.filter((s) => s.Langue === langue).map((s) => s.Titre);

async function requestCount(path: string): Promise<number> {
  return (await standin.requestsTo(path, 'GET')).length;
}

/** Opens the partner list from the side menu, as a traveller does (from the search screen). */
async function openPartnerList(page: Page): Promise<void> {
  await freshStart(page, '/search');
  await expect(shownPage(page, 'app-search')).toBeVisible();
  await openFromMenu(page, 'Train + auto');
  await expect(page).toHaveURL(/\/train-auto-categories$/);
}

test.describe('train-plus-car offers', () => {
  let consoleErrors: string[];

  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
    // Both the recorder and the banner setting go in before a test opens its first page, so that
    // they are in place when the app starts.
    await recordOpenedLinks(page);
    consoleErrors = collectConsoleErrors(page);
    page.on('pageerror', (e) => consoleErrors.push(`uncaught: ${e.message}`));
  });

  test.afterEach(async ({ page }) => {
    expect(await hostileRan(page)).toBeNull();
    expect(consoleErrors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });

  test('"Train + auto" lists the taxi booking first, then the French services in server order, titles as text', async ({
    page,
  }) => {
    await openPartnerList(page);
    const list = partnerList(page);
    // The taxi button stands ahead of the services answered by the server, whose own locator does
    // not count it: services.nth(1) is the third button of the list.
    await expect(list.buttons).toHaveText(['Réservation Taxi', ...titles('Fr')]);
    // A title holding markup shows its characters.
    await expect(list.services.nth(1)).toHaveText('<b>Navette</b> & gare');
    // No b element inside means the title was inserted as text and not parsed.
    await expect(list.services.nth(1).locator('b')).toHaveCount(0);
  });

  for (const [lang, langue, taxi] of [
    ['en-US', 'En', 'Taxi reservation'],
    ['ar-MA', 'Ar', 'حجز سيارة أجرة'],
  ] as const) {
    test(`in ${lang} only the "${langue}" items are listed`, async ({ page }) => {
      // The language is stored first, so the app finds it when it starts.
      await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: lang });
      await freshStart(page, '/train-auto-categories');
      const list = partnerList(page);
      await expect(list.services).toHaveText(titles(langue));
      await expect(list.taxi).toHaveCount(1);
      if (lang === 'en-US') await expect(list.taxi).toHaveText(taxi);
    });
  }

  test('the home tile opens the list too', async ({ page }) => {
    // Signed in, so that the sign-in invitation stays away.
    await seedSession(page);
    await freshStart(page, '/home');
    await homeShown(page);
    await page.locator('app-home .tile.bottom').click();
    await expect(partnerList(page).taxi).toBeVisible();
  });

  test('signed out, the taxi button leads to the sign-in screen', async ({ page }) => {
    await openPartnerList(page);
    await partnerList(page).taxi.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('signed in, the taxi button opens taxi step 1', async ({ page }) => {
    await seedSession(page);
    await openPartnerList(page);
    await partnerList(page).taxi.click();
    await expect(page).toHaveURL(/\/taxi-step1$/);
  });

  test('a failure shows the panel; retry recovers', async ({ page }) => {
    await standin.override({ method: 'GET', path: TRAIN_AUTO_API.SERVICES, status: 500, times: 1 });
    await freshStart(page, '/train-auto-categories');
    const list = partnerList(page);
    await expect(list.noInternet).toBeVisible();
    // A failed load hides the taxi button as well, and the failure is told by the panel alone,
    // without an alert.
    await expect(list.taxi).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await list.retry.click();
    await expect(list.buttons).toHaveText(['Réservation Taxi', ...titles('Fr')]);
  });

  test('offline as last known, retry only reads the connection again', async ({ page }) => {
    await standin.override({ method: 'GET', path: TRAIN_AUTO_API.SERVICES, status: 500, times: 1 });
    await freshStart(page, '/train-auto-categories');
    const list = partnerList(page);
    await expect(list.noInternet).toBeVisible();
    await setNetwork(page, 'none');
    // The count before the tap is the reference. The toast is awaited before counting again, so
    // the tap has been dealt with by then; without that wait an unchanged count would prove
    // little.
    const before = await requestCount(TRAIN_AUTO_API.SERVICES);
    await list.retry.click();
    await expect(page.locator('ion-toast')).not.toHaveCount(0);
    expect(await requestCount(TRAIN_AUTO_API.SERVICES)).toBe(before);
    // The connection is known again some seconds after it came back; a tap then reloads.
    await setNetwork(page, 'wifi');
    // The whole block is tried again until it passes, for up to 15 seconds. The one-second limits
    // keep a try short when a toast covers the button or the connection is not yet known, and
    // closing toasts first clears the way.
    await expect(async () => {
      await closeToasts(page);
      await list.retry.click({ timeout: 1000 });
      await expect(list.taxi).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 15_000 });
  });

  const MALFORMED = [
    { what: 'not JSON', status: 200, body: '<html>oops</html>' },
    { what: 'an object instead of a list', status: 200, body: { Titre: 'seul' } },
    { what: 'a server error', status: 500, body: { Message: 'panne' } },
  ];
  for (const m of MALFORMED) {
    test(`${m.what} gives the panel and the screen stays usable`, async ({ page }) => {
      // times: 1 spoils just the first load, so the retry further down gets the regular list.
      await standin.override({
        method: 'GET',
        path: TRAIN_AUTO_API.SERVICES,
        status: m.status,
        body: m.body,
        times: 1,
      });
      await freshStart(page, '/train-auto-categories');
      await expect(partnerList(page).noInternet).toBeVisible();
      await partnerList(page).retry.click();
      await expect(partnerList(page).taxi).toBeVisible();
    });
  }

  test('records of the wrong shape are skipped, the others listed', async ({ page }) => {
    // Both records are listed. The first lacks content and links; in the second the number 7 shows
    // as the title "7", while a content of 3 shows as empty and 'x', not being a list of links,
    // gives no button.
    await standin.override({
      method: 'GET',
      path: TRAIN_AUTO_API.SERVICES,
      body: [
        { Titre: 'Sans contenu', Langue: 'Fr' },
        { Titre: 7, Langue: 'Fr', Contenu: 3, ServicesTARedirections: 'x' },
      ],
      times: 1,
    });
    await freshStart(page, '/train-auto-categories');
    await expect(partnerList(page).services).toHaveText(['Sans contenu', '7']);
    await partnerList(page).services.nth(1).click();
    await expect(partnerDetails(page).content).toHaveText('');
    await expect(partnerDetails(page).links).toHaveCount(0);
  });

  test('a time-out gives the panel', async ({ page }) => {
    test.setTimeout(60_000);
    await useTestClock(page);
    await standin.override({ method: 'GET', path: TRAIN_AUTO_API.SERVICES, delayMs: 40_000, times: 1 });
    await freshStart(page, '/train-auto-categories');
    await expect(partnerList(page).placeholder).toBeVisible();
    await page.clock.runFor(26_000);
    await expect(partnerList(page).noInternet).toBeVisible();
  });

  test.describe('details', () => {
    test('show the picture, the sanitised content and one button per link, each opening outside', async ({ page }) => {
      await openPartnerList(page);
      await partnerList(page).services.first().click();
      await expect(page).toHaveURL(/\/details-categorie-taxi$/);
      const details = partnerDetails(page);
      await expect(details.picture).toHaveAttribute('src', `data:image/png;base64,${PARTNER_SERVICES[0].ImageSource}`);
      await expect(details.picture).toHaveAttribute('alt', 'image title');
      // A width above 0 means the browser decoded the picture; an img with unusable data would
      // still have its src.
      expect(await details.picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

      // Formatting kept.
      const content = details.content;
      await expect(content.locator('h2')).toHaveText('Location de voiture');
      await expect(content.locator('strong').first()).toHaveText('dès votre arrivée');
      await expect(content.locator('ul li')).toHaveText(["Sans frais d'annulation", 'Kilométrage illimité']);
      await expect(content.locator('table td')).toHaveText(['1 jour', '250 DH']);
      await expect(content.locator('img.logo, img[alt="logo du loueur"]')).toHaveCount(1);
      // Every hostile item inert: nothing that runs or points to a script stays.
      const leftovers = await content.evaluate((box) => ({
        scripts: box.querySelectorAll('script, style, iframe, object, embed, form, input').length,
        handlers: [...box.querySelectorAll('*')].flatMap((el) =>
          [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name),
        ),
        scriptLinks: [...box.querySelectorAll('[href], [src]')]
          .map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '')
          .filter((address) => !/^(https?:|mailto:|data:image\/)/i.test(address)),
        text: (box as HTMLElement).innerText,
      }));
      expect(leftovers.scripts).toBe(0);
      expect(leftovers.handlers).toEqual([]);
      expect(leftovers.scriptLinks).toEqual([]);
      // Text around and inside the removed markup has to remain, so emptying the whole content
      // would fail.
      expect(leftovers.text).toContain('Offre');
      expect(leftovers.text).toContain('cliquez ici');
      expect(leftovers.text).toContain('Bon voyage.');

      // The script address stays text; a tap opens nothing and runs nothing.
      await content.locator('a.script-link, a:has-text("cliquez ici")').first().click();
      // The in-text web link opens outside, not in place of the app.
      await content.locator('a', { hasText: 'les conditions' }).click();
      await expect(page).toHaveURL(/\/details-categorie-taxi$/);
      // One recorded address after two taps: the script link opened nothing. The poll allows for
      // an opening that comes a moment after the tap.
      await expect.poll(() => openedLinks(page)).toEqual([PARTNER_LINKS.CONDITIONS]);

      await expect(details.links).toHaveText(['Réserver', 'Nos agences', 'Piège']);
      for (let i = 0; i < 3; i++) await details.links.nth(i).click();
      await expect
        .poll(() => openedLinks(page))
        .toEqual([PARTNER_LINKS.CONDITIONS, `https://${PARTNER_LINKS.RENTAL_BARE}`, PARTNER_LINKS.RENTAL_HTTP]);
    });

    test('encoded markup of the list shows formatted; a service without picture or links shows its text', async ({
      page,
    }) => {
      await openPartnerList(page);
      await partnerList(page).services.nth(1).click();
      const details = partnerDetails(page);
      await expect(details.content).toHaveText('Navette & parking – sans réservation.');
      await expect(details.content.locator('em')).toHaveText(['réservation']);
      // With no value given, the negated check means the src attribute is missing altogether, not
      // merely empty.
      await expect(details.picture).not.toHaveAttribute('src');
      await expect(details.links).toHaveCount(0);
    });

    test('opened with no service chosen (a typed address) leads back to the list', async ({ page }) => {
      await freshStart(page, '/details-categorie-taxi');
      await expect(page).toHaveURL(/\/train-auto-categories$/);
      await expect(partnerList(page).taxi).toBeVisible();
    });
  });

  test.describe('the self-service car page', () => {
    test('shows its French article; "je réserve" opens the configured address, the shop link opens outside', async ({
      page,
    }) => {
      // The app is set to English here, yet the article is expected in French.
      await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: 'en-US' });
      await freshStart(page, '/voiture-libre-service');
      const root = page.locator('app-voiture-libre-service.ion-page:not(.ion-page-hidden)');
      await expect(root.locator('.vls-title')).toHaveText('TAVREL « TRAIN + AUTO »');
      await expect(root.locator('.vls-text li')).toHaveCount(4);
      await expect(root.locator('.vls-text sup')).toHaveText('er');
      await root.locator('ion-button.vls-reserve', { hasText: 'je réserve' }).click();
      await root.locator('a.vls-shop').click();
      await expect(page).toHaveURL(/\/voiture-libre-service$/);
      // The shop link is the root of the payment page's address: new URL('/', base) keeps scheme
      // and host and drops the path.
      await expect
        .poll(() => openedLinks(page))
        .toEqual([DEV_CONFIG.externalUrls.VOITURE_LIBRE_SERVICE, new URL('/', DEV_CONFIG.paymentPageUrl).href]);
    });
  });

  test('the list is asked again on each return to it', async ({ page }) => {
    await openPartnerList(page);
    await partnerList(page).services.first().click();
    await expect(partnerDetails(page).root).toBeVisible();
    await page.goBack();
    await expect(partnerList(page).taxi).toBeVisible();
    // One request for the first visit and one for the return; a list kept from before would leave
    // the count at 1.
    await expect.poll(() => requestCount(TRAIN_AUTO_API.SERVICES)).toBe(2);
  });
});
