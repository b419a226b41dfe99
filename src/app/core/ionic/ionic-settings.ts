import { DOCUMENT, Injectable, inject } from '@angular/core';

interface IonicConfigReader {
  getBoolean(key: string, fallback?: boolean): boolean;
}

/**
 * Ionic's configuration as its elements read it (`window.Ionic.config`), for code in the first
 * load, which cannot reach it through `@ionic/angular`'s Config (provide-ionic.ts says why).
 */
@Injectable({ providedIn: 'root' })
export class IonicSettings {
  private readonly window = inject(DOCUMENT).defaultView as (Window & { Ionic?: { config?: unknown } }) | null;

  /** The setting `key`, or `fallback` once Ionic has started without it; false before Ionic starts. */
  getBoolean(key: string, fallback = false): boolean {
    const config = this.window?.Ionic?.config as Partial<IonicConfigReader> | undefined;
    return typeof config?.getBoolean === 'function' ? config.getBoolean(key, fallback) : false;
  }
}
