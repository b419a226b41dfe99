import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The Material theme (src/theme/material-theme.scss): dialogs and the Material screens use it. */
export const MATERIAL_THEME_STYLESHEET = 'material-theme';
/** The date and time pickers' styles (src/theme/datetime-picker.scss). */
export const DATETIME_PICKER_STYLESHEET = 'datetime-picker';
/** The map's styles (Leaflet's own), for the map screens. */
export const LEAFLET_STYLESHEET = 'leaflet';
/** The bundles angular.json emits without injecting them. */
export type LazyStylesheetName =
  | typeof MATERIAL_THEME_STYLESHEET
  | typeof DATETIME_PICKER_STYLESHEET
  | typeof LEAFLET_STYLESHEET;

/**
 * Adds a stylesheet that the build emits without injecting it (angular.json `inject: false`), the
 * first time a lazily loaded screen needs it, so the first screen never waits for it.
 */
@Injectable({ providedIn: 'root' })
export class LazyStylesheet {
  private readonly document = inject(DOCUMENT);
  private readonly loaded = new Set<LazyStylesheetName>();

  load(bundleName: LazyStylesheetName): void {
    if (this.loaded.has(bundleName)) return;
    this.loaded.add(bundleName);
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${bundleName}.css`;
    this.document.head.appendChild(link);
  }
}
