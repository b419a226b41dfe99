/*
 * Drives TaxiService against a mocked HTTP backend and a fake clock, so that requests, answers and
 * time-outs are all under the test's control. One table of calls feeds both the request checks and
 * the failure checks; each test subscribes first, then finds the pending request and answers it.
 * The partner services call has its own failure tests because its errors skip the shared error
 * mapping. The last tests cover the state the service holds between screens.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, TimeoutError } from 'rxjs';
import { EndPoints, HashKeys, PARAMS } from '../../core/constants';
import { AppError, ErrorKind } from '../../core/http/errors';
import { oneFailureEach } from '../../core/testing/failure-rows';
import { provideApiTesting } from '../../core/testing/provide-api-testing';
import { sameUrl, Seen, watch } from '../../core/testing/watch';
import { UserUtility } from '../../core/account/user-utility';
import { Trajet } from '../search/search.models';
import { GareTaxi, ReservationTaxi, ServiceTA, Step2Data, TopTrainsQuery } from './taxi.models';
import { TaxiService } from './taxi.service';

const GARES: GareTaxi[] = [{ CodeGare: '200', NomGareFr: 'Tavrel Centre', NomGareAr: 'تافريل المركز' }];
/**
 * These few fields are enough for the trip list check to accept the answer; dropping one may turn
 * the success case into a refusal.
 */
const TRIP = {
  Train: { Numero: '611', NumeroDetails: '611', Gamme: 'TNR' },
  HeureDepart: '10:05',
  HeureArrive: '11:40',
};
const RESERVATION: ReservationTaxi = {
  CodeGareDepart: '200',
  CodeGareArrivee: '380',
  NumTrain: '611',
  HeureDepart: '2026-12-26T09:05:00.000Z',
  HeureArrivee: '11:40',
  Flag: 'dep',
  CountBack: 30,
};
const SERVICES: ServiceTA[] = [
  {
    Titre: 'Train + Auto',
    Contenu: '<p>Offre</p>',
    Langue: 'Fr',
    ImageSource: 'iVBORw0KGgo=',
    ServicesTARedirections: [{ Titre: 'Réserver', UrlRedirection: 'partner.example/book' }],
  },
];
/**
 * A function, not a constant: getTopTrains writes `hash` into the record it is given, so a shared
 * record would carry the hash from one test into the next.
 */
const query = (): TopTrainsQuery => ({
  gareDepart: '200',
  gareArrive: '380',
  date: '2026-12-26T07:30:00.000Z',
  heure: '08:30',
  dww: 'day',
});

