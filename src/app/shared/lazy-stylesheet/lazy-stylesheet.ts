import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Adds a stylesheet that the build emits without injecting it (angular.json `inject: false`), the
 * first time a lazily loaded screen needs it, so the first screen never waits for it.
 */
@Injectable({ providedIn: 'root' })
export class LazyStylesheet {
  private readonly document = inject(DOCUMENT);
  private readonly loaded = new Set<string>();

  load(bundleName: string): void {
    if (this.loaded.has(bundleName)) return;
    this.loaded.add(bundleName);
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${bundleName}.css`;
    this.document.head.appendChild(link);
  }
}
