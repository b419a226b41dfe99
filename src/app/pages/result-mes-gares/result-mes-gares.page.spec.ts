/*
 * Drives the page with its real module and template, while the departures request is replaced so
 * that a test decides when an answer arrives. `enter` opens the screen, the mocked request adds a
 * record to `calls`, and `answer` settles a record by its number and redraws. The chosen station
 * passes through the real SearchService and the favourites through real localStorage, so both are
 * set up anew before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { ServerError } from '../../core/http/errors';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { HomeGare, PositionQuery, SelectedGare } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ResultMesGaresPageModule } from './result-mes-gares.module';
import { ResultMesGaresPage } from './result-mes-gares.page';

/**
 * Must equal the key the real favourites service writes under, since the tests read and change
 * that storage entry directly.
 */
const KEY = 'FAVORITE_MES_GARES';

describe('ResultMesGaresPage', () => {
  let fixture: ComponentFixture<ResultMesGaresPage>;
  let page: ResultMesGaresPage;
  let search: SearchService;
  // One record per request, in order, each with its own Subject, so that answers can be given late
  // or in the wrong order.
  let calls: { query: PositionQuery; answer: Subject<HomeGare> }[];
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let station: SelectedGare;

  const answer = (n: number, value: HomeGare | Error) => {
    if (value instanceof Error) calls[n].answer.error(value);
    else calls[n].answer.next(value);
    fixture.detectChanges();
  };
  const heart = () => (fixture.nativeElement as HTMLElement).querySelector('button.heart img')?.getAttribute('src');
  // Ionic's router calls this hook in the app; here no router outlet does, so the tests call it
  // themselves.
  const enter = () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
  };

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ResultMesGaresPageModule],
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
      ],
    });
    search = TestBed.inject(SearchService);
    vi.spyOn(search, 'getListTrainsByPosition').mockImplementation((query) => {
      // The two coordinates are copied into a plain object, so a later toEqual compares just what
      // was asked.
      const call = { query: { latitude: query.latitude, longitude: query.longitude }, answer: new Subject<HomeGare>() };
      calls.push(call);
      return call.answer;
    });
    station = {
      CodeGare: '204',
      NomGareFr: 'Dar Lkamar',
      NomGareAr: 'دار',
      Latitude: 33.55,
      Longitude: -7.61,
      Distance: 0,
    };
    search.selectedNearstGares = station;
    // Sets the current language only. With no fallback language set, the page falls through to
    // this one and shows French names.
    TestBed.inject(TranslateService).use('fr-FR');
    fixture = TestBed.createComponent(ResultMesGaresPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('opened with no station chosen, leads to my stations and asks nothing', () => {
    search.selectedNearstGares = null;
    enter();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/choose-gare');
    expect(calls).toEqual([]);
  });

  it('asks at the station’s position and keeps only the latest answer', () => {
    enter();
    // The second entry drops the subscription of the first, although both requests stay recorded.
    enter();
    expect(calls.map((c) => c.query)).toEqual([
      { latitude: 33.55, longitude: -7.61 },
      { latitude: 33.55, longitude: -7.61 },
    ]);
    answer(1, { CodeGare: '204', NomGareFr: '', NomGareAr: '', Latitude: 0, Longitude: 0, DistanceUser: 0 });
    // The older request answers last. Its Subject has no subscriber left, so station 999 never
    // reaches the photo and 204 stays.
    answer(0, { CodeGare: '999', NomGareFr: '', NomGareAr: '', Latitude: 0, Longitude: 0, DistanceUser: 0 });
    expect(page.ImageGareSrc).toBe('assets/images/gares/204.jpg');
  });

  it('a failure shows the panel; a later answer clears it', () => {
    enter();
    // The page never reads the error it receives, so its content does not matter here.
    answer(0, new ServerError(undefined as never));
    expect(fixture.nativeElement.querySelector('app-no-internet')).not.toBeNull();
    enter();
    answer(1, { CodeGare: '204', NomGareFr: '', NomGareAr: '', Latitude: 0, Longitude: 0, DistanceUser: 0 });
    expect(fixture.nativeElement.querySelector('app-no-internet')).toBeNull();
  });

  it('the heart adds the station flagged and removes it again, following storage at each entry', () => {
    enter();
    expect(heart()).toBe('assets/images/mesgares/heart.svg');
    (fixture.nativeElement.querySelector('button.heart') as HTMLElement).click();
    fixture.detectChanges();
    expect(heart()).toBe('assets/images/mesgares/heart-filled.svg');
    // The expected entry is the whole station with the flag set, not its code alone.
    expect(JSON.parse(localStorage.getItem(KEY) ?? 'null')).toEqual([{ ...station, Favorite: true }]);
    // Storage is emptied behind the page's back. The heart turns grey only because entry works the
    // flag out again instead of keeping the one in memory.
    localStorage.setItem(KEY, '[]');
    enter();
    expect(heart()).toBe('assets/images/mesgares/heart.svg');
  });

  it('a station whose position cannot be read shows the panel, asks nothing and is never stored', () => {
    // NaN still passes as a number for the type checker, but gives no usable point, so the page
    // stops before the request.
    search.selectedNearstGares = { ...station, Latitude: NaN };
    enter();
    expect(calls).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-no-internet')).not.toBeNull();
    (fixture.nativeElement.querySelector('button.heart') as HTMLElement).click();
    // The page hands the click on without checking the position, so the refusal to store comes
    // from the favourites service.
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('in Arabic shows the Arabic names of the station and of the destinations', () => {
    // The page asks for the fallback language first, so ar-MA wins although the current language
    // is still fr-FR.
    TestBed.inject(TranslateService).setFallbackLang('ar-MA');
    enter();
    answer(0, {
      CodeGare: '204',
      NomGareFr: '',
      NomGareAr: '',
      Latitude: 0,
      Longitude: 0,
      DistanceUser: 0,
      Destinations: [
        {
          Train: { Numero: '7', NumeroDetails: '7', Gamme: 'TL' },
          GareArrivee: 'Tiznirt',
          GareArriveeArb: 'تيزنيرت',
          DateDepart: '2999-01-01T10:00:00',
          DateDepartReel: '2999-01-01T10:05:00',
          RetardLibelle: 'orang',
          RetardMinutes: 5,
        } as never,
      ],
    });
    const root = fixture.nativeElement as HTMLElement;
    // The answer's own station names are empty, which shows that the title comes from the chosen
    // station.
    expect(root.querySelector('.station-name')?.textContent?.trim()).toBe('دار');
    expect(root.querySelector('.destination')?.textContent?.trim()).toBe('تيزنيرت');
    // Late: the expected time, and the circle of its delay word.
    expect(root.querySelector('.time')?.textContent?.trim()).toBe('10:05');
    expect(root.querySelector('.status img')?.getAttribute('src')).toBe('assets/images/cercles/orang.svg');
  });
});
