import { InjectionToken } from '@angular/core';

/** One of Ionic's lazily loaded element bundles, fetched the way its element loader would. */
export type ElementChunkLoad = (mode: string) => Promise<unknown>;

/**
 * The Ionic bundles the result list and the train details wait for before their page transition
 * starts: the pull-to-refresh control and its spinner, the loading overlay and the controllers that
 * create it, the buttons floating over the details, and the page transition of the running mode
 * (which then serves as the navigation animation). The element loader fetches them one after
 * another as it meets each element (the refresher's spinner only once the refresher has rendered);
 * fetched ahead, every element of those screens is ready as soon as it is created. These are the
 * very files the loader imports, so the browser runs each module once either way.
 */
export const SCREEN_ELEMENT_CHUNKS: readonly ElementChunkLoad[] = [
  () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-spinner.entry.js'),
  () => import('@ionic/core/dist/esm/ion-loading.entry.js'),
  () => import('@ionic/core/dist/esm/ion-fab_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  // The overlay controllers' entry (core/ionic/shell-controllers.ts), which the result list's loading
  // overlay asks for on first use. Fetched then, its module graph is still loading as the page
  // transition asks for its own animation, which then waits for that graph as well.
  () => import('@ionic/core'),
  (mode) =>
    (mode === 'ios'
      ? import('@ionic/core/dist/esm/ios.transition-CxNhMt4a.js')
      : import('@ionic/core/dist/esm/md.transition-IE4mC3kp.js')
    ).then((transitions: PageTransitions) =>
      keepAsNavAnimation(mode === 'ios' ? transitions.iosTransitionAnimation : transitions.mdTransitionAnimation),
    ),
];

interface PageTransitions {
  iosTransitionAnimation?: unknown;
  mdTransitionAnimation?: unknown;
}

interface IonicGlobal {
  Ionic?: { config?: { get?(key: string): unknown; set?(key: string, value: unknown): void } };
}

/**
 * Hands the page transition fetched ahead to Ionic's configuration as the navigation animation, the
 * very animation Ionic picks for the mode (the app runs in one mode throughout). Without it Ionic imports the transition at every page
 * change, and on a busy phone that import resolves only once the main thread has room, which held
 * the entering screen back by several hundred milliseconds. An animation set by the app is kept.
 */
export function keepAsNavAnimation(builder: unknown, win: Window = window): void {
  const config = (win as Window & IonicGlobal).Ionic?.config;
  if (typeof builder !== 'function' || typeof config?.set !== 'function' || typeof config.get !== 'function') return;
  if (config.get('navAnimation')) return;
  config.set('navAnimation', builder);
}

export const ELEMENT_CHUNKS = new InjectionToken<readonly ElementChunkLoad[]>('Ionic element bundles fetched ahead', {
  providedIn: 'root',
  factory: () => SCREEN_ELEMENT_CHUNKS,
});

/**
 * Fetches the bundles side by side. A failed fetch is left to the element loader, which asks again
 * when the element first shows.
 */
export async function fetchElementChunks(loads: readonly ElementChunkLoad[], mode: string): Promise<void> {
  await Promise.all(loads.map((load) => Promise.resolve(load(mode)).catch(() => undefined)));
}
