import { Injectable, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { StatusBarAdapter } from '../status-bar';
import { PLUGIN_AVAILABLE, STATUS_BAR_PLUGIN } from './capacitor-plugins';
import { callQuietly } from './quiet-call';

/** The status bar plugin has no web part: in the browser every call is a no-op. */
@Injectable()
export class WebStatusBar extends StatusBarAdapter {
  private readonly plugin = inject(STATUS_BAR_PLUGIN);
  private readonly available = inject(PLUGIN_AVAILABLE);

  styleDefault(): Promise<void> {
    return this.call('setStyle', () => this.plugin.setStyle({ style: Style.Default }));
  }

  setBackgroundColor(hex: string): Promise<void> {
    return this.call('setBackgroundColor', () => this.plugin.setBackgroundColor({ color: hex }));
  }

  /** Capacitor names styles after the bar's background: `Dark` gives light text and icons. */
  styleLightContent(): Promise<void> {
    return this.call('setStyle', () => this.plugin.setStyle({ style: Style.Dark }));
  }

  private async call(what: string, run: () => Promise<void>): Promise<void> {
    if (this.available('StatusBar')) {
      await callQuietly(`StatusBar.${what}`, run);
    }
  }
}
