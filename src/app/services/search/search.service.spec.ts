import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, TimeoutError } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { loadCipher } from '../../core/crypto/cipher-loader';
import { EndPoints, HashKeys, PARAMS } from '../../core/constants';
import { AppError, ErrorKind } from '../../core/http/errors';
import { oneFailureEach } from '../../core/testing/failure-rows';
import { provideApiTesting } from '../../core/testing/provide-api-testing';
import { sameUrl, watch } from '../../core/testing/watch';
import {
  HomeGare,
  PositionQuery,
  SearchData,
  SearchDetailTrainResources,
  TrainNumberQuery,
  Trajet,
  Weather,
} from './search.models';
import { SearchService } from './search.service';

const TRIP: Trajet = {
  Train: { Numero: '611', NumeroDetails: '611', Gamme: 'TNR' },
  CodeGareDepart: '200',
  CodeGareArrivee: '380',
  GareDepart: 'Tavrel Centre',
  GareDepartArb: 'تافريل المركز',
  GareArrivee: 'Mers Tavrel',
  GareArriveeArb: 'مرس تافريل',
  HeureDepart: '10:05',
  HeureArrive: '11:40',
  DateDepart: '2026-12-26T10:05:00',
  DateArrivee: '2026-12-26T11:40:00',
  DateDepartReel: '2026-12-26T10:10:00',
  DateArriveeReel: '2026-12-26T11:45:00',
  RetardLibelle: 'orang',
  RetardMinutes: 5,
  GaresDePassage: ['200', '21703', '380'],
};

const HOME: HomeGare = {
  CodeGare: '200',
  NomGareFr: 'Tavrel Centre',
  NomGareAr: 'تافريل المركز',
  Latitude: 34.0187,
  Longitude: -6.8302,
  DistanceUser: 1.8,
  Destinations: [TRIP],
  FiveNearstGares: [],
};

const weather = (temp: number, icon = '10d'): Weather => ({ main: { temp }, weather: [{ icon }] });

