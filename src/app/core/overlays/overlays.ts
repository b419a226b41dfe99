import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Constants } from '../constants';
import { Language } from '../enums';
import { IonicSettings } from '../ionic/ionic-settings';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../ionic/shell-controllers';
import { quietFailure } from '../quiet-failure';
import { DelayedRuns } from '../timing/delayed-runs';

const HIDE_LOADING_DELAY = 2000;
const DEFAULT_LOADING_DURATION = 25000;

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The loading overlay, alerts and toasts. None of them reports a failure to its caller. */
@Injectable({ providedIn: 'root' })
export class Overlays implements OnDestroy {
  private readonly alertCtrl = inject(ShellAlertController);
  private readonly loadingCtrl = inject(ShellLoadingController);
  private readonly toastCtrl = inject(ShellToastController);
  private readonly translate = inject(TranslateService);
  private readonly ionicConfig = inject(IonicSettings);
  private readonly timers = new DelayedRuns();

  /** The loading overlay on show, or null. */
  loading: HTMLIonLoadingElement | null = null;

  /**
   * Loading overlays asked for so far, and how many of them a fired hide has covered: an overlay
   * still being made when its hide fires is never presented, instead of staying its full duration.
   */
  private loadingsAsked = 0;
  private loadingsHidden = 0;

  /** A loading overlay is on show or on its way, and no hide has fired for it yet. */
  get loadingAsked(): boolean {
    return this.loadingsAsked > this.loadingsHidden;
  }

  /** Header and message of each alert being opened or on show. */
  private readonly alertsOnShow = new Set<string>();

  ngOnDestroy(): void {
    this.timers.cancelAll();
  }

  /** One slot: a second overlay takes it, and the first then closes at the end of its own duration. */
  async showLoading(duration = DEFAULT_LOADING_DURATION): Promise<void> {
    const ticket = ++this.loadingsAsked;
    try {
      // A dialog to assistive technology: it needs a name.
      const label = this.translate.instant('LOADING') as string;
      const loading = await this.loadingCtrl.create({ duration, htmlAttributes: { 'aria-label': label } });
      if (ticket <= this.loadingsHidden) return;
      this.loading = loading;
      loading.present().catch((e: unknown) => quietFailure('loading overlay', e));
    } catch (e) {
      quietFailure('loading overlay', e);
    }
  }

  hideLoading(): void {
    this.timers.later(HIDE_LOADING_DELAY, () => {
      this.loadingsHidden = this.loadingsAsked;
      const loading = this.loading;
      if (!loading) return;
      this.loading = null;
      loading.dismiss().catch((e: unknown) => quietFailure('loading overlay', e));
    });
  }

  /**
   * One alert per text: asked again while the same header and message are on show (one failure
   * reaching the error handler from several calls), it opens nothing, so alerts never pile up over
   * the screen. Once dismissed, the same alert may show again; a different one is never held back.
   */
  async showAlert(header: string, message: string, button: string): Promise<void> {
    const key = JSON.stringify([header, message]);
    if (this.alertsOnShow.has(key)) return;
    // Taken before the first await, so calls in the same turn see it.
    this.alertsOnShow.add(key);
    try {
      const alert = await this.alertCtrl.create({ header, message: this.plainText(message), buttons: [button] });
      alert
        .onDidDismiss()
        .catch((e: unknown) => quietFailure('alert', e))
        .finally(() => this.alertsOnShow.delete(key));
      await alert.present();
    } catch (e) {
      this.alertsOnShow.delete(key);
      quietFailure('alert', e);
    }
  }

  async showToast(message: string, duration?: number): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: this.plainText(message),
        duration: duration || Constants.ToastDuration.LONG,
        position: Constants.ToastPosition.BOTTOM as 'bottom',
        buttons: [{ text: 'x', role: 'cancel' }],
        cssClass: this.translate.getCurrentLang() === Language.arMA ? 'toast-arabe' : undefined,
      });
      await toast.present();
    } catch (e) {
      quietFailure('toast', e);
    }
  }

  /**
   * Ionic shows overlay messages as text unless the app turns on innerHTMLTemplatesEnabled. Texts
   * here come from translations and from the server, never meant as markup: when HTML parsing is
   * on we escape them, so a server's `Message` is still shown as the characters it holds and
   * cannot inject markup; when it is off, the text goes through as it is.
   */
  private plainText(text: string): string {
    const value = text ?? '';
    if (!this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)) return value;
    return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
  }
}
