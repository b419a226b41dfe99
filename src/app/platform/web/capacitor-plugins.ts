import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network, NetworkPlugin } from '@capacitor/network';
import { StatusBar, StatusBarPlugin } from '@capacitor/status-bar';

// The Capacitor plugins behind injection tokens, so tests hand in their own plugin objects
// instead of mocking modules.

export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'addListener' | 'getStatus'>>(
  'Capacitor network plugin',
  { providedIn: 'root', factory: () => Network },
);

export const STATUS_BAR_PLUGIN = new InjectionToken<Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>>(
  'Capacitor status bar plugin',
  { providedIn: 'root', factory: () => StatusBar },
);

/** Whether a plugin has an implementation on this platform. */
export const PLUGIN_AVAILABLE = new InjectionToken<(name: string) => boolean>('Capacitor plugin availability', {
  providedIn: 'root',
  factory: () => (name: string) => Capacitor.isPluginAvailable(name),
});
