/*
 * Sends requests through the app's real HTTP setup, with only the backend replaced, and checks
 * which headers arrive there. The tests set the shared `session` token and start a call through
 * WebApi or HttpClient; the interceptor reads that token, and the controller hands the final
 * request back for inspection. Client and Version are encrypted, so `opensslDecrypt` turns them
 * back into text before they are compared. The cipher must be loaded before the first request,
 * because the interceptor encrypts synchronously.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { cbc } from '@noble/ciphers/aes.js';
import { NEVER } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Analytics } from '../../platform/analytics';
import { BrowserAdapter } from '../../platform/browser';
import { KeyboardAdapter } from '../../platform/keyboard';
import { NetworkInfo } from '../../platform/network-info';
import { PlatformInfo } from '../../platform/platform-info';
import { PushClient } from '../../platform/push-client';
import { CommonUtility } from '../common-utility';
import { evpBytesToKey } from '../crypto/cipher';
import { loadCipher } from '../crypto/cipher-loader';
import { Constants, EndPoints } from '../constants';
import { SessionTokenSource } from '../account/session-token';
import { isApiAddress } from './app-http-interceptor';
import { provideApiHttp } from './provide-api-http';
import { WebApi } from './web-api';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../ionic/shell-controllers';

/**
 * OpenSSL's salted format read back. The key and IV come from the app's own derivation, which
 * cipher.spec.ts holds to vectors made by openssl.
 */
function opensslDecrypt(passphrase: string, base64: string): string {
  // After base64 the layout is: bytes 0 to 7 the mark 'Salted__', bytes 8 to 15 the salt, and the
  // ciphertext from byte 16 on.
  const raw = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  if (new TextDecoder().decode(raw.slice(0, 8)) !== 'Salted__') throw new Error('no salt header');
  // The message carries no IV of its own; key and IV both follow from passphrase and salt, so a
  // new salt changes the whole ciphertext.
  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), raw.slice(8, 16));
  return new TextDecoder().decode(cbc(key, iv).decrypt(raw.slice(16)));
}

