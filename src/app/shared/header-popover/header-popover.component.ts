/*
 * Carries out the three rows of the header menu through platform adapters. Each action first logs
 * an analytics event under the component's tag and also closes the popover. Sharing and rating
 * close it before calling their adapter, while the store page is opened first. A rejected share, a
 * throwing rating or store call and a failed close end as debug messages.
 */
import { Component, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { PARAMS } from '../../core/constants';
import { AppRatingAdapter, RatingPreferences } from '../../platform/app-rating';
import { ShareAdapter } from '../../platform/share';
import { StorePageAdapter } from '../../platform/store-page';
import { SHARE_PICTURE } from './share-picture';
import { textOrKey } from '../../core/i18n/text-or-key';

/** Short links to the app's pages in the two stores, as they appear in the share text. */
export const ANDROID_STORE_LINK = 'https://www.tavrel.example.test/app/android';
export const IOS_STORE_LINK = 'https://www.tavrel.example.test/app/ios';

/**
 * Stays the same in every language; only the subject of the share is translated.
 */
const SHARE_MESSAGE = 'TAVREL TRAFIC';

/** The header menu: share the app, rate it, look for an update in the store. */
@Component({
  selector: 'app-header-popover',
  templateUrl: './header-popover.component.html',
  styleUrl: './header-popover.component.scss',
  standalone: false,
})
export class HeaderPopoverComponent {
  /**
   * Arrives as the page parameter of the logged event.
   */
  readonly ANALYTICS_TAG = 'Header';

  private readonly popoverCtrl = inject(PopoverController);
  private readonly commonUtility = inject(CommonUtility);
  private readonly translate = inject(TranslateService);
  private readonly shareAdapter = inject(ShareAdapter);
  private readonly appRating = inject(AppRatingAdapter);
  private readonly storePage = inject(StorePageAdapter);

  share(): void {
    this.commonUtility.firebaseAnalyticsAddLog("Partager l'application", this.ANALYTICS_TAG);
    this.dissmissPopover();
    // The share sheet reports nothing back; it is not awaited.
    this.shareAdapter
      .share({
        message: SHARE_MESSAGE,
        subject: this.text('HEADER.SHARETAVREL'),
        files: [SHARE_PICTURE],
        url: `Android : ${ANDROID_STORE_LINK}  IOS : ${IOS_STORE_LINK} `,
      })
      .catch((failure: unknown) => console.debug('Share failed:', failure));
  }

  /**
   * The menu is closed ahead of the availability check, so it goes away on every path: early
   * return, prompt shown or exception.
   */
  evaluate(): void {
    this.commonUtility.firebaseAnalyticsAddLog("Evaluer l'application", this.ANALYTICS_TAG);
    this.dissmissPopover();
    try {
      if (!this.appRating.preferencesAvailable()) {
        return;
      }
      // Texts are read at the tap, so the prompt speaks the current language.
      this.appRating.setPreferences(this.ratingPreferences());
      // Comes after setPreferences so that the prompt finds the texts and store targets of this
      // tap.
      this.appRating.promptNow();
    } catch (failure) {
      console.debug('Rating prompt failed:', failure);
    }
  }

  update(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Verifier la mise a jour', this.ANALYTICS_TAG);
    // An exception from the store page must not skip the dismissal below.
    try {
      this.storePage.open(PARAMS.PACKAGE);
    } catch (failure) {
      console.debug('Store page failed:', failure);
    }
    this.dissmissPopover();
  }

  /**
   * Not awaited by the actions. Ionic rejects when there is no popover left to close, and the
   * catch keeps that from becoming an unhandled rejection, so calling this on a closed menu is
   * harmless.
   */
  dissmissPopover(): void {
    this.popoverCtrl.dismiss().catch((failure: unknown) => console.debug('Popover already closed:', failure));
  }

  /**
   * Built anew for each prompt. The title and the like question put a %@ mark after the translated
   * words, so "Vous aimez" gives "Vous aimez %@ ?"; the mark is handed on as it is.
   */
  private ratingPreferences(): RatingPreferences {
    return {
      storeTargets: { ios: PARAMS.APP_ID_IOS, android: PARAMS.URL_MARKET_ANDROID },
      texts: {
        title: `${this.text('HEADER.RATETITLE')} %@ ?`,
        message: this.text('HEADER.RATEMSG'),
        declineButton: this.text('HEADER.NOTHANKS'),
        laterButton: this.text('HEADER.LATER'),
        rateButton: this.text('HEADER.RATE'),
        yesButton: `${this.text('HEADER.YES')}!`,
        noButton: this.text('HEADER.NOTREALLY'),
        likeQuestionTitle: `${this.text('HEADER.APPR')} %@ ?`,
        feedbackQuestionTitle: this.text('HEADER.FEEDBACK'),
      },
    };
  }

  /**
   * Nothing is kept between calls, so a language change shows in the next text read.
   */
  private text(key: string): string {
    return textOrKey(this.translate, key);
  }
}
