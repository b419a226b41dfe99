import {
  DOCUMENT,
  EnvironmentProviders,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding, raf } from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core';
import { defineCustomElements } from '@ionic/core/loader';
import { yieldToBrowser } from '../start-up/yield-to-browser';

/**
 * What `IonicModule.forRoot()` sets up, without importing IonicModule into the shell.
 *
 * IonicModule declares every Angular wrapper of Ionic's elements (and the form accessors that pull in
 * @angular/forms); the root module importing it put all of them in the first load. The shell draws
 * its few elements as plain custom elements (the lazy element loader defines them either way), and
 * the page modules import IonicModule, so the wrappers arrive with the first page.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideComponentInputBinding(),
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      const zone = inject(NgZone);
      // The element definitions take a task of their own, apart from the app's other initializers.
      return yieldToBrowser().then(() => defineIonicElements(config, doc, zone));
    }),
  ]);
}

function defineIonicElements(config: IonicConfig, doc: Document, zone: NgZone): Promise<void> | void {
  const win = doc.defaultView;
  if (!win) return;
  applyConfig(win, { ...config, _zoneGate: (h: () => unknown) => zone.run(h) });
  // Stencil's own listeners go outside the zone: Angular need not check on every internal event.
  const addListener =
    '__zone_symbol__addEventListener' in doc.body ? '__zone_symbol__addEventListener' : 'addEventListener';
  type Listen = (name: string, cb: EventListenerOrEventListenerObject, opts: boolean | AddEventListenerOptions) => void;
  return defineCustomElements(win, {
    exclude: ['ion-tabs'],
    syncQueue: true,
    raf,
    jmp: (h) => zone.runOutsideAngular(() => h()),
    ael: (elm, name, cb, opts) => (elm as unknown as Record<string, Listen>)[addListener](name, cb, opts),
    rel: (elm, name, cb, opts) => elm.removeEventListener(name, cb, opts),
  });
}

interface IonicGlobal {
  Ionic?: { config?: object };
}

/**
 * Ionic reads its configuration from `window.Ionic.config`. Once its elements have started they
 * replace that object with their own Config instance, which is then left alone.
 */
function applyConfig(win: Window, config: object): void {
  const ionic = ((win as Window & IonicGlobal).Ionic ??= {});
  if (ionic.config && ionic.config.constructor.name !== 'Object') return;
  ionic.config = { ...ionic.config, ...config };
}
