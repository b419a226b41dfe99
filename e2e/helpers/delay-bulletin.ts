/*
 * Drives the delay-certificate screens from a test and reads back what they asked the server. A
 * test builds a screen's locators, scripts a scan outcome or types numbers, then checks the
 * certificate or the alert shown. Scans go through the development driver on `window.tavrelDev`,
 * so those helpers need a page where the app has loaded. Request recording is separate:
 * `recordLookups` must run before the action under test, and `sentTo` then picks one path's
 * queries out of its array.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import type { ScanDevOutcome } from '../../src/app/platform/web/dev-driver';
import { shownPage } from './home';

// For the type of window.tavrelDev.
import '../../src/app/platform/web/dev-driver';

/**
 * Each path starts with `/api/trainnow/`, the prefix `recordLookups` keeps; a path outside it
 * would never reach `sentTo`.
 */
export const BULLETIN_API = {
  TICKET_BY_QR: '/api/trainnow/GetBulletinRetardParQRCode',
  TICKET_BY_NUMBER: '/api/trainnow/GetBulletinRetardParNumTicket',
  CARD_BY_QR: '/api/trainnow/GetInfosVoyageParQrCodeCarte',
  CARD_BY_NUMBER: '/api/trainnow/GetInfosVoyageParCodeCarte',
  CARD_CERTIFICATE: '/api/trainnow/GetBulletinRetardCarte',
} as const;

/** The stand-in's invented tickets and cards (api-standin/network/fixtures/delay-bulletins.ts). */
export const FIXTURES = {
  delayedTicket: { qrCode: 'TKT604RET2612', code: 'DV7K2M', hint: '4821' },
  onTimeTicket: { qrCode: 'TKT212OK2612', code: 'QW3E4R', hint: '1234' },
  card: { qrCode: 'CRTABO2000204', number: 'ABO-77120' },
  document: 'api/trainnow/Bulletins/BR-2026-004217.pdf',
} as const;

/**
 * `closeAlertSaying` compares the whole message, so a text passed to it must match down to the
 * final full stop.
 */
export const TEXTS = {
  noDelay: 'Aucun retard trouvé pour le moment',
  noCard: "Aucune carte d'abonnement détectée",
  scanUnavailable: 'Le scan est impossible sur cet appareil',
  unknownError: 'une erreur inattendue est apparue.',
  serverDown: 'Problème de communication avec le serveur TAVREL.',
} as const;

/**
 * Nothing is awaited here: locators search the page again at each use, so the object may be built
 * before the screen opens.
 */
export function scanScreen(page: Page) {
  const root = shownPage(page, 'app-scan-ticket');
  return {
    root,
    scanTicket: root.locator('button.scan-ticket'),
    scanCard: root.locator('button.scan-card'),
    typeTicket: root.locator('button.scan-type-ticket'),
    typeCard: root.locator('button.scan-type-card'),
  };
}

export function numberScreen(page: Page) {
  const root = shownPage(page, 'app-write-number-ticket');
  return {
    root,
    numTicket: root.locator('input.num-ticket'),
    codeTicket: root.locator('input.code-ticket'),
    codeCarte: root.locator('input.code-carte'),
    next: root.locator('ion-button.number-next'),
    helpNum: root.locator('button.help-num-ticket'),
    helpCode: root.locator('button.help-code-ticket'),
    clearNum: root.locator('button.clear-num-ticket'),
  };
}

/**
 * `trips` matches all the rows at once; narrow it with `tripRow` before acting on one.
 */
export function certificateScreen(page: Page) {
  const root = shownPage(page, 'app-ticket-info');
  return {
    root,
    date: root.locator('.info-date'),
    from: root.locator('.info-station-from'),
    to: root.locator('.info-station-to'),
    train: root.locator('.info-train'),
    customer: root.locator('.info-customer'),
    day: root.locator('.info-day'),
    delay: root.locator('.info-delay'),
    motif: root.locator('.info-motif'),
    arrival: root.locator('.info-arrival'),
    switch: root.locator('button.info-switch'),
    trips: root.locator('.info-trip-row'),
    next: root.locator('ion-button.info-next'),
    download: root.locator('ion-button.info-download'),
    retry: root.locator('app-no-internet'),
  };
}

/** The trip row whose train numbers read so. */
export function tripRow(trips: Locator, numbers: string): Locator {
  // The anchors make "604" match " 604 " but not "1604" or "604 605". `numbers` enters the pattern
  // unescaped, so characters special to regular expressions keep that meaning.
  return trips.filter({
    has: trips.page().locator('.info-trip-number', { hasText: new RegExp(`^\\s*${numbers}\\s*$`) }),
  });
}

/** Ticks a trip's radio button. */
export async function chooseTrip(trips: Locator, numbers: string): Promise<void> {
  await tripRow(trips, numbers).locator('ion-radio').click();
}

/** Scripts the next scan of the development build's scanner. */
export async function scriptScan(page: Page, outcome: ScanDevOutcome): Promise<void> {
  // Without this wait, the `?.` below would skip the scripting silently while the driver is not
  // there yet.
  await page.waitForFunction(() => !!window.tavrelDev?.scanner);
  await page.evaluate((o) => window.tavrelDev?.scanner?.next(o), outcome);
}

/**
 * Reads once without retrying, and gives 0 also while the scanner driver does not exist.
 */
export async function scansStarted(page: Page): Promise<number> {
  return page.evaluate(() => window.tavrelDev?.scanner?.scans().length ?? 0);
}

/**
 * The lookups the page sent, as the browser sent them (the stand-in's log masks the codes and
 * names, so the test reads them here).
 */
export function recordLookups(page: Page): URL[] {
  // The listener goes on filling this same array after the return, so the caller's reference stays
  // current.
  const sent: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.toLowerCase().startsWith('/api/trainnow/')) sent.push(url);
  });
  return sent;
}

/**
 * Returns the queries in sending order as of this call; call again to see later requests.
 */
export function sentTo(sent: URL[], path: string): URLSearchParams[] {
  return sent.filter((u) => u.pathname.toLowerCase() === path.toLowerCase()).map((u) => u.searchParams);
}

/** The alert on show: its message, then closes it with its one button. */
export async function closeAlertSaying(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button.alert-button').click();
  // Waiting for removal keeps the closing alert from covering the next tap.
  await expect(alert).toHaveCount(0);
}

/** Waits until the loading overlay has gone. */
export async function noOverlay(page: Page): Promise<void> {
  // Passes at once if no overlay has opened yet.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}
