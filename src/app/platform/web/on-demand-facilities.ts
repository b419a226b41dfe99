/*
 * Gives the app ten injectable adapters that hold no device logic of their own: each keeps an
 * OnDemand in its web field and passes its method calls through it. Methods that return a promise
 * go through call, so the caller receives the implementation's own result or failure; methods that
 * return nothing go through run, where a failed fetch only reaches the console. Creating an
 * adapter also schedules the fetch of the shared chunk, so injecting one is enough to have its
 * code arrive early. The barcode scanner alone needs an explicit teardown.
 */
import { Injectable, OnDestroy, Type } from '@angular/core';
import { BarcodeScanner, ScanFormat, ScanLabels, ScanResult } from '../barcode-scanner';
import { BrowserAdapter } from '../browser';
import { CameraAdapter, PictureOptions } from '../camera';
import { Captcha, CaptchaWidget } from '../captcha';
import { LocationCheck } from '../location-check';
import { ShareAdapter, ShareContent } from '../share';
import {
  AppleAuth,
  AppleSignInResponse,
  FacebookAuth,
  FacebookLoginResult,
  FacebookProfile,
  GoogleAccount,
  GoogleAuth,
} from '../social-sign-in';
import { StorePageAdapter } from '../store-page';
import { OnDemand } from './on-demand';

// The facilities no first screen calls, each behind its own contract: the web implementation
// (web-*.ts) arrives with one shared chunk and every call is handed to it unchanged.

@Injectable()
export class OnDemandBrowser extends BrowserAdapter {
  /**
   * OnDemand calls inject() while it is built, so this field only works when Angular creates the
   * adapter; a plain new outside an injection context throws. The picker function runs later, once
   * the chunk has loaded.
   */
  readonly web = new OnDemand((chunk) => chunk.WebBrowser);

  /**
   * There is no promise to report through, so a caller cannot learn from this method whether the
   * address was opened.
   */
  open(url: string, target: '_system' | '_blank', options: string): void {
    this.web.run((browser) => browser.open(url, target, options));
  }
}

@Injectable()
export class OnDemandStorePage extends StorePageAdapter {
  readonly web = new OnDemand((chunk) => chunk.WebStorePage);

  open(packageId: string): void {
    this.web.run((store) => store.open(packageId));
  }
}

@Injectable()
export class OnDemandShare extends ShareAdapter {
  readonly web = new OnDemand((chunk) => chunk.WebShare);

  /**
   * A share sheet needs the tap's user activation, which survives only when the implementation has
   * already arrived and call runs it in the same task.
   */
  share(content: ShareContent): Promise<void> {
    return this.web.call((share) => share.share(content));
  }
}

@Injectable()
export class OnDemandCamera extends CameraAdapter {
  readonly web = new OnDemand((chunk) => chunk.WebCamera);

  /**
   * A cancelled pick rejects with PictureCancelledError inside the implementation, and that
   * rejection reaches the caller through the returned promise.
   */
  getPicture(options: PictureOptions): Promise<string> {
    return this.web.call((camera) => camera.getPicture(options));
  }
}

@Injectable()
export class OnDemandCaptcha extends Captcha {
  readonly web = new OnDemand((chunk) => chunk.WebCaptcha);

  /**
   * Two loads can follow each other here: the shared chunk first, then the widget component, which
   * WebCaptcha imports separately.
   */
  loadWidget(): Promise<Type<CaptchaWidget>> {
    return this.web.call((captcha) => captcha.loadWidget());
  }
}

@Injectable()
export class OnDemandLocationCheck extends LocationCheck {
  readonly web = new OnDemand((chunk) => chunk.WebLocationCheck);

  isLocationEnabled(): Promise<boolean> {
    return this.web.call((check) => check.isLocationEnabled());
  }

  openLocationSettings(): Promise<void> {
    return this.web.call((check) => check.openLocationSettings());
  }
}

/**
 * The web scanner lives in a child injector that OnDemand creates, and destroying the parent
 * injector does not destroy that child. This adapter therefore implements OnDestroy to pass the
 * end of the app on.
 */
@Injectable()
export class OnDemandBarcodeScanner extends BarcodeScanner implements OnDestroy {
  readonly web = new OnDemand((chunk) => chunk.WebBarcodeScanner);

  scan(formats: readonly ScanFormat[], labels?: ScanLabels): Promise<ScanResult> {
    return this.web.call((scanner) => scanner.scan(formats, labels));
  }

  /** Queued behind a scan still waiting for its code, so that scan is the one cancelled. */
  cancel(): void {
    this.web.run((scanner) => scanner.cancel());
  }

  /**
   * If the scanner exists, its own ngOnDestroy runs and cancels the current scan. If its code is
   * still on the way, OnDemand remembers the call and destroys the scanner's injector as soon as
   * it has been created.
   */
  ngOnDestroy(): void {
    this.web.destroy();
  }
}

@Injectable()
export class OnDemandFacebookAuth extends FacebookAuth {
  readonly web = new OnDemand((chunk) => chunk.WebFacebookAuth);

  login(permissions: string[]): Promise<FacebookLoginResult> {
    return this.web.call((facebook) => facebook.login(permissions));
  }

  /**
   * Runs on the same instance as login, because OnDemand creates its implementation once.
   */
  api(path: string, permissions: string[]): Promise<FacebookProfile> {
    return this.web.call((facebook) => facebook.api(path, permissions));
  }
}

@Injectable()
export class OnDemandGoogleAuth extends GoogleAuth {
  readonly web = new OnDemand((chunk) => chunk.WebGoogleAuth);

  login(options: { webClientId: string }): Promise<GoogleAccount> {
    return this.web.call((google) => google.login(options));
  }
}

@Injectable()
export class OnDemandAppleAuth extends AppleAuth {
  readonly web = new OnDemand((chunk) => chunk.WebAppleAuth);

  signin(options: { requestedScopes: number[] }): Promise<AppleSignInResponse> {
    return this.web.call((apple) => apple.signin(options));
  }
}
