/*
 * Tests the train detail screen by building the real page module in TestBed and answering its HTTP
 * calls by hand. Sign-in, alerts, taxi, navigation and dialogs are replaced by small fakes whose
 * results are kept in shared variables that each test may change. Most tests put a trip and a
 * detail request into SearchService, create the page, answer the details, wait for a frame and
 * then answer the fares. That order matters, because the fares are asked for only after the stops
 * have had a frame to be drawn. After each test the HTTP controller is checked, so every request a
 * test causes must be claimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config, ModalController, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints } from '../../core/constants';
import { loadCipher } from '../../core/crypto/cipher-loader';
import { ServerError } from '../../core/http/errors';
import { RemoteService } from '../../core/account/remote.service';
import { ConnectionType } from '../../platform/network-info';
import { FakeBrowser } from '../../platform/testing/fake-browser';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { CountBackItem, NotificationDialogResult } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import {
  DetailsTrajet,
  GarePassage,
  SearchDetailTrainResources,
  Tarif,
  Trajet,
} from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ServiceOnBoard } from '../../services/search/services-on-board.model';
import { ServicesOnBoardService } from '../../services/search/services-on-board.service';
import { GareTaxi, Step2Data } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { NotificationDialogComponent } from '../../shared/notification-dialog/notification-dialog.component';
import { DetailTrainPageModule } from './detail-train.module';
import { NEXT_FRAME_FALLBACK_MS } from '../../core/timing/after-next-frame';
import { DetailTrainPage } from './detail-train.page';
import { FIRST_SCREEN_PICTURES } from './first-drawings';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../../core/ionic/shell-controllers';

/**
 * Holds the texts the assertions compare against, so a changed value here needs the matching
 * expectation changed too. Blanks count: the trailing one in TRACK is what gives "Voie N° 3" for
 * track 3.
 */
const TABLE = {
  DIRECTION: 'LTR',
  'PULL-RIGHT': 'pull-right',
  DETAILSTRAIN: {
    TRIP: 'Mon voyage',
    VIA: 'Via',
    N: 'N°',
    MY: 'Mon ',
    MYTRAIN: 'Mon train',
    MYCAR: 'Mon Autocar',
    TRAIN: 'train',
    CAR: 'autocar',
    DIRECT: 'direct',
    BUY: 'Acheter',
    TRACK: 'Voie N° ',
    STOP: "d'arrêt",
    STOP_STATIONS: 'Arrêts',
    STOP_STATIONS_CORRESPONDANCE: 'Correspondances',
    STOP_STATION_CORRESPONDANCE_1: 'Correspondance',
    SERVICES_ON_BOARD: 'Services à bord',
    INFONODISPO: 'Information non disponible',
    CORRESPANDE: 'Gare de Correspondance',
    DISTANCE: 'Distance',
    KM: 'Km',
    FARE_CLASS_1: 'er class',
    FARE_CLASS_N: 'éme class',
  },
  FILTERS: { NAVETTETRAIN: 'Train navette', LINETRAIN: 'Train de ligne', HOTELTRAIN: 'Train hôtel' },
  MENU: { TAXI: 'TAVREL Taxi' },
};

/**
 * Together with PAST this lies so far from the current clock that the page's check of the real
 * arrival gives the same result on any day, with no faked time.
 */
const FUTURE = '2099-06-01T12:00:00';
const PAST = '2000-06-01T12:00:00';

/**
 * Each stop carries the same times, a planned departure of 10:22 and a real one of 10:27, so the
 * time on screen tells which of the two fields was used. An empty `connection` becomes null, which
 * marks a stop without a change of train. The Arabic name stays empty so that the "-" fallback can
 * be seen.
 */
function stop(code: string, name: string, connection = ''): GarePassage {
  return {
    CodeGare: code,
    CodeGareCorrespondance: connection || null,
    NomGareFr: name,
    NomGareAr: '',
    ArriveeTheorique: '2099-06-01T10:20:00',
    DepartTheorique: '2099-06-01T10:22:00',
    DepartReel: '2099-06-01T10:27:00',
  };
}

/**
 * Builds a fresh record for each call, because the page writes stops, connections and alert state
 * into the trip it receives. The overrides are merged one level deep only: a test that passes
 * `Train` replaces the whole object and has to give every field it needs. The defaults describe a
 * punctual TNR trip with a future arrival, which lets the taxi lookup go ahead for a signed-in
 * user.
 */
function trip(overrides: Partial<Trajet> = {}): Trajet {
  return {
    Train: { Numero: '612', NumeroDetails: '612,714', Gamme: 'TNR', Position1erClasse: 'M;Q', IsNotified: false },
    CodeGareDepart: '200',
    CodeGareArrivee: '250',
    GareDepart: 'Tavrel Centre',
    GareDepartArb: 'تافريل المركز',
    GareArrivee: 'Port Tavrel',
    GareArriveeArb: 'ميناء تافريل',
    HeureDepart: '10:00',
    HeureArrive: '11:30',
    DateDepart: '2099-06-01T10:00:00Z',
    DateArrivee: '2099-06-01T11:30:00Z',
    DateDepartReel: '2099-06-01T10:05:00',
    DateArriveeReel: FUTURE,
    RetardLibelle: 'vert',
    RetardMinutes: 0,
    GaresDePassage: ['200', '230', '250'],
    GaresPassagePrincipales: ['200', '250'],
    Correspondnaces: [],
    VoieDepart: '3',
    ...overrides,
  };
}

/**
 * Four stops in all, two main ones and one connection are the numbers behind the "4 Arrêts" and "1
 * Correspondance" checks and behind the two rows shown before expanding. Only the stop 230 has a
 * connection code, and it matches the single entry in the connection list.
 */
