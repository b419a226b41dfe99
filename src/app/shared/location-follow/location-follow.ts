import { Injectable, OnDestroy, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { MapPoint } from '../../core/constants';
import { DelayedRuns } from '../../core/timing/delayed-runs';
import { GeoPoint, Geolocation, WatchOptions } from '../../platform/geolocation';
import { LocationCheck } from '../../platform/location-check';

/** A cached fix up to 20 s old serves; a fix is awaited 15 s at most. */
export const WATCH_OPTIONS: WatchOptions = { maximumAge: 20000, timeout: 15000, enableHighAccuracy: true };
/** Delay between a successful location check and the start of the watch. */
export const WATCH_START_DELAY_MS = 100;
/** Delay between the alert's Yes (settings opened) and the next location check. */
export const RECHECK_DELAY_MS = 5000;

/** Two points are the same spot when both coordinates read alike with three decimals (about 111 m). */
export function sameSpot(a: MapPoint | null | undefined, b: MapPoint | null | undefined): boolean {
  if (!a || !b) return false;
  return a.lat.toFixed(3) === b.lat.toFixed(3) && a.lng.toFixed(3) === b.lng.toFixed(3);
}

/**
 * What the map screens share about following the traveller: the location check, the alert that asks
 * to switch location on, one position watch at a time, and the screen's timers. `stop` (on leaving)
 * ends the watch, dismisses the alert and cancels every timer. One instance per screen.
 */
@Injectable()
export class LocationFollow implements OnDestroy {
  private readonly geolocation = inject(Geolocation);
  private readonly locationCheck = inject(LocationCheck);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly timers = new DelayedRuns();

  private watch: Promise<string | null> | null = null;
  private alert: HTMLIonAlertElement | null = null;
  /** Bumped by `stop`, so that an alert or a watch still being set up is dropped when ready. */
  private generation = 0;

  get watching(): boolean {
    return this.watch !== null;
  }

  /** The location check; a failure of the check counts as "off". */
  isLocationEnabled(): Promise<boolean> {
    return this.locationCheck.isLocationEnabled().catch(() => false);
  }

  later(ms: number, run: () => void): void {
    this.timers.later(ms, run);
  }

  /** Starts the watch after its delay, unless one runs by then. Reports without a point are dropped. */
  watchSoon(onFix: (point: GeoPoint | null) => void): void {
    this.timers.later(WATCH_START_DELAY_MS, () => {
      if (this.watch) return;
      const generation = this.generation;
      this.watch = this.geolocation
        .watchPosition((point) => {
          if (generation === this.generation) onFix(point);
        }, WATCH_OPTIONS)
        .catch(() => null);
      void this.watch.then((id) => {
        // The watch could not start: a later check may try again.
        if (id === null && generation === this.generation) this.watch = null;
      });
    });
  }

  /**
   * The alert that asks to switch location on (at most one on show). Yes opens the settings and
   * runs `recheck` 5 s later; No runs `declined`.
   */
  async askToEnableLocation(recheck: () => void, declined: () => void): Promise<void> {
    await this.dismissAlert();
    const generation = this.generation;
    const alert = await this.alertCtrl.create({
      header: this.translate.instant('HEADER.INFO'),
      subHeader: '',
      message: this.translate.instant('ERRORS.ACTIVEGPS'),
      cssClass: 'location-alert',
      buttons: [
        {
          text: this.translate.instant('HEADER.YES'),
          cssClass: 'secondary',
          handler: () => {
            void this.locationCheck.openLocationSettings().catch(() => undefined);
            this.timers.later(RECHECK_DELAY_MS, recheck);
          },
        },
        { text: this.translate.instant('HEADER.NO'), handler: () => declined() },
      ],
    });
    // Left while the alert was being made, or another one asked for meanwhile: this one never shows.
    if (generation !== this.generation || this.alert) {
      void alert.dismiss();
      return;
    }
    this.alert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.alert === alert) this.alert = null;
    });
    await alert.present();
  }

  /** Ends the watch, dismisses the alert and cancels every pending timer. */
  stop(): void {
    this.generation++;
    this.timers.cancelAll();
    const watch = this.watch;
    this.watch = null;
    void watch?.then((id) => (id === null ? undefined : this.geolocation.clearWatch(id))).catch(() => undefined);
    void this.dismissAlert();
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private async dismissAlert(): Promise<void> {
    const alert = this.alert;
    this.alert = null;
    await alert?.dismiss().catch(() => undefined);
  }
}

/**
 * Takes a watch report into the shared map target: the first point is replaced in place, unless
 * the report has no point or stands on the same spot (false: nothing to ask again).
 */
export function takeFix(targetMap: MapPoint[], point: GeoPoint | null): point is GeoPoint {
  if (!point || sameSpot(point, targetMap[0])) return false;
  targetMap[0] = { lat: point.lat, lng: point.lng };
  return true;
}
