import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { runWhenIdle } from './run-when-idle';

/** The longest the start-up's deferred chores wait for an idle moment once the first screen is drawn. */
export const FIRST_SCREEN_IDLE_TIMEOUT_MS = 3000;

/**
 * The moment the start-up's chores that the first frame does not need may run: once the first
 * screen has entered (Ionic fires "ionViewDidEnter" on it after its components are drawn) and the
 * main thread is then idle, or at the latest FIRST_SCREEN_IDLE_TIMEOUT_MS after that.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdle {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private idle?: Promise<void>;

  /** Resolves once, for every caller, at that moment. */
  whenIdle(): Promise<void> {
    this.idle ??= new Promise<void>((resolve) =>
      // Waiting itself must not wake change detection.
      this.zone.runOutsideAngular(() =>
        this.document.addEventListener('ionViewDidEnter', () => runWhenIdle(resolve, FIRST_SCREEN_IDLE_TIMEOUT_MS), {
          capture: true,
          once: true,
        }),
      ),
    );
    return this.idle;
  }
}
