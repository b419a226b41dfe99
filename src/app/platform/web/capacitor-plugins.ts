import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';

// The Capacitor plugins behind injection tokens, so tests hand in their own plugin objects
// instead of mocking modules. The tokens hold plain objects that forward the calls used, not the
// plugins' proxies: a proxy answers every property with a plugin method, so Angular took it for a
// service with `ngOnDestroy` and called that (a rejected "not implemented") when an injector closed.

export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'addListener' | 'getStatus'>>(
  'Capacitor network plugin',
  {
    providedIn: 'root',
    factory: () => ({
      addListener: (event, listener) => Network.addListener(event, listener),
      getStatus: () => Network.getStatus(),
    }),
  },
);

export const STATUS_BAR_PLUGIN = new InjectionToken<Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>>(
  'Capacitor status bar plugin',
  {
    providedIn: 'root',
    factory: () => ({
      setStyle: (options) => StatusBar.setStyle(options),
      setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
    }),
  },
);

/** Whether a plugin has an implementation on this platform. */
export const PLUGIN_AVAILABLE = new InjectionToken<(name: string) => boolean>('Capacitor plugin availability', {
  providedIn: 'root',
  factory: () => (name: string) => Capacitor.isPluginAvailable(name),
});
