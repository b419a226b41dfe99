import {
  DOCUMENT,
  EnvironmentProviders,
  InjectionToken,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { defineCustomElements } from '@ionic/core/loader';
import { yieldToBrowser } from '../start-up/yield-to-browser';
import { UNUSED_IONIC_ELEMENTS } from './unused-elements';

/**
 * The configuration the app starts Ionic with (without provideIonic: Ionic's defaults). The pages
 * hand it to Ionic's Angular layer too (ionic-page-providers.ts).
 */
export const IONIC_CONFIG = new InjectionToken<IonicConfig>('IONIC_CONFIG', {
  providedIn: 'root',
  factory: () => ({}),
});

/**
 * What `IonicModule.forRoot()` sets up for the shell, without a line of `@ionic/angular` in it.
 *
 * `@ionic/angular` (its element wrappers, its outlet and navigation, and the form accessors that pull
 * in @angular/forms) is one file: anything the shell imported from it put all of it in the first
 * load. The shell draws its few elements as plain custom elements (the lazy element loader defines
 * them either way); its outlet and navigation come with their own chunk (ionic-angular-kit.ts), and
 * the page modules bring the rest (ionic-page-providers.ts).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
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
    // `ion-tabs` is the Angular layer's own component.
    exclude: ['ion-tabs', ...UNUSED_IONIC_ELEMENTS],
    syncQueue: true,
    raf: unpatchedAnimationFrame(win),
    jmp: (h) => zone.runOutsideAngular(() => h()),
    ael: (elm, name, cb, opts) => (elm as unknown as Record<string, Listen>)[addListener](name, cb, opts),
    rel: (elm, name, cb, opts) => elm.removeEventListener(name, cb, opts),
  });
}

/** The browser's own animation frames, not zone.js's: Ionic's frames need no change detection. */
function unpatchedAnimationFrame(win: Window): (frame: FrameRequestCallback) => number {
  type ZoneWindow = Window & { __zone_symbol__requestAnimationFrame?: Window['requestAnimationFrame'] };
  const request = (win as ZoneWindow).__zone_symbol__requestAnimationFrame ?? win.requestAnimationFrame;
  return (frame) => request.call(win, frame);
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
