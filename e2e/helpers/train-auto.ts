import { type Page } from '@playwright/test';
import { shownPage } from './home';

/** API paths of the train-plus-car roads, as the stand-in logs them. */
export const TRAIN_AUTO_API = {
  SERVICES: '/api/ServicesTA/GetServicesTA',
  TAXI_STATIONS: '/api/gares/GareTaxis',
  TOP_TRAINS: '/tavreltrafic/api/v2/GetTopNTrain',
  RESERVATION: '/api/ReservationTaxi',
} as const;

export function partnerList(page: Page) {
  const root = shownPage(page, 'app-train-auto-categories');
  return {
    root,
    buttons: root.locator('.train-auto-buttons ion-button'),
    taxi: root.locator('ion-button.train-auto-taxi'),
    services: root.locator('ion-button.train-auto-service'),
    placeholder: root.locator('.train-auto-placeholder'),
    noInternet: root.locator('app-no-internet'),
    retry: root.locator('app-no-internet ion-button.no-internet-retry'),
  };
}

export function partnerDetails(page: Page) {
  const root = shownPage(page, 'app-details-categorie-taxi');
  return {
    root,
    picture: root.locator('img.details-picture'),
    content: root.locator('.details-content'),
    links: root.locator('ion-button.details-link'),
  };
}

/** Whether anything hostile of the fixtures ran in the app's window. */
export async function hostileRan(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostile'] ?? null);
}
