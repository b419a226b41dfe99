import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EndPoints, HashKeys } from '../core/constants';
import { isUnusableAnswer } from '../core/http/answer-guards';
import { AppError, NoConnectionError, ServerError } from '../core/http/errors';
import { STORED_LIST_MAX_AGE_MS } from '../core/storage/stored-list';
import { provideApiTesting } from '../core/testing/provide-api-testing';
import { watch } from '../core/testing/watch';
import { ConditionOfUseSection } from './conditions-of-use.model';
import { ConditionsOfUseService } from './conditions-of-use.service';

const NOW = new Date('2026-12-26T10:00:00Z').getTime();
const DAY = 86400000;
const LIST_KEY = 'CONDITION_OF_USE';
const TIME_KEY = 'CONDITION_OF_USE_LAST_UPDATE';

function section(title: string): ConditionOfUseSection {
  return {
    Rubrique: title,
    Contenu: `<p>${title}</p>`,
    Rubrique_Arabe: `${title} ar`,
    Contenu_Arabe: '<p>ar</p>',
    Rubrique_Anglais: `${title} en`,
    Contenu_Anglais: '<p>en</p>',
  };
}

const STORED = [section('Ancienne')];
const DOWNLOADED = [section('Objet'), section('Données personnelles')];

describe('ConditionsOfUseService', () => {
  let service: ConditionsOfUseService;
  let http: HttpTestingController;

  function store(list: string | null, time: string | null): void {
    if (list !== null) localStorage.setItem(LIST_KEY, list);
    if (time !== null) localStorage.setItem(TIME_KEY, time);
  }

  function storedAgo(ms: number): void {
    store(JSON.stringify(STORED), String(NOW - ms));
  }

  const call = () => watch(service.getConditionsOfUse());

  function expectDownload(): TestRequest {
    return http.expectOne((req) => req.url.startsWith(EndPoints.CONDITIONS_OF_USE));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [...provideApiTesting()],
    });
    service = TestBed.inject(ConditionsOfUseService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('downloads with the hash as the only parameter and the JSON options, then stores both keys', () => {
    const seen = call();
    const req = expectDownload();
    expect(req.request.method).toBe('GET');
    const url = new URL(req.request.url);
    expect(url.pathname.endsWith('/api/conditionsofuse')).toBe(true);
    expect([...url.searchParams.keys()]).toEqual(['hash']);
    expect(url.searchParams.get('hash')).toBe('hash+/=' + HashKeys.CONDITIONS_OF_USE);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(DOWNLOADED);
    expect(seen).toEqual({ value: DOWNLOADED, done: true });
    expect(service.conditionsOfUse).toEqual(DOWNLOADED);
    expect(JSON.parse(localStorage.getItem(LIST_KEY) ?? 'null')).toEqual(DOWNLOADED);
    expect(localStorage.getItem(TIME_KEY)).toBe(String(NOW));
  });

  // The age and shape rules of the stored copy are the stored list's (core/storage/stored-list.spec.ts).
  it.each([
    ['a fresh copy', 'storage', JSON.stringify(STORED), String(NOW - DAY)],
    ['a stale copy', 'server', JSON.stringify(STORED), String(NOW - STORED_LIST_MAX_AGE_MS)],
    [
      'a fresh copy with a section whose body is not text',
      'server',
      '[{"Rubrique":"x","Contenu":{"html":"<p>"}}]',
      String(NOW - DAY),
    ],
    ['a fresh empty copy', 'server', '[]', String(NOW - DAY)],
    ['a fresh copy of blank sections', 'server', '[{"Rubrique":" ","Contenu":null},{}]', String(NOW - DAY)],
  ])('%s under CONDITION_OF_USE and its time comes from %s', (_label, source, list, time) => {
    store(list, time);
    const seen = call();
    if (source === 'storage') {
      http.expectNone(() => true);
      expect(seen.value).toEqual(STORED);
      // A stored copy does not fill the memory slot: the screen hands it back.
      expect(service.conditionsOfUse).toBeNull();
    } else {
      vi.setSystemTime(NOW + 1234);
      expectDownload().flush(DOWNLOADED);
      expect(seen.value).toEqual(DOWNLOADED);
      expect(JSON.parse(localStorage.getItem(LIST_KEY) ?? 'null')).toEqual(DOWNLOADED);
      expect(localStorage.getItem(TIME_KEY)).toBe(String(NOW + 1234));
    }
  });

  it('serves the list in memory without a request, even past 7 days', () => {
    service.conditionsOfUse = DOWNLOADED;
    storedAgo(8 * DAY);
    expect(call().value).toBe(DOWNLOADED);
    http.expectNone(() => true);
  });

  describe('failures', () => {
    it.each([
      ['no connection', 0, NoConnectionError],
      ['a server error', 500, ServerError],
    ])(
      '%s reaches the caller as its error kind, keeps the stale copy, and the next call asks again',
      (_label, status, kind) => {
        storedAgo(8 * DAY);
        const seen = call();
        expectDownload().error(new ProgressEvent('error'), { status, statusText: 'failed' });
        expect(seen.error).toBeInstanceOf(kind);
        expect(seen.value).toBeUndefined();
        expect(service.conditionsOfUse).toBeNull();
        expect(JSON.parse(localStorage.getItem(LIST_KEY) ?? 'null')).toEqual(STORED);
        expect(localStorage.getItem(TIME_KEY)).toBe(String(NOW - 8 * DAY));
        call();
        expectDownload().flush(DOWNLOADED);
      },
    );

    it.each([
      ['an object', { Message: 'ok' }],
      ['null (empty body)', null],
      ['a list of texts', ['Objet']],
      ['an empty list', []],
      ['a list of blank sections', [{ Rubrique: '', Contenu: '  ' }, {}]],
    ])('refuses an answer that is %s as an unusable answer and stores nothing', (_label, answer) => {
      const seen = call();
      expectDownload().flush(answer);
      expect(seen.error).toBeInstanceOf(AppError);
      expect(isUnusableAnswer(seen.error)).toBe(true);
      expect(localStorage.getItem(LIST_KEY)).toBeNull();
      expect(localStorage.getItem(TIME_KEY)).toBeNull();
      expect(service.conditionsOfUse).toBeNull();
    });

    it('fails as AppError when no answer came within 25000 ms', () => {
      const seen = call();
      const req = expectDownload();
      vi.advanceTimersByTime(24999);
      expect(seen.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(AppError);
      expect(req.cancelled).toBe(true);
    });
  });
});
