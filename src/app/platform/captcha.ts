import { Type } from '@angular/core';

/**
 * One captcha widget on a screen. It is given the site key and the language code as inputs
 * `siteKey` and `language`; what its token proves is for the server to verify.
 */
export interface CaptchaWidget {
  /** The token of the solved challenge; the empty text while it is unsolved. */
  response(): string;
  /** Drops the solved state, so that the traveller solves a new challenge. */
  reset(): void;
}

/** Chooses the build's captcha widget; loaded on first use, so the widget stays out of the first load. */
export abstract class Captcha {
  abstract loadWidget(): Promise<Type<CaptchaWidget>>;
}
