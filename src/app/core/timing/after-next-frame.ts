import { NgZone } from '@angular/core';

/** How long work waiting for the next frame waits at most (no frames come while the app is hidden). */
export const NEXT_FRAME_FALLBACK_MS = 500;

/**
 * Runs `run` once, in a task after the browser's next frame, or after NEXT_FRAME_FALLBACK_MS if no
 * frame comes first. For work a screen leaves until what it has just drawn is on the screen. The
 * wait stays outside the Angular zone, so waiting wakes no change detection; `run` runs inside it.
 */
export function afterNextFrame(zone: NgZone, run: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    zone.run(run);
  };
  zone.runOutsideAngular(() => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(once);
      return;
    }
    requestAnimationFrame(() => setTimeout(once));
    setTimeout(once, NEXT_FRAME_FALLBACK_MS);
  });
}
