import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import type { DetailsTrajet, Tarif, Trajet } from '../../src/app/services/search/search.models';
import { freshStart } from './app';
import { shownPage } from './home';
import { standin } from './standin';

/** API paths of the trip-search road, as the stand-in logs them. */
export const ROAD_API = {
  TRIP_SEARCH: '/tavreltrafic/api/v2/RechercheTrajets',
  TRAIN_SEARCH: '/tavreltrafic/api/v2/RechercheTrajetsParTrain',
  DETAILS: '/tavreltrafic/api/v2/GetDetailsTrajet',
  FARES: '/api/trainnow/GetTarifTrajet',
  WEATHER: '/api/weather',
  COUNT_BACK: '/api/CountBack',
  TRAIN_FAVS: '/api/TrainFavs',
  TAXI_STATIONS: '/api/gares/GareTaxis',
  TAXI_BOOKING: '/api/ReservationTaxi',
} as const;

export const SEARCH_HISTORY_KEY = 'SEARCH_HISTORY';

/** The ticket shop's search address of the development build, from the file the build reads. */
export const TICKET_SHOP_BASE: string = (
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'src', 'environments', 'dev-config.json'), 'utf8')) as {
    paymentPageUrl: string;
  }
).paymentPageUrl;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A local calendar day `offset` days from today, "YYYY-MM-DD" (the browser runs on this clock). */
export function localDay(offset = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The list route's date: local wall-clock time with a literal "Z" that does not mean UTC. */
export function routeDate(day: string, time: string): string {
  return `${day}T${time}:00.000Z`;
}

export function listPath(from: string, to: string, day: string, time: string): string {
  return `/list/${from}/${to}/${routeDate(day, time)}`;
}

/**
 * The ticket-shop link of a trip, worked out here: the station codes' first three characters and
 * the departure's wall-clock time read as if it were UTC, in Unix seconds, 5 minutes earlier.
 * (The stand-in writes `DateDepart` without a zone, as local time.)
 */
export function expectedShopLink(trip: Pick<Trajet, 'CodeGareDepart' | 'CodeGareArrivee' | 'DateDepart'>): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(trip.DateDepart);
  if (!m) throw new Error(`unexpected DateDepart ${trip.DateDepart}`);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const seconds = Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - 300;
  return `${TICKET_SHOP_BASE}${trip.CodeGareDepart.slice(0, 3)}/${trip.CodeGareArrivee.slice(0, 3)}/${seconds}`;
}

// ---------------------------------------------------------------- screens

export function searchScreen(page: Page) {
  const root = shownPage(page, 'app-search');
  return {
    root,
    departure: root.locator('.search-departure input'),
    arrival: root.locator('.search-arrival input'),
    date: root.locator('.search-date input'),
    time: root.locator('.search-time input'),
    submit: root.locator('.search-submit'),
    trainNumber: root.locator('.search-train-number input'),
    trainSubmit: root.locator('.search-train-submit'),
    drawer: root.locator('app-bottom-drawer.search-history'),
    historyItems: root.locator('app-bottom-drawer.search-history .search-history-item'),
  };
}

export function listScreen(page: Page) {
  const root = shownPage(page, 'app-list');
  return {
    root,
    rows: root.locator('.trip-list:not(.next-day-list) .trip-row'),
    nextDayRows: root.locator('.next-day-list .trip-row'),
    emptyDay: root.locator('.empty-day'),
    nextDayBand: root.locator('.next-day-band'),
    weather: root.locator('.list-weather'),
    noInternet: root.locator('app-no-internet'),
  };
}

export function detailScreen(page: Page) {
  const root = shownPage(page, 'app-detail-train');
  return {
    root,
    from: root.locator('.detail-station-from'),
    to: root.locator('.detail-station-to'),
    legs: root.locator('.detail-leg'),
    connections: root.locator('.detail-connection'),
    itinerary: root.locator('.detail-itinerary'),
    stopNames: root.locator('.detail-stop .stop-name'),
    countStops: root.locator('.detail-count-stops'),
    countConnections: root.locator('.detail-count-connections'),
    distance: root.locator('.detail-distance'),
    duration: root.locator('.detail-duration'),
    track: root.locator('.detail-track'),
    services: root.locator('.detail-services'),
    fareClasses: root.locator('.detail-fare-class'),
    heading: root.locator('.detail-train-heading'),
    buy: root.locator('ion-button.detail-buy'),
    taxi: root.locator('ion-button.detail-taxi'),
  };
}

/** The row of a train in a list, by its number as the label shows it ("N°700"). */
export function rowOfTrain(rows: Locator, numero: string): Locator {
  return rows.filter({ hasText: new RegExp(`N°${numero}(?![0-9A-Za-z])`) });
}

/** The toast on show with this text (Ionic keeps the message in the toast's shadow root). */
export function toastWith(page: Page, text: string): Locator {
  return page.locator('ion-toast .toast-message', { hasText: text });
}

// ---------------------------------------------------------------- search form

