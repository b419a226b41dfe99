import { expect, test, type Locator, type Page } from '@playwright/test';
import { TICKETS } from '../api-standin/network/fixtures/delay-bulletins';
import { historyScreen } from './helpers/alerts';
import { freshStart, seedNotificationParams, seedSession } from './helpers/app';
import { BULLETIN_API, certificateScreen, scanScreen, scriptScan } from './helpers/delay-bulletin';
import { hidePopupBanner, shownPage } from './helpers/home';
import { standin } from './helpers/standin';
import { SPOTS, chooseGareScreen, positionScreen } from './helpers/stations';
import {
  ROAD_API,
  detailScreen,
  listPath,
  listScreen,
  localDay,
  nextAnswer,
  openFirstDetails,
  roadAnswers,
  serveRoad,
  type TripAnswer,
} from './helpers/trip-search';

/** An unterminated right-to-left override, as a hostile or broken server text may hold. */
const RLO = '\u202E';
/** Longer than any screen is wide, without a place to break. */
const LONG = 'W'.repeat(10_000);

/**
 * Whether the element's text is drawn left to right: its first visible character stands left of
 * its last (a reversed run draws them the other way round).
 */
function readsLeftToRight(element: Locator): Promise<boolean> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const spots: { node: Text; at: number }[] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      for (let at = 0; at < text.length; at++) if (text[at].trim() && text[at] !== '\u202E') spots.push({ node, at });
    }
    if (spots.length < 2) throw new Error(`too little text in ${root.className}`);
    const left = ({ node, at }: { node: Text; at: number }): number => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    return left(spots[0]) < left(spots[spots.length - 1]);
  });
}

/**
 * Whether `value`, or the element's whole text, is drawn in reading order from left to right on
 * every line it takes: each visible character stands right of the one before it on the same line.
 * Unlike the first and last characters alone, this holds a wrapped sentence to its final stop.
 */
function readsInOrderLeftToRight(element: Locator, value?: string): Promise<boolean> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const spots: { node: Text; at: number }[] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let at = 0; at < node.data.length; at++) spots.push({ node, at });
    }
    const text = spots.map(({ node, at }) => node.data[at]).join('');
    const start = wanted === undefined ? 0 : text.indexOf(wanted);
    if (start < 0) throw new Error(`"${wanted}" is not in ${root.className}`);
    const boxes = spots
      .slice(start, wanted === undefined ? undefined : start + wanted.length)
      .filter(({ node, at }) => node.data[at].trim())
      .map(({ node, at }) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect();
      });
    if (boxes.length < 2) throw new Error(`too little text in ${root.className}`);
    const sameLine = (a: DOMRect, b: DOMRect): boolean => Math.abs(a.top - b.top) < a.height / 2;
    return boxes.every((box, i) => i === 0 || !sameLine(boxes[i - 1], box) || boxes[i - 1].left < box.left);
  }, value);
}

test.describe('server text of any direction and length', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  test('a right-to-left override in station and fare names leaves the labels after them readable', async ({ page }) => {
    const path = listPath('200', '252', localDay(1), '08:00');
    const road = await roadAnswers(page, path);
    for (const stop of [...road.details.GaresDePassage, ...road.details.GaresPassagePrincipales]) {
      stop.NomGareFr = `${RLO}${stop.NomGareFr}`;
    }
    for (const fare of road.fares) for (const offer of fare.Flexibilites) offer.TypeFlexibilite = `${RLO}Flex`;
    await serveRoad(road);

    await openFirstDetails(page, path);
    const screen = detailScreen(page);
    await expect(screen.stopNames.first()).toBeVisible();
    await expect(screen.fareClasses.first()).toBeVisible();

    // The wait after each stop's name, and each fare's amount after its offer name.
    const waits = screen.root.locator('.detail-stop .stop-wait');
    for (let i = 0; i < (await waits.count()); i++) expect(await readsLeftToRight(waits.nth(i))).toBe(true);
    const lines = screen.root.locator('.detail-fare-class .fare-line');
    expect(await lines.count()).toBeGreaterThan(0);
    for (let i = 0; i < (await lines.count()); i++) {
      await expect(lines.nth(i)).toContainText('DH');
      expect(await readsLeftToRight(lines.nth(i).locator('bdi[dir="ltr"]'))).toBe(true);
    }
  });

  test("in Arabic the legal page's phone number reads in order, in a left-to-right run", async ({ page }) => {
    await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: 'ar-MA' });
    await freshStart(page, '/app-info');
    const phone = shownPage(page, 'app-app-info').locator('.info-phone');
    await expect(phone).toHaveText('+212 5 00 00 00 00');
    await expect(phone).toHaveAttribute('dir', 'ltr');
    expect(await readsLeftToRight(phone)).toBe(true);
  });

  test('a 10,000-character value in every field a trip row shows leaves every bell on screen and tappable', async ({
    page,
  }) => {
    const path = listPath('200', '204', localDay(1), '07:00');
    const trips = nextAnswer<TripAnswer>(page, ROAD_API.TRIP_SEARCH);
    await freshStart(page, path);
    // Six trips keep the scripted answer within the stand-in's 1 MB limit on a request.
    const answer = (await trips).slice(0, 6);
    for (const trip of answer) {
      Object.assign(trip, { HeureDepart: LONG, HeureArrive: LONG, DateDepartReel: LONG, DateArriveeReel: LONG });
      Object.assign(trip.Train, { Numero: LONG, NumeroDetails: `${LONG},${LONG},${LONG}` });
    }
    await standin.override({ method: 'GET', path: ROAD_API.TRIP_SEARCH, body: answer });

    await freshStart(page, path);
    const rows = listScreen(page).rows;
    await expect(rows).toHaveCount(answer.length);
    const width = page.viewportSize()!.width;
    for (let i = 0; i < answer.length; i++) {
      const bell = rows.nth(i).locator('.trip-bell');
      await bell.scrollIntoViewIfNeeded();
      const box = (await bell.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // Nothing covers it: a tap would land on the bell itself.
      await bell.click({ trial: true });
    }
    // Nor does the screen scroll sideways to bring a bell in.
    const sideways = await listScreen(page)
      .root.locator('ion-content')
      .evaluate(async (content) => {
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return { scrolled: scroller.scrollLeft, overflow: scroller.scrollWidth - scroller.clientWidth };
      });
    expect(sideways).toEqual({ scrolled: 0, overflow: 0 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });
});

/** Starts the app in Arabic on `path`, with the traveller standing near Tavrel Jnane Nakhla. */
async function startInArabic(page: Page, path: string): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SPOTS.NEAR_JNANE);
  await seedNotificationParams(page, { activate: true, vibration: true, sound: true, defaultLang: 'ar-MA' });
  await freshStart(page, path);
}

