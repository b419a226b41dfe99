import { APP_BOOTSTRAP_LISTENER, ApplicationRef, ComponentRef, Provider, inject } from '@angular/core';
import { Router } from '@angular/router';
import { yieldToBrowser } from './yield-to-browser';

/**
 * The router's first navigation, one task after the shell has been created: matching the address
 * and starting the first screen's load no longer lengthen the shell's own task. It goes with the
 * router's `initialNavigation: 'disabled'`, which still follows the address bar from the start.
 */
export function provideDeferredInitialNavigation(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      const appRef = inject(ApplicationRef);
      return (component: ComponentRef<unknown>) => {
        // Only for the app's root component, as the router's own listener.
        if (component !== appRef.components[0]) return;
        void yieldToBrowser().then(() => router.initialNavigation());
      };
    },
  };
}
