/*
 * Checks where the on-board services list comes from (memory, local storage or the server) and
 * what each outcome leaves in memory and storage. A test seeds storage if it needs to, creates the
 * service, subscribes through `call`, then answers the pending request by hand. The clock stands
 * still at `NOW` unless a test advances it, so stored ages are exact to the millisecond. The
 * closing `verify` gives the memory and storage cases their force: a request they did not expect
 * fails the test.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CommonUtility } from '../../core/common-utility';
import { loadCipher } from '../../core/crypto/cipher-loader';
import { EndPoints, HashKeys, PARAMS } from '../../core/constants';
import { AppError, ServerError } from '../../core/http/errors';
import { STORED_LIST_MAX_AGE_MS } from '../../core/storage/stored-list';
import { provideApiTesting } from '../../core/testing/provide-api-testing';
import { sameUrl, watch } from '../../core/testing/watch';
import { ServiceOnBoard } from './services-on-board.model';
import { ServicesOnBoardService } from './services-on-board.service';

const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const DAY = 86400000;

/**
 * Shares no range code with `DOWNLOADED`, so comparing the whole list tells which source answered.
 */
const STORED: ServiceOnBoard[] = [{ Gamme: 'TNR', PMR: true, Restauration: false, Climatisation: true }];
const DOWNLOADED: ServiceOnBoard[] = [
  { Gamme: 'GV', PMR: true, Restauration: true, Climatisation: true },
  { Gamme: 'TL', PMR: false, Restauration: false, Climatisation: true },
];

