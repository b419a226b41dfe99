/*
 * Replaces the app's device facilities with in-memory fakes for tests. Each contract goes through
 * `bind`, which creates the fake and registers it under two tokens, and the pairs are joined into
 * one flat provider list. Code under test injects the contract while the test injects the fake
 * class, and both reach the same object. The contracts have to match those of `providePlatform()`,
 * which the spec checks by name.
 */
import { BarcodeScanner } from '../barcode-scanner';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { AbstractType, Provider, Type } from '@angular/core';
import { Analytics } from '../analytics';
import { AppRatingAdapter } from '../app-rating';
import { BrowserAdapter } from '../browser';
import { CameraAdapter } from '../camera';
import { Captcha } from '../captcha';
import { CrashReporting } from '../crash-reporting';
import { Geolocation } from '../geolocation';
import { KeyboardAdapter } from '../keyboard';
import { LocationCheck } from '../location-check';
import { MapView } from '../map-view';
import { NetworkInfo } from '../network-info';
import { OrientationLock } from '../orientation-lock';
import { PlatformInfo } from '../platform-info';
import { PushClient } from '../push-client';
import { ShareAdapter } from '../share';
import { AppleAuth, FacebookAuth, GoogleAuth } from '../social-sign-in';
import { SplashScreenAdapter } from '../splash-screen';
import { StatusBarAdapter } from '../status-bar';
import { StorePageAdapter } from '../store-page';
import { FakeAnalytics } from './fake-analytics';
import { FakeAppRating } from './fake-app-rating';
import { FakeBrowser } from './fake-browser';
import { FakeCamera } from './fake-camera';
import { FakeCaptcha } from './fake-captcha';
import { FakeCrashReporting } from './fake-crash-reporting';
import { FakeGeolocation } from './fake-geolocation';
import { FakeKeyboard } from './fake-keyboard';
import { FakeLocationCheck } from './fake-location-check';
import { FakeMapView } from './fake-map-view';
import { FakeNetworkInfo } from './fake-network-info';
import { FakeOrientationLock } from './fake-orientation-lock';
import { FakePlatformInfo } from './fake-platform-info';
import { FakePushClient } from './fake-push-client';
import { FakeShare } from './fake-share';
import { FakeAppleAuth, FakeFacebookAuth, FakeGoogleAuth } from './fake-social-sign-in';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { FakeStorePage } from './fake-store-page';

/** One fresh instance per call, reachable both as the fake class and as the contract. */
function bind<T>(contract: AbstractType<T>, fake: Type<T>): Provider[] {
  // `useExisting` makes the contract an alias of the fake's token; `useClass` would construct a
  // second object, and what a test set on one would not show on the other. The fake is created
  // right here, outside any injector, so its constructor must work without arguments and can't
  // call `inject()`.
  return [
    { provide: fake, useValue: new fake() },
    { provide: contract, useExisting: fake },
  ];
}

/** Every device facility bound to its fake; a test drives one with `TestBed.inject(FakeX)`. */
export function provideFakePlatform(): Provider[] {
  // Call this anew for each test module: the fakes are created during the call, so an array kept
  // and reused would carry recorded calls and scripted answers from one test to the next. `flat()`
  // undoes the nesting of the pairs, because the spec looks for `useExisting` on the entries
  // themselves and would find none on inner arrays.
  return [
    bind(PlatformInfo, FakePlatformInfo),
    bind(StatusBarAdapter, FakeStatusBar),
    bind(SplashScreenAdapter, FakeSplashScreen),
    bind(OrientationLock, FakeOrientationLock),
    bind(KeyboardAdapter, FakeKeyboard),
    bind(NetworkInfo, FakeNetworkInfo),
    bind(BrowserAdapter, FakeBrowser),
    bind(PushClient, FakePushClient),
    bind(CrashReporting, FakeCrashReporting),
    bind(Analytics, FakeAnalytics),
    bind(FacebookAuth, FakeFacebookAuth),
    bind(GoogleAuth, FakeGoogleAuth),
    bind(AppleAuth, FakeAppleAuth),
    bind(ShareAdapter, FakeShare),
    bind(AppRatingAdapter, FakeAppRating),
    bind(StorePageAdapter, FakeStorePage),
    bind(CameraAdapter, FakeCamera),
    bind(Captcha, FakeCaptcha),
    bind(Geolocation, FakeGeolocation),
    bind(LocationCheck, FakeLocationCheck),
    bind(MapView, FakeMapView),
    bind(BarcodeScanner, FakeBarcodeScanner),
  ].flat();
}
