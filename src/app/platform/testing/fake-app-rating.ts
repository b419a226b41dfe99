import { AppRatingAdapter, RatingPreferences } from '../app-rating';

/** Unavailable, as in a browser, until a test sets `available`. */
export class FakeAppRating extends AppRatingAdapter {
  available = false;
  readonly preferences: RatingPreferences[] = [];
  prompts = 0;

  preferencesAvailable(): boolean {
    return this.available;
  }

  setPreferences(preferences: RatingPreferences): void {
    this.preferences.push(structuredClone(preferences));
  }

  promptNow(): void {
    this.prompts++;
  }
}
