/*
 * Drives the station picker through its entry hook, with fake platform services and a spied search
 * request. Each nearest-stations request is recorded in calls with a Subject, so a test decides
 * when it is answered, with what, and in which order. A test therefore enters the screen, answers
 * or fails a recorded request, flushes the pending promises, and then checks the page, the fake
 * map or the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { ServerError } from '../../core/http/errors';
import { FakeLocationCheck } from '../../platform/testing/fake-location-check';
import { FakeMapView } from '../../platform/testing/fake-map-view';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { HomeGare, PositionQuery } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { Gare } from '../../services/stations/gare.model';
import { GaresService } from '../../services/stations/gares.service';
import { ChooseGarePageModule } from './choose-gare.module';
import { ChooseGarePage } from './choose-gare.page';

/**
 * Local storage key under which the last test plants a favourite and then empties the list.
 */
const KEY = 'FAVORITE_MES_GARES';

/**
 * Covers the coordinate forms the page meets: text with a decimal comma ('12,75' is read as
 * 12.75), text that is no number ('n/a'), and plain numbers.
 */
const GARES: Gare[] = [
  {
    CodeGare: '1',
    NomGareFr: 'Alpha Nord',
    NomGareAr: 'أ',
    CodeReseau: '1',
    Latitude: '12,75',
    Longitude: '-3,5',
    idVille: 4,
  },
  { CodeGare: '2', NomGareFr: 'Nordia', NomGareAr: 'ن', CodeReseau: '1', Latitude: 'n/a', Longitude: '-3', idVille: 4 },
  { CodeGare: '3', NomGareFr: 'Beta', NomGareAr: 'ب', CodeReseau: '2', Latitude: 30, Longitude: -8, idVille: 5 },
];

/**
 * Three nearest stations, of which Nordia has NaN as latitude, so two remain that can be shown.
 */
const NEAREST: HomeGare = {
  CodeGare: '1',
  NomGareFr: 'Alpha Nord',
  NomGareAr: 'أ',
  Latitude: 12.75,
  Longitude: -3.5,
  DistanceUser: 1,
  FiveNearstGares: [
    { CodeGare: '1', NomGareFr: 'Alpha Nord', NomGareAr: 'أ', Latitude: 12.75, Longitude: -3.5, Distance: 1 },
    { CodeGare: '2', NomGareFr: 'Nordia', NomGareAr: 'ن', Latitude: NaN, Longitude: -3, Distance: 2 },
    { CodeGare: '3', NomGareFr: 'Beta', NomGareAr: 'ب', Latitude: 30, Longitude: -8, Distance: 3 },
  ],
};

describe('ChooseGarePage', () => {
  let fixture: ComponentFixture<ChooseGarePage>;
  let page: ChooseGarePage;
  let search: SearchService;
  // One entry per request, in the order sent: calls[0] is the first entry's request, calls[1] the
  // one after a retry or a second entry.
  let calls: { query: PositionQuery; answer: Subject<HomeGare> }[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let maps: FakeMapView;

  // Drains ten rounds of microtasks, since entering the screen and drawing the map both wait on
  // promises one after another. The view is refreshed last, once their results are in.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Ionic's hook is called by hand because creating the fixture doesn't trigger it. The request
  // goes out after the platform promise settles, hence the flush before a test touches calls.
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
  };

  beforeEach(() => {
    // Favourites stored by one test must not reach the next.
    localStorage.clear();
    calls = [];
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ChooseGarePageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        {
          provide: CommonUtility,
          useValue: { internetEnabled: 'wifi', firebaseAnalyticsAddLog: vi.fn(), getLocalStorageObj: () => null },
        },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: GaresService, useValue: { getGares: () => of(GARES) } },
      ],
    });
    search = TestBed.inject(SearchService);
    // The page takes its starting position from the first point here, so it has to be set before
    // the screen is entered.
    search.targetMap = [{ lat: 12.7, lng: -3.4 }];
    vi.spyOn(search, 'getListTrainsByPosition').mockImplementation((query) => {
      const call = { query: { latitude: query.latitude, longitude: query.longitude }, answer: new Subject<HomeGare>() };
      calls.push(call);
      return call.answer;
    });
    maps = TestBed.inject(FakeMapView);
    // The page reads the current language while its fields are initialised, so the language is
    // chosen before the component is created.
    TestBed.inject(TranslateService).use('fr-FR');
    fixture = TestBed.createComponent(ChooseGarePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('marks only the nearest stations whose position can be read; a marker tap offers its station', async () => {
    await enter();
    calls[0].answer.next(NEAREST);
    await flush();
    // Nordia is absent because its latitude is NaN. The markers keep the order of the answer.
    expect(maps.map?.markers.map((m) => m.options.title)).toEqual(['Alpha Nord', 'Beta']);
    maps.map?.tap('Beta');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.map-choice')?.textContent).toContain('Beta');
    expect(TestBed.inject(FakeLocationCheck).checks).toBe(1);
  });

  it('the search offers only stations with a readable position, handing on numbers', async () => {
    await enter();
    // 'ord' occurs in both Alpha Nord and Nordia, but Nordia's latitude 'n/a' can't be read, so
    // one match is left.
    expect(page.getGareDepart('ord').map((g) => g.NomGareFr)).toEqual(['Alpha Nord']);
    page.goToResultByGareObj(GARES[0]);
    // The record carries the numbers -3.5 and 12.75 although the station held '-3,5' and '12,75'.
    expect(search.selectedNearstGares).toEqual({
      Distance: 0,
      CodeGare: '1',
      CodeReseau: '1',
      Longitude: -3.5,
      Latitude: 12.75,
      idVille: 4,
      NomGareFr: 'Alpha Nord',
      NomGareAr: 'أ',
      Favorite: false,
    });
    expect(nav.navigateForward).toHaveBeenCalledWith('/result-mes-gares');
  });

  it('a failed first request shows the panel; retry asks again and an answer clears it', async () => {
    await enter();
    // The page's error callback ignores the error value, so an empty one will do here.
    calls[0].answer.error(new ServerError(undefined as never));
    fixture.detectChanges();
    expect(page.internetError).toBe(true);
    // Retry runs the whole entry again, which is why a second recorded request exists to be
    // answered.
    page.retry();
    await flush();
    calls[1].answer.next(NEAREST);
    await flush();
    expect(page.internetError).toBe(false);
  });

  it('takes only the latest answer', async () => {
    await enter();
    await enter();
    calls[1].answer.next(NEAREST);
    // The second entry unsubscribed from the first request, so this late empty answer is dropped
    // and the two readable stations stay.
    calls[0].answer.next({ ...NEAREST, FiveNearstGares: [] });
    expect(page.nearestGares).toHaveLength(2);
  });

  it('falls back to the list when the favourites segment has nothing left to show', async () => {
    localStorage.setItem(KEY, JSON.stringify([NEAREST.FiveNearstGares?.[0]]));
    await enter();
    // The segment is chosen after the first entry; the second entry reads the emptied store and
    // has to leave it.
    page.onSegmentChange('byFavorite');
    localStorage.setItem(KEY, '[]');
    await enter();
    expect(page.mySegment).toBe('byList');
  });
});
