import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarAdapter } from '../status-bar';
import { callQuietly } from './quiet-call';

/** The status bar plugin has no web part: in the browser every call is a no-op. */
@Injectable()
export class WebStatusBar extends StatusBarAdapter {
  styleDefault(): Promise<void> {
    return this.call('setStyle', () => StatusBar.setStyle({ style: Style.Default }));
  }

  setBackgroundColor(hex: string): Promise<void> {
    return this.call('setBackgroundColor', () => StatusBar.setBackgroundColor({ color: hex }));
  }

  /** Capacitor names styles after the bar's background: `Dark` gives light text and icons. */
  styleLightContent(): Promise<void> {
    return this.call('setStyle', () => StatusBar.setStyle({ style: Style.Dark }));
  }

  private async call(what: string, run: () => Promise<void>): Promise<void> {
    if (Capacitor.isPluginAvailable('StatusBar')) {
      await callQuietly(`StatusBar.${what}`, run);
    }
  }
}
