/*
 * Exercises `NotificationService` against Angular's HTTP testing backend. One table, `CALLS`,
 * describes each request with a sample answer and drives the checks on what is sent, on how
 * failures map to error kinds and on which answers are refused. The other tests cover ids written
 * into paths, the two lists kept after a usable answer, and the push switches. Each test starts
 * with cleared storage and a new session object, and `http.verify()` afterwards fails a test that
 * sent a request it did not expect.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { EndPoints, HashKeys } from '../../core/constants';
import { AppError, ServerError } from '../../core/http/errors';
import { oneFailureEach } from '../../core/testing/failure-rows';
import { provideApiTesting } from '../../core/testing/provide-api-testing';
import { sameUrl, watch } from '../../core/testing/watch';
import { UserUtility } from '../../core/account/user-utility';
import { PushClient } from '../../platform/push-client';
import { FakePushClient } from '../../platform/testing/fake-push-client';
import { CountBackItem, Preferences, TrainFavItem, TrainFavo } from './notification.models';
import { NotificationService } from './notification.service';

/**
 * A favourite not created yet, hence without `IdTrainFav`. Read Monday first, `1111100` runs the
 * alert from Monday to Friday and not at the weekend.
 */
const NEW_FAV: TrainFavo = {
  CodeGareDepart: '200',
  HeureDepart: '10:05',
  CodeGareArrivee: '380',
  HeureArrivee: '11:40',
  NumTrain: '611',
  IsNotified: true,
  Gamme: 'TNR',
  Periodicite: '1111100',
  CountBack: 15,
};
const SAVED_FAV: TrainFavo = { IdTrainFav: 42, ...NEW_FAV };
const LIST: TrainFavItem[] = [
  {
    TrainFavo: SAVED_FAV,
    GareDepart: { NomGareFr: 'Tavrel Centre', NomGareAr: 'تافريل المركز' },
    GareArrivee: { NomGareFr: 'Mers Tavrel', NomGareAr: 'مرس تافريل' },
  },
];
const COUNTBACK: CountBackItem[] = [{ Gamme: 'TNR', GammeFr: 'Navette', CountBack: 15, Statut: true }];
const PREFS: Preferences = { Notification: true, Vibration: false, Sonnerie: true, Langue: 'fr-FR' };

