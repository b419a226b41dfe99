import type * as CipherFunctions from './cipher';

export type Cipher = typeof CipherFunctions;

let pending: Promise<Cipher> | null = null;
let arrived: Cipher | null = null;

/**
 * The request hash and header cipher are their own chunk: main.ts starts fetching it as the scripts
 * start, and the start-up waits for it (provideApiHttp), so every request finds it at hand. A failed
 * fetch is forgotten, so the next call tries again.
 */
export function loadCipher(): Promise<Cipher> {
  if (!pending) {
    const loading = import('./cipher');
    pending = loading.then(
      (cipher) => (arrived = cipher),
      (failure: unknown) => {
        pending = null;
        throw failure;
      },
    );
  }
  return pending;
}

/** The cipher if it has arrived, for synchronous use. */
export function cipherAtHand(): Cipher | null {
  return arrived;
}
