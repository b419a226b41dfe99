import { DOCUMENT, Injectable, inject } from '@angular/core';
import { LocationCheck } from '../location-check';

/** The browser's Permissions API and position error codes; the browser has no settings page to open. */
@Injectable()
export class WebLocationCheck extends LocationCheck {
  private readonly document = inject(DOCUMENT);

  async isLocationEnabled(): Promise<boolean> {
    const { locationEnabled } = await import('./location-probe');
    return locationEnabled(this.document.defaultView?.navigator);
  }

  openLocationSettings(): Promise<void> {
    return Promise.resolve();
  }
}
