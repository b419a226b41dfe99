import { IonicElement } from './ionic-element';

/**
 * Ionic slides a page in once its host answers `componentOnReady`, then waits for the Ionic
 * elements inside (resolving to null lets it go on to them): the page shows once `ready` settles.
 */
export function holdShowingUntil(host: IonicElement, ready: Promise<unknown>): void {
  host.componentOnReady = () => ready.then(() => null);
}

/**
 * The page is neither styled, laid out nor drawn until `ready` settles: the frames before it do
 * not lay out a screen nobody sees yet, and the first one after draws it whole.
 */
export function keepOutOfLayoutUntil(host: HTMLElement, ready: Promise<unknown>): void {
  host.style.setProperty('content-visibility', 'hidden');
  void ready.then(() => host.style.removeProperty('content-visibility'));
}
