/*
 * Checks that CommonUtility passes calls on to the services behind it with their arguments
 * unchanged, and tests what can be observed of its dates, digit filter, push switches and
 * analytics. The platform adapters are stubs; the services in between are real and are spied on
 * where a hand-over is checked. Time is faked, and the platform's ready promise stays open until a
 * test calls platformReady, so that work waiting for the device can be observed both before and
 * after.
 */
import { TestBed } from '@angular/core/testing';
import { Config } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { Analytics } from '../platform/analytics';
import { BrowserAdapter } from '../platform/browser';
import { KeyboardAdapter } from '../platform/keyboard';
import { NetworkInfo } from '../platform/network-info';
import { PlatformInfo } from '../platform/platform-info';
import { PushClient } from '../platform/push-client';
import { CommonUtility } from './common-utility';
import { LocalStorageKey } from './constants';
import { loadCipher } from './crypto/cipher-loader';
import { optionsLoginForm, optionsWithToken, optionsWithoutAuthorization } from './http/request-options';
import { ShellAlertController, ShellLoadingController, ShellToastController } from './ionic/shell-controllers';
import { LinkOpener } from './links/link-opener';
import { NetworkStatusToast } from './network/network-status-toast';
import { Overlays } from './overlays/overlays';
import { LocalStore } from './storage/local-store';

