/** The part of Ionic's run-time configuration this file touches (`window.Ionic.config`). */
interface IonicRuntimeConfig {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

interface IonicGlobal {
  Ionic?: { config?: Partial<IonicRuntimeConfig> };
}

/**
 * Hands Ionic the page transition of the running mode once its code is here. Without one in its
 * configuration, Ionic imports the transition afresh at the start of every navigation; that import
 * resolves only after the network tasks queued before it (the entering screen's images, its server
 * answers), which at phone speed held the screen back by more than half a second. The builder is
 * the one Ionic would import for that mode, so every transition runs as before. A transition the
 * app configured itself is left as it is, and so is a configuration Ionic has not set up yet.
 */
export function keepPageTransition(win: Window | null | undefined, builder: unknown): void {
  const config = (win as (Window & IonicGlobal) | null | undefined)?.Ionic?.config;
  if (typeof builder !== 'function' || typeof config?.set !== 'function' || typeof config.get !== 'function') return;
  if (config.get('navAnimation')) return;
  config.set('navAnimation', builder);
}
