import { expect, test, type Page } from '@playwright/test';
import { closeToasts } from './helpers/account';
import { freshStart, seedSession } from './helpers/app';
import { browserToday, hidePopupBanner, openFromMenu } from './helpers/home';
import { standin } from './helpers/standin';
import { openedLinks, recordOpenedLinks, toastWith } from './helpers/trip-search';
import {
  BULLETIN_API,
  FIXTURES,
  TEXTS,
  certificateScreen,
  chooseTrip,
  closeAlertSaying,
  noOverlay,
  numberScreen,
  recordLookups,
  scanScreen,
  scansStarted,
  scriptScan,
  sentTo,
  tripRow,
} from './helpers/delay-bulletin';

/**
 * The session is seeded first because a signed-out visitor is sent to the sign-in screen.
 */
async function openScanScreen(page: Page): Promise<void> {
  await seedSession(page);
  await freshStart(page, '/scan-ticket');
  await expect(scanScreen(page).scanTicket).toBeVisible();
}

/**
 * Goes through the scan screen and its button, since the typing screen opened by its own address
 * leads back to the scan screen. It returns once the field for the given kind is visible.
 */
async function openNumberScreen(page: Page, kind: 'ticket' | 'card'): Promise<ReturnType<typeof numberScreen>> {
  await openScanScreen(page);
  const scan = scanScreen(page);
  await (kind === 'ticket' ? scan.typeTicket : scan.typeCard).click();
  const screen = numberScreen(page);
  await expect(kind === 'ticket' ? screen.numTicket : screen.codeCarte).toBeVisible();
  return screen;
}

/** The card's trip choice, reached by its typed number. */
async function openCardTrips(page: Page): Promise<ReturnType<typeof certificateScreen>> {
  // Ends only when both outward trips are listed and no overlay is left, so a caller can choose a
  // trip straight away.
  const screen = await openNumberScreen(page, 'card');
  await screen.codeCarte.fill(FIXTURES.card.number);
  await screen.next.click();
  const info = certificateScreen(page);
  await expect(info.trips).toHaveCount(2);
  await noOverlay(page);
  return info;
}