describe('TaxiService', () => {
  let http: HttpTestingController;
  let session: { token: string };

  const create = (): TaxiService => TestBed.inject(TaxiService);

  // The fake clock is installed before any call starts its time-out timer. `session` stays
  // reachable from the tests, so one can change the token after the service has been created.
  beforeEach(() => {
    vi.useFakeTimers();
    session = { token: 'tok-1' };
    TestBed.configureTestingModule({
      providers: [...provideApiTesting(), { provide: UserUtility, useValue: session }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // verify fails a test that left a request unclaimed, which also catches calls the service was
  // not expected to make.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  interface CallCase {
    name: string;
    method: string;
    url: string;
    /**
     * Pairs in a list rather than an object, so the comparison also covers the order of the
     * parameters and any repeated name.
     */
    query: [string, string][];
    body: unknown;
    /**
     * The calls made with an empty token still carry the header: the scheme and its space, with
     * nothing after it.
     */
    bearer: string;
    /**
     * True when failures go through the service's shared error mapping; it decides which rows
     * enter the mapped failure tests.
     */
    mapped: boolean;
    answer: object | null;
    /**
     * Deferred to a function because the table is built while tests are being collected, before
     * any service instance exists.
     */
    make(s: TaxiService): Observable<unknown>;
  }

  const CALLS: CallCase[] = [
    {
      name: 'garesTaxi',
      method: 'GET',
      url: EndPoints.GARES_TAXI,
      query: [['hash', `hash+/=${HashKeys.GARES_TAXI}`]],
      body: null,
      bearer: 'Bearer ',
      mapped: true,
      answer: GARES,
      make: (s) => s.garesTaxi(),
    },
    {
      name: 'getTopTrains',
      method: 'GET',
      url: EndPoints.TOP_N_TRAINS,
      query: [
        ['gareDepart', '200'],
        ['gareArrive', '380'],
        ['date', '2026-12-26T07:30:00.000Z'],
        ['heure', '08:30'],
        ['dww', 'day'],
        ['hash', `hash+/=${HashKeys.SEARCH}`],
      ],
      body: null,
      bearer: 'Bearer tok-1',
      mapped: true,
      answer: [TRIP],
      make: (s) => s.getTopTrains(query()),
    },
    {
      name: 'sendTaxiRequest',
      method: 'POST',
      url: EndPoints.RESERVE_TAXI,
      query: [],
      body: RESERVATION,
      bearer: 'Bearer tok-1',
      mapped: true,
      answer: { Message: 'Réservation reçue' },
      make: (s) => s.sendTaxiRequest(RESERVATION),
    },
    {
      name: 'getServicesTaxiActive',
      method: 'GET',
      url: EndPoints.SERVICES_TAXI,
      query: [['hash', `hash+/=${HashKeys.SERVICES_TAXI}`]],
      body: null,
      bearer: 'Bearer ',
      mapped: false,
      answer: SERVICES,
      make: (s) => s.getServicesTaxiActive(),
    },
  ];
  // Leaves out getServicesTaxiActive, whose raw errors would not match the mapped kinds.
  const MAPPED = CALLS.filter((c) => c.mapped);

  it.each(CALLS)('$name sends its request and passes the answer on unchanged', (c) => {
    const seen = watch(c.make(create()));
    const req = http.expectOne(sameUrl(c.url));
    expect(req.request.method).toBe(c.method);
    // URLSearchParams reads a bare "+" as a space, so a hash such as "hash+/=" followed by its key
    // matches only if the plus was percent-encoded on its way into the URL.
    expect([...new URL(req.request.urlWithParams).searchParams.entries()]).toEqual(c.query);
    expect(req.request.body).toEqual(c.body);
    expect(req.request.headers.get('Authorization')).toBe(c.bearer);
    expect(req.request.headers.get('Cache-Control')).toBe('no-cache, no-store');
    req.flush(c.answer);
    // Comparing the whole record also proves that the stream completed and that no error was
    // noted.
    expect(seen).toEqual({ value: c.answer, done: true });
  });

  // The write is a side effect on the argument itself, so the test keeps its own reference to the
  // record and looks there, not at the request.
  it("getTopTrains writes the hash into the caller's own query record", () => {
    const record = query();
    watch(create().getTopTrains(record));
    expect(record.hash).toBe(`hash+/=${HashKeys.SEARCH}`);
    http.expectOne(sameUrl(EndPoints.TOP_N_TRAINS)).flush([]);
  });

  // The second answer is deliberately different from the first: a remembered list would give back
  // GARES instead of the empty one.
  it('nothing is cached: a second call asks the server again', () => {
    const service = create();
    watch(service.garesTaxi());
    http.expectOne(sameUrl(EndPoints.GARES_TAXI)).flush(GARES);
    const again = watch(service.garesTaxi());
    http.expectOne(sameUrl(EndPoints.GARES_TAXI)).flush([]);
    expect(again.value).toEqual([]);
  });

  // The token changes after the service is built but before the call, so a token captured at
  // construction would show up as "tok-1". The request needs no answer: expectOne already takes it
  // off the list that verify checks.
  it('the token is read when the call is made', () => {
    const service = create();
    session.token = 'tok-2';
    watch(service.sendTaxiRequest(RESERVATION));
    expect(http.expectOne(sameUrl(EndPoints.RESERVE_TAXI)).request.headers.get('Authorization')).toBe('Bearer tok-2');
  });

  describe('mapped failures', () => {
    // `fail` gets the pending request and a way to move the fake clock, since a time-out comes
    // from elapsed time and not from a response.
    it.each(oneFailureEach(MAPPED))('$name maps $failure to $kind.name', ({ call, fail, kind }) => {
      const seen = watch(call.make(create()));
      fail(http.expectOne(sameUrl(call.url)), (ms) => vi.advanceTimersByTime(ms));
      expect(seen.error).toBeInstanceOf(kind);
    });

    // These answers arrive as successful responses and fail only the shape check. [null] is a
    // list, yet it is refused because its item is not an object.
    it.each([
      ['garesTaxi', null],
      ['garesTaxi', [null]],
      ['getTopTrains', { Message: 'pas de train' }],
      ['sendTaxiRequest', null],
    ])('%s refuses the unusable answer %j as AppError', (name, answer) => {
      // The names in the rows above must match the call table exactly, otherwise the lookup gives
      // undefined and the non-null assertion hides it from the compiler.
      const c = CALLS.find((x) => x.name === name)!;
      const seen = watch(c.make(create()));
      http.expectOne(sameUrl(c.url)).flush(answer);
      expect(seen.error).toBeInstanceOf(AppError);
    });
  });

  describe('partner services failures reach the caller unmapped', () => {
    // With the limit of 25000 ms, nothing may have failed at 24999 ms and the error must be there
    // one millisecond later. RxJS unsubscribes from the source on a time-out, which is why the
    // request ends up cancelled.
    it('a time-out is the time-out itself, at 25000 ms', () => {
      const seen = watch(create().getServicesTaxiActive());
      const req = http.expectOne(sameUrl(EndPoints.SERVICES_TAXI));
      vi.advanceTimersByTime(PARAMS.HTTP_TIMEOUT - 1);
      expect(seen.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(TimeoutError);
      expect(req.cancelled).toBe(true);
    });

    // The second check matters as much as the first: a screen that tests for ErrorKind will not
    // recognise this failure.
    it('an HTTP failure is the HTTP failure', () => {
      const seen = watch(create().getServicesTaxiActive());
      http.expectOne(sameUrl(EndPoints.SERVICES_TAXI)).flush(null, { status: 404, statusText: 'Not Found' });
      expect(seen.error).toBeInstanceOf(HttpErrorResponse);
      expect(seen.error).not.toBeInstanceOf(ErrorKind);
    });

    // The shape check still runs on this call, but its error is not passed to handleError, so it
    // stays outside the ErrorKind family.
    it('an answer that is not a list fails without being mapped', () => {
      const seen = watch(create().getServicesTaxiActive());
      http.expectOne(sameUrl(EndPoints.SERVICES_TAXI)).flush({ Titre: 'seul' });
      expect(seen.error).toBeInstanceOf(Error);
      expect(seen.error).not.toBeInstanceOf(ErrorKind);
    });
  });

  describe('run-wide hand-overs', () => {
    const booking: Step2Data = {
      GareArrivee: 'Mers Tavrel',
      CodeGareArrivee: '380',
      GareDepart: 'Tavrel Centre',
      CodeGareDepart: '200',
      DateDepart: '2026-12-26T07:30:00.000Z',
      HeureDepart: '10:05',
      HeureArrive: '11:40',
      numTrain: '611',
    };

    // toBe compares identity, so a copied record would fail. One call succeeds and the other
    // answers 500, to show that neither outcome clears the two fields.
    it('start empty, give back the very record written, and survive the calls, failed or not', () => {
      const service = create();
      expect(service.step2Data).toBeNull();
      expect(service.selectedService).toBeNull();
      service.step2Data = booking;
      service.selectedService = SERVICES[0];

      const sent = watch(service.sendTaxiRequest(RESERVATION));
      http.expectOne(sameUrl(EndPoints.RESERVE_TAXI)).flush({ Message: 'ok' });
      expect(sent.value).toEqual({ Message: 'ok' });
      watch(service.getServicesTaxiActive());
      http.expectOne(sameUrl(EndPoints.SERVICES_TAXI)).flush(null, { status: 500, statusText: 'Error' });

      expect(service.step2Data).toBe(booking);
      expect(service.selectedService).toBe(SERVICES[0]);
      // One instance for the run: another screen reads the same hand-over.
      expect(TestBed.inject(TaxiService).step2Data).toBe(booking);
    });
  });

  // The annotation on `seen` is the real check, made by the compiler: a return type that no longer
  // fits Trajet[] breaks the type check, while the empty list only completes the request.
  it('the top-trains answer is typed as trips', () => {
    const seen: Seen<Trajet[]> = watch(create().getTopTrains(query()));
    http.expectOne(sameUrl(EndPoints.TOP_N_TRAINS)).flush([]);
    expect(seen.value).toEqual([]);
  });
});
