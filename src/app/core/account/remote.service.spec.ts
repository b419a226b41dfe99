/*
 * Exercises RemoteService over a fake HTTP backend: sign-in, sign-out, the session check, the
 * account calls, device registration and the provider sign-ins. The push and social clients are
 * mocks and CommonUtility is a recording double, so a test can read what was stored, what went out
 * on the event bus and which push settings were applied. A typical test subscribes through watch,
 * lets promises settle where a platform client is involved, then answers the pending request and
 * inspects the outcome. After each test the backend is checked for requests that nobody expected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AppleAuth, FacebookAuth, GoogleAuth } from '../../platform/social-sign-in';
import { PushClient } from '../../platform/push-client';
import { LoginRequest } from './account.models';
import { CommonUtility } from '../common-utility';
import { EndPoints, KEYS } from '../constants';
import { EventBus, USER_CHANGED } from '../event-bus';
import { AppError, BadInputError, NoConnectionError, ServerError, UnauthorizedError } from '../http/errors';
import { AuthenticationObj } from '../models';
import { RemoteService } from './remote.service';
import { CommonUtilityDouble } from '../testing/common-utility.double';
import { provideApiTesting } from '../testing/provide-api-testing';
import { UserUtility } from './user-utility';
import { TEST_SESSION } from '../testing/session.fixture';

/**
 * The token is a recognisable text, so that the console test at the end can search the output for
 * it.
 */
const SESSION: AuthenticationObj = { ...TEST_SESSION, access_token: 'tok-secret-1' };
/**
 * Holds the characters that break a form body when sent raw. Its "%20" would also decode to a
 * blank unless the percent sign itself is encoded.
 */
const PASSWORD = 'Tr@in&Go%2026+= x';
const LOGIN: LoginRequest = {
  userName: 'voyageur@tavrel.test',
  password: PASSWORD,
  grant_type: 'password',
  platforme: 'android',
  recaptcha_response_field: 'captcha',
};

/**
 * failed is kept apart from error because some sign-ins fail with null as their error, which a
 * look at error alone could take for no failure.
 */
interface Seen<T> {
  values: T[];
  error?: unknown;
  failed: boolean;
  done: boolean;
}

/**
 * Subscribing is what sends the request. The returned record is filled in as events arrive, so a
 * test can hold on to it and read it before and after answering the request.
 */
function watch<T>(stream: Observable<T>): Seen<T> {
  const seen: Seen<T> = { values: [], failed: false, done: false };
  stream.subscribe({
    next: (v) => seen.values.push(v),
    error: (e) => {
      seen.failed = true;
      seen.error = e;
    },
    complete: () => (seen.done = true),
  });
  return seen;
}