/** Types into a station field as a traveller does and takes the suggestion named `name`. */
export async function pickStation(page: Page, field: Locator, typed: string, name: string): Promise<void> {
  // A long floating label may cover the box's middle: the tap then lands on it, as a traveller's does.
  await field.click({ force: true });
  await field.fill('');
  await field.pressSequentially(typed);
  const option = page.locator('mat-option:visible', { hasText: new RegExp(`^\\s*${escapeRegExp(name)}\\s*$`) });
  await expect(option).toHaveCount(1);
  await option.click();
  await expect(field).toHaveValue(name);
  await expect(page.locator('mat-option:visible')).toHaveCount(0);
}

/** Opens the calendar and taps the day "YYYY-MM-DD", turning to the next month when it lies there. */
export async function pickDate(page: Page, day: string, field: Locator = searchScreen(page).date): Promise<void> {
  await field.click();
  const calendar = page.locator('mat-datepicker-content mat-calendar');
  await expect(calendar).toBeVisible();
  // The cell's label as the calendar writes it in French ("27 décembre 2026").
  const label = await page.evaluate((d) => {
    const [y, m, dd] = d.split('-').map(Number);
    return new Intl.DateTimeFormat('fr-FR', { year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' }).format(
      Date.UTC(y, m - 1, dd),
    );
  }, day);
  const cell = calendar.locator(`.mat-calendar-body-cell[aria-label="${label}"]`);
  if ((await cell.count()) === 0) await calendar.locator('.mat-calendar-next-button').click();
  await cell.click();
  await expect(calendar).toHaveCount(0);
}

/** Opens the time picker, types the hour and the minute and confirms with "Ok". */
export async function pickTime(page: Page, time: string, field: Locator = searchScreen(page).time): Promise<void> {
  const [hour, minute] = time.split(':');
  await field.click();
  const picker = page.locator('owl-date-time-container');
  await expect(picker).toBeVisible();
  const inputs = picker.locator('input.owl-dt-timer-input');
  await inputs.nth(0).fill(hour);
  await inputs.nth(1).fill(minute);
  // The boxes take a typed value when they lose focus.
  await inputs.nth(1).blur();
  await picker.locator('button.owl-dt-container-control-button', { hasText: 'Ok' }).click();
  await expect(picker).toHaveCount(0);
  await expect(field).toHaveValue(time);
}

/** Waits until the search screen shows and its station list has arrived (suggestions need it). */
export async function searchShown(page: Page): Promise<void> {
  await expect(searchScreen(page).root).toBeVisible();
  await page.waitForFunction(() => !!localStorage.getItem('GARES_LIST'));
}

// ---------------------------------------------------------------- answers and links

/** The JSON answer of the next response to an API path (compared without case). */
export function nextAnswer<T>(page: Page, path: string, match?: (url: URL) => boolean): Promise<T> {
  const wanted = path.toLowerCase();
  return page
    .waitForResponse((r: Response) => {
      const url = new URL(r.url());
      return url.pathname.toLowerCase() === wanted && r.request().method() === 'GET' && (match?.(url) ?? true);
    })
    .then((r) => r.json() as Promise<T>);
}

export type TripAnswer = Trajet[];
export type DetailsAnswer = DetailsTrajet;
export type FaresAnswer = Tarif[];

/**
 * Keeps every address the app asks the browser to open, instead of opening it: the web build
 * opens links with window.open. Call before the app opens.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __e2eOpened: string[] };
    w.__e2eOpened = [];
    window.open = ((url?: string | URL) => {
      w.__e2eOpened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

export async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2eOpened?: string[] }).__e2eOpened ?? []);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The answers of one trip's road: its list (the first trip only), its details and its fares. */
export interface RoadAnswers {
  trips: TripAnswer;
  details: DetailsAnswer;
  fares: FaresAnswer;
}

/** Opens a list afresh and its first trip, and keeps the answers the stand-in gave on the way. */
export async function roadAnswers(page: Page, path: string): Promise<RoadAnswers> {
  const trips = nextAnswer<TripAnswer>(page, ROAD_API.TRIP_SEARCH);
  await freshStart(page, path);
  const first = (await trips)[0];
  const details = nextAnswer<DetailsAnswer>(page, ROAD_API.DETAILS);
  const fares = nextAnswer<FaresAnswer>(page, ROAD_API.FARES);
  await listScreen(page).rows.first().click();
  return { trips: [first], details: await details, fares: await fares };
}

/** Has the stand-in give these answers (changed by a test) to the road's next requests. */
export async function serveRoad(road: RoadAnswers): Promise<void> {
  await standin.override({ method: 'GET', path: ROAD_API.TRIP_SEARCH, body: road.trips });
  await standin.override({ method: 'GET', path: ROAD_API.DETAILS, body: road.details });
  await standin.override({ method: 'GET', path: ROAD_API.FARES, body: road.fares });
}

/** Opens a list afresh and taps its first trip, waiting for the details. */
export async function openFirstDetails(page: Page, path: string): Promise<void> {
  await freshStart(page, path);
  const details = nextAnswer(page, ROAD_API.DETAILS);
  await listScreen(page).rows.first().click();
  await details;
}
