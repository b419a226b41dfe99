/**
 * An element of Ionic's lazily loaded kit: `componentOnReady` resolves once it is drawn. It is
 * absent where Ionic has not started (unit tests), and a page's own host may answer it too.
 */
export interface IonicElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}
