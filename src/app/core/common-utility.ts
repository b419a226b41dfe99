import { HttpHeaders } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Config } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { Analytics } from '../platform/analytics';
import { BrowserAdapter } from '../platform/browser';
import { KeyboardAdapter } from '../platform/keyboard';
import { ConnectionType, NetworkInfo } from '../platform/network-info';
import { PlatformInfo } from '../platform/platform-info';
import { PushClient } from '../platform/push-client';
import { Constants, LocalStorageKey } from './constants';
import { generateRequestHash, opensslEncrypt } from './crypto/cipher';
import { Language } from './enums';
import { handleError } from './http/handle-error';
import { toQueryString } from './http/query-string';
import { RequestOptions } from './http/request-options';
import { ShellAlertController, ShellLoadingController, ShellToastController } from './ionic/shell-controllers';
import { NotificationParams } from './models';

export type { RequestOptions } from './http/request-options';

type StorageKey = (typeof LocalStorageKey)[keyof typeof LocalStorageKey];

const NETWORK_CHECK_DELAY = 3000;
const HIDE_LOADING_DELAY = 2000;
const DEFAULT_LOADING_DURATION = 25000;
const BROWSER_OPTIONS = 'location=yes,closebuttoncaption=Fermer';

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The one utility service of the app: request options, error mapping, overlays, alerts, toasts,
 * storage, request hash and header cipher, network status, links, push switches, analytics.
 */
