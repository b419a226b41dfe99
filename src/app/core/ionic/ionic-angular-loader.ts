import { FetchOnce } from '../fetch-once';
import type * as Kit from './ionic-angular-kit';

export type IonicAngularKit = typeof Kit;

const kit = new FetchOnce<IonicAngularKit>(() => import('./ionic-angular-kit'));

/**
 * The shell's outlet and Ionic's navigation come as a chunk of their own, beside `@ionic/angular`
 * and `@angular/forms`, which the first page needs too: main.ts starts the fetch as the scripts
 * start. A failed fetch is forgotten, so the next call tries again.
 */
export function loadIonicAngular(): Promise<IonicAngularKit> {
  return kit.load();
}

/** Hands the chunk to `work` in the same task once it has arrived, otherwise as it arrives. */
export function withIonicAngular<R>(work: (kit: IonicAngularKit) => Promise<R>): Promise<R> {
  return kit.use(work);
}
