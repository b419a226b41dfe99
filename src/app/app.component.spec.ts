/*
 * Runs the root component against fake device services and checks its start-up, side menu and
 * handling of tapped push notifications. Tests prepare localStorage and the fakes, create the
 * component, then let a counted number of microtasks and tasks pass, because the start-up is a
 * chain of promises and yields. The first screen counts as idle at once unless a test replaces
 * that provider with a promise it resolves itself. Storage, the pending push route and the page
 * direction outlive a test, so they are reset around each one.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { Common } from './core/common';
import { EventBus, USER_CHANGED } from './core/event-bus';
import { LanguageService } from './core/i18n/language.service';
import { preloadStartLanguage } from './core/i18n/start-language';
import { LazyTranslationLoader, loadTable } from './core/i18n/translation-loader';
import { FirstScreenIdle } from './core/start-up/first-screen-idle';
import { FakeOrientationLock } from './platform/testing/fake-orientation-lock';
import { FakePlatformInfo } from './platform/testing/fake-platform-info';
import { FakePushClient } from './platform/testing/fake-push-client';
import { FakeStatusBar } from './platform/testing/fake-status-bar';
import { provideFakePlatform } from './platform/testing/provide-fake-platform';
import { ContactUsDialogComponent } from './shared/contact-us-dialog/contact-us-dialog.component';
import { ShellMenuController } from './core/ionic/shell-controllers';

/**
 * The payload published as USER_CHANGED. Its picture is a remote address so that the avatar test
 * can tell it apart from both the stored avatar and the default image.
 */
const SESSION = {
  access_token: 'tok',
  token_type: 'bearer',
  expires_in: 1,
  userName: 'voyageur@tavrel.test',
  firstName: 'Yasmine',
  lastName: 'Benali',
  genre: 'femme',
  picture: 'https://elsewhere.test/me.png',
};

