import { FetchOnce } from '../fetch-once';
import type * as CipherFunctions from './cipher';

export type Cipher = typeof CipherFunctions;

const cipher = new FetchOnce<Cipher>(() => import('./cipher'));

/**
 * The request hash and header cipher are their own chunk: main.ts starts fetching it as the scripts
 * start, and the start-up waits for it (provideApiHttp), so every request finds it at hand. A failed
 * fetch is forgotten, so the next call tries again.
 */
export function loadCipher(): Promise<Cipher> {
  return cipher.load();
}

/** The cipher if it has arrived, for synchronous use. */
export function cipherAtHand(): Cipher | null {
  return cipher.arrived;
}