describe('ServicesOnBoardService', () => {
  // The start-up has the cipher at hand before any request (provideApiHttp).
  beforeAll(() => loadCipher());

  let http: HttpTestingController;

  // Within one test this gives the same instance each time, because the service is provided in
  // root; `beforeEach` resets it.
  function create(): ServicesOnBoardService {
    return TestBed.inject(ServicesOnBoardService);
  }

  // Subscribes at once and returns a record that fills in later, so a test can hold it before the
  // answer, failure or time-out arrives.
  const call = (service: ServicesOnBoardService) => watch(service.getServicesOnBoard());

  // Fails unless exactly one matching request is pending, and claims it so that `verify` no longer
  // counts it as open.
  function expectDownload(): TestRequest {
    return http.expectOne(sameUrl(EndPoints.SERVICES_ON_BOARD));
  }

  // Call it before the subscription that should see the copy. The time is stored as milliseconds
  // in text: `storeAgo(DAY)` writes `NOW - 86400000`.
  function storeAgo(ageMs: number, list: string = JSON.stringify(STORED)): void {
    localStorage.setItem('SERVICE_ON_BOARD', list);
    localStorage.setItem('SERVICE_ON_BOARD_LAST_UPDATE', String(NOW - ageMs));
  }

  beforeEach(() => {
    // Fake timers come before any request, so the time-out runs on the test's clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideApiTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('with nothing stored: one anonymous GET with only the hash, then both keys written and memory used', () => {
    const service = create();
    const first = call(service);
    const req = expectDownload();
    expect(req.request.method).toBe('GET');
    const url = new URL(req.request.urlWithParams);
    expect(url.pathname.endsWith('/api/Gammes/Get')).toBe(true);
    // Comparing the full list of entries makes an additional query parameter fail too.
    expect([...url.searchParams.entries()]).toEqual([
      ['hash', TestBed.inject(CommonUtility).generateHash(HashKeys.SERVICE_ON_BOARD)],
    ]);
    expect(req.request.headers.get('Authorization')).toBe('Bearer ');
    req.flush(DOWNLOADED);

    expect(first).toEqual({ value: DOWNLOADED, done: true });
    expect(JSON.parse(localStorage.getItem('SERVICE_ON_BOARD')!)).toEqual(DOWNLOADED);
    expect(Number(localStorage.getItem('SERVICE_ON_BOARD_LAST_UPDATE'))).toBe(NOW);

    // Memory wins over storage, even a fresher-looking one.
    storeAgo(0);
    // Storage now holds `STORED`, so `DOWNLOADED` can only come from `servicesList`.
    expect(call(service)).toEqual({ value: DOWNLOADED, done: true });
  });

  describe('the stored copy', () => {
    // Its age and shape rules are the stored list's (core/storage/stored-list.spec.ts).
    it.each([
      ['a fresh copy', 6 * DAY, JSON.stringify(STORED), 'storage'],
      ['a stale copy', STORED_LIST_MAX_AGE_MS, JSON.stringify(STORED), 'server'],
      ['a fresh list of texts', DAY, '["TNR"]', 'server'],
    ])('%s %s ms old comes from the %s', (_label, age, list, source) => {
      // An age equal to the limit already counts as stale. The list of texts is young enough, but
      // its element is no object, so it is refused and downloaded anew.
      storeAgo(age, list);
      const service = create();
      const seen = call(service);
      if (source === 'storage') {
        expect(seen).toEqual({ value: STORED, done: true });
      } else {
        expectDownload().flush(DOWNLOADED);
        expect(seen.value).toEqual(DOWNLOADED);
        expect(JSON.parse(localStorage.getItem('SERVICE_ON_BOARD')!)).toEqual(DOWNLOADED);
      }
    });

    it('is not put in memory: a later call reads storage again', () => {
      storeAgo(DAY);
      const service = create();
      call(service);
      expect(service.servicesList).toBeNull();
      const changed = [{ Gamme: 'CAR', PMR: false, Restauration: false, Climatisation: false }];
      localStorage.setItem('SERVICE_ON_BOARD', JSON.stringify(changed));
      // Had the first call filled memory, this would still give `STORED`.
      expect(call(service).value).toEqual(changed);
    });
  });

  describe('failures', () => {
    // The status-to-kind table is tested once, in core/http/handle-error.spec.ts.
    it.each([[500, ServerError]])(
      'status %i fails as %s and keeps the stale copy untouched and unused',
      (status, kind) => {
        storeAgo(STORED_LIST_MAX_AGE_MS);
        const service = create();
        const seen = call(service);
        expectDownload().flush({ Message: 'panne' }, { status, statusText: 'Failure' });
        expect(seen.value).toBeUndefined();
        expect(seen.error).toBeInstanceOf(kind);
        expect(localStorage.getItem('SERVICE_ON_BOARD')).toBe(JSON.stringify(STORED));
        // The old time stays, so the copy remains stale and the next call asks the server again.
        expect(Number(localStorage.getItem('SERVICE_ON_BOARD_LAST_UPDATE'))).toBe(NOW - STORED_LIST_MAX_AGE_MS);
        expect(service.servicesList).toBeNull();
      },
    );

    it('fails as AppError at 25000 ms, not before, and abandons the request', () => {
      const seen = call(create());
      const req = expectDownload();
      // With a limit of 25000 this stops at 24999 ms; the single millisecond below then triggers
      // the failure.
      vi.advanceTimersByTime(PARAMS.HTTP_TIMEOUT - 1);
      expect(seen.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(AppError);
      expect(req.cancelled).toBe(true);
    });

    // The first two answers are no lists; the last two are lists whose element is not an object.
    it.each([null, { Message: 'ok' }, [null], ['TNR']])(
      'refuses the answer %j as AppError and stores nothing',
      (answer) => {
        const service = create();
        const seen = call(service);
        expectDownload().flush(answer);
        expect(seen.error).toBeInstanceOf(AppError);
        expect(localStorage.getItem('SERVICE_ON_BOARD')).toBeNull();
        expect(localStorage.getItem('SERVICE_ON_BOARD_LAST_UPDATE')).toBeNull();
        // `download` throws before it assigns `servicesList`, so memory stays null.
        expect(service.servicesList).toBeNull();
      },
    );

    it('a failed call is followed by a new request on the next call', () => {
      const service = create();
      call(service);
      expectDownload().flush(null, { status: 500, statusText: 'Server Error' });
      const second = call(service);
      expectDownload().flush(DOWNLOADED);
      expect(second.value).toEqual(DOWNLOADED);
    });
  });

  it('two calls before the first answer send two requests; the last answer is kept', () => {
    const service = create();
    call(service);
    call(service);
    const [a, b] = http.match(sameUrl(EndPoints.SERVICES_ON_BOARD));
    // Each answer overwrites `servicesList`: it holds `STORED` after this one and `DOWNLOADED`
    // after the next.
    a.flush(STORED);
    b.flush(DOWNLOADED);
    expect(service.servicesList).toEqual(DOWNLOADED);
    expect(JSON.parse(localStorage.getItem('SERVICE_ON_BOARD')!)).toEqual(DOWNLOADED);
  });
});
