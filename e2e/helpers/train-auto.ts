import { expect, type Locator, type Page } from '@playwright/test';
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

export function taxiStep1(page: Page) {
  const root = shownPage(page, 'app-taxi-step1');
  return {
    root,
    arrival: root.locator('ion-radio.taxi1-arr'),
    departure: root.locator('ion-radio.taxi1-dep'),
    next: root.locator('ion-button.taxi1-next'),
  };
}

export function taxiStep2(page: Page) {
  const root = shownPage(page, 'app-taxi-step2');
  return {
    root,
    /** The field that lists the taxi stations, and the one typed with suggestions. */
    taxiSide: root.locator('.taxi2-taxi-side'),
    typedSide: root.locator('.taxi2-typed-side'),
    typed: root.locator('.taxi2-typed-side input'),
    taxiSelect: root.locator('.taxi2-taxi-side mat-select'),
    date: root.locator('.taxi2-date input'),
    time: root.locator('.taxi2-time input'),
    train: root.locator('.taxi2-train mat-select'),
    noTrain: root.locator('.taxi2-no-train'),
    failed: root.locator('.taxi2-trains-failed'),
    retry: root.locator('ion-button.taxi2-trains-retry'),
    errors: root.locator('mat-error'),
    back: root.locator('ion-button.taxi2-back'),
    next: root.locator('ion-button.taxi2-next'),
  };
}

/** Opens a drop-down list of the screen and takes the option with this text. */
export async function chooseOption(page: Page, select: Locator, text: string): Promise<void> {
  // The field's long label covers the list's middle: the tap lands on it and the field opens the list.
  await select.click({ force: true });
  await page.locator('.mat-mdc-select-panel mat-option', { hasText: text }).first().click();
  await expect(page.locator('.mat-mdc-select-panel')).toHaveCount(0);
}

/** The texts of a drop-down list's options; closes it again without a choice. */
export async function optionTexts(page: Page, select: Locator): Promise<string[]> {
  await select.click({ force: true });
  const panel = page.locator('.mat-mdc-select-panel');
  await expect(panel).toBeVisible();
  const texts = (await panel.locator('mat-option').allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  return texts;
}
