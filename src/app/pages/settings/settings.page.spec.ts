/*
 * Checks SettingsPage as a bare class, without rendering its template. Doubles for the injected
 * services write what they receive into arrays, which are emptied before each test along with the
 * signed-in flag and the stored record. A test sets that state first, calls `open`, and then plays
 * the server by emitting on `read`. Timers are faked, so the deferred part of a language change
 * runs only when a test lets it.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { RemoteService } from '../../core/account/remote.service';
import { ServerError, UnauthorizedError } from '../../core/http/errors';
import { LanguageService } from '../../core/i18n/language.service';
import { NotificationParams } from '../../core/models';
import { StoredSettings } from '../../core/storage/stored-settings';
import { Preferences } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { PreferencesWriter } from '../../services/alerts/preferences-writer';
import { SettingsPage } from './settings.page';

/**
 * The switches that are off matter: a missing record falls back to all three on, so seeing false,
 * true, false proves that the values came from this record.
 */
const STORED: NotificationParams = { activate: false, vibration: true, sound: false, defaultLang: 'fr-FR' };

describe('SettingsPage', () => {
  let signedIn: boolean;
  let stored: NotificationParams | null;
  // The server's answer, given by hand: until a test emits, the page is still waiting. Its
  // `observed` flag also shows whether the page subscribed at all.
  let read: Subject<Preferences | null>;
  let sent: Preferences[];
  let pushed: (Preferences | null | undefined)[];
  let applied: unknown[];
  let handled: unknown[];
  let toasts: string[];
  let roots: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    signedIn = true;
    // A copy for each test, and `save` replaces it with another copy, so STORED stays as the
    // untouched reference to compare with.
    stored = { ...STORED };
    read = new Subject();
    sent = [];
    pushed = [];
    applied = [];
    handled = [];
    toasts = [];
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: RemoteService, useValue: { isAuthenticated: () => signedIn } },
        {
          provide: StoredSettings,
          useValue: { read: () => stored, save: (p: NotificationParams) => (stored = { ...p }) },
        },
        {
          provide: NotificationService,
          useValue: {
            getAppSetting: (): Observable<Preferences | null> => read,
            refreshOneSignalSettings: (p: Preferences) => pushed.push(p),
          },
        },
        { provide: PreferencesWriter, useValue: { send: (p: Preferences) => sent.push(p) } },
        { provide: LanguageService, useValue: { apply: (code: unknown) => applied.push(code) } },
        { provide: TranslateService, useValue: { getCurrentLang: () => 'fr-FR', getFallbackLang: () => 'fr-FR' } },
        {
          provide: NavController,
          useValue: { navigateRoot: (url: string) => (roots.push(url), Promise.resolve(true)) },
        },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
        {
          provide: CommonUtility,
          useValue: {
            showLoadingDefault: () => Promise.resolve(),
            hideLoading: () => undefined,
            showToast: (m: string) => (toasts.push(m), Promise.resolve()),
            firebaseAnalyticsAddLog: () => undefined,
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The injection context is what lets the `inject` calls in the page's fields resolve. No fixture
  // drives the lifecycle here, so ngOnInit is called by hand, after the test has set `signedIn`
  // and `stored`.
  const open = (): SettingsPage => {
    const page = TestBed.runInInjectionContext(() => new SettingsPage());
    page.ngOnInit();
    return page;
  };
  const switches = (p: SettingsPage) => [
    p.notificationParms.activate,
    p.notificationParms.vibration,
    p.notificationParms.sound,
  ];

  it('signed out shows the stored record and asks the server nothing', () => {
    signedIn = false;
    const page = open();
    expect(switches(page)).toEqual([false, true, false]);
    expect(page.ready).toBe(true);
    expect(read.observed).toBe(false);
  });

  it('signed in, the toggles wait for the read and then show the server switches, storing nothing', () => {
    const page = open();
    expect(page.ready).toBe(false);
    // All three switches are the opposite of the stored ones, so none can pass by accident. The
    // server's language differs too, and is ignored: the page keeps the language in use, fr-FR.
    read.next({ Notification: true, Vibration: false, Sonnerie: true, Langue: 'ar-MA' });
    expect(switches(page)).toEqual([true, false, true]);
    expect(page.notificationParms.defaultLang).toBe('fr-FR');
    expect(page.ready).toBe(true);
    // Reading is not a change: only `changeSettings` saves, and nothing has called it yet.
    expect(stored).toEqual(STORED);
  });

  // The last column matters only by its length, the number of toasts expected: none for an empty
  // answer, one for a failure.
  it.each([
    ['no preferences on the server', (r: Subject<Preferences | null>) => r.next(null), []],
    ['a failed read', (r: Subject<Preferences | null>) => r.error(new ServerError(null)), ['server-error']],
  ])('after %s the stored switches stand, and the next toggle sends them with that one change', (_l, end, told) => {
    const page = open();
    end(read);
    expect(switches(page)).toEqual([false, true, false]);
    expect(toasts.length).toBe(told.length);
    // Sound is stored as off, so this is a real change; setting a switch to the value it already
    // has returns before saving or sending.
    page.setSwitch('sound', true);
    expect(stored).toEqual({ ...STORED, sound: true });
    const expected = { Notification: false, Vibration: true, Sonnerie: true, Langue: 'fr-FR' };
    expect(pushed).toEqual([expected]);
    expect(sent).toEqual([expected]);
  });

  it('an expired session on read goes to the global handler', () => {
    open();
    const failure = new UnauthorizedError();
    // This error type takes the other branch of the page's error callback: it is handed on instead
    // of being shown as a toast.
    read.error(failure);
    expect(handled).toEqual([failure]);
  });

  it('a new language is applied through the start-up switch, stored, sent and ends on the root', () => {
    const page = open();
    read.next(null);
    // Already the language in use, so the page returns before setting a timer, and running the
    // timers applies nothing.
    page.changeLanguage('fr-FR');
    vi.runAllTimers();
    expect(applied).toEqual([]);
    page.changeLanguage('ar-MA');
    // The working copy has changed by now, but applying, saving, sending and navigating wait in a
    // zero-delay timer until the timers run.
    expect(applied).toEqual([]);
    vi.runAllTimers();
    expect(applied).toEqual(['ar-MA']);
    expect(stored?.defaultLang).toBe('ar-MA');
    expect(sent.at(-1)?.Langue).toBe('ar-MA');
    expect(roots).toEqual(['/']);
  });
});