describe('AppComponent', () => {
  // The component navigates through ShellNavigation; these spies sit one layer lower, on
  // NavController, so the assertions cover the two together.
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let dialog: { open: ReturnType<typeof vi.fn> };

  // The first detectChanges runs ngOnInit and ngAfterContentInit. When this returns, the language
  // has been applied and the USER_CHANGED subscription is in place, but the device set-up and the
  // menu entries are still to come.
  function create() {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  /** As the app starts: the start language's table is fetched before the root component is made. */
  async function start() {
    // The preload needs an injection context, and entering one instantiates the test module.
    // Stored settings and provider overrides must therefore be in place before start() is called.
    await TestBed.runInInjectionContext(preloadStartLanguage);
    return create();
  }

  /** Microtasks, and the task in which the start-up's device calls and menu follow the first screen. */
  async function settle(): Promise<void> {
    // Lets ready() and whenIdle() resolve first, so that the start-up has queued its own yield
    // before the timeout below is set.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // onPlatformReady awaits up to five device calls in a row (three for the status bar, the
    // splash screen, the portrait lock) before it fills the menu. A further await there may need
    // more turns here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }

  /** The menu's entries come one per task once it is built. */
  async function entriesDrawn(): Promise<void> {
    // Of the 13 entries, the first is drawn before a yield and the 12 others are each followed by
    // one, which makes 13 tasks. The fourteenth is a spare.
    for (let i = 0; i < 14; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  function visibleTitles(fixture: ReturnType<typeof create>): string[] {
    // Drawing an entry only raises a counter and marks the view, so the DOM is out of date until
    // this check. Reading the titles therefore also renders them.
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('.menu-entry ion-label')).map((el) =>
      (el as HTMLElement).textContent!.trim(),
    );
  }

  beforeEach(() => {
    // The component reads its settings while it is created; a record left by an earlier test would
    // keep it off the first-run path.
    localStorage.clear();
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    dialog = { open: vi.fn() };
    // The schema lets the ion-* tags stand as plain elements, so a test can find ion-menu and
    // dispatch ionWillOpen on it by hand. The providers listed after the fake platform replace
    // earlier ones for the same token.
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [TranslatePipe],
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(LazyTranslationLoader) }),
        ...provideFakePlatform(),
        { provide: NavController, useValue: nav },
        { provide: ShellMenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
        { provide: MatDialog, useValue: dialog },
        // No screen is drawn here: the first screen counts as drawn and idle at once.
        { provide: FirstScreenIdle, useValue: { whenIdle: () => Promise.resolve() } },
      ],
      schemas: [NO_ERRORS_SCHEMA],
    });
  });

  afterEach(() => {
    // The static accessor writes to an object shared by the whole module, which resetting TestBed
    // does not touch. The same goes for the direction the Arabic tests leave on the document.
    AppComponent.notificationUrlRedirection = '';
    document.documentElement.dir = 'ltr';
  });

  describe('start-up', () => {
    it('stores the first-run record, keys in order, and starts in French', () => {
      create();
      // Compared as raw text, because a parsed object would compare equal with its keys in another
      // order.
      expect(localStorage.getItem('NOTIFICATION_PARAMS')).toBe(
        '{"activate":true,"vibration":true,"sound":true,"defaultLang":"fr-FR"}',
      );
      const translate = TestBed.inject(TranslateService);
      expect(translate.getCurrentLang()).toBe('fr-FR');
      expect(translate.getFallbackLang()).toBe('fr-FR');
    });

    // Columns are the stored language, the language expected and the page direction. "de-DE" is
    // not among the three supported languages, so it ends in French, left to right.
    it.each([
      ['ar-MA', 'ar-MA', 'rtl'],
      ['en-US', 'en-US', 'ltr'],
      ['', 'fr-FR', 'ltr'],
      ['de-DE', 'fr-FR', 'ltr'],
    ])('stored language %j starts in %s (%s)', async (stored, lang, dir) => {
      localStorage.setItem(
        'NOTIFICATION_PARAMS',
        JSON.stringify({ activate: false, vibration: false, sound: false, defaultLang: stored }),
      );
      await start();
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(lang);
      expect(document.documentElement.dir).toBe(dir);
    });

    it("installs only the start language's table until the first screen is idle, then the two others", async () => {
      let firstScreenIdle!: () => void;
      const idle = new Promise<void>((resolve) => (firstScreenIdle = resolve));
      // An override is accepted only until the test module is instantiated, so it has to precede
      // start() and the first inject.
      TestBed.overrideProvider(FirstScreenIdle, { useValue: { whenIdle: () => idle } });
      localStorage.setItem('NOTIFICATION_PARAMS', JSON.stringify({ defaultLang: 'ar-MA' }));
      await start();
      const translate = TestBed.inject(TranslateService);
      // A language counts as installed once its table holds at least one key. The result follows
      // the order of this fixed list, not the order in which the tables arrived.
      const installed = () =>
        (['fr-FR', 'ar-MA', 'en-US'] as const).filter(
          (lang) => Object.keys(translate.getTranslations(lang) ?? {}).length,
        );
      expect(installed()).toEqual(['ar-MA']);
      expect(translate.getCurrentLang()).toBe('ar-MA');

      firstScreenIdle();
      // Fetching a table can take longer than the fixed number of turns in settle(), so the loads
      // are awaited first and settle() then lets the component install them.
      await Promise.all([loadTable('fr-FR'), loadTable('en-US')]);
      await settle();
      expect(installed()).toEqual(['fr-FR', 'ar-MA', 'en-US']);
      expect(translate.getCurrentLang()).toBe('ar-MA');
    });

    it('falls back to French when the stored record is not JSON, and keeps it', () => {
      // read() gives null here while isPresent() is true, so the start-up goes on without settings
      // and initNewParams(), which would overwrite the text, is not called.
      localStorage.setItem('NOTIFICATION_PARAMS', 'not json');
      create();
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr-FR');
      expect(localStorage.getItem('NOTIFICATION_PARAMS')).toBe('not json');
    });

    it('refreshes the shared messages from the installed tables', async () => {
      localStorage.setItem('NOTIFICATION_PARAMS', JSON.stringify({ defaultLang: 'en-US' }));
      await start();
      expect(Common.MSG_SERVEUR_KO).toBe(TestBed.inject(TranslateService).instant('ERRORS.SERVER'));
      // instant() returns the key itself when it finds no translation. Without this line, the
      // comparison above would also pass with no table installed.
      expect(Common.MSG_SERVEUR_KO).not.toBe('ERRORS.SERVER');
    });

    it('builds the menu and dresses the device only once the platform is ready', async () => {
      // Signed in: the stored settings switch the subscription on (it stays off without a session).
      localStorage.setItem('AUTHENTICATION_OBJ', '{"access_token":"tok-1"}');
      const platform = TestBed.inject(FakePlatformInfo);
      // The component asks for ready() while it is created, so the hold has to be set before
      // create().
      platform.holdReady();
      const fixture = create();
      await settle();
      expect(fixture.componentInstance.appPages).toEqual([]);
      platform.markReady();
      await settle();
      // appPages holds the full list of 13 whatever the session; isShown() filters it when the
      // entries are drawn.
      expect(fixture.componentInstance.appPages).toHaveLength(13);
      expect(TestBed.inject(FakeStatusBar).calls).toEqual([
        'styleDefault',
        'setBackgroundColor:#d22839',
        'styleLightContent',
      ]);
      expect(TestBed.inject(FakePushClient).subscription).toBe(true);
    });

    it('dresses the device and builds the menu, in that order, only once the first screen is drawn and idle', async () => {
      let firstScreenIdle!: () => void;
      const idle = new Promise<void>((resolve) => (firstScreenIdle = resolve));
      TestBed.overrideProvider(FirstScreenIdle, { useValue: { whenIdle: () => idle } });
      // On a phone the start-up locks the orientation, so the zero checked below shows that the
      // lock is waiting. On the web it would be zero in any case.
      TestBed.inject(FakePlatformInfo).kind = 'android';
      const fixture = create();
      await settle();
      expect(fixture.componentInstance.appPages).toEqual([]);
      expect(TestBed.inject(FakeStatusBar).calls).toEqual([]);
      expect(TestBed.inject(FakeOrientationLock).portraitLocks).toBe(0);

      firstScreenIdle();
      await settle();
      expect(TestBed.inject(FakeStatusBar).calls).toEqual([
        'styleDefault',
        'setBackgroundColor:#d22839',
        'styleLightContent',
      ]);
      expect(TestBed.inject(FakeOrientationLock).portraitLocks).toBe(1);
      expect(fixture.componentInstance.appPages).toHaveLength(13);
    });

    // The lock needs a native platform that is not a tablet. The web row shows that "not a tablet"
    // is not enough by itself.
    it.each([
      ['android', false, 1],
      ['ios', true, 0],
      ['web', false, 0],
    ] as const)('on %s (tablet %s) locks portrait %i time(s)', async (kind, tablet, locks) => {
      const platform = TestBed.inject(FakePlatformInfo);
      platform.kind = kind;
      platform.tablet = tablet;
      create();
      await settle();
      expect(TestBed.inject(FakeOrientationLock).portraitLocks).toBe(locks);
    });
  });

  describe('side menu', () => {
    // Of 13 entries, signed out hides notifications and sign-out, leaving 11; signed in hides
    // sign-in alone, leaving 12.
    it('shows 11 entries signed out and 12 signed in, following "user:changed"', async () => {
      const fixture = create();
      await settle();
      await entriesDrawn();
      const signedOut = visibleTitles(fixture);
      expect(signedOut).toHaveLength(11);
      expect(signedOut).not.toContain('MENU.NOTIFICATION');
      expect(signedOut).not.toContain('MENU.LOGOUT');
      expect(signedOut.at(-1)).toBe('Se connecter');

      // The bus calls its subscribers before publish() returns, so the titles can be read at once,
      // without settle().
      TestBed.inject(EventBus).publish(USER_CHANGED, SESSION);
      const signedIn = visibleTitles(fixture);
      expect(signedIn).toHaveLength(12);
      expect(signedIn).not.toContain('Se connecter');
      expect(fixture.nativeElement.querySelector('.menu-profile-name').textContent.trim()).toBe('Yasmine Benali');

      TestBed.inject(EventBus).publish(USER_CHANGED, null);
      expect(visibleTitles(fixture)).toEqual(signedOut);
      expect(fixture.nativeElement.querySelector('.menu-profile-name')).toBeNull();
    });

    it('draws the entries one per task, in their order', async () => {
      let fixture: ReturnType<typeof create> | undefined;
      // What shows as each task begins, that is what the tasks before it drew.
      const drawn: number[] = [];
      // Taken before the spy is installed; calling window.setTimeout from inside the mock would
      // call the mock again.
      const schedule = window.setTimeout.bind(window);
      const spy = vi.spyOn(window, 'setTimeout').mockImplementation(((
        handler: (...args: unknown[]) => void,
        timeout?: number,
        ...args: unknown[]
      ) =>
        schedule(() => {
          // Recorded before the handler runs, so the count belongs to the earlier tasks. The
          // fixture is still undefined for timers that fire before create() has returned.
          if (fixture) drawn.push(visibleTitles(fixture).length);
          handler(...args);
        }, timeout)) as unknown as typeof window.setTimeout);
      try {
        fixture = create();
        await settle();
        await entriesDrawn();
        // A count is recorded when a later task begins, so extra tasks are needed for the last
        // entry to show up in the list.
        await entriesDrawn();
      } finally {
        spy.mockRestore();
      }
      // Signed out, the notifications (7th) and sign-out (13th) entries are not shown.
      expect(drawn.filter((count, i) => i === 0 || count !== drawn[i - 1])).toEqual([
        0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
      ]);
      // The filter above drops repeated counts, which occur when a hidden entry has its turn: with
      // 6 entries drawn the count is 6, with 7 it is still 6, with 8 it is 7. This line checks
      // that no task added more than one.
      expect(drawn.every((count, i) => i === 0 || count - drawn[i - 1] <= 1)).toBe(true);
      expect(visibleTitles(fixture)[0]).toBe(TestBed.inject(TranslateService).instant('MENU.INFOTRAFIC'));
    });

    it('draws every entry at once when the menu opens, before or while they come', async () => {
      const platform = TestBed.inject(FakePlatformInfo);
      platform.holdReady();
      const fixture = create();
      await settle();
      const menu = fixture.nativeElement.querySelector('ion-menu') as HTMLElement;
      // Opened before the entries are built: they all come at once when they are.
      menu.dispatchEvent(new CustomEvent('ionWillOpen'));
      // There are no entries to draw yet, but the opening is remembered, so the list built after
      // markReady() is shown whole.
      expect(visibleTitles(fixture)).toEqual([]);
      platform.markReady();
      await settle();
      await settle();
      expect(visibleTitles(fixture)).toHaveLength(11);

      // Installed before the second component is created, so that its yields are fake timers the
      // test can release one at a time.
      vi.useFakeTimers();
      try {
        const second = create();
        // Opened while they come: the first ones are drawn, the others come with the opening.
        for (let i = 0; i < 40 && visibleTitles(second).length === 0; i++) await vi.advanceTimersToNextTimerAsync();
        expect(visibleTitles(second)).toHaveLength(1);
        (second.nativeElement.querySelector('ion-menu') as HTMLElement).dispatchEvent(new CustomEvent('ionWillOpen'));
        expect(visibleTitles(second)).toHaveLength(11);
      } finally {
        vi.useRealTimers();
      }
    });

    it('follows a change of language made elsewhere, and is checked only when something it shows changes', async () => {
      const fixture = await start();
      await settle();
      await entriesDrawn();
      fixture.detectChanges();
      const app = fixture.componentInstance;
      const content = () => fixture.nativeElement.querySelector('.side-menu-content') as HTMLElement;
      const label = () => (content().querySelector('.menu-profile-label') as HTMLElement).textContent;
      expect(content().getAttribute('dir')).toBe('LTR');
      expect(label()).toBe('Mon profil');

      // As the settings screen switches: nothing marks the shell, its texts follow by themselves.
      const language = TestBed.inject(LanguageService);
      await language.preload('ar-MA');
      language.getArTranslation();
      language.apply('ar-MA');
      fixture.detectChanges();
      expect(content().getAttribute('dir')).toBe('RTL');
      expect(content().classList).toContain('RTL');
      expect(label()).toBe(TestBed.inject(TranslateService).instant('MENU.MYPRFOILE'));
      // French is the fallback language, so a missing Arabic text would satisfy the comparison
      // above with the French one; this line rules that out.
      expect(label()).not.toBe('Mon profil');

      // The template calls isShown() for the entries it draws, so a call means the view was
      // checked. A detectChanges() with nothing marked must not reach it.
      const checks = vi.spyOn(app, 'isShown');
      fixture.detectChanges();
      expect(checks).not.toHaveBeenCalled();
      TestBed.inject(EventBus).publish(USER_CHANGED, SESSION);
      fixture.detectChanges();
      expect(checks).toHaveBeenCalled();
    });

    it('shows the stored avatar, never the picture the session carries, and leaves the payload untouched', () => {
      const fixture = create();
      const payload = { ...SESSION };
      TestBed.inject(EventBus).publish(USER_CHANGED, payload);
      expect(fixture.componentInstance.profilePicture).toBe('./assets/images/profile/img-profil.png');
      localStorage.setItem('AVATAR', 'data:image/jpeg;base64,AAAA');
      // The avatar is read from storage when the event arrives, so storing one changes nothing
      // until the event is published again.
      TestBed.inject(EventBus).publish(USER_CHANGED, payload);
      expect(fixture.componentInstance.profilePicture).toBe('data:image/jpeg;base64,AAAA');
      expect(payload.picture).toBe(SESSION.picture);
    });

    it('opens entries forward, the profile as root, and the contact entry as a dialog', async () => {
      const fixture = create();
      await settle();
      const app = fixture.componentInstance;
      await app.openPage(app.appPages[2]);
      expect(nav.navigateForward).toHaveBeenCalledWith('/search');
      await app.openPage(app.appPages.find((p) => p.title === 'MENU.CONTACT')!);
      expect(dialog.open).toHaveBeenCalledWith(ContactUsDialogComponent, {
        height: '250px',
        width: '300px',
        panelClass: 'contact-us-dialog',
      });
      // The single call is the one made for the search entry, which proves that the contact entry
      // opened its dialog without navigating.
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      await app.openProfile();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/profile');
    });
  });

  describe('tapped push notifications', () => {
    const data = { heure: '14:30', codeGareDepart: '200', codeGareArriver: '380' };

    it('keeps the list route of "button_listTrain" for the home hub, never navigating', async () => {
      create();
      await settle();
      // The subscription to opened notifications is made in the push set-up, late in the start-up;
      // settle() has to come first or the report would find no listener.
      TestBed.inject(FakePushClient).emitOpened({
        notification: { payload: { additionalData: data } },
        action: { actionID: 'button_listTrain' },
      });
      // The time "14:30" comes out as 14:25, five minutes earlier. The date is matched by its
      // shape alone, so the test does not depend on a particular day.
      expect(AppComponent.notificationUrlRedirection).toMatch(/^\/list\/200\/380\/\d{4}-\d{2}-\d{2}T14:25:00\.000Z$/);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // The data is looked at before the action: without data the result is undefined even for the
    // right button, while data with a missing or different action gives false.
    it.each([
      ['a tap on the body', { notification: { payload: { additionalData: data } } }, false],
      ['another action', { notification: { payload: { additionalData: data } }, action: { actionID: 'x' } }, false],
      ['no data', { notification: { payload: {} }, action: { actionID: 'button_listTrain' } }, undefined],
    ])('ignores %s', (_name, report, result) => {
      const app = create().componentInstance;
      expect(app.notificationOpenedCallback(report)).toBe(result);
      expect(AppComponent.notificationUrlRedirection).toBe('');
    });

    // The first two codes would change the shape of the route, one with extra path segments and
    // one with a query. The third hour does not exist, and the last is a number where a string is
    // expected.
    it.each([
      [{ ...data, codeGareDepart: '../../logout' }],
      [{ ...data, codeGareArriver: '380?x=1' }],
      [{ ...data, heure: '25:00' }],
      [{ ...data, heure: 1430 }],
    ])('ignores data of a foreign form: %j', (additionalData) => {
      const app = create().componentInstance;
      app.notificationOpenedCallback({
        notification: { payload: { additionalData } },
        action: { actionID: 'button_listTrain' },
      });
      expect(AppComponent.notificationUrlRedirection).toBe('');
    });

    it('stores the device ids once, after the start-up', async () => {
      vi.useFakeTimers();
      try {
        create();
        // The task the start-up's device calls run in, then the one that asks for the ids (a
        // zero delay set from a fake timer's task counts as 1 ms).
        await vi.advanceTimersByTimeAsync(0);
        await vi.advanceTimersByTimeAsync(1);
        const push = TestBed.inject(FakePushClient);
        // The fake keeps the request pending until this call, so the ids reach storage in the
        // microtasks that the next line runs.
        push.resolveIds({ userId: 'u1', pushToken: 'p1' });
        await vi.advanceTimersByTimeAsync(0);
        expect(JSON.parse(localStorage.getItem('ONESIGNAL')!)).toEqual({ userId: 'u1', pushToken: 'p1' });
        expect(push.idsRequests).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
