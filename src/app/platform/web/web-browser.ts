import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { BrowserAdapter } from '../browser';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Opens only absolute http(s) addresses: links come from the server, and a `javascript:` or
 * `data:` address opened from the app would run with the app's origin.
 */
@Injectable()
export class WebBrowser extends BrowserAdapter {
  private readonly document = inject(DOCUMENT);

  /**
   * Both targets open the same way here. `options` are the in-app browser's window features
   * (location bar, close label); neither a browser tab nor the Capacitor browser has them.
   */
  open(url: string, _target: '_system' | '_blank', _options: string): void {
    if (!isWebAddress(url)) {
      console.warn('Link not opened: only http and https addresses are opened.');
      return;
    }
    if (Capacitor.isNativePlatform()) {
      Browser.open({ url }).catch((failure: unknown) => console.warn('Browser unavailable:', failure));
      return;
    }
    // Both targets become a new tab that gets no handle back on the app's window.
    this.document.defaultView?.open(url, '_blank', 'noopener,noreferrer');
  }
}

function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
