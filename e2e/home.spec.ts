import { expect, test, type Page } from '@playwright/test';
import type { AuthenticationObj } from '../src/app/core/models';
import type { OpenedNotification } from '../src/app/platform/push-client';
import {
  STORAGE,
  freshStart,
  openApp,
  openMenu,
  seedNotificationParams,
  seedSession,
  seedStorage,
  storedJson,
  visibleMenuLabels,
} from './helpers/app';
import { DEV_CONFIG, dateStamp, decryptRequestHash, decryptSalted } from './helpers/cipher';
import {
  API,
  HOME_STORAGE,
  POPUP_BANNER_ID,
  hidePopupBanner,
  PUB_OFFER_WAIT_MS,
  browserToday,
  collectConsoleErrors,
  expectNavigationTo,
  expectNoAlertBut,
  homeShown,
  invitation,
  localToday,
  openFromMenu,
  pubDialog,
  recordPaths,
  setNetwork,
  shownPage,
  tapNotification,
  visitedPaths,
} from './helpers/home';
import { SEED_USERS, standin, type LoggedRequest } from './helpers/standin';

/**
 * Both texts are compared in full with what the app shows; the second holds a typographic
 * apostrophe, which a straight one would not match.
 */
const SERVER_KO_FR = 'Problème de communication avec le serveur TAVREL.';
const NOT_CONNECTED_FR = 'Vous n’êtes pas connecté.';

function conditionsPage(page: Page) {
  return shownPage(page, 'app-conditions-of-use');
}

/** Closes the sign-in invitation of a signed-out first entry, as a traveller who is not interested. */
async function closeInvitation(page: Page): Promise<void> {
  // Waiting for the dialog first matters: it opens during the entry, and the final check for its
  // absence keeps later menu taps from landing on it.
  await expect(invitation(page)).toBeVisible();
  await invitation(page).locator('.close-link').click();
  await expect(invitation(page)).toHaveCount(0);
}

/** A one-section answer of the conditions of use, the same body in the three languages. */
function oneSection(title: string, body: string) {
  // With the same text in all three languages, a test can switch the app's language and still
  // expect the same words.
  return [
    {
      Rubrique: title,
      Contenu: body,
      Rubrique_Arabe: title,
      Contenu_Arabe: body,
      Rubrique_Anglais: title,
      Contenu_Anglais: body,
    },
  ];
}

/** The ion-alert on show, its message and header. */
function alertBox(page: Page) {
  // Matches any alert on the page, so a check on its text fails when two alerts are open at once.
  const box = page.locator('ion-alert');
  return { box, header: box.locator('.alert-title'), message: box.locator('.alert-message') };
}

async function requestCount(path: string): Promise<number> {
  // Counts requests of any method since the last reset, including those answered by an override.
  return (await standin.requestsTo(path)).length;
}

