/*
 * Checks the production wiring of the device facilities: for a table of contract and
 * implementation pairs, it asks Angular's injector for the contract and looks at the class of what
 * comes back. The table feeds `it.each`, so each row runs as a test of its own with a freshly
 * configured testing module.
 */
import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Analytics } from './analytics';
import { BrowserAdapter } from './browser';
import { Captcha } from './captcha';
import { CrashReporting } from './crash-reporting';
import { KeyboardAdapter } from './keyboard';
import { NetworkInfo } from './network-info';
import { OrientationLock } from './orientation-lock';
import { PlatformInfo } from './platform-info';
import { providePlatform } from './provide-platform';
import { PushClient } from './push-client';
import { AppleAuth, FacebookAuth, GoogleAuth } from './social-sign-in';
import { SplashScreenAdapter } from './splash-screen';
import { StatusBarAdapter } from './status-bar';
import { WebAnalytics } from './web/web-analytics';
import { WebBrowser } from './web/web-browser';
import { WebCaptcha } from './web/web-captcha';
import { WebCrashReporting } from './web/web-crash-reporting';
import { WebKeyboard } from './web/web-keyboard';
import { WebNetworkInfo } from './web/web-network-info';
import { WebOrientationLock } from './web/web-orientation-lock';
import { WebPlatformInfo } from './web/web-platform-info';
import { WebPushClient } from './web/web-push-client';
import { WebAppleAuth, WebFacebookAuth, WebGoogleAuth } from './web/web-social-sign-in';
import { WebSplashScreen } from './web/web-splash-screen';
import { WebStatusBar } from './web/web-status-bar';

/**
 * Written by hand and shorter than the list `providePlatform()` returns, so a facility added there
 * gets a case here only once a row is added as well.
 */
const bindings: [AbstractType<unknown>, Type<unknown>][] = [
  [PlatformInfo, WebPlatformInfo],
  [StatusBarAdapter, WebStatusBar],
  [SplashScreenAdapter, WebSplashScreen],
  [OrientationLock, WebOrientationLock],
  [KeyboardAdapter, WebKeyboard],
  [NetworkInfo, WebNetworkInfo],
  [BrowserAdapter, WebBrowser],
  [PushClient, WebPushClient],
  [CrashReporting, WebCrashReporting],
  [Analytics, WebAnalytics],
  [FacebookAuth, WebFacebookAuth],
  [GoogleAuth, WebGoogleAuth],
  [AppleAuth, WebAppleAuth],
  [Captcha, WebCaptcha],
];

describe('providePlatform', () => {
  // Clears the global after each case, so that a value set during one can't carry over into the
  // next.
  afterEach(() => delete window.tavrelDev);

  it.each(bindings)('binds %o to its web implementation', (contract, web) => {
    TestBed.configureTestingModule({ providers: providePlatform() });
    // `inject` is what constructs the class; `configureTestingModule` only registers the
    // providers.
    expect(TestBed.inject(contract)).toBeInstanceOf(web);
  });
});
