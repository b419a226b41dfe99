import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformInfo, PlatformKind } from '../platform-info';
import { DEV_BUILD } from './dev-build';

/** Shortest screen side, in CSS pixels, from which a touch device counts as a tablet. */
const TABLET_SHORT_SIDE = 600;

@Injectable()
export class WebPlatformInfo extends PlatformInfo {
  private readonly document = inject(DOCUMENT);
  private domReady: Promise<void> | null = null;

  /** The development build plays the device kind a test set before the start (e.g. iOS for Apple sign-in). */
  readonly kind: PlatformKind = toKind(
    (inject(DEV_BUILD) ? this.document.defaultView?.tavrelDevPlatformKind : undefined) ?? Capacitor.getPlatform(),
  );

  /** The Capacitor bridge is up as soon as scripts run; what remains is the DOM. */
  ready(): Promise<void> {
    this.domReady ??= new Promise<void>((resolve) => {
      if (this.document.readyState !== 'loading') {
        resolve();
      } else {
        this.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
      }
    });
    return this.domReady;
  }

  /** A large screen alone is a desktop browser; a tablet also has a coarse (touch) pointer. */
  isTablet(): boolean {
    const win = this.document.defaultView;
    if (!win) {
      return false;
    }
    const shortSide = Math.min(win.screen.width, win.screen.height);
    const coarse = typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
    return shortSide >= TABLET_SHORT_SIDE && coarse;
  }
}

function toKind(platform: string): PlatformKind {
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