/** Lets promise callbacks of the platform doubles run. */
async function settle(): Promise<void> {
  // Each await lets callbacks already queued run, and those may queue further ones. Ten turns
  // carry a chain of several promise steps to its end without waiting on any timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('RemoteService', () => {
  let service: RemoteService;
  let http: HttpTestingController;
  let common: CommonUtilityDouble;
  let user: UserUtility;
  let published: unknown[];
  const push = { getIds: vi.fn() };
  const facebook = { login: vi.fn(), api: vi.fn() };
  const google = { login: vi.fn() };
  const apple = { signin: vi.fn() };

  // Writes the session straight to storage. No login call runs, so nothing is published and no
  // device registration starts.
  function signIn(session: AuthenticationObj = SESSION): void {
    localStorage.setItem('AUTHENTICATION_OBJ', JSON.stringify(session));
  }

  function storedIds(): unknown {
    // An absent record falls back to the text "null", so it reads as null and can be checked like
    // any other value.
    return JSON.parse(localStorage.getItem('MY_DEVICE_IDS') ?? 'null');
  }

  // expectOne fails on zero or several matches, so this also proves that the post was sent once.
  // The request is returned unanswered; the test decides how it ends.
  function expectPost(url: string): TestRequest {
    const req = http.expectOne(url);
    expect(req.request.method).toBe('POST');
    return req;
  }

  beforeEach(() => {
    localStorage.clear();
    // The platform mocks are created once for the whole suite. Without the reset, an answer
    // scripted by one test or a call it recorded would show up in the next.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        ...provideApiTesting(),
        { provide: PushClient, useValue: push },
        { provide: FacebookAuth, useValue: facebook },
        { provide: GoogleAuth, useValue: google },
        { provide: AppleAuth, useValue: apple },
      ],
    });
    service = TestBed.inject(RemoteService);
    http = TestBed.inject(HttpTestingController);
    common = TestBed.inject(CommonUtility) as unknown as CommonUtilityDouble;
    user = TestBed.inject(UserUtility);
    // The listener is in place before a test acts, so published holds every USER_CHANGED payload
    // of that test in order, null included.
    published = [];
    TestBed.inject(EventBus)
      .on(USER_CHANGED)
      .subscribe((payload) => published.push(payload));
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, which is how an unwanted
    // extra call is caught.
    http.verify();
    // Several tests switch to fake timers. Restoring them here works even when such a test fails
    // halfway.
    vi.useRealTimers();
  });

  describe('login', () => {
    it('posts the encoded form with the form content type; the password arrives intact', () => {
      // A successful login goes on to register the device. The stub keeps that second post out of
      // a test that is only about the first one.
      vi.spyOn(service, '_addDevice').mockImplementation(() => undefined);
      watch(service.login(LOGIN));
      const req = expectPost(EndPoints.AUTHENTICATION);
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.get('Cache-Control')).toBe('no-cache, no-store');
      expect(typeof req.request.body).toBe('string');
      const form = new URLSearchParams(req.request.body as string);
      expect([...form.keys()]).toEqual(['grant_type', 'username', 'password', 'recaptcha_response_field', 'platforme']);
      expect(form.get('password')).toBe(PASSWORD);
      req.flush(SESSION);
    });

    it('gives up after 25000 ms like the other account calls, storing nothing', () => {
      vi.useFakeTimers();
      vi.spyOn(service, '_addDevice').mockImplementation(() => undefined);
      const seen = watch(service.login(LOGIN));
      const req = expectPost(EndPoints.AUTHENTICATION);
      // One millisecond short of the limit nothing may have failed; the next one has to end the
      // call. The request must be cancelled as well, so that a late answer can no longer create a
      // session.
      vi.advanceTimersByTime(24999);
      expect(seen.failed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(AppError);
      expect(req.cancelled).toBe(true);
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
    });

    it('stores, publishes, registers the device and sets the push switches, in that order, before yielding', () => {
      // All steps write to this one list, so their relative order can be compared. The storage
      // call is replaced too, which means that nothing is really stored in this test.
      const order: string[] = [];
      vi.spyOn(common, 'saveLocalStorageObj').mockImplementation((key) => void order.push(`store:${key}`));
      TestBed.inject(EventBus)
        .on(USER_CHANGED)
        .subscribe(() => order.push('publish'));
      vi.spyOn(service, '_addDevice').mockImplementation(() => void order.push('addDevice'));
      vi.spyOn(common, 'editOneSignalConfig').mockImplementation((params) => void order.push(`push:${params}`));
      // The subscriber comes last: when a screen receives the session, the storing, the event, the
      // device registration and the push switches have already been set off.
      service.login(LOGIN).subscribe(() => order.push('yield'));
      expectPost(EndPoints.AUTHENTICATION).flush(SESSION);
      expect(order).toEqual(['store:AUTHENTICATION_OBJ', 'publish', 'addDevice', 'push:undefined', 'yield']);
      expect(published).toEqual([SESSION]);
    });

    it('leaves a session that the session holder serves', () => {
      vi.spyOn(service, '_addDevice').mockImplementation(() => undefined);
      watch(service.login(LOGIN));
      expectPost(EndPoints.AUTHENTICATION).flush(SESSION);
      expect(user.token).toBe('tok-secret-1');
    });

    it('passes an unconfirmed account on as BadInputError with the body reachable; nothing stored', () => {
      const seen = watch(service.login(LOGIN));
      expectPost(EndPoints.AUTHENTICATION).flush(
        { error: 'TOKEN_EMAIL_NOT_VALID', error_description: 'Adresse non confirmée' },
        { status: 400, statusText: 'Bad Request' },
      );
      // The error kind alone does not tell an unconfirmed account from other refused input, so the
      // code in the answer's body has to survive the mapping.
      expect(seen.error).toBeInstanceOf(BadInputError);
      expect((seen.error as BadInputError).body?.error).toBe('TOKEN_EMAIL_NOT_VALID');
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
      expect(published).toEqual([]);
    });

    // A success status is not enough to count as signed in. Without a token in the answer the
    // login must fail before its first side effect, or the app would store and announce a session
    // that cannot be used.
    it.each([
      ['an empty body', null],
      ['an object without a token', { userName: 'voyageur@tavrel.test' }],
      ['a text', 'ok'],
    ])('refuses a success with %s as AppError, storing and publishing nothing', (_label, answer) => {
      const seen = watch(service.login(LOGIN));
      expectPost(EndPoints.AUTHENTICATION).flush(answer);
      expect(seen.error).toBeInstanceOf(AppError);
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
      expect(published).toEqual([]);
    });
  });

  describe('logout', () => {
    // Seeds entries tied to the account (session, avatar, last activity, device record) next to
    // ones that outlive it (settings, station lists, search history), so that a sign-out removing
    // too much or too little shows.
    beforeEach(() => {
      signIn();
      localStorage.setItem('AVATAR', 'data:image/jpeg;base64,AAAA');
      localStorage.setItem(
        'NOTIFICATION_PARAMS',
        '{"activate":false,"vibration":false,"sound":false,"defaultLang":"en-US"}',
      );
      localStorage.setItem('LAST_ACTIVITY', '"x"');
      localStorage.setItem('MY_DEVICE_IDS', '{"userId":"","pushToken":"","registred":true}');
      localStorage.setItem('GARES_LIST', '[]');
      localStorage.setItem('GARES_LAST_UPDATE', '1');
      localStorage.setItem('SEARCH_HISTORY', '[]');
    });

    it('publishes null, clears memory, clears storage with the avatar, then applies the push settings signed out', () => {
      const order: string[] = [];
      expect(user.token).toBe('tok-secret-1');
      TestBed.inject(EventBus)
        .on(USER_CHANGED)
        .subscribe((p) => order.push(`publish:${p}`));
      // The setters only record here, so the list shows which value each was given and when,
      // without the holder reacting to it.
      vi.spyOn(user, 'token', 'set').mockImplementation((v) => void order.push(`token:${v}`));
      vi.spyOn(user, 'userInfos', 'set').mockImplementation((v) => void order.push(`user:${v}`));
      vi.spyOn(common, 'removeLocalStorage').mockImplementation((key) => void order.push(`remove:${key}`));
      vi.spyOn(common, 'editOneSignalConfig').mockImplementation((p) => void order.push(`push:${JSON.stringify(p)}`));
      service.logout();
      expect(order).toEqual([
        'publish:null',
        'token:null',
        'user:null',
        'remove:AUTHENTICATION_OBJ',
        'remove:LAST_ACTIVITY',
        'remove:MY_DEVICE_IDS',
        'remove:AVATAR',
        // From the stored settings, with no session stored: the subscription goes off.
        'push:undefined',
      ]);
    });

    it('drops the avatar, keeps the settings and the cached lists, and makes no server call', () => {
      const settings = localStorage.getItem('NOTIFICATION_PARAMS');
      service.logout();
      // Storage does not promise an order for its keys, so both sides are sorted before comparing.
      expect(Object.keys(localStorage).sort()).toEqual(
        ['GARES_LAST_UPDATE', 'GARES_LIST', 'NOTIFICATION_PARAMS', 'SEARCH_HISTORY'].sort(),
      );
      expect(localStorage.getItem('NOTIFICATION_PARAMS')).toBe(settings);
      // Logout assigns null to the token and the user record, yet reading them afterwards gives
      // empty text, so a reader does not meet a null.
      expect(user.token).toBe('');
      expect(user.userInfos.userName).toBe('');
    });

    it('publishes null even when nobody was signed in', () => {
      localStorage.clear();
      service.logout();
      expect(published).toEqual([null]);
    });
  });

  describe('isAuthenticated', () => {
    beforeEach(() => {
      // The answer comes at once but the event only after a delay, so the clock has to be under
      // the test's control.
      vi.useFakeTimers();
    });

    // A row holds a label, the stored text, the immediate answer and the payload published later.
    // Text that is not JSON and JSON that is a list both count as no session instead of throwing.
    it.each([
      ['a stored session', JSON.stringify(SESSION), true, SESSION],
      ['nothing stored', null, false, null],
      ['a damaged session', '{not json', false, null],
      ['a stored list', '[1]', false, null],
    ])('with %s answers at once and publishes 500 ms later', (_label, stored, expected, payload) => {
      if (stored !== null) localStorage.setItem('AUTHENTICATION_OBJ', stored);
      expect(service.isAuthenticated()).toBe(expected);
      // The push settings are applied during the check itself; only the event waits.
      expect(common.pushConfigs).toEqual([undefined]);
      vi.advanceTimersByTime(499);
      expect(published).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(published).toEqual([payload]);
    });

    it('a sign-out within 500 ms of a check gives null at once and never the old session afterwards', () => {
      signIn();
      service.isAuthenticated();
      vi.advanceTimersByTime(200);
      service.logout();
      expect(published).toEqual([null]);
      // 200 ms plus 300 ms reaches the moment at which the first check's event was due. It must
      // not arrive, or listeners would see the old session again after the sign-out.
      vi.advanceTimersByTime(300);
      expect(published).toEqual([null]);
      // A sign-out drops only what was pending. A later check still publishes, which gives the
      // second null.
      service.isAuthenticated();
      vi.advanceTimersByTime(500);
      expect(published).toEqual([null, null]);
    });

    it('does not merge calls: each schedules its own publication', () => {
      service.isAuthenticated();
      signIn();
      service.isAuthenticated();
      vi.advanceTimersByTime(500);
      // Each event carries what its own check found. The first one stays null although a session
      // is already stored by the time it goes out.
      expect(published).toEqual([null, SESSION]);
    });
  });

  describe('account calls', () => {
    // Expected on the calls that list it. A row with an empty object instead requires the request
    // to carry no headers of its own.
    const JSON_OPTIONS = { 'Content-Type': 'application/json', 'Access-Control-Request-Headers': '*' };
    const account = {
      Email: 'voyageur@tavrel.test',
      HasRegistered: true,
      LoginProvider: null,
      firstName: 'Yasmine',
      lastName: 'Benali',
      birthday: '',
      address: 'Rabat',
      phone: '',
      Genre: 'femme',
    };
    const signUp = {
      Email: 'n@tavrel.test',
      userName: 'n@tavrel.test',
      firstName: 'N',
      lastName: 'M',
      phone: '',
      password: 'p&=+%',
      confirmPassword: 'p&=+%',
      address: '',
      genre: '',
      conditionOfUse: true,
      platforme: 'ios',
      recaptcha_response_field: 'c',
    };
    // In order: test name, the call to run, HTTP method, URL, query text, body and headers. An
    // empty query means that the bare URL is expected.
    type Case = [
      string,
      (s: RemoteService) => Observable<unknown>,
      string,
      string,
      string,
      unknown,
      Record<string, string>,
    ];
    // The queries are spelled out in encoded form on purpose. The new password "n&w=+%" has to
    // travel as "n%26w%3D%2B%25"; sent raw, its "&" would cut the value short and add a stray
    // parameter.
    const cases: Case[] = [
      ['signUp', (s) => s.signUp(signUp), 'POST', EndPoints.SIGN_UP, '', signUp, JSON_OPTIONS],
      ['getUserInfos', (s) => s.getUserInfos(), 'GET', EndPoints.USERINFOS, '', null, JSON_OPTIONS],
      ['setUserInfos', (s) => s.setUserInfos(account), 'POST', EndPoints.EDIT_USERINFOS, '', account, JSON_OPTIONS],
      [
        'checkEmail',
        (s) => s.checkEmail('a+b@tavrel.test'),
        'GET',
        EndPoints.CHECK_EMAILS_EXITS,
        'email=a%2Bb%40tavrel.test',
        null,
        JSON_OPTIONS,
      ],
      [
        'sendCodeResetPassword',
        (s) => s.sendCodeResetPassword('v@tavrel.test'),
        'GET',
        EndPoints.SEND_CODE_RESET_PASSWORD,
        'email=v%40tavrel.test',
        null,
        JSON_OPTIONS,
      ],
      [
        'confirmEmail',
        (s) => s.confirmEmail({ email: 'v@tavrel.test', code: '1234' }),
        'GET',
        EndPoints.CONFIRMATION_EMAIL,
        'email=v%40tavrel.test&code=1234',
        null,
        {},
      ],
      [
        'resetPassword',
        (s) => s.resetPassword('v@tavrel.test', '1234', 'n&w=+%'),
        'GET',
        EndPoints.RESET_PASSWORD,
        'email=v%40tavrel.test&code=1234&newPassword=n%26w%3D%2B%25',
        null,
        {},
      ],
      [
        'connexionExternal',
        (s) => s.connexionExternal({ Email: 'v@tavrel.test', Token: 'fb', Provider: 'Facebook' }),
        'POST',
        EndPoints.EXTERNAL_CONNEXION,
        '',
        { Email: 'v@tavrel.test', Token: 'fb', Provider: 'Facebook' },
        {},
      ],
    ];

    it.each(cases)(
      '%s sends its request and passes the answer on unchanged',
      (_name, run, method, url, query, body, headers) => {
        const answer = { Message: 'ok' };
        const seen = watch(run(service));
        // The query is expected inside the URL text itself. Parameters handed to the HTTP client
        // separately would not appear in r.url, and the match would fail.
        const req = http.expectOne((r) => r.url === (query ? `${url}?${query}` : url));
        expect(req.request.method).toBe(method);
        expect(req.request.url).not.toContain('hash=');
        // The GET rows carry null here and their body is not compared.
        if (method === 'POST') expect(req.request.body).toEqual(body);
        for (const [name, value] of Object.entries(headers)) expect(req.request.headers.get(name)).toBe(value);
        // With no expected headers the loop above checks nothing, so the absence of any header is
        // asserted on its own.
        if (Object.keys(headers).length === 0) expect(req.request.headers.keys()).toEqual([]);
        req.flush(answer);
        expect(seen.values).toEqual([answer]);
        expect(seen.done).toBe(true);
      },
    );

    // Runs the same table again, so a call added to it is held to the time limit as well. Only one
    // request is pending, so the match-all predicate finds it whatever its URL.
    it.each(cases)('%s fails as AppError after 25000 ms without an answer', (_name, run) => {
      vi.useFakeTimers();
      const seen = watch(run(service));
      const req = http.expectOne(() => true);
      vi.advanceTimersByTime(24999);
      expect(seen.failed).toBe(false);
      vi.advanceTimersByTime(1);
      expect(seen.error).toBeInstanceOf(AppError);
      expect(req.cancelled).toBe(true);
    });

    // Status 0 is how the HTTP client reports that no answer arrived. A 500 must become a
    // ServerError, while for 503 only the general AppError is required.
    it.each([
      [0, NoConnectionError],
      [400, BadInputError],
      [401, UnauthorizedError],
      [500, ServerError],
      [503, AppError],
    ])('maps a failure with status %s', (status, kind) => {
      const seen = watch(service.getUserInfos());
      http.expectOne(EndPoints.USERINFOS).flush(null, { status, statusText: 'x' });
      expect(seen.error).toBeInstanceOf(kind);
    });

    // The refused post leaves the list of push calls empty and the accepted one adds a single
    // entry. Storage and the event bus stay untouched, since registering an account does not sign
    // the traveller in.
    it('signUp sets the push switches from the stored settings on success only, and stores nothing', () => {
      watch(service.signUp(signUp));
      http.expectOne(EndPoints.SIGN_UP).flush(null, { status: 400, statusText: 'Bad Request' });
      expect(common.pushConfigs).toEqual([]);
      watch(service.signUp(signUp));
      http.expectOne(EndPoints.SIGN_UP).flush({});
      expect(common.pushConfigs).toEqual([undefined]);
      expect(localStorage.length).toBe(0);
      expect(published).toEqual([]);
    });

    // The refusal arrives as a success with an empty body, so it comes through as a value and not
    // as an error. A caller has to check for null before treating the account as confirmed.
    it('confirmEmail yields null for a refused code and stores nothing', () => {
      const seen = watch(service.confirmEmail({ email: 'v@tavrel.test', code: '0000' }));
      http.expectOne(() => true).flush(null);
      expect(seen.values).toEqual([null]);
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
    });
  });

  describe('device registration', () => {
    const IDS = { userId: 'dev-1', pushToken: 'push-1' };
    // What stays on the device once the server has accepted it: blank ids and the mark. The key
    // must keep this spelling to match records already stored.
    const REGISTERED = { userId: '', pushToken: '', registred: true };

    function expectRegistration(): TestRequest {
      return expectPost(EndPoints.REGISTER_DEVICE);
    }

    it('goes absent -> ids unmarked -> posted -> blank ids marked registered', async () => {
      signIn();
      push.getIds.mockResolvedValue(IDS);
      service._addDevice();
      // The ids come from a promise, so nothing is stored yet when _addDevice returns.
      expect(storedIds()).toBeNull();
      await settle();
      // The record is written before the server has answered. If the post fails, the ids are still
      // there for another try.
      expect(storedIds()).toEqual({ ...IDS, registred: false });
      const req = expectRegistration();
      expect(req.request.body).toEqual({
        IdNotificationDevice: 'dev-1',
        TokenPush: 'push-1',
        Uuid: '0',
        IMEI: '0',
        Serie: '',
      });
      // toEqual ignores the order of keys, so the order of the fields is asserted separately.
      expect(Object.keys(req.request.body)).toEqual(['IdNotificationDevice', 'TokenPush', 'Uuid', 'IMEI', 'Serie']);
      req.flush(null);
      expect(storedIds()).toEqual(REGISTERED);
    });

    // Each row ends the pending request in its own way; the time-out row ignores the request and
    // moves the fake clock instead. The second attempt has to work from the stored ids, without
    // asking the push service again.
    it.each([
      ['a server failure', (req: TestRequest) => req.flush(null, { status: 500, statusText: 'x' })],
      ['no connection', (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0 })],
      ['a time-out', () => vi.advanceTimersByTime(25000)],
    ])('after %s keeps the unmarked record and posts it again next time', (_label, fail) => {
      vi.useFakeTimers();
      signIn();
      localStorage.setItem('MY_DEVICE_IDS', JSON.stringify({ ...IDS, registred: false }));
      service._addDevice();
      fail(expectRegistration());
      expect(storedIds()).toEqual({ ...IDS, registred: false });
      service._addDevice();
      expectRegistration().flush(null);
      expect(storedIds()).toEqual(REGISTERED);
      expect(push.getIds).not.toHaveBeenCalled();
    });

    it('stops at a registered record without calling isAuthenticated', () => {
      signIn();
      localStorage.setItem('MY_DEVICE_IDS', JSON.stringify(REGISTERED));
      const check = vi.spyOn(service, 'isAuthenticated');
      service._addDevice();
      // isAuthenticated also applies push settings and schedules an event, so a device that is
      // already registered must not set it off.
      expect(check).not.toHaveBeenCalled();
      expect(push.getIds).not.toHaveBeenCalled();
      http.expectNone(EndPoints.REGISTER_DEVICE);
    });

    // _addDevice stops at a registered record, whereas getDeviceIds asks the push service
    // regardless and overwrites the mark. Its promise resolves once the post is under way, without
    // waiting for the server's answer.
    it('getDeviceIds replaces a registered record with fresh ids and posts again', async () => {
      signIn();
      localStorage.setItem('MY_DEVICE_IDS', JSON.stringify(REGISTERED));
      push.getIds.mockResolvedValue({ userId: 'dev-2', pushToken: 'push-2' });
      await service.getDeviceIds();
      expect(storedIds()).toEqual({ userId: 'dev-2', pushToken: 'push-2', registred: false });
      expectRegistration().flush(null);
      expect(storedIds()).toEqual(REGISTERED);
    });

    // The unmarked record is the only trace of the unfinished registration, so it has to survive
    // until there is a session to post it with.
    it('signed out: posts nothing and keeps the unmarked record for the next sign-in', () => {
      localStorage.setItem('MY_DEVICE_IDS', JSON.stringify({ ...IDS, registred: false }));
      service._addDevice();
      http.expectNone(EndPoints.REGISTER_DEVICE);
      expect(storedIds()).toEqual({ ...IDS, registred: false });
    });

    it.each([
      ['fails', () => push.getIds.mockRejectedValue(new Error('no push service'))],
      ['answers without ids', () => push.getIds.mockResolvedValue({})],
    ])('stores and posts nothing when the push service %s', async (_label, script) => {
      signIn();
      script();
      // Awaited without a catch: a rejecting push service has to be absorbed inside getDeviceIds,
      // or this line would fail the test.
      await service.getDeviceIds();
      await settle();
      expect(storedIds()).toBeNull();
      http.expectNone(EndPoints.REGISTER_DEVICE);
    });

    it('fetches fresh ids when the stored record is damaged', async () => {
      signIn();
      // This text is not JSON. It has to be treated like an absent record, so that the device
      // still gets registered.
      localStorage.setItem('MY_DEVICE_IDS', 'garbage');
      push.getIds.mockResolvedValue(IDS);
      service._addDevice();
      await settle();
      expectRegistration().flush(null);
      expect(storedIds()).toEqual(REGISTERED);
    });

    it('does not bring the record back when the sign-out came during the post', () => {
      signIn();
      localStorage.setItem('MY_DEVICE_IDS', JSON.stringify({ ...IDS, registred: false }));
      service._addDevice();
      const req = expectRegistration();
      // The sign-out removes the record while the post is still open. If the late answer wrote the
      // registered mark back, the next _addDevice would stop at it and post nothing.
      service.logout();
      req.flush(null);
      expect(storedIds()).toBeNull();
    });
  });

  describe('Facebook sign-in', () => {
    // The Facebook login succeeds by default; a test scripts the profile call and, where needed, a
    // failing login.
    beforeEach(() => {
      facebook.login.mockResolvedValue({ authResponse: { accessToken: 'fb-token' } });
    });

    it('asks for the profile and posts the e-mail and token; yields only the session', async () => {
      facebook.api.mockResolvedValue({ id: '1', name: 'Y', email: 'v@tavrel.test' });
      const seen = watch(service.connexionViaFacebook());
      // The login and the profile call are both promises, so the post exists only after they have
      // settled.
      await settle();
      expect(facebook.login).toHaveBeenCalledWith(['public_profile', 'email']);
      expect(facebook.api).toHaveBeenCalledWith('me/?fields=id,name,email', [
        'email',
        'public_profile',
        'user_friends',
      ]);
      const req = expectPost(EndPoints.EXTERNAL_CONNEXION);
      expect(req.request.body).toEqual({ Email: 'v@tavrel.test', Token: 'fb-token', Provider: 'Facebook' });
      req.flush(SESSION);
      expect(seen.values).toEqual([SESSION]);
      expect(common.pushConfigs).toEqual([undefined]);
      // Unlike login, this flow does not store the session; it only yields it to the subscriber.
      expect(localStorage.getItem('AUTHENTICATION_OBJ')).toBeNull();
    });

    it('without an e-mail yields the request alone and posts nothing', async () => {
      facebook.api.mockResolvedValue({ id: '1', name: 'Y' });
      const seen = watch(service.connexionViaFacebook());
      await settle();
      // The value is then the unsent request body and not a session, so a subscriber has to tell
      // the two apart.
      expect(seen.values).toEqual([{ Token: 'fb-token', Provider: 'Facebook' }]);
      // toEqual treats a key holding undefined as absent. This line makes sure that the key is
      // really left out.
      expect('Email' in (seen.values[0] as object)).toBe(false);
      expect(seen.done).toBe(true);
      http.expectNone(EndPoints.EXTERNAL_CONNEXION);
    });

    it.each([
      ['the login', () => facebook.login.mockRejectedValue(new Error('cancelled'))],
      ['the profile call', () => facebook.api.mockRejectedValue(new Error('no profile'))],
    ])('fails with null when %s fails', async (_label, script) => {
      script();
      const seen = watch(service.connexionViaFacebook());
      await settle();
      expect(seen.failed).toBe(true);
      // A failure on the device side carries null as its error, so failed is checked first to
      // prove that the stream ended in an error at all.
      expect(seen.error).toBeNull();
      expect(common.pushConfigs).toEqual([]);
    });

    // A refusal by the server is reported differently from one on the device: the mapped error
    // comes through, with the server's text still readable.
    it('fails with the error kind of a refused post, its message reachable', async () => {
      facebook.api.mockResolvedValue({ email: 'v@tavrel.test' });
      const seen = watch(service.connexionViaFacebook());
      await settle();
      expectPost(EndPoints.EXTERNAL_CONNEXION).flush({ Message: 'refusé' }, { status: 400, statusText: 'x' });
      expect(seen.error).toBeInstanceOf(BadInputError);
      expect((seen.error as BadInputError).serverMessage).toBe('refusé');
      expect(common.pushConfigs).toEqual([]);
    });
  });

  describe('Google sign-in', () => {
    it('signs in with the web client id and posts e-mail and token', async () => {
      google.login.mockResolvedValue({ email: 'v@tavrel.test', accessToken: 'g-token' });
      const seen = watch(service.connexionViaGoogle());
      await settle();
      expect(google.login).toHaveBeenCalledWith({ webClientId: KEYS.WEB_CLIENTS_ID_GOOGLE });
      const req = expectPost(EndPoints.EXTERNAL_CONNEXION);
      expect(req.request.body).toEqual({ Email: 'v@tavrel.test', Token: 'g-token', Provider: 'Google' });
      req.flush(SESSION);
      expect(seen.values).toEqual([SESSION]);
      expect(common.pushConfigs).toEqual([undefined]);
    });

    it('fails with the sign-in’s own error when Google refuses', async () => {
      const own = { code: '12501', message: 'The user canceled the sign-in flow.' };
      google.login.mockRejectedValue(own);
      const seen = watch(service.connexionViaGoogle());
      await settle();
      // toBe asks for the very same object, so the plugin's code and message reach the caller
      // unwrapped, where the Facebook flow would give null.
      expect(seen.error).toBe(own);
      http.expectNone(EndPoints.EXTERNAL_CONNEXION);
    });

    it('fails with the error kind of the post', async () => {
      google.login.mockResolvedValue({ email: 'v@tavrel.test', accessToken: 'g-token' });
      const seen = watch(service.connexionViaGoogle());
      await settle();
      expectPost(EndPoints.EXTERNAL_CONNEXION).flush({ Message: 'x' }, { status: 400, statusText: 'x' });
      expect(seen.error).toBeInstanceOf(BadInputError);
      expect(common.pushConfigs).toEqual([]);
    });
  });

  describe('Sign in with Apple', () => {
    // The code may arrive as a number or as text, and both forms of 1001 must lead to the same
    // key. A refusal without any code gives null in place of a message to translate.
    it.each([
      [{ code: 1001 }, 'ERRORS.APPLE.CANCELED'],
      [{ code: '1001' }, 'ERRORS.APPLE.CANCELED'],
      [{ code: 1004 }, 'ERRORS.APPLE.FAILED'],
      [{ code: 1002 }, 'ERRORS.APPLE.INVALID_RESPONSE'],
      [{ code: 1003 }, 'ERRORS.APPLE.UNKNOWN'],
      [{ code: 1000 }, 'ERRORS.APPLE.UNKNOWN'],
      [{ code: 1005 }, 'ERRORS.APPLE.UNKNOWN'],
      [{ message: 'no code' }, null],
      [new Error('plugin not available'), null],
    ])('a refusal %j fails with %s', async (refusal, key) => {
      apple.signin.mockRejectedValue(refusal);
      const seen = watch(service.connexionViaApple());
      await settle();
      expect(seen.failed).toBe(true);
      expect(seen.error).toEqual(key === null ? null : { MessageTranslation: key });
      http.expectNone(EndPoints.EXTERNAL_CONNEXION);
    });

    it('fails with null when the sign-in cannot even start', async () => {
      // Throws straight from the call instead of returning a rejected promise. This too has to end
      // up as a stream error and not escape to the caller.
      apple.signin.mockImplementation(() => {
        throw new Error('not on iOS');
      });
      const seen = watch(service.connexionViaApple());
      await settle();
      expect(seen.error).toBeNull();
    });

    it('asks for full name and e-mail and posts them in order', async () => {
      apple.signin.mockResolvedValue({
        email: 'v@privaterelay.tavrel.test',
        identityToken: 'apple-id-token',
        fullName: { givenName: 'Yasmine', familyName: 'Benali' },
      });
      const seen = watch(service.connexionViaApple());
      await settle();
      expect(apple.signin).toHaveBeenCalledWith({ requestedScopes: [0, 1] });
      const req = expectPost(EndPoints.EXTERNAL_CONNEXION);
      // Comparing the entries as a list pins the order of the fields as well as their values.
      expect(Object.entries(req.request.body)).toEqual([
        ['Email', 'v@privaterelay.tavrel.test'],
        ['Token', 'apple-id-token'],
        ['Provider', 'Apple'],
        ['FirstName', 'Yasmine'],
        ['LastName', 'Benali'],
      ]);
      req.flush(SESSION);
      expect(seen.values).toEqual([SESSION]);
      expect(common.pushConfigs).toEqual([undefined]);
    });

    // Both fields may come back as null. The names then fall back to empty text, while a null
    // address must not be sent as Email.
    it('without a full name or e-mail sends empty names and no Email', async () => {
      apple.signin.mockResolvedValue({ identityToken: 'apple-id-token', fullName: null, email: null });
      watch(service.connexionViaApple());
      await settle();
      const req = expectPost(EndPoints.EXTERNAL_CONNEXION);
      expect(req.request.body).toEqual({ Token: 'apple-id-token', Provider: 'Apple', FirstName: '', LastName: '' });
      req.flush(SESSION);
    });

    it('fails with the error kind of the post', async () => {
      apple.signin.mockResolvedValue({ identityToken: 't' });
      const seen = watch(service.connexionViaApple());
      await settle();
      expectPost(EndPoints.EXTERNAL_CONNEXION).flush(null, { status: 500, statusText: 'x' });
      expect(seen.error).toBeInstanceOf(ServerError);
    });

    // The rule of the plain login holds here too: an answer without a token is a failure whatever
    // its status, and the push switches stay as they were.
    it('refuses a success without a token as AppError', async () => {
      apple.signin.mockResolvedValue({ identityToken: 't' });
      const seen = watch(service.connexionViaApple());
      await settle();
      expectPost(EndPoints.EXTERNAL_CONNEXION).flush({});
      expect(seen.error).toBeInstanceOf(AppError);
      expect(common.pushConfigs).toEqual([]);
    });
  });

  it('writes no token, password or body holding one to the console', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // The spies silence the console and keep each call's arguments, so the output can be searched
    // once all the scenarios have run.
    const spies = methods.map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    // With ids available the login goes on to post the device, which adds a failing call made with
    // a live session to the scenarios.
    push.getIds.mockResolvedValue({ userId: 'dev-1', pushToken: 'push-1' });
    watch(service.login(LOGIN));
    expectPost(EndPoints.AUTHENTICATION).flush(SESSION);
    await settle();
    expectPost(EndPoints.REGISTER_DEVICE).flush(null, { status: 500, statusText: 'x' });
    watch(service.login(LOGIN));
    expectPost(EndPoints.AUTHENTICATION).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'x' });
    // The new password is part of this request's URL, so logging the URL of the failed call would
    // already give it away.
    watch(service.resetPassword('v@tavrel.test', '1234', PASSWORD));
    http.expectOne(() => true).flush(null, { status: 500, statusText: 'x' });
    service.logout();
    // Each argument is searched in two forms. A plain object turns into "[object Object]" as text
    // and shows its fields only as JSON, while an Error shows its message only as text.
    const logged = spies.flatMap((s) => s.mock.calls.flat().map((arg) => String(arg) + JSON.stringify(arg ?? null)));
    for (const text of logged) {
      expect(text).not.toContain('tok-secret-1');
      expect(text).not.toContain(PASSWORD);
      // In the form body and in the reset URL the password travels percent-encoded, so a logged
      // body or URL would escape the check for the plain text.
      expect(text).not.toContain(encodeURIComponent(PASSWORD));
    }
  });
});