test.describe('delay certificate', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('signed out, "Bulletin de retard" in the side menu leads to the sign-in screen', async ({ page }) => {
    await freshStart(page, '/search');
    await openFromMenu(page, 'Bulletin de retard');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a reload of the typing or certificate screen, with nothing handed over, leads back to the scan screen', async ({
    page,
  }) => {
    await seedSession(page);
    // Both screens work on what the screen before them hands over, which a direct start does not
    // have.
    for (const path of ['/write-number-ticket', '/ticket-info']) {
      await freshStart(page, path);
      await expect(page).toHaveURL(/\/scan-ticket$/);
      await expect(scanScreen(page).scanTicket).toBeVisible();
    }
  });

  test('by ticket: Next waits for four characters and a code; no delay keeps the fields; a delay shows the certificate and its document', async ({
    page,
  }) => {
    await recordOpenedLinks(page);
    // The returned list keeps filling as requests go out, so it is created before the first lookup
    // and read later.
    const sent = recordLookups(page);
    const screen = await openNumberScreen(page, 'ticket');
    await expect(screen.next).toHaveAttribute('aria-disabled', 'true');
    // Each row breaks one rule: three characters, five characters, four blanks that have the right
    // length but no content, and a blank code.
    for (const [hint, code] of [
      ['482', 'DV7K2M'],
      ['48211', 'DV7K2M'],
      ['    ', 'DV7K2M'],
      ['4821', '   '],
    ]) {
      await screen.numTicket.fill(hint);
      await screen.codeTicket.fill(code);
      // The second argument names the failing row in the report.
      await expect(screen.next, `${hint}/${code}`).toHaveAttribute('aria-disabled', 'true');
    }

    await screen.numTicket.fill(FIXTURES.onTimeTicket.hint);
    // The blanks around the code serve two checks: the field keeps them as typed, while the query
    // must go out without them.
    await screen.codeTicket.fill(` ${FIXTURES.onTimeTicket.code} `);
    await expect(screen.next).not.toHaveAttribute('aria-disabled', 'true');
    await screen.next.click();
    await expect(toastWith(page, TEXTS.noDelay)).toBeVisible();
    await expect(screen.numTicket).toHaveValue(FIXTURES.onTimeTicket.hint);
    await expect(screen.codeTicket).toHaveValue(` ${FIXTURES.onTimeTicket.code} `);
    // Trimmed before they are sent.
    expect(sentTo(sent, BULLETIN_API.TICKET_BY_NUMBER).map((q) => [q.get('code'), q.get('numBilletHint')])).toEqual([
      [FIXTURES.onTimeTicket.code, FIXTURES.onTimeTicket.hint],
    ]);
    // The toast is cleared so that the second lookup starts on a screen with nothing over it.
    await closeToasts(page);
    await noOverlay(page);

    await screen.numTicket.fill(FIXTURES.delayedTicket.hint);
    await screen.codeTicket.fill(FIXTURES.delayedTicket.code);
    await screen.next.click();
    const info = certificateScreen(page);
    await expect(info.date).toHaveText('(26/12/2026)');
    await expect(info.from).toHaveText('Tavrel Centre');
    await expect(info.to).toHaveText('Dar Lkamar');
    await expect(info.train).toHaveText('Numéro du train : 604');
    await expect(info.customer).toHaveText('Client : Benali Yasmine');
    await expect(info.delay).toHaveText('Durée du retard : 45 minutes');
    await expect(info.motif).toHaveText('Motif : Incident technique sur la voie');
    await expect(info.arrival).toHaveText('Arrivée prévue : 07:36');
    // A ticket stands for one trip, so neither the day nor the direction switch of the card's trip
    // choice appears.
    await expect(info.day).toHaveCount(0);
    await expect(info.switch).toHaveCount(0);
    await noOverlay(page);
    await info.download.click();
    // Resolved against the page's address, so a relative path in the fixture becomes the full
    // address that the opened link is compared with.
    const address = new URL(FIXTURES.document, page.url()).href;
    await expect.poll(() => openedLinks(page)).toEqual([address]);
    // Fetched separately from the click, to show that the address really answers with a PDF.
    const document = await page.request.get(address);
    expect(document.headers()['content-type']).toBe('application/pdf');
  });

  test('by card: no card toasts; a card lists its outward trips, the switch its return trips, and the chosen trip asks for its certificate', async ({
    page,
  }) => {
    const sent = recordLookups(page);
    const screen = await openNumberScreen(page, 'card');
    await screen.codeCarte.fill('ABO-00000');
    await screen.next.click();
    await expect(toastWith(page, TEXTS.noCard)).toBeVisible();
    await expect(screen.codeCarte).toHaveValue('ABO-00000');
    await closeToasts(page);
    await noOverlay(page);

    // The leading blank must be gone from the query: the second code expected below is the bare
    // card number.
    await screen.codeCarte.fill(` ${FIXTURES.card.number}`);
    await screen.next.click();
    expect(sentTo(sent, BULLETIN_API.CARD_BY_NUMBER).map((q) => q.get('code'))).toEqual([
      'ABO-00000',
      FIXTURES.card.number,
    ]);
    const info = certificateScreen(page);
    await expect(info.customer).toHaveText('Client : Benali Yasmine');
    await expect(info.from).toHaveText('Tavrel Centre');
    await expect(info.to).toHaveText('Dar Lkamar');
    await expect(info.trips).toHaveCount(2);
    await expect(tripRow(info.trips, '604')).toContainText('06:10');
    await expect(tripRow(info.trips, '608')).toContainText('08:10');
    // Nothing is chosen yet, so Next is locked, and the download belongs to the step after this
    // one.
    await expect(info.next).toHaveAttribute('aria-disabled', 'true');
    await expect(info.download).toHaveCount(0);
    await noOverlay(page);

    // An on-time trip: the toast, and the choice stays.
    await chooseTrip(info.trips, '608');
    await expect(info.next).not.toHaveAttribute('aria-disabled', 'true');
    await info.next.click();
    await expect(toastWith(page, TEXTS.noDelay)).toBeVisible();
    // Next still being enabled shows that trip 608 stayed chosen after the "no delay" answer.
    await expect(info.next).not.toHaveAttribute('aria-disabled', 'true');
    await closeToasts(page);
    await noOverlay(page);

    await info.switch.click();
    await expect(info.from).toHaveText('Dar Lkamar');
    await expect(info.to).toHaveText('Tavrel Centre');
    await expect(info.trips).toHaveCount(2);
    await expect(tripRow(info.trips, '101-102')).toContainText('17:05');
    await expect(tripRow(info.trips, '615')).toContainText('19:20');
    // The switch drops the earlier choice, so Next is locked again until a return trip is picked.
    await expect(info.next).toHaveAttribute('aria-disabled', 'true');
    await chooseTrip(info.trips, '101-102');
    // At once after the switch: the stations must already be exchanged.
    await info.next.click();

    await expect(info.train).toHaveText('Numéro du train : 101-102');
    const asked = sentTo(sent, BULLETIN_API.CARD_CERTIFICATE);
    const today = await browserToday(page);
    // Index 1 because the on-time trip 608 made the first request. A trip on two trains is shown
    // as 101-102 but sent as 101,,102, and the departure is the browser's current day at midnight,
    // not 17:05. The stations go out exchanged, 204 to 200. The hash is left out of the
    // comparison.
    expect([...asked[1]!.entries()].filter(([k]) => k !== 'hash')).toEqual([
      ['nom', 'Benali'],
      ['prenom', 'Yasmine'],
      ['train', '101,,102'],
      ['dateDepart', `${today}T00:00:00.000Z`],
      ['gareDepart', '204'],
      ['gareArrivee', '200'],
    ]);
    await expect(info.date).toHaveText('(26/12/2026)');
    // Step 2 keeps the return order: the certificate's arrival on top.
    await expect(info.from).toHaveText('Tavrel Centre');
    await expect(info.to).toHaveText('Dar Lkamar');
    await expect(info.delay).toHaveText('Durée du retard : 20 minutes');
    await expect(info.motif).toHaveText('Motif : Attente de correspondance');
    await expect(info.trips).toHaveCount(0);
    await expect(info.switch).toHaveCount(0);
    await expect(info.download).toBeVisible();
    // The stand-in's log keeps the names masked.
    const logged = await standin.requestsTo(BULLETIN_API.CARD_CERTIFICATE);
    // Only the first three parameters are compared. The commas appear as %2C because this is the
    // raw query text, not the decoded values read above.
    expect(logged.map((r) => r.query.split('&').slice(0, 3).join('&'))).toEqual([
      'nom=***&prenom=***&train=608',
      'nom=***&prenom=***&train=101%2C%2C102',
    ]);
  });

  test('by scan: a cancel or a failure sends nothing; a ticket code and a card code each send their first piece', async ({
    page,
  }) => {
    const sent = recordLookups(page);
    await openScanScreen(page);
    const scan = scanScreen(page);

    // The outcome of a scan has to be scripted before the click that starts it.
    await scriptScan(page, { cancelled: true });
    await scan.scanTicket.click();
    // A cancelled scan leaves no message to wait for, so the scan counter is the sign that it took
    // place.
    await expect.poll(() => scansStarted(page)).toBe(1);
    await scriptScan(page, { error: 'NotAllowedError' });
    await scan.scanCard.click();
    await expect(toastWith(page, TEXTS.scanUnavailable)).toBeVisible();
    await closeToasts(page);
    // A code of blanks only gives the "no delay" toast without a request, as the list of sent
    // paths further down confirms.
    await scriptScan(page, { text: '    ' });
    await scan.scanTicket.click();
    await expect(toastWith(page, TEXTS.noDelay)).toBeVisible();
    await closeToasts(page);
    // One entry per scan so far. The ticket and card buttons ask for the same formats, in the same
    // order.
    expect(await page.evaluate(() => window.tavrelDev?.scanner?.scans())).toEqual([
      ['DATA_MATRIX', 'QR_CODE', 'AZTEC'],
      ['DATA_MATRIX', 'QR_CODE', 'AZTEC'],
      ['DATA_MATRIX', 'QR_CODE', 'AZTEC'],
    ]);

    // Leading blanks are skipped and the text is cut at the next blank, so '0042' and '26/12' must
    // not reach the query.
    await scriptScan(page, { text: `  ${FIXTURES.delayedTicket.qrCode} 0042 26/12` });
    await scan.scanTicket.click();
    const info = certificateScreen(page);
    await expect(info.train).toHaveText('Numéro du train : 604');
    // Exactly one path: this also proves that the cancelled, failed and blank scans before it sent
    // nothing.
    expect(sent.map((u) => u.pathname)).toEqual([BULLETIN_API.TICKET_BY_QR]);
    expect(sentTo(sent, BULLETIN_API.TICKET_BY_QR)[0]?.get('qrCode')).toBe(FIXTURES.delayedTicket.qrCode);
    await noOverlay(page);

    // Back on the scan screen the same locators find their buttons again, so the scan object is
    // reused.
    await page.goBack();
    await expect(scan.scanCard).toBeVisible();
    await scriptScan(page, { text: `${FIXTURES.card.qrCode} ABO` });
    await scan.scanCard.click();
    await expect(certificateScreen(page).trips).toHaveCount(2);
    expect(sentTo(sent, BULLETIN_API.CARD_BY_QR).map((q) => q.get('qrCode'))).toEqual([FIXTURES.card.qrCode]);
  });

  test('the help sheets show where the numbers are printed', async ({ page }) => {
    const screen = await openNumberScreen(page, 'ticket');
    await screen.helpNum.click();
    const sheet = page.locator('bottom-sheet-guide');
    await expect(sheet.locator('.guide-title')).toHaveText('Où trouver le numéro du billet ?');
    await expect(sheet.locator('img.guide-picture')).toHaveCount(2);
    await sheet.locator('.guide-close').click();
    // The first sheet must be gone before the second opens, since one locator serves both.
    await expect(sheet).toHaveCount(0);
    await screen.helpCode.click();
    await expect(sheet.locator('.guide-title')).toHaveText('Où trouver le code du dossier voyage ?');
    await sheet.locator('.guide-close').click();
    // Any typed text, even one too short for Next, takes the help button away; clearing the field
    // brings it back.
    await screen.numTicket.fill('12');
    await expect(screen.helpNum).toHaveCount(0);
    await screen.clearNum.click();
    await expect(screen.numTicket).toHaveValue('');
    await expect(screen.helpNum).toBeVisible();
  });

  test('a failed station list offers a retry and no trip choice', async ({ page }) => {
    // Only the first request for the stations fails, so the retry below gets the usual answer.
    await standin.override({ method: 'GET', path: '/api/gares', status: 500, body: { Message: 'Panne' }, times: 1 });
    const screen = await openNumberScreen(page, 'card');
    await screen.codeCarte.fill(FIXTURES.card.number);
    await screen.next.click();
    const info = certificateScreen(page);
    await expect(info.retry).toBeVisible();
    await expect(info.next).toHaveCount(0);
    await expect(info.switch).toHaveCount(0);
    await noOverlay(page);
    await info.retry.locator('ion-button, button').first().click();
    await expect(info.trips).toHaveCount(2);
    await expect(info.from).toHaveText('Tavrel Centre');
  });
});

