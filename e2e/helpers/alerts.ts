import { expect, type Locator, type Page } from '@playwright/test';
import { favo } from '../../api-standin/network/fixtures/favourites.ts';
import { encryptOpensslSalted } from '../../api-standin/server/cipher.ts';
import type { TrainFavo } from '../../src/app/services/alerts/notification.models';
import { DEV_CONFIG } from './cipher';
import { shownPage } from './home';
import { STANDIN_URL } from './standin';

/** API paths of the alert roads, as the stand-in logs them. */
export const ALERTS_API = {
  FAVS: '/api/TrainFavs',
  COUNT_BACK: '/api/CountBack',
  PALIERS: '/api/Notifications/getPaliers',
  HISTORY: '/api/Notifications',
  PREFERENCES: '/api/Preferences',
  TOP_TRAINS: '/tavreltrafic/api/v2/GetTopNTrain',
} as const;

/** The stand-in's own messages on these roads. */
export const ALERTS_FR = {
  OFF: 'La notification a été désactivée.',
  UPDATED: 'Votre train favori a été modifié.',
  ADDED: 'Votre train a été ajouté à vos favoris.',
  ALL_DELETED: 'Toutes vos notifications ont été supprimées.',
  EMPTY_HISTORY: "Vous n'avez aucune notification",
} as const;

/** Calls the stand-in's API as the app does (encrypted client headers, the traveller's token). */
export async function apiCall<T>(method: string, path: string, token: string, body?: unknown): Promise<T> {
  const response = await fetch(STANDIN_URL + path, {
    method,
    headers: {
      client: encryptOpensslSalted(DEV_CONFIG.sharedKey, 'Mobile'),
      version: encryptOpensslSalted(DEV_CONFIG.sharedKey, '202211021'),
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** A favourite of the stand-in's timetable: shuttle 604 of Tavrel Centre -> Dar Lkamar, weekdays. */
export function favourite(change: Partial<TrainFavo> = {}): TrainFavo {
  return favo(change);
}

/** Keeps these favourites for the traveller of `token`, in order. */
export async function seedFavourites(token: string, favos: TrainFavo[]): Promise<void> {
  await apiCall('POST', '/api/TrainFavs', token, favos);
}

/** The favourite-train list on show and its parts. */
export function favouritesScreen(page: Page) {
  const root = shownPage(page, 'app-notification');
  return {
    root,
    cards: root.locator('ion-card.favourite'),
    card: (numTrain: string): Locator =>
      root.locator('ion-card.favourite', { has: page.locator('.favourite-number', { hasText: numTrain }) }),
    empty: root.locator('.favourites-empty'),
    panel: root.locator('app-no-internet'),
    settings: root.locator('button.open-settings'),
    add: root.locator('ion-fab-button.add-favourite'),
    refresher: root.locator('ion-refresher'),
  };
}

/** The alert history on show and its parts. */
export function historyScreen(page: Page) {
  const root = shownPage(page, 'app-history');
  return {
    root,
    entries: root.locator('.history-entry'),
    empty: root.locator('.history-empty'),
    panel: root.locator('app-no-internet'),
    deleteAll: root.locator('ion-button.history-delete-all'),
    refresher: root.locator('ion-refresher'),
  };
}

/**
 * Pulls to refresh as Ionic's refresher reports it: the refresher's own refresh event, raised on
 * the element on show, with the refresher as its target (the page completes it).
 */
export async function pullToRefresh(refresher: Locator): Promise<void> {
  await expect(refresher).toHaveClass(/hydrated/);
  await refresher.evaluate(async (el) => {
    const r = el as HTMLElement & { complete(): Promise<void> };
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => r.complete() }, bubbles: true }));
  });
}

/** Waits until the loading overlay has gone (it closes 2000 ms after the answer). */
export async function overlayGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}
