/*
 * Tests the home hub through its real module and template, with fakes for the device and for the
 * services it asks. The fakes share state with the tests: `signedIn`, `user`, `banniers` and
 * `search` can be changed by a test or by the hub, and `order` records analytics events, session
 * checks and navigations as they happen. A test creates the hub, enters it where needed, then
 * looks at the dialogs opened, the navigations made or the screen drawn. Creation and entry both
 * finish in later tasks, so the helpers let several tasks pass before anything is checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { Config, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { FirstScreenIdle } from '../../core/start-up/first-screen-idle';
import { pendingPushRoute } from '../../core/start-up/pending-push-route';
import { CommonUtility } from '../../core/common-utility';
import { MapPoint } from '../../core/constants';
import { UserInfos } from '../../core/models';
import { RemoteService } from '../../core/account/remote.service';
import { UserUtility } from '../../core/account/user-utility';
import { FakeAnalytics } from '../../platform/testing/fake-analytics';
import { FakeBrowser } from '../../platform/testing/fake-browser';
import { FakeGeolocation } from '../../platform/testing/fake-geolocation';
import { FakePlatformInfo } from '../../platform/testing/fake-platform-info';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { Banniere } from '../../services/banners/banniere.model';
import { BanniersService } from '../../services/banners/banniers.service';
import { SearchService } from '../../services/search/search.service';
import { DialogAuthenticationComponent } from '../../shared/dialog-authentication/dialog-authentication.component';
import { DialogOpener } from '../../shared/dialogs/dialog-opener';
import { PubDialogComponent } from '../../shared/pub-dialog/pub-dialog.component';
import { HomePageModule } from './home.module';
import { HomePage, PUB_DELAY_MS } from './home.page';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../../core/ionic/shell-controllers';

/**
 * Serves both languages: start() overrides only DIRECTION for Arabic, so the layout test does not
 * depend on real translations.
 */
const TABLE = {
  DIRECTION: 'LTR',
  MENU: {
    WELCOME: 'Bienvenue',
    NOTIFICATION: 'Notification',
    MYACCOUNT: 'Mon compte',
    PARAMS: 'Paramètres',
    TRAIN_AUTO: 'Train + auto',
    MY_STATIONS: 'Mes gares',
    NEW: 'Nouveau',
    INFOTRAFIC: 'Infos trafic',
  },
  HOME: { NEXT: 'Prochains départs' },
  PROFILE: { GENRE: { MADAME: 'Madame', MONSIEUR: 'Monsieur' } },
};

/**
 * The map target before any position is known. A test that still finds it knows that no fix has
 * been written.
 */
const DEFAULT_POINT: MapPoint = { lat: 34.0021353, lng: -6.855586 };
const PUSH_ROUTE = '/list/200/250/2026-12-26T14:25:00.000Z';

function emptyUser(): UserInfos {
  return { access_token: '', token_type: '', expires_in: 0, userName: '', lastName: '', firstName: '', genre: '' };
}

