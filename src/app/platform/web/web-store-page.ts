import { Injectable, inject } from '@angular/core';
import { BrowserAdapter } from '../browser';
import { StorePageAdapter } from '../store-page';

/** A package id as the stores accept it: dot-separated segments of letters, digits and "_". */
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * A browser cannot open a store app; the package id names the Android listing, so that is the
 * page opened, in a new tab. Anything that is not a package id is refused rather than put into
 * the address.
 */
@Injectable()
export class WebStorePage extends StorePageAdapter {
  private readonly browser = inject(BrowserAdapter);

  open(packageId: string): void {
    if (!PACKAGE_ID.test(packageId)) {
      console.warn('Store page not opened: not a package id.');
      return;
    }
    this.browser.open(`https://play.google.com/store/apps/details?id=${packageId}`, '_system', 'location=yes');
  }
}
