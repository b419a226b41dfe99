/*
 * Builds the list of Angular class providers that ties each abstract facility to the class that
 * serves it in the running app. The abstract classes exist at run time, which lets them act as
 * injection tokens, so a consumer names only the contract and never the implementation. The same
 * list is read as plain data by `platformFacilities()`, which turns it into test cases. Those
 * cases are compared by name with the fakes of `provideFakePlatform()`, so a contract added or
 * removed here needs the same change there.
 */
import { BarcodeScanner } from './barcode-scanner';
import { Provider } from '@angular/core';
import { Analytics } from './analytics';
import { AppRatingAdapter } from './app-rating';
import { BrowserAdapter } from './browser';
import { CameraAdapter } from './camera';
import { Captcha } from './captcha';
import { CrashReporting } from './crash-reporting';
import { Geolocation } from './geolocation';
import { KeyboardAdapter } from './keyboard';
import { LocationCheck } from './location-check';
import { MapView } from './map-view';
import { NetworkInfo } from './network-info';
import { OrientationLock } from './orientation-lock';
import { PlatformInfo } from './platform-info';
import { PushClient } from './push-client';
import { ShareAdapter } from './share';
import { AppleAuth, FacebookAuth, GoogleAuth } from './social-sign-in';
import { SplashScreenAdapter } from './splash-screen';
import { StatusBarAdapter } from './status-bar';
import { StorePageAdapter } from './store-page';
import {
  OnDemandAppleAuth,
  OnDemandBarcodeScanner,
  OnDemandBrowser,
  OnDemandCamera,
  OnDemandCaptcha,
  OnDemandFacebookAuth,
  OnDemandGoogleAuth,
  OnDemandLocationCheck,
  OnDemandShare,
  OnDemandStorePage,
} from './web/on-demand-facilities';
import { WebAnalytics } from './web/web-analytics';
import { WebAppRating } from './web/web-app-rating';
import { WebCrashReporting } from './web/web-crash-reporting';
import { WebGeolocation } from './web/web-geolocation';
import { WebKeyboard } from './web/web-keyboard';
import { WebMapView } from './web/web-map-view';
import { WebNetworkInfo } from './web/web-network-info';
import { WebOrientationLock } from './web/web-orientation-lock';
import { WebPlatformInfo } from './web/web-platform-info';
import { WebPushClient } from './web/web-push-client';
import { WebSplashScreen } from './web/web-splash-screen';
import { WebStatusBar } from './web/web-status-bar';

/**
 * The device facilities of the app, for AppModule: one instance of each for the whole run. Those
 * no first screen calls are OnDemand ones, whose web code comes after the first screen
 * (web/on-demand.ts).
 */
export function providePlatform(): Provider[] {
  // Keep every entry in the `provide`/`useClass` form: `platformFacilities()` casts the list to
  // `ClassProvider[]` and reads both fields, so a `useFactory` or `useValue` entry would compile
  // and yield an undefined implementation there. Each token appears once, which makes the order
  // irrelevant to injection; if one were repeated, Angular would take the later entry. Calling
  // this function creates no facility, since Angular constructs a class when its token is first
  // injected.
  return [
    { provide: PlatformInfo, useClass: WebPlatformInfo },
    { provide: StatusBarAdapter, useClass: WebStatusBar },
    { provide: SplashScreenAdapter, useClass: WebSplashScreen },
    { provide: OrientationLock, useClass: WebOrientationLock },
    { provide: KeyboardAdapter, useClass: WebKeyboard },
    { provide: NetworkInfo, useClass: WebNetworkInfo },
    { provide: BrowserAdapter, useClass: OnDemandBrowser },
    { provide: PushClient, useClass: WebPushClient },
    { provide: CrashReporting, useClass: WebCrashReporting },
    { provide: Analytics, useClass: WebAnalytics },
    { provide: FacebookAuth, useClass: OnDemandFacebookAuth },
    { provide: GoogleAuth, useClass: OnDemandGoogleAuth },
    { provide: AppleAuth, useClass: OnDemandAppleAuth },
    { provide: ShareAdapter, useClass: OnDemandShare },
    { provide: AppRatingAdapter, useClass: WebAppRating },
    { provide: StorePageAdapter, useClass: OnDemandStorePage },
    { provide: CameraAdapter, useClass: OnDemandCamera },
    { provide: Captcha, useClass: OnDemandCaptcha },
    { provide: Geolocation, useClass: WebGeolocation },
    { provide: LocationCheck, useClass: OnDemandLocationCheck },
    { provide: MapView, useClass: WebMapView },
    { provide: BarcodeScanner, useClass: OnDemandBarcodeScanner },
  ];
}