const DETAILS: DetailsTrajet = {
  GaresDePassage: [
    stop('200', 'Tavrel Centre'),
    stop('230', 'Oued Tavrel', '230'),
    stop('240', 'Sidi Tavrel'),
    stop('250', 'Port Tavrel'),
  ],
  GaresPassagePrincipales: [stop('200', 'Tavrel Centre'), stop('250', 'Port Tavrel')],
  Correspondnaces: [{ CodeGare: '230', NomGareFr: 'Oued Tavrel', NomGareAr: '', Gamme: 'TL', TrainNumber: '714' }],
};

/**
 * The middle entry has no offers and must not be drawn, so positions on screen differ from
 * positions in this list: the second visible class is the entry at index 2. The tap test relies on
 * this.
 */
const TARIFS: Tarif[] = [
  { Classe: '2', Flexibilites: [{ TypeFlexibilite: 'Flex', Montant: 95 }] },
  { Classe: '1', Flexibilites: [] },
  {
    Classe: '1',
    Flexibilites: [
      { TypeFlexibilite: 'Flex', Montant: 140 },
      { TypeFlexibilite: 'Semi', Montant: 120 },
    ],
  },
];

/**
 * Returns a new object each time, so a change made to the request in one test can't reach the
 * next.
 */
function resources(): SearchDetailTrainResources {
  return { date: '2099-06-01T09:00:00.000Z', trainsNumber: '612,714', gareDepart: '200', gareArrivee: '250' };
}

