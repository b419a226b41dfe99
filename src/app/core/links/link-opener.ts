import { Injectable, inject } from '@angular/core';
import { BrowserAdapter } from '../../platform/browser';
import { quietFailure } from '../quiet-failure';

const BROWSER_OPTIONS = 'location=yes,closebuttoncaption=Fermer';

/** The address as it parses when it is http: or https:; null for javascript:, file: and the like. */
function webAddress(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens web addresses in the system browser or the in-app one; anything else is ignored. */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(BrowserAdapter);

  openUrl(url: string | null | undefined): void {
    this.open(url, '_system', BROWSER_OPTIONS);
  }

  openUrlInWebView(url: string | null | undefined): void {
    this.open(url, '_blank', BROWSER_OPTIONS);
  }

  openUrlInnAppBrowser(url: string | null | undefined): void {
    this.open(url, '_system', 'location=yes');
  }

  private open(url: string | null | undefined, target: '_system' | '_blank', options: string): void {
    const address = webAddress(url);
    if (!address) return;
    try {
      this.browser.open(address, target, options);
    } catch (e) {
      quietFailure('browser', e);
    }
  }
}