@Injectable({ providedIn: 'root' })
export class CommonUtility implements OnDestroy {
  private readonly alertCtrl = inject(ShellAlertController);
  private readonly loadingCtrl = inject(ShellLoadingController);
  private readonly toastCtrl = inject(ShellToastController);
  private readonly push = inject(PushClient);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly network = inject(NetworkInfo);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformInfo);
  private readonly analytics = inject(Analytics);
  private readonly browser = inject(BrowserAdapter);
  private readonly ionicConfig = inject(Config);

  /** The key shared with the server, from the build configuration. */
  private readonly SECERET_KEY: string = environment.sharedKey;

  /** The loading overlay on show, or null. */
  loadingC: HTMLIonLoadingElement | null = null;

  /** Last known connection kind as the network service names it; empty until first known (counts as online). */
  internetEnabled = '';

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly networkFollowUp = new Subscription();

  constructor() {
    this.later(NETWORK_CHECK_DELAY, () => this.checkNetworkStatus());
    this.networkFollowUp.add(this.network.disconnected$.subscribe(() => this.checkNetworkStatus()));
    this.networkFollowUp.add(
      this.network.connected$.subscribe(() => this.later(NETWORK_CHECK_DELAY, () => this.checkNetworkStatus())),
    );
  }

  ngOnDestroy(): void {
    this.networkFollowUp.unsubscribe();
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
  }

  // ---- Request options and server access ----

  /** Anonymous calls pass the empty token: the header then reads "Bearer ". */
  returnRequestOptionsWithToken(token: string): RequestOptions {
    return {
      headers: new HttpHeaders({ Authorization: `Bearer ${token ?? ''}`, 'Cache-Control': 'no-cache, no-store' }),
    };
  }

  /** Only the password sign-in's token request uses this one. */
  returnRequestOptionsLoginXForm(): RequestOptions {
    return {
      headers: new HttpHeaders({
        'Content-Type': 'application/x-www-form-urlencoded',
        'Cache-Control': 'no-cache, no-store',
      }),
    };
  }

  /**
   * JSON content and no caching. No Access-Control-Request-Headers: browsers forbid scripts to set
   * it (they write it themselves on the preflight), so asking for it only produces a console error.
   */
  returnRequestOptionsWithoutAutorization(): RequestOptions {
    return { headers: new HttpHeaders({ 'Content-Type': 'application/json', 'Cache-Control': 'no-cache, no-store' }) };
  }

  toQueryString(params: Record<string, unknown> | null | undefined): string {
    return toQueryString(params);
  }

  /** Uses no instance state, so services may pass it unbound to catchError. */
  handleError(failure: unknown): Observable<never> {
    return handleError(failure);
  }

  generateHash(hashKey: string): string {
    return generateRequestHash(this.SECERET_KEY, hashKey);
  }

  forcedEncrypt(text: string): string {
    return opensslEncrypt(this.SECERET_KEY, text);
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
    let kind: string | null;
    try {
      kind = this.network.currentType();
    } catch {
      return;
    }
    if (!kind) return;
    this.internetEnabled = kind;
    let text: string;
    if (kind === ConnectionType.UNKNOWN) text = this.text('FILTERS.UNKNOWN');
    else if (kind === ConnectionType.NONE) text = this.text('FILTERS.NOTECONNECTED');
    else text = `${this.text('FILTERS.CONNECTEDBY')} ${kind}`;
    void this.showToast(text, Constants.ToastDuration.SHORT);
  }

  // ---- Overlays, alerts, toasts ----

  /** One slot: a second overlay takes it, and the first then closes at the end of its own duration. */
  async showLoadingDefault(duration = DEFAULT_LOADING_DURATION): Promise<void> {
    try {
      const loading = await this.loadingCtrl.create({ duration });
      this.loadingC = loading;
      loading.present().catch((e: unknown) => this.quiet('loading overlay', e));
    } catch (e) {
      this.quiet('loading overlay', e);
    }
  }

  hideLoading(): void {
    this.later(HIDE_LOADING_DELAY, () => {
      const loading = this.loadingC;
      if (!loading) return;
      this.loadingC = null;
      loading.dismiss().catch((e: unknown) => this.quiet('loading overlay', e));
    });
  }

  async showAlert(header: string, message: string, button: string): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({ header, message: this.plainText(message), buttons: [button] });
      await alert.present();
    } catch (e) {
      this.quiet('alert', e);
    }
  }

  async showToast(message: string, duration?: number): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: this.plainText(message),
        duration: duration || Constants.ToastDuration.LONG,
        position: Constants.ToastPosition.BOTTOM as 'bottom',
        buttons: [{ text: 'x', role: 'cancel' }],
        cssClass: this.translate.getCurrentLang() === Language.arMA ? 'toast-arabe' : undefined,
      });
      await toast.present();
    } catch (e) {
      this.quiet('toast', e);
    }
  }

  // ---- Local storage ----

  saveLocalStorageObj(key: StorageKey, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      text = undefined;
    }
    this.write(key, text ?? String(value));
  }

  /** null when absent or empty; the parsed JSON; the stored text itself when it is not JSON. */
  getLocalStorageObj<T = unknown>(key: StorageKey): T | null {
    const text = this.read(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return this.decrypt(text) as T;
    }
  }

  saveLocalStorageString(key: StorageKey, text: string): void {
    this.write(key, text);
  }

  getLocalStorageString(key: StorageKey): string | null {
    return this.read(key) || null;
  }

  removeLocalStorage(key: StorageKey): void {
    try {
      localStorage.removeItem(key);
    } catch (e) {
      this.quiet('storage', e);
    }
  }

  /** 0 for no date and for one that cannot be read, so a cache stamped with it counts as stale. */
  getTime(date?: Date | string | number | null): number {
    if (date === null || date === undefined || date === '') return 0;
    const ms = new Date(date).getTime();
    return Number.isNaN(ms) ? 0 : ms;
  }

  // ---- Links ----

  openUrl(url: string | null | undefined): void {
    this.open(url, '_system', BROWSER_OPTIONS);
  }

  openUrlInWebView(url: string | null | undefined): void {
    this.open(url, '_blank', BROWSER_OPTIONS);
  }

  openUrlInnAppBrowser(url: string | null | undefined): void {
    this.open(url, '_system', 'location=yes');
  }

  // ---- Keyboard and input ----

  closeKeyboard(): void {
    try {
      if (this.keyboard.isVisible()) this.keyboard.hide().catch((e: unknown) => this.quiet('keyboard', e));
    } catch (e) {
      this.quiet('keyboard', e);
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
    const record = params ?? this.storedNotificationParams();
    const subscribed =
      record?.activate === true && this.getLocalStorageObj(LocalStorageKey.AUTHENTICATION_OBJ) !== null;
    this.platform
      .ready()
      .then(() => {
        this.push.setSubscription(subscribed);
        this.push.enableVibrate(record?.vibration === true);
        this.push.enableSound(record?.sound === true);
      })
      .catch((e: unknown) => this.quiet('push settings', e));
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
      .catch((e: unknown) => this.quiet('analytics', e));
  }

  // ---- Internals ----

  private sendEvent(name: string, params?: { page: string; value?: string | number }): void {
    Promise.resolve()
      .then(() => this.analytics.logEvent(name, params))
      .then(
        () => console.log(`Analytics event sent: ${name}`),
        (e: unknown) => this.quiet(`analytics event ${name}`, e),
      );
  }

  private storedNotificationParams(): NotificationParams | null {
    const stored = this.getLocalStorageObj<unknown>(LocalStorageKey.NOTIFICATION_PARAMS);
    return typeof stored === 'object' && stored !== null ? (stored as NotificationParams) : null;
  }

  /** Acts only on an address that parses as http: or https:, never on javascript:, file: and the like. */
  private open(url: string | null | undefined, target: '_system' | '_blank', options: string): void {
    const address = this.webAddress(url);
    if (!address) return;
    try {
      this.browser.open(address, target, options);
    } catch (e) {
      this.quiet('browser', e);
    }
  }

  private webAddress(url: string | null | undefined): string | null {
    if (!url) return null;
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
    } catch {
      return null;
    }
  }

  /**
   * Ionic shows overlay messages as text unless the app turns on innerHTMLTemplatesEnabled. Texts
   * here come from translations and from the server, never meant as markup: when HTML parsing is
   * on we escape them, so a server's `Message` is still shown as the characters it holds and
   * cannot inject markup; when it is off, the text goes through as it is.
   */
  private plainText(text: string): string {
    const value = text ?? '';
    if (!this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false)) return value;
    return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
  }

  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }

  private read(key: StorageKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch (e) {
      this.quiet('storage', e);
      return null;
    }
  }

  private write(key: StorageKey, text: string): void {
    try {
      localStorage.setItem(key, text);
    } catch (e) {
      this.quiet('storage', e);
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Failures of device services are only written to the console, by kind, never with data. */
  private quiet(what: string, e: unknown): void {
    console.warn(`${what} failed:`, e instanceof Error ? e.message : String(e));
  }
}
