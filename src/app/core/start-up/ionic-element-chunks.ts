import { InjectionToken } from '@angular/core';
import { keepPageTransition } from './page-transition';
import { yieldToBrowser } from './yield-to-browser';

/** One of Ionic's lazily loaded element bundles, fetched the way its element loader would. */
export type ElementChunkLoad = (mode: string) => Promise<unknown>;

/**
 * The Ionic bundles the result list and the train details use: the pull-to-refresh control and its
 * spinner, the loading overlay and the controllers that create it, the buttons, and the page
 * transition of the running mode. The element loader fetches them one after another as it meets
 * each element (the refresher's spinner only once the refresher has rendered); fetched ahead, none
 * of them waits for the network. The loader still imports a bundle when it first meets one of its
 * elements, and that import resolves only after the network tasks queued before it, so a screen that
 * must slide in fast keeps such elements out of its first render (the list and the details put in
 * their refresher once they have arrived). The page transition is kept in Ionic's configuration, so
 * navigations do not import it at all. These are the very files the loader imports, so the browser
 * runs each module once either way.
 */
export const SCREEN_ELEMENT_CHUNKS: readonly ElementChunkLoad[] = [
  () => import('@ionic/core/dist/esm/ion-refresher_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-spinner.entry.js'),
  () => import('@ionic/core/dist/esm/ion-loading.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  // The overlay controllers' entry (core/ionic/shell-controllers.ts), which the result list's loading
  // overlay asks for on first use. Fetched then, its module graph is still loading as the page
  // transition would be asked for, and holds that back as well.
  () => import('@ionic/core'),
  (mode) =>
    mode === 'ios'
      ? import('@ionic/core/dist/esm/ios.transition-CxNhMt4a.js').then((m) =>
          keepPageTransition(globalThis.window, m.iosTransitionAnimation),
        )
      : import('@ionic/core/dist/esm/md.transition-IE4mC3kp.js').then((m) =>
          keepPageTransition(globalThis.window, m.mdTransitionAnimation),
        ),
];

/**
 * The bundles of the shell's own elements: the app, the split pane, the menu and the menu's list.
 * The element loader would ask for them as the shell is created, fetches begun inside the shell's
 * task; asked for ahead, each in a task of its own, they are on their way (or there) by then. The
 * menu's content counts as drawn only once its list is, and the list's bundle (the items' too) was
 * otherwise asked for only as the list came, behind the first screen's own fetches.
 */
export const SHELL_ELEMENT_CHUNKS: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  () => import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-item_8.entry.js'),
];

export const ELEMENT_CHUNKS = new InjectionToken<readonly ElementChunkLoad[]>('Ionic element bundles fetched ahead', {
  providedIn: 'root',
  factory: () => SCREEN_ELEMENT_CHUNKS,
});

/**
 * Fetches the bundles side by side, each asked for in a task of its own (asking for one costs a few
 * milliseconds on a phone, and six at once made one long task). A failed fetch is left to the
 * element loader, which asks again when the element first shows.
 */
export async function fetchElementChunks(loads: readonly ElementChunkLoad[], mode: string): Promise<void> {
  const arrivals: Promise<unknown>[] = [];
  for (const [i, load] of loads.entries()) {
    if (i > 0) await yieldToBrowser();
    arrivals.push(Promise.resolve(load(mode)).catch(() => undefined));
  }
  await Promise.all(arrivals);
}
