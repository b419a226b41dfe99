import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { Platform } from '@ionic/angular';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { yieldToBrowser } from '../../core/start-up/yield-to-browser';
import { SlidesComponent } from '../slides/slides.component';

/** Above Ionic's own back-button handlers (navigation 0, menus 99, overlays 100). */
const BACK_BUTTON_PRIORITY = 101;

/** What the sign-in invitation closes with: the route to open as the new root, or nothing. */
export type DialogAuthenticationResult = string | null | undefined;

interface InvitationSlide {
  picture: string;
  heading: string;
}

/** The once-per-run invitation to sign in or open an account; the home hub decides when it shows. */
@Component({
  selector: 'app-dialog-authentication',
  templateUrl: './dialog-authentication.component.html',
  styleUrl: './dialog-authentication.component.scss',
  standalone: false,
  host: { '[class.drawing]': '!slidesDrawn' },
})
export class DialogAuthenticationComponent implements OnInit {
  readonly BACKROUND_COLORS = ['#ef2e41', '#22a3eb', '#f97310'];
  readonly ANALYTICS_TAG = 'Pub Autentification';
  readonly slideOpts = { effect: 'coverflow' as const };
  readonly slides: readonly InvitationSlide[] = [
    { picture: 'assets/images/showauth/Walkthrough3.png', heading: 'SLIDES.SLIDE3' },
    { picture: 'assets/images/showauth/Walkthrough1.png', heading: 'SLIDES.SLIDE1' },
    { picture: 'assets/images/showauth/Walkthrough2.png', heading: 'SLIDES.SLIDE2' },
  ];
  backgroundColor = this.BACKROUND_COLORS[0];
  /**
   * The dialog is drawn in three tasks, none of them long: its frame with the close link (in the
   * same task as Material's container), then the slides, then the footer with its two Ionic
   * buttons. Until the slides are in, the dialog stays transparent, so no frame shows it empty.
   */
  slidesDrawn = false;
  footerDrawn = false;

  @ViewChild(SlidesComponent) private slideSet?: SlidesComponent;

  private readonly dialogRef =
    inject<MatDialogRef<DialogAuthenticationComponent, DialogAuthenticationResult>>(MatDialogRef);
  private readonly platform = inject(Platform);
  private readonly commonUtility = inject(CommonUtility);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The device's back button closes the invitation, with no result and no event.
    const sub = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.dialogRef.close());
    this.destroyRef.onDestroy(() => sub.unsubscribe());
    void yieldToBrowser()
      .then(() => {
        this.slidesDrawn = true;
        return yieldToBrowser();
      })
      .then(() => (this.footerDrawn = true));
  }

  slideHasChanged(): void {
    void this.slideSet?.getActiveIndex().then((index) => {
      const colour = this.BACKROUND_COLORS[index];
      if (colour) this.backgroundColor = colour;
    });
  }

  close(result: DialogAuthenticationResult): void {
    this.commonUtility.firebaseAnalyticsAddLog('Bouton Fermer', this.ANALYTICS_TAG);
    this.dialogRef.close(result);
  }

  login(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Bouton je me connecte', this.ANALYTICS_TAG);
    this.close(PAGE.LOGIN.url);
  }

  signup(): void {
    this.commonUtility.firebaseAnalyticsAddLog('Bouton créer un compte', this.ANALYTICS_TAG);
    this.close(PAGE.REGISTER.url);
  }
}
