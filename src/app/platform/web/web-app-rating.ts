import { Injectable } from '@angular/core';
import { AppRatingAdapter, RatingPreferences } from '../app-rating';

/** A browser has no store-rating prompt: callers see it as unavailable and skip it. */
@Injectable()
export class WebAppRating extends AppRatingAdapter {
  preferencesAvailable(): boolean {
    return false;
  }

  setPreferences(_preferences: RatingPreferences): void {
    console.debug('Rating prompt unavailable in a browser.');
  }

  promptNow(): void {
    console.debug('Rating prompt unavailable in a browser.');
  }
}
