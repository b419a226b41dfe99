/*
 * Hides the native splash screen through Capacitor, with the plugin call run by `callQuietly`
 * under the label `SplashScreen.hide`.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenAdapter } from '../splash-screen';
import { callQuietly } from './quiet-call';

@Injectable()
export class WebSplashScreen extends SplashScreenAdapter {
  hide(): Promise<void> {
    return callQuietly('SplashScreen.hide', () => SplashScreen.hide());
  }
}
