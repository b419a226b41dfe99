/** Where the rating prompt sends the user: the iOS numeric store id and the Android store address. */
export interface RatingStoreTargets {
  ios: string;
  android: string;
}

/** Texts of the rating prompt; "%@" marks where the prompt puts the app's name. */
export interface RatingTexts {
  /** Title of the rating question. */
  title: string;
  /** Message of the rating question. */
  message: string;
  declineButton: string;
  laterButton: string;
  rateButton: string;
  yesButton: string;
  noButton: string;
  /** Title of the first question: does the user like the app. */
  likeQuestionTitle: string;
  feedbackQuestionTitle: string;
}

export interface RatingPreferences {
  storeTargets: RatingStoreTargets;
  texts: RatingTexts;
}

/** The store-rating prompt of the device. */
export abstract class AppRatingAdapter {
  /** False where there is no rating prompt (a browser): callers then skip it altogether. */
  abstract preferencesAvailable(): boolean;
  abstract setPreferences(preferences: RatingPreferences): void;
  /** Prompts at once, whatever the prompt's own launch and day counters say. */
  abstract promptNow(): void;
}
