/*
 * Drives the position screen through its Ionic enter and leave hooks with the platform faked and
 * with search answers that arrive only when a test sends them. Requests are collected in `calls`
 * and `weatherAnswers` in the order they were made, so a test can answer them late, out of order
 * or with an error. Timers and the clock stand still until `settle` moves them, which makes the
 * waits before the watch and the repeated location check exact. The usual order is `enter`, then
 * `answer`, then expectations on the page, the search service and the fakes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { MapPoint } from '../../core/constants';
import { ServerError } from '../../core/http/errors';
import { FakeGeolocation } from '../../platform/testing/fake-geolocation';
import { FakeLocationCheck } from '../../platform/testing/fake-location-check';
import { FakeMapView } from '../../platform/testing/fake-map-view';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { HomeGare, PositionQuery, Trajet, Weather } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { DrawerState } from '../../shared/bottom-drawer/drawer-state';
import { WATCH_OPTIONS } from '../../shared/location-follow/location-follow';
import { PositionPageModule } from './position.module';
import { PositionPage } from './position.page';

const TABLE = {
  DIRECTION: 'LTR',
  HOME: {
    POSITION: 'Votre position',
    LOCALISATION: 'Localisation en cours',
    NOTRAIN: 'Aucun train',
    NEXT: 'Prochains départs',
    GOCHECK: 'Consulter',
    YOUHERE: 'Vous êtes ici.',
    NEARSTATION: 'Gare à Proximité.',
  },
  HEADER: { INFO: 'INFORMATION', YES: 'Oui', NO: 'Non', TRYAGAIN: 'Réessayer' },
  ERRORS: { ACTIVEGPS: 'Activez la localisation', SERVER: 'Problème serveur' },
  FILTERS: { NOTECONNECTED: 'Pas connecté' },
};

/**
 * Builds a local time without a zone and with the seconds set to 00: at 10:05:40, `future(10)`
 * ends in T10:15:00. A negative argument gives a time in the past.
 */