/** Where a value of the server shows: its element, and the value when the element holds a label too. */
interface ValueCase {
  what: string;
  reach(page: Page): Promise<{ element: Locator; value?: string }>;
}

/**
 * Values a right-to-left line would otherwise swap, reverse or cut from their punctuation: numbers
 * with their units, a time beside a date, a Latin-script server sentence.
 */
const LEFT_TO_RIGHT_VALUES: ValueCase[] = [
  {
    what: 'the time and date of an alert received',
    async reach(page) {
      await seedSession(page);
      await startInArabic(page, '/tabs/history');
      return { element: historyScreen(page).entries.first().locator('.history-date') };
    },
  },
  {
    // "Votre train 604 ... part dans 10 min.": the full stop stays at the end of the sentence.
    what: 'the French description of an alert received',
    async reach(page) {
      await seedSession(page);
      await startInArabic(page, '/tabs/history');
      const entry = historyScreen(page).entries.first();
      await entry.locator('.history-header').click();
      const text = entry.locator('.history-description');
      await expect(text).toHaveText(/^Votre .*\.$/);
      return { element: text };
    },
  },
  {
    what: 'the distance to the nearest station',
    async reach(page) {
      await startInArabic(page, '/position');
      const distance = positionScreen(page).distance;
      await expect(distance).toHaveText(/\d km/);
      return { element: distance };
    },
  },
  {
    what: 'the temperature at the nearest station',
    async reach(page) {
      await startInArabic(page, '/position');
      return { element: positionScreen(page).weather };
    },
  },
  {
    what: 'the distance of a station nearby',
    async reach(page) {
      await startInArabic(page, '/choose-gare');
      const screen = chooseGareScreen(page);
      await screen.listSegment.click();
      return { element: screen.nearestRows.nth(1).locator('.station-row-distance') };
    },
  },
  {
    what: 'the French reason for a delay, after its Arabic label on the certificate',
    async reach(page) {
      const [ticket] = TICKETS;
      const value = 'Incident technique (voie 2).';
      await standin.override({
        method: 'GET',
        path: BULLETIN_API.TICKET_BY_QR,
        body: { ...ticket.certificate, MotifRetard: value },
      });
      await seedSession(page);
      await startInArabic(page, '/scan-ticket');
      await scriptScan(page, { text: ticket.qrCode });
      await scanScreen(page).scanTicket.click();
      const element = certificateScreen(page).motif;
      await expect(element).toContainText(value);
      return { element, value };
    },
  },
];

test.describe('server values in Arabic keep their own direction', () => {
  test.beforeEach(async ({ page }) => {
    await standin.reset();
    await hidePopupBanner(page);
  });

  for (const c of LEFT_TO_RIGHT_VALUES) {
    test(`${c.what} reads left to right`, async ({ page }) => {
      const { element, value } = await c.reach(page);
      await expect(element).toBeVisible();
      expect(await readsInOrderLeftToRight(element, value)).toBe(true);
    });
  }
});
