/*
 * Tests the trip list screen from its creation to its arrival, its returns and its pulls, with
 * stubs for the services it talks to. Trip searches are recorded in `searchCalls` and stay open
 * until a test answers them by number, which makes the states in between visible and lets searches
 * overlap. The usual path is `create`, `enter`, then `answer`; stubs, route parameters and sign-in
 * state must be changed before `create`. The first `enter` after `create` is the arrival of the
 * new screen and a second one is a return, and the two are expected to behave differently. Work
 * done after painting or through promises needs `afterPaint` or `flush` before it can be checked.
 */
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { NoConnectionError, ServerError } from '../../core/http/errors';
import { RemoteService } from '../../core/account/remote.service';
import { FakeNetworkInfo } from '../../platform/testing/fake-network-info';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { CountBackItem, NotificationDialogResult } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { SearchData, SearchDetailTrainResources, Trajet, Weather } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ServicesOnBoardService } from '../../services/search/services-on-board.service';
import { NotificationDialogComponent } from '../../shared/notification-dialog/notification-dialog.component';
import { ListPageModule } from './list.module';
import { IonicElement } from '../../core/ionic/ionic-element';
import {
  FIRST_ANSWER_WAIT_MS,
  ListPage,
  REST_OF_ROWS_MS,
  RefresherEvent,
  WEATHER_PLACEHOLDER,
  firstScreenful,
} from './list.page';

/**
 * Expected texts are put together from these entries: VIA, TRAIN and N° with number 601 read "Via
 * train N°601". PULL-RIGHT is not a text but a class name, looked for on the next-day time.
 */
const TABLE = {
  DIRECTION: 'LTR',
  'PULL-RIGHT': 'pull-right',
  CHECKTRAIN: { DEPART: 'Départ', ARRIVE: 'Arrivée', NEXTDAY: 'Lendemain' },
  GLOBALMSG: { EMPTYLIST: 'Il n’y a plus de trains' },
  DETAILSTRAIN: { VIA: 'Via', TRAIN: 'train', CAR: 'autocar', N: 'N°' },
  NOTIFICATION: { NOTIFICATION: 'Notification' },
  ERRORS: { SERVER: 'Problème serveur' },
  FILTERS: { NOTECONNECTED: 'Pas connecté' },
  HEADER: { TRYAGAIN: 'Réessayer' },
};

/** Node reads TZ again on each change, so a test can move the device clock's zone. */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * In the route form the "Z" is only a letter: this is 14:30 on the device's own clock, and the
 * time band is expected to show 14:30.
 */
const ROUTE_DATE = '2025-01-15T14:30:00.000Z';

/** The rows drawn first in this test window. */
const FIRST_ROWS = firstScreenful(window.innerHeight);

/**
 * The first code has blanks around it while the route says "200", so finding the name Casa
 * Voyageurs also proves that the blanks do not matter.
 */
const GARES: Gare[] = [
  {
    CodeGare: ' 200 ',
    NomGareFr: 'Casa Voyageurs',
    NomGareAr: 'الدار البيضاء',
    CodeReseau: 1,
    Latitude: 33.5,
    Longitude: -7.5,
    idVille: 1,
  },
  {
    CodeGare: '380',
    NomGareFr: 'Rabat Agdal',
    NomGareAr: 'الرباط أكدال',
    CodeReseau: 1,
    Latitude: 34,
    Longitude: -6.8,
    idVille: 2,
  },
];

/**
 * Builds a new record per call, so a bell turned gold in one test does not leak into another. The
 * train's fields have their own argument because `Train` is nested: passing it in `overrides`
 * would replace the whole train instead of one field.
 */
function trip(overrides: Partial<Trajet> = {}, train: Partial<Trajet['Train']> = {}): Trajet {
  // The actual times are 12 minutes after the scheduled ones (14:47 against 14:35) even though the
  // state says on time, so a test can tell from the text which of the two was drawn.
  return {
    Train: { Numero: '601', NumeroDetails: '601', Gamme: 'TNR', IsNotified: false, ...train },
    CodeGareDepart: '200',
    CodeGareArrivee: '380',
    GareDepart: 'Casa Voyageurs',
    GareDepartArb: 'الدار البيضاء',
    GareArrivee: 'Rabat Agdal',
    GareArriveeArb: 'الرباط أكدال',
    HeureDepart: '14:35',
    HeureArrive: '15:40',
    DateDepart: '2025-01-15T14:35:00',
    DateArrivee: '2025-01-15T15:40:00',
    DateDepartReel: '2025-01-15T14:47:00',
    DateArriveeReel: '2025-01-15T15:52:00',
    RetardLibelle: 'vert',
    RetardMinutes: 0,
    GaresDePassage: ['2000', '3800'],
    LatitudeGA: 34.0,
    LongitudeGA: -6.8,
    ...overrides,
  };
}

/**
 * One recorded trip search. The Subject stays silent until `answer` is called, and its `observed`
 * flag tells whether the page still listens.
 */
interface SearchCall {
  query: SearchData;
  answer: Subject<Trajet[]>;
}