test.describe('home hub', () => {
  test.beforeEach(async () => {
    // Without this, an override that has no `times` would go on answering in the next test, and
    // requests of earlier tests would be counted again.
    await standin.reset();
  });

  test('a fresh start opens the home hub with its seven entries', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the app opens, so that errors raised during start-up are caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await freshStart(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await homeShown(page);
    const menu = shownPage(page, 'app-home').locator('nav.circle-menu');
    // The list fixes both the number and the order of the tiles: six here, and the centre entry
    // makes seven.
    await expect(menu.locator('.tile .label')).toHaveText([
      'Notification',
      'Mon compte',
      'Prochains départs',
      'Paramètres',
      'Train + auto',
      'Mes gares',
    ]);
    await expect(menu.locator('.centre .label')).toHaveText('Infos trafic');
    expect(errors).toEqual([]);
  });

  test.describe('the welcome slide', () => {
    // The title before the name depends on `genre`: "femme" gives "Madame", "homme" gives
    // "Monsieur", and an empty value gives the bare name.
    const cases: { genre: string; firstName: string; lastName: string; line: string }[] = [
      { genre: 'femme', firstName: 'Yasmine', lastName: 'Benali', line: 'Madame Yasmine Benali' },
      { genre: 'homme', firstName: 'Karim', lastName: 'Idrissi', line: 'Monsieur Karim Idrissi' },
      { genre: '', firstName: 'Sam', lastName: 'Noor', line: 'Sam Noor' },
    ];
    for (const c of cases) {
      test(`greets a signed-in traveller: "${c.line}"`, async ({ page }) => {
        const session = await standin.session(SEED_USERS.confirmed.email);
        await seedSession(page, { ...session, genre: c.genre, firstName: c.firstName, lastName: c.lastName });
        await hidePopupBanner(page);
        await freshStart(page, '/home');
        await homeShown(page);
        const slide = shownPage(page, 'app-home').locator('.welcome-slide');
        await expect(slide.locator('.welcome-title')).toHaveText('Bienvenue');
        await expect(slide.locator('.welcome-name')).toHaveText(c.line);
      });
    }

    test('signed out, the name line is blank', async ({ page }) => {
      await hidePopupBanner(page);
      await freshStart(page, '/home');
      await homeShown(page);
      // The element still has to exist: an empty text passes, a missing name line fails.
      await expect(shownPage(page, 'app-home').locator('.welcome-name')).toHaveText('');
    });

    test('the greeting comes from the stored session as it is', async ({ page }) => {
      // The stand-in's seeded traveller, as a real sign-in stores her.
      await seedSession(page);
      await hidePopupBanner(page);
      await freshStart(page, '/home');
      // First and last name are those of the confirmed entry in SEED_USERS; "Madame" comes from
      // the session's own `genre`, which this test leaves untouched.
      await expect(shownPage(page, 'app-home').locator('.welcome-name')).toHaveText('Madame Yasmine Benali');
    });
  });

  test.describe('the sign-in invitation', () => {
    test('shows on the first entry signed out, and not again in the same run', async ({ page }) => {
      await hidePopupBanner(page);
      await freshStart(page, '/home');
      await expect(invitation(page)).toBeVisible();
      await expect(invitation(page).locator('ion-button.login')).toHaveText('Je me connecte');
      await expect(invitation(page).locator('ion-button.signup')).toHaveText('Je crée un compte');
      await closeInvitation(page);

      // Leaves and comes back through the menu, without a reload, so that the second entry belongs
      // to the same run of the app.
      await openFromMenu(page, "Conditions d'utilisation");
      await expect(conditionsPage(page)).toBeVisible();
      await openFromMenu(page, 'Accueil');
      await homeShown(page);
      // The invitation opens during the entry itself: a short settle is enough to see it would.
      await page.waitForTimeout(1000);
      await expect(invitation(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
    });

    test('is never offered to a signed-in traveller', async ({ page }) => {
      await seedSession(page);
      await hidePopupBanner(page);
      await freshStart(page, '/home');
      await homeShown(page);
      // A check for absence passes at once, so the pause gives a wrongly offered invitation time
      // to appear.
      await page.waitForTimeout(1000);
      await expect(invitation(page)).toHaveCount(0);
    });

    test('its sign-in button closes it and leads to the sign-in screen', async ({ page }) => {
      const consoleErrors = collectConsoleErrors(page);
      // Has to start before the app does, or the first paths of the run would be missing from the
      // record.
      await recordPaths(page);
      await hidePopupBanner(page);
      await freshStart(page, '/home');
      await invitation(page).locator('ion-button.login').click();
      await expect(invitation(page)).toHaveCount(0);
      await expectNavigationTo(page, consoleErrors, '/login');
      await expectNoAlertBut(page, consoleErrors, '/login');
    });
  });

  test.describe('the pop-up banner', () => {
    // The two ways of closing differ in what they store: the close button leaves nothing, so the
    // banner returns, while "Ne plus afficher" stores the banner's id, which keeps it away in the
    // next run.
    const cases = [
      { how: 'the close button', control: '.close-button', stored: null, offeredAgain: true },
      { how: '"Ne plus afficher"', control: '.never-show', stored: [POPUP_BANNER_ID], offeredAgain: false },
    ];
    for (const c of cases) {
      test(`closed with ${c.how}: ${c.offeredAgain ? 'offered again' : 'not offered'} after a reload`, async ({
        page,
      }) => {
        // Signed in, so that the sign-in invitation stays away.
        await seedSession(page);
        await freshStart(page, '/home');
        await homeShown(page);
        const dialog = pubDialog(page);
        // The banner comes after a delay of its own, so the limit is that delay plus a margin of 5
        // seconds.
        await expect(dialog).toBeVisible({ timeout: PUB_OFFER_WAIT_MS + 5000 });
        await expect(dialog.locator('.swiper-slide img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
        await expect(dialog.locator('.never-show')).toHaveText('Ne plus afficher');
        await dialog.locator(c.control).click();
        await expect(dialog).toHaveCount(0);
        // For the close button the expected value is null, which means that nothing was written
        // under this key.
        expect(await storedJson(page, HOME_STORAGE.BANNIERS_NEVER_SHOW_AGAIN)).toEqual(c.stored);

        // The reload starts a new run but keeps the browser's storage, and that storage decides
        // whether the banner comes back.
        await page.reload();
        await openApp(page, '/home');
        await homeShown(page);
        if (c.offeredAgain) {
          await expect(pubDialog(page)).toBeVisible({ timeout: PUB_OFFER_WAIT_MS + 5000 });
        } else {
          // Sits out the full offer delay first; checking sooner would pass even if the banner
          // were still to come.
          await page.waitForTimeout(PUB_OFFER_WAIT_MS);
          await expect(pubDialog(page)).toHaveCount(0);
        }
        // The second run took the week-old-at-most stored list: the server was asked once.
        expect(await requestCount(API.BANNERS)).toBe(1);
      });
    }
  });

  test.describe('a tapped push notification', () => {
    // Wraps the data in a report with the action that opens a train list. The data goes through
    // unchecked, so a test can hand over broken or missing fields.
    const listTrain = (data: Record<string, unknown>): OpenedNotification => ({
      notification: { payload: { additionalData: data } },
      action: { actionID: 'button_listTrain' },
    });

    test('waits while another screen shows and opens on the next arrival at the home hub', async ({ page }) => {
      const consoleErrors = collectConsoleErrors(page);
      await recordPaths(page);
      await hidePopupBanner(page);
      // Starts away from the home hub, so that the notification has to wait instead of opening at
      // once.
      await freshStart(page, '/conditions-of-use');
      await expect(conditionsPage(page)).toBeVisible();

      await tapNotification(page, listTrain({ heure: '14:30', codeGareDepart: '200', codeGareArriver: '204' }));
      await page.waitForTimeout(1000);
      expect(await visitedPaths(page)).toEqual(['/conditions-of-use']);
      // An attempt to open the list that the router refused would show up in the console and not
      // among the visited paths, so both are checked.
      expect(consoleErrors.filter((e) => e.includes('list/'))).toEqual([]);

      await openFromMenu(page, 'Accueil');
      // Takes the day from the browser, because the app builds the route's date on that clock.
      const today = await browserToday(page);
      // The list opens five minutes before the notified time: 14:30 becomes 14:25, between the
      // stations 200 and 204 of the payload.
      await expectNavigationTo(page, consoleErrors, `/list/200/204/${today}T14:25:00.000Z`);
      // The entry that follows the route skips the invitation.
      await expect(invitation(page)).toHaveCount(0);
    });

    // The first two reports carry valid data, so the action alone is what rules them out. The
    // other four have the right action and one bad or missing field each, so a failure points at
    // the check of that field.
    const ignored: { what: string; report: OpenedNotification }[] = [
      {
        what: 'a tap on the body (no action)',
        report: {
          notification: {
            payload: { additionalData: { heure: '14:30', codeGareDepart: '200', codeGareArriver: '204' } },
          },
        },
      },
      {
        what: 'another action',
        report: {
          notification: {
            payload: { additionalData: { heure: '14:30', codeGareDepart: '200', codeGareArriver: '204' } },
          },
          action: { actionID: 'button_other' },
        },
      },
      {
        what: 'a station code with a path in it',
        report: listTrain({ heure: '14:30', codeGareDepart: '200/../../logout', codeGareArriver: '204' }),
      },
      {
        what: 'a station code with a query',
        report: listTrain({ heure: '14:30', codeGareDepart: '200', codeGareArriver: '204?x=1' }),
      },
      {
        what: 'a time that is not a time of day',
        report: listTrain({ heure: '25:99', codeGareDepart: '200', codeGareArriver: '204' }),
      },
      { what: 'no time', report: listTrain({ codeGareDepart: '200', codeGareArriver: '204' }) },
    ];
    for (const c of ignored) {
      test(`${c.what} opens nothing`, async ({ page }) => {
        const consoleErrors = collectConsoleErrors(page);
        await recordPaths(page);
        await hidePopupBanner(page);
        await freshStart(page, '/conditions-of-use');
        await expect(conditionsPage(page)).toBeVisible();
        await tapNotification(page, c.report);
        // Arriving at the home hub is the moment when a waiting notification would open, so the
        // test has to go there before it can say that nothing was kept.
        await openFromMenu(page, 'Accueil');
        await homeShown(page);
        // Nothing waited in the slot, so this entry offers the invitation as usual.
        await expect(invitation(page)).toBeVisible();
        // The exact list shows that no other screen was passed through on the way, not even
        // briefly.
        expect(await visitedPaths(page)).toEqual(['/conditions-of-use', '/home']);
        // Catches a route that was built from the bad data and then refused by the router.
        expect(consoleErrors.filter((e) => e.includes('Cannot match any routes'))).toEqual([]);
      });
    }
  });

  test.describe('the no-internet panel of the result list', () => {
    test('says why, and its retry sends the request again once connected', async ({ page }) => {
      await standin.override({ method: 'GET', path: API.TRIP_SEARCH, status: 500, times: 1 });
      await freshStart(page, `/list/200/204/${localToday()}T08:00:00.000Z`);
      const list = shownPage(page, 'app-list');
      const panel = list.locator('app-no-internet');
      await expect(panel.locator('.no-internet-message')).toHaveText(SERVER_KO_FR);
      expect(await requestCount(API.TRIP_SEARCH)).toBe(1);

      await setNetwork(page, 'none');
      // The message follows the connection by itself: no retry has been pressed yet.
      await expect(panel.locator('.no-internet-message')).toHaveText(NOT_CONNECTED_FR);
      await panel.locator('ion-button.no-internet-retry').click();
      // Offline, the retry sends nothing: it only tells the connection state again.
      await page.waitForTimeout(1000);
      expect(await requestCount(API.TRIP_SEARCH)).toBe(1);
      await expect(panel.locator('.no-internet-message')).toHaveText(NOT_CONNECTED_FR);

      await setNetwork(page, 'wifi');
      // The app takes the new state with its follow-up check, which it announces.
      await expect(page.locator('ion-toast').last()).toContainText('wifi', { timeout: 10_000 });
      // Back online, the panel returns to the earlier reason, the failed answer, since no new
      // request has been made so far.
      await expect(panel.locator('.no-internet-message')).toHaveText(SERVER_KO_FR);
      await panel.locator('ion-button.no-internet-retry').click();
      // Polls because the request leaves some time after the tap; the total is the failed search
      // plus this one.
      await expect.poll(() => requestCount(API.TRIP_SEARCH)).toBe(2);
      await expect(panel).toHaveCount(0);
      await expect(list.locator('app-list-trip-row').first()).toBeVisible();
    });
  });

  test.describe('the conditions of use', () => {
    test('a second visit and a reload are served without a request', async ({ page }) => {
      await hidePopupBanner(page);
      await freshStart(page, '/conditions-of-use');
      // Seeing the first heading means that the answer has arrived and been shown, so the count
      // and the stored time can be read.
      await expect(conditionsPage(page).locator('h2').first()).toHaveText('Objet');
      expect(await requestCount(API.CONDITIONS_OF_USE)).toBe(1);
      const storedAt = await storedJson<number>(page, HOME_STORAGE.CONDITION_OF_USE_LAST_UPDATE);
      // The time is stored in milliseconds. A missing value counts as 0 and fails the check, as
      // the difference is then far above a minute.
      expect(Math.abs(Date.now() - (storedAt ?? 0))).toBeLessThan(60_000);

      await openFromMenu(page, 'Accueil');
      // This is the first signed-out entry at the home hub, so the invitation opens and must be
      // closed before the menu can be used.
      await closeInvitation(page);
      await openFromMenu(page, "Conditions d'utilisation");
      await expect(conditionsPage(page).locator('h2').first()).toHaveText('Objet');

      // The visit before this could be served from memory; after a reload the text has to come
      // from the browser's storage.
      await page.reload();
      await openApp(page, '/conditions-of-use');
      await expect(conditionsPage(page).locator('h2')).toHaveText([
        'Objet',
        'Informations affichées',
        'Données personnelles',
      ]);
      // Still the one request of the first visit, after three showings of the page.
      expect(await requestCount(API.CONDITIONS_OF_USE)).toBe(1);
    });

    const DAY_MS = 86_400_000;
    const ages = [
      { age: '6 days and 23 hours', ms: 7 * DAY_MS - 3_600_000, asked: 0, first: 'Copie gardée' },
      { age: 'exactly 7 days', ms: 7 * DAY_MS, asked: 1, first: 'Objet' },
      { age: '30 days', ms: 30 * DAY_MS, asked: 1, first: 'Objet' },
    ];
    for (const c of ages) {
      test(`a stored copy ${c.age} old: ${c.asked ? 'asked again' : 'served as stored'}`, async ({ page }) => {
        await hidePopupBanner(page);
        // Text and time are seeded together, in the form the app reads them: JSON for the sections
        // and a plain number of milliseconds for the time.
        await seedStorage(page, {
          [HOME_STORAGE.CONDITION_OF_USE]: JSON.stringify(oneSection('Copie gardée', '<p>Texte gardé.</p>')),
          [HOME_STORAGE.CONDITION_OF_USE_LAST_UPDATE]: String(Date.now() - c.ms),
        });
        await freshStart(page, '/conditions-of-use');
        await expect(conditionsPage(page).locator('h2').first()).toHaveText(c.first);
        expect(await requestCount(API.CONDITIONS_OF_USE)).toBe(c.asked);
      });
    }

    // Each way of running script sets its own number, so a failure tells which one ran: 1 for the
    // picture's error event, 2 for the script element, 3 for the link.
    const hostile =
      '<p>Texte <b>sûr</b> du serveur.</p>' +
      '<img src=x onerror="window.__pwned=1">' +
      '<script>window.__pwned=2</script>' +
      '<a href="javascript:window.__pwned=3">lien</a>';
    for (const lang of ['fr-FR', 'ar-MA', 'en-US'] as const) {
      test(`hostile server HTML shows as text, and runs nothing (${lang})`, async ({ page }) => {
        // Without `times` the override answers each matching request, until the reset before the
        // next test.
        await standin.override({ method: 'GET', path: API.CONDITIONS_OF_USE, body: oneSection('Titre', hostile) });
        await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: lang });
        await hidePopupBanner(page);
        await freshStart(page, '/conditions-of-use');
        const body = conditionsPage(page).locator('.condition-body');
        await expect(body).toContainText('Texte sûr du serveur.');
        // The formatting stays.
        await expect(body.locator('b')).toHaveText('sûr');

        // The text is checked twice because it reaches the page by two routes: straight from the
        // answer, and from the stored copy after a reload.
        for (const run of ['from the server', 'from storage after a reload']) {
          if (run !== 'from the server') {
            await page.reload();
            await openApp(page, '/conditions-of-use');
            await expect(conditionsPage(page).locator('.condition-body')).toContainText('Texte sûr du serveur.');
          }
          // Long enough for the broken picture's error event to have fired.
          await page.waitForTimeout(1000);
          // Taps the link in case its address still holds script. A failed tap is ignored, because
          // the checks below look at the outcome and not at the tap.
          await conditionsPage(page)
            .locator('.condition-body a')
            .click({ noWaitAfter: true })
            .catch(() => undefined);
          // The variable stays undefined unless one of the three payloads ran; `run` is added to
          // the failure message to name the round.
          expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned), run).toBeUndefined();
          // Looks at the whole page and not just at the section, so the attribute may not turn up
          // anywhere else either.
          await expect(page.locator('[onerror]'), run).toHaveCount(0);
          await expect(conditionsPage(page).locator('.condition-body script'), run).toHaveCount(0);
          await expect(page.locator('a[href^="javascript:"]'), run).toHaveCount(0);
        }
      });
    }
  });

  test.describe('the global error handler, through the conditions of use', () => {
    // A message sent by the server is shown word for word; without one, whether the body is absent
    // or an empty object, the general server message takes its place.
    const cases = [
      { status: 500, body: undefined, shown: SERVER_KO_FR },
      {
        status: 400,
        body: { Message: 'Service en maintenance jusqu’à 6 h.' },
        shown: 'Service en maintenance jusqu’à 6 h.',
      },
      { status: 400, body: {}, shown: SERVER_KO_FR },
    ];
    for (const c of cases) {
      // A case without a body appears as "500 null" in the title, since the missing body is
      // replaced by null before it is written out.
      test(`${c.status} ${JSON.stringify(c.body ?? null)}: an alert "${c.shown}", nothing shown or stored`, async ({
        page,
      }) => {
        await standin.override({ method: 'GET', path: API.CONDITIONS_OF_USE, status: c.status, body: c.body });
        await hidePopupBanner(page);
        await freshStart(page, '/conditions-of-use');
        const alert = alertBox(page);
        // The alert shows that the failure has been handled, which gives the checks for absence
        // below their meaning.
        await expect(alert.box).toBeVisible();
        await expect(alert.header).toHaveText('Erreur');
        await expect(alert.message).toHaveText(c.shown);
        await expect(conditionsPage(page).locator('.condition-section')).toHaveCount(0);
        // A failed answer must leave no stored copy, or later visits would be served from it for
        // days.
        expect(await storedJson(page, HOME_STORAGE.CONDITION_OF_USE)).toBeNull();
        await alert.box.locator('button', { hasText: 'Ok' }).click();
        await expect(alert.box).toHaveCount(0);
        await expect(page).toHaveURL(/\/conditions-of-use$/);
      });
    }

    test('a 401 on a signed-in call ends on the sign-out screen with the session gone', async ({ page }) => {
      const session: AuthenticationObj = await seedSession(page);
      await standin.override({ method: 'GET', path: API.CONDITIONS_OF_USE, status: 401 });
      const consoleErrors = collectConsoleErrors(page);
      await recordPaths(page);
      await hidePopupBanner(page);
      await freshStart(page, '/conditions-of-use');
      // Looks in the recorded paths and not at the current address, because the sign-out screen is
      // left again soon after.
      await expect.poll(() => visitedPaths(page)).toContain('/logout');
      // The session is removed while the app is moving between screens, so the storage is polled
      // until the entry is gone.
      await expect.poll(() => storedJson(page, STORAGE.AUTHENTICATION_OBJ)).toBeNull();
      const [call] = await standin.requestsTo(API.CONDITIONS_OF_USE);
      // The request did carry the token, so the 401 was the answer to a signed-in call and not to
      // an anonymous one.
      expect(call?.headers['authorization']).toBe(`Bearer ${session.access_token}`);
      // The sign-out screen hands over to the sign-in screen.
      await expectNavigationTo(page, consoleErrors, '/login');
      // A 401 is no news to the traveller: no alert of its own. (While /login has no route, the
      // router's refusal of the hand-over is alerted as an unknown error: see expectNoAlertBut.)
      await expectNoAlertBut(page, consoleErrors, '/login');
      await openMenu(page);
      // The labels are read anew at each try, because the menu may still show its signed-in
      // entries for a moment; the last one tells that the app now sees the traveller as signed
      // out.
      await expect.poll(async () => (await visibleMenuLabels(page)).at(-1)).toBe('Se connecter');
    });
  });

  test.describe('the banners request, as the server receives it', () => {
    // Brings about one banners request and one conditions request in the same run and returns them
    // in that order. It relies on the log being empty at the start, and on the session, if any,
    // being seeded by the caller.
    async function twoRequests(page: Page, signedIn: boolean): Promise<[LoggedRequest, LoggedRequest]> {
      await freshStart(page, '/home');
      // Signed out, the invitation covers the screen and would block the menu used below.
      if (!signedIn) await closeInvitation(page);
      await expect.poll(() => requestCount(API.BANNERS)).toBe(1);
      // A second request of the same run, to compare the enciphered headers.
      await openFromMenu(page, "Conditions d'utilisation");
      await expect.poll(() => requestCount(API.CONDITIONS_OF_USE)).toBe(1);
      const [banners] = await standin.requestsTo(API.BANNERS);
      const [conditions] = await standin.requestsTo(API.CONDITIONS_OF_USE);
      // The casts hold because both counts were seen at 1 before the log was read.
      return [banners as LoggedRequest, conditions as LoggedRequest];
    }

    for (const signedIn of [false, true]) {
      test(`carries the hash, the language and the client headers, ${signedIn ? 'with' : 'without'} a token`, async ({
        page,
      }) => {
        const session = signedIn ? await seedSession(page) : null;
        // Hides the pop-up itself, not its request: the banners are still asked for, which the
        // count in twoRequests depends on.
        await hidePopupBanner(page);
        const [banners, other] = await twoRequests(page, signedIn);

        const query = new URLSearchParams(banners.query);
        // Comparing the whole list of names also rules out a second parameter or a repeated
        // `hash`.
        expect([...query.keys()]).toEqual(['hash']);
        // Deciphered, the hash is the configured key for banners followed by the day's stamp. The
        // stamp is worked out here on the test's clock, so the app has to be on the same day.
        expect(decryptRequestHash(query.get('hash') ?? '')).toBe(
          DEV_CONFIG.hashKeys['BANNIERS'] + dateStamp(new Date()),
        );

        expect(banners.headers['accept-language']).toBe('fr-FR');
        for (const request of [banners, other]) {
          expect(decryptSalted(request.headers['client'] ?? '')).toBe('Mobile');
          expect(decryptSalted(request.headers['version'] ?? '')).toBe('202211021');
        }
        // A fresh salt for every request.
        expect(other.headers['client']).not.toBe(banners.headers['client']);
        expect(other.headers['version']).not.toBe(banners.headers['version']);

        // `session` is null in the signed-out round, so this also picks which form of the header
        // to expect.
        if (session) {
          expect(banners.headers['authorization']).toBe(`Bearer ${session.access_token}`);
        } else {
          // "Bearer " with the empty token; the blank does not survive the trip.
          expect(banners.headers['authorization']).toMatch(/^Bearer ?$/);
        }
      });
    }
  });
});
