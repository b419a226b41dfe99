import { expect, type Page } from '@playwright/test';
import type { HomeGare, Trajet } from '../../src/app/services/search/search.models';
import { shownPage } from './home';
import { standin, type LoggedRequest } from './standin';

/**
 * homeAnswerAt compares HOME with the case as written, while requestsTo ignores case, so the
 * spelling here has to match the app's request exactly.
 */
export const STATIONS_API = {
  HOME: '/tavreltrafic/api/v2/Home',
  WEATHER: '/api/weather',
  DETAILS: '/tavreltrafic/api/v2/GetDetailsTrajet',
} as const;

export const FAVORITES_KEY = 'FAVORITE_MES_GARES';

/** Positions of the invented network: exactly on a station, or near one. */
export const SPOTS = {
  /** "200" Tavrel Centre itself. */
  TAVREL_CENTRE: { latitude: 34.0187, longitude: -6.8302 },
  /** Near "201" Tavrel Jnane Nakhla, which has no photo of its own. */
  NEAR_JNANE: { latitude: 33.9931, longitude: -6.8555 },
  /** "204" Dar Lkamar. */
  DAR_LKAMAR: { latitude: 33.5531, longitude: -7.6128 },
} as const;

export function positionScreen(page: Page) {
  const root = shownPage(page, 'app-position');
  return {
    root,
    drawer: root.locator('app-bottom-drawer.position-drawer'),
    distance: root.locator('.station-distance'),
    name: root.locator('.station-name'),
    dateLine: root.locator('.date-line'),
    weather: root.locator('.weather-temp'),
    photo: root.locator('app-station-photo img'),
    rows: root.locator('app-departure-row.departure'),
    noTrain: root.locator('.no-train'),
    noInternet: root.locator('app-no-internet'),
    goCheck: root.locator('ion-button.go-check'),
    // The title goes into the selector as it is, between double quotes, so it must not contain a
    // double quote itself.
    marker: (title: string) => root.locator(`.leaflet-marker-icon[title="${title}"]`),
  };
}

export function chooseGareScreen(page: Page) {
  const root = shownPage(page, 'app-choose-gare');
  return {
    root,
    mapSegment: root.locator('ion-segment-button.segment-maps'),
    listSegment: root.locator('ion-segment-button.segment-list'),
    favoritesSegment: root.locator('ion-segment-button.segment-favorites'),
    markers: root.locator('#mapMesGares .leaflet-marker-icon'),
    // Bound to the map with this id, unlike the marker lookup of positionScreen, which takes a
    // match anywhere under its root.
    marker: (title: string) => root.locator(`#mapMesGares .leaflet-marker-icon[title="${title}"]`),
    mapChoice: root.locator('ion-button.map-choice'),
    nearestRows: root.locator('.nearest-row'),
    search: root.locator('ion-input.station-search input'),
    clearSearch: root.locator('ion-button.clear-search'),
    searchRows: root.locator('.search-row'),
    favoriteRows: root.locator('.favorite-row'),
    noInternet: root.locator('app-no-internet:visible'),
  };
}

export function resultScreen(page: Page) {
  const root = shownPage(page, 'app-result-mes-gares');
  return {
    root,
    name: root.locator('.station-name'),
    heart: root.locator('button.heart img'),
    heartButton: root.locator('button.heart'),
    rows: root.locator('app-departure-row.departure'),
    placeholders: root.locator('.skeleton.row'),
    noInternet: root.locator('app-no-internet'),
  };
}

/** The departures-around-a-position requests, with their point. */
export async function homeRequests(): Promise<{ latitude: number; longitude: number; request: LoggedRequest }[]> {
  // An absent parameter becomes 0 here, not NaN, because Number(null) is 0.
  return (await standin.requestsTo(STATIONS_API.HOME, 'GET')).map((request) => {
    const query = new URLSearchParams(request.query);
    return { latitude: Number(query.get('latitude')), longitude: Number(query.get('longitude')), request };
  });
}

/** Waits for the app's answer to a departures request for this point (to 4 decimals). */
export function homeAnswerAt(page: Page, spot: { latitude: number; longitude: number }): Promise<HomeGare> {
  // Call this before the action that sends the request: responses that came earlier are not seen.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      if (url.pathname !== STATIONS_API.HOME) return false;
      const lat = Number(url.searchParams.get('latitude'));
      const lng = Number(url.searchParams.get('longitude'));
      // For latitude 34.0187, a request with 34.01874 matches (difference 0.00004) and one with
      // 34.0189 does not (0.0002).
      return Math.abs(lat - spot.latitude) < 1e-4 && Math.abs(lng - spot.longitude) < 1e-4;
    })
    .then((r) => r.json() as Promise<HomeGare>);
}

/** "HH:mm" of a stand-in date-time (local wall-clock time without a zone). */
export function clock(dateTime: string): string {
  // Cuts the text instead of parsing it, so no time zone can shift it: "2026-03-05T14:30:00" gives
  // "14:30".
  return dateTime.slice(11, 16);
}

/** What a departure row shows, by the display rules: [destination, train, time, status picture]. */
export function expectedRow(trip: Trajet): [string, string, string, string] {
  // A "vert" trip shows its planned departure, any other label the real one.
  const time = clock(trip.RetardLibelle === 'vert' ? trip.DateDepart : trip.DateDepartReel);
  // A delay of -1 decides the picture before the label is looked at.
  const status =
    trip.RetardMinutes === -1
      ? 'assets/images/common/trajetIcons/theorique.svg'
      : `assets/images/cercles/${trip.RetardLibelle}.svg`;
  return [trip.GareArrivee, trip.Train.Numero, time, status];
}

/** The trips of an answer still to leave now, in order. */
export function upcoming(trips: Trajet[] | null | undefined): Trajet[] {
  const now = Date.now();
  // A missing list gives an empty one, and a trip leaving at this very millisecond is already
  // dropped.
  return (trips ?? []).filter((t) => new Date(t.DateDepartReel).getTime() > now);
}

/** What the rows show: [destination, train, time, status picture] each. */
export async function shownRows(rows: ReturnType<typeof positionScreen>['rows']): Promise<string[][]> {
  // Reads the rows present at this moment without waiting, so let the list settle first; no rows
  // give an empty array.
  return rows.evaluateAll((items) =>
    items.map((row) => {
      const cells = [...row.querySelectorAll('.cell')].map((c) => (c as HTMLElement).innerText.trim());
      const img = row.querySelector('.status img')?.getAttribute('src') ?? '';
      return [cells[0] ?? '', cells[1] ?? '', cells[2] ?? '', img];
    }),
  );
}

/** The location alert on show. */
export function locationAlert(page: Page) {
  const alert = page.locator('ion-alert.location-alert');
  return {
    alert,
    message: alert.locator('.alert-message'),
    yes: alert.locator('button', { hasText: 'Oui' }),
    no: alert.locator('button', { hasText: 'Non' }),
  };
}

/** Uncaught page errors, for "raises nothing" checks. */
export function collectPageErrors(page: Page): string[] {
  // The array keeps filling after it is returned, so call this before opening the app and check it
  // at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export async function expectNoErrorAlert(page: Page): Promise<void> {
  // Passes as soon as no such alert is present, so call it once the action under test has had its
  // effect.
  await expect(page.locator('ion-alert', { hasText: 'une erreur inattendue' })).toHaveCount(0);
}