/** A processed group whose pictures all carry its colour and id. */
function group(id: number, code: string | null, pictures = 1, link = ''): Banniere {
  // The padded id forms the last two digits of the colour, so a drawn colour tells its group: id 2
  // gives #000002, which the browser reports as rgb(0, 0, 2). This needs ids below 100.
  const color = `#0000${String(id).padStart(2, '0')}`;
  return {
    banniere_id: id,
    banniere_code: code,
    banniere_color: color,
    banniere_Images: Array.from({ length: pictures }, (_, i) => ({
      image_source: `data:image/png;base64,AAA${i}`,
      image_url_redirection: link,
      banniere_color: color,
      bannier_id: id,
    })),
  };
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let order: string[];
  let signedIn: boolean;
  let user: UserInfos;
  let remote: {
    showAuthDialog: boolean;
    isAuthenticated: ReturnType<typeof vi.fn>;
    getDeviceIds: ReturnType<typeof vi.fn>;
  };
  let banniers: { showMessageHome: boolean; getBanniers: ReturnType<typeof vi.fn> };
  let search: { showMessageHome: boolean; targetMap: MapPoint[] };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let dialog: { open: ReturnType<typeof vi.fn> };
  let invitationClosed: Subject<unknown>;

  const root = (): HTMLElement => fixture.nativeElement;
  const click = (selector: string) => (root().querySelector(selector) as HTMLElement).click();
  // The invitation and the pop-ups go through the same open(), so calls are told apart by their
  // first argument, the component. The second, at [1], holds the options.
  const opened = (component: unknown) => dialog.open.mock.calls.filter(([c]) => c === component);
  // Lets short promise chains settle without letting a task or timer run, so it works the same on
  // fake timers and cannot set off a delayed step.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  /** Serves `list` (or completes without one) on the next calls of the banner service. */
  function bannersAnswer(list: Banniere[] | null): void {
    banniers.getBanniers.mockImplementation(
      () =>
        new Observable<Banniere[]>((sub) => {
          // Set on subscription and before the list is emitted, so a subscriber that reads the
          // flag while receiving the list already finds it false. It stays true when nothing is
          // served.
          banniers.showMessageHome = list === null;
          if (list) sub.next(list);
          sub.complete();
        }),
    );
  }

  /** Runs the next task, on fake timers as on real ones (which put a timer set while they run 1 ms later). */
  const nextTask = async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(1);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  };

  /** Creates the hub without drawing it. */
  function start(lang: 'fr-FR' | 'ar-MA' = 'fr-FR'): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    translate.setTranslation('ar-MA', { ...TABLE, DIRECTION: 'RTL' });
    // The language is chosen before the hub exists, so its first draw already has the right
    // direction and words.
    translate.use(lang);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Creates the hub and lets it be drawn whole (its parts come in the tasks after the creation). */
  async function create(lang: 'fr-FR' | 'ar-MA' = 'fr-FR'): Promise<void> {
    start(lang);
    // As the run's first screen the hub needs three tasks for its toolbar, content and body, and a
    // fourth to report itself ready. With fewer turns a test would look at a half-drawn screen.
    for (let i = 0; i < 4; i++) await nextTask();
    fixture.detectChanges();
  }

  /** One entry, with its chores (they run in the tasks after it). */
  async function enter(): Promise<void> {
    // No Ionic outlet takes part in these tests, so nothing else calls this hook; a test that
    // needs an entry must make it.
    page.ionViewWillEnter();
    // Advancing by 0 runs the timers already due without moving the clock, so a pop-up delay that
    // starts during the entry still has its full 3000 ms to go.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  beforeEach(async () => {
    // Local storage and the push slot live outside the TestBed and survive from one test to the
    // next. A leftover route would take the place of the next test's invitation, and a leftover
    // hidden list would drop its pop-ups.
    localStorage.clear();
    pendingPushRoute.url = '';
    order = [];
    signedIn = false;
    user = emptyUser();
    invitationClosed = new Subject();
    remote = {
      showAuthDialog: true,
      isAuthenticated: vi.fn(() => {
        // Recorded so that a test can prove where the session check falls between the event and
        // the navigation, or that there was none.
        order.push('isAuthenticated');
        return signedIn;
      }),
      getDeviceIds: vi.fn(() => Promise.resolve()),
    };
    banniers = { showMessageHome: true, getBanniers: vi.fn() };
    // Unless a test says otherwise no banner is served, so entry tests see no pop-up.
    bannersAnswer(null);
    search = { showMessageHome: true, targetMap: [DEFAULT_POINT] };
    nav = {
      navigateForward: vi.fn((url: string) => order.push('forward ' + url)),
      navigateRoot: vi.fn((url: string) => order.push('root ' + url)),
    };
    dialog = {
      open: vi.fn((component: unknown) => ({
        // The invitation stays open until a test emits its result on `invitationClosed`. Other
        // dialogs report at once that they closed without one.
        afterClosed: () => (component === DialogAuthenticationComponent ? invitationClosed : of(undefined)),
      })),
    };
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: RemoteService, useValue: remote },
        {
          provide: UserUtility,
          useValue: {
            // A getter, because tests assign a new object to `user` after this provider is set up;
            // a plain value would keep the empty user.
            get userInfos() {
              return user;
            },
          },
        },
        { provide: BanniersService, useValue: banniers },
        { provide: SearchService, useValue: search },
        { provide: NavController, useValue: nav },
        { provide: MatDialog, useValue: dialog },
        { provide: PopoverController, useValue: {} },
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    TestBed.inject(FakePlatformInfo).kind = 'android';
    const utility = TestBed.inject(CommonUtility);
    // Bound before the spy takes its place. Each event is then noted in `order` and still passed
    // on to the real method, whose effect the tests read from the fake analytics.
    const log = utility.firebaseAnalyticsAddLog.bind(utility);
    vi.spyOn(utility, 'firebaseAnalyticsAddLog').mockImplementation((name, tag, value) => {
      order.push(`event ${name} (${tag})`);
      log(name, tag, value);
    });
    // The dialogs' code is fetched on the first opening; once it is here, they open at once.
    await TestBed.inject(DialogOpener).load();
  });

  afterEach(() => {
    // The hub goes first, while the clock it was using is still in place, so a timer it clears is
    // looked up where it was set. Real timers must then return, or the setTimeout waits of later
    // groups would never end.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('entry', () => {
    it('opens a waiting push route, empties the slot and offers no invitation; a later entry offers it', async () => {
      await create();
      pendingPushRoute.url = PUSH_ROUTE;
      await enter();
      expect(nav.navigateForward).toHaveBeenCalledWith(PUSH_ROUTE);
      expect(pendingPushRoute.url).toBe('');
      expect(opened(DialogAuthenticationComponent)).toHaveLength(0);
      // Opening a push route does not use up the run's one invitation, which is why the next entry
      // can still offer it.
      expect(remote.showAuthDialog).toBe(true);

      await enter();
      expect(opened(DialogAuthenticationComponent)).toHaveLength(1);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    it('draws the entry first: the banners are asked for in the next task, the invitation after them', async () => {
      await create();
      // Shadows the outer helper with a wait of exactly one real task. The hook is also called
      // directly, since enter() lets three tasks pass and would hide which chore came first.
      const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
      page.ionViewWillEnter();
      expect(banniers.getBanniers).not.toHaveBeenCalled();
      await nextTask();
      expect(banniers.getBanniers).toHaveBeenCalledTimes(1);
      expect(opened(DialogAuthenticationComponent)).toHaveLength(0);
      await nextTask();
      expect(opened(DialogAuthenticationComponent)).toHaveLength(1);
    });

    it('offers the invitation at most once per run, full screen, after its analytics event', async () => {
      await create();
      await enter();
      await enter();
      const calls = opened(DialogAuthenticationComponent);
      expect(calls).toHaveLength(1);
      expect(calls[0][1]).toEqual({
        height: '100%',
        width: '100%',
        maxHeight: '100%',
        maxWidth: '100%',
        panelClass: 'dialog-authentication-component',
        // Its accessible name (the key itself where the test's table lacks it).
        ariaLabel: 'PROFILE.SIGNININVITATION',
      });
      // Cleared by the opening, and this is what keeps the second entry silent.
      expect(remote.showAuthDialog).toBe(false);
      expect(order.filter((o) => o.startsWith('event'))).toEqual(['event Pub Autentification (Principale)']);
      // `order` notes an event at the moment of the call; the fake analytics is read only after
      // pending promises have had time to settle.
      await flush();
      expect(TestBed.inject(FakeAnalytics).events).toContainEqual({
        name: 'Pub Autentification',
        params: { page: 'Principale', value: undefined },
      });
    });

    it('signed in: no invitation and the flag stays; after a sign-out the next entry offers it', async () => {
      signedIn = true;
      await create();
      await enter();
      expect(opened(DialogAuthenticationComponent)).toHaveLength(0);
      // The flag must survive entries made while signed in, or the traveller who signs out later
      // in the run would never be invited.
      expect(remote.showAuthDialog).toBe(true);
      signedIn = false;
      await enter();
      expect(opened(DialogAuthenticationComponent)).toHaveLength(1);
    });

    it.each([
      ['/login', 'root /login'],
      ['/register', 'root /register'],
      [null, undefined],
      [undefined, undefined],
      ['javascript:alert(1)', undefined],
    ])('the invitation closing with %o leads to %s', async (result, expected) => {
      await create();
      await enter();
      // The closing result is tried with both known addresses, with no value, and with a string
      // that is no screen of the app. Only the two addresses may navigate, and they replace the
      // root instead of going forward.
      invitationClosed.next(result);
      expect(order.filter((o) => o.startsWith('root'))).toEqual(expected ? [expected] : []);
    });

    it.each([
      ['femme', 'Madame Fatima Alaoui'],
      ['homme', 'Monsieur Fatima Alaoui'],
      ['', 'Fatima Alaoui'],
    ])('welcomes a user of gender %o as "%s"', async (genre, line) => {
      user = { ...emptyUser(), firstName: 'Fatima', lastName: 'Alaoui', genre };
      await create();
      await enter();
      const welcome = root().querySelector('.welcome-slide') as HTMLElement;
      expect(welcome.querySelector('.welcome-title')?.textContent?.trim()).toBe('Bienvenue');
      // Runs of white space in the template are reduced to one blank, so the comparison depends on
      // the words alone. With no gender the line must start directly with the first name.
      expect(welcome.querySelector('.welcome-name')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(line);
    });

    it('lays the screen out right to left in Arabic, on the mirrored background', async () => {
      await create('ar-MA');
      expect(root().querySelector('.home')?.getAttribute('dir')).toBe('RTL');
      expect(root().querySelector('.carousel')?.classList).toContain('carousel-rtl');
    });
  });

  describe('banners', () => {
    // Runs after the outer setup, so the dialogs' code is still loaded on real timers. From here
    // on the pop-up delay is stepped by hand.
    beforeEach(() => vi.useFakeTimers());

    it('sorts the header and pop-up pictures by trimmed code, the header ones as coloured slides', async () => {
      bannersAnswer([group(1, 'M.P2', 2), group(2, ' M.P2'), group(3, 'M.P1 '), group(4, 'M.P9'), group(5, null)]);
      await create();
      await enter();
      // Group 1 brings two pictures and " M.P2" counts once trimmed, giving 1, 1, 2. "M.P1 " goes
      // to the pop-ups; the code M.P9 and the missing code go to neither list.
      expect(page.listBanniersHeader.map((p) => p.bannier_id)).toEqual([1, 1, 2]);
      expect(page.listBanniersPopup.map((p) => p.bannier_id)).toEqual([3]);
      const slides = [...root().querySelectorAll<HTMLElement>('.banner-slide')];
      expect(slides).toHaveLength(3);
      expect(slides[2].style.backgroundColor).toBe('rgb(0, 0, 2)');
      expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AAA0');
    });

    it('offers the pop-ups 3000 ms after the list arrived, once per run', async () => {
      bannersAnswer([group(12, 'M.P1', 1, 'https://ex.test/12')]);
      await create();
      await enter();
      // 2999 ms after the list arrived nothing may be open; the next millisecond completes the
      // 3000.
      vi.advanceTimersByTime(PUB_DELAY_MS - 1);
      expect(opened(PubDialogComponent)).toHaveLength(0);
      vi.advanceTimersByTime(1);
      const calls = opened(PubDialogComponent);
      expect(calls).toHaveLength(1);
      // The picture's single link fills both address fields, and the group's id travels as text in
      // `name`, the same form in which hidden groups are stored.
      expect(calls[0][1]).toEqual({
        height: '100%',
        width: '100%',
        maxHeight: '100%',
        maxWidth: '100%',
        panelClass: 'app-pub-dialog',
        ariaLabel: 'START.OFFER',
        data: {
          pub: [
            {
              src: 'data:image/png;base64,AAA0',
              color: '#000012',
              urlImage: 'https://ex.test/12',
              urlMoreInfo: 'https://ex.test/12',
              name: '12',
            },
          ],
        },
      });

      // Once a list has been served, a later entry neither asks for banners nor starts a second
      // delay, even after another full 3000 ms.
      await enter();
      vi.advanceTimersByTime(PUB_DELAY_MS);
      expect(banniers.getBanniers).toHaveBeenCalledTimes(1);
      expect(opened(PubDialogComponent)).toHaveLength(1);
    });

    it('asks again on the next entry while nothing could be served', async () => {
      await create();
      await enter();
      await enter();
      vi.advanceTimersByTime(PUB_DELAY_MS);
      // An answer without a list does not count as served, so each of the two entries makes its
      // own request.
      expect(banniers.getBanniers).toHaveBeenCalledTimes(2);
      expect(opened(PubDialogComponent)).toHaveLength(0);
    });

    it('a second entry while the banners are still on their way asks nothing more', async () => {
      const answer = new Subject<Banniere[]>();
      // The subject stays silent until the test emits, so both entries fall within the same wait.
      // A second request would subscribe to the same subject and could open the pop-ups twice.
      banniers.getBanniers.mockReturnValue(answer);
      await create();
      await enter();
      await enter();
      answer.next([group(12, 'M.P1')]);
      answer.complete();
      vi.advanceTimersByTime(PUB_DELAY_MS);
      expect(banniers.getBanniers).toHaveBeenCalledTimes(1);
      expect(opened(PubDialogComponent)).toHaveLength(1);
    });

    // Hiding works by group and not by picture: group 12 has three pictures, so storing "12"
    // removes all three and leaves 15. The damaged value is valid JSON but no array, so nothing is
    // hidden.
    it.each([
      ['nothing hidden', null, ['12', '12', '12', '15']],
      ['the group of three hidden', '["12"]', ['15']],
      ['every group hidden', '["15","12"]', []],
      ['a damaged list (counts as empty)', '{"12":1}', ['12', '12', '12', '15']],
    ])('with %s it offers %o', async (_label, stored, names) => {
      if (stored) localStorage.setItem('BANNIERS_NEVER_SHOW_AGAIN', stored);
      bannersAnswer([group(12, 'M.P1', 3), group(15, 'M.P1')]);
      await create();
      await enter();
      vi.advanceTimersByTime(PUB_DELAY_MS);
      const calls = opened(PubDialogComponent);
      if (names.length === 0) {
        // With nothing left to offer, no dialog opens at all, rather than an empty one.
        expect(calls).toHaveLength(0);
      } else {
        expect((calls[0][1] as { data: { pub: { name: string }[] } }).data.pub.map((p) => p.name)).toEqual(names);
      }
    });

    it('a header slide opens only a web address, in the in-app web view', async () => {
      bannersAnswer([
        group(1, 'M.P2', 1, 'https://www.tavrel.example.test/offre'),
        group(2, 'M.P2', 1, 'javascript:alert(1)'),
      ]);
      await create();
      await enter();
      const links = [...root().querySelectorAll<HTMLElement>('.banner-slide .banner-link')];
      links[0].click();
      // This click must leave no trace: the list below holds the first address alone.
      links[1].click();
      expect(TestBed.inject(FakeBrowser).opened.map((o) => [o.url, o.target])).toEqual([
        ['https://www.tavrel.example.test/offre', '_blank'],
      ]);
    });
  });

  describe('creation', () => {
    /** The creation's device chores run in the task after the platform is ready. */
    const chores = async () => {
      // The first flush lets the promise chain after readiness run, the timeout lets the task it
      // queued run, and the last flush settles what that task started, such as the position fix.
      await flush();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await flush();
    };

    /** The run's first screen drawn and the phone idle, as the hub's own wait sees it. */
    let firstScreenIdle: () => void;
    beforeEach(() => {
      // The resolver is kept outside the promise, so the test decides when the first screen counts
      // as drawn and idle. A test that never calls it proves that the hub did not wait for it.
      const idle = new Promise<void>((resolve) => (firstScreenIdle = resolve));
      // The hub asks first; the carousel's later wait keeps the real moment.
      vi.spyOn(TestBed.inject(FirstScreenIdle), 'whenIdle').mockReturnValueOnce(idle);
    });

    it('as the first screen, registers the device once the platform is ready, and takes the fix once drawn and idle too', async () => {
      const platform = TestBed.inject(FakePlatformInfo);
      platform.holdReady();
      TestBed.inject(FakeGeolocation).setPosition({ lat: 33.5898, lng: -7.6038 });
      await create();
      await enter();
      await chores();
      // Neither the creation nor a complete entry registers the device while the platform is held
      // back.
      expect(remote.getDeviceIds).not.toHaveBeenCalled();
      platform.markReady();
      await chores();
      expect(remote.getDeviceIds).toHaveBeenCalledTimes(1);
      expect(search.targetMap).toEqual([DEFAULT_POINT]);
      // Registration needed the platform alone, but the fix waits for this second condition: the
      // map target was still the default one just above. Registration must not run again when it
      // comes.
      firstScreenIdle();
      await chores();
      expect(remote.getDeviceIds).toHaveBeenCalledTimes(1);
      expect(search.targetMap).toEqual([{ lat: 33.5898, lng: -7.6038 }]);
    });

    it('opened later in the run, registers the device once the platform is ready, without waiting', async () => {
      // Tells the hub that a navigation has already taken place in this run, so it is not the
      // first screen. It must be set before the hub is created.
      TestBed.inject(Router).navigated = true;
      const platform = TestBed.inject(FakePlatformInfo);
      platform.holdReady();
      TestBed.inject(FakeGeolocation).setPosition({ lat: 33.5898, lng: -7.6038 });
      start();
      await chores();
      expect(remote.getDeviceIds).not.toHaveBeenCalled();
      platform.markReady();
      await chores();
      expect(remote.getDeviceIds).toHaveBeenCalledTimes(1);
      // `firstScreenIdle` was never called here, so a written fix shows that a hub opened later
      // skips that wait.
      expect(search.targetMap).toEqual([{ lat: 33.5898, lng: -7.6038 }]);
    });

    it('draws the toolbar, the content and the body in the three tasks after it, and is ready in the next', async () => {
      start();
      const host: HTMLElement & { componentOnReady?: () => Promise<unknown> } = root();
      // A text that is neither null nor undefined keeps a pending promise apart from a null
      // answer. If the host had no such method, the value would stay "waiting" and the last check
      // would fail.
      let ready: unknown = 'waiting';
      void host.componentOnReady?.().then((answer) => (ready = answer));
      const parts = ['app-page-toolbar', 'ion-content', '.carousel', '.circle-menu'];
      const drawn = () => parts.filter((selector) => root().querySelector(selector));
      expect(drawn()).toEqual([]);
      // Kept out of the browser's styling and layout until it is whole.
      const building = () => root().classList.contains('hub-building');
      expect(building()).toBe(true);
      // Each task adds one part: the toolbar, then the content, then the body, whose carousel and
      // circle menu appear together. A task that drew more, or less, would break the comparison.
      for (const expected of [parts.slice(0, 1), parts.slice(0, 2), parts]) {
        await nextTask();
        fixture.detectChanges();
        await flush();
        expect(drawn()).toEqual(expected);
        expect(ready).toBe('waiting');
        expect(building()).toBe(true);
      }
      // Ready one task after its body; null: Ionic goes on to wait for the Ionic elements inside.
      await nextTask();
      await flush();
      expect(ready).toBeNull();
      fixture.detectChanges();
      expect(building()).toBe(false);
    });

    it('opened later in the run, is drawn whole at once and ready at once', async () => {
      TestBed.inject(Router).navigated = true;
      start();
      // Checked without letting a single task pass, which is why start() is used here and not
      // create().
      expect(root().querySelector('app-page-toolbar')).not.toBeNull();
      expect(root().querySelector('.circle-menu')).not.toBeNull();
      const host: HTMLElement & { componentOnReady?: () => Promise<unknown> } = root();
      // Drawn whole from the beginning, the hub leaves its host without a ready method, so there
      // is nothing to wait for.
      expect(host.componentOnReady).toBeUndefined();
      expect(host.classList).not.toContain('hub-building');
    });

    it('a refused position leaves the map target as it was', async () => {
      TestBed.inject(FakeGeolocation).failWith(new Error('denied'));
      await create();
      firstScreenIdle();
      await chores();
      // The refusal concerns the position only: the device is still registered, and the error does
      // not escape the hub.
      expect(remote.getDeviceIds).toHaveBeenCalledTimes(1);
      expect(search.targetMap).toEqual([DEFAULT_POINT]);
    });
  });

  describe('tiles', () => {
    it.each([
      ['.tile.upper-left', false, 'Notifications', '/login'],
      ['.tile.upper-left', true, 'Notifications', '/notification'],
      ['.tile.top', false, 'Mon profile', '/login'],
      ['.tile.top', true, 'Mon profile', '/profile'],
    ])('%s (signed in: %s) sends "%s" then opens %s', async (selector, isSignedIn, name, url) => {
      signedIn = isSignedIn;
      // Created but not entered, because an entry would add its own session check and invitation
      // event to `order`, which is compared whole below.
      await create();
      click(selector);
      // The event comes first, so it is sent even when the traveller is led to sign in instead of
      // to the screen chosen.
      expect(order).toEqual([`event ${name} (Principale)`, 'isAuthenticated', `forward ${url}`]);
      await flush();
      expect(TestBed.inject(FakeAnalytics).events).toContainEqual({
        name,
        params: { page: 'Principale', value: undefined },
      });
    });

    it.each([
      ['.tile.upper-right', "Recherche d'autres départs", '/search'],
      ['.tile.lower-left', 'Parametres', '/settings'],
      ['.tile.bottom', 'Train & auto', '/train-auto-categories'],
      ['.tile.lower-right', 'Mes gares', '/choose-gare'],
      ['.centre', 'Infos trafic', '/position'],
    ])('%s sends "%s" and opens %s without a session check', async (selector, name, url) => {
      await create();
      click(selector);
      // An exact match, so an "isAuthenticated" entry would fail it: these tiles open for
      // everyone.
      expect(order).toEqual([`event ${name} (Principale)`, `forward ${url}`]);
    });
  });
});
