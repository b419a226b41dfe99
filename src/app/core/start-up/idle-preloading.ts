import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, finalize, from, switchMap, tap } from 'rxjs';
import { ELEMENT_CHUNKS, fetchElementChunks } from './ionic-element-chunks';
import { runWhenIdle } from './run-when-idle';

/** The longest one preload waits for an idle moment (and for the preload before it to arrive). */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/**
 * The idle time a moment must still have for a preload to start in it. A screen's code is
 * evaluated as it arrives, so a moment nearly spent is passed over for the next one.
 */
export const PRELOAD_MIN_IDLE_MS = 15;

/** Routes marked with this data are fetched ahead of their first visit. */
export const PRELOAD_ROUTE_DATA = { preload: true } as const;

/**
 * Fetches the screens a traveller most often opens next (the search, its result list, the train
 * details) once the first screen is drawn and the main thread is idle, so the tap that opens them
 * does not wait for their code, nor for the Ionic elements they draw. Other routes load on first use,
 * and a failed fetch is left for then.
 *
 * One screen at a time, each in an idle moment of its own once the one before has arrived: the
 * screens fetched together were evaluated back to back, one long task that held up the first taps.
 * The Ionic bundles go with the first screen's turn.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly elementChunks = inject(ELEMENT_CHUNKS);
  /** Settles once the latest preload has arrived or failed, or after PRELOAD_IDLE_TIMEOUT_MS. */
  private previous: Promise<void> = Promise.resolve();
  private elementsFetched = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return EMPTY;
    const turn = this.previous.then(() => this.idleMoment()).then(() => this.fetchElementsOnce());
    let arrived!: () => void;
    const settled = new Promise<void>((resolve) => (arrived = resolve));
    // A marked route inside a preloaded screen would wait for that screen, which waits for its
    // children: the time-out keeps the queue moving.
    this.previous = turn.then(() => Promise.race([settled, this.pause(PRELOAD_IDLE_TIMEOUT_MS)]));
    return from(turn).pipe(
      // The router's load ends once the screen's code is in; a nested preload emits before that.
      switchMap(() => load().pipe(tap({ next: arrived, finalize: arrived }))),
      catchError(() => EMPTY),
      finalize(arrived),
    );
  }

  /** The next idle moment with room left, or the time-out. */
  private idleMoment(): Promise<void> {
    return new Promise<void>((resolve) =>
      this.zone.runOutsideAngular(() => runWhenIdle(resolve, PRELOAD_IDLE_TIMEOUT_MS, PRELOAD_MIN_IDLE_MS)),
    );
  }

  private pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.zone.runOutsideAngular(() => setTimeout(resolve, ms)));
  }

  private fetchElementsOnce(): void {
    if (this.elementsFetched) return;
    this.elementsFetched = true;
    const mode = this.document.documentElement.getAttribute('mode') ?? 'md';
    void fetchElementChunks(this.elementChunks, mode);
  }
}
