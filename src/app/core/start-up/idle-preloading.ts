import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';
import { ELEMENT_CHUNKS, fetchElementChunks } from './ionic-element-chunks';

/** The longest the preloads wait for an idle moment once the first screen is drawn. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/** Routes marked with this data are fetched ahead of their first visit. */
export const PRELOAD_ROUTE_DATA = { preload: true } as const;

/**
 * Fetches the screens a traveller most often opens next (the search, its result list, the train
 * details) once the first screen is drawn and the main thread is idle, so the tap that opens them
 * does not wait for their code, nor for the Ionic elements they draw. Other routes load on first use,
 * and a failed fetch is left for then.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly elementChunks = inject(ELEMENT_CHUNKS);
  private idle?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return EMPTY;
    return from(this.whenIdle()).pipe(
      switchMap(() => load()),
      catchError(() => EMPTY),
    );
  }

  private whenIdle(): Promise<void> {
    // The router asks once the first navigation has ended; one idle moment serves every route.
    this.idle ??= new Promise<void>((resolve) =>
      this.zone.runOutsideAngular(() => {
        if (typeof requestIdleCallback === 'function') {
          requestIdleCallback(() => resolve(), { timeout: PRELOAD_IDLE_TIMEOUT_MS });
        } else {
          setTimeout(resolve, PRELOAD_IDLE_TIMEOUT_MS);
        }
      }),
    ).then(() => {
      const mode = this.document.documentElement.getAttribute('mode') ?? 'md';
      void fetchElementChunks(this.elementChunks, mode);
    });
    return this.idle;
  }
}
