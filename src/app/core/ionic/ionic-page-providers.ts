import { Provider, inject } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IONIC_CONFIG } from './provide-ionic';

/**
 * What IonicModule's modal and popover controllers need from the root in `IonicModule.forRoot()`:
 * the delegate that puts Angular components into Ionic's overlays, and the app's Ionic
 * configuration. The shell does not carry `@ionic/angular` (provide-ionic.ts), so they come with
 * the page modules, through SharedModule, beside IonicModule itself.
 */
export const IONIC_PAGE_PROVIDERS: Provider[] = [
  AngularDelegate,
  { provide: ConfigToken, useFactory: () => inject(IONIC_CONFIG) },
];