const future = (minutes: number): string => {
  const d = new Date(Date.now() + minutes * 60000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

/**
 * Planned and real times are equal, so a trip is on time unless `extra` overrides something;
 * `extra` is spread last and wins over the defaults.
 */
function trip(numero: string, minutes: number, extra: Partial<Trajet> = {}): Trajet {
  return {
    Train: { Numero: numero, NumeroDetails: `${numero},9`, Gamme: 'TNR' },
    CodeGareDepart: '200',
    CodeGareArrivee: '204',
    GareDepart: 'Centre',
    GareDepartArb: 'م',
    GareArrivee: `Vers ${numero}`,
    GareArriveeArb: `إلى ${numero}`,
    HeureDepart: '',
    HeureArrive: '',
    DateDepart: future(minutes),
    DateArrivee: future(minutes + 30),
    DateDepartReel: future(minutes),
    DateArriveeReel: future(minutes + 30),
    RetardLibelle: 'vert',
    RetardMinutes: 0,
    ...extra,
  };
}

/**
 * Train 100 leaves in 10 minutes and train 101 left 20 minutes ago, so a list built from this
 * station should show one row, not two.
 */
function home(code: string, extra: Partial<HomeGare> = {}): HomeGare {
  return {
    CodeGare: code,
    NomGareFr: `Gare ${code}`,
    NomGareAr: `محطة ${code}`,
    Latitude: 34.02,
    Longitude: -6.83,
    DistanceUser: 1.2,
    Destinations: [trip('100', 10), trip('101', -20)],
    ...extra,
  };
}

describe('PositionPage', () => {
  let fixture: ComponentFixture<PositionPage>;
  let page: PositionPage;
  // One entry for each nearest-station request, in the order sent; the index is what `answer`
  // takes.
  let calls: { query: PositionQuery; answer: Subject<HomeGare> }[];
  let weatherAnswers: Subject<Weather>[];
  let search: SearchService;
  let utility: {
    internetEnabled: string;
    checkNetworkStatus: ReturnType<typeof vi.fn>;
    firebaseAnalyticsAddLog: ReturnType<typeof vi.fn>;
    getLocalStorageObj: () => null;
  };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let alerts: { buttons: { text: string; handler: () => void }[]; dismissed: boolean }[];
  let maps: FakeMapView;
  let geolocation: FakeGeolocation;
  let check: FakeLocationCheck;

  // Collapses whitespace so that expectations don't depend on how the template is indented; a
  // missing element reads as an empty string.
  const text = (selector: string) =>
    ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const events = () => utility.firebaseAnalyticsAddLog.mock.calls.map((c) => c[0]);

  // Even with 0 ms this lets pending promise callbacks run, which the page needs to get past its
  // awaits, and then renders the result.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // A subject delivers synchronously, so the page has handled the value before change detection
  // runs. If the page has unsubscribed from that request, the value reaches nobody.
  function answer(n: number, value: HomeGare | Error): void {
    const call = calls[n];
    if (value instanceof Error) call.answer.error(value);
    else call.answer.next(value);
    fixture.detectChanges();
  }

  // The test bed creates the component without Ionic's navigation, so the enter hook has to be
  // called by hand; `settle` then carries it past the platform's ready promise.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await settle();
  }

  beforeEach(() => {
    // Date is faked along with the timers so that departure times and the current time move only
    // when a test advances them. It has to come before the page is created, because the page takes
    // its date at construction.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    calls = [];
    weatherAnswers = [];
    utility = {
      internetEnabled: 'wifi',
      checkNetworkStatus: vi.fn(),
      firebaseAnalyticsAddLog: vi.fn(),
      getLocalStorageObj: () => null,
    };
    nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
    alerts = [];
    TestBed.configureTestingModule({
      imports: [PositionPageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: CommonUtility, useValue: utility },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { buttons: { text: string; handler: () => void }[] }) => {
              // Keeps the buttons so that a test can press them through their handlers, and
              // records whether the alert was dismissed.
              const alert = { buttons: options.buttons, dismissed: false };
              alerts.push(alert);
              return {
                present: async () => undefined,
                dismiss: async () => (alert.dismissed = true),
                // Never resolves, so code waiting for the dismissal does not run by itself.
                onDidDismiss: () => new Promise(() => undefined),
              };
            }),
          },
        },
      ],
    });
    search = TestBed.inject(SearchService);
    // The page reads the first point of this list on entry, so it must hold one before `enter` is
    // called.
    search.targetMap = [{ lat: 34.0021, lng: -6.8556 }];
    vi.spyOn(search, 'getListTrainsByPosition').mockImplementation((query) => {
      // The coordinates are copied, so a later change to the query object cannot alter what was
      // recorded.
      const call = { query: { latitude: query.latitude, longitude: query.longitude }, answer: new Subject<HomeGare>() };
      calls.push(call);
      return call.answer;
    });
    vi.spyOn(search, 'getWeather').mockImplementation(() => {
      const answer = new Subject<Weather>();
      weatherAnswers.push(answer);
      return answer;
    });
    maps = TestBed.inject(FakeMapView);
    geolocation = TestBed.inject(FakeGeolocation);
    check = TestBed.inject(FakeLocationCheck);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    translate.use('fr-FR');
    fixture = TestBed.createComponent(PositionPage);
    page = fixture.componentInstance;
    // The first render comes before any test enters the screen, so view children such as the map
    // canvas can be resolved by then.
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('asks for the first point of the shared map target, then shows the answer with the upcoming departures', async () => {
    await enter();
    expect(calls.map((c) => c.query)).toEqual([{ latitude: 34.0021, longitude: -6.8556 }]);
    answer(0, home('200'));
    expect(text('.station-name')).toBe('Gare 200');
    expect(text('.station-distance')).toBe('1.2 km');
    expect(search.nearstGare).toBe('Gare 200');
    expect(search.nearstGare_ar).toBe('محطة 200');
    // The train that has left is not listed.
    expect(fixture.nativeElement.querySelectorAll('app-departure-row').length).toBe(1);
    // Traveller first, station second, in the very list the search service holds.
    expect(search.targetMap).toEqual([
      { lat: 34.0021, lng: -6.8556 },
      { lat: 34.02, lng: -6.83 },
    ]);
    expect(maps.map?.markers.map((m) => m.options.title)).toEqual(['Vous êtes ici.', 'Gare à Proximité.']);
  });

  // The second entry drops the first request, so answer 0 arrives after answer 1 and changes
  // nothing. The third request is dropped by leaving, which is why station 252 never appears.
  it('takes only the latest answer, and nothing once the screen is left', async () => {
    await enter();
    await enter();
    answer(1, home('201'));
    answer(0, home('200'));
    expect(text('.station-name')).toBe('Gare 201');
    await enter();
    page.ionViewWillLeave();
    answer(2, home('252'));
    expect(page.trajet.CodeGare).toBe('201');
  });

  it('a failure shows the no-connection panel; a later answer clears it', async () => {
    await enter();
    answer(0, new ServerError(undefined as never));
    expect(page.internetError).toBe(true);
    expect(fixture.nativeElement.querySelector('app-no-internet')).not.toBeNull();
    // The fake connection is wifi, so retry runs the whole entry again and produces the second
    // request, `calls[1]`.
    page.retry();
    await settle();
    answer(1, home('200'));
    expect(page.internetError).toBe(false);
    expect(fixture.nativeElement.querySelector('app-no-internet')).toBeNull();
  });

  it.each([
    [2.5, '3 °C'],
    [-2.5, '-2 °C'],
    [-0.4, '0 °C'],
  ])(
    'a temperature of %s shows %s, the rounded record being the search service’s last weather',
    async (temp, shown) => {
      await enter();
      answer(0, home('200'));
      const record: Weather = { main: { temp }, weather: [{ icon: '01d' }] };
      weatherAnswers[0].next(record);
      fixture.detectChanges();
      expect(text('.weather-temp')).toBe(shown);
      // `toBe` tells 0 from -0, so the -0.4 case also proves that the record holds a plain 0,
      // although `Math.round(-0.4)` gives -0.
      expect(record.main.temp).toBe(Number(shown.split(' ')[0]));
    },
  );

  it('an answer without departures or weather shows the screen without them', async () => {
    await enter();
    // A distance of 0 shows the locating text instead of "0 km".
    answer(0, home('200', { Destinations: undefined, DistanceUser: 0 }));
    weatherAnswers[0].error(new Error('weather down'));
    fixture.detectChanges();
    expect(text('.no-train')).toBe('Aucun train');
    expect(text('.station-distance')).toBe('Localisation en cours');
    expect(text('.weather-temp')).toBe('');
  });

  // The first fix stays within the same rounded spot and must not send a request; the second
  // changes the latitude's third decimal and must send one.
  it('starts one watch 100 ms after the check; a fix on the same spot asks nothing, a move does', async () => {
    await enter();
    answer(0, home('200'));
    await settle(99);
    expect(geolocation.openWatches).toBe(0);
    await settle(1);
    expect(geolocation.openWatches).toBe(1);
    expect(geolocation.lastWatchOptions).toEqual(WATCH_OPTIONS);

    // 34.0021 and 34.00214 read alike with three decimals.
    geolocation.emit({ lat: 34.00214, lng: -6.85564 });
    expect(calls).toHaveLength(1);
    // 34.0024 -> "34.002" too, but 34.0026 -> "34.003": the third decimal changes.
    geolocation.emit({ lat: 34.0026, lng: -6.8556 });
    expect(calls.map((c) => c.query.latitude)).toEqual([34.0021, 34.0026]);
    expect(search.targetMap[0]).toEqual<MapPoint>({ lat: 34.0026, lng: -6.8556 });
    // Two fixes, two log entries: the event is logged before the page decides whether the fix
    // moved, so the ignored fix counts too.
    expect(events().filter((e) => e === 'Localisation OUI')).toHaveLength(2);

    page.ionViewWillLeave();
    // The watch is closed asynchronously: it is still open right after leaving and gone once the
    // pending promises have run.
    expect(geolocation.openWatches).toBe(1);
    await settle();
    expect(geolocation.openWatches).toBe(0);
  });

  // `enter` gets as far as scheduling the watch; leaving must cancel that pending start, and 500
  // ms is well past its due time.
  it('left within 100 ms of the check, starts no watch', async () => {
    await enter();
    page.ionViewWillLeave();
    await settle(500);
    expect(geolocation.openWatches).toBe(0);
  });

  // 4999 ms after Yes there has been one check, and one more millisecond brings the second. As
  // location is still off, that check raises a new alert and the first is dismissed.
  it('location off: the alert; Yes opens the settings and checks again 5 s later; No goes home', async () => {
    check.enabled = false;
    await enter();
    expect(events()).toContain('Localisation NON');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Oui', 'Non']);
    alerts[0].buttons[0].handler();
    expect(check.settingsOpened).toBe(1);
    await settle(4999);
    expect(check.checks).toBe(1);
    await settle(1);
    expect(check.checks).toBe(2);
    expect(alerts).toHaveLength(2);
    expect(alerts[0].dismissed).toBe(true);
    alerts[1].buttons[1].handler();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
  });

  // Waits 6 s, longer than the 5 s delay, so a repeated check that survived leaving would be
  // counted.
  it('left after Yes, checks nothing again', async () => {
    check.enabled = false;
    await enter();
    alerts[0].buttons[0].handler();
    page.ionViewWillLeave();
    await settle(6000);
    expect(check.checks).toBe(1);
  });

  it('one camera step per new drawer state, and none without a map', async () => {
    maps.available = false;
    await enter();
    page.onDrawerStateChange(DrawerState.Docked);
    // Without a map the change is not recorded as the last camera state, so it stays at its
    // initial Top.
    expect(page.lastDrawerState).toBe(DrawerState.Top);

    maps.available = true;
    await enter();
    answer(1, home('200'));
    // Lets the camera moves started by the answer finish, so that the count and zoom read below
    // are a stable starting point.
    await settle();
    const map = maps.map!;
    const before = map.moves.length;
    const zoom = map.getCameraPosition().zoom;
    page.onDrawerStateChange(DrawerState.Bottom);
    // The repeated state must add no move; otherwise the difference below would be more than 2.
    page.onDrawerStateChange(DrawerState.Bottom);
    await settle();
    // The framing of the step, then its zoom by -1 from where the framing left the camera.
    expect(map.moves.length - before).toBe(2);
    expect(map.moves.at(-2)?.zoom).toBeUndefined();
    expect(map.moves.at(-1)?.zoom).toBe(zoom - 1);
  });

  it('a tap on a departure writes the trip and its detail request, then opens the details', async () => {
    await enter();
    answer(0, home('200'));
    // Compared by identity further down: the search service must receive the very trip object that
    // the list shows, not a copy.
    const shown = page.departures[0];
    (fixture.nativeElement.querySelector('app-departure-row') as HTMLElement).click();
    expect(search.selectedTrain).toBe(shown);
    expect(search.searchDetailTrainResources).toMatchObject({
      trainsNumber: '100,9',
      gareDepart: '200',
      gareArrivee: '204',
    });
    expect(utility.firebaseAnalyticsAddLog).toHaveBeenCalledWith('Choix du train', 'Authentification', '100,9');
    expect(nav.navigateForward).toHaveBeenCalledWith('/detail-train');
  });

  // Entering offline raises the panel but still sends its one request, so a count that stays at 1
  // shows that retry added none.
  it('retry while offline only shows the network toast', async () => {
    utility.internetEnabled = 'none';
    await enter();
    expect(page.internetError).toBe(true);
    page.retry();
    expect(utility.checkNetworkStatus).toHaveBeenCalled();
    expect(calls).toHaveLength(1);
  });
});