describe('CommonUtility', () => {
  // The start-up has the cipher at hand before any request (provideApiHttp).
  beforeAll(() => loadCipher());

  let utility: CommonUtility;
  let push: {
    setSubscription: ReturnType<typeof vi.fn>;
    enableVibrate: ReturnType<typeof vi.fn>;
    enableSound: ReturnType<typeof vi.fn>;
  };
  let keyboard: { isVisible: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let logEvent: ReturnType<typeof vi.fn>;
  // The PlatformInfo stub reads this at each isNative call, so a test can still change it after
  // the utility has been created.
  let native: boolean;
  // Resolves the promise that the PlatformInfo stub returns from ready(). Until a test calls it,
  // the app is in the state before the device is ready.
  let platformReady: () => void;

  // Each group calls this from its own beforeEach, which runs after the outer one has set up the
  // fake clock and the providers. Anything timed that starts on creation therefore runs on the
  // fake clock.
  function create(): CommonUtility {
    utility = TestBed.inject(CommonUtility);
    return utility;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    push = { setSubscription: vi.fn(), enableVibrate: vi.fn(), enableSound: vi.fn() };
    keyboard = { isVisible: vi.fn(() => false), hide: vi.fn(() => Promise.resolve()) };
    logEvent = vi.fn(() => Promise.resolve());
    native = true;
    // A promise executor runs synchronously, so platformReady is set as soon as this line is done.
    // The promise is new for each test, so one test's readiness does not leak into the next.
    const ready = new Promise<void>((resolve) => (platformReady = resolve));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'fr-FR', lang: 'fr-FR' }),
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
        { provide: NetworkInfo, useValue: { currentType: () => 'wifi', connected$: NEVER, disconnected$: NEVER } },
        { provide: PushClient, useValue: push },
        { provide: KeyboardAdapter, useValue: keyboard },
        { provide: PlatformInfo, useValue: { ready: () => ready, isNative: () => native } },
        { provide: Analytics, useValue: { logEvent } },
        { provide: BrowserAdapter, useValue: {} },
      ],
    });
  });

  afterEach(() => {
    // The module is torn down before the real clock returns, so that clean-up code still deals
    // with the fake timers it was started under.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('request options', () => {
    beforeEach(() => create());

    // The builders themselves are tested in http/request-options.spec.ts.
    it.each([
      ['returnRequestOptionsWithToken', () => utility.returnRequestOptionsWithToken('abc'), optionsWithToken('abc')],
      ['returnRequestOptionsLoginXForm', () => utility.returnRequestOptionsLoginXForm(), optionsLoginForm()],
      [
        'returnRequestOptionsWithoutAutorization',
        () => utility.returnRequestOptionsWithoutAutorization(),
        optionsWithoutAuthorization(),
      ],
    ])("%s gives the shared builder's headers", (_name, build, expected) => {
      // The table is built while the tests are being collected, when utility is not set yet. That
      // is why a row holds a function, called only here.
      const { headers } = build();
      // HttpHeaders fills its internal maps lazily, so two equal sets can differ as objects.
      // Flattening them to name and value pairs compares only the content, in the order keys()
      // gives.
      const entries = (h: typeof headers) => h.keys().map((k) => [k, h.get(k)]);
      expect(entries(headers)).toEqual(entries(expected.headers));
    });

    it('hashes the same key the same way within a day and to 44 Base64 characters', () => {
      const hash = utility.generateHash('devGaresKey05');
      // This is the shape of 32 bytes in Base64: ten groups of three bytes give 40 characters, and
      // the two bytes left over give three more and one equals sign, 44 in all.
      expect(hash).toMatch(/^[A-Za-z0-9+/]{43}=$/);
      // The fake clock stands still between the two calls, so they cannot fall on different days,
      // even when the test runs around midnight.
      expect(utility.generateHash('devGaresKey05')).toBe(hash);
    });

    it('leaves texts as they are when decrypting', () => {
      expect(utility.decrypt('U2FsdGVkX1 plain')).toBe('U2FsdGVkX1 plain');
    });
  });

  describe('hands over to the services it is made of', () => {
    beforeEach(() => create());

    // Which key is used does not matter, since the store's methods are replaced and nothing is
    // written.
    const key = LocalStorageKey.SEARCH_HISTORY;
    it.each([
      // call, service, its method, arguments it receives
      ['showLoadingDefault', (u: CommonUtility) => u.showLoadingDefault(8000), Overlays, 'showLoading', [8000]],
      ['hideLoading', (u: CommonUtility) => u.hideLoading(), Overlays, 'hideLoading', []],
      ['showAlert', (u: CommonUtility) => u.showAlert('h', 'm', 'b'), Overlays, 'showAlert', ['h', 'm', 'b']],
      ['showToast', (u: CommonUtility) => u.showToast('m', 5000), Overlays, 'showToast', ['m', 5000]],
      ['saveLocalStorageObj', (u: CommonUtility) => u.saveLocalStorageObj(key, [1]), LocalStore, 'saveObj', [key, [1]]],
      ['getLocalStorageObj', (u: CommonUtility) => u.getLocalStorageObj(key), LocalStore, 'getObj', [key]],
      [
        'saveLocalStorageString',
        (u: CommonUtility) => u.saveLocalStorageString(key, 't'),
        LocalStore,
        'saveText',
        [key, 't'],
      ],
      ['getLocalStorageString', (u: CommonUtility) => u.getLocalStorageString(key), LocalStore, 'getText', [key]],
      ['removeLocalStorage', (u: CommonUtility) => u.removeLocalStorage(key), LocalStore, 'remove', [key]],
      ['openUrl', (u: CommonUtility) => u.openUrl('https://x'), LinkOpener, 'openUrl', ['https://x']],
      [
        'openUrlInWebView',
        (u: CommonUtility) => u.openUrlInWebView('https://x'),
        LinkOpener,
        'openUrlInWebView',
        ['https://x'],
      ],
      [
        'openUrlInnAppBrowser',
        (u: CommonUtility) => u.openUrlInnAppBrowser('https://x'),
        LinkOpener,
        'openUrlInnAppBrowser',
        ['https://x'],
      ],
      ['checkNetworkStatus', (u: CommonUtility) => u.checkNetworkStatus(), NetworkStatusToast, 'check', []],
    ] as const)('%s', (_name, call, service, method, args) => {
      // The service comes from the same injector as the utility, so the spy sits on the instance
      // that the utility calls.
      const target = TestBed.inject<object>(service);
      // The replacement does nothing, so no overlay opens, no link is followed and no storage
      // changes. The cast is needed because the table mixes unrelated classes, whose method names
      // share no common type.
      const spy = vi.spyOn(target as Record<string, () => unknown>, method).mockImplementation(() => undefined);
      call(utility);
      // Comparing the whole call list proves that there was exactly one call as well as its
      // arguments: showToast must give [['m', 5000]], and checkNetworkStatus, which takes none,
      // must give [[]].
      expect(spy.mock.calls).toEqual([args]);
    });

    it('starts following the connection when it is created', async () => {
      // The network stub reports wifi from the start; the three seconds leave room for a first
      // read that is delayed on the fake clock.
      await vi.advanceTimersByTimeAsync(3000);
      expect(utility.internetEnabled).toBe('wifi');
    });

    it('reads and sets the connection kind of the network status', () => {
      const status = TestBed.inject(NetworkStatusToast);
      // The value is written on the service and read through the utility, then the other way
      // round. A copy kept in the utility would fail one of the two directions.
      status.internetEnabled = 'wifi';
      expect(utility.internetEnabled).toBe('wifi');
      utility.internetEnabled = 'none';
      expect(status.internetEnabled).toBe('none');
    });
  });

  describe('dates', () => {
    beforeEach(() => create());

    // Inputs without a valid time must give 0, not NaN, so that callers can compare and subtract
    // the result. The last two rows are the same instant, once as a Date and once as text. Both
    // are fixed to UTC, so the expected number does not depend on the machine's time zone.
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

  describe('keyboard and key filter', () => {
    beforeEach(() => create());

    it('hides the keyboard only when it is shown', () => {
      utility.closeKeyboard();
      expect(keyboard.hide).not.toHaveBeenCalled();
      keyboard.isVisible.mockReturnValue(true);
      utility.closeKeyboard();
      expect(keyboard.hide).toHaveBeenCalledOnce();
    });

    // The last row is an Arabic-Indic digit. It is a digit in Unicode and is cancelled all the
    // same, so a filter built on a general digit test would not do.
    it.each([
      ['0', false],
      ['7', false],
      ['a', true],
      ['+', true],
      [' ', true],
      ['٣', true],
    ])('a key press of %s is cancelled: %s', (char, cancelled) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false for every character. The constructor does not derive charCode from key, so it is
      // passed explicitly: 55 for '7', 1635 for '٣'.
      const event = new KeyboardEvent('keypress', { key: char, charCode: char.charCodeAt(0), cancelable: true });
      utility.numberOnlyValidation(event);
      expect(event.defaultPrevented).toBe(cancelled);
    });
  });

  describe('push switches', () => {
    beforeEach(() => create());

    // Collects the calls in the order subscription, vibration, sound. Each entry is a list of
    // calls and each call a list of arguments, so a record with activate and sound on and
    // vibration off reads [[[true]], [[false]], [[true]]]. A switch set twice would show up as a
    // longer list.
    const switches = () => [
      push.setSubscription.mock.calls,
      push.enableVibrate.mock.calls,
      push.enableSound.mock.calls,
    ];

    const SESSION = '{"access_token":"tok"}';
    // The subscription is the one switch that also needs a session: with none stored, a record
    // with activate true still gives false, while vibration and sound follow the record alone. An
    // absent or damaged record counts as all three off, and a given record wins over the stored
    // one.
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
      // With null the key is not written at all, so the utility meets an absent entry and not the
      // text "null".
      if (session !== null) localStorage.setItem(LocalStorageKey.AUTHENTICATION_OBJ, session);
      if (stored !== null) localStorage.setItem(LocalStorageKey.NOTIFICATION_PARAMS, stored);
      utility.editOneSignalConfig(given);
      // Advancing by 0 ms lets pending promise callbacks run, so a switch set too early would
      // already be seen by the check that follows.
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
      // Removing the record between the call and readiness tells the two moments apart: a read put
      // off until the platform is ready would find nothing and pass false.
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
      // The event is held back, not dropped: the same call produces both sends below once the
      // platform is ready.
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
      // The platform is made ready first, so that the silence comes from native being false and
      // not from the wait.
      platformReady();
      utility.firebaseAnalyticsAddLog('Contacter nous', 'Sidemenu');
      await vi.advanceTimersByTimeAsync(0);
      expect(logEvent).not.toHaveBeenCalled();
    });

    it('ignores a failing analytics service', async () => {
      // The two sends fail in different ways: the first returns a rejected promise, the second
      // throws during the call itself. A catch attached to the returned promise would handle only
      // the first.
      logEvent.mockRejectedValueOnce(new Error('offline'));
      logEvent.mockImplementationOnce(() => {
        throw new Error('broken');
      });
      platformReady();
      utility.firebaseAnalyticsAddLog('Bouton Header', 'Head');
      await vi.advanceTimersByTimeAsync(0);
      // Two calls show that the first failure did not hold back the second send. A rejection left
      // unhandled would also surface, because Vitest reports it as an error of the run.
      expect(logEvent).toHaveBeenCalledTimes(2);
    });
  });
});
