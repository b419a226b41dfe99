/*
 * Drives the station list through its three sources: memory, the stored copy and the server. The
 * source is chosen on subscription, so a test seeds storage first, then calls `call`, then answers
 * the request it expects. The clock is faked, which lets the tests set the age of a copy and reach
 * the timeout without waiting. A usable download fills both storage keys and the memory, while a
 * failed or refused one leaves them as they were.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EndPoints, HashKeys } from '../../core/constants';
import { isUnusableAnswer } from '../../core/http/answer-guards';
import { AppError, NoConnectionError } from '../../core/http/errors';
import { STORED_LIST_MAX_AGE_MS } from '../../core/storage/stored-list';
import { provideApiTesting } from '../../core/testing/provide-api-testing';
import { watch } from '../../core/testing/watch';
import { Gare } from './gare.model';
import { GaresService } from './gares.service';

const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const DAY = 86400000;

/**
 * The comma text and the numeric coordinates must come through as they are, since whole lists are
 * compared.
 */
const STORED: Gare[] = [
  {
    CodeGare: '200',
    NomGareFr: 'Rabat Ville',
    NomGareAr: 'الرباط المدينة',
    CodeReseau: 1,
    Latitude: '34,0150',
    Longitude: -6.836,
    idVille: 3,
  },
];
/**
 * Differs from `STORED` in length and first station, so the value alone tells which source
 * answered. The codes are not sorted, which also shows that the server's order is kept.
 */
const DOWNLOADED: Gare[] = [
  {
    CodeGare: '380',
    NomGareFr: 'Casa Voyageurs',
    NomGareAr: 'الدار البيضاء المسافرين',
    CodeReseau: 1,
    Latitude: 33.59,
    Longitude: -7.59,
    idVille: 1,
  },
  {
    CodeGare: '200',
    NomGareFr: 'Rabat Ville',
    NomGareAr: 'الرباط المدينة',
    CodeReseau: 1,
    Latitude: '34,0150',
    Longitude: -6.836,
    idVille: 3,
  },
];

/** Records the search could neither offer nor look up. */
const NAMELESS = JSON.stringify([
  { CodeGare: '', NomGareFr: 'Rabat Ville', NomGareAr: '' },
  { CodeGare: '200', NomGareFr: ' ', NomGareAr: null },
  { NomGareFr: 'Fès' },
]);