describe('SearchService', () => {
  // The start-up has the cipher at hand before any request (provideApiHttp).
  beforeAll(() => loadCipher());

  let http: HttpTestingController;
  let hashOf: (key: string) => string;

  function create(): SearchService {
    return TestBed.inject(SearchService);
  }

  function expectCall(url: string): TestRequest {
    return http.expectOne(sameUrl(url));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideApiTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    const utility = TestBed.inject(CommonUtility);
    hashOf = (key) => utility.generateHash(key);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** Each call: how it is made, its address, hash key, the query it must send, and whether failures are mapped. */
  interface CallCase {
    name: string;
    url: string;
    hashKey: string;
    /** Sent pairs besides `hash`, in order. */
    sent: [string, string][];
    mapped: boolean;
    answer: object;
    make(s: SearchService): { record: { hash?: string }; stream: Observable<unknown> };
  }

  const position = (): PositionQuery => ({ latitude: 34.0021353, longitude: -6.855586 });
  const positionSent: [string, string][] = [
    ['latitude', '34.0021353'],
    ['longitude', '-6.855586'],
  ];

  const CALLS: CallCase[] = [
    {
      name: 'getListTrains',
      url: EndPoints.SEARCH_TRAJETS,
      hashKey: HashKeys.SEARCH,
      sent: [
        ['gareDepart', '200'],
        ['gareArrive', '380'],
        ['date', '2026-12-26T10:00:00.000Z'],
      ],
      mapped: true,
      answer: [TRIP],
      make: (s) => {
        const record: SearchData = { hash: '', gareDepart: '200', gareArrive: '380', date: '2026-12-26T10:00:00.000Z' };
        return { record, stream: s.getListTrains(record) };
      },
    },
    {
      name: 'getTrajetParTrain',
      url: EndPoints.SEARCH_TRAJETS_BY_NUM_TRAIN,
      hashKey: HashKeys.SEARCH,
      sent: [
        ['numTrain', '611'],
        ['date', '2026-12-26T09:00:00.000Z'],
      ],
      mapped: true,
      answer: [TRIP],
      make: (s) => {
        const record: TrainNumberQuery = { numTrain: '611', date: '2026-12-26T09:00:00.000Z' };
        return { record, stream: s.getTrajetParTrain(record) };
      },
    },
    {
      name: 'getDetailsTrain',
      url: EndPoints.DETAILS_TRAIN,
      hashKey: HashKeys.DETAILS_TRAIN,
      sent: [
        ['date', '2026-12-26T09:00:00.000Z'],
        ['trainsNumber', '611,95'],
        ['gareDepart', '200'],
        ['gareArrivee', '251'],
      ],
      mapped: true,
      answer: { GaresDePassage: [], GaresPassagePrincipales: [], Correspondnaces: [] },
      make: (s) => {
        const record: SearchDetailTrainResources = {
          date: '2026-12-26T09:00:00.000Z',
          trainsNumber: '611,95',
          gareDepart: '200',
          gareArrivee: '251',
        };
        return { record, stream: s.getDetailsTrain(record) };
      },
    },
    {
      name: 'getTarif',
      url: EndPoints.TARIF,
      hashKey: HashKeys.TARIF,
      sent: [
        ['date', '2026-12-26T09:00:00.000Z'],
        ['trains', '611,95'],
        ['gareDepart', '200'],
        ['gareArrivee', '251'],
      ],
      mapped: false,
      answer: [{ Classe: '1', Flexibilites: [{ TypeFlexibilite: 'Flexible', Montant: 120 }] }],
      make: (s) => {
        const record = s.tarifQuery({
          date: '2026-12-26T09:00:00.000Z',
          trainsNumber: '611,95',
          gareDepart: '200',
          gareArrivee: '251',
          hash: 'hash of the details call',
        });
        return { record, stream: s.getTarif(record) };
      },
    },
    {
      name: 'getListTrainsByPosition',
      url: EndPoints.HOME,
      hashKey: HashKeys.HOME,
      sent: positionSent,
      mapped: true,
      answer: HOME,
      make: (s) => {
        const record = position();
        return { record, stream: s.getListTrainsByPosition(record) };
      },
    },
    {
      name: 'getListTrainsArriveeByPosition',
      url: EndPoints.HOME_ARRIVEE,
      hashKey: HashKeys.HOME_ARRIVEE,
      sent: positionSent,
      mapped: true,
      answer: HOME,
      make: (s) => {
        const record = position();
        return { record, stream: s.getListTrainsArriveeByPosition(record) };
      },
    },
    {
      name: 'getWeather',
      url: EndPoints.WEATHER,
      hashKey: HashKeys.WEATHER,
      sent: positionSent,
      mapped: false,
      answer: weather(21.4),
      make: (s) => {
        const record = position();
        return { record, stream: s.getWeather(record) };
      },
    },
  ];

  const MAPPED = CALLS.filter((c) => c.mapped);
  const UNMAPPED = CALLS.filter((c) => !c.mapped);

  describe.each(CALLS)('$name', (c) => {
    it('sends one GET with the record as query, its fresh hash, the empty bearer, and passes the answer on', () => {
      const { record, stream } = c.make(create());
      // The hash is written when the call is made, before anyone subscribes.
      expect(record.hash).toBe(hashOf(c.hashKey));
      const seen = watch(stream);
      const req = expectCall(c.url);
      expect(req.request.method).toBe('GET');
      const url = new URL(req.request.urlWithParams);
      const pairs = [...url.searchParams.entries()];
      const withoutHash = pairs.filter(([k]) => k !== 'hash');
      expect(withoutHash).toEqual(c.sent);
      expect(pairs.filter(([k]) => k === 'hash')).toEqual([['hash', hashOf(c.hashKey)]]);
      expect(req.request.headers.get('Authorization')).toBe('Bearer ');
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache, no-store');
      req.flush(c.answer);
      expect(seen).toEqual({ value: c.answer, done: true });
    });
  });

  describe('failures of the mapped calls', () => {
    it.each(oneFailureEach(MAPPED))('$name maps $failure to $kind.name', ({ call, fail, kind }) => {
      const seen = watch(call.make(create()).stream);
      const req = expectCall(call.url);
      fail(req, (ms) => vi.advanceTimersByTime(ms));
      expect(seen.error).toBeInstanceOf(kind);
      expect(seen.value).toBeUndefined();
    });

    it.each([
      ['getListTrains', null],
      ['getListTrains', { Message: 'not a list' }],
      ['getTrajetParTrain', [null]],
      ['getDetailsTrain', null],
      ['getListTrainsByPosition', null],
      ['getListTrainsArriveeByPosition', [HOME]],
    ])('%s refuses the unusable answer %j as AppError', (name, answer) => {
      const c = CALLS.find((x) => x.name === name)!;
      const seen = watch(c.make(create()).stream);
      expectCall(c.url).flush(answer);
      expect(seen.error).toBeInstanceOf(AppError);
    });

    it('passes an empty trip list on as an empty list', () => {
      const seen = watch(create().getListTrains({ gareDepart: '200', gareArrive: '380', date: 'd' }));
      expectCall(EndPoints.SEARCH_TRAJETS).flush([]);
      expect(seen).toEqual({ value: [], done: true });
    });
  });

  describe('fields of the wrong type are missing once the answer is in', () => {
    const mistypedTrip = {
      ...TRIP,
      Train: { Numero: { n: 611 }, NumeroDetails: ['611'], Gamme: { Code: 'TNR' }, IsNotified: 'yes' },
      GareDepart: { Fr: 'Tavrel Centre' },
      RetardMinutes: { m: 5 },
      GaresDePassage: ['200', { CodeGare: { c: 1 }, NomGareFr: 'Rive' }, null],
      Correspondnaces: { CodeGare: '217' },
    };

    it('a trip keeps what is well typed and loses the rest; a trip without a train record is left out', () => {
      const seen = watch(create().getListTrains({ gareDepart: '200', gareArrive: '380', date: 'd' }));
      expectCall(EndPoints.SEARCH_TRAJETS).flush([mistypedTrip, { ...TRIP, Train: 'TNR' }]);
      const [trip, ...rest] = seen.value as Trajet[];
      expect(rest).toEqual([]);
      expect(trip.Train).toEqual({});
      expect(trip).not.toHaveProperty('GareDepart');
      expect(trip).not.toHaveProperty('RetardMinutes');
      expect(trip).not.toHaveProperty('Correspondnaces');
      expect(trip.GaresDePassage).toEqual(['200', { NomGareFr: 'Rive' }]);
      expect(trip.GareArrivee).toBe(TRIP.GareArrivee);
    });

    it('details and fares lose their mistyped fields and lists', () => {
      const service = create();
      const details = watch(
        service.getDetailsTrain({ date: 'd', trainsNumber: '611', gareDepart: '200', gareArrivee: '380' }),
      );
      expectCall(EndPoints.DETAILS_TRAIN).flush({
        GaresDePassage: [{ CodeGare: '200', NomGareFr: { x: 1 } }],
        GaresPassagePrincipales: 'none',
        Correspondnaces: [{ Gamme: {}, TrainNumber: 602 }],
      });
      expect(details.value).toEqual({
        GaresDePassage: [{ CodeGare: '200' }],
        Correspondnaces: [{ TrainNumber: 602 }],
      });

      const fares = watch(service.getTarif({ date: 'd', trains: '611', gareDepart: '200', gareArrivee: '380' }));
      expectCall(EndPoints.TARIF).flush([
        { Classe: { c: 1 }, Flexibilites: [{ TypeFlexibilite: 'Flex', Montant: { v: 90 } }, 'x'] },
        { Classe: '2', Flexibilites: {} },
      ]);
      expect(fares.value).toEqual([{ Flexibilites: [{ TypeFlexibilite: 'Flex' }] }, { Classe: '2', Flexibilites: [] }]);
    });
  });

  describe('failures of the fares and weather calls reach the caller unmapped', () => {
    it.each(UNMAPPED)('$name: a time-out is the time-out itself, at 25000 ms', (c) => {
      const seen = watch(c.make(create()).stream);
      const req = expectCall(c.url);
      vi.advanceTimersByTime(PARAMS.HTTP_TIMEOUT - 1);
      expect(seen.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(TimeoutError);
      expect(req.cancelled).toBe(true);
    });

    it.each(UNMAPPED)('$name: an HTTP failure is the HTTP failure', (c) => {
      const seen = watch(c.make(create()).stream);
      expectCall(c.url).flush({ Message: 'panne' }, { status: 500, statusText: 'Server Error' });
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect((seen.error as HttpErrorResponse).status).toBe(500);
      expect(seen.error).not.toBeInstanceOf(ErrorKind);
    });
  });

  describe('state', () => {
    it('starts with the documented values', () => {
      const s = create();
      expect(s.selectedTrain).toBeNull();
      expect(s.searchDetailTrainResources).toBeNull();
      expect(s.tarif).toBeNull();
      expect(s.targetMap).toEqual([{ lat: 34.0021353, lng: -6.855586 }]);
      expect(s.nearstGare).toBe('');
      expect(s.nearstGare_ar).toBe('');
      expect(s.selectedNearstGares).toBeNull();
      expect(s.lastWeather).toBeNull();
      expect(s.showMessageHome).toBe(true);
    });

    it('takes a stored last nearest station as the map target', () => {
      localStorage.setItem('LAST_NEAREST_STATION', JSON.stringify({ lat: 33.5531, lng: -7.6128 }));
      expect(create().targetMap).toEqual([{ lat: 33.5531, lng: -7.6128 }]);
    });

    it.each([
      ['text that is not JSON', 'near the sea'],
      ['positions as texts', '{"lat":"33.55","lng":"-7.61"}'],
      ['a missing longitude', '{"lat":33.55}'],
      ['a list', '[33.55,-7.61]'],
      ['JSON null', 'null'],
      ['a latitude out of range', '{"lat":133.5,"lng":-7.61}'],
    ])('falls back to the default point when the stored value is %s', (_label, stored) => {
      localStorage.setItem('LAST_NEAREST_STATION', stored);
      expect(create().targetMap).toEqual([{ lat: 34.0021353, lng: -6.855586 }]);
    });

    it('gives the map its own point, so moving it leaves the default untouched', () => {
      const s = create();
      s.targetMap[0].lat = 1;
      expect(PARAMS.NEARS_DEFAULT_STATION.lat).toBe(34.0021353);
    });

    it('keeps the handed-over records themselves, not copies', () => {
      const s = create();
      const resources: SearchDetailTrainResources = {
        date: 'd',
        trainsNumber: '611',
        gareDepart: '200',
        gareArrivee: '380',
      };
      s.selectedTrain = TRIP;
      s.searchDetailTrainResources = resources;
      expect(s.selectedTrain).toBe(TRIP);
      expect(s.searchDetailTrainResources).toBe(resources);
    });

    it('getDetailsTrain writes the fresh hash into the stored detail query itself', () => {
      const s = create();
      s.searchDetailTrainResources = {
        date: '2026-12-26T10:00:00.000Z',
        trainsNumber: '611',
        gareDepart: '200',
        gareArrivee: '380',
        hash: 'yesterday',
      };
      s.getDetailsTrain(s.searchDetailTrainResources).subscribe();
      expect(s.searchDetailTrainResources.hash).toBe(hashOf(HashKeys.DETAILS_TRAIN));
      expectCall(EndPoints.DETAILS_TRAIN).flush({
        GaresDePassage: [],
        GaresPassagePrincipales: [],
        Correspondnaces: [],
      });
      expect(s.showMessageHome).toBe(true);
    });

    it('builds the fares query from the detail query without trainsNumber', () => {
      const query = create().tarifQuery({
        date: 'd',
        trainsNumber: '611,95',
        gareDepart: '200',
        gareArrivee: '251',
        hash: 'h',
      });
      expect(query).toEqual({ date: 'd', trains: '611,95', gareDepart: '200', gareArrivee: '251' });
    });
  });

  describe('lastWeather', () => {
    it('holds the very record the caller got, even when the caller ignores it', () => {
      const s = create();
      const seen = watch(s.getWeather(position()));
      expectCall(EndPoints.WEATHER).flush(weather(21.4));
      expect(s.lastWeather).toBe(seen.value);
      seen.value!.main.temp = Math.round(seen.value!.main.temp);
      expect(s.lastWeather?.main.temp).toBe(21);

      s.getWeather(position()).subscribe();
      expectCall(EndPoints.WEATHER).flush(weather(9));
      expect(s.lastWeather?.main.temp).toBe(9);
    });

    it('takes whichever answer arrives last', () => {
      const s = create();
      s.getWeather(position()).subscribe();
      s.getWeather(position()).subscribe();
      const [first, second] = http.match((req) => req.url.startsWith(EndPoints.WEATHER));
      second.flush(weather(12));
      first.flush(weather(30));
      expect(s.lastWeather?.main.temp).toBe(30);
    });

    it.each([
      ['a failure', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'Server Error' })],
      ['a time-out', () => vi.advanceTimersByTime(PARAMS.HTTP_TIMEOUT)],
      ['an answer without a temperature', (r: TestRequest) => r.flush({ main: {}, weather: [] })],
      ['an empty answer', (r: TestRequest) => r.flush(null)],
    ])('is kept as it was after %s', (_label, fail) => {
      const s = create();
      s.getWeather(position()).subscribe();
      expectCall(EndPoints.WEATHER).flush(weather(18));
      const before = s.lastWeather;
      const seen = watch(s.getWeather(position()));
      const req = expectCall(EndPoints.WEATHER);
      fail(req);
      expect(seen.error).toBeDefined();
      expect(s.lastWeather).toBe(before);
    });
  });

  describe('weatherIconUrl', () => {
    it('points at the configured icon folder for a provider code', () => {
      const url = create().weatherIconUrl(weather(20, '02d'));
      expect(url).toBe(new URL('/__standin/weather-icons/02d.png', document.baseURI).href);
    });

    it.each([
      ['no answer', null],
      ['no condition', { main: { temp: 20 }, weather: [] }],
      ['a path in the code', weather(20, '../../evil')],
      ['an address as code', weather(20, 'https://elsewhere.test/x')],
      ['an empty code', weather(20, '')],
    ])('is null for %s', (_label, answer) => {
      expect(create().weatherIconUrl(answer as Weather | null)).toBeNull();
    });
  });
});