describe('ListPage', () => {
  let fixture: ComponentFixture<ListPage>;
  let page: ListPage;
  let params: Record<string, string>;
  let searchCalls: SearchCall[];
  let search: {
    getListTrains: ReturnType<typeof vi.fn>;
    getWeather: ReturnType<typeof vi.fn>;
    weatherIconUrl: ReturnType<typeof vi.fn>;
    selectedTrain: Trajet | null;
    searchDetailTrainResources: SearchDetailTrainResources | null;
  };
  let gares: { getGares: ReturnType<typeof vi.fn> };
  let servicesOnBoard: { getServicesOnBoard: ReturnType<typeof vi.fn> };
  let notifications: { getCountBack: ReturnType<typeof vi.fn>; disableTrainNotification: ReturnType<typeof vi.fn> };
  // Read by the stub at the moment of the call, so a test can sign out without building another
  // provider.
  let signedIn: boolean;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let modal: { create: ReturnType<typeof vi.fn> };
  // What the notification dialog closes with; undefined is a tap on the backdrop.
  let dialogResult: NotificationDialogResult | undefined;
  let utility: {
    internetEnabled: string;
    showLoadingDefault: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
    showToast: ReturnType<typeof vi.fn>;
    checkNetworkStatus: ReturnType<typeof vi.fn>;
    firebaseAnalyticsAddLog: ReturnType<typeof vi.fn>;
  };
  let handleError: ReturnType<typeof vi.fn>;

  const root = (): HTMLElement => fixture.nativeElement;
  const all = (selector: string) => Array.from(root().querySelectorAll<HTMLElement>(selector));
  const one = (selector: string) => root().querySelector<HTMLElement>(selector);
  const text = (selector: string) => (one(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Runs promise callbacks only, no timers. It is enough for a chain such as create, present and
  // dismiss of the dialog, but not for work left until after a paint.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  /** Lets what the screen leaves until its rows are on the screen run (a frame, then a task), and redraws. */
  const afterPaint = async () => {
    // Without requestAnimationFrame in the test environment a plain task takes the place of the
    // frame, so the wait still ends.
    await new Promise<void>((resolve) =>
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => setTimeout(resolve))
        : setTimeout(resolve),
    );
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };

  /** Answers the nth trip search (0 = first) and redraws. */
  function answer(n: number, list: Trajet[] | Error): void {
    // The search must have been sent already, and each can be answered once, as both an error and
    // a completion end its Subject. Numbers follow the order of sending: after an empty first
    // answer, number 1 is the next-day search.
    const call = searchCalls[n];
    if (list instanceof Error) call.answer.error(list);
    else {
      call.answer.next(list);
      call.answer.complete();
    }
    fixture.detectChanges();
  }

  // The texts are loaded before the component exists, so the first drawing already has them. That
  // first change detection also starts the page, and the first trip search is on record when this
  // returns, provided the station codes are valid.
  function create(): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    translate.use('fr-FR');
    fixture = TestBed.createComponent(ListPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Calls Ionic's entry hook directly, as there is no outlet to do it. `ionViewDidEnter` is left
  // out on purpose of the tests that need it, which call it themselves.
  function enter(): void {
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    params = { gareDepart: '200', gareArrive: '380', date: ROUTE_DATE };
    searchCalls = [];
    search = {
      getListTrains: vi.fn((query: SearchData) => {
        // The query is copied, so the record keeps what was asked even if the page changes its own
        // object later. The Subject itself is returned, not a wrapper, so that `observed` reflects
        // the page's subscription.
        const call = { query: { ...query }, answer: new Subject<Trajet[]>() };
        searchCalls.push(call);
        return call.answer;
      }),
      getWeather: vi.fn(() => of<Weather>({ main: { temp: 21.5 }, weather: [{ icon: '01d' }] })),
      weatherIconUrl: vi.fn(() => 'https://icons.example.test/img/w/01d.png'),
      selectedTrain: null,
      searchDetailTrainResources: null,
    };
    // Answers at once, within the subscription, so the station names can be checked right after
    // `create` without any wait.
    gares = { getGares: vi.fn(() => of(GARES)) };
    servicesOnBoard = { getServicesOnBoard: vi.fn(() => of([])) };
    // Only the range TNR has a count-back. A trip of another range finds no entry, which the test
    // with GV relies on.
    notifications = {
      getCountBack: vi.fn(() =>
        of<CountBackItem[]>([{ Gamme: 'TNR', GammeFr: 'Navette', CountBack: 15, Statut: true }]),
      ),
      disableTrainNotification: vi.fn(() => of({ Message: 'Alerte désactivée' })),
    };
    signedIn = true;
    nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
    dialogResult = undefined;
    // The dialog closes as soon as it is presented. `dialogResult` is read at that moment, so a
    // test sets it before the tap on the bell.
    modal = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onDidDismiss: async () => ({ data: dialogResult }),
      })),
    };
    utility = {
      internetEnabled: '',
      showLoadingDefault: vi.fn(async () => undefined),
      hideLoading: vi.fn(),
      showToast: vi.fn(async () => undefined),
      checkNetworkStatus: vi.fn(),
      firebaseAnalyticsAddLog: vi.fn(),
    };
    handleError = vi.fn();
    // Only the module is set up here; no component is created, because the tests still change
    // `params`, `signedIn` and the stubs first.
    TestBed.configureTestingModule({
      imports: [ListPageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, because tests replace `params` with a new object after this setup. A
              // plain value would keep the default route.
              get paramMap() {
                return convertToParamMap(params);
              },
            },
          },
        },
        { provide: SearchService, useValue: search },
        { provide: GaresService, useValue: gares },
        { provide: ServicesOnBoardService, useValue: servicesOnBoard },
        { provide: NotificationService, useValue: notifications },
        { provide: RemoteService, useValue: { isAuthenticated: () => signedIn } },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modal },
        { provide: PopoverController, useValue: {} },
        { provide: CommonUtility, useValue: utility },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  describe('first entry', () => {
    // Follows the first search through both of its states: skeleton rows and overlay while it is
    // open, then the rows and exactly one closing of the overlay once it is answered.
    it('opens the overlay and skeleton rows, asks for the route pair and date, names the stations once the list comes', () => {
      create();
      enter();
      expect(utility.showLoadingDefault).toHaveBeenCalledTimes(1);
      expect(all('.trip-skeleton')).toHaveLength(20);
      expect(searchCalls.map((c) => c.query)).toEqual([
        { hash: '', gareDepart: '200', gareArrive: '380', date: ROUTE_DATE },
      ]);
      expect(text('.list-gare-depart')).toBe('Casa Voyageurs');
      expect(text('.list-gare-arrive')).toContain('Rabat Agdal');
      expect(text('.list-band-time')).toBe('14:30');

      answer(0, [trip()]);
      expect(all('.trip-skeleton')).toHaveLength(0);
      expect(all('.trip-row')).toHaveLength(1);
      expect(utility.hideLoading).toHaveBeenCalledTimes(1);
    });

    // Guards against asking twice for the same list: creation already sent the search, so the
    // first `enter` must add none. The second `enter` is a return, which searches again but keeps
    // the overlay count at 1 and the rows in place.
    it('sends the search as the page is created; its arrival asks nothing more, a return asks again quietly', () => {
      create();
      expect(searchCalls.map((c) => c.query.gareDepart)).toEqual(['200']);
      expect(utility.showLoadingDefault).toHaveBeenCalledTimes(1);
      answer(0, [trip()]);
      expect(all('.trip-row')).toHaveLength(1);

      // Ionic's arrival at the screen comes once the page and its transition are ready.
      enter();
      expect(searchCalls).toHaveLength(1);
      expect(utility.showLoadingDefault).toHaveBeenCalledTimes(1);
      expect(all('.trip-row')).toHaveLength(1);

      enter();
      expect(searchCalls).toHaveLength(2);
      expect(utility.showLoadingDefault).toHaveBeenCalledTimes(1);
      expect(all('.trip-row')).toHaveLength(1);
    });

    it('draws a long first answer a screenful at first, and every row once the screen has arrived', async () => {
      // Five trips more than the first batch, numbered from 700 upwards, so the last check proves
      // the order as well as the count.
      const trips = Array.from({ length: FIRST_ROWS + 5 }, (_, i) => trip({}, { Numero: String(700 + i) }));
      create();
      answer(0, trips);
      expect(all('.trip-row')).toHaveLength(FIRST_ROWS);
      // The arrival leaves the remaining rows to a later task, so the real timer has to run before
      // the full count can be expected.
      page.ionViewDidEnter();
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      expect(all('.trip-row')).toHaveLength(trips.length);
      expect(all('.trip-label bdi').map((b) => b.textContent)).toEqual(trips.map((t) => t.Train.Numero));

      // Once there, a return or a pull redraws every row at once.
      enter();
      // The first `enter` was the arrival and sent nothing; this one is the return that sends
      // search number 1. Its answer is one row shorter, and the full count is expected straight
      // away, with no steps.
      enter();
      answer(1, trips.slice(1));
      expect(all('.trip-row')).toHaveLength(trips.length - 1);
    });

    // The control must be absent until `ionViewDidEnter`, even though the rows are already there.
    it('creates the pull-to-refresh control once the screen has arrived; its pull searches again and ends', () => {
      create();
      answer(0, [trip()]);
      expect(one('ion-refresher')).toBeNull();

      page.ionViewDidEnter();
      fixture.detectChanges();
      const refresher = one('ion-refresher') as HTMLElement & { complete: () => void };
      expect(refresher).not.toBeNull();
      // Replaces the element's own method so the calls can be counted. The event is dispatched on
      // the same element, so the page finds this mock through the event's target.
      refresher.complete = vi.fn();
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      expect(searchCalls).toHaveLength(2);
      answer(1, [trip(), trip()]);
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(all('.trip-row')).toHaveLength(2);
    });

    // With a screenful of 7, for example, there would be 25 trips, drawn as 7, 14, 21 and finally
    // 25.
    it('once the screen has arrived, draws the rest of a very long first answer a screenful per step', () => {
      // Fake timers have to be in place before the page is created, or the timers it sets would be
      // real and could not be stepped through.
      vi.useFakeTimers();
      try {
        const trips = Array.from({ length: FIRST_ROWS * 3 + 4 }, (_, i) => trip({}, { Numero: String(700 + i) }));
        create();
        answer(0, trips);
        expect(all('.trip-row')).toHaveLength(FIRST_ROWS);
        page.ionViewDidEnter();
        fixture.detectChanges();
        // The arrival only plans the next step; the count does not move until a timer fires.
        expect(all('.trip-row')).toHaveLength(FIRST_ROWS);
        vi.advanceTimersToNextTimer();
        fixture.detectChanges();
        expect(all('.trip-row')).toHaveLength(FIRST_ROWS * 2);
        vi.advanceTimersToNextTimer();
        fixture.detectChanges();
        expect(all('.trip-row')).toHaveLength(FIRST_ROWS * 3);
        // The last four rows are less than a screenful. Advancing by the whole waiting time is
        // more than the step needs, and also shows that nothing is drawn twice afterwards.
        vi.advanceTimersByTime(REST_OF_ROWS_MS);
        fixture.detectChanges();
        expect(all('.trip-label bdi').map((b) => b.textContent)).toEqual(trips.map((t) => t.Train.Numero));
      } finally {
        // In a finally block, because later tests wait on the real `setTimeout` and would hang if
        // a failed check left the fake one in place.
        vi.useRealTimers();
      }
    });

    // One trip too many for the first batch and no `ionViewDidEnter` at all: the waiting time
    // alone must bring the last row.
    it('draws every row of a long first answer after a while even if the arrival never comes', () => {
      vi.useFakeTimers();
      try {
        create();
        answer(
          0,
          Array.from({ length: FIRST_ROWS + 1 }, () => trip()),
        );
        expect(all('.trip-row')).toHaveLength(FIRST_ROWS);
        vi.advanceTimersByTime(REST_OF_ROWS_MS);
        // The rest follows in the task after.
        vi.advanceTimersToNextTimer();
        fixture.detectChanges();
        expect(all('.trip-row')).toHaveLength(FIRST_ROWS + 1);
      } finally {
        vi.useRealTimers();
      }
    });

    // The retry replaces the search sent at creation, so the arrival must still count as the first
    // one. Otherwise the user would wait for a third search of the same list.
    it('a retry before the arrival searches again, and the arrival then asks nothing more', () => {
      create();
      answer(0, new Error('offline'));
      expect(one('app-no-internet')).not.toBeNull();
      page.retry();
      fixture.detectChanges();
      expect(searchCalls).toHaveLength(2);
      enter();
      expect(searchCalls).toHaveLength(2);
    });

    // A refused code must stop the page twice: at creation, where the search would normally be
    // sent, and at the entry, which leads away. No overlay may open, as no answer would come to
    // close it.
    it.each([
      ['letters', { gareDepart: 'abc', gareArrive: '380' }],
      ['markup', { gareDepart: '200', gareArrive: '<img src=x>' }],
    ])('leads back to the search for station codes with %s, asking nothing', (_what, codes) => {
      params = { ...params, ...codes };
      create();
      expect(search.getListTrains).not.toHaveBeenCalled();
      enter();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/search');
      expect(search.getListTrains).not.toHaveBeenCalled();
      expect(utility.showLoadingDefault).not.toHaveBeenCalled();
    });

    // The stations are already loaded here, so what holds the request back is the arrival. The
    // second `ionViewDidEnter` proves that a later return does not repeat it.
    it('asks for the services on board once, after the station list, when the screen has arrived', () => {
      create();
      enter();
      expect(servicesOnBoard.getServicesOnBoard).not.toHaveBeenCalled();
      page.ionViewDidEnter();
      expect(servicesOnBoard.getServicesOnBoard).toHaveBeenCalledTimes(1);
      page.ionViewDidEnter();
      expect(servicesOnBoard.getServicesOnBoard).toHaveBeenCalledTimes(1);
    });

    // An empty station list is still an answer and lets the request go out once; a failed list
    // stops it. `arrange` has to run before `create`, since the page asks for the stations as it
    // starts.
    it.each([
      ['an empty station list', () => gares.getGares.mockReturnValue(of([])), 1],
      ['a failed station list', () => gares.getGares.mockReturnValue(throwError(() => new ServerError(null))), 0],
    ])('after %s, asks for the services on board %i time(s) at the arrival', (_what, arrange, times) => {
      arrange();
      create();
      page.ionViewDidEnter();
      expect(servicesOnBoard.getServicesOnBoard).toHaveBeenCalledTimes(times);
    });

    // The same error object must reach the handler, and the rows must survive: this request is an
    // extra, not part of the list.
    it('a services-on-board failure goes to the global handler and leaves the list alone', () => {
      const failure = new ServerError(null);
      servicesOnBoard.getServicesOnBoard.mockReturnValue(throwError(() => failure));
      create();
      enter();
      answer(0, [trip()]);
      page.ionViewDidEnter();
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(all('.trip-row')).toHaveLength(1);
    });
  });

  describe('sliding in', () => {
    const host = (): IonicElement => fixture.nativeElement;
    /** Asks the page's host what Ionic asks before the slide-in; `ready` turns true once it answers. */
    function askReady(): { ready: boolean; value: unknown } {
      // The promise writes into this object, so a test can look at whether it has settled.
      // Awaiting it directly would block while the page still holds Ionic back.
      const asked = { ready: false, value: undefined as unknown };
      void host().componentOnReady!().then((value) => {
        asked.ready = true;
        asked.value = value;
      });
      return asked;
    }

    // Rows, an empty day and a failure must each release the slide-in. If one of them did not,
    // that screen would stay hidden until the time limit. The lists come from functions, so each
    // case gets its own records.
    it.each([
      ['with rows', (): Trajet[] | Error => [trip()], '.trip-row'],
      ['empty', (): Trajet[] | Error => [], '.empty-day'],
      ['failed', (): Trajet[] | Error => new ServerError(null), 'app-no-internet'],
    ])('waits, undrawn, for the first answer (%s) to be drawn, then lets Ionic go on', async (_, list, shown) => {
      create();
      const asked = askReady();
      await flush();
      expect(asked.ready).toBe(false);
      expect(host().style.getPropertyValue('content-visibility')).toBe('hidden');

      answer(0, list());
      await flush();
      expect(one(shown)).not.toBeNull();
      expect(asked).toEqual({ ready: true, value: null });
      expect(host().style.getPropertyValue('content-visibility')).toBe('');
    });

    it('slides in with the skeleton rows when the answer takes longer, and the answer still draws', async () => {
      create();
      const asked = askReady();
      // Half the limit must not be enough; the full limit on top, one and a half in all, must be.
      // These are real timers, so the test takes that long.
      await new Promise((resolve) => setTimeout(resolve, FIRST_ANSWER_WAIT_MS / 2));
      await flush();
      expect(asked.ready).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, FIRST_ANSWER_WAIT_MS));
      await flush();
      expect(asked.ready).toBe(true);
      expect(host().style.getPropertyValue('content-visibility')).toBe('');
      expect(all('.trip-skeleton')).toHaveLength(20);

      // Giving up the wait does not give up the search: the late answer still replaces the
      // skeleton rows.
      answer(0, [trip()]);
      expect(all('.trip-row')).toHaveLength(1);
    });

    // No search is sent for a refused code, so there is no answer to wait for and the page must be
    // ready at once.
    it('does not hold back a route that leads back to the search', async () => {
      params = { gareDepart: 'x', gareArrive: '380', date: ROUTE_DATE };
      create();
      const asked = askReady();
      await flush();
      expect(asked.ready).toBe(true);
    });
  });

  describe('a trip row', () => {
    // On time, only the schedule shows: 14:35 and 15:40. When late, 14:35 is struck through beside
    // 14:47, and the arrival is the estimate, 15:52. With no live state the estimates stand alone,
    // with nothing struck through.
    it.each([
      ['on time', 'vert', { departure: ['14:35'], struck: 0, arrival: '15:40', arrivalExpected: false }],
      ['late', 'rouge', { departure: ['14:35', '14:47'], struck: 1, arrival: '15:52', arrivalExpected: true }],
      ['without live state', '', { departure: ['14:47'], struck: 0, arrival: '15:52', arrivalExpected: true }],
    ])('%s shows the right times', (_what, state, expected) => {
      create();
      enter();
      answer(0, [trip({ RetardLibelle: state })]);
      const departure = all('.trip-departure span').map((s) => s.textContent?.trim());
      expect(departure).toEqual(expected.departure);
      expect(all('.trip-departure .trip-time-scheduled.struck')).toHaveLength(expected.struck);
      expect(one('.trip-departure .trip-time-expected')?.textContent?.trim() ?? null).toBe(
        state === 'vert' ? null : '14:47',
      );
      expect(text('.trip-arrival')).toBe(expected.arrival);
      expect(all('.trip-arrival .trip-time-expected')).toHaveLength(expected.arrivalExpected ? 1 : 0);
    });

    // The mark depends on `RetardMinutes` being -1 and not on the state, which says on time in
    // both rows. The second trip has 3 minutes and no mark; its range CAR changes the word to
    // "autocar" and has no picture.
    it('marks timetable-only trips whatever the live state says, and labels the train with its range', () => {
      create();
      enter();
      answer(0, [
        trip({ RetardMinutes: -1, RetardLibelle: 'vert' }),
        trip({ RetardMinutes: 3 }, { Gamme: 'CAR', Numero: '88' }),
      ]);
      const [first, second] = all('.trip-row');
      expect(first.querySelector('.trip-timetable-only')).not.toBeNull();
      expect(second.querySelector('.trip-timetable-only')).toBeNull();
      expect(first.querySelector('.trip-label')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Via train N°601');
      expect(first.querySelector<HTMLImageElement>('.trip-range')?.getAttribute('src')).toBe(
        'assets/images/common/gammes/tn.png',
      );
      expect(second.querySelector('.trip-label')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Via autocar N°88');
      expect(second.querySelector('.trip-range')).toBeNull();
    });

    // The first number is the train of the row itself, so "601,602,603" gives the legs 602 and
    // 603, and "604" gives none.
    it('shows each connecting leg after the first behind an arrow', () => {
      create();
      enter();
      answer(0, [trip({}, { NumeroDetails: '601,602,603' }), trip({}, { NumeroDetails: '604' })]);
      const [withLegs, direct] = all('.trip-row');
      expect(Array.from(withLegs.querySelectorAll('.trip-connection-number')).map((n) => n.textContent)).toEqual([
        '602',
        '603',
      ]);
      expect(direct.querySelector('.trip-connections')).toBeNull();
    });

    // The circle needs three things at once: a listed pair, a route that avoids the junction, and
    // a state with a picture. Each row without a circle breaks just one of them. Stops may be
    // plain codes or records holding a code, and both forms must be understood.
    it.each([
      ['a direct trip of a listed pair', {}, 'assets/images/cercles/rouge.svg'],
      ['a trip of that pair through the junction', { GaresDePassage: ['2170'] }, null],
      ['a trip of another pair', { CodeGareDepart: '250' }, null],
      [
        'a direct trip whose stops are records',
        { GaresDePassage: [{ CodeGare: '3800' }] as Trajet['GaresDePassage'] },
        'assets/images/cercles/rouge.svg',
      ],
      ['a state that names no shipped picture', { RetardLibelle: '../x' }, null],
    ])('delay circle for %s', (_what, overrides, src) => {
      create();
      enter();
      answer(0, [trip({ RetardLibelle: 'rouge', ...overrides })]);
      expect(one('.trip-delay')?.getAttribute('src') ?? null).toBe(src);
    });
  });

  describe('weather at arrival', () => {
    it('asks at the first trip’s arrival once the rows are drawn, and shows the rounded temperature and icon', async () => {
      create();
      enter();
      expect(one('.list-weather-icon')?.getAttribute('src')).toBe(WEATHER_PLACEHOLDER);
      // The second trip has quite different coordinates, so the call can only match if the first
      // one was used.
      answer(0, [trip({ LatitudeGA: 33.1, LongitudeGA: -7.2 }), trip({ LatitudeGA: 1, LongitudeGA: 1 })]);
      expect(all('.trip-row')).toHaveLength(2);
      // The weather must not hold up the rows: it is asked only after a frame and a task have
      // passed. The temperature 21.5 is then shown as 22.
      expect(search.getWeather).not.toHaveBeenCalled();
      await afterPaint();
      expect(search.getWeather).toHaveBeenCalledTimes(1);
      expect(search.getWeather).toHaveBeenCalledWith({ latitude: 33.1, longitude: -7.2 });
      expect(text('.list-weather-temp')).toBe('22 °C');
      expect(one('.list-weather-icon')?.getAttribute('src')).toBe('https://icons.example.test/img/w/01d.png');
    });

    // A failure leaves the temperature out altogether. Missing icons do not: -0.4 rounds to minus
    // zero in JavaScript and must read "0 °C", without a sign.
    it.each([
      ['fails', () => throwError(() => new Error('timeout')), null],
      ['has no usable icon', () => of<Weather>({ main: { temp: -0.4 }, weather: [] }), '0 °C'],
    ])('keeps the placeholder picture when the weather %s', async (_what, weather, temp) => {
      search.getWeather.mockImplementation(weather);
      search.weatherIconUrl.mockReturnValue(null);
      create();
      enter();
      answer(0, [trip()]);
      await afterPaint();
      expect(search.getWeather).toHaveBeenCalledTimes(1);
      expect(one('.list-weather-icon')?.getAttribute('src')).toBe(WEATHER_PLACEHOLDER);
      expect(one('.list-weather-temp')?.textContent ?? null).toBe(temp);
    });
  });

  describe('an empty day', () => {
    // An empty answer starts search number 1 by itself, for midnight of the following day. Rows of
    // that day are listed apart, and they do not bring the weather back, since it belongs to a
    // trip of the day asked for.
    it('asks for the next day, shows the empty message, the band at 00:00 and the next-day rows, with no weather', async () => {
      create();
      enter();
      answer(0, []);
      expect(searchCalls[1].query).toEqual({
        hash: '',
        gareDepart: '200',
        gareArrive: '380',
        date: '2025-01-16T00:00:00.000Z',
      });
      answer(1, [trip(), trip({}, { Numero: '603' })]);
      expect(text('.empty-day')).toBe('Il n’y a plus de trains');
      expect(all('.next-day-band span').map((s) => s.textContent?.trim())).toEqual(['Lendemain', '00:00']);
      expect(one('.next-day-band .list-band-time')?.classList.contains('pull-right')).toBe(true);
      expect(all('.next-day-list .trip-row')).toHaveLength(2);
      await afterPaint();
      expect(search.getWeather).not.toHaveBeenCalled();
      expect(one('.list-weather-icon')?.getAttribute('src')).toBe(WEATHER_PLACEHOLDER);
    });

    // Two empty answers must not leave a band with nothing below it, nor start a search for a
    // third day.
    it('with an empty next day too, shows only the empty message', () => {
      create();
      enter();
      answer(0, []);
      answer(1, []);
      expect(one('.empty-day')).not.toBeNull();
      expect(one('.next-day-band')).toBeNull();
    });

    // The route date is wall-clock time, so the next day must not shift with the device's zone.
    // Read as UTC, 15 January 23:50 would be 13:50 on the 16th in Kiritimati, 14 hours ahead, and
    // the next day would wrongly come out as the 17th.
    describe.each(['UTC', 'Africa/Casablanca', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
      'on a device in %s',
      (zone) => {
        let savedZone: string | undefined;
        // Runs after the outer setup and before `create`, so the page does its date work in the
        // chosen zone.
        beforeEach(() => {
          savedZone = env['TZ'];
          env['TZ'] = zone;
          // The zone must really have moved, or these cases prove nothing.
          if (zone !== 'UTC') expect(new Date(2025, 0, 15).getTimezoneOffset()).not.toBe(0);
        });
        afterEach(() => {
          // An unset variable has to be deleted again; assigning undefined would store it as text.
          if (savedZone === undefined) delete env['TZ'];
          else env['TZ'] = savedZone;
        });

        // Each row is a place where day arithmetic can slip: the last minutes of a day, the change
        // of month and year together, and five past midnight, which must still move on to the
        // following day and not stay on its own.
        it.each([
          ['10 minutes before midnight', '2025-01-15T23:50:00.000Z', '2025-01-16T00:00:00.000Z', '23:50'],
          ['at the turn of the year', '2024-12-31T23:59:00.000Z', '2025-01-01T00:00:00.000Z', '23:59'],
          ['just after midnight', '2025-03-01T00:05:00.000Z', '2025-03-02T00:00:00.000Z', '00:05'],
        ])('%s asks for the next calendar day from 00:00 in the route form', (_what, routeDate, nextDay, time) => {
          params = { ...params, date: routeDate };
          create();
          enter();
          expect(text('.list-band-time')).toBe(time);
          answer(0, []);
          expect(searchCalls[1].query.date).toBe(nextDay);
        });
      },
    );

    // The first search did succeed, with no trips, so its message stays. The panel and the global
    // handler are for other failures and must not be used here.
    it('a failing next-day search only leaves out the next-day block', () => {
      create();
      enter();
      answer(0, []);
      answer(1, new ServerError(null));
      expect(one('.empty-day')).not.toBeNull();
      expect(one('app-no-internet')).toBeNull();
      expect(handleError).not.toHaveBeenCalled();
    });
  });

  describe('opening a trip', () => {
    // Identity matters: the detail screen changes the record in place, and the list shows the
    // change only if it is the same object. The numbers handed over come from `NumeroDetails`,
    // with the connecting train, not from `Numero`.
    it('hands over the very row and the route date, then opens the detail screen', () => {
      create();
      enter();
      const row = trip({}, { NumeroDetails: '601,602' });
      answer(0, [row]);
      one('.trip-row')?.click();
      expect(search.selectedTrain).toBe(row);
      expect(search.searchDetailTrainResources).toEqual({
        date: ROUTE_DATE,
        trainsNumber: '601,602',
        gareDepart: '200',
        gareArrivee: '380',
      });
      expect(nav.navigateForward).toHaveBeenCalledWith('/detail-train');
    });

    // The label sits inside the row, so its click also reaches the row. One call to
    // `navigateForward` proves that only one of the two opens the trip.
    it('opens a trip once from its train label, the button keyboards and screen readers reach', () => {
      create();
      enter();
      const row = trip();
      answer(0, [row]);
      const label = one('.trip-row .trip-label');
      expect(label?.tagName).toBe('BUTTON');
      // A native button turns Enter and Space into this click, which the row takes.
      (label as HTMLButtonElement).click();
      expect(search.selectedTrain).toBe(row);
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
      // The row holds no other focus stop than the label and the bell.
      expect(one('.trip-row')?.getAttribute('tabindex')).toBeNull();
    });

    // The route still says the 15th, but the row belongs to the 16th. With the route's date the
    // detail screen would ask for the wrong day.
    it('asks for a next-day trip on its own day', () => {
      params = { ...params, date: '2025-01-15T23:50:00.000Z' };
      create();
      enter();
      answer(0, []);
      const row = trip();
      answer(1, [row]);
      one('.next-day-list .trip-row')?.click();
      expect(search.selectedTrain).toBe(row);
      expect(search.searchDetailTrainResources?.date).toBe('2025-01-16T00:00:00.000Z');
    });
  });

  describe('a failing trip search', () => {
    // A failure must not pass for an empty day, so no second search goes out and the empty message
    // stays away. The panel is the whole report: the error does not reach the global handler as
    // well, and the overlay is closed once.
    it.each([
      ['no connection', new NoConnectionError(null)],
      ['a server error', new ServerError(null)],
    ])('on %s shows only the no-internet panel, with no alert and no next-day search', (_what, failure) => {
      create();
      enter();
      answer(0, failure);
      expect(one('app-no-internet')).not.toBeNull();
      expect(all('.trip-row')).toHaveLength(0);
      expect(one('.empty-day')).toBeNull();
      expect(searchCalls).toHaveLength(1);
      expect(handleError).not.toHaveBeenCalled();
      expect(utility.hideLoading).toHaveBeenCalledTimes(1);
    });

    it('the panel’s retry searches again when connected and shows the rows', () => {
      // The connection is reported in two places, the fake network info and the utility's field,
      // and both are set to connected before the panel is drawn.
      TestBed.inject(FakeNetworkInfo).setType('wifi');
      utility.internetEnabled = 'wifi';
      create();
      enter();
      answer(0, new ServerError(null));
      one('.no-internet-retry')?.click();
      expect(searchCalls).toHaveLength(2);
      // The retry asks for the date of the route again, not for the present time.
      expect(searchCalls[1].query.date).toBe(ROUTE_DATE);
      answer(1, [trip()]);
      expect(one('app-no-internet')).toBeNull();
      expect(all('.trip-row')).toHaveLength(1);
    });

    // With no connection a new search could only fail, so the retry hands over to the network
    // check and the count stays at 1.
    it('the panel’s retry only shows the network state while offline', () => {
      utility.internetEnabled = 'none';
      create();
      enter();
      answer(0, new NoConnectionError(null));
      one('.no-internet-retry')?.click();
      expect(utility.checkNetworkStatus).toHaveBeenCalledTimes(1);
      expect(searchCalls).toHaveLength(1);
    });
  });

  describe('returning and refreshing', () => {
    // Searches are numbered 0 for the first, 1 for the next day and 2 for the return. The old
    // next-day block goes as soon as the return starts, before any answer, since the new answer
    // may have trips for the day itself.
    it('a return searches again quietly: no overlay, rows stay, the next-day block goes', () => {
      create();
      enter();
      answer(0, []);
      answer(1, [trip()]);
      page.ionViewDidEnter();
      expect(one('.next-day-band')).not.toBeNull();
      enter();
      expect(utility.showLoadingDefault).toHaveBeenCalledTimes(1);
      expect(all('.trip-skeleton')).toHaveLength(0);
      expect(one('.next-day-band')).toBeNull();
      expect(servicesOnBoard.getServicesOnBoard).toHaveBeenCalledTimes(1);
      expect(searchCalls[2].query.date).toBe(ROUTE_DATE);
    });

    it('a pull ends its animation on the answer and on a failure', () => {
      create();
      enter();
      answer(0, [trip()]);
      // The page needs no more of the event than a target with `complete`, so a plain object will
      // do.
      const pulled: RefresherEvent = { target: { complete: vi.fn() } };
      page.doRefresh(pulled);
      expect(pulled.target.complete).not.toHaveBeenCalled();
      answer(1, [trip(), trip()]);
      expect(pulled.target.complete).toHaveBeenCalledTimes(1);
      expect(all('.trip-row')).toHaveLength(2);

      // The failure must end the animation too, or the control would keep turning.
      const again: RefresherEvent = { target: { complete: vi.fn() } };
      page.doRefresh(again);
      answer(2, new ServerError(null));
      expect(again.target.complete).toHaveBeenCalledTimes(1);
    });

    // Three searches are open at once: 0 from the creation, 1 and 2 from the pulls. Only number 2
    // is answered, so the first pull cannot end through its own answer and has to be ended with
    // the newer one.
    it('a newer search wins over an older one still under way, and both pulls end', () => {
      create();
      enter();
      const first: RefresherEvent = { target: { complete: vi.fn() } };
      const second: RefresherEvent = { target: { complete: vi.fn() } };
      page.doRefresh(first);
      page.doRefresh(second);
      answer(2, [trip({}, { Numero: 'new' })]);
      expect(first.target.complete).toHaveBeenCalledTimes(1);
      expect(second.target.complete).toHaveBeenCalledTimes(1);
      // The page must have let go of both older searches; a late answer would otherwise overwrite
      // the newer list.
      expect(searchCalls[0].answer.observed).toBe(false);
      expect(searchCalls[1].answer.observed).toBe(false);
      expect(page.results.map((t) => t.Train.Numero)).toEqual(['new']);
    });
  });

  describe('the bell', () => {
    // Comparing the whole list of calls proves that sign-in is the only place opened: the tap must
    // not also count as a tap on the row, which would go to the detail screen.
    it('signed out, leads to sign-in and does not open the trip', () => {
      signedIn = false;
      create();
      enter();
      answer(0, [trip()]);
      one('.trip-bell')?.click();
      expect(nav.navigateForward.mock.calls).toEqual([['/login']]);
      expect(notifications.getCountBack).not.toHaveBeenCalled();
      expect(search.selectedTrain).toBeNull();
    });

    // The dialog opens only after the count-back has answered and a promise has run, hence the
    // `flush`. The record is put together from two sources: number, stations and times come from
    // the trip, and the 15 minutes from the entry whose range is TNR.
    it('signed in, opens the days dialog with the trip’s record and the count-back of its range', async () => {
      create();
      enter();
      answer(0, [trip({}, { Numero: '601', Gamme: 'TNR' })]);
      one('.trip-bell')?.click();
      await flush();
      expect(search.selectedTrain).toBeNull();
      expect(modal.create).toHaveBeenCalledWith({
        component: NotificationDialogComponent,
        componentProps: {
          train: {
            TrainFavo: {
              NumTrain: '601',
              Gamme: 'TNR',
              CountBack: 15,
              CodeGareArrivee: '380',
              CodeGareDepart: '200',
              HeureDepart: '14:35',
              HeureArrivee: '15:40',
              Periodicite: '0000000',
              IsNotified: false,
            },
            GareDepart: { NomGareFr: 'Casa Voyageurs', NomGareAr: 'الدار البيضاء' },
          },
          operation: 1,
        },
        showBackdrop: true,
        backdropDismiss: true,
        mode: 'ios',
      });
    });

    // The stub knows only TNR, so GV finds no entry; the dialog must still open, with a number
    // rather than undefined.
    it('uses 0 minutes when no count-back entry matches the range', async () => {
      create();
      enter();
      answer(0, [trip({}, { Gamme: 'GV' })]);
      one('.trip-bell')?.click();
      await flush();
      expect(modal.create.mock.calls[0][0].componentProps.train.TrainFavo.CountBack).toBe(0);
    });

    // Only a result with a true status turns the bell gold. Its id is kept on the row itself,
    // because switching the alert off later needs it.
    it.each([
      ['a saved alert', { status: true, id: 77 }, true, 77],
      ['a failed save', { status: false }, false, undefined],
      ['a backdrop tap', undefined, false, undefined],
    ])('after %s the bell is %s', async (_what, result, gold, id) => {
      dialogResult = result;
      create();
      enter();
      const row = trip();
      answer(0, [row]);
      one('.trip-bell')?.click();
      await flush();
      expect(all('.trip-bell.gold')).toHaveLength(gold ? 1 : 0);
      expect(row.Train.IdTrainFav).toBe(id);
    });

    // Next-day rows live in a list of their own, so the bell has to update that record as well.
    // The id is a text here and must be kept as it comes.
    it('turns the bell of a next-day row gold', async () => {
      dialogResult = { status: true, id: 'fav-9' };
      create();
      enter();
      answer(0, []);
      answer(1, [trip({}, { Numero: '700' })]);
      one('.next-day-list .trip-bell')?.click();
      await flush();
      expect(one('.next-day-list .trip-bell')?.classList.contains('gold')).toBe(true);
      expect(page.resultsNextDay[0].Train.IdTrainFav).toBe('fav-9');
    });

    // The minutes are part of what the dialog is given, so without them it does not open, and the
    // failure is reported instead.
    it('a count-back failure goes to the global handler and opens no dialog', async () => {
      const failure = new ServerError(null);
      notifications.getCountBack.mockReturnValue(throwError(() => failure));
      create();
      enter();
      answer(0, [trip()]);
      one('.trip-bell')?.click();
      await flush();
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(modal.create).not.toHaveBeenCalled();
    });

    // A row that is already notified takes the other way: it goes straight to the switch-off with
    // its stored id 41, with no count-back and no dialog.
    it('a gold bell switches the alert off and shows the server’s message', () => {
      create();
      enter();
      answer(0, [trip({}, { IsNotified: true, IdTrainFav: 41 })]);
      one('.trip-bell.gold')?.click();
      fixture.detectChanges();
      expect(notifications.disableTrainNotification).toHaveBeenCalledWith(41);
      expect(one('.trip-bell.gold')).toBeNull();
      expect(utility.showToast).toHaveBeenCalledWith('Alerte désactivée');
      expect(notifications.getCountBack).not.toHaveBeenCalled();
    });

    // The bell may lose its gold only after the server has agreed; on a failure the alert still
    // exists, and the row must keep saying so.
    it('a failed switch-off keeps the bell gold and goes to the global handler', () => {
      const failure = new ServerError(null);
      notifications.disableTrainNotification.mockReturnValue(throwError(() => failure));
      create();
      enter();
      answer(0, [trip({}, { IsNotified: true, IdTrainFav: 41 })]);
      one('.trip-bell.gold')?.click();
      fixture.detectChanges();
      expect(one('.trip-bell.gold')).not.toBeNull();
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(utility.showToast).not.toHaveBeenCalled();
    });

    it('ignores a second tap while the first is under way', () => {
      // This Subject gets no answer, so the first tap stays under way for the whole test and the
      // second one meets it there.
      const pending = new Subject<{ Message: string }>();
      notifications.disableTrainNotification.mockReturnValue(pending as Observable<{ Message: string }>);
      create();
      enter();
      answer(0, [trip({}, { IsNotified: true, IdTrainFav: 41 })]);
      one('.trip-bell')?.click();
      one('.trip-bell')?.click();
      expect(notifications.disableTrainNotification).toHaveBeenCalledTimes(1);
    });
  });
});

// The count follows the height of the window but does not drop below one row, as the height of 120
// shows. Zero and NaN say nothing about the screen, so both give the fixed number 12 instead of a
// computed one.
describe('firstScreenful', () => {
  it.each([
    ['a phone', 844, 7],
    ['a tablet', 1366, 13],
    ['a window shorter than the header', 120, 1],
    ['a window not laid out yet', 0, 12],
    ['an unreadable height', Number.NaN, 12],
  ])('on %s (%s px) draws %s rows first', (_what, height, rows) => {
    expect(firstScreenful(height)).toBe(rows);
  });
});
