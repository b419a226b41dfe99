import { Provider } from '@angular/core';
import { Analytics } from './analytics';
import { BrowserAdapter } from './browser';
import { CrashReporting } from './crash-reporting';
import { KeyboardAdapter } from './keyboard';
import { NetworkInfo } from './network-info';
import { OrientationLock } from './orientation-lock';
import { PlatformInfo } from './platform-info';
import { PushClient } from './push-client';
import { AppleAuth, FacebookAuth, GoogleAuth } from './social-sign-in';
import { SplashScreenAdapter } from './splash-screen';
import { StatusBarAdapter } from './status-bar';
import { WebAnalytics } from './web/web-analytics';
import { WebBrowser } from './web/web-browser';
import { WebCrashReporting } from './web/web-crash-reporting';
import { WebKeyboard } from './web/web-keyboard';
import { WebNetworkInfo } from './web/web-network-info';
import { WebOrientationLock } from './web/web-orientation-lock';
import { WebPlatformInfo } from './web/web-platform-info';
import { WebPushClient } from './web/web-push-client';
import { WebAppleAuth, WebFacebookAuth, WebGoogleAuth } from './web/web-social-sign-in';
import { WebSplashScreen } from './web/web-splash-screen';
import { WebStatusBar } from './web/web-status-bar';

/** The device facilities of the app, for AppModule: one instance of each for the whole run. */
export function providePlatform(): Provider[] {
  return [
    { provide: PlatformInfo, useClass: WebPlatformInfo },
    { provide: StatusBarAdapter, useClass: WebStatusBar },
    { provide: SplashScreenAdapter, useClass: WebSplashScreen },
    { provide: OrientationLock, useClass: WebOrientationLock },
    { provide: KeyboardAdapter, useClass: WebKeyboard },
    { provide: NetworkInfo, useClass: WebNetworkInfo },
    { provide: BrowserAdapter, useClass: WebBrowser },
    { provide: PushClient, useClass: WebPushClient },
    { provide: CrashReporting, useClass: WebCrashReporting },
    { provide: Analytics, useClass: WebAnalytics },
    { provide: FacebookAuth, useClass: WebFacebookAuth },
    { provide: GoogleAuth, useClass: WebGoogleAuth },
    { provide: AppleAuth, useClass: WebAppleAuth },
  ];
}
