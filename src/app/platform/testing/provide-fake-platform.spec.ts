import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Analytics } from '../analytics';
import { BrowserAdapter } from '../browser';
import { CrashReporting } from '../crash-reporting';
import { KeyboardAdapter } from '../keyboard';
import { NetworkInfo } from '../network-info';
import { OrientationLock } from '../orientation-lock';
import { PlatformInfo } from '../platform-info';
import { PushClient } from '../push-client';
import { AppleAuth, FacebookAuth, GoogleAuth } from '../social-sign-in';
import { SplashScreenAdapter } from '../splash-screen';
import { StatusBarAdapter } from '../status-bar';
import { FakeAnalytics } from './fake-analytics';
import { FakeBrowser } from './fake-browser';
import { FakeCrashReporting } from './fake-crash-reporting';
import { FakeKeyboard } from './fake-keyboard';
import { FakeNetworkInfo } from './fake-network-info';
import { FakeOrientationLock } from './fake-orientation-lock';
import { FakePlatformInfo } from './fake-platform-info';
import { FakePushClient } from './fake-push-client';
import { FakeAppleAuth, FakeFacebookAuth, FakeGoogleAuth } from './fake-social-sign-in';
import { FakeSplashScreen } from './fake-splash-screen';
import { FakeStatusBar } from './fake-status-bar';
import { provideFakePlatform } from './provide-fake-platform';

const bindings: [AbstractType<unknown>, Type<unknown>][] = [
  [PlatformInfo, FakePlatformInfo],
  [StatusBarAdapter, FakeStatusBar],
  [SplashScreenAdapter, FakeSplashScreen],
  [OrientationLock, FakeOrientationLock],
  [KeyboardAdapter, FakeKeyboard],
  [NetworkInfo, FakeNetworkInfo],
  [BrowserAdapter, FakeBrowser],
  [PushClient, FakePushClient],
  [CrashReporting, FakeCrashReporting],
  [Analytics, FakeAnalytics],
  [FacebookAuth, FakeFacebookAuth],
  [GoogleAuth, FakeGoogleAuth],
  [AppleAuth, FakeAppleAuth],
];

describe('provideFakePlatform', () => {
  it.each(bindings)('gives %o and its fake as one instance', (contract, fake) => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const viaContract = TestBed.inject(contract);
    expect(viaContract).toBeInstanceOf(fake);
    expect(viaContract).toBe(TestBed.inject(fake));
  });

  it('starts every test with fresh fakes', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    TestBed.inject(FakePushClient).setSubscription(true);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    expect(TestBed.inject(FakePushClient).subscription).toBeNull();
  });
});
