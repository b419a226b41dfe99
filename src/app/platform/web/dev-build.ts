import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/**
 * True in the development build: the web adapters then answer with invented values that the
 * local API stand-in accepts, and expose the end-to-end driver on `window`.
 */
export const DEV_BUILD = new InjectionToken<boolean>('DEV_BUILD', {
  providedIn: 'root',
  factory: () => !environment.production,
});
