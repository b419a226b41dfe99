import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Analytics } from '../platform/analytics';
import { BrowserAdapter } from '../platform/browser';
import { KeyboardAdapter } from '../platform/keyboard';
import { NetworkInfo } from '../platform/network-info';
import { PlatformInfo } from '../platform/platform-info';
import { PushClient } from '../platform/push-client';
import { CommonUtility } from './common-utility';
import { LocalStorageKey } from './constants';
import { ShellAlertController, ShellLoadingController, ShellToastController } from './ionic/shell-controllers';

interface Overlay {
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
}

function overlayController() {
  const made: Overlay[] = [];
  const create = vi.fn(async (options: Record<string, unknown>) => {
    const overlay: Overlay = {
      options,
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => Promise.resolve(true)),
    };
    made.push(overlay);
    return overlay;
  });
  return { made, create };
}

describe('CommonUtility', () => {
  let utility: CommonUtility;
  let alerts: ReturnType<typeof overlayController>;
  let loadings: ReturnType<typeof overlayController>;
  let toasts: ReturnType<typeof overlayController>;
  let connectionKind: string | null;
  let connected$: Subject<void>;
  let disconnected$: Subject<void>;
  let push: {
    setSubscription: ReturnType<typeof vi.fn>;
    enableVibrate: ReturnType<typeof vi.fn>;
    enableSound: ReturnType<typeof vi.fn>;
  };
  let keyboard: { isVisible: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let logEvent: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let native: boolean;
  let htmlTemplates: boolean;
  let platformReady: () => void;
  let translate: TranslateService;

  function create(): CommonUtility {
    utility = TestBed.inject(CommonUtility);
    return utility;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    alerts = overlayController();
    loadings = overlayController();
    toasts = overlayController();
    connectionKind = null;
    connected$ = new Subject();
    disconnected$ = new Subject();
    push = { setSubscription: vi.fn(), enableVibrate: vi.fn(), enableSound: vi.fn() };
    keyboard = { isVisible: vi.fn(() => false), hide: vi.fn(() => Promise.resolve()) };
    logEvent = vi.fn(() => Promise.resolve());
    open = vi.fn();
    native = true;
    htmlTemplates = false;
    const ready = new Promise<void>((resolve) => (platformReady = resolve));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'fr-FR', lang: 'fr-FR' }),
        { provide: ShellAlertController, useValue: { create: alerts.create } },
        { provide: ShellLoadingController, useValue: { create: loadings.create } },
        { provide: ShellToastController, useValue: { create: toasts.create } },
        { provide: Config, useValue: { getBoolean: () => htmlTemplates } },
        { provide: NetworkInfo, useValue: { currentType: () => connectionKind, connected$, disconnected$ } },
        { provide: PushClient, useValue: push },
        { provide: KeyboardAdapter, useValue: keyboard },
        { provide: PlatformInfo, useValue: { ready: () => ready, isNative: () => native } },
        { provide: Analytics, useValue: { logEvent } },
        { provide: BrowserAdapter, useValue: { open } },
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      FILTERS: { UNKNOWN: 'Connexion inconnue', NOTECONNECTED: 'Pas de connexion', CONNECTEDBY: 'Connecté par' },
    });
    translate.setTranslation('ar-MA', {});
    translate.use('fr-FR');
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('request options', () => {
    beforeEach(() => create());

    it.each([
      [
        'with the empty token',
        () => utility.returnRequestOptionsWithToken(''),
        { authorization: 'Bearer ', 'cache-control': 'no-cache, no-store' },
      ],
      [
        'with a token',
        () => utility.returnRequestOptionsWithToken('abc'),
        { authorization: 'Bearer abc', 'cache-control': 'no-cache, no-store' },
      ],
      [
        'for the token request',
        () => utility.returnRequestOptionsLoginXForm(),
        { 'content-type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache, no-store' },
      ],
      // No Access-Control-Request-Headers: a browser refuses to let a script set it.
      [
        'without authorisation',
        () => utility.returnRequestOptionsWithoutAutorization(),
        { 'content-type': 'application/json', 'cache-control': 'no-cache, no-store' },
      ],
    ])('%s', (_name, build, expected) => {
      const { headers } = build();
      expect(Object.fromEntries(headers.keys().map((k) => [k.toLowerCase(), headers.get(k)]))).toEqual(expected);
    });

    it('hashes the same key the same way within a day and to 44 Base64 characters', () => {
      const hash = utility.generateHash('devGaresKey05');
      expect(hash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
      expect(utility.generateHash('devGaresKey05')).toBe(hash);
    });

    it('leaves texts as they are when decrypting', () => {
      expect(utility.decrypt('U2FsdGVkX1 plain')).toBe('U2FsdGVkX1 plain');
    });
  });

  describe('network status', () => {
    it('shows the connection kind 3000 ms after creation, not before', async () => {
      connectionKind = 'wifi';
      create();
      await vi.advanceTimersByTimeAsync(2999);
      expect(utility.internetEnabled).toBe('');
      expect(toasts.made).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(utility.internetEnabled).toBe('wifi');
      expect(toasts.made[0].options).toMatchObject({ message: 'Connecté par wifi', duration: 3000 });
    });

    it('tells a loss at once and a reconnection 3000 ms later', async () => {
      create();
      await vi.advanceTimersByTimeAsync(3000);
      connectionKind = 'none';
      disconnected$.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(utility.internetEnabled).toBe('none');
      expect(toasts.made.map((t) => t.options['message'])).toEqual(['Pas de connexion']);

      connectionKind = '4g';
      connected$.next();
      await vi.advanceTimersByTimeAsync(2999);
      expect(utility.internetEnabled).toBe('none');
      await vi.advanceTimersByTimeAsync(1);
      expect(utility.internetEnabled).toBe('4g');
      expect(toasts.made.map((t) => t.options['message'])).toEqual(['Pas de connexion', 'Connecté par 4g']);
    });

    it.each([
      ['unknown', 'Connexion inconnue', 'unknown'],
      [null, undefined, ''],
    ])('with the kind %s shows %s', async (kind, message, stored) => {
      connectionKind = kind;
      create();
      utility.checkNetworkStatus();
      await vi.advanceTimersByTimeAsync(0);
      expect(utility.internetEnabled).toBe(stored);
      expect(toasts.made[0]?.options['message']).toBe(message);
    });
  });

  describe('loading overlay', () => {
    beforeEach(() => create());

    it('closes itself after 25000 ms unless told otherwise', async () => {
      await utility.showLoadingDefault();
      await utility.showLoadingDefault(8000);
      expect(loadings.made.map((l) => l.options['duration'])).toEqual([25000, 8000]);
      expect(loadings.made[0].present).toHaveBeenCalled();
    });

    it('is dismissed 2000 ms after hideLoading and forgotten', async () => {
      await utility.showLoadingDefault();
      utility.hideLoading();
      await vi.advanceTimersByTimeAsync(1999);
      expect(loadings.made[0].dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings.made[0].dismiss).toHaveBeenCalledOnce();
      expect(utility.loadingC).toBeNull();
    });

    it('has one slot: a second overlay takes it, and two hides close only that one', async () => {
      await utility.showLoadingDefault();
      await utility.showLoadingDefault();
      utility.hideLoading();
      utility.hideLoading();
      await vi.advanceTimersByTimeAsync(2000);
      expect(loadings.made[0].dismiss).not.toHaveBeenCalled();
      expect(loadings.made[1].dismiss).toHaveBeenCalledOnce();
    });

    it('reports no failure to its caller', async () => {
      loadings.create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(utility.showLoadingDefault()).resolves.toBeUndefined();
    });
  });

  describe('toasts and alerts', () => {
    beforeEach(() => create());

    it.each([
      [undefined, 10000],
      [0, 10000],
      [5000, 5000],
    ])('a toast given %s ms stays %i ms, at the bottom with a close button "x"', async (duration, expected) => {
      await utility.showToast('Bonjour', duration);
      expect(toasts.made[0].options).toEqual({
        message: 'Bonjour',
        duration: expected,
        position: 'bottom',
        buttons: [{ text: 'x', role: 'cancel' }],
        cssClass: undefined,
      });
      expect(toasts.made[0].present).toHaveBeenCalled();
    });

    it('gives toasts the class "toast-arabe" in Arabic', async () => {
      translate.use('ar-MA');
      await utility.showToast('مرحبا');
      expect(toasts.made[0].options['cssClass']).toBe('toast-arabe');
    });

    it('shows an alert with its header, message and one button', async () => {
      await utility.showAlert('Erreur', 'Code invalide', 'OK');
      expect(alerts.made[0].options).toEqual({ header: 'Erreur', message: 'Code invalide', buttons: ['OK'] });
      expect(alerts.made[0].present).toHaveBeenCalled();
    });

    it.each([
      // Ionic parses HTML, text that reaches it
      [false, '<img src=x onerror=alert(1)> & co'],
      [true, '&lt;img src=x onerror=alert(1)&gt; &amp; co'],
    ])('keeps a server text from being read as markup (HTML templates on: %s)', async (on, expected) => {
      htmlTemplates = on;
      await utility.showAlert('Erreur', '<img src=x onerror=alert(1)> & co', 'OK');
      await utility.showToast('<img src=x onerror=alert(1)> & co');
      expect(alerts.made[0].options['message']).toBe(expected);
      expect(toasts.made[0].options['message']).toBe(expected);
    });
  });

  describe('local storage', () => {
    beforeEach(() => create());
    const key = LocalStorageKey.SEARCH_HISTORY;

    it.each([
      // stored text (null: absent), object reader, text reader
      [null, null, null],
      ['', null, null],
      ['{"a":1}', { a: 1 }, '{"a":1}'],
      ['"texte"', 'texte', '"texte"'],
      ['1767225600000', 1767225600000, '1767225600000'],
      ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA'],
      ['{broken', '{broken', '{broken'],
    ])('stored %j reads as %j and as the text %j', (stored, obj, text) => {
      if (stored !== null) localStorage.setItem(key, stored);
      expect(utility.getLocalStorageObj(key)).toEqual(obj);
      expect(utility.getLocalStorageString(key)).toBe(text);
    });

    it.each([
      [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
      ['texte', '"texte"'],
      [1767225600000, '1767225600000'],
    ])('saves %j as the JSON text %s', (value, expected) => {
      utility.saveLocalStorageObj(key, value);
      expect(localStorage.getItem(key)).toBe(expected);
    });

    it('saves a value that cannot become JSON as its plain text', () => {
      const cyclic: Record<string, unknown> = {};
      cyclic['self'] = cyclic;
      utility.saveLocalStorageObj(key, cyclic);
      expect(localStorage.getItem(key)).toBe('[object Object]');
    });

    it('stores and removes texts unchanged', () => {
      utility.saveLocalStorageString(LocalStorageKey.AVATAR, 'data:image/png;base64,QQ==');
      expect(localStorage.getItem(LocalStorageKey.AVATAR)).toBe('data:image/png;base64,QQ==');
      utility.removeLocalStorage(LocalStorageKey.AVATAR);
      expect(localStorage.getItem(LocalStorageKey.AVATAR)).toBeNull();
    });

    it('reports no failure when storage refuses to write', () => {
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(() => utility.saveLocalStorageObj(key, [1])).not.toThrow();
    });

    it.each([
      [undefined, 0],
      [null, 0],
      ['not a date', 0],
      [new Date(Date.UTC(2026, 0, 1)), 1767225600000],
      ['2026-01-01T00:00:00Z', 1767225600000],
    ])('getTime(%s) is %i', (date, expected) => {
      expect(utility.getTime(date)).toBe(expected);
    });
  });

  describe('links', () => {
    beforeEach(() => create());

    it.each([
      // address, opened as
      ['https://x', 'https://x/'],
      ['http://x', 'http://x/'],
      ['https://www.tavrel.example.test/billets?de=200&a=380', 'https://www.tavrel.example.test/billets?de=200&a=380'],
      ['javascript:alert(1)//http://x', null],
      ['ftp://x', null],
      ['x?u=https://y', null],
      ['', null],
      [null, null],
      [undefined, null],
    ])('%s opens %s', (url, opened) => {
      utility.openUrl(url);
      utility.openUrlInWebView(url);
      utility.openUrlInnAppBrowser(url);
      if (opened === null) {
        expect(open).not.toHaveBeenCalled();
      } else {
        expect(open.mock.calls).toEqual([
          [opened, '_system', 'location=yes,closebuttoncaption=Fermer'],
          [opened, '_blank', 'location=yes,closebuttoncaption=Fermer'],
          [opened, '_system', 'location=yes'],
        ]);
      }
    });
  });

  describe('keyboard and key filter', () => {
    beforeEach(() => create());

    it('hides the keyboard only when it is shown', () => {
      utility.closeKeyboard();
      expect(keyboard.hide).not.toHaveBeenCalled();
      keyboard.isVisible.mockReturnValue(true);
      utility.closeKeyboard();
      expect(keyboard.hide).toHaveBeenCalledOnce();
    });

    it.each([
      ['0', false],
      ['7', false],
      ['a', true],
      ['+', true],
      [' ', true],
      ['٣', true],
    ])('a key press of %s is cancelled: %s', (char, cancelled) => {
      const event = new KeyboardEvent('keypress', { key: char, charCode: char.charCodeAt(0), cancelable: true });
      utility.numberOnlyValidation(event);
      expect(event.defaultPrevented).toBe(cancelled);
    });
  });

  describe('push switches', () => {
    beforeEach(() => create());

    const switches = () => [
      push.setSubscription.mock.calls,
      push.enableVibrate.mock.calls,
      push.enableSound.mock.calls,
    ];

    const SESSION = '{"access_token":"tok"}';
    it.each([
      // stored session, stored record, given record, subscription, vibration, sound
      ['nothing stored, nothing given', SESSION, null, undefined, [false, false, false]],
      [
        'a stored record',
        SESSION,
        '{"activate":true,"vibration":false,"sound":true,"defaultLang":"fr-FR"}',
        undefined,
        [true, false, true],
      ],
      ['a damaged stored record', SESSION, 'not json', undefined, [false, false, false]],
      [
        'a given record over the stored one',
        SESSION,
        '{"activate":false,"vibration":false,"sound":false,"defaultLang":"fr-FR"}',
        { activate: true, vibration: true, sound: true, defaultLang: '' },
        [true, true, true],
      ],
      [
        'no session: no subscription whatever the record says',
        null,
        '{"activate":true,"vibration":true,"sound":false,"defaultLang":"fr-FR"}',
        undefined,
        [false, true, false],
      ],
      [
        'no session and a given record',
        null,
        null,
        { activate: true, vibration: true, sound: true, defaultLang: '' },
        [false, true, true],
      ],
    ])('with %s', async (_name, session, stored, given, [activate, vibration, sound]) => {
      if (session !== null) localStorage.setItem(LocalStorageKey.AUTHENTICATION_OBJ, session);
      if (stored !== null) localStorage.setItem(LocalStorageKey.NOTIFICATION_PARAMS, stored);
      utility.editOneSignalConfig(given);
      await vi.advanceTimersByTimeAsync(0);
      expect(switches()).toEqual([[], [], []]); // waits for the platform
      platformReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(switches()).toEqual([[[activate]], [[vibration]], [[sound]]]);
    });

    it('reads the stored record when called, not when the platform is ready', async () => {
      localStorage.setItem(LocalStorageKey.AUTHENTICATION_OBJ, SESSION);
      localStorage.setItem(LocalStorageKey.NOTIFICATION_PARAMS, '{"activate":true,"vibration":true,"sound":true}');
      utility.editOneSignalConfig();
      localStorage.removeItem(LocalStorageKey.NOTIFICATION_PARAMS);
      platformReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.setSubscription).toHaveBeenCalledWith(true);
    });
  });

  describe('analytics', () => {
    beforeEach(() => create());

    it('sends the event twice on a device, bare and then with its page and value, once ready', async () => {
      utility.firebaseAnalyticsAddLog('Contacter nous', 'Sidemenu', 3);
      await vi.advanceTimersByTimeAsync(0);
      expect(logEvent).not.toHaveBeenCalled();
      platformReady();
      await vi.advanceTimersByTimeAsync(0);
      expect(logEvent.mock.calls).toEqual([
        ['Contacter nous', undefined],
        ['Contacter nous', { page: 'Sidemenu', value: 3 }],
      ]);
    });

    it('sends nothing from a browser', async () => {
      native = false;
      platformReady();
      utility.firebaseAnalyticsAddLog('Contacter nous', 'Sidemenu');
      await vi.advanceTimersByTimeAsync(0);
      expect(logEvent).not.toHaveBeenCalled();
    });

    it('ignores a failing analytics service', async () => {
      logEvent.mockRejectedValueOnce(new Error('offline'));
      logEvent.mockImplementationOnce(() => {
        throw new Error('broken');
      });
      platformReady();
      utility.firebaseAnalyticsAddLog('Bouton Header', 'Head');
      await vi.advanceTimersByTimeAsync(0);
      expect(logEvent).toHaveBeenCalledTimes(2);
    });
  });
});
