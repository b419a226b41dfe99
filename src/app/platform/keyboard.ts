/*
 * Contract for watching the on-screen keyboard come and go, and hiding it.
 */
import { Observable } from 'rxjs';

export abstract class KeyboardAdapter {
  abstract readonly willShow$: Observable<void>;
  abstract readonly willHide$: Observable<void>;
  abstract isVisible(): boolean;
  abstract hide(): Promise<void>;
}