describe('AppHttpInterceptor', () => {
  // The start-up has the cipher at hand before any request (provideApiHttp).
  beforeAll(() => loadCipher());

  // One object serves all tests and is handed to the injector as it is, so setting its token takes
  // effect on the next request without a new TestBed.
  const session = { token: '' };
  let webApi: WebApi;
  let utility: CommonUtility;
  let http: HttpTestingController;

  beforeEach(() => {
    // The object outlives each test, so a token left by the previous one must be cleared to start
    // signed out.
    session.token = '';
    // provideHttpClientTesting has to follow provideApiHttp: the later provider wins, and it puts
    // the testing backend in place of the real one. CommonUtility is the real class, since its
    // encryption is part of what is checked.
    TestBed.configureTestingModule({
      providers: [
        ...provideApiHttp(),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'fr-FR', lang: 'fr-FR' }),
        { provide: SessionTokenSource, useValue: session },
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: NetworkInfo, useValue: { currentType: () => null, connected$: NEVER, disconnected$: NEVER } },
        { provide: PushClient, useValue: {} },
        { provide: KeyboardAdapter, useValue: {} },
        { provide: PlatformInfo, useValue: {} },
        { provide: Analytics, useValue: {} },
        { provide: BrowserAdapter, useValue: {} },
      ],
    });
    webApi = TestBed.inject(WebApi);
    utility = TestBed.inject(CommonUtility);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, so an extra call cannot go unnoticed.
  afterEach(() => http.verify());

  // Runs the call, which must subscribe, since HttpClient sends nothing before that. expectOne
  // throws unless exactly one request matches, and the empty answer completes it, so the headers
  // can be read at leisure.
  function sent(send: () => void, url: string): TestRequest {
    send();
    const req = http.expectOne((r) => r.url.startsWith(url));
    req.flush({});
    return req;
  }

  it('gives a signed-out anonymous call the empty bearer, the language, the client headers and JSON', () => {
    const { request } = sent(
      () => webApi.get(EndPoints.GARES, { hash: 'h' }, utility.returnRequestOptionsWithToken('')).subscribe(),
      EndPoints.GARES,
    );
    // The session token is empty, so the interceptor leaves Authorization alone and the value from
    // the options arrives, with the blank after the word.
    expect(request.headers.get('Authorization')).toBe('Bearer ');
    expect(request.headers.get('Cache-Control')).toBe('no-cache, no-store');
    expect(request.headers.get('Accept-language')).toBe('fr-FR');
    // Only the decrypted text can be compared, since the ciphertext is different on every request.
    expect(opensslDecrypt(environment.sharedKey, request.headers.get('Client')!)).toBe('Mobile');
    expect(opensslDecrypt(environment.sharedKey, request.headers.get('Version')!)).toBe('202211021');
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.withCredentials).toBe(false);
    expect(request.responseType).toBe('json');
  });

  it('keeps the type of a request for text under the API base, such as an icon of the app', () => {
    // The address is built on the API base, so the request takes the interceptor's header path and
    // not the one for other hosts. It bypasses `sent`, whose object answer would not suit a text
    // request.
    TestBed.inject(HttpClient)
      .get(Constants.SERVER_BASE_URI + 'assets/images/login/mail.svg', { responseType: 'text' })
      .subscribe();
    const req = http.expectOne((r) => r.url.endsWith('mail.svg'));
    expect(req.request.responseType).toBe('text');
    req.flush('<svg></svg>');
  });

  // The options are functions because the table is built while the tests are being declared,
  // before beforeEach has set `utility`.
  it.each([
    // options, content type sent
    ['anonymous options', () => utility.returnRequestOptionsWithToken(''), 'application/json'],
    ['options without authorisation', () => utility.returnRequestOptionsWithoutAutorization(), 'application/json'],
    ['no options at all', () => undefined, 'application/json'],
    [
      'the form options of the token request',
      () => utility.returnRequestOptionsLoginXForm(),
      'application/x-www-form-urlencoded',
    ],
  ])('carries the signed-in token with %s', (_name, options, contentType) => {
    session.token = 'tok-123';
    const { request } = sent(() => webApi.post(EndPoints.USERINFOS, 'a=b', options()).subscribe(), EndPoints.USERINFOS);
    // The session's token replaces whatever the options hold: the anonymous ones bring an empty
    // bearer and still go out as 'Bearer tok-123'.
    expect(request.headers.get('Authorization')).toBe('Bearer tok-123');
    // JSON is only filled in when no content type is set, which is why the form type of the token
    // request survives.
    expect(request.headers.get('Content-Type')).toBe(contentType);
    expect(request.headers.has('Access-Control-Request-Headers')).toBe(false);
  });

  it('reads the token anew for every request', () => {
    const first = sent(() => webApi.get(EndPoints.GARES).subscribe(), EndPoints.GARES);
    session.token = 'later';
    const second = sent(() => webApi.get(EndPoints.GARES).subscribe(), EndPoints.GARES);
    // Without options and without a token the header is absent altogether, unlike the empty bearer
    // of an anonymous call.
    expect(first.request.headers.has('Authorization')).toBe(false);
    expect(second.request.headers.get('Authorization')).toBe('Bearer later');
  });

  it('encrypts Client and Version afresh for each request', () => {
    const a = sent(() => webApi.get(EndPoints.GARES).subscribe(), EndPoints.GARES).request.headers;
    const b = sent(() => webApi.get(EndPoints.GARES).subscribe(), EndPoints.GARES).request.headers;
    for (const [name, text] of [
      ['Client', 'Mobile'],
      ['Version', '202211021'],
    ]) {
      // Equal ciphertexts would mean a value computed once and reused; the two checks below make
      // sure that both still decrypt to the same text.
      expect(a.get(name)).not.toBe(b.get(name));
      expect(opensslDecrypt(environment.sharedKey, a.get(name)!)).toBe(text);
      expect(opensslDecrypt(environment.sharedKey, b.get(name)!)).toBe(text);
    }
  });

  it('follows a change of the default language', () => {
    // Only the fallback language changes and the current one stays fr-FR, so this also fixes the
    // order in which the interceptor asks for them.
    TestBed.inject(TranslateService).setFallbackLang('en-US');
    const { request } = sent(() => webApi.get(EndPoints.GARES).subscribe(), EndPoints.GARES);
    expect(request.headers.get('Accept-language')).toBe('en-US');
  });

  // The addresses are derived from the real base so that they come close to it: its host as the
  // start of a longer host name, its host name as the user part before '@', and the same host
  // under the other scheme. Each has a different origin, which is what isApiAddress compares.
  const base = new URL(Constants.SERVER_BASE_URI);
  it.each([
    'https://weather-icons.example.test/icon/01d.png',
    `${base.protocol}//${base.host}.evil.test/api/gares`,
    `${base.protocol}//${base.hostname}@evil.test/api/gares`,
    `${base.protocol === 'http:' ? 'https:' : 'http:'}//${base.host}/api/gares`,
  ])('sends nothing of ours to %s, not even a bearer from the options', (url) => {
    session.token = 'tok-123';
    const client = TestBed.inject(HttpClient);
    // The options hold exactly the session's bearer, as when options made for the API end up on
    // another request; the interceptor has to take it off again.
    client.get(url, { headers: utility.returnRequestOptionsWithToken(session.token).headers }).subscribe();
    const req = http.expectOne(url);
    req.flush({});
    for (const name of ['Authorization', 'Client', 'Version', 'Accept-language', 'Content-Type']) {
      expect(req.request.headers.has(name)).toBe(false);
    }
    // For another host the interceptor removes the Authorization header alone, so a harmless
    // header like this one still arrives.
    expect(req.request.headers.get('Cache-Control')).toBe('no-cache, no-store');
  });

  it.each([['Bearer someone-else'], ['bearer tok-123'], ['  BEARER'], ['Bearer']])(
    'never lets a bearer set by the caller (%j) reach another host',
    (auth) => {
      session.token = 'tok-123';
      TestBed.inject(HttpClient)
        .get('https://other.example.test/x', { headers: { Authorization: auth } })
        .subscribe();
      const req = http.expectOne('https://other.example.test/x');
      req.flush({});
      expect(req.request.headers.has('Authorization')).toBe(false);
    },
  );

  it('sends no XSRF header, even with an XSRF cookie on the page', () => {
    // Angular adds its XSRF header to calls that change data on the page's own origin, so the test
    // needs a POST to a relative address; a GET would pass without proving anything.
    document.cookie = 'XSRF-TOKEN=from-the-page';
    try {
      const { request } = sent(() => webApi.post('api/account/x', {}).subscribe(), 'api/account/x');
      expect(request.headers.has('X-XSRF-TOKEN')).toBe(false);
    } finally {
      // A date in the past deletes the cookie, even after a failure, so that later tests do not
      // run with it.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });

  it('keeps a foreign service its own authorisation', () => {
    // 'Basic abc' is neither the empty bearer nor the session's, so the interceptor passes the
    // request on as it came.
    TestBed.inject(HttpClient)
      .get('https://other.example.test/x', { headers: { Authorization: 'Basic abc' } })
      .subscribe();
    const req = http.expectOne('https://other.example.test/x');
    req.flush({});
    expect(req.request.headers.get('Authorization')).toBe('Basic abc');
  });

  it.each([
    [EndPoints.HOME, true],
    [EndPoints.GARES + '?hash=x', true],
    ['https://elsewhere.example.test/api/gares', false],
    ['api/gares', true],
    ['tavreltrafic/api/v2/Home', true],
    ['assets/images/login/mail.svg', false],
    ['svg/eye-outline.svg', false],
  ])('isApiAddress(%s) is %s', (url, expected) => {
    // A relative address resolves against the page, which is the API's origin in these tests.
    expect(isApiAddress(url)).toBe(expected);
  });
});