describe('GaresService', () => {
  let service: GaresService;
  let http: HttpTestingController;

  function store(list: string, time: string | null): void {
    localStorage.setItem('GARES_LIST', list);
    if (time !== null) localStorage.setItem('GARES_LAST_UPDATE', time);
  }

  // Seeds a copy `ms` old; its age is measured against the faked clock.
  function storedAgo(ms: number): void {
    store(JSON.stringify(STORED), String(NOW - ms));
  }

  // Subscribes at once, so storage has to be seeded before this runs.
  const call = () => watch(service.getGares());

  // Matches by prefix because the hash is already part of the request's URL. It fails unless
  // exactly one such request is open, and claims it for `verify`.
  function expectDownload(): TestRequest {
    return http.expectOne((req) => req.url.startsWith(EndPoints.GARES));
  }

  beforeEach(() => {
    // Faked before the service is created, so the stored copy's age and the request timeout both
    // follow the test's clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideApiTesting()],
    });
    service = TestBed.inject(GaresService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails on a request no test claimed, which is how the storage cases prove that nothing was
    // downloaded.
    http.verify();
    vi.useRealTimers();
  });

  it('downloads with the hash as the only parameter and the empty bearer', () => {
    const seen = call();
    const req = expectDownload();
    expect(req.request.method).toBe('GET');
    const url = new URL(req.request.url);
    expect(url.pathname.endsWith('/api/gares')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['hash']);
    // The value reaches the server intact, "+", "/" and "=" included.
    expect(url.searchParams.get('hash')).toBe('hash+/=' + HashKeys.GARES);
    // An empty token still sends the scheme and its trailing space.
    expect(req.request.headers.get('Authorization')).toBe('Bearer ');
    req.flush(DOWNLOADED);
    expect(seen).toEqual({ value: DOWNLOADED, done: true });
  });

  // The age and shape rules of the stored copy are the stored list's (core/storage/stored-list.spec.ts).
  it.each([
    ['a fresh copy', 'storage', JSON.stringify(STORED), String(NOW - 6 * DAY)],
    ['a stale copy', 'server', JSON.stringify(STORED), String(NOW - STORED_LIST_MAX_AGE_MS - 1)],
    ['a fresh copy that is not a station list', 'server', '[1,2]', String(NOW - DAY)],
    ['a fresh empty copy', 'server', '[]', String(NOW - DAY)],
    ['a fresh copy of stations without a code or a name', 'server', NAMELESS, String(NOW - DAY)],
  ])('%s under GARES_LIST and GARES_LAST_UPDATE comes from %s', (_label, source, list, time) => {
    store(list, time);
    const seen = call();
    if (source === 'storage') {
      expect(seen.value).toEqual(STORED);
      // A stored copy is not put in memory; only a download is.
      expect(service.gares).toBeNull();
    } else {
      expectDownload().flush(DOWNLOADED);
      expect(seen.value).toEqual(DOWNLOADED);
    }
  });

  it('passes on the usable stations of a partly damaged answer, in order, and stores only those', () => {
    const seen = call();
    // The three nameless or codeless records fall out. Station 205 stays with its numeric code and
    // only an Arabic name, because a finite number counts as a code and one script is enough.
    expectDownload().flush([...JSON.parse(NAMELESS), DOWNLOADED[0], { CodeGare: 205, NomGareAr: 'سلا' }]);
    const usable = [DOWNLOADED[0], { CodeGare: 205, NomGareAr: 'سلا' }];
    expect(seen.value).toEqual(usable);
    expect(JSON.parse(localStorage.getItem('GARES_LIST') ?? 'null')).toEqual(usable);
  });

  it('rewrites both keys after downloading a stale copy', () => {
    storedAgo(STORED_LIST_MAX_AGE_MS + 1);
    call();
    // Time moves between request and answer: the stored time is that of the answer, NOW + 1234,
    // not that of the request.
    vi.setSystemTime(NOW + 1234);
    expectDownload().flush(DOWNLOADED);
    expect(JSON.parse(localStorage.getItem('GARES_LIST') ?? 'null')).toEqual(DOWNLOADED);
    expect(localStorage.getItem('GARES_LAST_UPDATE')).toBe(String(NOW + 1234));
  });

  it('reads storage again on every call while nothing was downloaded', () => {
    storedAgo(DAY);
    expect(call().value).toEqual(STORED);
    // Swapped without going through the service; the second call sees it because reading a stored
    // copy leaves `gares` null.
    store(JSON.stringify(DOWNLOADED), String(NOW));
    expect(call().value).toEqual(DOWNLOADED);
  });

  it('after a download, a later call yields the same object without a request, even past 7 days', () => {
    const first = call();
    expectDownload().flush(DOWNLOADED);
    // The stored copy is now too old, but memory is looked at first and has no age limit.
    vi.setSystemTime(NOW + STORED_LIST_MAX_AGE_MS + 1);
    const second = call();
    http.expectNone(() => true);
    // `toBe` asks for the same array, not an equal one, so callers share it and a change made by
    // one would reach the others.
    expect(second.value).toBe(first.value);
  });

  describe('failures', () => {
    it('without a connection fails as NoConnectionError and stores nothing; the next call asks again', () => {
      const seen = call();
      expectDownload().error(new ProgressEvent('error'), { status: 0 });
      expect(seen.error).toBeInstanceOf(NoConnectionError);
      expect(localStorage.getItem('GARES_LIST')).toBeNull();
      expect(localStorage.getItem('GARES_LAST_UPDATE')).toBeNull();
      expect(service.gares).toBeNull();
      // A failure is not remembered: the new subscription sends a new request, which must be
      // claimed too or `verify` fails.
      call();
      expectDownload().flush(DOWNLOADED);
    });

    it('keeps the stale copy when the download fails', () => {
      storedAgo(STORED_LIST_MAX_AGE_MS + 1);
      call();
      expectDownload().flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
      expect(JSON.parse(localStorage.getItem('GARES_LIST') ?? 'null')).toEqual(STORED);
      // The old time stays as well, so the copy still counts as stale and the next call tries the
      // download again.
      expect(localStorage.getItem('GARES_LAST_UPDATE')).toBe(String(NOW - STORED_LIST_MAX_AGE_MS - 1));
    });

    // The last two rows are lists of the right outer shape, or at least of records, but hold no
    // usable station; storing one would replace a good copy with nothing to offer.
    it.each([
      ['an object', { Message: 'ok' }],
      ['null (empty body)', null],
      ['a list of texts', ['200', '380']],
      ['an empty list', []],
      ['a list of stations without a code or a name', JSON.parse(NAMELESS)],
    ])('refuses an answer that is %s as an unusable answer and stores nothing', (_label, answer) => {
      const seen = call();
      expectDownload().flush(answer);
      expect(seen.error).toBeInstanceOf(AppError);
      // The refusal is thrown inside the pipe and passes through the common error handling, yet
      // must still be recognisable as an unusable answer.
      expect(isUnusableAnswer(seen.error)).toBe(true);
      expect(localStorage.getItem('GARES_LIST')).toBeNull();
      expect(service.gares).toBeNull();
    });

    it('fails as AppError when no answer came within 25000 ms', () => {
      const seen = call();
      const req = expectDownload();
      // Stops 1 ms short of the limit, so the next step pins it to exactly 25000 ms.
      vi.advanceTimersByTime(24999);
      expect(seen.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(AppError);
      // The timeout also unsubscribes from the request, which cancels it.
      expect(req.cancelled).toBe(true);
    });
  });
});
