import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { Analytics } from '../platform/analytics';
import { KeyboardAdapter } from '../platform/keyboard';
import { PlatformInfo } from '../platform/platform-info';
import { PushClient } from '../platform/push-client';
import { Cipher, cipherAtHand, loadCipher } from './crypto/cipher-loader';
import { LocalStorageKey } from './constants';
import { handleError } from './http/handle-error';
import { toQueryString } from './http/query-string';
import {
  RequestOptions,
  optionsLoginForm,
  optionsWithToken,
  optionsWithoutAuthorization,
} from './http/request-options';
import { LinkOpener } from './links/link-opener';
import { NotificationParams } from './models';
import { NetworkStatusToast } from './network/network-status-toast';
import { Overlays } from './overlays/overlays';
import { quietFailure } from './quiet-failure';
import { LocalStore, StorageKey } from './storage/local-store';
import { StoredSettings } from './storage/stored-settings';

export type { RequestOptions } from './http/request-options';

/**
 * The utility service the screens have always called: request options, error mapping, request
 * hash and header cipher, keyboard, push switches and analytics. Storage, overlays, links and the
 * network status live in their own services (LocalStore, Overlays, LinkOpener,
 * NetworkStatusToast), which new code injects directly; the methods here hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class CommonUtility {
  private readonly push = inject(PushClient);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(Analytics);
  private readonly store = inject(LocalStore);
  private readonly settings = inject(StoredSettings);
  private readonly overlays = inject(Overlays);
  private readonly links = inject(LinkOpener);
  // Created with this service, so the connection is followed from the first screen on.
  private readonly networkStatus = inject(NetworkStatusToast);

  /** The key shared with the server, from the build configuration. */
  private readonly SECERET_KEY: string = environment.sharedKey;

  /** The loading overlay on show, or null. */
  get loadingC(): HTMLIonLoadingElement | null {
    return this.overlays.loading;
  }

  /** Last known connection kind as the network service names it; empty until first known (counts as online). */
  get internetEnabled(): string {
    return this.networkStatus.internetEnabled;
  }
  set internetEnabled(kind: string) {
    this.networkStatus.internetEnabled = kind;
  }

  // ---- Request options and server access ----

  /** Anonymous calls pass the empty token: the header then reads "Bearer ". */
  returnRequestOptionsWithToken(token: string): RequestOptions {
    return optionsWithToken(token);
  }

  /** Only the password sign-in's token request uses this one. */
  returnRequestOptionsLoginXForm(): RequestOptions {
    return optionsLoginForm();
  }

  /** JSON content and no caching, without Access-Control-Request-Headers (request-options.ts says why). */
  returnRequestOptionsWithoutAutorization(): RequestOptions {
    return optionsWithoutAuthorization();
  }

  toQueryString(params: Record<string, unknown> | null | undefined): string {
    return toQueryString(params);
  }

  /** Uses no instance state, so services may pass it unbound to catchError. */
  handleError(failure: unknown): Observable<never> {
    return handleError(failure);
  }

  /** Empty text, like any failure of the cipher, when its chunk could not be fetched at the start. */
  generateHash(hashKey: string): string {
    return this.cipher()?.generateRequestHash(this.SECERET_KEY, hashKey) ?? '';
  }

  forcedEncrypt(text: string): string {
    return this.cipher()?.opensslEncrypt(this.SECERET_KEY, text) ?? '';
  }

  private cipher(): Cipher | null {
    const cipher = cipherAtHand();
    if (!cipher) loadCipher().catch(() => undefined);
    return cipher;
  }

  /** Nothing is stored enciphered: returns the text as it is. */
  decrypt(text: string): string {
    return text;
  }

  /** Kept for callers of the old interface; stores nothing enciphered, so it does nothing. */
  encrypt(_text: string): void {
    // Intentionally empty.
  }

  // ---- Network status ----

  checkNetworkStatus(): void {
    this.networkStatus.check();
  }

  // ---- Overlays, alerts, toasts ----

  /** One slot: a second overlay takes it, and the first then closes at the end of its own duration. */
  showLoadingDefault(duration?: number): Promise<void> {
    return this.overlays.showLoading(duration);
  }

  hideLoading(): void {
    this.overlays.hideLoading();
  }

  showAlert(header: string, message: string, button: string): Promise<void> {
    return this.overlays.showAlert(header, message, button);
  }

  showToast(message: string, duration?: number): Promise<void> {
    return this.overlays.showToast(message, duration);
  }

  // ---- Local storage ----

  saveLocalStorageObj(key: StorageKey, value: unknown): void {
    this.store.saveObj(key, value);
  }

  /** null when absent or empty; the parsed JSON; the stored text itself when it is not JSON. */
  getLocalStorageObj<T = unknown>(key: StorageKey): T | null {
    return this.store.getObj<T>(key);
  }

  saveLocalStorageString(key: StorageKey, text: string): void {
    this.store.saveText(key, text);
  }

  getLocalStorageString(key: StorageKey): string | null {
    return this.store.getText(key);
  }

  removeLocalStorage(key: StorageKey): void {
    this.store.remove(key);
  }

  /** 0 for no date and for one that cannot be read, so a cache stamped with it counts as stale. */
  getTime(date?: Date | string | number | null): number {
    if (date === null || date === undefined || date === '') return 0;
    const ms = new Date(date).getTime();
    return Number.isNaN(ms) ? 0 : ms;
  }

  // ---- Links ----

  openUrl(url: string | null | undefined): void {
    this.links.openUrl(url);
  }

  openUrlInWebView(url: string | null | undefined): void {
    this.links.openUrlInWebView(url);
  }

  openUrlInnAppBrowser(url: string | null | undefined): void {
    this.links.openUrlInnAppBrowser(url);
  }

  // ---- Keyboard and input ----

  closeKeyboard(): void {
    try {
      if (this.keyboard.isVisible()) this.keyboard.hide().catch((e: unknown) => quietFailure('keyboard', e));
    } catch (e) {
      quietFailure('keyboard', e);
    }
  }

  numberOnlyValidation(event: KeyboardEvent): void {
    const char = event.charCode ? String.fromCharCode(event.charCode) : (event.key ?? '');
    if (!/^[0-9]$/.test(char)) event.preventDefault();
  }

  // ---- Push switches and analytics ----

  /**
   * The given record, else the stored one (read now); all switches off when there is none. The
   * alerts belong to a signed-in traveller: while no session is stored the subscription stays off,
   * so a device signed out receives nothing meant for its last traveller.
   */
  editOneSignalConfig(params?: NotificationParams | null): void {
    const record = params ?? this.settings.read();
    const subscribed =
      record?.activate === true && this.getLocalStorageObj(LocalStorageKey.AUTHENTICATION_OBJ) !== null;
    this.platform
      .ready()
      .then(() => {
        this.push.setSubscription(subscribed);
        this.push.enableVibrate(record?.vibration === true);
        this.push.enableSound(record?.sound === true);
      })
      .catch((e: unknown) => quietFailure('push settings', e));
  }

  /** Sent twice on a device, bare and with its parameters; never from a browser. */
  firebaseAnalyticsAddLog(name: string, page: string, value?: string | number): void {
    this.platform
      .ready()
      .then(() => {
        if (!this.platform.isNative()) return;
        this.sendEvent(name);
        this.sendEvent(name, { page, value });
      })
      .catch((e: unknown) => quietFailure('analytics', e));
  }

  // ---- Internals ----

  private sendEvent(name: string, params?: { page: string; value?: string | number }): void {
    Promise.resolve()
      .then(() => this.analytics.logEvent(name, params))
      .then(
        () => console.log(`Analytics event sent: ${name}`),
        (e: unknown) => quietFailure(`analytics event ${name}`, e),
      );
  }
}