describe('NotificationService', () => {
  let http: HttpTestingController;
  // Takes the place of `UserUtility` by reference, so a test that assigns `token` changes what the
  // service reads at its next call.
  let session: { token: string };

  // A function rather than a value made in `beforeEach`, so a test can change the session or spy
  // on a dependency before the service exists.
  const create = (): NotificationService => TestBed.inject(NotificationService);

  beforeEach(() => {
    // Installed before any call starts, so that a timeout set on a request runs on the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    session = { token: 'tok-1' };
    TestBed.configureTestingModule({
      providers: [
        ...provideApiTesting(),
        { provide: UserUtility, useValue: session },
        { provide: PushClient, useClass: FakePushClient },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  interface CallCase {
    name: string;
    method: string;
    url: string;
    /** The query pairs sent, in order. */
    query: [string, string][];
    /**
     * Null in the GET and DELETE rows, because Angular reports a null body for a request sent
     * without one.
     */
    body: unknown;
    /**
     * Flushed as the response and expected back equal, so it must already have the form the
     * service delivers: `COUNTBACK` holds the number 15, since the text "15" would come back
     * converted.
     */
    answer: object | null;
    /**
     * Receives the service as an argument because the rows are built while the tests are being
     * collected, before any test module is configured.
     */
    make(s: NotificationService): Observable<unknown>;
  }

  const CALLS: CallCase[] = [
    {
      name: 'getNotifications',
      method: 'GET',
      url: EndPoints.NOTIFICATION,
      query: [],
      body: null,
      answer: LIST,
      make: (s) => s.getNotifications(),
    },
    {
      name: 'addTrainNotification',
      method: 'POST',
      url: EndPoints.NOTIFICATION,
      query: [],
      // A JSON array even for a single favourite.
      body: [NEW_FAV],
      answer: { Message: 'Ajouté', IdTrainFavo: 43 },
      make: (s) => s.addTrainNotification([NEW_FAV]),
    },
    {
      name: 'disableTrainNotification',
      method: 'PUT',
      url: `${EndPoints.NOTIFICATION}/42`,
      query: [],
      body: {},
      answer: { Message: 'Désactivé' },
      make: (s) => s.disableTrainNotification(42),
    },
    {
      name: 'updateTrainNotification',
      method: 'PUT',
      url: EndPoints.NOTIFICATION,
      query: [],
      body: SAVED_FAV,
      answer: { Message: 'Modifié' },
      // The id 42 travels inside the record and the address is the bare collection, unlike the
      // disable and delete calls, which put it in the path.
      make: (s) => s.updateTrainNotification(SAVED_FAV),
    },
    {
      name: 'deleteTrainFav',
      method: 'DELETE',
      url: `${EndPoints.NOTIFICATION}/42`,
      query: [],
      body: null,
      answer: null,
      make: (s) => s.deleteTrainFav(42),
    },
    {
      name: 'getCountBack',
      method: 'GET',
      url: EndPoints.COUNTBACK_NOTIFICATIONS,
      query: [['hash', `hash+/=${HashKeys.COUNTBACK}`]],
      body: null,
      answer: COUNTBACK,
      make: (s) => s.getCountBack(),
    },
    {
      name: 'getPalierConfig',
      method: 'GET',
      url: EndPoints.PALIER_NOTIFICATIONS,
      query: [['hash', `hash+/=${HashKeys.PALIER}`]],
      body: null,
      answer: [{ Palier: 1 }],
      make: (s) => s.getPalierConfig(),
    },
    {
      name: 'savelistTrainsFav',
      method: 'POST',
      url: EndPoints.TRAINS_FAV,
      query: [],
      body: [NEW_FAV, { ...NEW_FAV, NumTrain: '613' }],
      answer: { Message: 'Enregistré' },
      make: (s) => s.savelistTrainsFav([NEW_FAV, { ...NEW_FAV, NumTrain: '613' }]),
    },
    {
      name: 'getAppSetting',
      method: 'GET',
      url: EndPoints.SETTINGS,
      query: [],
      body: null,
      answer: PREFS,
      make: (s) => s.getAppSetting(),
    },
    {
      name: 'setAppSetting',
      method: 'PUT',
      url: EndPoints.SETTINGS,
      query: [],
      body: PREFS,
      answer: null,
      // A null answer counts as success here and for `deleteTrainFav`, whereas the add and
      // save-list calls refuse one.
      make: (s) => s.setAppSetting(PREFS),
    },
  ];

  describe.each(CALLS)('$name', (c) => {
    it('sends its request with the bearer token and passes the answer on unchanged', () => {
      // `HttpClient` sends nothing until its observable is subscribed to, so `watch` has to run
      // before `expectOne`.
      const seen = watch(c.make(create()));
      const req = http.expectOne(sameUrl(c.url));
      expect(req.request.method).toBe(c.method);
      // Parsing the address undoes percent-encoding. A `+` sent unencoded would be read back as a
      // space, so `hash+/=` matches only if the service's query was encoded properly.
      expect([...new URL(req.request.urlWithParams).searchParams.entries()]).toEqual(c.query);
      expect(req.request.body).toEqual(c.body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache, no-store');
      req.flush(c.answer);
      expect(seen).toEqual({ value: c.answer, done: true });
    });
  });

  it.each(oneFailureEach(CALLS))('$name maps $failure to $kind.name', ({ call, fail, kind }) => {
    const seen = watch(call.make(create()));
    // The second argument moves the fake clock, so a row can fail by letting time pass instead of
    // by answering.
    fail(http.expectOne(sameUrl(call.url)), (ms) => vi.advanceTimersByTime(ms));
    expect(seen.error).toBeInstanceOf(kind);
  });

  it('signed out, the header is the bearer word alone', () => {
    session.token = '';
    watch(create().getNotifications());
    // The request is claimed but left unanswered, which `http.verify()` accepts: it objects only
    // to requests that no expectation has claimed.
    expect(http.expectOne(sameUrl(EndPoints.NOTIFICATION)).request.headers.get('Authorization')).toBe('Bearer ');
  });

  // These bodies arrive with a success status, so the error comes from the check on their shape.
  // That check looks inside lists, refusing an entry without `TrainFavo`, and refuses an array
  // where a single message object is expected.
  it.each([
    ['getNotifications', null],
    ['getNotifications', { Message: 'pas une liste' }],
    ['getNotifications', [{ GareDepart: {} }]],
    ['addTrainNotification', null],
    ['disableTrainNotification', 'OK'],
    ['updateTrainNotification', []],
    ['savelistTrainsFav', null],
    ['getCountBack', { Gamme: 'TNR' }],
    ['getCountBack', [null]],
    ['getAppSetting', 'on'],
  ])('%s refuses the unusable answer %j as AppError', (name, answer) => {
    const c = CALLS.find((x) => x.name === name)!;
    const seen = watch(c.make(create()));
    http.expectOne(sameUrl(c.url)).flush(answer);
    expect(seen.error).toBeInstanceOf(AppError);
  });

  it('getAppSetting passes a null answer (no preferences kept) on as null', () => {
    const seen = watch(create().getAppSetting());
    http.expectOne(sameUrl(EndPoints.SETTINGS)).flush(null);
    expect(seen).toEqual({ value: null, done: true });
  });

  describe('ids written into a path', () => {
    // In `../x?y#z` the slash becomes `%2F`, `?` becomes `%3F` and `#` becomes `%23`, so none of
    // them can begin a new segment, a query or a fragment. The dots are left as they are.
    it.each([
      ['a text id', 'a1b2-c3', 'a1b2-c3'],
      ['an id holding "/", "?" and "#"', '../x?y#z', '..%2Fx%3Fy%23z'],
      ['an id with a blank and a percent', 'a b%', 'a%20b%25'],
    ])('%s stays one encoded segment', (_label, id, segment) => {
      const service = create();
      watch(service.disableTrainNotification(id));
      watch(service.deleteTrainFav(id));
      // The two requests share one address and differ only by method, so `expectOne` on the
      // address would fail; `match` returns both in the order they were sent.
      const reqs = http.match((req) => req.url === `${EndPoints.NOTIFICATION}/${segment}`);
      expect(reqs.map((r) => r.request.method)).toEqual(['PUT', 'DELETE']);
      reqs.forEach((r) => r.flush({ Message: 'ok' }));
    });

    // `.` and `..` are refused although `../x?y#z` is accepted: percent-encoding leaves dots
    // alone, and a segment made only of them would be resolved as a step in the path, reaching
    // another address.
    it.each([undefined, null, '', '   ', '.', '..', 1.5, Number.NaN])(
      'the id %j fails as AppError and sends nothing',
      (id) => {
        const service = create();
        const off = watch(service.disableTrainNotification(id as string));
        const gone = watch(service.deleteTrainFav(id as string));
        // This id would go into the body and not the path, yet the same values are refused before
        // sending.
        const update = watch(service.updateTrainNotification({ ...NEW_FAV, IdTrainFav: id as string }));
        expect(off.error).toBeInstanceOf(AppError);
        expect(gone.error).toBeInstanceOf(AppError);
        expect(update.error).toBeInstanceOf(AppError);
        // The predicate accepts every request, so this fails if any was sent, whatever its
        // address.
        http.expectNone(() => true);
      },
    );
  });

  describe('lists kept for the run', () => {
    it('getCountBack asks once, then serves the same list without a request, whoever signs in or out', () => {
      const service = create();
      const first = watch(service.getCountBack());
      http.expectOne(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS)).flush(COUNTBACK);
      // Signing out and in again is played by the token alone; the kept list must not depend on
      // it.
      session.token = '';
      session.token = 'tok-2';
      const second = watch(service.getCountBack());
      http.expectNone(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS));
      expect(second).toEqual({ value: COUNTBACK, done: true });
      // The same array and not merely an equal one: callers share the kept list, so changing it in
      // place would change it for later callers.
      expect(second.value).toBe(first.value);
    });

    it('getCountBack reads minutes sent as numeric text as numbers, and those it cannot read as null', () => {
      const service = create();
      const seen = watch(service.getCountBack());
      http
        .expectOne(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS))
        .flush(
          ['15', ' 30 ', 45, 0, 'quinze', -5, null, undefined].map((CountBack, i) => ({ Gamme: `G${i}`, CountBack })),
        );
      // Blanks around `30` are tolerated and 0 is a valid value. `quinze`, -5, null and undefined
      // give null, but their entries stay in the list. A plain `Number(null)` would give 0 and
      // pass for a real setting.
      expect(seen.value?.map((item) => item.CountBack)).toEqual([15, 30, 45, 0, null, null, null, null]);
      expect(seen.value?.[0]).toMatchObject({ Gamme: 'G0' });
      // The converted list is the one kept, so later callers also get numbers and not the text
      // received.
      expect(service.listCountBack).toBe(seen.value);
    });

    it('an empty count-back list is kept for the run', () => {
      const service = create();
      watch(service.getCountBack());
      http.expectOne(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS)).flush([]);
      // An empty array is a usable answer, so what decides whether to ask again must be null and
      // not the length.
      expect(watch(service.getCountBack()).value).toEqual([]);
      http.expectNone(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS));
    });

    it('a null count-back answer is delivered as an empty list and not kept', () => {
      const service = create();
      const first = watch(service.getCountBack());
      http.expectOne(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS)).flush(null);
      expect(first).toEqual({ value: [], done: true });
      expect(service.listCountBack).toBeNull();
      const second = watch(service.getCountBack());
      http.expectOne(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS)).flush(COUNTBACK);
      expect(second.value).toEqual(COUNTBACK);
    });

    it('a failed count-back call keeps nothing, and the hash is computed afresh for the next one', () => {
      const service = create();
      const utility = TestBed.inject(CommonUtility);
      const failed = watch(service.getCountBack());
      http.expectOne(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS)).flush(null, { status: 500, statusText: 'Error' });
      expect(failed.error).toBeInstanceOf(ServerError);
      expect(service.listCountBack).toBeNull();

      // Differs from the hash of the failed call, so a value remembered from that call would show
      // in the next query.
      vi.spyOn(utility, 'generateHash').mockReturnValue('hash of the next day');
      watch(service.getCountBack());
      const req = http.expectOne(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS));
      expect(new URL(req.request.urlWithParams).searchParams.get('hash')).toBe('hash of the next day');
      req.flush(COUNTBACK);
    });

    it('two count-back calls before the first answer send two requests; the last answer is kept', () => {
      const service = create();
      watch(service.getCountBack());
      watch(service.getCountBack());
      const [a, b] = http.match(sameUrl(EndPoints.COUNTBACK_NOTIFICATIONS));
      a.flush(COUNTBACK);
      b.flush([]);
      // Each answer overwrites the kept list, so flushing `b` after `a` leaves the empty list and
      // drops `COUNTBACK`.
      expect(service.listCountBack).toEqual([]);
    });

    it('getPalierConfig keeps its answer as received; a null answer is asked for again', () => {
      const service = create();
      watch(service.getPalierConfig());
      http.expectOne(sameUrl(EndPoints.PALIER_NOTIFICATIONS)).flush(null);
      expect(service.listPalier).toBeNull();
      watch(service.getPalierConfig());
      // An object, where the table row for this call answers with a list: either is kept as
      // received.
      const palier = { Paliers: [5, 10, 'any shape'] };
      http.expectOne(sameUrl(EndPoints.PALIER_NOTIFICATIONS)).flush(palier);
      expect(watch(service.getPalierConfig()).value).toEqual(palier);
      http.expectNone(sameUrl(EndPoints.PALIER_NOTIFICATIONS));
    });
  });

  describe('refreshOneSignalSettings', () => {
    it.each([
      [
        'the switches as given, in the order subscription, sound, vibration',
        { ...PREFS, Notification: true, Sonnerie: false, Vibration: true },
        ['setSubscription:true', 'enableSound:false', 'enableVibrate:true'],
      ],
      [
        'missing fields switched off',
        { Notification: true } as Preferences,
        ['setSubscription:true', 'enableSound:false', 'enableVibrate:false'],
      ],
      ['everything off without a record', null, ['setSubscription:false', 'enableSound:false', 'enableVibrate:false']],
    ])('applies %s, with no request and no storage', (_label, prefs, calls) => {
      create().refreshOneSignalSettings(prefs);
      expect((TestBed.inject(PushClient) as FakePushClient).calls).toEqual(calls);
      // Storage was cleared before the test, so a length of zero shows that applying the switches
      // wrote nothing.
      expect(localStorage.length).toBe(0);
    });

    it('a failing switch does not stop the others', () => {
      // The same instance the service will be given, so the spy must be in place before the
      // switches are applied.
      const push = TestBed.inject(PushClient) as FakePushClient;
      vi.spyOn(push, 'enableSound').mockImplementation(() => {
        throw new Error('plugin missing');
      });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(() => create().refreshOneSignalSettings(PREFS)).not.toThrow();
      // The throwing spy replaces the recording method, so `enableSound` leaves no trace; the
      // vibration entry shows that the sequence went on after the error.
      expect(push.calls).toEqual(['setSubscription:true', 'enableVibrate:false']);
      warn.mockRestore();
    });
  });
});