/**
 * Reaches Node's `process.env` through globalThis with a narrow type, so that one test can switch
 * the time zone without needing Node's typings here.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('DetailTrainPage', () => {
  // The start-up has the cipher at hand before any request (provideApiHttp).
  beforeAll(() => loadCipher());

  let fixture: ComponentFixture<DetailTrainPage>;
  let page: DetailTrainPage;
  let http: HttpTestingController;
  let search: SearchService;
  let utility: CommonUtility;
  // Records the names of the lookups in the order the page makes them. The fakes and spies set up
  // before each test push into it, and the loading tests compare the whole list, so a repeated
  // call shows up as well as a misplaced one.
  let order: string[];
  let signedIn: boolean;
  // A Subject emits nothing by itself, so a test decides when the services on board arrive, and
  // can send a second answer to the same page.
  let services: Subject<ServiceOnBoard[]>;
  // The taxi fake reads this variable at the moment it is called. A test can therefore assign a
  // new observable between two lookups of the same page and change the second answer.
  let taxiStations: Observable<GareTaxi[]>;
  // What the dialog reports when it closes. It is read only when the page asks for the dismissal,
  // so it has to be set before the tap, not before the page is created. Undefined is the result of
  // closing by the backdrop.
  let dismissal: NotificationDialogResult | undefined;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let modal: { create: ReturnType<typeof vi.fn> };
  let notifications: { getCountBack: ReturnType<typeof vi.fn>; disableTrainNotification: ReturnType<typeof vi.fn> };
  let taxi: { step2Data: Step2Data | null; garesTaxi: ReturnType<typeof vi.fn> };
  let errorHandler: { handleError: ReturnType<typeof vi.fn> };
  let toasts: string[];

  const root = (): HTMLElement => fixture.nativeElement;
  const all = (selector: string) => Array.from(root().querySelectorAll<HTMLElement>(selector));
  const one = (selector: string) => root().querySelector<HTMLElement>(selector);
  // Folds runs of white space into one blank, so expectations don't depend on how the template is
  // indented. A missing element gives an empty string instead of throwing.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** Lets the browser draw a frame and run the tasks queued behind it. */
  const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  // Drains a few rounds of promise callbacks and then redraws. The bell's path runs through the
  // creation, showing and closing of a dialog, all promises the fakes settle at once, so waiting
  // for microtasks is enough and no timer is needed.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // `expectOne` fails when there is no match or more than one, so each use also proves that the
  // page did not ask twice. It takes the request off the open list as well, which the final check
  // after each test depends on.
  const detailsRequest = (): TestRequest => http.expectOne((r) => r.url.startsWith(EndPoints.DETAILS_TRAIN));
  const tarifRequest = (): TestRequest => http.expectOne((r) => r.url.startsWith(EndPoints.TARIF));
  // The URL constructor needs an absolute address, so this works because the end points are full
  // URLs. Reading the parameters back from it tests the query as it would be sent, after encoding.
  const query = (r: TestRequest) => new URL(r.request.urlWithParams).searchParams;

  // Sets the language and its texts before the component exists, because the first change
  // detection already draws translated labels. The page is also built with whatever trip
  // SearchService holds at this point, so a test must assign the trip and the request first.
  function create(lang: 'fr-FR' | 'ar-MA' = 'fr-FR'): void {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, TABLE);
    translate.setFallbackLang(lang);
    translate.use(lang);
    fixture = TestBed.createComponent(DetailTrainPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Enters with `selected` handed over and answers the details (and, unless told, the fares). */
  async function open(
    selected: Trajet,
    details: DetailsTrajet = DETAILS,
    tarifs: Tarif[] | null = TARIFS,
    lang: 'fr-FR' | 'ar-MA' = 'fr-FR',
  ): Promise<void> {
    // The hand-over has to be in place before `create`, since the page starts loading as it is
    // built. The later `ionViewWillEnter` is the arrival that belongs to that same load, and so
    // adds no second details request.
    search.selectedTrain = selected;
    search.searchDetailTrainResources = resources();
    create(lang);
    page.ionViewWillEnter();
    fixture.detectChanges();
    // The answer is cloned because the page puts the received lists into its trip. Handing out
    // DETAILS itself would let one test alter the data of the next.
    detailsRequest().flush(structuredClone(details));
    await nextFrame();
    // The fares are requested only after the frame awaited above, so claiming them earlier would
    // find nothing. With `tarifs` null the request stays open, and the caller must answer it, as
    // the failed-fares test does.
    if (tarifs) tarifRequest().flush(tarifs);
    fixture.detectChanges();
  }

  beforeEach(() => {
    order = [];
    toasts = [];
    signedIn = true;
    dismissal = undefined;
    services = new Subject();
    taxiStations = of([]);
    nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
    // Offers only the two overlay methods the page uses here. The dialog opens and closes at once
    // with the current `dismissal`, so no test has to operate a real modal.
    modal = {
      create: vi.fn(() =>
        Promise.resolve({
          present: () => Promise.resolve(),
          onDidDismiss: () => Promise.resolve({ data: dismissal }),
        }),
      ),
    };
    // TNR is deliberately the second entry: a trip in that range must get 15 minutes, and code
    // that simply took the first entry would give 30.
    notifications = {
      getCountBack: vi.fn(() =>
        of<CountBackItem[]>([
          { Gamme: 'TL', GammeFr: 'Train de ligne', CountBack: 30, Statut: true },
          { Gamme: 'TNR', GammeFr: 'Train navette', CountBack: 15, Statut: true },
        ]),
      ),
      disableTrainNotification: vi.fn(() => of({ Message: 'Alerte désactivée' })),
    };
    taxi = {
      step2Data: null,
      garesTaxi: vi.fn(() => {
        order.push('taxi stations');
        return taxiStations;
      }),
    };
    errorHandler = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [DetailTrainPageModule],
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: RemoteService, useValue: { isAuthenticated: () => signedIn } },
        { provide: NotificationService, useValue: notifications },
        {
          provide: ServicesOnBoardService,
          useValue: {
            getServicesOnBoard: () => {
              order.push('services on board');
              return services;
            },
          },
        },
        { provide: TaxiService, useValue: taxi },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modal },
        { provide: ErrorHandler, useValue: errorHandler },
        { provide: PopoverController, useValue: {} },
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    // Services can be injected only once the testing module is configured, and injecting one
    // closes the configuration. The spies below therefore go on the very instances the page will
    // receive.
    http = TestBed.inject(HttpTestingController);
    search = TestBed.inject(SearchService);
    utility = TestBed.inject(CommonUtility);
    // Collects the messages in `toasts` instead of showing them, so tests can compare the exact
    // texts.
    vi.spyOn(utility, 'showToast').mockImplementation(async (message) => void toasts.push(message));
    // The original method is bound before the spy replaces it. Calling `search.getDetailsTrain`
    // inside the mock would call the mock again without end. Passing the call on keeps the real
    // request building under test, with only the order noted on the way.
    const details = search.getDetailsTrain.bind(search);
    vi.spyOn(search, 'getDetailsTrain').mockImplementation((r) => {
      order.push('details');
      return details(r);
    });
    const fares = search.getTarif.bind(search);
    vi.spyOn(search, 'getTarif').mockImplementation((q) => {
      order.push('fares');
      return fares(q);
    });
  });

  afterEach(() => {
    // Destroying a fixture twice does no harm, so tests that destroy the page themselves to open a
    // second one can leave this as it is.
    fixture?.destroy();
    // Fails the test if a request was made that nobody claimed. This is why many tests end by
    // answering the fares although they assert nothing about them.
    http.verify();
  });

  describe('hand-over', () => {
    // Either half missing is enough to send the traveller back, for example when the page is
    // opened by its address with no earlier search. The details call must not even be started in
    // that case.
    it.each([
      ['no trip', null, resources()],
      ['no detail request', trip(), null],
    ])('with %s leads back to the search screen as root and asks nothing', (_case, selected, request) => {
      search.selectedTrain = selected;
      search.searchDetailTrainResources = request;
      create();
      page.ionViewWillEnter();
      expect(nav.navigateRoot).toHaveBeenCalledWith('/search');
      http.expectNone((r) => r.url.startsWith(EndPoints.DETAILS_TRAIN));
      expect(search.getDetailsTrain).not.toHaveBeenCalled();
    });
  });

  describe('loading', () => {
    it('asks for the details first, then, once the stops are drawn, the taxi stations, the services on board and the fares', async () => {
      search.selectedTrain = trip();
      search.searchDetailTrainResources = resources();
      create();
      page.ionViewWillEnter();
      // At this point the page has been created and entered, yet the list holds one entry, which
      // shows that the two steps share a single load.
      expect(order).toEqual(['details']);
      expect(page.loading).toBe(true);
      detailsRequest().flush(structuredClone(DETAILS));
      expect(page.loading).toBe(false);
      // The answer has arrived and loading is over, but the other three lookups still wait for the
      // frame, so they can't delay the drawing of the stops.
      expect(order).toEqual(['details']);
      await nextFrame();
      expect(order).toEqual(['details', 'taxi stations', 'services on board', 'fares']);
      tarifRequest().flush(TARIFS);
    });

    // The follow-up work can be started by a frame or by a fallback timer. The first case guards
    // against both firing and asking twice, the second against nothing happening when the browser
    // draws no frames.
    it.each([
      ['the next frame comes', true],
      ['no frame comes (a hidden app)', false],
    ])('asks the services on board and the fares once when %s', async (_case, frames) => {
      // Accepts the callback and never runs it, as happens in a hidden app. Only the timer is then
      // left to start the follow-up lookups.
      const noFrames = frames ? null : vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
      search.selectedTrain = trip();
      search.searchDetailTrainResources = resources();
      create();
      detailsRequest().flush(structuredClone(DETAILS));
      // Waits 50 ms beyond the fallback, so in the visible case the timer would have had its
      // chance to cause a second round of calls before the order is compared.
      await new Promise((resolve) => setTimeout(resolve, NEXT_FRAME_FALLBACK_MS + 50));
      // Put back before the assertion, so a failure below doesn't leave later tests without
      // frames.
      noFrames?.mockRestore();
      expect(order).toEqual(['details', 'taxi stations', 'services on board', 'fares']);
      tarifRequest().flush(TARIFS);
    });

    it('asks for the details as the page is created; its arrival asks nothing more, a return loads afresh', async () => {
      const first = trip();
      search.selectedTrain = first;
      search.searchDetailTrainResources = resources();
      create();
      expect(page.train).toBe(first);
      expect(page.loading).toBe(true);
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush(TARIFS);
      fixture.detectChanges();
      expect(all('.detail-stop')).toHaveLength(2);

      // Ionic's arrival at the screen comes once the page and its transition are ready.
      page.ionViewWillEnter();
      http.expectNone((r) => r.url.startsWith(EndPoints.DETAILS_TRAIN));
      expect(page.loading).toBe(false);

      // A new trip with the same content is still another object, so the identity check below
      // proves the page picked up the current hand-over and did not keep the old one.
      const second = trip();
      search.selectedTrain = second;
      page.ionViewWillEnter();
      expect(page.train).toBe(second);
      expect(page.loading).toBe(true);
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush(TARIFS);
      expect(page.loading).toBe(false);
    });

    it('shows two placeholder rows in the timeline until the details answer, then the stops', async () => {
      search.selectedTrain = trip();
      search.searchDetailTrainResources = resources();
      create();
      expect(all('.detail-timeline .detail-placeholder')).toHaveLength(2);
      expect(all('.detail-stop')).toHaveLength(0);
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush(TARIFS);
      fixture.detectChanges();
      expect(all('.detail-placeholder')).toHaveLength(0);
      expect(all('.detail-stop')).toHaveLength(2);
    });

    it('draws, until the details answer, only the pictures loaded ahead of the screen', async () => {
      // The trip already has connections and a distance, so the parts of the screen that depend on
      // them are drawn before the details answer and their pictures are counted too.
      search.selectedTrain = trip({ Correspondnaces: DETAILS.Correspondnaces, DistanceGD_GA: 120 });
      search.searchDetailTrainResources = resources();
      create();
      const drawn = all('img')
        .map((img) => img.getAttribute('src') ?? '')
        .filter((src) => src.endsWith('.svg'));
      // Compared as sets, so repeats and order don't matter. The check works both ways: a new
      // drawing in the first view must be added to FIRST_SCREEN_PICTURES, and one that is no
      // longer shown must be taken out.
      expect(new Set(drawn)).toEqual(new Set(FIRST_SCREEN_PICTURES));
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush(TARIFS);
    });

    it('writes the stops and connections into the very record the opener holds', async () => {
      const selected = trip();
      await open(selected);
      // `toBe` checks identity, not equal content. The opener keeps a reference to this record, so
      // replacing it with a copy would leave the opener with the old stops.
      expect(page.train).toBe(selected);
      expect(search.selectedTrain).toBe(selected);
      expect(selected.GaresDePassage).toEqual(DETAILS.GaresDePassage);
      expect(selected.GaresPassagePrincipales).toEqual(DETAILS.GaresPassagePrincipales);
      expect(selected.Correspondnaces).toEqual(DETAILS.Correspondnaces);
    });

    it('keeps the trip lists an answer leaves out', async () => {
      const selected = trip();
      // The answer carries only an empty connection list. A field that is absent must not
      // overwrite the trip's own stops with undefined.
      await open(selected, { Correspondnaces: [] } as unknown as DetailsTrajet);
      expect(selected.GaresDePassage).toEqual(['200', '230', '250']);
    });

    it('asks the fares with the trip numbers as `trains` and leaves the shared request as it was', async () => {
      search.selectedTrain = trip();
      search.searchDetailTrainResources = resources();
      create();
      page.ionViewWillEnter();
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      // Claiming the request is enough to satisfy the final check, so the fares are left
      // unanswered here.
      const fares = query(tarifRequest());
      expect(fares.get('trains')).toBe('612,714');
      expect(fares.has('trainsNumber')).toBe(false);
      expect([fares.get('date'), fares.get('gareDepart'), fares.get('gareArrivee')]).toEqual([
        '2099-06-01T09:00:00.000Z',
        '200',
        '250',
      ]);
      expect(fares.get('hash')).toBeTruthy();
      // The fares query needs the numbers under another name. The renaming must happen on a copy,
      // because a retry or a refresh uses the shared request again and still needs `trainsNumber`.
      expect(search.searchDetailTrainResources?.trainsNumber).toBe('612,714');
    });

    it('shows the fare classes that have offers; a failed fare request shows none and tells nobody', async () => {
      await open(trip());
      expect(all('.detail-fare-class').map(text)).toEqual([
        '2 éme class - Flex : 95 DH',
        '1 er class - Flex : 140 DH - Semi : 120 DH',
      ]);

      fixture.destroy();
      // Passing null leaves the fares open, so the next line can answer them with a server error.
      // Fares are an extra, so their failure must reach neither the traveller nor the global
      // handler.
      await open(trip(), DETAILS, null);
      tarifRequest().flush('down', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(all('.detail-fare-class')).toHaveLength(0);
      expect(errorHandler.handleError).not.toHaveBeenCalled();
    });

    it('takes the last services-on-board entry of the range, whatever its case and blanks', async () => {
      await open(trip());
      // The first and third entries both match TNR once case and blanks are ignored. Their flags
      // are opposite, so the result shows which one won: food and air conditioning without PMR can
      // only come from the last.
      services.next([
        { Gamme: 'tnr', PMR: true, Restauration: false, Climatisation: false },
        { Gamme: 'TL', PMR: true, Restauration: true, Climatisation: true },
        { Gamme: ' TNR ', PMR: false, Restauration: true, Climatisation: true },
      ]);
      fixture.detectChanges();
      expect(page.detailsTrain?.servicesOnBoard).toEqual({
        Gamme: ' TNR ',
        PMR: false,
        Restauration: true,
        Climatisation: true,
      });
      expect(all('.detail-services img').map((img) => img.className)).toEqual(['service-food', 'service-air']);
    });

    it('shows no services line when nothing matches or every flag is off', async () => {
      await open(trip());
      services.next([{ Gamme: 'TNR', PMR: false, Restauration: false, Climatisation: false }]);
      fixture.detectChanges();
      expect(one('.detail-services')).toBeNull();
      // An answer for another range must also give no services line, even with every flag on,
      // since the trip runs as TNR.
      services.next([{ Gamme: 'GV', PMR: true, Restauration: true, Climatisation: true }]);
      fixture.detectChanges();
      expect(one('.detail-services')).toBeNull();
    });

    it('shows the retry panel when the details fail, without an alert; its retry loads again', async () => {
      search.selectedTrain = trip();
      search.searchDetailTrainResources = resources();
      create();
      page.ionViewWillEnter();
      detailsRequest().flush('down', { status: 500, statusText: 'Server Error' });
      fixture.detectChanges();
      expect(page.internetError).toBe(true);
      expect(one('app-no-internet')).not.toBeNull();
      expect(one('.detail-itinerary')).toBeNull();
      expect(errorHandler.handleError).not.toHaveBeenCalled();

      // Called without an event, as the retry must not depend on one being passed.
      page.retry(undefined);
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush([]);
      fixture.detectChanges();
      expect(one('app-no-internet')).toBeNull();
      expect(all('.detail-stop')).toHaveLength(2);
    });

    it('retries nothing while offline, and shows the network state instead', () => {
      search.selectedTrain = trip();
      search.searchDetailTrainResources = resources();
      // Offline as the screen opens: its entry starts with the page.
      utility.internetEnabled = ConnectionType.NONE;
      create();
      // The spy goes in after the page is created, so it counts only what the later entry and
      // retry ask for, and keeps the real network check from running.
      const status = vi.spyOn(utility, 'checkNetworkStatus').mockImplementation(() => undefined);
      page.ionViewWillEnter();
      expect(page.internetError).toBe(true);
      // The details were requested on creation even though the device is offline, so that request
      // has to be claimed. Status 0 is how HttpClient reports a request that got no response.
      detailsRequest().flush('down', { status: 0, statusText: '' });
      page.retry(undefined);
      expect(status).toHaveBeenCalled();
      // The retry stops at the network check, so no new details request may exist once the first
      // has been claimed.
      http.expectNone((r) => r.url.startsWith(EndPoints.DETAILS_TRAIN));
    });

    it('puts in pull to refresh once the screen has arrived, for this visit and the returns', async () => {
      await open(trip());
      // The refresher is left out of the first drawing and added by `ionViewDidEnter`, once the
      // transition is over.
      expect(one('ion-refresher')).toBeNull();
      page.ionViewDidEnter();
      fixture.detectChanges();
      const refresher = one('ion-refresher') as HTMLElement & { complete?: () => Promise<void> };
      expect(refresher.getAttribute('slot')).toBe('fixed');
      expect(refresher.parentElement?.tagName).toBe('ION-CONTENT');

      // A pull loads the details again and ends the refresher's animation.
      const complete = vi.fn(() => Promise.resolve());
      // The page ends the pull by calling `complete` on the event's target, so the spy is set on
      // the element that dispatches the event.
      refresher.complete = complete;
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush([]);
      expect(complete).toHaveBeenCalled();

      page.ionViewWillEnter();
      fixture.detectChanges();
      // The same element must survive the return: it is kept for later visits, not built again.
      expect(one('ion-refresher')).toBe(refresher);
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush([]);
    });

    it('on pull-to-refresh keeps the stops on show and ends the animation', async () => {
      await open(trip());
      const complete = vi.fn(() => Promise.resolve());
      page.refresh({ target: { complete } } as unknown as Event);
      // A refresh must not set `loading`, because that would swap the visible stops for the
      // placeholder rows while the answer is on its way.
      expect(page.loading).toBe(false);
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush([]);
      expect(complete).toHaveBeenCalled();
    });
  });

  describe('layout', () => {
    it('is not laid out while it is being built, and is drawn whole from the next frame on', async () => {
      search.selectedTrain = trip();
      search.searchDetailTrainResources = resources();
      create();
      const host: HTMLElement = fixture.nativeElement;
      // Hidden content is skipped in the browser's layout, so the page can be built without being
      // measured halfway. The style must be gone after the next frame, or the screen would stay
      // blank.
      expect(host.style.getPropertyValue('content-visibility')).toBe('hidden');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(host.style.getPropertyValue('content-visibility')).toBe('');
      detailsRequest().flush(structuredClone(DETAILS));
      await nextFrame();
      tarifRequest().flush(TARIFS);
    });

    it('heads the screen with the long date of the trip, in the language of each entry', async () => {
      await open(trip());
      expect(text(one('.detail-date'))).toBe('1 juin 2099');

      // A change of language happens on the settings screen; coming back is a new entry.
      TestBed.inject(TranslateService).use('en-US');
      // The date is worked out on entry, so the new language shows only after this call. No
      // English texts are needed, since the month name comes from the locale.
      page.ionViewWillEnter();
      detailsRequest().flush(structuredClone(DETAILS));
      fixture.detectChanges();
      expect(text(one('.detail-date'))).toBe('June 1, 2099');
      await nextFrame();
      tarifRequest().flush([]);

      fixture.destroy();
      await open(trip(), DETAILS, TARIFS, 'ar-MA');
      expect(text(one('.detail-date'))).toBe('1 يونيو 2099');
    });

    // A delay shows when the minutes are above zero, whether the state is "rouge" or empty. With 5
    // minutes the planned departure is struck out, 10:05 appears with a star, the arrival becomes
    // 12:00 and the stop shows its real 10:27. Minus one looks punctual and keeps the planned
    // times, but puts the star on the planned departure itself.
    it.each([
      // state, minutes, struck, real departure, arrival shown, stop time, note
      ['vert', 0, false, null, '11:30', '10:22', false],
      ['vert', -1, false, null, '11:30', '10:22', false],
      ['rouge', 5, true, '10:05*', '12:00', '10:27', true],
      ['', 5, true, '10:05*', '12:00', '10:27', true],
    ])(
      'state "%s" with %s minutes: struck %s, real departure %s, arrival %s',
      async (state, minutes, struck, real, arrival, stopTime, note) => {
        await open(trip({ RetardLibelle: state, RetardMinutes: minutes, DateArriveeReel: '2099-06-01T12:00:00' }));
        expect(one('.detail-departure-time span')!.classList.contains('struck')).toBe(struck);
        expect(text(one('.detail-departure-time')).endsWith('*')).toBe(minutes === -1);
        expect(one('.detail-real-departure') ? text(one('.detail-real-departure')) : null).toBe(real);
        expect(text(one('.detail-arrival-time'))).toBe(arrival);
        expect(text(all('.detail-stop .stop-time')[0])).toBe(stopTime);
        expect(one('.detail-delay-note') !== null).toBe(note);
        if (state === 'rouge') expect(one('.detail-real-departure')!.classList).toContain('rouge');
      },
    );

    it('shows the Arabic names, "-" for a stop without one, and the Arabic first-class marker', async () => {
      await open(trip(), DETAILS, TARIFS, 'ar-MA');
      expect(text(one('.detail-station-from'))).toBe('تافريل المركز');
      // Both main stops have an empty Arabic name in the test data, so each row falls back to "-"
      // and not to the French name.
      expect(all('.detail-stop .stop-name').map(text)).toEqual(['-', '-']);
      expect(one('.first-class-marker')!.getAttribute('src')).toBe(
        'assets/images/categories/allTrains/firstclass_ar.png',
      );
    });

    it('switches between the main stops and all of them, with the counts', async () => {
      await open(trip());
      const toggle = () => ({
        expanded: one('.detail-itinerary')!.getAttribute('aria-expanded'),
        icon: [...one('.detail-counts .detail-icon')!.classList].filter((c) => c.startsWith('stops-')),
      });
      expect(all('.detail-stop .stop-name').map(text)).toEqual(['Tavrel Centre', 'Port Tavrel']);
      // The count covers all stops of the trip, not the two rows on show at this moment, so it
      // reads 4 before the list is expanded.
      expect(text(one('.detail-count-stops'))).toBe('4 Arrêts');
      expect(text(one('.detail-count-connections'))).toBe('1 Correspondance');
      expect(toggle()).toEqual({ expanded: 'false', icon: ['stops-more-icon'] });
      one('.detail-itinerary')!.click();
      fixture.detectChanges();
      expect(toggle()).toEqual({ expanded: 'true', icon: ['stops-less-icon'] });
      expect(all('.detail-stop')).toHaveLength(4);
      expect(all('.detail-stop.connection-stop .stop-name').map(text)).toEqual(['Oued Tavrel']);
      expect(all('.detail-connection span').map(text)).toEqual(['Oued Tavrel', 'Gare de Correspondance']);
    });

    // Zero, a dash and null all mean that no track is known, and the whole line is then left out
    // instead of showing an empty label.
    it.each([
      ['3', 'Voie N° 3'],
      ['0', null],
      ['-', null],
      [null, null],
    ])('track %s reads %s', async (track, expected) => {
      await open(trip({ VoieDepart: track }));
      expect(one('.detail-track') ? text(one('.detail-track')) : null).toBe(expected);
    });

    it('shows the distance only when known and not zero, the duration always', async () => {
      await open(trip({ DistanceGD_GA: 120 }));
      expect(text(one('.detail-distance'))).toBe('Distance : 120 Km');
      expect(one('.detail-duration')).not.toBeNull();
      fixture.destroy();
      // Zero is treated like a missing distance, so "0 Km" is never shown, while the duration line
      // doesn't depend on the distance.
      await open(trip({ DistanceGD_GA: 0 }));
      expect(one('.detail-distance')).toBeNull();
      expect(one('.detail-duration')).not.toBeNull();
    });

    it('gives a trip with connections one small picture per leg, first-class markers on the first only', async () => {
      await open(trip());
      // The trip's own range gives the first picture and its one connection, in range TL, the
      // second. "M;Q" is split at the semicolon into the markers M and Q. It describes the first
      // train only, so the second leg has every marker off.
      expect(page.imagesTrains).toEqual([
        {
          gamme: 'assets/images/categories/allTrains/tnr-tiny.png',
          positionFirstClass: { T: false, M: true, Q: true },
        },
        {
          gamme: 'assets/images/categories/allTrains/tl-tiny.png',
          positionFirstClass: { T: false, M: false, Q: false },
        },
      ]);
      expect(all('.first-class-marker').map((m) => m.getAttribute('data-slot'))).toEqual(['Q', 'M']);
    });

    it('gives a trip without connections one full-size picture', async () => {
      await open(trip({ Train: { Numero: '612', NumeroDetails: '612', Gamme: 'TL', Position1erClasse: 'T;M' } }), {
        ...DETAILS,
        Correspondnaces: [],
      });
      // With no connection there is a single entry, and its picture has no "-tiny" suffix. "T;M"
      // switches on those two markers and leaves Q off.
      expect(page.imagesTrains).toEqual([
        { gamme: 'assets/images/categories/allTrains/tl.png', positionFirstClass: { T: true, M: true, Q: false } },
      ]);
    });
  });

  describe('buy button', () => {
    it('opens the ticket shop in the system browser with the station codes and the time, each encoded', async () => {
      const before = env['TZ'];
      // The departure time in the shop address depends on the device's zone, so the zone is fixed
      // for the length of this test. Node applies a change of TZ to dates made afterwards.
      env['TZ'] = 'Africa/Lagos';
      try {
        await open(trip({ CodeGareDepart: '2/0#1', CodeGareArrivee: '25', DateDepart: '2099-06-01T10:00:00Z' }));
        one('.detail-buy')!.click();
      } finally {
        // Deleted and not set to undefined, because Node stores environment values as strings and
        // would keep the text "undefined". Doing it in `finally` restores the zone even when the
        // tap throws.
        if (before === undefined) delete env['TZ'];
        else env['TZ'] = before;
      }
      // The expected time is 65 minutes before the stated departure, 60 for the zone and 5 more,
      // and is given in whole seconds, hence the division by 1000. In the station code "2/0#1" the
      // part from "#" on is dropped, and the slash is encoded so that it can't split the path.
      const opened = TestBed.inject(FakeBrowser).opened;
      expect(opened).toHaveLength(1);
      // 10:00 UTC on a device one hour ahead: 08:55 UTC.
      expect(opened[0].url).toBe(
        `https://billetterie.example.test/recherche-disponibilites/2%2F0/25/${Date.parse('2099-06-01T08:55:00Z') / 1000}`,
      );
      expect(opened[0].target).toBe('_system');
    });

    it('opens nothing for a trip without a readable departure, and says so', async () => {
      await open(trip({ DateDepart: '' }));
      one('.detail-buy')!.click();
      expect(TestBed.inject(FakeBrowser).opened).toHaveLength(0);
      expect(toasts).toEqual(['Information non disponible']);
    });
  });

  describe('fare classes', () => {
    it('a tap stores the class and opens the tariff screen', async () => {
      await open(trip());
      all('.detail-fare-class')[1].click();
      // The second class on screen is the third in the list, because the entry without offers
      // between them is not drawn. `toBe` makes sure the stored class is the page's own object.
      expect(search.tarif).toBe(page.detailsTrain?.Tarifs?.[2]);
      expect(nav.navigateForward).toHaveBeenCalledWith('/list-tarif');
    });
  });

  describe('bell', () => {
    const bell = () => one('.detail-bell')!;

    it('sends a signed-out traveller to sign in, and nothing else', async () => {
      await open(trip());
      // Changed after the page has opened, which shows that the session is checked at the tap and
      // not remembered from the load.
      signedIn = false;
      bell().click();
      expect(nav.navigateForward).toHaveBeenCalledWith('/login');
      expect(notifications.getCountBack).not.toHaveBeenCalled();
      expect(modal.create).not.toHaveBeenCalled();
    });

    it('opens the days dialog with a new alert of the range minutes, and turns gold on success', async () => {
      const selected = trip();
      await open(selected);
      dismissal = { status: true, id: 77 };
      bell().click();
      await flush();
      expect(modal.create).toHaveBeenCalledWith(
        expect.objectContaining({
          component: NotificationDialogComponent,
          backdropDismiss: true,
          mode: 'ios',
          componentProps: {
            operation: 1,
            train: {
              TrainFavo: {
                NumTrain: '612',
                Gamme: 'TNR',
                CountBack: 15,
                CodeGareArrivee: '250',
                CodeGareDepart: '200',
                HeureDepart: '10:00',
                HeureArrivee: '11:30',
                Periodicite: '0000000',
                IsNotified: false,
              },
              GareDepart: { NomGareFr: 'Tavrel Centre', NomGareAr: 'تافريل المركز' },
            },
          },
        }),
      );
      // The returned id is stored along with the flag, because switching the alert off later needs
      // it.
      expect(selected.Train.IsNotified).toBe(true);
      expect(selected.Train.IdTrainFav).toBe(77);
      expect(bell().classList).toContain('bell-on');
    });

    it.each([
      ['closed by its backdrop', undefined],
      ['a failed save', { status: false }],
    ])('changes nothing after %s', async (_case, result) => {
      const selected = trip();
      await open(selected);
      dismissal = result;
      bell().click();
      await flush();
      expect(selected.Train.IsNotified).toBe(false);
      expect(bell().classList).not.toContain('bell-on');
    });

    it('a dialog that cannot open goes to the global handler, leaves the bell grey, and a new tap tries again', async () => {
      const selected = trip();
      await open(selected);
      const failure = new Error('overlay failed');
      // Only the first creation fails, and the next call uses the normal fake again. The second
      // tap therefore shows that a failed opening also releases the guard against double taps.
      modal.create.mockRejectedValueOnce(failure);
      bell().click();
      await flush();
      expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
      expect(selected.Train.IsNotified).toBe(false);
      expect(bell().classList).not.toContain('bell-on');
      dismissal = { status: true, id: 78 };
      bell().click();
      await flush();
      expect(modal.create).toHaveBeenCalledTimes(2);
      expect(selected.Train.IdTrainFav).toBe(78);
    });

    it('ignores a second tap while the dialog is open', async () => {
      await open(trip());
      let close!: () => void;
      // This dialog stays open until the test calls `close`. That function is assigned only when
      // the page asks for the dismissal, so it must not be called before the first `flush`.
      modal.create.mockResolvedValue({
        present: () => Promise.resolve(),
        onDidDismiss: () => new Promise((resolve) => (close = () => resolve({ data: undefined }))),
      });
      bell().click();
      await flush();
      bell().click();
      await flush();
      // The second tap has to be stopped before the minutes are looked up, not merely before a
      // second dialog is created. Once the first dialog is closed, the next tap must work again.
      expect(notifications.getCountBack).toHaveBeenCalledTimes(1);
      close();
      await flush();
      bell().click();
      await flush();
      expect(modal.create).toHaveBeenCalledTimes(2);
    });

    it('uses 0 minutes for a range the count-back list lacks', async () => {
      await open(trip({ Train: { Numero: '9', NumeroDetails: '9', Gamme: 'CAR', IsNotified: false } }));
      bell().click();
      await flush();
      // The fake list knows only TL and TNR, so CAR finds no entry and gets 0 instead of an
      // undefined value or an error.
      expect(modal.create.mock.calls[0][0].componentProps.train.TrainFavo.CountBack).toBe(0);
    });

    it('switches a gold bell off on the server and shows its message, without the dialog', async () => {
      const selected = trip({
        Train: { Numero: '612', NumeroDetails: '612', Gamme: 'TNR', IsNotified: true, IdTrainFav: 41 },
      });
      await open(selected);
      bell().click();
      // The fake answers synchronously, so a redraw is enough here and no promises need to be
      // drained.
      fixture.detectChanges();
      expect(notifications.disableTrainNotification).toHaveBeenCalledWith(41);
      expect(selected.Train.IsNotified).toBe(false);
      expect(toasts).toEqual(['Alerte désactivée']);
      expect(modal.create).not.toHaveBeenCalled();
      expect(bell().classList).not.toContain('bell-on');
    });

    it('keeps the bell gold when switching off fails, and leaves the error to the global handler', async () => {
      const selected = trip({
        Train: { Numero: '612', NumeroDetails: '612', Gamme: 'TNR', IsNotified: true, IdTrainFav: 41 },
      });
      const failure = new ServerError(null);
      // Set before the tap so that switching off fails. The flag may change only after the server
      // agrees, otherwise the bell would look off while the alert is still active.
      notifications.disableTrainNotification.mockReturnValue(throwError(() => failure));
      await open(selected);
      bell().click();
      expect(selected.Train.IsNotified).toBe(true);
      expect(errorHandler.handleError).toHaveBeenCalledWith(failure);
    });
  });

  describe('taxi shortcut', () => {
    const station = (code: string): GareTaxi => ({ CodeGare: code, NomGareFr: code, NomGareAr: code });

    // The arrival station comes first in the "both stations" case, so a result of "dep" shows that
    // the departure wins by rule and not by its place in the list.
    it.each([
      ['the departure station', 'dep', [station('200')]],
      ['the arrival station', 'arr', [station('250')]],
      ['both stations', 'dep', [station('250'), station('200')]],
      ['neither station', '', [station('999')]],
    ])('with a taxi at %s gives "%s"', async (_case, flag, stations) => {
      taxiStations = of(stations);
      await open(trip());
      expect(page.taxiFlag).toBe(flag);
      expect(one('.detail-taxi') !== null).toBe(flag !== '');
    });

    // Each case lists a taxi at the departure station, so the shortcut would appear if the lookup
    // were made. "bientôt" can't be parsed as a date and must count as no future arrival.
    it.each([
      ['signed out', false, FUTURE],
      ['the real arrival is past', true, PAST],
      ['the real arrival is unreadable', true, 'bientôt'],
    ])('asks for no taxi station when %s', async (_case, session, arrival) => {
      signedIn = session;
      taxiStations = of([station('200')]);
      await open(trip({ DateArriveeReel: arrival }));
      expect(taxi.garesTaxi).not.toHaveBeenCalled();
      expect(one('.detail-taxi')).toBeNull();
    });

    it('keeps the flag when the station list comes back empty or fails', async () => {
      taxiStations = of([station('250')]);
      await open(trip());
      expect(page.taxiFlag).toBe('arr');
      taxiStations = of([]);
      // Calls the lookup directly, without a new load, so the flag from the first answer is still
      // set. An empty or failed answer brings no new knowledge and must not remove the shortcut,
      // and the failure stays silent.
      page.checkTaxi();
      expect(page.taxiFlag).toBe('arr');
      taxiStations = throwError(() => new ServerError(null));
      page.checkTaxi();
      expect(page.taxiFlag).toBe('arr');
      expect(errorHandler.handleError).not.toHaveBeenCalled();
    });

    it('hands the trip over as the booking and opens step 3 for its direction', async () => {
      taxiStations = of([station('250')]);
      await open(trip());
      // Taken just before the tap to bound the booking time from below. The check further down
      // allows one second less, so a time cut to whole seconds still passes.
      const before = Date.now();
      one('.detail-taxi')!.click();
      const booking = taxi.step2Data!;
      expect(booking).toEqual({
        GareArrivee: 'Port Tavrel',
        CodeGareArrivee: '250',
        GareDepart: 'Tavrel Centre',
        CodeGareDepart: '200',
        DateDepart: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
        HeureDepart: '10:00',
        HeureArrive: '11:30',
        numTrain: '612',
      });
      // The time of the tap, not the train's date.
      expect(Date.parse(booking.DateDepart)).toBeGreaterThanOrEqual(before - 1000);
      expect(Date.parse(booking.DateDepart)).toBeLessThanOrEqual(Date.now());
      // The direction in the route is the flag set by the station lookup, here "arr" because only
      // the arrival station 250 has a taxi.
      expect(nav.navigateForward).toHaveBeenCalledWith('/taxi-step3/arr');
    });
  });
});