/** Malformed answers of each lookup: a message each time, no uncaught error, the screen still usable. */
const MALFORMED = [
  { what: 'not JSON', answer: { status: 200, body: 'pas du JSON <html>' }, alert: TEXTS.unknownError },
  { what: 'a list', answer: { status: 200, body: [{ BulletinPath: 'x' }] }, alert: TEXTS.unknownError },
  { what: 'a record of the wrong shape', answer: { status: 200, body: { BulletinPath: 12, CodeGareDepart: 7 } } },
  { what: 'status 500', answer: { status: 500, body: { Message: 'Panne' } }, alert: TEXTS.serverDown },
  { what: 'no answer in time', answer: { delayMs: 30_000 }, alert: TEXTS.unknownError, timeOut: true },
] as const;

/**
 * One way to reach a lookup. Open brings the page to the point just before the request; send fires
 * it once and must work again from the state a failed lookup leaves, because the test calls it
 * repeatedly after a single open. NotFound is the toast expected for a record of the wrong shape.
 */
interface LookupRoad {
  name: string;
  path: string;
  notFound: string;
  open(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
}

const ROADS: LookupRoad[] = [
  {
    name: 'ticket by scan',
    path: BULLETIN_API.TICKET_BY_QR,
    notFound: TEXTS.noDelay,
    open: openScanScreen,
    // The scan is scripted again on each send, so that repeated calls each have an outcome ready.
    send: async (page) => {
      await scriptScan(page, { text: FIXTURES.delayedTicket.qrCode });
      await scanScreen(page).scanTicket.click();
    },
  },
  {
    name: 'card by scan',
    path: BULLETIN_API.CARD_BY_QR,
    notFound: TEXTS.noCard,
    open: openScanScreen,
    send: async (page) => {
      await scriptScan(page, { text: FIXTURES.card.qrCode });
      await scanScreen(page).scanCard.click();
    },
  },
  {
    name: 'ticket by number',
    path: BULLETIN_API.TICKET_BY_NUMBER,
    notFound: TEXTS.noDelay,
    // The fields are filled once, here. Send only presses Next, so it relies on the typed values
    // surviving each failed answer.
    open: async (page) => {
      const screen = await openNumberScreen(page, 'ticket');
      await screen.numTicket.fill(FIXTURES.delayedTicket.hint);
      await screen.codeTicket.fill(FIXTURES.delayedTicket.code);
    },
    send: (page) => numberScreen(page).next.click(),
  },
  {
    name: 'card by number',
    path: BULLETIN_API.CARD_BY_NUMBER,
    notFound: TEXTS.noCard,
    open: async (page) => {
      const screen = await openNumberScreen(page, 'card');
      await screen.codeCarte.fill(FIXTURES.card.number);
    },
    send: (page) => numberScreen(page).next.click(),
  },
  {
    name: 'card certificate',
    path: BULLETIN_API.CARD_CERTIFICATE,
    notFound: TEXTS.noDelay,
    // The trip is chosen once and has to stay chosen through the failures, or Next would be locked
    // at the following send.
    open: async (page) => {
      const info = await openCardTrips(page);
      await chooseTrip(info.trips, '604');
    },
    send: (page) => certificateScreen(page).next.click(),
  },
];

test.describe('delay certificate lookups given malformed answers', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  for (const road of ROADS) {
    test(`${road.name}: every malformed answer gives a message and the screen stays usable`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Installed before the app opens, so that the timers the app starts are under the test's
      // control from the beginning.
      await page.clock.install();
      await road.open(page);
      for (const c of MALFORMED) {
        // Each override serves a single request, so one malformed answer cannot spill over into
        // the next round.
        await standin.override({ method: 'GET', path: road.path, times: 1, ...c.answer });
        await road.send(page);
        // Moves the page's clock on by 25 s without waiting that long. The answer is held back for
        // 30 s of real time, so it is the app's own time limit that ends the lookup.
        if ('timeOut' in c) await page.clock.runFor(25_000);
        // The wrong-shape row has no alert: such a record is treated as nothing found and told by
        // the toast of that road.
        if ('alert' in c) await closeAlertSaying(page, c.alert);
        else {
          await expect(toastWith(page, road.notFound), c.what).toBeVisible();
          await closeToasts(page);
        }
        // A leftover overlay would block the next send, so its absence is checked after each
        // answer.
        await noOverlay(page);
      }
      // Still usable: the same lookup, answered as usual, reaches the certificate screen's next step.
      await road.send(page);
      // The certificate request leads to the step with the download; the other four lookups lead
      // to a screen that shows the customer.
      if (road.path === BULLETIN_API.CARD_CERTIFICATE) await expect(certificateScreen(page).download).toBeVisible();
      else await expect(certificateScreen(page).customer).toBeVisible();
      // Checked once at the end, so it covers the malformed rounds and the usual lookup together.
      expect(errors).toEqual([]);
    });
  }
});
