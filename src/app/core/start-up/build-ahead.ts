import { EnvironmentProviders, Injector, ProviderToken, inject, provideAppInitializer } from '@angular/core';
import { yieldToBrowser } from './yield-to-browser';

/**
 * Builds the services named here in a task of their own while the app starts, before the shell is
 * created, so that the shell's creation task (the longest of the start-up) does not build them.
 * They are the same root instances, built earlier.
 */
export function buildAhead(...services: ProviderToken<unknown>[]): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    return yieldToBrowser().then(() => {
      for (const service of services) injector.get(service);
    });
  });
}
